/*
 * Collects a new alert for one equipment, checks it and sends it through a controller created once
 * per mount. The chosen frequency shapes the form: it enables the interval field, words the labels
 * and brings in the usage reading and the manual-cycle switch. `guardar` validates, sends, and
 * then either closes the sheet with true or keeps it open with a message. The close button,
 * "Cancelar" and the background all leave through `cerrarPreguntando`, which knows from the first
 * callback whether the form was touched.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Checkbox, Divider, Icon, IconButton, Switch, Text } from 'react-native-paper';

import {
  ALERTA_INCIERTA,
  ALERTA_SIN_REVISAR,
  EquipoAlertasController,
} from '../../controllers/EquipoAlertasController';
import { idEntero, textoDeFallo } from '../../controllers/textoDeFallo';
import type { EquipoItem } from '../../models/EquipoItem';
import { CampoTexto } from '../../widgets/formulario/CampoTexto';
import { DesplegableEnLinea, type OpcionDesplegable } from '../../widgets/formulario/DesplegableEnLinea';
import { SelectorFecha } from '../../widgets/formulario/SelectorFecha';
import { HojaEmergente } from '../../widgets/general/HojaEmergente';
import { useCierreConPregunta } from '../../widgets/navegacion/useCierreConPregunta';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppButtonLoader } from '../../widgets/loading/AppButtonLoader';
import { fechaApi, fechaCorta } from './reglasAlertas';

const VERDE = '#20A957';
/**
 * `valor` is what the form stores and sends, `texto` what the user reads. The assertions hold
 * because each pair has both items.
 */
const TIPOS: OpcionDesplegable[] = [
  ['mantenimiento', 'Mantenimiento'],
  ['calibracion', 'Calibración'],
  ['garantia', 'Garantía'],
  ['revision', 'Revisión'],
  ['certificado', 'Certificado'],
  ['seguro', 'Seguro'],
  ['general', 'General'],
].map(([valor, texto]) => ({ valor: valor!, texto: texto! }));
const PRIORIDADES: OpcionDesplegable[] = [
  ['baja', 'Baja'],
  ['media', 'Media'],
  ['alta', 'Alta'],
  ['critica', 'Crítica'],
].map(([valor, texto]) => ({ valor: valor!, texto: texto! }));
/**
 * There is no entry for "unica": the interval field is disabled then, and its label falls back to
 * "Cada ...".
 */
const UNIDAD_CADA: Record<string, string> = {
  semana: 'semana(s)',
  mes: 'mes(es)',
  hora: 'hora(s) de uso',
  km: 'km',
};
/**
 * Unlike the interval units, this table includes "unica", since a one-time alert can also warn
 * ahead, counted in days.
 */
const UNIDAD_AVISO: Record<string, string> = {
  semana: '(semanas)',
  mes: '(meses)',
  hora: '(horas)',
  km: '(km)',
  unica: '(días)',
};
/**
 * Months count from 0, so the picker runs from 1 January 2000 to 1 January 2100.
 */
const DESDE = new Date(2000, 0, 1);
const HASTA = new Date(2100, 0, 1);

/**
 * Mileage is offered only for the industrial category, ignoring case and outer spaces. The list is
 * built anew at each call, so the added option cannot leak into another category's list.
 */
export function frecuenciasOfrecidas(categoria: string): OpcionDesplegable[] {
  const lista = [
    { valor: 'unica', texto: 'Única (por fecha)' },
    { valor: 'semana', texto: 'Semanal' },
    { valor: 'mes', texto: 'Mensual' },
    { valor: 'hora', texto: 'Horas de uso' },
  ];
  if (categoria.trim().toLowerCase() === 'industrial') lista.push({ valor: 'km', texto: 'Kilometraje' });
  return lista;
}

/**
 * Frequencies measured by use instead of by calendar; they decide whether the reading field and
 * the cycle switch appear.
 */
const esUso = (f: string | null) => f === 'hora' || f === 'km';
/**
 * The whole text must be an integer, or the result is 0: " 12 " gives 12, while "1.5", "12a" and
 * "" give 0. `parseInt` alone would read 12 out of "12a". A sign is accepted, so "-3" stays -3,
 * which the interval check in `guardar` turns down.
 */
const enteroDe = (t: string) => (/^\s*[+-]?\d+\s*$/.test(t) ? Number.parseInt(t.trim(), 10) : 0);

/**
 * A missing key means the field passed; `guardar` goes on only when the object has no keys.
 */
interface Errores {
  tipo?: string;
  frecuencia?: string;
  cada?: string;
  titulo?: string;
}

/** The new-alert form; closes with true after a save, with null when the user leaves. */
export function AlertaFormSheet({
  equipo,
  alCerrar,
}: {
  equipo: EquipoItem;
  alCerrar: (r: true | null) => void;
}) {
  const pantalla = useContextoPantalla();
  // Category and id are taken at mount, so the form belongs to that one equipment until it is
  // closed.
  const [controlador] = useState(() => new EquipoAlertasController(equipo.categoria, idEntero(equipo.id)));
  const [tipoAlerta, setTipo] = useState<string | null>(null);
  const [frecuencia, setFrecuencia] = useState<string | null>(null);
  const [fecha, setFecha] = useState<Date | null>(null);
  // This default and the "0" of `aviso` are repeated in the check for unsaved changes below.
  // Changing one without the other would make an untouched form count as edited.
  const [prioridad, setPrioridad] = useState('media');
  const [notificarCorreo, setCorreo] = useState(false);
  const [cicloManual, setCiclo] = useState(false);
  const [guardando, setGuardando] = useState(false);
  const [cada, setCada] = useState('');
  const [aviso, setAviso] = useState('0');
  const [titulo, setTitulo] = useState('');
  const [descripcion, setDescripcion] = useState('');
  const [lectura, setLectura] = useState('');
  const [errores, setErrores] = useState<Errores>({});
  const [selector, setSelector] = useState(false);
  const enCurso = useRef(false);
  // The first callback tells whether there is anything to lose. Blanks in the four text fields do
  // not count, but `aviso` is compared exactly, so clearing its "0" does. The second callback
  // closes the sheet without a save.
  const { cerrarPreguntando } = useCierreConPregunta(
    () =>
      [tipoAlerta, frecuencia, fecha].some((v) => v !== null) ||
      [cada, titulo, descripcion, lectura].some((t) => t.trim() !== '') ||
      aviso !== '0' ||
      prioridad !== 'media' ||
      notificarCorreo ||
      cicloManual,
    () => alCerrar(null),
  );
  const frecuencias = frecuenciasOfrecidas(equipo.categoria);
  // False both before a choice and for "unica". Being a const condition, it also lets TypeScript
  // treat `frecuencia` as non-null wherever it has been tested.
  const cadaHabilitado = frecuencia !== null && frecuencia !== 'unica';

  // The reading and the switch disappear for calendar frequencies, yet their state would still be
  // sent, so both are reset here. Moving between "hora" and "km" keeps them, as both inputs stay
  // visible.
  const elegirFrecuencia = (f: string) => {
    setFrecuencia(f);
    if (!esUso(f)) {
      setLectura('');
      setCiclo(false);
    }
  };

  const mensaje = (texto: string) => MensajesFlotantes.instancia.mostrar(texto);

  const guardar = async () => {
    // Two taps inside one frame both run before "guardando" redraws the button: one alert only.
    if (enCurso.current) return;
    // Every check runs before the result is stored, so all failing fields are marked at once. The
    // new object replaces the old one, which clears the marks of fields corrected since the last
    // try.
    const e: Errores = {};
    if (!tipoAlerta) e.tipo = 'Seleccione un tipo de alerta';
    if (!frecuencia) e.frecuencia = 'Seleccione la frecuencia';
    // An empty interval reads as 0 and fails; "1" is the smallest that passes. "unica" skips the
    // check because its field is disabled.
    if (cadaHabilitado && enteroDe(cada) < 1) e.cada = 'Requerido';
    if (titulo.trim() === '') e.titulo = 'Este campo es obligatorio';
    setErrores(e);
    if (Object.keys(e).length > 0) return;
    // The error count has already stopped a save without these two; this test narrows both to
    // non-null for the call below.
    if (!tipoAlerta || !frecuencia) {
      mensaje('Debe seleccionar el tipo de alerta y la frecuencia.');
      return;
    }
    // Only a one-time alert needs a date; for the others a missing one is sent as an empty text.
    // `Errores` has no entry for the date, so the user is told by message.
    if (frecuencia === 'unica' && fecha === null) {
      mensaje('En una alerta única debe indicar la fecha de vencimiento.');
      return;
    }
    // Set only after all checks have passed, so the early returns above leave the buttons enabled
    // and no lock to release.
    setGuardando(true);
    enCurso.current = true;
    try {
      // Failure can arrive in two ways: the call ends with `creado` false and a text in `error`,
      // or it throws and the catch below reports it.
      await controlador.crear({
        titulo: titulo.trim(),
        // A value left in the disabled field is not the user's choice for this frequency.
        valorFrecuencia: cadaHabilitado ? enteroDe(cada) : 0,
        descripcion: descripcion.trim(),
        prioridad,
        fechaInicio: fecha ? fechaApi(fecha) : '',
        // A warning that is no whole number goes as none, with no word about it.
        valorAviso: enteroDe(aviso),
        lecturaInicial: lectura.trim(),
        notificarCorreo,
        cicloManual,
        tipoAlerta,
        frecuencia,
      });
      // Once the sheet is gone, neither its state nor `alCerrar` is touched; the finally block
      // still runs.
      if (!pantalla.montada) return;
      // Stored even when its list then failed to load: the alerts screen reads its own on closing.
      if (!controlador.creado) {
        // Only the failure paths enable the buttons again. After a success `guardando` stays true,
        // so nothing can be pressed while the sheet closes.
        setGuardando(false);
        const error = controlador.error ?? '';
        // An unanswered send says so on its own: the alert may be stored already.
        const incierto = [ALERTA_INCIERTA, ALERTA_SIN_REVISAR].includes(error);
        // The two uncertain texts stand alone, because the prefix would claim that the alert was
        // not saved. They are matched as whole texts, so the controller must pass them on
        // unchanged.
        mensaje(incierto ? error : 'No se pudo guardar la alerta: ' + error);
      } else alCerrar(true);
    } catch (error) {
      if (!pantalla.montada) return;
      setGuardando(false);
      mensaje('No se pudo guardar la alerta: ' + textoDeFallo(error));
    } finally {
      // Runs on every way out of the try, including the early returns. Without it, one failed save
      // would block all later tries in this sheet.
      enCurso.current = false;
    }
  };

  // For "mes" this gives "Cada mes(es) *"; the asterisk appears only while the field is required.
  const etiquetaCada = cadaHabilitado ? `Cada ${UNIDAD_CADA[frecuencia] ?? ''} *` : 'Cada ...';
  // With no frequency chosen the unit is empty and would leave two spaces in a row, which the
  // replace folds into one. For "hora" the label is "Avisar con (horas) de anticipación".
  const etiquetaAviso = `Avisar con ${(frecuencia && UNIDAD_AVISO[frecuencia]) || ''} de anticipación`
    .replace(/\s+/g, ' ')
    .trim();
  // Only the first letter changes; an empty category stays empty, since `charAt(0)` then gives an
  // empty text.
  const categoria = equipo.categoria.charAt(0).toUpperCase() + equipo.categoria.slice(1);

  // The frequency dropdown receives its value only if it is among the options offered for this
  // category, and null otherwise. The date label carries an asterisk only for "unica", in line
  // with the check in `guardar`. The picker opens on today when no date is set, but that only
  // preselects it: `fecha` stays null until the user confirms.
  return (
    <HojaEmergente alDescartar={cerrarPreguntando} etiquetaFondo="Cerrar el formulario">
      <View style={estilos.cabecera}>
        <Icon source="bell-ring-outline" size={26} color="#435FE8" />
        <View style={estilos.flex}>
          <Text style={estilos.titulo} accessibilityRole="header">
            Nueva alerta
          </Text>
          <Text style={estilos.gris}>Programa un recordatorio para este equipo</Text>
        </View>
        <IconButton icon="close" accessibilityLabel="Cerrar" onPress={cerrarPreguntando} />
      </View>
      <View style={estilos.equipo}>
        <Icon source="clock-outline" size={22} color="#435FE8" />
        <View style={estilos.flex}>
          <Text style={estilos.negrita} numberOfLines={1}>
            {equipo.nombre}
          </Text>
          <Text style={estilos.gris}>{`ID: ${equipo.id} • ${categoria}`}</Text>
        </View>
      </View>
      <View>
        <Text style={estilos.rotulo}>Tipo de alerta *</Text>
        <DesplegableEnLinea
          etiqueta="Tipo de alerta"
          opciones={TIPOS}
          valor={tipoAlerta}
          alElegir={setTipo}
          error={errores.tipo}
        />
      </View>
      <View style={estilos.fila}>
        <View style={estilos.tresQuintos}>
          <Text style={estilos.rotulo}>Frecuencia *</Text>
          <DesplegableEnLinea
            etiqueta="Frecuencia"
            opciones={frecuencias}
            valor={frecuencias.some((f) => f.valor === frecuencia) ? frecuencia : null}
            alElegir={elegirFrecuencia}
            error={errores.frecuencia}
          />
        </View>
        <View style={estilos.dosQuintos}>
          <CampoTexto
            etiqueta={etiquetaCada}
            valor={cada}
            alCambiar={setCada}
            maximo={20}
            teclado="number-pad"
            habilitado={cadaHabilitado}
            contador={false}
            error={errores.cada}
          />
        </View>
      </View>
      {esUso(frecuencia) ? (
        <CampoTexto
          etiqueta={'Lectura inicial ' + (frecuencia === 'hora' ? '(horas)' : '(km)')}
          valor={lectura}
          alCambiar={setLectura}
          maximo={20}
          teclado="decimal-pad"
          contador={false}
        />
      ) : null}
      <View>
        <Text style={estilos.rotulo}>
          {frecuencia === 'unica' ? 'Fecha de vencimiento *' : 'Fecha de inicio'}
        </Text>
        <Button
          mode="outlined"
          icon="calendar"
          style={estilos.botonFecha}
          contentStyle={estilos.fecha}
          textColor={fecha ? '#172B4D' : '#8A94A6'}
          accessibilityLabel="Elegir fecha"
          onPress={() => setSelector(true)}
        >
          {fecha ? fechaCorta(fecha) : 'Seleccione una fecha'}
        </Button>
      </View>
      <CampoTexto
        etiqueta={etiquetaAviso}
        valor={aviso}
        alCambiar={setAviso}
        maximo={20}
        teclado="number-pad"
        contador={false}
      />
      <CampoTexto
        etiqueta="Título *"
        sugerencia="Describe la alerta..."
        valor={titulo}
        alCambiar={setTitulo}
        maximo={150}
        lineas={2}
        contador={false}
        error={errores.titulo}
      />
      <View>
        <Text style={estilos.rotulo}>Prioridad</Text>
        <DesplegableEnLinea
          etiqueta="Prioridad"
          opciones={PRIORIDADES}
          valor={prioridad}
          alElegir={setPrioridad}
        />
      </View>
      <CampoTexto
        etiqueta="Descripción"
        sugerencia="Detalle de la alerta..."
        valor={descripcion}
        alCambiar={setDescripcion}
        maximo={500}
        lineas={2}
        contador={false}
      />
      <Checkbox.Item
        label="Notificar por correo al vencer"
        status={notificarCorreo ? 'checked' : 'unchecked'}
        onPress={() => setCorreo((v) => !v)}
        position="leading"
        style={estilos.opcion}
        labelStyle={estilos.textoOpcion}
      />
      {esUso(frecuencia) ? (
        <>
          <Divider />
          <View style={estilos.fila}>
            <Text style={estilos.flex}>El ciclo lo cierra la lectura manual</Text>
            <Switch
              value={cicloManual}
              onValueChange={setCiclo}
              accessibilityLabel="El ciclo lo cierra la lectura manual"
            />
          </View>
        </>
      ) : null}
      <Text style={estilos.nota}>
        * La próxima ejecución se calcula automáticamente según la frecuencia y la fecha de inicio.
      </Text>
      <View style={estilos.fila}>
        <Button mode="outlined" style={estilos.flex} disabled={guardando} onPress={cerrarPreguntando}>
          Cancelar
        </Button>
        <Button
          mode="contained"
          buttonColor={VERDE}
          style={estilos.flex}
          disabled={guardando}
          icon={guardando ? () => <AppButtonLoader /> : 'check'}
          onPress={() => void guardar()}
        >
          Guardar
        </Button>
      </View>
      <SelectorFecha
        visible={selector}
        fecha={fecha ?? new Date()}
        desde={DESDE}
        hasta={HASTA}
        alElegir={(f) => {
          // Choosing closes the picker and stores the date; cancelling only closes it, so an
          // earlier date survives.
          setSelector(false);
          setFecha(f);
        }}
        alCancelar={() => setSelector(false)}
      />
    </HojaEmergente>
  );
}

const estilos = StyleSheet.create({
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  equipo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#F4F7FB',
    borderRadius: 10,
    padding: 10,
  },
  flex: { flex: 1 },
  titulo: { fontSize: 18, fontWeight: '800', color: '#172B4D' },
  gris: { color: '#6B7B8D', fontSize: 13 },
  negrita: { fontWeight: '700', color: '#172B4D' },
  rotulo: { fontSize: 13, fontWeight: '700', color: '#172B4D', marginBottom: 4 },
  fila: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  tresQuintos: { flex: 3 },
  dosQuintos: { flex: 2 },
  fecha: { justifyContent: 'flex-start', height: 44 },
  botonFecha: { borderRadius: 6, borderColor: '#B8C0CC' },
  opcion: { paddingHorizontal: 0 },
  textoOpcion: { textAlign: 'left' },
  nota: { fontSize: 11.5, color: '#8A94A6' },
});
