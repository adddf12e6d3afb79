/*
 * Shows the product, its maker, the support contacts, the documents and a live check of the server
 * on one scrolling page. Contact settings are read at render time, and an empty one removes its
 * row. The server check starts when the page mounts and stores its answer in local state, which
 * the last card turns into a spinner, a green dot or a red dot with a button to try again. Taps on
 * contact rows go to the helpers in `enlacesInformacion`, while the licences row pushes another
 * page. The small components at the end share one row layout and one style sheet.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ContactosApp } from '../../config/ContactosApp';
import { ApiService } from '../../services/ApiService';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { abrirUrl, abrirWhatsapp, enviarCorreo, marcarTelefono } from './enlacesInformacion';

/**
 * This and the next constant are separate literals, so a new release has to change both. The about
 * page shows this one with its build number.
 */
export const VERSION_APP = '1.2.0 (build 2)';
/**
 * The licences page shows this shorter form after "Versión", and the test of that page expects
 * exactly "Versión 1.2.0".
 */
export const VERSION_LICENCIAS = '1.2.0';
/**
 * The path has to stay a plain literal, because the bundler resolves images while building and
 * cannot follow a computed one.
 */
const ICONO_APP = require('../../../assets/images/Tesmardoicon.png');
const AZUL = '#435FE8';
const GRIS = '#7B8794';
const OSCURO = '#263238';

/** What the application is, who made it, how to reach support, and whether the server answers now. */
export function InformacionAppScreen() {
  const navegacion = useNavigation();
  const pantalla = useContextoPantalla();
  const insets = useSafeAreaInsets();
  // null while a probe runs: the probe is diagnostic and never touches the app's connection state.
  const [alcanzable, setAlcanzable] = useState<boolean | null>(null);

  // Starts a check and returns at once; the answer arrives later through state. The `void` makes
  // the function return undefined, which matters because it is passed straight to `useEffect`,
  // where a returned promise would be taken for a cleanup function.
  const sondear = useCallback(
    () =>
      void ApiService.verificarConexion().then((resultado) => {
        // The answer can come after the person has left the page, and it is then dropped.
        if (pantalla.montada) setAlcanzable(resultado);
      }),
    [pantalla],
  );

  // `sondear` keeps its identity as long as `pantalla` does, so an ordinary render, such as the
  // one that shows the answer, does not start another check.
  useEffect(sondear, [sondear]);

  // Goes back to the waiting state before asking again, so the old answer is not shown as if it
  // were current. The spinner replaces the button until the new answer arrives.
  const reintentar = () => {
    // null means a check is still running, and its answer will fill the row without a second
    // request.
    if (alcanzable === null) return;
    setAlcanzable(null);
    sondear();
  };

  // The settings are gathered once per render, so the test that shows or hides a row and the
  // handler behind its tap use the same value.
  const c = {
    empresa: ContactosApp.empresa,
    sede: ContactosApp.sede,
    correo: ContactosApp.correoSoporte,
    telefono: ContactosApp.telefonoSoporte,
    whatsapp: ContactosApp.whatsappSoporte,
    chat: ContactosApp.servicioChat,
    web: ContactosApp.sitioWeb,
    privacidad: ContactosApp.politicaPrivacidad,
  };
  // An empty setting makes its `&&` yield an empty string instead of a row, and the final filter
  // removes it. That keeps bare strings out of the card and makes the length a true count of rows:
  // with only a mail address and a messaging number but no chat service, one row remains.
  // Messaging needs both values because its address is built from the two. The keys are required
  // because the rows are rendered as an array, and with no rows the whole card is left out.
  const soporte = [
    c.correo && <FilaAccion key="correo" icono="email-outline" etiqueta="Contactar soporte" subtitulo={c.correo} alTocar={() => void enviarCorreo(c.correo)} />,
    c.telefono && <FilaAccion key="tel" icono="phone-outline" etiqueta="Teléfono" subtitulo={c.telefono} alTocar={() => void marcarTelefono(c.telefono)} />,
    c.whatsapp && c.chat && <FilaAccion key="wa" icono="whatsapp" etiqueta="WhatsApp" subtitulo={c.whatsapp} alTocar={() => void abrirWhatsapp(c.chat, c.whatsapp)} />,
    c.web && <FilaAccion key="web" icono="web" etiqueta="Sitio web" subtitulo={c.web} alTocar={() => void abrirUrl(c.web)} />,
  ].filter(Boolean); // prettier-ignore

  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo="Información de la aplicación" />
      <ScrollView contentContainerStyle={[estilos.columna, { paddingBottom: 16 + insets.bottom }]}>
        <View style={estilos.cabecera}>
          <Image
            source={ICONO_APP}
            style={estilos.icono}
            resizeMode="contain"
            accessibilityLabel="Icono de Quelvarion"
          />
          <Text style={estilos.producto}>Quelvarion</Text>
          <Text style={estilos.lema}>Gestión de mantenimiento de equipos e instalaciones</Text>
        </View>
        <Tarjeta titulo="Aplicación">
          <FilaInfo icono="application-outline" etiqueta="Nombre" valor="Quelvarion" />
          <FilaInfo icono="tag-outline" etiqueta="Versión" valor={VERSION_APP} />
          <FilaInfo
            icono="text-box-outline"
            etiqueta="Descripción"
            valor="Software (GMAO - CMMS) en la nube para la gestión del mantenimiento y control de equipos."
          />
        </Tarjeta>
        <Tarjeta titulo="Desarrollado por">
          {c.empresa ? <FilaInfo icono="domain" etiqueta="Empresa" valor={c.empresa} /> : null}
          {c.sede ? <FilaInfo icono="map-marker-outline" etiqueta="Sede" valor={c.sede} /> : null}
          <FilaInfo icono="copyright" etiqueta="Año" valor={`© ${new Date().getFullYear()} Quelvarion`} />
        </Tarjeta>
        {soporte.length > 0 ? <Tarjeta titulo="Soporte">{soporte}</Tarjeta> : null}
        <Tarjeta titulo="Documentación">
          {c.privacidad ? (
            <FilaAccion
              icono="shield-lock-outline"
              etiqueta="Política de privacidad"
              alTocar={() => void abrirUrl(c.privacidad)}
            />
          ) : null}
          <FilaAccion
            icono="license"
            etiqueta="Licencias de software"
            alTocar={() => navegacion.dispatch(StackActions.push('LicenciasSoftwareScreen'))}
          />
        </Tarjeta>
        <Tarjeta titulo="Información técnica">
          <Fila icono="wifi" etiqueta="Estado de conexión">
            <EstadoConexionFila alcanzable={alcanzable} alReintentar={reintentar} />
          </Fila>
          <FilaInfo icono="cellphone" etiqueta="Sistemas operativos" valor="Android · Web" />
        </Tarjeta>
        <Text style={estilos.nota}>El estado de conexión es información de diagnóstico.</Text>
      </ScrollView>
    </View>
  );
}

/**
 * Keeps no state of its own: the page owns the answer and passes it in along with the retry
 * handler.
 */
function EstadoConexionFila({
  alcanzable,
  alReintentar,
}: {
  /**
   * Three values: null while checking, true when the server answered, false when it could not be
   * reached.
   */
  alcanzable: boolean | null;
  alReintentar: () => void;
}) {
  // The comparison with null is deliberate. A plain falsy test would also catch false and leave
  // the spinner turning for an unreachable server.
  if (alcanzable === null) {
    return (
      <View style={estilos.estado}>
        <ActivityIndicator size={13} color={AZUL} />
        <Text style={estilos.valor}>Comprobando...</Text>
      </View>
    );
  }
  // The button exists only in this branch, so a retry can be asked for only once an answer is on
  // screen. It is offered after a success too, since the server may have gone away meanwhile.
  return (
    <View style={estilos.estado}>
      <View style={[estilos.punto, { backgroundColor: alcanzable ? '#22C55E' : '#EF4444' }]} />
      <Text style={[estilos.valor, { color: alcanzable ? '#16A34A' : '#DC2626', fontWeight: '700' }]}>
        {alcanzable ? 'Conectado' : 'Sin conexión'}
      </Text>
      <IconButton
        icon="refresh"
        size={18}
        iconColor={AZUL}
        onPress={alReintentar}
        accessibilityLabel="Comprobar de nuevo"
        style={estilos.refrescar}
      />
    </View>
  );
}

/**
 * The title is upper-cased in the string and not by a style, so the rendered text really is
 * "SOPORTE"; the tests look it up in that form. The empty view at the end leaves a little room
 * under the last row.
 */
function Tarjeta({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <View style={estilos.tarjeta}>
      <Text style={estilos.tituloTarjeta}>{titulo.toUpperCase()}</Text>
      {children}
      <View style={estilos.pieTarjeta} />
    </View>
  );
}

/**
 * The children go under the label, so the same frame serves a plain text value and the connection
 * state with its own button.
 */
function Fila({ icono, etiqueta, children }: { icono: string; etiqueta: string; children?: ReactNode }) {
  return (
    <View style={estilos.fila}>
      <Icon source={icono} size={20} color={AZUL} />
      <View style={estilos.textos}>
        <Text style={estilos.etiqueta}>{etiqueta}</Text>
        {children}
      </View>
    </View>
  );
}

/**
 * For values that are known at render time and do nothing when tapped.
 */
function FilaInfo({ icono, etiqueta, valor }: { icono: string; etiqueta: string; valor: string }) {
  return (
    <Fila icono={icono} etiqueta={etiqueta}>
      <Text style={estilos.valor}>{valor}</Text>
    </Fila>
  );
}

/**
 * The whole row is the touch target, not just the chevron. Its accessibility label is the title
 * alone, so the row is announced and found as "Teléfono" without the number under it. It repeats
 * the layout of `Fila` because the label has another style and the chevron sits outside the text
 * column.
 */
function FilaAccion(props: { icono: string; etiqueta: string; subtitulo?: string; alTocar: () => void }) {
  return (
    <Pressable onPress={props.alTocar} accessibilityRole="button" accessibilityLabel={props.etiqueta}>
      <View style={estilos.fila}>
        <Icon source={props.icono} size={20} color={AZUL} />
        <View style={estilos.textos}>
          <Text style={estilos.etiquetaAccion}>{props.etiqueta}</Text>
          {props.subtitulo ? <Text style={estilos.subtitulo}>{props.subtitulo}</Text> : null}
        </View>
        <Icon source="chevron-right" size={20} color={GRIS} />
      </View>
    </Pressable>
  );
}

/**
 * A row draws its divider on its top edge, so the first one also separates the card title from the
 * content and nothing is drawn after the last. `overflow: 'hidden'` on the card cuts those lines
 * at the rounded corners. The header box does not clip, since on iOS clipping would also remove
 * its shadow. `minHeight` keeps rows without a subtitle tall enough to tap.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F4F7FB' },
  columna: { padding: 16 },
  cabecera: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E4EAF2',
    alignItems: 'center',
    padding: 16,
    shadowColor: '#172B4D',
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  icono: { width: 96, height: 96, margin: 8 },
  producto: { color: OSCURO, fontSize: 19, fontWeight: '800' },
  lema: { color: GRIS, fontSize: 12.5, textAlign: 'center', marginTop: 4 },
  tarjeta: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E4EAF2',
    marginTop: 12,
    overflow: 'hidden',
  },
  tituloTarjeta: {
    color: GRIS,
    fontSize: 10.5,
    fontWeight: '800',
    letterSpacing: 0.8,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  pieTarjeta: { height: 6 },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: '#EDF1F7',
    minHeight: 48,
  },
  textos: { flex: 1 },
  etiqueta: { color: GRIS, fontSize: 12.5, fontWeight: '600' },
  valor: { color: OSCURO, fontSize: 13.5, fontWeight: '600' },
  etiquetaAccion: { color: OSCURO, fontSize: 13.5, fontWeight: '600' },
  subtitulo: { color: GRIS, fontSize: 12 },
  estado: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 28 },
  punto: { width: 8, height: 8, borderRadius: 4 },
  refrescar: { margin: 0 },
  nota: { color: GRIS, opacity: 0.85, fontSize: 10.5, marginTop: 8 },
});
