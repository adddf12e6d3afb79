/*
 * Draws the detail form of a piece of equipment and saves it, leaving the sections and the values
 * to send to the two functions a category passes in. The typed state lives in a mutable
 * DetalleEquipoBaseState and the requests go through a controller; both are made once per mounted
 * screen. The sheet received or loaded seeds the state, drawing reads from it, and saving collects
 * from it. A save updates the equipment first, then the additional fields, and then reloads,
 * stopping at the first step that fails.
 */
import { useCallback, useEffect, useReducer, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { EquipoDetalleController } from '../../controllers/EquipoDetalleController';
import { useObservable } from '../../controllers/useObservable';
import type { EquipoItem } from '../../models/EquipoItem';
import { textoDeFallo } from '../../utils/textoDeFallo';
import { CamposAdicionalesEquipo } from '../../widgets/formulario/CamposAdicionalesEquipo';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppButtonLoader } from '../../widgets/loading/AppButtonLoader';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { useConfirmarSalida } from '../../widgets/navegacion/useConfirmarSalida';
import { CabeceraDetalleEquipo } from './CabeceraDetalleEquipo';
import { useCargaFicha } from './useCargaFicha';
import { DetalleEquipoBaseState } from './DetalleEquipoBaseState';
import { AvisoDetalleSinCargar } from './AvisoDetalleSinCargar';
import {
  guardarCamposTecleados,
  mensajeDetalle,
  mensajeGuardado,
  SIN_DETALLE,
} from './guardadoDetalleEquipo';

export interface DetalleEquipoBaseScreenProps {
  equipo: EquipoItem;
  ficha: ReadonlyMap<string, unknown>;
  /** The title when the equipment has no name. */
  tituloPorDefecto: string;
  /**
   * Called on every render. It also registers the fields in the state, so it must run before
   * construirCampos can read them.
   */
  construirSecciones: (b: DetalleEquipoBaseState) => ReactNode[];
  /**
   * Called once per save; its keys are the names under which the server receives the values.
   */
  construirCampos: (b: DetalleEquipoBaseState) => Map<string, string>;
}

/**
 * Accepts digits with optional spaces around them: ' 601 ' gives 601, while '', 'A12' and '-5'
 * give 0.
 */
export function idEquipo(equipo: EquipoItem): number {
  return /^\s*\d+\s*$/.test(equipo.id) ? Number(equipo.id.trim()) : 0;
}

/** The layout and save every category detail view shares; each view gives its sections and values. */
export function DetalleEquipoBaseScreen(props: DetalleEquipoBaseScreenProps) {
  const { equipo, ficha, tituloPorDefecto, construirSecciones, construirCampos } = props;
  const pantalla = useContextoPantalla();
  // The state object changes in place, which React does not notice; raising this counter is what
  // makes the view draw again.
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs only on the first render, so a different equipment needs a newly mounted
  // screen.
  const [controller] = useState(() => new EquipoDetalleController(equipo.categoria, idEquipo(equipo)));
  const [base] = useState(() => new DetalleEquipoBaseState(equipo, ficha, redibujar));
  const [guardando, setGuardando] = useState(false);
  useObservable(controller);

  const { cargando, cargado, cargar } = useCargaFicha(controller, base, ficha, pantalla);
  // Kept apart from the labelled fields, by numeric id, because these values are sent in their own
  // request.
  const alCambiarAdicional = useCallback(
    (id: number, v: string) => {
      base._valoresAdicionales.set(id, v);
      base._marcarSinGuardar();
    },
    [base],
  );
  // Edits not yet saved are not dropped by the back arrow without a question.
  useConfirmarSalida(() => base._sinGuardar && !guardando);

  // Loads only when the screen was opened with an empty sheet. The timer puts the load after the
  // current work, and the cleanup cancels it if the screen goes away first.
  useEffect(() => {
    if (ficha.size > 0) return;
    const t = setTimeout(() => pantalla.montada && void cargar(), 0);
    return () => clearTimeout(t);
  }, [ficha, cargar, pantalla]);

  /**
   * A failed save told; one whose reply was lost may have been made, so the equipment is read again
   * (what was typed stays in its fields, to be saved again).
   */
  const _releerSiIncierto = async (defecto: string) => {
    // Taken before the reload, which uses the same controller and could replace its error.
    const texto = controller.error ?? defecto;
    if (controller.incierto) await controller.cargar({ forzarRed: true });
    if (pantalla.montada) mensajeDetalle(texto);
  };

  const actualizarRegistro = async () => {
    // Without a loaded sheet many fields hold only placeholders, and saving them would overwrite
    // stored data with blanks.
    if (!cargado) {
      mensajeDetalle(SIN_DETALLE);
      return;
    }
    setGuardando(true);
    try {
      // Collected before the first wait, so the request and _aceptarEnviados work with the same
      // values.
      const valores = construirCampos(base);
      mensajeDetalle('Guardando cambios...', 900);
      const r = await controller.editar(valores);
      // The user may have left during the request; from here on each wait is followed by this
      // check before the screen is touched.
      if (!pantalla.montada) return;
      if (!r) return void (await _releerSiIncierto('Error al actualizar el registro.'));
      // Done as soon as the update is accepted, before the additional fields are tried: if those
      // fail, the state already holds the sent values and not the old ones. It also forgets the
      // last sheet seen, so the next one is applied even if it is identical.
      base._aceptarEnviados(valores);
      const campos = await guardarCamposTecleados(controller, base._valoresAdicionales);
      if (!pantalla.montada) return;
      if (!campos.ok) return void (await _releerSiIncierto('No fue posible guardar los campos.'));
      // Bypasses the cache, which could still hold the equipment as it was before the save.
      await controller.cargar({ forzarRed: true });
      if (!pantalla.montada) return;
      // Drops the marks of change so that the fields follow the sheet again. Without a sheet the
      // marks stay, and the fields keep what the user typed.
      if (controller.ficha) base._sembrarDesdeDetalles();
      // Reached only when both requests went through; after any failure the question on leaving
      // stays active.
      base._marcarGuardado();
      mensajeDetalle(mensajeGuardado(campos.conservados));
    } catch (error) {
      if (pantalla.montada) mensajeDetalle('Error al actualizar: ' + textoDeFallo(error));
    } finally {
      // Runs after the early returns as well, so the button is enabled again whatever way the save
      // ended.
      if (pantalla.montada) {
        setGuardando(false);
        redibujar();
      }
    }
  };

  const titulo = equipo.nombre === '' ? tituloPorDefecto : equipo.nombre;
  // Three buttons in a row cut their labels on a phone: there they go one under the other.
  const apilada = useWindowDimensions().width < 700;
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo={titulo} />
      <ScrollView contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
        <CabeceraDetalleEquipo
          equipo={equipo}
          controller={controller}
          alto={220}
          apilada={apilada}
          extras={base._detalles}
        />
        {!cargado && !cargando ? <AvisoDetalleSinCargar alReintentar={() => void cargar()} /> : null}
        <View style={estilos.secciones}>
          {construirSecciones(base).map((s, i) => (
            <View key={i} style={estilos.bloque}>
              <Divider />
              {s}
            </View>
          ))}
          <Divider />
          {controller.camposAdicionales.length > 0 ? (
            <View style={estilos.adicionales}>
              <Text style={estilos.tituloAdicionales}>Campos adicionales</Text>
              <CamposAdicionalesEquipo campos={controller.camposAdicionales} onChanged={alCambiarAdicional} />
            </View>
          ) : null}
          <Button
            mode="contained"
            icon={guardando ? undefined : 'content-save'}
            disabled={guardando}
            style={estilos.guardar}
            contentStyle={estilos.contenidoGuardar}
            onPress={() => void actualizarRegistro()}
            accessibilityLabel="Actualizar Registro"
          >
            {guardando ? <AppButtonLoader /> : 'Actualizar Registro'}
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F4F7FB' },
  contenido: { padding: 16, paddingBottom: 32 },
  secciones: { marginTop: 14, gap: 12 },
  bloque: { gap: 12 },
  adicionales: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E4EAF2',
    borderRadius: 10,
    padding: 14,
    gap: 10,
  },
  tituloAdicionales: { fontSize: 15, fontWeight: '700', color: '#1F6FB2' },
  guardar: { borderRadius: 10 },
  contenidoGuardar: { height: 52 },
});
