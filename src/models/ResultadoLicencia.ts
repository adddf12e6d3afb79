import type { Empresa } from './Empresa';

/** A workspace found by its tax identifier: its company and the two identity values of later requests. */
export class ResultadoLicencia {
  constructor(
    readonly empresa: Empresa,
    /** Sent later as "X-Licencia"; trimmed, possibly empty. */
    readonly slug: string,
    /** Sent later as "X-Api-Token"; trimmed, possibly empty. */
    readonly apiToken: string,
  ) {}
}
