// What the visit sheet, the detail and the edit screen show of a visit's equipment.
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { VisitaEquipo } from '../../models/VisitaEquipo';
import { ApiService } from '../../services/ApiService';
import { direccionDescargable } from '../../services/DireccionImagen';
import { abrirHojaVidaWeb } from '../visor/abrirHojaVidaWeb';
import type { ParametrosMantenimientosEquipo } from '../../widgets/navegacion/Paginas';

export type Navegacion = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** The stored workspace's web address, where relative picture paths live; none until read. */
export function useWebBase(): string | null {
  const [web, setWeb] = useState<string | null>(null);
  useEffect(() => {
    let vigente = true;
    void ApiService.obtenerWebBaseUrl().then((w) => {
      if (vigente) setWeb(w);
    });
    return () => {
      vigente = false;
    };
  }, []);
  return web;
}

/** The address a picture is fetched from, with the picture view's rules; "" for none. */
export function fotoVisita(foto: string, web: string | null): string {
  if (web === null) return '';
  return direccionDescargable(foto, web) ?? '';
}

/** A registration worth showing: not blank and not a placeholder. */
export function registroUtil(registro: string): boolean {
  const r = registro.trim().toUpperCase();
  return r !== '' && r !== '-' && r !== 'N/A' && r !== 'SIN REGISTRO';
}

export function estadoEquipoTexto(e: VisitaEquipo): string {
  if (e.estadoNombre !== '') return e.estadoNombre;
  if (e.estado === 1) return 'Activo';
  if (e.estado === 0) return 'Inactivo';
  return '';
}

export function nombreEquipo(e: { nombre: string; id: string }): string {
  return e.nombre === '' ? 'Equipo #' + e.id : e.nombre;
}

export function abrirHojaDeVida(
  navegacion: Navegacion,
  categoria: string,
  e: VisitaEquipo,
  nombre: string,
): void {
  void abrirHojaVidaWeb(navegacion, categoria, e.id, nombre);
}

export function abrirMantenimientos(navegacion: Navegacion, p: ParametrosMantenimientosEquipo): void {
  navegacion.dispatch(StackActions.push('MantenimientosEquipoScreen', p));
}
