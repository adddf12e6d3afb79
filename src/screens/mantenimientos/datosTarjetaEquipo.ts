// The values of the equipment summary card of the maintenance list, and the fetch that completes them
// when the opener knew little of the equipment.
import { EquiposApi } from '../../api/EquiposApi';
import type { EquipoItem } from '../../models/EquipoItem';
import { EquipoLocalRepository } from '../../repositories/EquipoLocalRepository';
import { CategoriaEquipo } from '../../services/CategoriaEquipo';
import { textoDe } from '../../utils/LecturaTolerante';

export type Detalles = ReadonlyMap<string, unknown>;

export interface DatoEquipo {
  etiqueta: string;
  valor: string;
}

export interface ValoresTarjeta {
  equipoId: string;
  categoria: string;
  marca: string;
  serie: string;
  ubicacion: string;
  dependencia: string;
  subdependencia: string;
  detalles: Detalles;
  serialInterior: string;
  serialExterior: string;
}

/** The raw field's text when it is not blank (shown untrimmed), else the fall-back. */
export function _valor(detalles: Detalles, clave: string, defecto = ''): string {
  const v = detalles.get(clave);
  if (v === undefined || v === null) return defecto;
  const texto = textoDe(v);
  return texto.trim() === '' ? defecto : texto;
}

export function _valorMultiClave(detalles: Detalles, claves: readonly string[], defecto = ''): string {
  for (const clave of claves) {
    const v = _valor(detalles, clave);
    if (v !== '') return v;
  }
  return defecto;
}

const _cat = (v: ValoresTarjeta) => v.categoria.trim().toLowerCase();

export function _serialLabel(categoria: string): string {
  const c = categoria.trim().toLowerCase();
  return c === 'biomedico' ? 'Distintivo' : c === 'computo' ? 'Serial' : 'Serie';
}

export function _datoFila2Izquierda(v: ValoresTarjeta): DatoEquipo {
  if (_cat(v) === 'computo') return { etiqueta: 'Procesador', valor: _valor(v.detalles, 'procesador', '-') };
  return { etiqueta: 'Ubicación', valor: _valor(v.detalles, 'ubicacion', v.ubicacion) };
}

/** Air-conditioning shows both serials; every other category one serial under its label. */
export function _datoFila2Derecha(v: ValoresTarjeta): DatoEquipo[] {
  if (_cat(v) === 'aire') {
    const interior = _valorMultiClave(
      v.detalles,
      ['serial_interior', 'serie_interior', 'serial_interno'],
      v.serialInterior !== '' ? v.serialInterior : v.serie,
    );
    const exterior =
      v.serialExterior !== ''
        ? v.serialExterior
        : _valorMultiClave(v.detalles, ['serial_exterior', 'serie_exterior', 'serial_externo']);
    return [
      { etiqueta: 'Serial Interior', valor: interior },
      { etiqueta: 'Serial Exterior', valor: exterior },
    ];
  }
  const clave = _cat(v) === 'biomedico' ? 'distintivo' : 'serie';
  return [{ etiqueta: _serialLabel(v.categoria), valor: _valor(v.detalles, clave, v.serie) }];
}

export interface Enriquecimiento {
  /** The equipment as the sheet (or, without the service, the kept copy) gives it. */
  equipo?: EquipoItem;
  detalles?: Map<string, unknown>;
  serialInterior?: string;
  serialExterior?: string;
}

/**
 * Completes what the opener did not pass: the equipment sheet when there are no raw fields (the kept
 * copy when the sheet cannot be read, so a page opened by its address still names its equipment), then
 * the additional fields when a serial is still missing. `aplicar` receives each step's changes while
 * `vigente` holds; every failure is ignored.
 */
export async function _enriquecerEquipo(
  v: ValoresTarjeta,
  vigente: () => boolean,
  aplicar: (cambios: Enriquecimiento) => void,
): Promise<void> {
  const t = v.equipoId.trim();
  const id = /^\+?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
  if (id < 1) return;
  let { serialInterior, serialExterior } = v;
  try {
    if (v.detalles.size === 0) {
      const ficha = await EquiposApi.obtenerEquipoPorIdConJson(id, v.categoria, { forzarRed: false }).catch(
        async (error: unknown) => {
          const copia = await _copiaLocal(id, v.categoria).catch(() => null);
          if (copia && vigente()) aplicar({ equipo: copia });
          throw error;
        },
      );
      if (ficha && vigente()) {
        const cambios: Enriquecimiento = { equipo: ficha.equipo, detalles: new Map(ficha.json) };
        if (ficha.equipo.serialInterior !== '')
          cambios.serialInterior = serialInterior = ficha.equipo.serialInterior;
        if (ficha.equipo.serialExterior !== '')
          cambios.serialExterior = serialExterior = ficha.equipo.serialExterior;
        aplicar(cambios);
      }
    }
    if (serialInterior !== '' && serialExterior !== '') return;
    let interior = '';
    let exterior = '';
    for (const campo of await EquiposApi.obtenerCampos(id, v.categoria)) {
      const etiqueta = `${campo.titulo} ${campo.nombreCampo}`.trim().toLowerCase();
      const valor = (campo.valor ?? '').trim();
      if (valor === '') continue;
      // "unidad interna" and "unidad externa" name the two units as often as the masculine forms.
      if (/interior|intern[oa]/.test(etiqueta)) {
        if (interior === '') interior = valor;
      } else if (/exterior|extern[oa]/.test(etiqueta)) {
        if (exterior === '') exterior = valor;
      }
    }
    if ((interior === '' && exterior === '') || !vigente()) return;
    const cambios: Enriquecimiento = {};
    if (interior !== '' && serialInterior === '') cambios.serialInterior = interior;
    if (exterior !== '' && serialExterior === '') cambios.serialExterior = exterior;
    aplicar(cambios);
  } catch {
    // The card keeps what the opener gave.
  }
}

/** The kept copy of this equipment of this category; none when the device holds no single one. */
async function _copiaLocal(id: number, categoria: string): Promise<EquipoItem | null> {
  const copia = await new EquipoLocalRepository().buscarPorCodigo(String(id));
  if (!copia || copia.id.trim() !== String(id)) return null;
  const codigo = (c: string) => CategoriaEquipo.codigoDeCategoria(c) ?? c.trim().toLowerCase();
  return codigo(copia.categoria) === codigo(categoria) ? copia : null;
}
