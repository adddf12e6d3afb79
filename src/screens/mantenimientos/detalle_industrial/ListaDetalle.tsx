/*
 * Wraps the sections of a detail screen in one scroll view and feeds the header from the state
 * object. Pulling down runs `_cargar` again; the spinner of the pull itself is held off with
 * `refreshing={false}`, and progress shows as the thin bar that `ocupado` controls.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { AppLinearLoader } from '../../../widgets/loading/AppLinearLoader';
import type { EstadoDetalleBase } from '../detalle/EstadoDetalleBase';
import { EncabezadoDetalle } from './SeccionesIndustriales';

/** The scrolling body of a loaded detail: pull to reload, a thin loader while busy, the header, the sections. */
export function ListaDetalle(p: {
  /**
   * Typed as the base class, so it serves any detail built on it and not just the industrial one.
   */
  estado: EstadoDetalleBase;
  titulo: string;
  /**
   * Decided by the caller; this component does not work out by itself whether a load or a save is
   * running.
   */
  ocupado: boolean;
  alVolver: () => void;
  children: ReactNode;
}) {
  const { estado } = p;
  return (
    <ScrollView
      contentContainerStyle={estilos.lista}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void estado._cargar()} />}
    >
      {p.ocupado ? <AppLinearLoader height={2} /> : null}
      <EncabezadoDetalle
        nombre={estado.p.equipoNombre}
        id={estado.p.idEquipo}
        foto={estado.fotoEquipo}
        titulo={p.titulo}
        alVolver={p.alVolver}
        alVerPdf={() => estado.verPdf(false)}
      />
      {p.children}
      <View style={estilos.margen} />
    </ScrollView>
  );
}

/**
 * `margen` leaves free space below the last section.
 */
const estilos = StyleSheet.create({
  lista: { padding: 12, gap: 10, flexGrow: 1 },
  margen: { height: 24 },
});
