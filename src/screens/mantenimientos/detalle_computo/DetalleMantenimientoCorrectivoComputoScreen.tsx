import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useObservable } from '../../../controllers/useObservable';
import type { Mantenimiento } from '../../../models/Mantenimiento';
import { useContextoPantalla, type ContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import { AppLinearLoader } from '../../../widgets/loading/AppLinearLoader';
import { AppPreloader } from '../../../widgets/loading/AppPreloader';
import { AppTopBar } from '../../../widgets/navegacion/AppTopBar';
import type { ListaPaginas } from '../../../widgets/navegacion/Paginas';
import { _fmtNum } from '../detalle/formatoNumero';
import type { DetalleMantenimientoProps } from '../detalle/parametrosDetalle';
import { TarjetaErrorDetalle } from '../detalle/TarjetaErrorDetalle';
import { abrirReporte, BotonActualizar } from '../detalle_industrial/BotonActualizar';
import { _agregarDelCatalogo, _quitarLinea, ESTILO_COMPUTO } from '../detalle_industrial/lineasInmediatas';
import { EncabezadoDetalle, SoloLecturaDetalle } from '../detalle_industrial/SeccionesIndustriales';
import { SeccionLineas } from '../detalle_industrial/SeccionLineas';
import { EstadoDetalleComputo } from './EstadoDetalleComputo';
import { _guardarCambios } from './guardadoComputo';
import { ChecklistComputo, DatosVisitaComputo, EvidenciasComputo } from './SeccionesComputo';

type Navegacion = NativeStackNavigationProp<ListaPaginas>;

function Repuestos({
  estado,
  contexto,
  m,
}: {
  estado: EstadoDetalleComputo;
  contexto: ContextoPantalla;
  m: Mantenimiento;
}) {
  return (
    <SeccionLineas
      icono="wrench"
      titulo="Repuestos"
      agregar="Nuevo Repuesto"
      vacio="Sin repuestos registrados."
      cabeceras={['NOMBRE', 'CANTIDAD']}
      lineas={m.repuestos.map((r, i) => ({
        clave: r.id + '|' + i,
        columnas: [r.nombre, _fmtNum(r.cantidad)],
      }))}
      editable={estado.editable}
      deshabilitado={estado.controlador.guardando}
      alAgregar={() => void _agregarDelCatalogo(estado, contexto, ESTILO_COMPUTO, 'repuesto')}
      alQuitar={(i) => {
        const r = m.repuestos[i];
        if (r) void _quitarLinea(estado, contexto, ESTILO_COMPUTO, 'repuesto', r);
      }}
    />
  );
}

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
  if (estado._cargando || c.cargando) return <AppPreloader size={32} strokeWidth={2.4} />;
  if (estado._error !== null) {
    return <TarjetaErrorDetalle error={estado._error} alReintentar={() => void estado._cargar()} />;
  }
  const m = c.mantenimiento;
  if (!m) return <Text style={estilos.vacio}>No se encontró el mantenimiento.</Text>;
  return (
    <ScrollView
      contentContainerStyle={estilos.lista}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void estado._cargar()} />}
    >
      {c.guardando ? <AppLinearLoader height={2} /> : null}
      <EncabezadoDetalle
        nombre={estado.p.equipoNombre}
        id={estado.p.idEquipo}
        foto={estado.fotoEquipo}
        titulo={estado.titulo}
        alVolver={alVolver}
        alVerPdf={() => estado.verPdf(false)}
      />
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
          <Repuestos estado={estado} contexto={contexto} m={m} />
          <BotonActualizar guardando={c.guardando} alPresionar={() => void _guardarCambios(estado)} />
        </>
      )}
      <View style={estilos.margen} />
    </ScrollView>
  );
}

function Pantalla({ p }: { p: DetalleMantenimientoProps }) {
  const navegacion = useNavigation<Navegacion>();
  const [estado] = useState(() => new EstadoDetalleComputo(p));
  useObservable(estado);
  const contexto = useContextoPantalla();
  const insets = useSafeAreaInsets();
  const volver = () => {
    if (navegacion.canGoBack()) navegacion.goBack();
  };

  useEffect(() => {
    estado.abrir((reemplazar) => abrirReporte(navegacion, p, reemplazar));
    // The load starts once the screen has been drawn.
    const marco = requestAnimationFrame(() => void estado._cargar());
    return () => {
      cancelAnimationFrame(marco);
      estado.cerrar();
    };
  }, [estado, navegacion, p]);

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
  if (!parametros) {
    return (
      <View style={estilos.pagina}>
        <AppTopBar titulo="Correctivo de equipo de cómputo" />
        <Text style={estilos.vacio}>No se encontró el mantenimiento.</Text>
      </View>
    );
  }
  return <Pantalla p={parametros} />;
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F4F6FA' },
  lista: { padding: 12, gap: 10, flexGrow: 1 },
  vacio: { textAlign: 'center', color: '#6B7280', marginTop: 40 },
  margen: { height: 24 },
});
