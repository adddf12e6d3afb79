/*
 * Turns an equipment item into route parameters and opens its detail, QR or maintenance screen.
 * Only the detail route hands back a promise; the other two dispatch a push and return at once.
 * The maintenance screen can be opened with ready parameters or from a detail view's item and
 * extras, which are mapped first.
 */
import { StackActions } from '@react-navigation/native';

import type { EquipoItem } from '../../models/EquipoItem';
import type { ParametrosMantenimientosEquipo } from '../../widgets/navegacion/Paginas';
import { empujarYEsperar, type Navegador } from '../../widgets/navegacion/paginasEsperadas';
import { fichaPlana, pantallaDetalleEquipo, parametrosDetalle } from './pantallaDetalleEquipo';

/** Opens the detail view of the equipment's category; resolves when the user leaves it. */
export function abrirDetalleEquipo(
  navegacion: Navegador,
  equipo: EquipoItem,
  ficha?: ReadonlyMap<string, unknown> | null,
  codigo: string = equipo.categoria,
): Promise<unknown> {
  // A different codigo changes only the screen chosen; the parameters still come from the item.
  return empujarYEsperar(navegacion, pantallaDetalleEquipo(codigo), { ...parametrosDetalle(equipo, ficha) });
}

export function verQrEquipo(navegacion: Navegador, equipo: EquipoItem): void {
  // React Navigation expects serializable parameters, so the toJson result travels instead of the
  // instance.
  navegacion.dispatch(StackActions.push('EquipoQrScreen', { equipo: equipo.toJson() }));
}

export function empujarMantenimientosEquipo(
  navegacion: Navegador,
  datos: ParametrosMantenimientosEquipo,
): void {
  navegacion.dispatch(StackActions.push('MantenimientosEquipoScreen', { ...datos }));
}

/** From a detail view: the location is the equipment's own, else its site. */
export function abrirMantenimientosEquipo(
  navegacion: Navegador,
  e: EquipoItem,
  extras: ReadonlyMap<string, unknown>,
): void {
  // A location of blanks counts as missing and gives way to dependencia.
  empujarMantenimientosEquipo(navegacion, {
    nombre: e.nombre,
    equipoId: e.id,
    categoria: e.categoria,
    marca: e.marca,
    serie: e.serie,
    serialInterior: e.serialInterior,
    serialExterior: e.serialExterior,
    foto: e.foto,
    ubicacion: e.ubicacion.trim() !== '' ? e.ubicacion : e.dependencia,
    dependencia: e.dependencia,
    subdependencia: e.subdependencia,
    detalles: fichaPlana(extras),
  });
}
