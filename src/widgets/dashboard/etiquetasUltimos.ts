// Texts of the latest-records cards. The type labels here are the dashboard's own (the maintenance
// overview words them differently on purpose); each compares the trimmed, lower-cased text exactly.
import { CategoriasLicencia } from '../../services/CategoriasLicencia';
import { CategoriaEquipo } from '../../services/CategoriaEquipo';
import { fechaHoraTieneZona, leerFechaHora } from '../../utils/LecturaTolerante';

const TIPOS: Record<string, [string, string | null]> = {
  preventivo: ['PRE', 'Preventivo'],
  correctivo: ['COR', 'Correctivo'],
  diagnostico: ['DIAG', 'Diagnóstico'],
  garantia: ['GAR', 'Garantía'],
  instalacion: ['INS', 'Instalación'],
  baja: ['BAJA', 'Baja'],
  preoperacional: ['PRO', null],
};

export function prefijoTipo(tipo: string): string {
  const t = tipo.trim().toLowerCase();
  if (t === '') return 'MTTO';
  return TIPOS[t]?.[0] ?? tipo.trim().toUpperCase();
}

export function tipoLabel(tipo: string): string {
  const t = tipo.trim().toLowerCase();
  if (t === '') return 'Mantenimiento';
  return TIPOS[t]?.[1] ?? tipo;
}

export function categoriaEquipoLabel(categoria: string): string {
  if (CategoriasLicencia.hayRegistro()) {
    const nombre = CategoriasLicencia.nombreDe(CategoriaEquipo.codigoDeCategoria(categoria) ?? categoria);
    if (nombre) return nombre;
  }
  const c = categoria.trim().toLowerCase();
  if (c === 'industrial') return 'Equipos Industriales';
  if (c === 'biomedico' || c === 'biomédico') return 'Equipos Biomédicos';
  if (c === 'computo' || c === 'cómputo') return 'Equipos de Cómputo';
  if (c === 'aire') return 'Equipos de Aire';
  return c === '' ? 'Sin categoría' : categoria;
}

const dos = (n: number) => String(n).padStart(2, '0');

/** The fields of an ISO text (its first blank read as "T"): UTC ones when it names a zone. */
function campos(texto: string): number[] | null {
  const iso = texto.replace(' ', 'T');
  const d = leerFechaHora(iso);
  if (!d) return null;
  return fechaHoraTieneZona(iso)
    ? [
        d.getUTCDate(),
        d.getUTCMonth() + 1,
        d.getUTCFullYear(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
      ]
    : [d.getDate(), d.getMonth() + 1, d.getFullYear(), d.getHours(), d.getMinutes(), d.getSeconds()];
}

/** dd/MM/yyyy of an ISO text, else a leading day/month/year, else the text or "Sin fecha". */
export function fechaCorta(texto: string): string {
  const t = texto.trim();
  const c = campos(t);
  if (c) return `${dos(c[0]!)}/${dos(c[1]!)}/${c[2]}`;
  const m = /^(\d{2})\/(\d{2})\/(\d{4})/.exec(t);
  if (m) return `${m[1]}/${m[2]}/${m[3]}`;
  return t === '' ? 'Sin fecha' : t;
}

/** dd/MM/yyyy, a line break and HH:mm:ss of an ISO text; else the text or "Sin fecha". */
export function formatearFechaHoraTablet(texto: string): string {
  const t = texto.trim();
  const c = campos(t);
  if (c) return `${dos(c[0]!)}/${dos(c[1]!)}/${c[2]}\n${dos(c[3]!)}:${dos(c[4]!)}:${dos(c[5]!)}`;
  return t === '' ? 'Sin fecha' : t;
}
