/** One open-source package of the application, as the build found it installed. */
export interface LicenciaPaquete {
  nombre: string;
  version: string;
  /** The licence identifier the package declares (e.g. "MIT"). */
  licencia: string;
  /** The package's licence file; empty when it ships none. */
  texto: string;
}
