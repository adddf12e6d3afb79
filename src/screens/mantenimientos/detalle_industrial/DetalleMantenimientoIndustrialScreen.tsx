/*
 * Shows one industrial maintenance record and chooses its sections by type and by whether it can
 * be edited. The screen creates one state object for its lifetime, observes it, and hands it to
 * every section, so they all read and change the same data. Loading is started through the opening
 * hook; until it ends the body is a spinner, and then an error card, a read-only card or the
 * editable form. Field edits wait for the save button, while adding or removing lines goes through
 * separate calls of its own.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useObservable } from '../../../controllers/useObservable';
import type { Mantenimiento } from '../../../models/Mantenimiento';
import { useContextoPantalla, type ContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import { AppPreloader } from '../../../widgets/loading/AppPreloader';
import { AppTopBar } from '../../../widgets/navegacion/AppTopBar';
import { _fmtNum } from '../detalle/formatoNumero';
import { PaginaSinMantenimiento } from '../detalle/PaginaSinMantenimiento';
import type { DetalleMantenimientoProps } from '../detalle/parametrosDetalle';
import { TarjetaErrorDetalle } from '../detalle/TarjetaErrorDetalle';
import { DatosVisitaIndustrial } from './DatosVisitaIndustrial';
import { EstadoDetalleIndustrial } from './EstadoDetalleIndustrial';
import { ListaDetalle } from './ListaDetalle';
import { BotonActualizar } from './BotonActualizar';
import { _guardarCambios } from './guardadoIndustrial';
import {
  _agregarDelCatalogo,
  _agregarTecnico,
  _quitarLinea,
  ESTILO_INDUSTRIAL,
  nombreTecnico,
} from './lineasInmediatas';
import {
  ActividadesBaja,
  EvidenciasIndustriales,
  Garantia,
  SoloLecturaDetalle,
} from './SeccionesIndustriales';
import { SeccionLineas } from './SeccionLineas';
import { SeccionRepuestos } from './SeccionRepuestos';
import { useAperturaDetalle } from './useAperturaDetalle';

/**
 * Parts belong only to corrective and baja records; supplies and technicians are drawn for every
 * type that reaches here. The row keys join id and position, so two lines with the same id still
 * get different keys.
 */
function Lineas({
  estado,
  contexto,
  m,
}: {
  estado: EstadoDetalleIndustrial;
  contexto: ContextoPantalla;
  m: Mantenimiento;
}) {
  const comun = { editable: estado._editable, deshabilitado: estado.operandoSubrecurso };
  const t = estado._tipo;
  return (
    <>
      {t === 'correctivo' || t === 'baja' ? (
        <SeccionRepuestos {...comun} estado={estado} contexto={contexto} estilo={ESTILO_INDUSTRIAL} m={m} />
      ) : null}
      <SeccionLineas
        {...comun}
        icono="package-variant-closed"
        titulo="Insumos"
        agregar="Nuevo Insumo"
        vacio="Sin insumos registrados."
        cabeceras={['NOMBRE', 'CANTIDAD', 'UNIDAD']}
        lineas={m.insumos.map((x, i) => ({
          clave: x.id + '|' + i,
          columnas: [x.nombre, _fmtNum(x.cantidad), x.unidad],
        }))}
        alAgregar={() => void _agregarDelCatalogo(estado, contexto, ESTILO_INDUSTRIAL, 'insumo')}
        alQuitar={(i) => {
          // The section reports a position, which fits m.insumos because the rows were mapped from
          // it in order. The check covers a position that no longer exists.
          const x = m.insumos[i];
          if (x) void _quitarLinea(estado, contexto, ESTILO_INDUSTRIAL, 'insumo', x);
        }}
      />
      <SeccionLineas
        {...comun}
        icono="account-group"
        titulo="Técnicos Asignados"
        agregar="Agregar técnico"
        vacio="Sin técnicos asignados."
        lineas={m.tecnicos.map((x, i) => ({ clave: x.id + '|' + i, columnas: [nombreTecnico(x)] }))}
        alAgregar={() => void _agregarTecnico(estado, contexto)}
        alQuitar={(i) => {
          const x = m.tecnicos[i];
          if (x) void _quitarLinea(estado, contexto, ESTILO_INDUSTRIAL, 'tecnico', x);
        }}
      />
    </>
  );
}

function Contenido({
  estado,
  contexto,
  alVolver,
  anchoInicial,
}: {
  estado: EstadoDetalleIndustrial;
  contexto: ContextoPantalla;
  alVolver: () => void;
  anchoInicial: number;
}) {
  const c = estado.controlador;
  if (estado.cargando) return <AppPreloader size={32} strokeWidth={2.4} />;
  // The record can arrive before the form has been filled from it. Waiting for formularioListo
  // avoids showing empty fields for a record that has data; a read-only copy has no form to wait
  // for.
  if (c.cargando || (!estado.mantenimientoLectura && c.mantenimiento && !estado.formularioListo)) {
    return <AppPreloader size={32} strokeWidth={2.4} />;
  }
  // Tested after the loading states, so a retry that sets them shows the spinner in place of the
  // old error.
  if (estado.error !== null) {
    return <TarjetaErrorDetalle error={estado.error} alReintentar={() => void estado._cargar()} />;
  }
  const m = estado.registro;
  if (!m) return <Text style={estilos.vacio}>No se encontró el mantenimiento.</Text>;
  const t = estado._tipo;
  const partes: ReactNode[] = [];
  // This branch adds a single card and no save button, so a record that was not fully loaded
  // cannot be sent back.
  if (estado.soloLectura) {
    partes.push(
      <SoloLecturaDetalle
        key="lectura"
        errorDeRed={estado.errorDeRedLectura}
        tipo={t}
        secciones="revisión, evidencias, repuestos, insumos, técnicos y la actualización"
      />,
    );
  } else {
    if (t === 'baja') partes.push(<ActividadesBaja key="actividades" estado={estado} />);
    partes.push(<DatosVisitaIndustrial key="datos" estado={estado} anchoInicial={anchoInicial} />);
    // A baja record gets its activities above the visit data and no evidence section. A garantia
    // record gets evidence and its own section but no lines, and the other two types get evidence
    // and lines.
    if (t !== 'baja')
      partes.push(<EvidenciasIndustriales key="evidencias" estado={estado} contexto={contexto} />);
    if (t === 'garantia') partes.push(<Garantia key="garantia" estado={estado} />);
    if (t === 'preventivo' || t === 'correctivo' || t === 'baja') {
      partes.push(<Lineas key="lineas" estado={estado} contexto={contexto} m={m} />);
    }
    partes.push(
      <BotonActualizar
        key="guardar"
        guardando={c.guardando}
        alPresionar={() => void _guardarCambios(estado)}
      />,
    );
  }
  return (
    <ListaDetalle
      estado={estado}
      titulo={estado._tituloFicha}
      ocupado={estado.operandoSubrecurso}
      alVolver={alVolver}
    >
      {partes}
    </ListaDetalle>
  );
}

function Pantalla({ p }: { p: DetalleMantenimientoProps }) {
  // The initialiser runs once per mount, so redraws keep the same object and the edits in it.
  // Later values of p do not replace it.
  const [estado] = useState(() => new EstadoDetalleIndustrial(p));
  // The state is changed in place, so this subscription is what makes the page redraw.
  useObservable(estado);
  const volver = useAperturaDetalle(estado, p);
  const contexto = useContextoPantalla();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  return (
    <View style={[estilos.pagina, { paddingBottom: insets.bottom }]}>
      <AppTopBar titulo={estado._tituloFicha} />
      {/* The card's content is the page less the list's and the card's own padding. */}
      <Contenido estado={estado} contexto={contexto} alVolver={volver} anchoInicial={width - 48} />
    </View>
  );
}

/** One industrial record of the signed-in user: its type's fields, sections and lines, editable. */
export function DetalleMantenimientoIndustrialScreen({
  parametros,
}: {
  parametros: DetalleMantenimientoProps | null;
}) {
  // Checked out here because Pantalla builds its state from p and calls its hooks without
  // conditions.
  if (!parametros) return <PaginaSinMantenimiento titulo="Detalle del mantenimiento industrial" />;
  return <Pantalla p={parametros} />;
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F4F6FA' },
  vacio: { textAlign: 'center', color: '#6B7280', marginTop: 40 },
  guardar: { borderRadius: 10, marginTop: 4 },
});
