// Who made the app and how to reach support: build-time settings, empty unless the build sets them.
// An empty value hides its row; nothing is ever made up. Each is read through a literal
// `process.env.EXPO_PUBLIC_…` expression so the bundler inlines it.
const valor = (v: string | undefined) => (v ?? '').trim();

export class ContactosApp {
  static get empresa(): string {
    return valor(process.env.EXPO_PUBLIC_DESARROLLADOR_EMPRESA);
  }
  static get sede(): string {
    return valor(process.env.EXPO_PUBLIC_DESARROLLADOR_SEDE);
  }
  static get correoSoporte(): string {
    return valor(process.env.EXPO_PUBLIC_SOPORTE_CORREO);
  }
  /** As written for people, e.g. "+57 300 000 0000". */
  static get telefonoSoporte(): string {
    return valor(process.env.EXPO_PUBLIC_SOPORTE_TELEFONO);
  }
  /** The messaging number, country code first. */
  static get whatsappSoporte(): string {
    return valor(process.env.EXPO_PUBLIC_SOPORTE_WHATSAPP);
  }
  /** The messaging service's click-to-chat address; the number's digits go after it as its path. */
  static get servicioChat(): string {
    return valor(process.env.EXPO_PUBLIC_SOPORTE_CHAT_URL);
  }
  static get sitioWeb(): string {
    return valor(process.env.EXPO_PUBLIC_SITIO_WEB);
  }
  static get politicaPrivacidad(): string {
    return valor(process.env.EXPO_PUBLIC_POLITICA_PRIVACIDAD_URL);
  }
}
