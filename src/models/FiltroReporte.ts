// One filter that a report download takes; its kind chooses the report form's input.
import { JsonDecimal } from '../utils/Json';
import { leerTextoRecortado, valorEn } from '../utils/LecturaTolerante';
import { TipoFiltroReporte } from './TipoFiltroReporte';

/** Only true, the number 1 and a text that upper-cases to TRUE (not trimmed) count. */
function _obligatorio(v: unknown): boolean {
  if (v === true || v === 1) return true;
  if (v instanceof JsonDecimal) return v.valor === 1;
  return typeof v === 'string' && v.toUpperCase() === 'TRUE';
}

const sinSeparadores = (s: string) => s.replace(/[_-]/g, ' ');

// Tested in order; accented forms are not recognised.
const REGLAS: readonly [(n: string) => boolean, TipoFiltroReporte][] = [
  [(n) => n.includes('empresa'), TipoFiltroReporte.empresa],
  [(n) => n.includes('categor'), TipoFiltroReporte.categoria],
  [(n) => n.includes('subdependencia'), TipoFiltroReporte.area],
  [(n) => n === 'area', TipoFiltroReporte.area],
  [(n) => n === 'id area', TipoFiltroReporte.area],
  [(n) => n.includes('sede'), TipoFiltroReporte.sede],
  [(n) => n.includes('dependencia'), TipoFiltroReporte.sede],
  [(n) => n.includes('ubicacion'), TipoFiltroReporte.sede],
  [(n) => n.includes('estado'), TipoFiltroReporte.estado],
  [(n) => n.includes('desde'), TipoFiltroReporte.desde],
  [(n) => n.includes('inicio'), TipoFiltroReporte.desde],
  [(n) => n.includes('inicial'), TipoFiltroReporte.desde],
  [(n) => n.includes('hasta'), TipoFiltroReporte.hasta],
  [(n) => n.includes('fin'), TipoFiltroReporte.hasta],
];

const TITULOS: ReadonlyMap<TipoFiltroReporte, string> = new Map([
  [TipoFiltroReporte.empresa, 'Empresa'],
  [TipoFiltroReporte.categoria, 'Categoría'],
  [TipoFiltroReporte.sede, 'Sede'],
  [TipoFiltroReporte.area, 'Área'],
  [TipoFiltroReporte.estado, 'Estado'],
  [TipoFiltroReporte.desde, 'Desde'],
  [TipoFiltroReporte.hasta, 'Hasta'],
]);

export class FiltroReporte {
  constructor(
    /** A free-text filter's value is sent under this name. */
    readonly nombre: string,
    readonly obligatorio: boolean,
    readonly descripcion: string,
  ) {}

  static fromJson(json: unknown): FiltroReporte {
    return new FiltroReporte(
      leerTextoRecortado(valorEn(json, 'nombre')),
      _obligatorio(valorEn(json, 'obligatorio')),
      leerTextoRecortado(valorEn(json, 'descripcion')),
    );
  }

  get tipo(): TipoFiltroReporte {
    return FiltroReporte.#tipoDe(this.nombre);
  }

  /** The input's label: the kind's name, or for free text the filter's name made readable. */
  get titulo(): string {
    const porTipo = TITULOS.get(this.tipo);
    if (porTipo !== undefined) return porTipo;
    const t = sinSeparadores(this.nombre.trim()).trim();
    if (t === '') return 'Valor';
    return t
      .split(/\s+/)
      .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
      .join(' ');
  }

  static #tipoDe(nombre: string): TipoFiltroReporte {
    const n = sinSeparadores(nombre.trim().toLowerCase());
    if (n === '') return TipoFiltroReporte.texto;
    return REGLAS.find(([cumple]) => cumple(n))?.[1] ?? TipoFiltroReporte.texto;
  }
}
