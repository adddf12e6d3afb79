/*
 * Draws two cards: one for the before and after photos of a visit, where each can be replaced, and
 * one that lists attachments without editing them. What is already stored is read from the
 * record's extra values, while a newly picked photo and its coordinates are kept in the screen's
 * state object. A pending photo takes the place of the stored one until it is removed, and the
 * record itself is not written to here. Each edit goes through the state object's cambiar.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, ProgressBar, Text } from 'react-native-paper';

import type { ArchivoSeleccionado } from '../../../api/FormularioMultipart';
import type { Mantenimiento } from '../../../models/Mantenimiento';
import type { UbicacionEvidencia } from '../../../models/UbicacionEvidencia';
import { esObjeto } from '../../../utils/LecturaTolerante';
import type { ContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import { EquipoImagenProtegida } from '../../../widgets/equipo/EquipoImagenProtegida';
import type { EstadoDetalleMantenimiento } from './EstadoDetalleMantenimiento';
import { TextoVacio } from './FilaParte';
import { seleccionarEvidenciaConUbicacion } from './seleccionarEvidenciaConUbicacion';
import { TarjetaDetalle } from './TarjetaDetalle';
import { TituloSeccion } from './TituloSeccion';
import { comoTexto, valorDe } from './valoresDetalle';

/**
 * These two words are also the keys looked up inside the record's "evidencias" object, so renaming
 * one would make its stored photo disappear from the card.
 */
type Momento = 'antes' | 'despues';

/** The stored evidence of one moment: "url" and "comentario"; an empty map for any other shape. */
export function _evidenciaObjeto(
  registro: Mantenimiento,
  momento: Momento,
): { url: string; comentario: string } {
  const evidencias = registro.extra.get('evidencias');
  // Both levels are checked because the extra values are untyped. For example, { antes: { url: '
  // a.jpg ' } } read for 'antes' gives the url "a.jpg", while the same object read for 'despues'
  // gives two empty texts.
  const e = esObjeto(evidencias) ? valorDe(evidencias, momento) : undefined;
  if (!esObjeto(e)) return { url: '', comentario: '' };
  // Trimming matters because the row compares the url with an empty string: a url made only of
  // spaces counts as no photo.
  return { url: comoTexto(valorDe(e, 'url')).trim(), comentario: comoTexto(valorDe(e, 'comentario')).trim() };
}

/** Record photos are public files of the service's web: the picture view asks for them without credentials. */
function ImagenGuardada({ url, alto }: { url: string; alto: number }) {
  return (
    <View style={[estilos.imagen, { height: alto }]} testID="imagen-guardada">
      <EquipoImagenProtegida
        url={url}
        fit="contain"
        marcador={<Icon source="image-broken-variant" size={32} color="#9AA5B1" />}
      />
    </View>
  );
}

/**
 * One row with three states: a pending file shows its name and a remove button, otherwise a stored
 * url shows the picture and its comment, otherwise only the button appears. The button's text
 * follows the same order, so the two conditions must be changed together.
 */
function FilaEvidencia(p: {
  etiqueta: string;
  guardada: { url: string; comentario: string };
  pendiente: ArchivoSeleccionado | null;
  alElegir: () => void;
  alQuitar: () => void;
}) {
  const { url, comentario } = p.guardada;
  return (
    <View style={estilos.filaEvidencia}>
      <Text style={estilos.etiqueta}>{p.etiqueta}</Text>
      {p.pendiente ? (
        <View style={estilos.pendiente}>
          <Icon source="image-outline" size={18} color="#20A957" />
          <Text style={estilos.nombre} numberOfLines={1}>
            {p.pendiente.nombre}
          </Text>
          <IconButton
            icon="close"
            iconColor="#E53950"
            size={18}
            accessibilityLabel={'Quitar ' + p.pendiente.nombre}
            onPress={p.alQuitar}
            style={estilos.sinMargen}
          />
        </View>
      ) : url !== '' ? (
        <>
          <ImagenGuardada url={url} alto={160} />
          {comentario !== '' ? <Text style={estilos.comentario}>{comentario}</Text> : null}
        </>
      ) : null}
      <Button mode="outlined" icon="camera-outline" onPress={p.alElegir} style={estilos.boton}>
        {p.pendiente
          ? 'Reemplazar evidencia'
          : url !== ''
            ? 'Cambiar evidencia'
            : 'Tomar foto o seleccionar archivo'}
      </Button>
    </View>
  );
}

/**
 * Tests for undefined rather than for a falsy value, so a coordinate of 0 is kept as "0". Only a
 * missing position becomes null.
 */
const _coordenada = (n: number | undefined) => (n === undefined ? null : String(n));

/** "Evidencias": the before and after photos, each replaceable by a new one with its position. */
export function TarjetaEvidencias({
  e,
  contexto,
  registro,
}: {
  e: EstadoDetalleMantenimiento;
  contexto: ContextoPantalla;
  registro: Mantenimiento;
}) {
  // The promise is discarded on purpose: the outcome arrives through the two callbacks, so nothing
  // here waits for the selection to finish.
  const elegir = (momento: Momento) =>
    void seleccionarEvidenciaConUbicacion(contexto, {
      // This flag is what shows the progress bar under the title. It is shared by both rows, so
      // the bar does not tell which photo is being located.
      alCapturar: (c) => e.cambiar(() => (e._capturandoUbicacion = c)),
      alElegir: (archivo, u: UbicacionEvidencia | null) =>
        e.cambiar(() => {
          // The file and its two coordinates are replaced in one change. With no position, u is
          // null and both coordinates become null, so a new photo never keeps the place of the one
          // it replaces.
          if (momento === 'antes') {
            e._fotoAntes = archivo;
            e._latAntes = _coordenada(u?.latitud);
            e._lngAntes = _coordenada(u?.longitud);
          } else {
            e._fotoDespues = archivo;
            e._latDespues = _coordenada(u?.latitud);
            e._lngDespues = _coordenada(u?.longitud);
          }
        }),
    });
  const quitar = (momento: Momento) =>
    e.cambiar(() => {
      // Clears the photo together with its coordinates. The row then falls back to the stored
      // evidence, if there is any, because removing only drops the pending file and leaves the
      // record as it was.
      if (momento === 'antes') e._fotoAntes = e._latAntes = e._lngAntes = null;
      else e._fotoDespues = e._latDespues = e._lngDespues = null;
    });
  return (
    <TarjetaDetalle>
      <TituloSeccion icono="camera-outline" titulo="Evidencias" />
      {e._capturandoUbicacion ? <ProgressBar indeterminate color="#3498DB" style={estilos.progreso} /> : null}
      <FilaEvidencia
        etiqueta="Evidencia fotográfica antes"
        guardada={_evidenciaObjeto(registro, 'antes')}
        pendiente={e._fotoAntes}
        alElegir={() => elegir('antes')}
        alQuitar={() => quitar('antes')}
      />
      <FilaEvidencia
        etiqueta="Evidencia fotográfica después"
        guardada={_evidenciaObjeto(registro, 'despues')}
        pendiente={e._fotoDespues}
        alElegir={() => elegir('despues')}
        alQuitar={() => quitar('despues')}
      />
    </TarjetaDetalle>
  );
}

/** The first of the keys whose value is present (not absent, not null), written as text; else "". */
function _primeroPresente(o: unknown, claves: readonly string[]): string {
  for (const k of claves) {
    // A value that is not an object has no keys to read, so it goes through the loop without a
    // match and ends as an empty text.
    const v = esObjeto(o) ? valorDe(o, k) : undefined;
    // Presence decides, not content: with { url: null, imagen: 'b.jpg' } the result is "b.jpg",
    // but an empty string under url ends the search there and imagen is not looked at.
    if (v !== undefined && v !== null) return comoTexto(v);
  }
  return '';
}

/** "Anexos" of a biomedical decommission: shown, never changed. */
export function TarjetaAnexos({ registro }: { registro: Mantenimiento }) {
  const lista = registro.extra.get('anexos');
  // Anything other than an array is treated as having no attachments, which brings up the empty
  // text instead of failing in map.
  const anexos: unknown[] = Array.isArray(lista) ? lista : [];
  return (
    <TarjetaDetalle>
      <TituloSeccion icono="paperclip" titulo="Anexos" />
      {anexos.length === 0 ? <TextoVacio texto="No hay anexos registrados." /> : null}
      {anexos.map((a, i) => {
        // The order of the keys is the order of preference, since an attachment may carry its
        // picture or its date under different names.
        const url = _primeroPresente(a, ['url', 'imagen', 'archivo']);
        const fecha = _primeroPresente(a, ['fecha_registro', 'fecha_anexo']);
        // The index can serve as key because this list is only displayed, with no adding, removing
        // or reordering here. Picture and date are independent: either one appears without the
        // other.
        return (
          <View key={i} style={estilos.anexo}>
            {url !== '' ? <ImagenGuardada url={url} alto={200} /> : null}
            {fecha !== '' ? <Text style={estilos.comentario}>{'Registrado: ' + fecha}</Text> : null}
          </View>
        );
      })}
    </TarjetaDetalle>
  );
}

const estilos = StyleSheet.create({
  progreso: { height: 2, marginBottom: 6 },
  filaEvidencia: { marginTop: 8 },
  etiqueta: { fontSize: 12, color: '#6B7280', marginBottom: 4 },
  pendiente: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: '#D5DCE5',
    borderRadius: 8,
    paddingLeft: 8,
    marginBottom: 6,
  },
  nombre: { flex: 1, fontSize: 12.5, color: '#1F2937' },
  sinMargen: { margin: 0 },
  imagen: { width: '100%', borderRadius: 8, overflow: 'hidden', backgroundColor: '#F4F7FB', marginBottom: 6 },
  comentario: { fontSize: 11.5, color: '#6B7280', marginBottom: 6 },
  boton: { marginTop: 2 },
  anexo: {
    backgroundColor: '#F6F9FC',
    borderWidth: 1,
    borderColor: '#E3E8EF',
    borderRadius: 8,
    padding: 8,
    marginTop: 8,
  },
});
