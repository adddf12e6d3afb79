import { StackActions } from '@react-navigation/native';

import type { EquipoItem } from '../../models/EquipoItem';
import type { EquiposRepository } from '../../repositories/EquiposRepository';
import { CategoriaEquipo } from '../../services/CategoriaEquipo';
import { abrirNuevoEquipo } from './nuevo/abrirNuevoEquipo';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import type { ContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { empujarYEsperar, type Navegador } from '../../widgets/navegacion/paginasEsperadas';
import { abrirHojaVidaWeb } from '../visor/abrirHojaVidaWeb';
import { completarDesdeFicha } from './completarDesdeFicha';
import { idEquipo } from './DetalleEquipoBaseScreen';
import { abrirDetalleEquipo, empujarMantenimientosEquipo } from './navegacionEquipos';
import { fichaPlana } from './pantallaDetalleEquipo';

// Where the company list leads: an equipment's detail, a new registration, the quick actions of a
// card and the scanner.

const codigo = (texto: string) => texto.trim().toLowerCase();

/** Opens the card's equipment in its category's view, with a fresh sheet when one can be read. */
export async function abrirEquipoDeLista(
  navegacion: Navegador,
  pantalla: ContextoPantalla,
  repositorio: EquiposRepository,
  equipo: EquipoItem,
  categoriaLista: string,
): Promise<void> {
  const inicial = codigo(equipo.categoria) || CategoriaEquipo.codigoDeCategoria(categoriaLista) || '';
  let elegido = equipo;
  let ficha: ReadonlyMap<string, unknown> | null = null;
  if (inicial !== '' && /^\s*\d+\s*$/.test(equipo.id)) {
    try {
      const r = await repositorio.obtenerFichaCompleta(inicial, idEquipo(equipo), { forzarRed: true });
      if (r) {
        elegido = r.equipo;
        ficha = r.json;
      }
    } catch {
      // The listed values open the view.
    }
  }
  if (!pantalla.montada) return;
  await abrirDetalleEquipo(navegacion, elegido, ficha, codigo(elegido.categoria) || inicial || 'biomedico');
}

/** The registration of the list's category; resolves with the equipment created, if any. */
export function registrarEquipo(
  navegacion: Navegador,
  idEmpresa: string,
  categoriaLista: string,
): Promise<EquipoItem | undefined> {
  return abrirNuevoEquipo(navegacion, idEmpresa, categoriaLista);
}

export function avisarEquipoAgregado(equipo: EquipoItem): void {
  MensajesFlotantes.instancia.mostrar({
    texto: equipo.nombre + ' fue agregado a la lista.',
    colorFondo: '#2E7D32',
    duracionMs: 2000,
  });
}

/** The serial a card's maintenance records are shown with. */
export function _serialDe(e: EquipoItem): string {
  const c = codigo(e.categoria);
  if (c === 'biomedico') return e.distintivo;
  if (c === 'aire') return e.serialInterior !== '' ? e.serialInterior : e.serie;
  return e.serie;
}

/**
 * The maintenance records of a card's equipment, completed from its sheet. The location passed is
 * the equipment's own, else its site, as the detail views do.
 */
export async function abrirMantenimientosDetalle(
  navegacion: Navegador,
  pantalla: ContextoPantalla,
  repositorio: EquiposRepository,
  e: EquipoItem,
): Promise<void> {
  const datos = {
    nombre: e.nombre,
    equipoId: e.id,
    categoria: e.categoria,
    marca: e.marca,
    serie: _serialDe(e),
    serialInterior: e.serialInterior,
    serialExterior: e.serialExterior,
    foto: e.foto,
    ubicacion: e.ubicacion.trim() !== '' ? e.ubicacion : e.dependencia,
    dependencia: e.dependencia,
    subdependencia: e.subdependencia,
    detalles: {} as Record<string, unknown>,
  };
  if (idEquipo(e) > 0 && e.categoria.trim() !== '') {
    try {
      const r = await repositorio.obtenerFichaCompleta(e.categoria, idEquipo(e));
      if (r) {
        const f = r.equipo;
        datos.detalles = fichaPlana(r.json);
        completarDesdeFicha(datos, f, _serialDe(f));
        if (e.ubicacion.trim() === '' && f.ubicacion.trim() !== '') datos.ubicacion = f.ubicacion;
      }
    } catch {
      // The listed values open the records.
    }
  }
  if (pantalla.montada) empujarMantenimientosEquipo(navegacion, datos);
}

/** A card's quick action; only "Mover equipo" waits, and then the list reloads. */
export async function accionRapida(
  etiqueta: string,
  e: EquipoItem,
  contexto: {
    navegacion: Navegador;
    pantalla: ContextoPantalla;
    repositorio: EquiposRepository;
    idEmpresa: string;
    recargar: () => Promise<void>;
  },
): Promise<void> {
  const { navegacion, pantalla } = contexto;
  const empujar = (nombre: string, params: Record<string, unknown>) =>
    navegacion.dispatch(StackActions.push(nombre, params));
  switch (etiqueta) {
    case 'Hoja de vida':
      await abrirHojaVidaWeb(navegacion, e.categoria, e.id, e.nombre);
      return;
    case 'Mantenimientos':
      await abrirMantenimientosDetalle(navegacion, pantalla, contexto.repositorio, e);
      return;
    case 'Anexos':
      empujar('AnexosEquipoScreen', { nombre: e.nombre, id: e.id, categoria: e.categoria });
      return;
    case 'Mover equipo':
      await empujarYEsperar(navegacion, 'MoverEquipoScreen', {
        equipo: e.toJson(),
        idEmpresa: contexto.idEmpresa,
      });
      if (pantalla.montada) await contexto.recargar();
      return;
    case 'Alertas':
      empujar('AlertasEquipoScreen', { equipo: e.toJson() });
      return;
    case 'Accesorios':
      empujar('AccesoriosScreen', { equipo: e.toJson() });
      return;
  }
}
