/*
 * Turns the content blocks of an article into views, choosing a component by the block's kind.
 * Texts are trimmed before they are shown, and paragraphs, steps and notices with nothing to show
 * render nothing. Heading levels and notice tones come from the block's loose data map, read as
 * text through one helper, with a default for unknown values. Pictures are the only blocks with
 * state, since they move from loading to shown or broken.
 */
import { useState } from 'react';
import { Image, StyleSheet, View, type TextStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { BloqueWiki } from '../../models/BloqueWiki';
import { textoDe } from '../../utils/LecturaTolerante';
import { useDireccionArchivo } from '../../widgets/general/useDireccionArchivo';
import { AppLoaderRing } from '../../widgets/loading/AppLoaderRing';

const AZUL = '#435FE8';
const GRIS = '#7B8794';
const TEXTO = '#263238';

/**
 * Keyed by text because the level is read as text, so 2 and "2" find the same style. A missing or
 * unknown level takes the style of '3'.
 */
const NIVELES: Readonly<Record<string, TextStyle>> = {
  '1': { fontSize: 20, fontWeight: '800' },
  '2': { fontSize: 18, fontWeight: '700' },
  '3': { fontSize: 16, fontWeight: '700' },
  '4': { fontSize: 14.5, fontWeight: '600' },
};

/**
 * The accent colours both the icon and the title of a notice; its other texts keep the common text
 * colour.
 */
interface Tono {
  icono: string;
  acento: string;
  fondo: string;
  borde: string;
}

const EXITO: Tono = { icono: 'check-circle-outline', acento: '#198A58', fondo: '#E8F6EF', borde: '#C9EBD9' };
const CUIDADO: Tono = { icono: 'alert-outline', acento: '#B26A00', fondo: '#FFF4E0', borde: '#F5DFB5' };
const INFO: Tono = { icono: 'information-outline', acento: '#3553C4', fondo: '#EAF0FF', borde: '#D6E0FF' };

/**
 * A missing key and a null value both read as '', so callers need no null checks of their own.
 */
const dato = (b: BloqueWiki, clave: string) => {
  const v = b.datos.get(clave);
  return v === undefined || v === null ? '' : textoDe(v);
};

export function tonoDeAviso(b: BloqueWiki): Tono {
  // Trimmed and lowercased before comparing, so "Peligro " is still a warning. A missing key reads
  // as 'info'.
  const tono = (b.datos.has('tono') ? dato(b, 'tono') : 'info').trim().toLowerCase();
  if (tono === 'exito') return EXITO;
  if (tono === 'cuidado' || tono === 'alerta' || tono === 'peligro') return CUIDADO;
  // Unknown tones such as "error", and an empty one, end up here as plain information.
  return INFO;
}

export function Parrafo({ texto }: { texto: string }) {
  return <Text style={estilos.parrafo}>{texto}</Text>;
}

function Encabezado({ bloque }: { bloque: BloqueWiki }) {
  // The title wins when both are filled; a title of only spaces trims to '' and lets the text take
  // its place.
  const texto = bloque.titulo.trim() || bloque.texto.trim();
  return (
    <Text
      accessibilityRole="header"
      style={[estilos.encabezado, NIVELES[dato(bloque, 'nivel')] ?? NIVELES['3']]}
    >
      {texto}
    </Text>
  );
}

function Imagen({ bloque }: { bloque: BloqueWiki }) {
  const direccion = bloque.imagen.trim();
  const leyenda = bloque.texto.trim();
  // Manual pictures follow the one file-address rule: no device files, no plain http elsewhere.
  const archivo = useDireccionArchivo(direccion);
  // Follows the picture's own load events only; whether its address is accepted is added on the
  // next line.
  const [cargaFallida, setEstado] = useState<'cargando' | 'lista' | 'fallo'>('cargando');
  // A null address means failure at once, and no Image is mounted for it. An undefined one does
  // not count as failure: the loader stays up until there is an address.
  const estado = archivo === null ? 'fallo' : cargaFallida;
  // The Image must be mounted while it loads, or its load event would never come, so it sits at 1
  // by 1 and transparent under the loader. The frame is 190 high while loading and 120 when
  // broken; once loaded it has no fixed height and follows the picture. The caption stays in every
  // case, even without an address.
  return (
    <View>
      {direccion !== '' ? (
        <View style={[estilos.marcoImagen, estado !== 'lista' && { height: estado === 'fallo' ? 120 : 190 }]}>
          {estado !== 'fallo' && archivo ? (
            <Image
              source={{ uri: archivo.url, headers: { Referer: archivo.webBase } }}
              accessibilityLabel={leyenda || 'Imagen del artículo'}
              resizeMode="contain"
              style={estado === 'lista' ? estilos.imagen : estilos.imagenOculta}
              onLoad={() => setEstado('lista')}
              onError={() => setEstado('fallo')}
            />
          ) : null}
          {estado === 'cargando' ? (
            <View style={estilos.centro}>
              <AppLoaderRing size={28} strokeWidth={2.4} />
            </View>
          ) : null}
          {estado === 'fallo' ? (
            <View style={estilos.centro} testID="imagen-rota">
              <Icon source="image-broken-variant" size={36} color={GRIS} />
            </View>
          ) : null}
        </View>
      ) : null}
      {leyenda !== '' ? <Text style={estilos.leyenda}>{leyenda}</Text> : null}
    </View>
  );
}

function Pasos({ bloque }: { bloque: BloqueWiki }) {
  const titulo = bloque.titulo.trim();
  const texto = bloque.texto.trim();
  // A title alone is not enough to draw the box; it takes a text or at least one child. Steps are
  // numbered by position, so a child without texts still takes up its number.
  if (bloque.hijos.length === 0 && texto === '') return null;
  return (
    <View style={estilos.cajaPasos}>
      {titulo !== '' ? <Text style={estilos.tituloPasos}>{titulo}</Text> : null}
      {texto !== '' ? <Text style={estilos.textoPasos}>{texto}</Text> : null}
      {bloque.hijos.map((hijo, i) => (
        <View key={i} style={estilos.paso}>
          <View style={estilos.numero}>
            <Text style={estilos.textoNumero}>{i + 1}</Text>
          </View>
          <View style={estilos.flexible}>
            {hijo.titulo.trim() !== '' ? <Text style={estilos.tituloPaso}>{hijo.titulo.trim()}</Text> : null}
            {hijo.texto.trim() !== '' ? <Text style={estilos.textoPaso}>{hijo.texto.trim()}</Text> : null}
          </View>
        </View>
      ))}
    </View>
  );
}

function lineaDeHijo(hijo: BloqueWiki): string {
  const t = hijo.titulo.trim();
  const x = hijo.texto.trim();
  // 'Presión' and '40 psi' give "Presión: 40 psi". With just one of them there is no colon, and
  // with neither the result is ''.
  return t !== '' && x !== '' ? `${t}: ${x}` : t || x;
}

function Aviso({ bloque }: { bloque: BloqueWiki }) {
  const titulo = bloque.titulo.trim();
  const texto = bloque.texto.trim();
  // Blank children can be dropped here because these lines carry no numbers, unlike the steps.
  const lineas = bloque.hijos.map(lineaDeHijo).filter((l) => l !== '');
  // Unlike the steps, a title alone is enough to show a notice.
  if (titulo === '' && texto === '' && lineas.length === 0) return null;
  const tono = tonoDeAviso(bloque);
  return (
    <View testID="aviso" style={[estilos.aviso, { backgroundColor: tono.fondo, borderColor: tono.borde }]}>
      <Icon source={tono.icono} size={20} color={tono.acento} />
      <View style={estilos.flexible}>
        {titulo !== '' ? <Text style={[estilos.tituloAviso, { color: tono.acento }]}>{titulo}</Text> : null}
        {texto !== '' ? <Text style={estilos.textoAviso}>{texto}</Text> : null}
        {lineas.map((l, i) => (
          <Text key={i} style={estilos.textoAviso}>
            {l}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** One content block of an article, by its kind; an unknown kind shows its text as a paragraph. */
export function BloqueArticulo({ bloque }: { bloque: BloqueWiki }) {
  // The kind is matched exactly, so another spelling or letter case goes to the default branch.
  switch (bloque.tipo) {
    case 'parrafo':
      return bloque.texto.trim() === '' ? null : <Parrafo texto={bloque.texto.trim()} />;
    case 'encabezado':
      return <Encabezado bloque={bloque} />;
    case 'imagen':
      return <Imagen bloque={bloque} />;
    case 'pasos':
      return <Pasos bloque={bloque} />;
    case 'aviso':
      return <Aviso bloque={bloque} />;
    default:
      // Only the text is used here: an unknown kind with just a title shows nothing.
      return bloque.texto.trim() === '' ? null : <Parrafo texto={bloque.texto.trim()} />;
  }
}

/**
 * React Native takes lineHeight as a size and not as a factor, hence the products: 14.5 * 1.5 is
 * 21.75. A loaded picture takes the full width at 16:9, so 320 wide gives 180 high. The centro
 * style lies over the whole frame, which lets the loader cover the hidden picture.
 */
const estilos = StyleSheet.create({
  parrafo: { fontSize: 14.5, lineHeight: 14.5 * 1.5, color: TEXTO },
  encabezado: { color: '#172B4D' },
  marcoImagen: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#EEF1F5' },
  imagen: { width: '100%', aspectRatio: 16 / 9 },
  imagenOculta: { width: 1, height: 1, opacity: 0 },
  centro: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  leyenda: { marginTop: 6, textAlign: 'center', fontStyle: 'italic', color: GRIS, fontSize: 12.5 },
  cajaPasos: { backgroundColor: '#F2F4F7', borderRadius: 12, padding: 12, gap: 8 },
  tituloPasos: { fontSize: 14.5, fontWeight: '700', color: TEXTO },
  textoPasos: { fontSize: 13.5, lineHeight: 13.5 * 1.4, color: TEXTO },
  paso: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  numero: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: AZUL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoNumero: { color: '#FFFFFF', fontWeight: '700', fontSize: 12 },
  flexible: { flex: 1 },
  tituloPaso: { fontSize: 13.5, fontWeight: '700', color: TEXTO },
  textoPaso: { fontSize: 13, lineHeight: 13 * 1.4, color: TEXTO },
  aviso: { flexDirection: 'row', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  tituloAviso: { fontSize: 13.5, fontWeight: '700' },
  textoAviso: { fontSize: 13, lineHeight: 13 * 1.4, color: TEXTO },
});
