/*
 * Shows the form for a new client company and takes it through to creation. Departments load once
 * the dialog is mounted, cities when a department is picked, and both are kept in module caches
 * that later dialogs reuse. Saving validates the fields, passes the values to
 * crearEmpresaSinDuplicar and then either shows a banner or hands the company to the caller,
 * closes and shows a floating message. Async steps check refs (still mounted, department still
 * chosen) before they touch state, because a reply may come after the user has moved on. The parts
 * of the form are memoised, so their callbacks must keep one identity.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Modal, Portal, Text, TextInput } from 'react-native-paper';

import { DependenciasApi } from '../../api/DependenciasApi';
import type { Empresa } from '../../models/Empresa';
import type { LugarItem } from '../../models/LugarItem';
import { CampoDesplegable } from '../../widgets/general/CampoDesplegable';
import { useLlamadaFija } from '../../widgets/general/useLlamadaFija';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { usePreguntaAlCerrar } from '../../widgets/dialogos/usePreguntaAlCerrar';
import { Superposiciones } from '../../widgets/general/Superposiciones';
import { AppButtonLoader } from '../../widgets/loading/AppButtonLoader';
import { AppLoaderRing } from '../../widgets/loading/AppLoaderRing';
import { CampoVozControlado } from '../../widgets/voz/CampoVozControlado';
import { crearEmpresaSinDuplicar, NIT_REPETIDO, type EmpresaIncierta } from './creacionEmpresa';

/**
 * Applies to each catalogue load separately; a retry gets a fresh 8 s. Saving does not use it.
 */
const LIMITE_CATALOGO_MS = 8000;
const ROJO = '#D32F2F';
const VERDE = '#198754';
const NARANJA = '#F08C00';
const OBLIGATORIO = 'Este campo es obligatorio';

/** The message under a field once a save was tried, or null. */
function errorDeCampo(d: DefinicionCampo, texto: string): string | null {
  return d.obligatorio && texto.trim() === '' ? OBLIGATORIO : null;
}
const ERROR_DEPARTAMENTOS =
  'No se pudieron cargar los departamentos. Revisa tu conexión e inténtalo de nuevo.';
const ERROR_CIUDADES = 'No se pudieron cargar las ciudades. Revisa tu conexión e inténtalo de nuevo.';

// The catalogues outlive every dialog: a second dialog opens without waiting for them.
let _cacheDepartamentos: LugarItem[] | null = null;
/**
 * Keyed by department id, with just that department's cities as the value. An empty list counts as
 * cached too, since an empty array is truthy, so a department without cities is not asked for
 * again.
 */
const _cacheCiudades = new Map<number, LugarItem[]>();

/**
 * aviso is undefined when the server had nothing to add about the new company.
 */
export type AlCrearEmpresa = (empresa: Empresa, aviso: string | undefined) => void;

/**
 * Settles with the promise or rejects after ms, whichever comes first. The request itself is not
 * cancelled: a reply after the limit is ignored, because a promise settles once, and so it does
 * not reach the caches either.
 */
function conLimite<T>(promesa: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolver, rechazar) => {
    const reloj = setTimeout(() => rechazar(new Error('tiempo agotado')), ms);
    promesa.then(
      (v) => {
        // Stops the timer as soon as there is an answer; otherwise it would stay pending for the
        // rest of the limit.
        clearTimeout(reloj);
        resolver(v);
      },
      (e: unknown) => {
        clearTimeout(reloj);
        rechazar(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** The banner text of a failed creation. */
export function textoFalloCreacion(error: unknown): string {
  // Works on the text of the error, so a prefix or extra words do not matter: "error:
  // faltan_datos" gives "Faltan datos obligatorios.".
  const texto = String(error);
  let banner = texto;
  if (texto.includes('Ya existe una empresa con ese NIT') || texto.includes('nit_repetido')) {
    banner = NIT_REPETIDO;
  } else if (texto.includes('faltan_datos')) {
    banner = 'Faltan datos obligatorios.';
  }
  // Takes out the first "Exception: " of a text that matched nothing above, so "Exception: Sin
  // cupo" is shown as "Sin cupo". The fixed sentences pass through unchanged.
  return banner.replace('Exception: ', '');
}

/**
 * These names are the keys of valores and are spread into the data sent on save, so renaming one
 * changes the request.
 */
type Campo = 'nombre' | 'nit' | 'representante' | 'correo' | 'direccion' | 'telefono';

interface DefinicionCampo {
  campo: Campo;
  etiqueta: string;
  pista: string;
  /**
   * Most characters the input accepts; it goes to maxLength, so longer text cannot be typed and
   * needs no message.
   */
  limite: number;
  /**
   * Decides both the red asterisk and the check on save, so the two cannot differ.
   */
  obligatorio: boolean;
  teclado?: ComponentProps<typeof TextInput>['keyboardType'];
  autocompletar?: ComponentProps<typeof TextInput>['autoComplete'];
}

/**
 * The fields are split in two lists because the department and city pair is drawn between them.
 * Array order is screen order.
 */
const CAMPOS_ANTES: readonly DefinicionCampo[] = [
  {
    campo: 'nombre',
    etiqueta: 'Nombre',
    pista: 'Nombre de la empresa',
    limite: 200,
    obligatorio: true,
    autocompletar: 'organization',
  },
  // A tax id is no personal data the device could offer: no autofill.
  {
    campo: 'nit',
    etiqueta: 'NIT',
    pista: 'Número de identificación tributaria',
    limite: 100,
    obligatorio: true,
    autocompletar: 'off',
  },
  {
    campo: 'representante',
    etiqueta: 'Representante',
    pista: 'Nombre del representante legal',
    limite: 200,
    obligatorio: true,
    autocompletar: 'name',
  },
  {
    campo: 'correo',
    etiqueta: 'Correo',
    pista: 'contacto@empresa.com',
    limite: 120,
    obligatorio: false,
    teclado: 'email-address',
    autocompletar: 'email',
  },
];

const CAMPOS_DESPUES: readonly DefinicionCampo[] = [
  {
    campo: 'direccion',
    etiqueta: 'Dirección',
    pista: 'Dirección física',
    limite: 200,
    obligatorio: false,
    autocompletar: 'street-address',
  },
  {
    campo: 'telefono',
    etiqueta: 'Teléfono',
    pista: 'Número de contacto',
    limite: 20,
    obligatorio: false,
    teclado: 'phone-pad',
    autocompletar: 'tel',
  },
];

/**
 * The asterisk is nested in the same text, so it stays on the line with the label.
 */
function Etiqueta({ texto, obligatorio }: { texto: string; obligatorio: boolean }) {
  return (
    <Text style={estilos.etiqueta}>
      {texto}
      {obligatorio ? <Text style={estilos.asterisco}> *</Text> : null}
    </Text>
  );
}

/**
 * One text field with its label, memoised on its own value and message: a keystroke redraws the field
 * typed into, not the other five.
 */
const LineaCampo = memo(function LineaCampo(p: {
  d: DefinicionCampo;
  valor: string;
  error: string | null;
  habilitado: boolean;
  /**
   * Has to be the same function on every render, or the memo compares unequal and all the lines
   * redraw. That is why the field name is passed as an argument instead of being bound by the
   * parent. The definitions are module constants, so d keeps its identity too.
   */
  alCambiar: (campo: Campo, texto: string) => void;
}) {
  // The message is worked out by the parent; the validator just returns it, and it is shown when
  // it is not null.
  const { d, error, alCambiar } = p;
  return (
    <View style={estilos.grupo}>
      <Etiqueta texto={d.etiqueta} obligatorio={d.obligatorio} />
      <CampoVozControlado
        accessibilityLabel={d.etiqueta}
        placeholder={d.pista}
        valor={p.valor}
        alCambiar={(t) => alCambiar(d.campo, t)}
        maxLines={1}
        maxLength={d.limite}
        keyboardType={d.teclado}
        autoComplete={d.autocompletar}
        enabled={p.habilitado}
        readOnly={false}
        acumularDictado={false}
        validator={() => error}
        mostrarValidacion={error !== null}
        style={estilos.entrada}
      />
    </View>
  );
});

// The drop-downs and the buttons are memoised too, with callbacks of one identity.
const Desplegable = memo(CampoDesplegable);
/**
 * Module constants for the disabled city field: an inline function or array would be new on each
 * render and defeat the memo.
 */
const sinElegir = () => undefined;
const SIN_ENTRADAS: readonly [] = [];

/**
 * The close icon is disabled during a save, like "Cancelar", so the user cannot leave through
 * either while the outcome is open.
 */
const Cabecera = memo(function Cabecera(p: { guardando: boolean; alCerrar: () => void }) {
  return (
    <View style={estilos.cabecera}>
      <Text style={estilos.titulo} accessibilityRole="header">
        Nueva Empresa
      </Text>
      <IconButton
        icon="close"
        iconColor="#FFFFFF"
        accessibilityLabel="Cerrar"
        disabled={p.guardando}
        onPress={p.alCerrar}
      />
    </View>
  );
});

/**
 * The accessibility label stays on the save button while the loader replaces its text, so it can
 * still be found and announced.
 */
const Pie = memo(function Pie(p: { guardando: boolean; alCancelar: () => void; alGuardar: () => void }) {
  return (
    <View style={estilos.pie}>
      <Button mode="outlined" disabled={p.guardando} onPress={p.alCancelar}>
        Cancelar
      </Button>
      <Button
        mode="contained"
        buttonColor={VERDE}
        disabled={p.guardando}
        onPress={p.alGuardar}
        accessibilityLabel="Guardar empresa"
      >
        {p.guardando ? <AppButtonLoader size={18} strokeWidth={2.4} /> : 'Guardar empresa'}
      </Button>
    </View>
  );
});

/**
 * Takes the place of a drop-down that cannot be used yet: a ring while loading, a plain text when
 * the list came back empty, or, as the remaining case, an error with a retry button. The retry
 * callback matters for the error alone.
 */
function Caja({
  tipo,
  texto,
  alReintentar,
}: {
  tipo: 'carga' | 'error' | 'vacia';
  texto?: string;
  alReintentar?: () => void;
}) {
  if (tipo === 'carga') {
    return (
      <View style={estilos.caja} testID="selector-cargando">
        <AppLoaderRing size={20} strokeWidth={2.4} />
      </View>
    );
  }
  if (tipo === 'vacia') {
    return (
      <View style={[estilos.caja, estilos.cajaVacia]}>
        <Text style={estilos.textoVacio}>{texto}</Text>
      </View>
    );
  }
  return (
    <View style={[estilos.caja, estilos.cajaError]}>
      <Text style={estilos.textoCajaError} numberOfLines={2}>
        {texto}
      </Text>
      <Button compact onPress={alReintentar} textColor={ROJO}>
        Reintentar
      </Button>
    </View>
  );
}

interface NuevaEmpresaDialogProps {
  /**
   * Called once the company is known to exist, just before alCerrar, and not at all if the dialog
   * has been unmounted meanwhile.
   */
  onCreada: AlCrearEmpresa;
  alCerrar: () => void;
}

/** The form that creates a client company with its department and city. */
export function NuevaEmpresaDialog({ onCreada, alCerrar }: NuevaEmpresaDialogProps) {
  // One object with a string per field, so that saving can spread it and the discard check can go
  // over its values.
  const [valores, setValores] = useState<Record<Campo, string>>({
    nombre: '',
    nit: '',
    representante: '',
    correo: '',
    direccion: '',
    telefono: '',
  });
  const [departamento, setDepartamento] = useState<LugarItem | null>(null);
  const [ciudad, setCiudad] = useState<LugarItem | null>(null);
  const [departamentos, setDepartamentos] = useState<LugarItem[]>([]);
  const [ciudades, setCiudades] = useState<LugarItem[]>([]);
  const [guardando, setGuardando] = useState(false);
  // A ref, since it must change within the same tick; guardando follows with the next render and
  // is there for drawing.
  const enCurso = useRef(false);
  // The last creation left unanswered: the next one of the same NIT reads a refusal in its light.
  const incierta = useRef<EmpresaIncierta | null>(null);
  // Starts as true so that the first paint shows the ring: the load itself begins a frame later,
  // and an empty list would otherwise read as "Sin departamentos disponibles".
  const [cargandoDepartamentos, setCargandoDepartamentos] = useState(true);
  const [cargandoCiudades, setCargandoCiudades] = useState(false);
  const [errorDepartamentos, setErrorDepartamentos] = useState<string | null>(null);
  const [errorCiudades, setErrorCiudades] = useState<string | null>(null);
  const [banner, setBanner] = useState<string | null>(null);
  // Turns true at the first save attempt and is never reset. From then on the messages follow the
  // typing, so one disappears as soon as its field is filled.
  const [validado, setValidado] = useState(false);
  const montado = useRef(false);
  // The same choice as the departamento state, but readable from a running load, whose closure
  // would still see the state of an older render.
  const departamentoActual = useRef<LugarItem | null>(null);
  // Asks before closing if a department is chosen or any field holds more than spaces. The city
  // needs no check, since it cannot be chosen without a department.
  const cerrarPreguntando = usePreguntaAlCerrar(
    () => departamento !== null || Object.values(valores).some((v) => v.trim() !== ''),
    alCerrar,
  );

  // Serves both the first load and the retry button. With a cached list it fills the state and
  // sends no request.
  const _cargarDepartamentos = async () => {
    if (_cacheDepartamentos !== null) {
      setDepartamentos(_cacheDepartamentos);
      setCargandoDepartamentos(false);
      return;
    }
    setCargandoDepartamentos(true);
    setErrorDepartamentos(null);
    try {
      const lista = await conLimite(DependenciasApi.listarDepartamentos(), LIMITE_CATALOGO_MS);
      // Stored before the mounted check, so a load that ends after the dialog has closed still
      // serves the next dialog.
      _cacheDepartamentos = lista;
      if (!montado.current) return;
      setDepartamentos(lista);
      setCargandoDepartamentos(false);
    } catch {
      // A failure leaves the cache null, so the retry, or another dialog, asks again.
      if (!montado.current) return;
      setCargandoDepartamentos(false);
      setErrorDepartamentos(ERROR_DEPARTAMENTOS);
    }
  };

  // Shows the cities of the given department, from the cache if possible. It also serves the retry
  // button, which passes the department still chosen.
  const _cargarCiudades = async (elegido: LugarItem | null) => {
    if (elegido === null) return;
    const enCache = _cacheCiudades.get(elegido.id);
    if (enCache) {
      setCiudades(enCache);
      // Both resets are needed on the cached path: the department chosen before may have left a
      // running load or an error, and the selector checks those before the list.
      setCargandoCiudades(false);
      setErrorCiudades(null);
      return;
    }
    setCargandoCiudades(true);
    setErrorCiudades(null);
    setCiudades([]);
    // True while the dialog is open and this department is still the chosen one. If A is picked
    // and then B, the reply for A finds B in the ref and leaves the screen alone.
    const vigente = () => montado.current && departamentoActual.current === elegido;
    try {
      const todas = await conLimite(DependenciasApi.listarCiudades(), LIMITE_CATALOGO_MS);
      // The catalogue call brings cities of all departments, so they are filtered here. The result
      // is cached before the check on the choice, which keeps an overtaken reply for later.
      const suyas = todas.filter((c) => c.idDepartamento === elegido.id);
      _cacheCiudades.set(elegido.id, suyas);
      if (!vigente()) return;
      setCiudades(suyas);
      setCargandoCiudades(false);
    } catch {
      // A late failure for a department no longer chosen must not put its error over the cities of
      // the current one.
      if (!vigente()) return;
      setCargandoCiudades(false);
      setErrorCiudades(ERROR_CIUDADES);
    }
  };

  useEffect(() => {
    montado.current = true;
    // Waits one frame before loading, so the dialog can be drawn first. The cleanup cancels the
    // frame, so a dialog closed at once sends nothing.
    const marco = requestAnimationFrame(() => {
      if (montado.current) void _cargarDepartamentos();
    });
    return () => {
      montado.current = false;
      cancelAnimationFrame(marco);
    };
    // The first load runs once per dialog.
  }, []);

  // The drop-down works with strings, so the ids are compared as strings. An unknown id gives
  // null, which empties the choice.
  const elegirDepartamento = (id: string) => {
    const elegido = departamentos.find((d) => String(d.id) === id) ?? null;
    // Updated before the load starts, because the load compares its own department with this ref
    // when the reply comes.
    departamentoActual.current = elegido;
    setDepartamento(elegido);
    // A city belongs to one department; if the old one were kept, it could be saved under the new
    // department.
    setCiudad(null);
    setCiudades([]);
    void _cargarCiudades(elegido);
  };

  // Validates, sends and reports one save. Failed checks return before enCurso is set, so the user
  // can correct the form and press again at once.
  const _guardar = async () => {
    // Set at once, before the button has had a chance to redraw disabled: a second tap sends nothing.
    if (enCurso.current) return;
    Keyboard.dismiss();
    setBanner(null);
    setValidado(true);
    const faltaTexto = [...CAMPOS_ANTES, ...CAMPOS_DESPUES].some(
      (d) => errorDeCampo(d, valores[d.campo]) !== null,
    );
    // True when the drop-down itself is on screen and can therefore show "Obligatorio" under it.
    // During a load, after an error or with an empty list a box stands there instead.
    const desplegableDepartamento =
      !cargandoDepartamentos && errorDepartamentos === null && departamentos.length > 0;
    // Without a department the disabled city field is shown, and it carries its own message, so
    // that case counts as well.
    const desplegableCiudad =
      departamento === null || (!cargandoCiudades && errorCiudades === null && ciudades.length > 0);
    const faltaSeleccion =
      (desplegableDepartamento && departamento === null) || (desplegableCiudad && ciudad === null);
    if (faltaTexto || faltaSeleccion) return;
    if (departamento === null) {
      setBanner('Selecciona un departamento.');
      return;
    }
    // Reached when a department is chosen but its cities are loading, failed or empty:
    // desplegableCiudad is false, no field can show the message, and the banner has to.
    if (ciudad === null) {
      setBanner('Selecciona una ciudad.');
      return;
    }
    enCurso.current = true;
    setGuardando(true);
    try {
      // Ids go in datos for the request, and the matching names in lugar. The unanswered attempt,
      // if there is one, goes along so that a refusal for a repeated NIT can be judged against it.
      const desenlace = await crearEmpresaSinDuplicar({
        datos: { ...valores, departamento: departamento.id, ciudad: ciudad.id },
        lugar: { departamento: departamento.nombre, ciudad: ciudad.nombre },
        incierta: incierta.current,
        textoFallo: textoFalloCreacion,
      });
      // Stored before any return, on failure too: the next press needs to know whether this
      // attempt was left without an answer.
      incierta.current = desenlace.incierta;
      if (!montado.current) return;
      // A failure keeps the dialog open with its values; the finally block still runs and enables
      // the buttons again.
      if ('fallo' in desenlace) return setBanner(desenlace.fallo);
      const { resultado } = desenlace;
      onCreada(resultado.empresa, resultado.aviso);
      alCerrar();
      if (resultado.pendienteAsignacion) {
        // Shown through a shared instance and not inside the dialog, so the message remains after
        // alCerrar has removed the form.
        MensajesFlotantes.instancia.mostrar({
          texto: (resultado.aviso ?? '') + ' Quedará pendiente hasta que un administrador la asigne.',
          colorFondo: NARANJA,
        });
      } else {
        MensajesFlotantes.instancia.mostrar({ texto: 'Empresa creada correctamente.', colorFondo: VERDE });
      }
    } finally {
      // Runs after success, failure and early returns alike. The ref is always released, while the
      // state is set just when the dialog is still there.
      enCurso.current = false;
      if (montado.current) setGuardando(false);
    }
  };

  // Uses the updater form, so it needs no dependencies and keeps one identity without missing
  // earlier changes. Returning the same object for an unchanged text makes React skip the update.
  const cambiarValor = useCallback(
    (campo: Campo, t: string) => setValores((v) => (v[campo] === t ? v : { ...v, [campo]: t })),
    [],
  );
  // Errors stay null until a save has been tried, so an untouched form shows no complaints.
  const campo = (d: DefinicionCampo) => (
    <LineaCampo
      key={d.campo}
      d={d}
      valor={valores[d.campo]}
      error={validado ? errorDeCampo(d, valores[d.campo]) : null}
      habilitado={!guardando}
      alCambiar={cambiarValor}
    />
  );
  // _guardar is a new function on each render and reads that render's values; the wrapper gives
  // the memoised footer one fixed callback in front of it.
  const guardar = useLlamadaFija(() => void _guardar());
  const alElegirDepartamento = useLlamadaFija(elegirDepartamento);
  const alElegirCiudad = useLlamadaFija((id: string) =>
    setCiudad(ciudades.find((c) => String(c.id) === id) ?? null),
  );
  // Rebuilt just when the list changes, so typing in a text field does not redraw the drop-down.
  // Ids become strings to match valor.
  const entradasDepartamentos = useMemo(
    () => departamentos.map((d) => ({ valor: String(d.id), texto: d.nombre })),
    [departamentos],
  );
  const entradasCiudades = useMemo(
    () => ciudades.map((c) => ({ valor: String(c.id), texto: c.nombre })),
    [ciudades],
  );

  // The order of the checks matters: the loading flag and the error come before the length, since
  // the list is also empty during a load and after a failure.
  let selectorDepartamento;
  if (cargandoDepartamentos) selectorDepartamento = <Caja tipo="carga" />;
  else if (errorDepartamentos !== null)
    selectorDepartamento = (
      <Caja tipo="error" texto={errorDepartamentos} alReintentar={() => void _cargarDepartamentos()} />
    );
  else if (departamentos.length === 0)
    selectorDepartamento = <Caja tipo="vacia" texto="Sin departamentos disponibles" />;
  else
    selectorDepartamento = (
      <>
        <Desplegable
          testID="nueva-empresa-departamento"
          etiqueta="Departamento"
          pista="Seleccionar departamento"
          deshabilitado={guardando}
          valorInicial=""
          valor={departamento ? String(departamento.id) : ''}
          entradas={entradasDepartamentos}
          alElegir={alElegirDepartamento}
        />
        {validado && departamento === null ? <Text style={estilos.errorCampo}>Obligatorio</Text> : null}
      </>
    );

  // The missing department comes first: the field is then disabled and tells the user what to do,
  // with the same testID as the working one. After that the order is the same as for departments.
  let selectorCiudad;
  if (departamento === null)
    selectorCiudad = (
      <>
        <Desplegable
          testID="nueva-empresa-ciudad"
          etiqueta="Ciudad"
          pista="Selecciona primero el departamento"
          deshabilitado
          valorInicial=""
          entradas={SIN_ENTRADAS}
          alElegir={sinElegir}
        />
        {validado ? <Text style={estilos.errorCampo}>Obligatorio</Text> : null}
      </>
    );
  else if (cargandoCiudades) selectorCiudad = <Caja tipo="carga" />;
  else if (errorCiudades !== null)
    selectorCiudad = (
      <Caja tipo="error" texto={errorCiudades} alReintentar={() => void _cargarCiudades(departamento)} />
    );
  else if (ciudades.length === 0) selectorCiudad = <Caja tipo="vacia" texto="Sin ciudades disponibles" />;
  else
    selectorCiudad = (
      <>
        <Desplegable
          testID="nueva-empresa-ciudad"
          etiqueta="Ciudad"
          pista="Seleccionar ciudad"
          deshabilitado={guardando}
          valorInicial=""
          valor={ciudad ? String(ciudad.id) : ''}
          entradas={entradasCiudades}
          alElegir={alElegirCiudad}
        />
        {validado && ciudad === null ? <Text style={estilos.errorCampo}>Obligatorio</Text> : null}
      </>
    );

  // Header and footer sit outside the scroll area and stay visible. With "handled", a tap on a
  // button or drop-down works at once while the keyboard is open, instead of just closing it.
  return (
    <Portal>
      <Modal visible dismissable={false} contentContainerStyle={estilos.dialogo}>
        <Cabecera guardando={guardando} alCerrar={cerrarPreguntando} />
        <ScrollView
          style={estilos.cuerpo}
          contentContainerStyle={estilos.contenido}
          keyboardShouldPersistTaps="handled"
        >
          {banner !== null ? (
            <View style={estilos.banner} testID="nueva-empresa-banner">
              <MaterialIcons name="error-outline" size={20} color="#FFFFFF" />
              <Text style={estilos.textoBanner}>{banner}</Text>
            </View>
          ) : null}
          {CAMPOS_ANTES.map(campo)}
          <View style={estilos.lado}>
            <View style={estilos.mitad}>
              <Etiqueta texto="Departamento" obligatorio />
              {selectorDepartamento}
            </View>
            <View style={estilos.mitad}>
              <Etiqueta texto="Ciudad" obligatorio />
              {selectorCiudad}
            </View>
          </View>
          {CAMPOS_DESPUES.map(campo)}
        </ScrollView>
        <Pie guardando={guardando} alCancelar={cerrarPreguntando} alGuardar={guardar} />
      </Modal>
    </Portal>
  );
}

/** Opens the dialog above every screen; a tap outside does not close it. */
NuevaEmpresaDialog.mostrar = function mostrar(onCreada: AlCrearEmpresa): void {
  const superposiciones = Superposiciones.instancia;
  // The callback uses id before the assignment is complete; this works because it runs later, on
  // closing, when abrir has already returned.
  const id = superposiciones.abrir(
    <NuevaEmpresaDialog onCreada={onCreada} alCerrar={() => superposiciones.cerrar(id)} />,
  );
};

/** Forgets the catalogues (tests start each case as a new process would). */
NuevaEmpresaDialog._olvidarCatalogosParaPruebas = function olvidar(): void {
  _cacheDepartamentos = null;
  _cacheCiudades.clear();
};

/**
 * The dialog is at most 700 high and cuerpo may shrink, so on a small screen the fields scroll
 * while the title and the buttons keep their size. The rounded corners belong to cabecera and pie,
 * which form the outer edges.
 */
const estilos = StyleSheet.create({
  dialogo: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 600,
    maxHeight: 700,
    marginVertical: 24,
    paddingHorizontal: 16,
    flexShrink: 1,
  },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#1B2A4E',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingLeft: 16,
  },
  titulo: { flex: 1, color: '#FFFFFF', fontSize: 17, fontWeight: '800' },
  cuerpo: { backgroundColor: '#FFFFFF', flexShrink: 1 },
  contenido: { padding: 16, gap: 10 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: ROJO,
    borderRadius: 8,
    padding: 10,
  },
  textoBanner: { flex: 1, color: '#FFFFFF', fontSize: 13.5 },
  grupo: { gap: 4 },
  etiqueta: { fontSize: 13, fontWeight: '700', color: '#374151' },
  asterisco: { color: ROJO },
  entrada: { backgroundColor: '#FFFFFF' },
  errorCampo: { color: ROJO, fontSize: 12 },
  lado: { flexDirection: 'row', gap: 8 },
  mitad: { flex: 1, gap: 4 },
  caja: {
    minHeight: 44,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#CBD2D9',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  cajaVacia: { backgroundColor: '#F1F3F5' },
  textoVacio: { color: '#6B7280', fontSize: 12.5, textAlign: 'center' },
  cajaError: { borderColor: ROJO, backgroundColor: '#FDECEC' },
  textoCajaError: { color: ROJO, fontSize: 12, textAlign: 'center' },
  pie: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    padding: 12,
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#CBD2D9',
  },
});
