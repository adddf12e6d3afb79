/*
 * Draws the list of available reports and opens the form of the one tapped. One loader, _cargar,
 * serves the first load, the retry button and the pull to refresh. It writes the loading, error
 * and catalogue states, and a chain of branches turns those into a single body under the top bar.
 * A tapped report is converted to plain route parameters before the form is pushed. State is
 * written after an await only while the screen is still mounted.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import type { CatalogoReportes } from '../../models/CatalogoReportes';
import type { ReporteCatalogo } from '../../models/ReporteCatalogo';
import { ReportesRepository } from '../../repositories/ReportesRepository';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppSkeletonList } from '../../widgets/loading/AppSkeletonList';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { ChipFormato } from './ChipFormato';
import { reporteComoParametro } from './parametrosReporte';

const GRIS = '#7B8794';

/** The filters of a report as one line: each title, "*" when required. */
export function resumenFiltros(r: ReporteCatalogo): string {
  // With a required filter titled "Sede" and an optional one titled "Lote", the line reads "Sede*
  // ·  Lote". A report without filters gives an empty string, and the card then leaves the line
  // out.
  return r.filtros.map((f) => f.titulo + (f.obligatorio ? '*' : '')).join('  ·  ');
}

/** The reports the server offers to the user; a tap opens the report's form. */
export function ReportesScreen() {
  const navegacion = useNavigation();
  const pantalla = useContextoPantalla();
  // The initializer function makes one repository for the life of the screen; a plain argument
  // would build a new one at every render.
  const [repositorio] = useState(() => new ReportesRepository());
  // Starts true so that the first frame shows the skeleton and not the message for an empty
  // catalogue.
  const [cargando, setCargando] = useState(true);
  const [error, setError] = useState(false);
  const [catalogo, setCatalogo] = useState<CatalogoReportes | null>(null);

  // The catch keeps failures inside, so callers can discard the promise with void. The previous
  // catalogue is not cleared, but after a failed refresh the error branch hides it.
  const _cargar = async () => {
    setCargando(true);
    setError(false);
    try {
      const c = await repositorio.indice();
      // The user may leave during the request; returning here skips all the later state changes.
      if (!pantalla.montada) return;
      setCatalogo(c);
    } catch {
      if (!pantalla.montada) return;
      setError(true);
    }
    // Success and failure both end here, so the skeleton goes away in either case.
    setCargando(false);
  };

  useEffect(() => {
    const cuadro = requestAnimationFrame(() => {
      if (pantalla.montada) void _cargar();
    });
    // Leaving before that frame arrives cancels it, and no request is sent.
    return () => cancelAnimationFrame(cuadro);
    // The first load runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A push leaves this list mounted under the form, so coming back shows it without another load.
  const abrir = (r: ReporteCatalogo) =>
    navegacion.dispatch(
      StackActions.push('FormularioReporteScreen', {
        reporte: reporteComoParametro(r),
        claveReporte: r.clave,
      }),
    );

  let cuerpo;
  // The order of the branches matters: a retry or refresh shows the skeleton first, and an error
  // wins over a catalogue kept from an earlier load.
  if (cargando) {
    cuerpo = (
      <View style={estilos.margen}>
        <AppSkeletonList count={5} itemHeight={84} gap={10} />
      </View>
    );
  } else if (error) {
    cuerpo = (
      <View style={estilos.centrado}>
        <Text style={estilos.textoEstado}>No fue posible obtener los reportes.</Text>
        <Button mode="contained" onPress={() => void _cargar()} contentStyle={estilos.alto}>
          Reintentar
        </Button>
      </View>
    );
  } else if (catalogo !== null && catalogo.reportes.length > 0) {
    // The refresh control's own spinner stays off because a pull sets cargando, which replaces the
    // whole list with the skeleton. The index in each key keeps two reports with the same clave
    // apart.
    cuerpo = (
      <ScrollView
        contentContainerStyle={estilos.lista}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _cargar()} />}
      >
        <View style={estilos.cabecera}>
          <Text style={estilos.tituloCabecera}>Reportes disponibles</Text>
          <Text style={estilos.total}>{catalogo.total}</Text>
        </View>
        {catalogo.reportes.map((r, i) => (
          <Pressable
            key={`${r.clave}-${i}`}
            accessibilityRole="button"
            onPress={() => abrir(r)}
            style={({ pressed }) => [estilos.tarjeta, pressed && estilos.presionada]}
          >
            <View style={estilos.flexible}>
              <Text style={estilos.titulo}>{r.titulo}</Text>
              {r.filtros.length > 0 ? <Text style={estilos.resumen}>{resumenFiltros(r)}</Text> : null}
            </View>
            <View style={estilos.derecha}>
              <ChipFormato formato={r.formato} />
              <Icon source="chevron-right" size={22} color={GRIS} />
            </View>
          </Pressable>
        ))}
      </ScrollView>
    );
  } else {
    // A successful load with an empty list ends here; a failed one was taken by the error branch.
    cuerpo = (
      <View style={estilos.centrado}>
        <Icon source="file-document-outline" size={40} color={GRIS} />
        <Text style={estilos.textoEstado}>No hay reportes disponibles.</Text>
      </View>
    );
  }

  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo="Reportes" />
      {cuerpo}
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  flexible: { flex: 1 },
  margen: { padding: 16 },
  centrado: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  textoEstado: { fontSize: 14, color: '#455A64', textAlign: 'center' },
  alto: { minHeight: 48 },
  lista: { padding: 16, paddingBottom: 32 },
  cabecera: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  tituloCabecera: { flex: 1, fontSize: 15, fontWeight: '700', color: '#172B4D' },
  total: { fontSize: 14, color: GRIS, fontWeight: '600' },
  tarjeta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 14,
    marginBottom: 10,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  presionada: { opacity: 0.7 },
  titulo: { fontSize: 14.5, fontWeight: '700', color: '#263238' },
  resumen: { fontSize: 12.5, color: GRIS, marginTop: 4 },
  derecha: { alignItems: 'flex-end', gap: 6 },
});
