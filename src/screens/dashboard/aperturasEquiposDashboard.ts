/*
 * Turns a tap on an equipment card, or on one of its quick actions, into navigation. The detail
 * view and the maintenance records first try to read the equipment's full sheet from the
 * repository and fall back to the card's listed values when there is no usable id or category or
 * the lookup fails. Since that read can outlast the screen, both check that it is still mounted
 * before they push. The quick actions are chosen by label: some push a page directly, the others
 * go through these two openers or the web viewer.
 */
import { StackActions } from '@react-navigation/native';

import type { EquipoItem } from '../../models/EquipoItem';
import type { EquiposRepository } from '../../repositories/EquiposRepository';
import type { ContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { empujarYEsperar, type Navegador } from '../../widgets/navegacion/paginasEsperadas';
import { completarDesdeFicha } from '../equipos/completarDesdeFicha';
import { abrirDetalleEquipo, empujarMantenimientosEquipo } from '../equipos/navegacionEquipos';
import { fichaPlana } from '../equipos/pantallaDetalleEquipo';
import { abrirHojaVidaWeb } from '../visor/abrirHojaVidaWeb';
import { _serieVisible, idEntero } from './equiposDashboard';

// Where an equipment card of the dashboard's overview leads.

const codigo = (texto: string) => texto.trim().toLowerCase();

/** The card's equipment in its category's detail view, with its sheet when one can be read. */
export async function abrirEquipoGlobal(
  navegacion: Navegador,
  pantalla: ContextoPantalla,
  repositorio: EquiposRepository,
  item: EquipoItem,
): Promise<void> {
  const categoria = codigo(item.categoria);
  let equipo = item;
  let ficha: ReadonlyMap<string, unknown> | null = null;
  // The id is sent as a number, so it must be digits apart from outer blanks: " 42 " is looked up
  // as 42, while "A-42" or a blank category goes straight to the listed values.
  if (categoria !== '' && /^\s*\d+\s*$/.test(item.id)) {
    try {
      const r = await repositorio.obtenerFichaCompleta(categoria, Number(item.id.trim()));
      if (r) {
        equipo = r.equipo;
        ficha = r.json;
      }
    } catch {
      // The listed values open the view.
    }
  }
  // The user may have left during the lookup; without this check the detail view would open over
  // another page.
  if (!pantalla.montada) return;
  // The sheet's category wins over the card's. Blanks are '' rather than null, hence `||`: a sheet
  // with " Aire " opens 'aire', one with a blank category falls back to the card's, and with both
  // blank 'biomedico' is used.
  const elegido = ficha ? codigo(equipo.categoria) : '';
  await abrirDetalleEquipo(navegacion, equipo, ficha, elegido || categoria || 'biomedico');
}

/** The equipment's maintenance records, with the sheet's values wherever it has them. */
export async function _abrirMantenimientosDetalle(
  navegacion: Navegador,
  pantalla: ContextoPantalla,
  repositorio: EquiposRepository,
  e: EquipoItem,
): Promise<void> {
  // Starts with the card's values, so a skipped or failed lookup still leaves a full set to push.
  const v = {
    nombre: e.nombre,
    marca: e.marca,
    dependencia: e.dependencia,
    subdependencia: e.subdependencia,
    serie: _serieVisible(e),
    serialInterior: e.serialInterior,
    serialExterior: e.serialExterior,
    foto: e.foto,
    detalles: {} as Record<string, unknown>,
  };
  // `idEntero` gives 0 for an id that is not a number, so the test below skips the lookup for
  // those and for "0" alike.
  const id = idEntero(e);
  if (id > 0 && e.categoria.trim() !== '') {
    try {
      const r = await repositorio.obtenerFichaCompleta(e.categoria, id);
      if (r) {
        const f = r.equipo;
        v.detalles = fichaPlana(r.json);
        // This is the three-argument helper of the equipos folder, not the one of the same name in
        // equiposDashboard. Its result is not used here, so whatever it fills in has to land in
        // `v` itself.
        completarDesdeFicha(v, f, _serieVisible(f));
      }
    } catch {
      // The listed values open the records.
    }
  }
  if (!pantalla.montada) return;
  empujarMantenimientosEquipo(navegacion, {
    nombre: v.nombre,
    equipoId: e.id,
    categoria: e.categoria,
    marca: v.marca,
    serie: v.serie,
    serialInterior: v.serialInterior,
    serialExterior: v.serialExterior,
    foto: v.foto,
    ubicacion: e.dependencia,
    dependencia: v.dependencia,
    subdependencia: v.subdependencia,
    detalles: v.detalles,
  });
}

export interface ContextoAccionEquipo {
  navegacion: Navegador;
  pantalla: ContextoPantalla;
  repositorio: EquiposRepository;
  /** Runs when "Mover equipo" closes, whatever it did. */
  recargar: () => Promise<void>;
}

/** One of a card's seven quick actions; only "Mover equipo" waits, and then the overview reloads. */
export async function accionEquipoGlobal(
  etiqueta: string,
  e: EquipoItem,
  contexto: ContextoAccionEquipo,
): Promise<void> {
  const { navegacion, pantalla, repositorio } = contexto;
  // A push adds a new page even when one of the same name is already on the stack.
  const empujar = (nombre: string, params: Record<string, unknown>) =>
    navegacion.dispatch(StackActions.push(nombre, params));
  // Labels are compared exactly, accents included, so they must match the card's texts; an unknown
  // label does nothing.
  switch (etiqueta) {
    case 'Hoja de vida':
      await abrirHojaVidaWeb(navegacion, e.categoria, e.id, e.nombre);
      return;
    case 'Mantenimientos':
      await _abrirMantenimientosDetalle(navegacion, pantalla, repositorio, e);
      return;
    case 'Anexos':
      empujar('AnexosEquipoScreen', { nombre: e.nombre, id: e.id, categoria: e.categoria });
      return;
    case 'Mover equipo':
      await empujarYEsperar(navegacion, 'MoverEquipoScreen', { equipo: e.toJson(), idEmpresa: e.idEmpresa });
      // Waiting for the page to close can outlast the overview, which is reloaded only while still
      // mounted.
      if (pantalla.montada) await contexto.recargar();
      return;
    case 'Alertas':
      empujar('AlertasEquipoScreen', { equipo: e.toJson() });
      return;
    case 'Ver accesorios':
      empujar('AccesoriosScreen', { equipo: e.toJson() });
      return;
    case 'Información':
      await abrirEquipoGlobal(navegacion, pantalla, repositorio, e);
      return;
  }
}
