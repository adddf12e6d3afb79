/** The message of a failed change: the controller's text, else a general one. */
export function textoFalloOperacion(error: string | null): string {
  return error || 'No se pudo completar la operación.';
}
