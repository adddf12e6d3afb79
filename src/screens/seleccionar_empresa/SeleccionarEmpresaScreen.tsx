/*
 * Looks up a workspace by the typed identifier, saves the company found and hands it to the login
 * page. The company held in state decides what the screen is doing: without one the button
 * searches, with one it continues. A search clears the old result, asks the controller, stores the
 * company and reads the logo before the card changes. Editing the text or moving the cursor drops
 * the result, so the user can't continue with a company that no longer matches the field.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput as CampoNativo } from 'react-native';
import { Icon, Text, TextInput } from 'react-native-paper';

import { LicenciasApi } from '../../api/LicenciasApi';
import { AppTheme } from '../../config/AppTheme';
import { EmpresasController } from '../../controllers/EmpresasController';
import { useObservable } from '../../controllers/useObservable';
import type { Empresa } from '../../models/Empresa';
import { StorageService } from '../../services/StorageService';
import { FiltroCaracteresControl } from '../../utils/FiltroCaracteresControl';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { LogoEmpresa } from '../login/LogoEmpresa';
import {
  BotonDegradado,
  CabeceraEntrada,
  CargandoBoton,
  estilosEntrada,
  MarcoEntrada,
} from '../login/PiezasEntrada';

/**
 * Kept outside the component so that its identity is stable; a new function at each render would
 * restart the preload timer, whose effect depends on it.
 */
const sinPrecarga = () => {};
const ESPERA_PRECARGA_MS = 1000;
const SIN_IDENTIFICADOR = 'Ingresa el NIT o nombre de la licencia.';
/**
 * Used only when the controller ends without a company and without a message of its own.
 */
const NO_ENCONTRADA = 'No se encontró una licencia con ese NIT.';

/** The workspace logo read after a search; none when the record cannot be read or has none. */
async function logoDeLicencia(): Promise<string | null> {
  // The logo is optional: a failure here becomes null, so it can't turn a successful search into
  // an error.
  try {
    const logo = ((await LicenciasApi.obtenerConfiguracionLicencia())?.logo ?? '').trim();
    return logo === '' ? null : logo;
  } catch {
    return null;
  }
}

/** Finds the subscribing company's workspace by its NIT, stores its identity and leads to sign-in. */
export function SeleccionarEmpresaScreen({
  precargarPaginas = sinPrecarga,
}: {
  /** Fetches the later pages' code (web); the route table hands it in. */
  precargarPaginas?: () => void;
}) {
  const navegacion = useNavigation();
  const pantalla = useContextoPantalla();
  const campo = useRef<CampoNativo>(null);
  const [nit, setNit] = useState('');
  const [empresasController] = useState(() => new EmpresasController());
  useObservable(empresasController);
  const [buscando, setBuscando] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Switches the button, title and detail line between searching and continuing.
  const [empresaEncontrada, setEmpresaEncontrada] = useState<Empresa | null>(null);
  const [logoLicencia, setLogoLicencia] = useState<string | null>(null);
  // The last cursor position reported by the field; null until the first event, which therefore
  // has nothing to be compared with.
  const seleccion = useRef<{ start: number; end: number } | null>(null);
  // Mirrors whether a company is shown, updated by the effect after each change, so the field's
  // events read the current answer and not one captured by an older render.
  const mostrada = useRef(false);
  useEffect(() => {
    mostrada.current = empresaEncontrada !== null;
  }, [empresaEncontrada]);

  // With false the error is left as it is, which suits a search that has already reset it.
  const limpiarMostrada = (conError: boolean) => {
    setEmpresaEncontrada(null);
    setLogoLicencia(null);
    if (conError) setError(null);
  };

  // Any edit, or a move of the cursor, after a workspace was found asks for a new search.
  const _onNitChanged = () => {
    if (pantalla.montada && mostrada.current) limpiarMostrada(true);
  };

  // Runs one search from start to finish. The button stays busy until the logo has been read, so
  // company and logo appear together.
  const _buscarEmpresa = async () => {
    campo.current?.blur();
    Keyboard.dismiss();
    // The trimmed text is what gets sent, so "  900123456 " is searched as "900123456". Only
    // spaces gives the message below without a request.
    const identificador = nit.trim();
    if (identificador === '') {
      setError(SIN_IDENTIFICADOR);
      return;
    }
    setBuscando(true);
    setError(null);
    limpiarMostrada(false);
    try {
      await empresasController.buscarEmpresa(identificador);
      // The page may have been left during the request; nothing is then stored or drawn from here
      // on.
      if (!pantalla.montada) return;
      const encontrada = empresasController.empresa;
      // The controller can end without throwing and still have no company, as with an unknown NIT,
      // so this is handled apart from the catch.
      if (!encontrada) {
        setError(empresasController.error ?? NO_ENCONTRADA);
        setBuscando(false);
        return;
      }
      // Saved before the result is shown, so "Continuar" can't be pressed ahead of it. If saving
      // fails, the catch shows an error and no company appears.
      await StorageService.guardarEmpresa(encontrada);
      const logo = await logoDeLicencia();
      if (!pantalla.montada) return;
      setBuscando(false);
      setError(null);
      setEmpresaEncontrada(encontrada);
      setLogoLicencia(logo);
    } catch (fallo) {
      // Covers failures of both the search and the save.
      if (!pantalla.montada) return;
      setBuscando(false);
      setError(EmpresasController.mensajeDeFallo(fallo));
    }
  };

  const _continuarEmpresa = () => {
    if (!empresaEncontrada) return;
    // Replace takes this page off the stack, so going back from login doesn't return here. The
    // company travels as its JSON form, not as a class instance.
    navegacion.dispatch(StackActions.replace('/login', { empresa: empresaEncontrada.toJson() }));
  };

  const _limpiarNit = () => {
    setNit('');
    setError(null);
    limpiarMostrada(true);
  };

  // Closes the keyboard when the page goes away, so that it doesn't stay open over the next one.
  useEffect(() => () => Keyboard.dismiss(), []);
  // The pages that follow are fetched once this one has settled, not while it is being drawn.
  useEffect(() => {
    const espera = setTimeout(precargarPaginas, ESPERA_PRECARGA_MS);
    // Leaving within the first second cancels the preload.
    return () => clearTimeout(espera);
  }, [precargarPaginas]);

  // The company's own image comes first, then the workspace logo, then null. The || operators let
  // an empty string fall through as null does, so an image of only spaces still gives way to the
  // workspace logo.
  const logoEmpresaUrl = empresaEncontrada
    ? (empresaEncontrada.imageUrl ?? '').trim() || logoLicencia || null
    : null;
  // Trimming only tests for a blank name; a company without one keeps the default title, and any
  // other name is shown as stored.
  const titulo = empresaEncontrada?.nombre.trim() ? empresaEncontrada.nombre : 'Configura tu licencia';
  const linea = empresaEncontrada
    ? 'NIT: ' + empresaEncontrada.nit + ' · Confirma y continúa'
    : 'Ingresa el NIT de la licencia para acceder a la app';

  // The single button follows the state: busy during a search, then continuing if a company was
  // found, otherwise searching. The error box appears only with a message, while the information
  // box stays.
  return (
    <MarcoEntrada>
      <CabeceraEntrada
        lado={86}
        radio={43}
        tamanoTitulo={24}
        lema={'GESTIÓN DE MANTENIMIENTO\nY CONTROL DE ACTIVOS'}
      />

      <View style={estilosEntrada.tarjeta}>
        <View style={estilos.encabezado}>
          <LogoEmpresa url={logoEmpresaUrl} lado={56} />
          <View style={estilos.textos}>
            <Text style={estilos.titulo} numberOfLines={2} ellipsizeMode="tail">
              {titulo}
            </Text>
            <Text style={estilos.linea}>{linea}</Text>
          </View>
        </View>

        <Text style={[estilosEntrada.etiqueta, estilos.separado]}>NIT o nombre de la licencia</Text>
        <TextInput
          {...AppTheme.campoTexto}
          ref={campo}
          value={nit}
          placeholder="Ej. NIT de licencia"
          onChangeText={(t) => {
            // The text is compared after cleaning, so input that differs only by removed
            // characters doesn't count as an edit and keeps the result.
            const limpio = FiltroCaracteresControl.limpiar(t);
            if (limpio !== nit) _onNitChanged();
            setNit(limpio);
          }}
          onSelectionChange={(e) => {
            const { start, end } = e.nativeEvent.selection;
            const antes = seleccion.current;
            seleccion.current = { start, end };
            // Only a real move counts: from 9–9 to 4–4 drops the result, while a repeated event
            // with the same positions does nothing.
            if (antes && (antes.start !== start || antes.end !== end)) _onNitChanged();
          }}
          left={<TextInput.Icon icon="card-account-details-outline" />}
          right={
            nit !== '' ? (
              <TextInput.Icon icon="close" onPress={_limpiarNit} accessibilityLabel="Limpiar" />
            ) : undefined
          }
          keyboardType="numeric"
          returnKeyType="search"
          onSubmitEditing={() => {
            // The keyboard's action searches even when the button says "Continuar", and it is
            // ignored while a search is running so that two don't overlap.
            if (!buscando) void _buscarEmpresa();
          }}
          accessibilityLabel="NIT o nombre de la licencia"
        />

        <View style={estilos.separado}>
          <BotonDegradado
            alto={48}
            ocupado={buscando}
            contenidoOcupado={<CargandoBoton tamano={17} grosor={2} texto="Consultando..." />}
            alPresionar={empresaEncontrada ? _continuarEmpresa : () => void _buscarEmpresa()}
            etiquetaAccesible={
              buscando ? 'Consultando...' : empresaEncontrada ? 'Continuar' : 'Buscar licencia'
            }
          >
            <Icon source={empresaEncontrada ? 'login' : 'magnify'} size={20} color="#FFFFFF" />
            <Text style={estilosEntrada.textoBoton}>
              {empresaEncontrada ? 'Continuar' : 'Buscar licencia'}
            </Text>
          </BotonDegradado>
        </View>

        {error !== null ? (
          <View style={[estilos.caja, estilos.cajaError]} accessibilityRole="alert">
            <Icon source="alert-circle-outline" size={18} color="#C0392B" />
            <Text style={[estilos.textoCaja, estilos.textoError]}>{error}</Text>
          </View>
        ) : null}
        <View style={[estilos.caja, estilos.cajaInfo]}>
          <Icon source="information-outline" size={18} color="#2E6DA4" />
          <Text style={[estilos.textoCaja, estilos.textoInfo]}>
            Ingresa el NIT de la licencia. Las empresas asignadas se muestran después de iniciar sesión.
          </Text>
        </View>
      </View>
    </MarcoEntrada>
  );
}

const estilos = StyleSheet.create({
  encabezado: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  textos: { flex: 1 },
  titulo: { color: '#172B4D', fontSize: 15.5, fontWeight: '700' },
  linea: { color: '#5B6B7F', fontSize: 12.5, marginTop: 2 },
  separado: { marginTop: 14 },
  caja: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderRadius: 10,
    padding: 10,
    marginTop: 12,
  },
  cajaError: { backgroundColor: '#FDECEA', borderWidth: 1, borderColor: '#F5C6C0' },
  cajaInfo: { backgroundColor: '#EAF3FB', borderWidth: 1, borderColor: '#CFE3F5' },
  textoCaja: { flex: 1, fontSize: 12.5, lineHeight: 17 },
  textoError: { color: '#A93226' },
  textoInfo: { color: '#2E4A66' },
});
