/** The outcome of a whole sign-in, with the message for the bottom bar when it failed. */
export class ResultadoLogin {
  constructor(
    readonly ok: boolean,
    readonly mensaje?: string,
  ) {}
}
