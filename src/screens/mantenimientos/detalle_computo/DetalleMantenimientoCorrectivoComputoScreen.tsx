/*
 * Opens one corrective computing record and shows, depending on how its load went, a loader, an
 * error card, a short notice, a read-only card or the editable form. The exported screen settles
 * missing parameters first; Pantalla then builds one state object and passes it down, so the
 * sections read and edit the same data. Contenido keeps no state of its own and picks what to show
 * from that object and its controller. The update button hands the same object to _guardarCambios,
 * which reads the form values from it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useObservable } from '../../../controllers/useObservable';
import { useContextoPantalla, type ContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import { AppPreloader } from '../../../widgets/loading/AppPreloader';
import { AppTopBar } from '../../../widgets/navegacion/AppTopBar';
import { PaginaSinMantenimiento } from '../detalle/PaginaSinMantenimiento';
import type { DetalleMantenimientoProps } from '../detalle/parametrosDetalle';
import { TarjetaErrorDetalle } from '../detalle/TarjetaErrorDetalle';
import { BotonActualizar } from '../detalle_industrial/BotonActualizar';
import { ESTILO_COMPUTO } from '../detalle_industrial/lineasInmediatas';
import { ListaDetalle } from '../detalle_industrial/ListaDetalle';
import { SoloLecturaDetalle } from '../detalle_industrial/SeccionesIndustriales';
import { SeccionRepuestos } from '../detalle_industrial/SeccionRepuestos';
import { useAperturaDetalle } from '../detalle_industrial/useAperturaDetalle';
import { EstadoDetalleComputo } from './EstadoDetalleComputo';
import { _guardarCambios } from './guardadoComputo';
import { ChecklistComputo, DatosVisitaComputo, EvidenciasComputo } from './SeccionesComputo';

function Contenido({
  estado,
  contexto,
  alVolver,
}: {
  estado: EstadoDetalleComputo;
  contexto: ContextoPantalla;
  alVolver: () => void;
}) {
  const c = estado.controlador;
  // Loading is tested before the error because _cargar leaves the earlier _error in place until it
  // ends: during a retry the loader shows, not the old card. _cargando spans the whole opening
  // sequence, user lookup and checklist catalogue included, while c.cargando is the controller's
  // own flag.
  if (estado._cargando || c.cargando) return <AppPreloader size={32} strokeWidth={2.4} />;
  if (estado._error !== null) {
    return <TarjetaErrorDetalle error={estado._error} alReintentar={() => void estado._cargar()} />;
  }
  const m = c.mantenimiento;
  // Besides covering a load that ended with neither error nor record, this return narrows m to
  // non-null, as SeccionRepuestos receives it below.
  if (!m) return <Text style={estilos.vacio}>No se encontró el mantenimiento.</Text>;
  return (
    <ListaDetalle estado={estado} titulo={estado.titulo} ocupado={c.guardando} alVolver={alVolver}>
      {estado._soloLectura ? (
        <SoloLecturaDetalle
          errorDeRed={estado._errorDeRed}
          tipo={estado.p.tipo.trim().toLowerCase()}
          secciones="revisión, evidencias, repuestos y la actualización"
        />
      ) : (
        <>
          <DatosVisitaComputo estado={estado} />
          <ChecklistComputo estado={estado} />
          <EvidenciasComputo estado={estado} contexto={contexto} />
          <SeccionRepuestos
            estado={estado}
            contexto={contexto}
            estilo={ESTILO_COMPUTO}
            m={m}
            editable={estado.editable}
            deshabilitado={c.guardando}
          />
          <BotonActualizar guardando={c.guardando} alPresionar={() => void _guardarCambios(estado)} />
        </>
      )}
    </ListaDetalle>
  );
}

function Pantalla({ p }: { p: DetalleMantenimientoProps }) {
  // The state object is kept from the first render, so a later change of p does not rebuild it;
  // showing another record needs a new mount.
  const [estado] = useState(() => new EstadoDetalleComputo(p));
  useObservable(estado);
  const volver = useAperturaDetalle(estado, p);
  const contexto = useContextoPantalla();
  const insets = useSafeAreaInsets();

  return (
    <View style={[estilos.pagina, { paddingBottom: insets.bottom }]}>
      <AppTopBar titulo={estado.titulo} />
      <Contenido estado={estado} contexto={contexto} alVolver={volver} />
    </View>
  );
}

/** One corrective record of a computing equipment: visit data, review by system, photos, spare parts. */
export function DetalleMantenimientoCorrectivoComputoScreen({
  parametros,
}: {
  parametros: DetalleMantenimientoProps | null;
}) {
  // The null case is settled outside Pantalla because its hooks need real parameters, and hooks
  // may not follow a conditional return.
  if (!parametros) return <PaginaSinMantenimiento titulo="Correctivo de equipo de cómputo" />;
  return <Pantalla p={parametros} />;
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F4F6FA' },
  vacio: { textAlign: 'center', color: '#6B7280', marginTop: 40 },
});
