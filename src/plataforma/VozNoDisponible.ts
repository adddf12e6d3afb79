/** The platform has no text-to-speech at all (as opposed to one reading that failed). */
export class VozNoDisponible extends Error {
  constructor() {
    super('La lectura por voz no está disponible en esta plataforma.');
    this.name = 'VozNoDisponible';
  }
}
