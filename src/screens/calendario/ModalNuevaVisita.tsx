/*
 * Draws the form for a new visit of one company and offers a function that opens it as an overlay
 * and answers with a promise. Dates, times, lists and selections live in a controller that the
 * component observes, while the three long texts live in text controllers of their own; the two
 * meet when saving. User input goes to the controller, whose change redraws the form. Closing by
 * hand, a stored visit and a refusal that arrives after the dialog is gone all end in `alCerrar`,
 * which settles the promise once.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Icon, IconButton, Modal, Portal, Text } from 'react-native-paper';

import { CalendarioVisitaController } from '../../controllers/CalendarioVisitaController';
import { useObservable } from '../../controllers/useObservable';
import { CampoDesplegable } from '../../widgets/general/CampoDesplegable';
import type { DialogosDePagina } from '../../widgets/general/DialogosDePagina';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { Superposiciones } from '../../widgets/general/Superposiciones';
import { useLlamadaFija } from '../../widgets/general/useLlamadaFija';
import { usePreguntaAlCerrar } from '../../widgets/dialogos/usePreguntaAlCerrar';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppButtonLoader } from '../../widgets/loading/AppButtonLoader';
import { AppLoaderRing } from '../../widgets/loading/AppLoaderRing';
import { CampoVoz } from '../../widgets/voz/CampoVoz';
import { ControladorTexto } from '../../widgets/voz/ControladorTexto';
import { CajaTexto, CampoFechaVisita, CampoHoraVisita, Etiqueta, FilaCampos } from './CamposVisita';
import { SelectorEquiposVisita, TablaEquiposVisita } from './SelectorEquiposVisita';

/**
 * Without a `controlador` the dialog makes its own for `empresaId`; with one, the company is
 * whatever that controller was made for.
 */
export interface ModalNuevaVisitaProps {
  empresaId: number;
  /** true when a visit was created; nothing when the user closed the dialog. */
  alCerrar: (creada?: true) => void;
  /** Made by the opener, which asks it whether a save is running when the page goes. */
  controlador?: CalendarioVisitaController;
}

/** The dialog width: 640 on wide screens, else the screen less 24. */
export function anchoDialogo(anchoPantalla: number): number {
  // 700 itself is still narrow and gives 676; from 701 on the width is 640. The 24 is the side
  // margin of 12 in `estilos.dialogo`, taken twice.
  return anchoPantalla > 700 ? 640 : anchoPantalla - 24;
}

// The text fields keep their texts in their own controllers, and the drop-downs and buttons are
// memoised with handlers of one identity: a change of the controller (a date, an hour, a search)
// redraws what shows it, not the three dictation fields.
const Desplegable = memo(CampoDesplegable);

/**
 * Memoising works here because the props stay the same between redraws: two literal strings and a
 * controller created once. An inline object or function passed to it would redraw the field on
 * every change of the form.
 */
const CampoTexto = memo(function CampoTexto({
  etiqueta,
  indicacion,
  controlador,
}: {
  etiqueta: string;
  indicacion: string;
  controlador: ControladorTexto;
}) {
  return (
    <View>
      <Etiqueta texto={etiqueta} />
      <CampoVoz
        controller={controlador}
        placeholder={indicacion}
        accessibilityLabel={etiqueta}
        minLines={4}
        maxLines={4}
        maxLength={800}
        enabled
        readOnly={false}
        acumularDictado
      />
    </View>
  );
});

/**
 * The close icon is off during a save, as is the footer's button, so the user cannot close the
 * form before the reply is known.
 */
const Cabecera = memo(function Cabecera(p: { guardando: boolean; alCerrar: () => void }) {
  return (
    <View style={estilos.cabecera}>
      <View style={estilos.icono}>
        <Icon source="calendar-plus" size={22} color="#3158F5" />
      </View>
      <Text style={estilos.titulo}>Nueva Visita</Text>
      <IconButton icon="close" accessibilityLabel="Cerrar" disabled={p.guardando} onPress={p.alCerrar} />
    </View>
  );
});

/**
 * Defined once outside the component, so the button receives the same icon function on every
 * redraw.
 */
const cargandoBoton = () => <AppButtonLoader size={16} strokeWidth={2} />;

/**
 * While saving, both buttons are off and the save button changes its label and icon, so the
 * running request shows in the place where it was started.
 */
const Pie = memo(function Pie(p: { guardando: boolean; alCerrar: () => void; alGuardar: () => void }) {
  return (
    <View style={estilos.pie}>
      <Button mode="contained-tonal" icon="close" disabled={p.guardando} onPress={p.alCerrar}>
        Cerrar
      </Button>
      <Button
        mode="contained"
        buttonColor="#198A58"
        disabled={p.guardando}
        icon={p.guardando ? cargandoBoton : 'plus'}
        onPress={p.alGuardar}
      >
        {p.guardando ? 'Guardando...' : 'Nuevo Cronograma'}
      </Button>
    </View>
  );
});

/** The "Nueva Visita" dialog for one company. */
export function ModalNuevaVisita({ empresaId, alCerrar, controlador }: ModalNuevaVisitaProps) {
  // `montada` is read after an await, to learn whether the dialog is still on screen by then.
  const dialogo = useContextoPantalla();
  // Taken on the first render only. A later change of `empresaId` or `controlador` is not
  // followed, so another company needs a newly mounted dialog.
  const [c] = useState(() => controlador ?? new CalendarioVisitaController(empresaId));
  const [textos] = useState(() => ({
    insumos: new ControladorTexto(),
    personal: new ControladorTexto(),
    actividades: new ControladorTexto(),
  }));
  // 0 until the scroll area has been measured, which lays the fields out stacked for the first
  // draw.
  const [anchoFormulario, setAnchoFormulario] = useState(0);
  const { width, height } = useWindowDimensions();
  // `c` stays the same object while its contents change, so React would not notice by itself; this
  // subscription is what redraws the form.
  useObservable(c);
  // The employee and site are chosen for the user; what they picked or typed is the rest.
  const cerrarPreguntando = usePreguntaAlCerrar(
    () =>
      [c.fecha, c.horaInicio, c.horaFin].some((v) => v !== null) ||
      c.equiposSeleccionados.length > 0 ||
      Object.values(textos).some((t) => t.texto.trim() !== ''),
    () => alCerrar(),
  );

  // Both loads start together and neither waits for the other. The controller is disposed with the
  // dialog, even when the opener made it, so it serves one dialog only.
  useEffect(() => {
    void c.cargarEmpleado();
    void c.cargarDependencias();
    return () => c.dispose();
  }, [c]);

  // Checks first, then sends. A success answers `true`; a refusal shows its message and leaves the
  // form open with its values.
  const guardar = async () => {
    if (c.guardando) return;
    const previa = c.validarAntesDeGuardar();
    if (!previa.ok) {
      // A check may fail without a message: when the end time is not after the start, the error
      // already stands by the end-time field through `c.errorHoras`.
      if (previa.mensaje) MensajesFlotantes.instancia.mostrar(previa.mensaje);
      return;
    }
    const r = await c.guardar(textos.actividades.texto, textos.insumos.texto, textos.personal.texto);
    // Told also when the dialog went with its page meanwhile: the opener was kept waiting for this.
    if (r.error === undefined) return alCerrar(true);
    MensajesFlotantes.instancia.mostrar(r.error);
    // With the dialog gone there is no form to go back to, so the opener is answered with nothing;
    // otherwise its promise would stay open.
    if (!dialogo.montada) alCerrar();
  };

  // The controller answers null when all went well and a text otherwise. Unlike the outcome of a
  // save, that text is dropped once the dialog has gone, as it concerns only the open form.
  const cambiarCategoria = async (id: string) => {
    const mensaje = await c.cambiarCategoria(id);
    if (mensaje !== null && dialogo.montada) MensajesFlotantes.instancia.mostrar(mensaje);
  };

  // `guardar` is a new function on each render; the fixed wrapper keeps the memoised footer from
  // redrawing because of it.
  const alGuardar = useLlamadaFija(() => void guardar());
  const elegirDependencia = useCallback((v: string) => c.seleccionarDependencia(v), [c]);
  const elegirEmpleado = useCallback((v: string) => c.seleccionarEmpleado(v), [c]);
  const elegirCategoria = useLlamadaFija((v: string) => void cambiarCategoria(v));
  const { dependencias, empleados, categorias } = c;
  // Site ids become text because the drop-down works with text values. The entries are rebuilt
  // only when the controller puts a new list in place, so a list altered in place would not show
  // here.
  const entradasSedes = useMemo(
    () => dependencias.map((d) => ({ valor: String(d.id), texto: d.nombre })),
    [dependencias],
  );
  const entradasEmpleados = useMemo(
    () => empleados.map((e) => ({ valor: e.id, texto: e.nombre })),
    [empleados],
  );
  // The categories are built anew on every read: their entries change only with their texts.
  const textosCategorias = JSON.stringify(categorias.map((k) => [k.id, k.nombre]));
  // The JSON text is the dependency: two reads with equal ids and names give equal strings, so the
  // earlier entries are kept and the memoised drop-down stays still. A changed name changes the
  // string and rebuilds them.
  const entradasCategorias = useMemo(
    () => (JSON.parse(textosCategorias) as [string, string][]).map(([valor, texto]) => ({ valor, texto })),
    [textosCategorias],
  );

  // Undefined while the selected id matches no loaded employee; the drop-down then gets an empty
  // value and shows the hint instead.
  const empleado = c.empleados.find((e) => e.id === c.empleadoId);
  // Loading comes first, then the controller's error, and the general text only when there is
  // neither.
  const indicacionEmpleado = c.cargandoEmpleado
    ? 'Cargando empleado...'
    : (c.errorEmpleado ?? 'Empleado no disponible');
  // Loading is tested before the empty list, so the notice about a company without sites does not
  // appear while they are still being read.
  let sedes;
  if (c.cargandoDependencias) {
    sedes = (
      <CajaTexto texto="Cargando dependencias..." icono={<AppLoaderRing size={16} strokeWidth={2} />} />
    );
  } else if (c.dependencias.length > 0) {
    // The key is the selected id: a new selection mounts the drop-down afresh, so `valorInicial`
    // is taken up again.
    sedes = (
      <Desplegable
        key={c.dependenciaId}
        etiqueta="Dependencias"
        entradas={entradasSedes}
        valorInicial={c.dependenciaId}
        alElegir={elegirDependencia}
        deshabilitado={c.guardando}
      />
    );
  } else {
    sedes = <CajaTexto texto="La empresa no tiene dependencias registradas." />;
  }

  // Tapping outside does nothing, so closing goes through the two buttons and their question. The
  // height stays 40 below the screen's, up to 720: a screen of 700 gives 660, one of 900 gives
  // 720. The measured width loses 32, the content padding of 16 on both sides, before it decides
  // between row and column. The employee's key joins the id and the list length, so the drop-down
  // is also mounted anew when the list arrives under an unchanged id.
  return (
    <Portal>
      <Modal
        visible
        dismissable={false}
        style={estilos.modal}
        contentContainerStyle={[
          estilos.dialogo,
          { width: anchoDialogo(width), maxHeight: Math.min(720, height - 40) },
        ]}
      >
        <Cabecera guardando={c.guardando} alCerrar={cerrarPreguntando} />
        <ScrollView
          style={estilos.formulario}
          contentContainerStyle={estilos.contenido}
          keyboardShouldPersistTaps="handled"
          onLayout={(e) => setAnchoFormulario(e.nativeEvent.layout.width - 32)}
        >
          <FilaCampos ancho={anchoFormulario}>
            <View>
              <Etiqueta texto="Empleado" obligatoria />
              <Desplegable
                key={c.empleadoId + c.empleados.length}
                etiqueta="Empleado"
                entradas={entradasEmpleados}
                valorInicial={empleado ? empleado.id : ''}
                pista={indicacionEmpleado}
                alElegir={elegirEmpleado}
                deshabilitado={c.guardando || c.cargandoEmpleado || c.empleados.length === 0}
              />
            </View>
            <View>
              <Etiqueta texto="Fecha" obligatoria />
              <CampoFechaVisita
                etiqueta="Fecha"
                fecha={c.fecha}
                vacio="Seleccione una fecha"
                inactivo={c.guardando}
                alElegir={(d) => c.seleccionarFecha(d)}
              />
            </View>
            <View>
              <Etiqueta texto="Hora Inicio" obligatoria />
              <CampoHoraVisita
                etiqueta="Hora Inicio"
                hora={c.horaInicio}
                inactivo={c.guardando}
                alElegir={(t) => c.seleccionarHoraInicio(t)}
              />
            </View>
            <View>
              <Etiqueta texto="Hora Fin" obligatoria />
              <CampoHoraVisita
                etiqueta="Hora Fin"
                hora={c.horaFin}
                inactivo={c.guardando}
                error={c.errorHoras}
                alElegir={(t) => c.seleccionarHoraFin(t)}
              />
            </View>
          </FilaCampos>
          <FilaCampos ancho={anchoFormulario}>
            <View>
              <Etiqueta texto="Dependencias" obligatoria />
              {sedes}
            </View>
            <View>
              <Etiqueta texto="Categoría" />
              <Desplegable
                key={c.categoriaId}
                etiqueta="Categoría"
                entradas={entradasCategorias}
                valorInicial={c.categoriaId}
                pista="Seleccione una categoría"
                alElegir={elegirCategoria}
                deshabilitado={c.guardando}
              />
            </View>
          </FilaCampos>
          <View>
            <Etiqueta texto="Equipos" />
            <SelectorEquiposVisita c={c} />
          </View>
          <FilaCampos ancho={anchoFormulario}>
            <CampoTexto
              etiqueta="Insumos/Herramientas"
              indicacion="Describa los insumos y herramientas necesarios..."
              controlador={textos.insumos}
            />
            <CampoTexto
              etiqueta="Personal"
              indicacion="Describa el personal necesario..."
              controlador={textos.personal}
            />
            <CampoTexto
              etiqueta="Actividades"
              indicacion="Describa las actividades a realizar..."
              controlador={textos.actividades}
            />
          </FilaCampos>
          <TablaEquiposVisita c={c} />
        </ScrollView>
        <Pie guardando={c.guardando} alCerrar={cerrarPreguntando} alGuardar={alGuardar} />
      </Modal>
    </Portal>
  );
}

/**
 * Opens the dialog over everything, tied to `pagina`; resolves with true when a visit was created.
 * Closed from outside while its save runs, it answers once that save has ended.
 */
export function abrirNuevaVisita(empresaId: number, pagina?: DialogosDePagina): Promise<true | undefined> {
  const superposiciones = Superposiciones.instancia;
  // Made here and not in the component, so that the close callback below can ask whether a save is
  // running.
  const controlador = new CalendarioVisitaController(empresaId);
  return new Promise((resolver) => {
    let respondido = false;
    // The single way out. `respondido` is set before the overlay is closed, so a call that comes
    // back through the close callback stops at the first line. `id` is declared further down, so
    // this may run only after `abrir` has returned.
    const alCerrar = (creada?: true) => {
      if (respondido) return;
      respondido = true;
      pagina?.olvidar(id);
      superposiciones.cerrar(id);
      resolver(creada);
    };
    // The second argument handles a close from outside. With no save running it answers at once
    // with nothing. During a save it stays silent, and `guardar` answers later: `true` when
    // stored, or nothing after showing the refusal.
    const id = superposiciones.abrir(
      <ModalNuevaVisita empresaId={empresaId} alCerrar={alCerrar} controlador={controlador} />,
      () => {
        if (!controlador.guardando) alCerrar();
      },
    );
    // Ties the overlay to the page that opened it; `alCerrar` undoes this with `olvidar`. Without
    // a page the dialog is simply not tied to one.
    pagina?.seguir(id);
  });
}

/**
 * Two numbers here are repeated in the code above: the dialog's side margin of 12 is the 24 in
 * `anchoDialogo`, and the content padding of 16 is the 32 taken off in `onLayout`, so each pair
 * must change together. `formulario` shrinks but does not grow, so a short form stays short and a
 * long one scrolls between header and footer.
 */
const estilos = StyleSheet.create({
  modal: { alignItems: 'center', justifyContent: 'center' },
  dialogo: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    marginHorizontal: 12,
    marginVertical: 20,
    alignSelf: 'center',
  },
  cabecera: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#E1E6EF',
  },
  icono: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: '#E3EAFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titulo: { flex: 1, fontSize: 18, fontWeight: '700', color: '#1B2A4E' },
  formulario: { flexGrow: 0, flexShrink: 1 },
  contenido: { padding: 16, gap: 14 },
  pie: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    padding: 12,
    borderTopWidth: 1,
    borderTopColor: '#E1E6EF',
  },
});
