// Checks of the arguments the maintenance interface refuses before sending anything.
import { ApiException } from '../services/ApiException';

export const CATEGORIAS = ['biomedico', 'aire', 'computo', 'industrial'] as const;

export function categoriaObligatoria(categoria: string | null | undefined): string {
  const c = (categoria ?? '').trim().toLowerCase();
  if ((CATEGORIAS as readonly string[]).includes(c)) return c;
  throw new ApiException(
    'La categoría del equipo es obligatoria y debe ser una de: biomedico, aire, computo, industrial.',
  );
}

export function tipoObligatorio(tipo: string | null | undefined): string {
  const t = (tipo ?? '').trim().toLowerCase();
  if (t === '') throw new ApiException('El tipo de mantenimiento es obligatorio.');
  return t;
}

/** Category, then type, as every request of a record sends them. */
export function consultaDeRegistro(categoria: string, tipo: string): { categoria: string; tipo: string } {
  const c = categoriaObligatoria(categoria);
  return { categoria: c, tipo: tipoObligatorio(tipo) };
}

export function obligatorio(valor: string | null | undefined, mensaje: string): void {
  if (valor === null || valor === undefined || valor.trim() === '') throw new ApiException(mensaje);
}

/** A diagnosis or a warranty is refused without its motive, analysis, tests and final diagnosis. */
export function exigirTextosDeActa(
  tipo: string,
  d: {
    motivo?: string | null;
    analisis?: string | null;
    pruebas?: string | null;
    diagnosticoFinal?: string | null;
  },
): void {
  const t = tipo.trim().toLowerCase();
  if (t !== 'diagnostico' && t !== 'garantia') return;
  obligatorio(d.motivo, 'El motivo del servicio es obligatorio.');
  obligatorio(d.analisis, 'El análisis de fallos es obligatorio.');
  obligatorio(d.pruebas, 'Las pruebas realizadas son obligatorias.');
  obligatorio(d.diagnosticoFinal, 'El diagnóstico final es obligatorio.');
}
