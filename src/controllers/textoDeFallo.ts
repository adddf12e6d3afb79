import { ApiException } from '../services/ApiException';

/** The failure as the user reads it: an `ApiException` with its code and reference. */
export function textoDeFallo(error: unknown): string {
  if (error instanceof ApiException) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}

/** An equipment or record id given as text: a whole number, else 0. */
export function idEntero(texto: string): number {
  const t = texto.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}
