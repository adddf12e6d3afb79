import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextInput as CampoNativo,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { HelperText, IconButton, TextInput } from 'react-native-paper';

import { AppTheme } from '../../config/AppTheme';
import { useObservable } from '../../controllers/useObservable';
import { reconocimientoVoz } from '../../plataforma/reconocimientoVoz';
import type { AjustesDictado, ResultadoVoz } from '../../plataforma/tiposReconocimientoVoz';
import { FiltroCaracteresControl } from '../../utils/FiltroCaracteresControl';
import { DRIVER_NATIVO } from '../loading/driverNativo';
import { MensajesFlotantes } from '../general/MensajesFlotantes';
import { useLlamadaFija } from '../general/useLlamadaFija';
import type { ControladorTexto } from './ControladorTexto';

const AZUL = '#3158F5';
const ROJO = '#B3261E';
const FONDO_AVISO = '#172B4D';

const AJUSTES: AjustesDictado = { resultadosParciales: true, pausaMaximaMs: 5_000, duracionMaximaMs: 45_000 };

const SIN_PERMISO = 'Permiso de micrófono denegado o no disponible.';
const NO_DISPONIBLE = 'La voz no está disponible en este dispositivo.';
const SIN_HABLA = 'No se escuchó habla. Verifica que el micrófono sea el correcto y vuelve a intentar.';

export interface CampoVozProps {
  controller: ControladorTexto;
  label?: string;
  placeholder?: string;
  /** The caller's own suffix, shown before the microphone. */
  right?: ReactNode;
  left?: ReactNode;
  maxLines: number;
  minLines?: number;
  /** With a limit no character counter is shown. */
  maxLength?: number;
  /** The error text of the field, or null; shown only while `mostrarValidacion`. */
  validator?: (texto: string) => string | null;
  mostrarValidacion?: boolean;
  keyboardType?: KeyboardTypeOptions;
  style?: TextStyle;
  enabled: boolean;
  readOnly: boolean;
  onChanged?: (texto: string) => void;
  textInputAction?: 'next' | 'done' | 'search' | 'send' | 'go';
  /** The keyboard's action key; with `submitBehavior` "submit" the keyboard stays up. */
  onSubmitEditing?: () => void;
  submitBehavior?: 'submit' | 'blurAndSubmit';
  textContentType?: TextInputProps['textContentType'];
  autoComplete?: TextInputProps['autoComplete'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  /** False: a dictated text replaces the field's text; true: it is added after it. */
  acumularDictado: boolean;
  accessibilityLabel?: string;
  testID?: string;
  /** The native field, for a form that moves the focus to it. */
  ref?: Ref<CampoNativo>;
}

/** What the shared recogniser needs of the field that owns it now. */
interface Sesion {
  vigente(): boolean;
  apagar(): void;
}

// One recogniser for the process and one field dictating at a time.
let _activo: Sesion | null = null;

/** Ends whatever dictation runs (tests and sign-out start from a quiet recogniser). */
export function reiniciarDictadoParaPruebas(): void {
  _activo = null;
}

function _aviso(texto: string) {
  const mensajes = MensajesFlotantes.instancia;
  mensajes.ocultarActual();
  mensajes.mostrar({ texto, colorFondo: FONDO_AVISO, duracionMs: 3_000 });
}

/** A text field with a microphone: typed or dictated text goes into the caller's buffer. */
export function CampoVoz({ ref, ...props }: CampoVozProps) {
  useObservable(props.controller);
  const { controller, maxLines, enabled, readOnly } = props;
  const [preparando, setPreparando] = useState(false);
  const [escuchando, setEscuchando] = useState(false);
  const montado = useRef(true);
  const propsActuales = useRef(props);
  useLayoutEffect(() => {
    propsActuales.current = props;
  });
  const multilinea = maxLines >= 2;

  // The identity of this field for the shared recogniser, stable for its life.
  const [propia] = useState<Sesion>(() => {
    const s: Sesion = {
      vigente: () => montado.current && _activo === s,
      apagar: () => {
        if (!montado.current) return;
        setPreparando(false);
        setEscuchando(false);
      },
    };
    return s;
  });
  // The field's text when the dictation began: accumulate mode joins every result to it, so the
  // growing phrase of the partial results is written once, not once per result.
  const textoInicial = useRef('');

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
      if (_activo === propia) {
        _activo = null;
        if (reconocimientoVoz.escuchando()) reconocimientoVoz.detener().catch(() => {});
      }
    };
  }, [propia]);

  const terminar = () => propia.apagar();

  const aplicarTexto = (palabras: string) => {
    if (!montado.current) return;
    const nuevo = palabras.trim();
    if (nuevo === '') return;
    const p = propsActuales.current;
    let texto = nuevo;
    if (p.acumularDictado) {
      const base = textoInicial.current;
      if (base.trim() !== '') texto = base.replace(/\s+$/, '') + (multilinea ? '\n' : ' ') + nuevo;
    }
    // Dictation keeps the field's limit, as typing does.
    if (p.maxLength !== undefined) texto = texto.slice(0, p.maxLength);
    try {
      p.controller.escribir(texto);
      p.onChanged?.(texto);
    } catch {
      // A failing change handler of the caller must not end the dictation.
    }
  };

  const alResultado = (r: ResultadoVoz) => {
    if (!propia.vigente()) return;
    aplicarTexto(r.palabras);
    if (!propia.vigente()) return;
    if (r.final) terminar();
    else setEscuchando(true);
  };
  const alEstado = (estado: string) => {
    if (!propia.vigente()) return;
    if (estado === 'listening') setEscuchando(true);
    else if (estado === 'done' || estado === 'notListening') terminar();
  };
  const alError = (mensaje: string) => {
    if (!propia.vigente()) return;
    terminar();
    if (mensaje.toLowerCase().includes('time')) {
      if (propsActuales.current.controller.texto.trim() === '') _aviso(SIN_HABLA);
      return;
    }
    _aviso(mensaje === '' ? 'No se pudo transcribir el audio.' : 'No se pudo transcribir: ' + mensaje);
  };

  const detenerSesion = async () => {
    if (reconocimientoVoz.escuchando()) await reconocimientoVoz.detener().catch(() => {});
    terminar();
    if (_activo === propia) _activo = null;
  };

  const alternarVoz = async () => {
    if (!enabled || readOnly || preparando) return;
    if (_activo === propia && escuchando) {
      await detenerSesion();
      return;
    }
    _activo?.apagar();
    _activo = propia;
    setPreparando(true);
    const vigente = propia.vigente;
    try {
      if (reconocimientoVoz.escuchando()) await reconocimientoVoz.detener().catch(() => {});
      const disponible = await reconocimientoVoz.inicializar({ alEstado, alError });
      if (!vigente()) return;
      if (!disponible) {
        terminar();
        _aviso(SIN_PERMISO);
        return;
      }
      setPreparando(false);
      textoInicial.current = propsActuales.current.controller.texto;
      await reconocimientoVoz.escuchar(AJUSTES, alResultado);
      if (!vigente()) return;
      setEscuchando(true);
    } catch {
      if (!vigente()) return;
      terminar();
      _aviso(NO_DISPONIBLE);
    }
  };

  // The button gets one handler for the field's life, so typing does not redraw it.
  const pulsarMic = useLlamadaFija(() => void alternarVoz());

  const error = props.mostrarValidacion ? (props.validator?.(controller.texto) ?? null) : null;
  const boton = (
    <BotonMic
      preparando={preparando}
      escuchando={escuchando}
      alPresionar={enabled && !readOnly ? pulsarMic : undefined}
    />
  );
  return (
    <View>
      {/* The microphone is placed over the field alone, not over the check's text below it. */}
      <View>
        <TextInput
          {...AppTheme.campoTexto}
          label={props.label}
          placeholder={props.placeholder}
          value={controller.texto}
          onChangeText={(t) => {
            const limpio = FiltroCaracteresControl.limpiar(t);
            controller.escribir(limpio);
            props.onChanged?.(limpio);
          }}
          multiline={multilinea}
          numberOfLines={multilinea ? Math.max(props.minLines ?? 1, 2) : undefined}
          maxLength={props.maxLength}
          keyboardType={props.keyboardType}
          style={[
            AppTheme.campoTexto.style,
            props.style,
            multilinea && { minHeight: 24 * (props.minLines ?? 2) },
          ]}
          editable={enabled && !readOnly}
          disabled={!enabled}
          returnKeyType={props.textInputAction}
          onSubmitEditing={props.onSubmitEditing}
          submitBehavior={props.submitBehavior}
          textContentType={props.textContentType}
          autoComplete={props.autoComplete}
          autoCapitalize={props.autoCapitalize}
          autoCorrect={props.autoCorrect}
          testID={props.testID}
          ref={ref}
          accessibilityLabel={props.accessibilityLabel ?? props.label}
          error={error !== null}
          left={props.left}
          contentStyle={[AppTheme.campoTexto.contentStyle, { paddingRight: props.right ? 100 : 56 }]}
        />
        <View style={[estilos.sufijo, multilinea && estilos.sufijoArriba]} pointerEvents="box-none">
          {props.right}
          {boton}
        </View>
      </View>
      {error !== null ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

interface BotonMicProps {
  preparando: boolean;
  escuchando: boolean;
  alPresionar: (() => void) | undefined;
}

const BotonMic = memo(function BotonMic({ preparando, escuchando, alPresionar }: BotonMicProps) {
  const pulsa = escuchando && !preparando;
  // A form has dozens of fields and at most one dictates: the pulse's node is built when it first
  // listens, and the idle button carries a plain opacity.
  const [opacidad, setOpacidad] = useState<Animated.Value | null>(null);
  if (pulsa && opacidad === null) setOpacidad(new Animated.Value(1));
  useEffect(() => {
    const valor = opacidad;
    if (valor === null) return;
    if (!pulsa) {
      valor.setValue(1);
      return;
    }
    const paso = (a: number) =>
      Animated.timing(valor, { toValue: a, duration: 900, useNativeDriver: DRIVER_NATIVO });
    const bucle = Animated.loop(Animated.sequence([paso(0.35), paso(1)]));
    bucle.start();
    return () => bucle.stop();
  }, [pulsa, opacidad]);
  const [icono, color, ayuda] = preparando
    ? ['timer-sand', AZUL, 'Preparando micrófono...']
    : escuchando
      ? ['stop', ROJO, 'Escuchando... pulsa para terminar']
      : ['microphone-outline', AZUL, 'Dictar por voz'];
  return (
    <Animated.View style={opacidad ? [estilos.mic, { opacity: opacidad }] : estilos.mic}>
      <IconButton
        icon={icono}
        iconColor={color}
        size={22}
        style={estilos.boton}
        onPress={alPresionar}
        disabled={alPresionar === undefined}
        accessibilityLabel={ayuda}
        accessibilityHint={ayuda}
      />
    </Animated.View>
  );
});

const estilos = StyleSheet.create({
  sufijo: {
    position: 'absolute',
    right: 2,
    top: 6,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  sufijoArriba: { alignItems: 'flex-start', bottom: undefined },
  boton: { margin: 0, minWidth: 48, minHeight: 48 },
  mic: { marginLeft: 6 },
});
