/*
 * Fetches one wiki article by id and shows it under a bar whose action downloads the article's
 * PDF. The mount effect waits for a frame and then loads; the outcome lands in `cargando`,
 * `errorArticulo` and `detalle`, from which the render picks a skeleton, an error with a retry, or
 * the content. The download depends on that load, since it takes the id from the loaded article.
 * Both requests look at `pantalla.montada` after waiting, so a reply that arrives once the screen
 * is gone sets no state.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, IconButton, Text } from 'react-native-paper';

import type { DetalleWiki } from '../../models/DetalleWiki';
import { WikiRepository } from '../../repositories/WikiRepository';
import { ApiException } from '../../services/ApiException';
import { descargarPdf } from '../../widgets/general/descargarPdf';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppLoaderRing } from '../../widgets/loading/AppLoaderRing';
import { AppSkeletonList } from '../../widgets/loading/AppSkeletonList';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { BloqueArticulo, Parrafo } from './BloquesArticulo';

export interface DetalleArticuloWikiScreenProps {
  articuloId: number;
  /** Shown in the top bar until the article has loaded. */
  titulo: string;
}

const repositorio = new WikiRepository();

/** One article of the manual: header, then its blocks or its plain text, and its PDF. */
export function DetalleArticuloWikiScreen({ articuloId, titulo }: DetalleArticuloWikiScreenProps) {
  const pantalla = useContextoPantalla();
  const [detalle, setDetalle] = useState<DetalleWiki | null>(null);
  // Starts true so that the skeleton already shows in the renders before the effect begins the
  // load.
  const [cargando, setCargando] = useState(true);
  const [errorArticulo, setErrorArticulo] = useState(false);
  const [descargando, setDescargando] = useState(false);
  // A second tap before the first redraw must not start a second download.
  const descargaEnCurso = useRef(false);

  const _cargarArticulo = async () => {
    setCargando(true);
    // The render tests this flag before it shows the content, so a retry that succeeds would still
    // show the error if it were not cleared here.
    setErrorArticulo(false);
    try {
      const cargado = await repositorio.articulo(articuloId);
      if (!pantalla.montada) return;
      setDetalle(cargado);
    } catch {
      if (!pantalla.montada) return;
      setErrorArticulo(true);
    }
    // Reached after success and after failure alike; only the early returns for an unmounted
    // screen skip it.
    setCargando(false);
  };

  const _descargarManual = async () => {
    // The ref changes at once, while `descargando` keeps its old value in this closure until the
    // next render; that is why the guard reads the ref and the button reads the state.
    if (detalle === null || descargaEnCurso.current) return;
    descargaEnCurso.current = true;
    setDescargando(true);
    const id = detalle.articulo.id;
    try {
      const bytes = await repositorio.manual(id);
      if (!pantalla.montada) return;
      await descargarPdf(pantalla, bytes, `articulo_${id}.pdf`);
    } catch (e) {
      // An ApiException carries text meant for the user; another kind of error gets the general
      // sentence. The message on display is hidden first, so the new one does not have to follow
      // it.
      if (pantalla.montada) {
        const mensajes = MensajesFlotantes.instancia;
        mensajes.ocultarActual();
        mensajes.mostrar(e instanceof ApiException ? e.mensaje : 'No fue posible descargar el manual.');
      }
    } finally {
      // `finally` also runs after the early return above, so the guard is released on each way
      // out; only the state change needs a mounted screen.
      descargaEnCurso.current = false;
      if (pantalla.montada) setDescargando(false);
    }
  };

  useEffect(() => {
    const cuadro = requestAnimationFrame(() => {
      if (pantalla.montada) void _cargarArticulo();
    });
    return () => cancelAnimationFrame(cuadro);
    // The first load runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `||` rather than `??`, so that a loaded title made only of spaces, trimmed to an empty string,
  // also falls back to the `titulo` prop.
  const tituloBarra = detalle?.articulo.titulo.trim() || titulo;
  const accion = (
    <IconButton
      icon={descargando ? () => <AppLoaderRing size={20} strokeWidth={2.2} color="#FFFFFF" /> : 'download'}
      iconColor="#FFFFFF"
      accessibilityLabel="Manual en PDF"
      disabled={detalle === null || descargando}
      onPress={() => void _descargarManual()}
    />
  );

  let cuerpo;
  // Loading is tested first, so a retry replaces the error with the skeleton while it runs. The
  // `detalle === null` test in the next branch also lets the compiler treat it as present in the
  // last one.
  if (cargando) {
    cuerpo = (
      <View style={estilos.margen}>
        <AppSkeletonList count={5} itemHeight={74} gap={10} />
      </View>
    );
  } else if (errorArticulo || detalle === null) {
    cuerpo = (
      <View style={estilos.centrado}>
        <Text style={estilos.textoError}>No fue posible obtener el artículo.</Text>
        <Button mode="contained" onPress={() => void _cargarArticulo()} contentStyle={estilos.alto}>
          Reintentar
        </Button>
      </View>
    );
  } else {
    cuerpo = <Contenido detalle={detalle} />;
  }

  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo={tituloBarra} acciones={accion} />
      {cuerpo}
    </View>
  );
}

function Contenido({ detalle }: { detalle: DetalleWiki }) {
  const { articulo, bloques } = detalle;
  // The plain text becomes one paragraph per non-blank line: "Uno\r\n\r\n Dos" gives "Uno" and
  // "Dos", as the trim also removes the carriage return. These lines are used only when the
  // article has no blocks; with neither, a notice is shown.
  const lineas = articulo.textoPlano
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  return (
    <ScrollView contentContainerStyle={estilos.lista}>
      {articulo.area.trim() !== '' ? (
        <View style={estilos.chip}>
          <Text style={estilos.textoChip}>{articulo.area.trim()}</Text>
        </View>
      ) : null}
      <Text style={estilos.titulo}>{articulo.titulo}</Text>
      {articulo.resumen.trim() !== '' ? <Text style={estilos.resumen}>{articulo.resumen.trim()}</Text> : null}
      <Divider style={estilos.divisor} />
      <View style={estilos.bloques}>
        {bloques.length > 0 ? (
          bloques.map((b, i) => <BloqueArticulo key={i} bloque={b} />)
        ) : lineas.length > 0 ? (
          lineas.map((l, i) => <Parrafo key={i} texto={l} />)
        ) : (
          <Text style={estilos.sinContenido}>Este artículo no tiene contenido.</Text>
        )}
      </View>
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  margen: { padding: 16 },
  centrado: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  textoError: { fontSize: 14, color: '#455A64', textAlign: 'center' },
  alto: { minHeight: 48 },
  lista: { padding: 16, paddingBottom: 40 },
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: '#EAF0FF',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 10,
  },
  textoChip: { color: '#3553C4', fontWeight: '700', fontSize: 12 },
  titulo: { fontSize: 21, fontWeight: '800', lineHeight: 21 * 1.2, color: '#172B4D' },
  resumen: { fontSize: 13.5, lineHeight: 13.5 * 1.4, color: '#7B8794', marginTop: 6 },
  divisor: { marginVertical: 14 },
  bloques: { gap: 14 },
  sinContenido: { color: '#7B8794', fontSize: 14 },
});
