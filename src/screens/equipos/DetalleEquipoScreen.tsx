/*
 * Draws the editable detail of one piece of equipment and saves it to the server. The field values
 * live in a DetalleEquipoGeneralState shared with the text, drop-down and tick-box widgets, while
 * the controller loads the sheet and sends the changes. An empty sheet starts a load on opening,
 * and the brand and country lists arrive separately. Saving has a fixed order: main values,
 * additional fields, a forced reload, and only then are the edits forgotten. The measured width
 * decides between one stacked column and several sized cells.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { esCampoBaseOculto } from '../../config/camposBaseOcultos';
import { EquipoDetalleController } from '../../controllers/EquipoDetalleController';
import { useObservable } from '../../controllers/useObservable';
import type { CatalogoItem } from '../../models/CatalogoItem';
import type { EquipoItem } from '../../models/EquipoItem';
import { CatalogosRepository } from '../../repositories/CatalogosRepository';
import { textoDeFallo } from '../../utils/textoDeFallo';
import { CamposAdicionalesEquipo } from '../../widgets/formulario/CamposAdicionalesEquipo';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppButtonLoader } from '../../widgets/loading/AppButtonLoader';
import { useConfirmarSalida } from '../../widgets/navegacion/useConfirmarSalida';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { AvisoDetalleSinCargar } from './AvisoDetalleSinCargar';
import { CabeceraDetalleEquipo } from './CabeceraDetalleEquipo';
import { useCargaFicha } from './useCargaFicha';
import {
  BLOQUE_ADQUISICION,
  BLOQUE_IDENTIFICACION,
  BLOQUE_MOVILIDAD,
  BLOQUE_PROVEEDORES,
  BLOQUE_TECNICO,
  CHECKS_CLASIFICACION,
  CHECKS_INSUMOS,
  CHECKS_MANUALES,
  MARCA,
  SELECCIONES,
  type CampoTextoGeneral,
  type NombreSeleccion,
  type SeleccionGeneral,
} from './camposDetalleGeneral';
import { idEquipo } from './DetalleEquipoBaseScreen';
import { DetalleEquipoGeneralState, ESTADO_EQUIPO } from './DetalleEquipoGeneralState';
import { CampoTextoDetalle } from './CampoTextoDetalle';
import { CasillaDetalle } from './CasillaDetalle';
import { DesplegableDetalle } from './DesplegableDetalle';
import {
  guardarCamposTecleados,
  mensajeDetalle,
  mensajeGuardado,
  SIN_DETALLE,
} from './guardadoDetalleEquipo';
import { columnasDetalle, anchoCampo } from './columnasDetalle';

/**
 * A block entry is either a text field object or the name of a selection. 'marca' stands apart
 * because its widget depends on whether brand names have been loaded.
 */
type Entrada = CampoTextoGeneral | NombreSeleccion | 'marca';
/**
 * These selections take their options from the loaded country list instead of the fixed options in
 * SELECCIONES.
 */
const PAISES = new Set<NombreSeleccion>(['paisFabricante', 'paisDistribuidor', 'paisRepresentante']);
const ESTADOS = ['Activo', 'Inactivo'];
const SIN_EXTRAS: ReadonlyMap<string, unknown> = new Map();

/** The editable detail of biomedical equipment and of every category without a view of its own. */
export function DetalleEquipoScreen({
  equipo,
  ficha,
}: {
  equipo: EquipoItem;
  ficha: ReadonlyMap<string, unknown>;
}) {
  const pantalla = useContextoPantalla();
  const [controller] = useState(() => new EquipoDetalleController(equipo.categoria, idEquipo(equipo)));
  // Built once per mount through the initialiser, so redrawing the screen does not reseed the form
  // and lose what was typed. Later sheets have to be merged into this same object.
  const [s] = useState(() => new DetalleEquipoGeneralState(equipo, ficha));
  const [marcas, setMarcas] = useState<readonly CatalogoItem[]>([]);
  // Stays in use when the country list fails to load or comes back without usable names, so the
  // drop-downs still have an option.
  const [paises, setPaises] = useState<string[]>(['Colombia']);
  const [guardando, setGuardando] = useState(false);
  const [conErrores, setConErrores] = useState(false);
  const { width } = useWindowDimensions();
  // A first estimate, the window width minus the 16 of padding on each side; onLayout replaces it
  // with the real column width.
  const [ancho, setAncho] = useState(width - 32);
  useObservable(controller);

  const { cargando, cargado, cargar } = useCargaFicha(controller, s, ficha, pantalla);

  // The timer puts this work after the current run of effects, and the cleanup cancels it if the
  // screen goes away first. Requests already under way are not cancelled, hence the
  // pantalla.montada checks before state is set. A failed catalogue is ignored because the form
  // works without it.
  useEffect(() => {
    const t = setTimeout(() => {
      if (!pantalla.montada) return;
      const catalogos = new CatalogosRepository();
      catalogos
        .listarMarcas()
        .then((m) => pantalla.montada && setMarcas(m))
        .catch(() => {});
      catalogos
        .listarPaises()
        .then((lista) => {
          const nombres = [...new Set(lista.map((p) => p.nombre.trim()).filter((n) => n !== ''))];
          if (!pantalla.montada || nombres.length === 0) return;
          // A value already in the form is added when the catalogue lacks it, so it remains
          // selectable. With 'Perú' in all three fields and missing from the list, the first pass
          // appends it and the next two find it there.
          for (const n of ['paisFabricante', 'paisDistribuidor', 'paisRepresentante'] as const) {
            const actual = s.seleccion(n);
            if (actual.trim() !== '' && !nombres.includes(actual)) nombres.push(actual);
          }
          setPaises(nombres);
        })
        .catch(() => {});
      if (ficha.size === 0) void cargar();
    }, 0);
    return () => clearTimeout(t);
  }, [ficha, cargar, pantalla, s]);

  // Edits not yet saved are not dropped by the back arrow without a question.
  useConfirmarSalida(() => s._sinGuardar && !guardando);

  const actualizarRegistro = async () => {
    if (s.requeridosVacios().length > 0) {
      setConErrores(true);
      mensajeDetalle('Revisa los campos obligatorios marcados en rojo antes de guardar.');
      return;
    }
    // The save sends the whole form, not just the changed fields. Without a loaded sheet, fallback
    // values would be written over what the server holds.
    if (!cargado) {
      mensajeDetalle(SIN_DETALLE);
      return;
    }
    setConErrores(false);
    setGuardando(true);
    try {
      const valores = s.valoresGuardado();
      mensajeDetalle('Guardando cambios...', 900);
      const r = await controller.editar(valores);
      if (!pantalla.montada) return;
      if (!r) {
        mensajeDetalle(controller.error ?? 'Error al actualizar el registro.');
        return;
      }
      // Done before the additional fields are saved: if that second step fails, the sheet already
      // contains what the server accepted. The edits remain marked as unsaved, so leaving still
      // asks.
      s._aceptarEnviados(valores);
      const campos = await guardarCamposTecleados(controller, s._valoresAdicionales);
      if (!pantalla.montada) return;
      if (!campos.ok) {
        mensajeDetalle(controller.error ?? 'No fue posible guardar los campos.');
        return;
      }
      // A reloaded sheet whose text equals the last one would be skipped by _marcarDirty. Clearing
      // the remembered text makes it seed the form again.
      s._olvidarUltimaFicha();
      await controller.cargar({ forzarRed: true });
      if (!pantalla.montada) return;
      // Comes after the reload, so edited fields keep their typed values while it runs. Clearing
      // the edits reseeds every field from the merged sheet, and only then is the form marked as
      // saved.
      s._olvidarEdiciones();
      s._marcarGuardado();
      mensajeDetalle(mensajeGuardado(campos.conservados));
    } catch (error) {
      if (pantalla.montada) mensajeDetalle('Error al actualizar: ' + textoDeFallo(error));
    } finally {
      // The finally block also runs on the early returns above, so the button is enabled again
      // after a rejected save, not just after a successful one.
      if (pantalla.montada) setGuardando(false);
    }
  };

  const n = columnasDetalle(ancho);
  const nombresMarcas = useMemo(
    () => [...new Set(marcas.map((m) => m.nombre.trim()).filter((x) => x !== ''))],
    [marcas],
  );
  // Additional values are kept by field id, outside the sheet's own keys. Storing them notifies
  // nobody, so the unsaved mark has to be set here by hand for the back arrow to ask.
  const alCambiarAdicional = useCallback(
    (id: number, v: string) => {
      s._valoresAdicionales.set(id, v);
      s._marcarSinGuardar();
    },
    [s],
  );

  const campoTexto = (c: CampoTextoGeneral): ReactNode => (
    <CampoTextoDetalle campo={c} estado={s} conErrores={conErrores} />
  );

  const seleccion = (nombre: NombreSeleccion): ReactNode => {
    const d = SELECCIONES[nombre];
    return (
      <DesplegableDetalle
        etiqueta={d.etiqueta}
        nombre={nombre}
        opciones={PAISES.has(nombre) ? paises : d.opciones}
        estado={s}
      />
    );
  };

  // A free text field until the catalogue delivers at least one usable name, then a drop-down. If
  // the catalogue cannot be read, the brand can still be typed.
  const marca = (): ReactNode =>
    nombresMarcas.length === 0 ? (
      campoTexto(MARCA)
    ) : (
      <DesplegableDetalle etiqueta="Marca *" nombre="marca" opciones={nombresMarcas} estado={s} />
    );

  // How many columns an entry takes up, 1 unless its definition says otherwise.
  const spanDe = (e: Entrada) =>
    e === 'marca'
      ? 1
      : typeof e === 'string'
        ? ((SELECCIONES[e] as SeleccionGeneral).span ?? 1)
        : (e.span ?? 1);
  // In a single column the cells get no width and simply stack; otherwise each width is computed
  // from its span. Hiding 'valor' affects the drawing alone: the state still holds it and sends it
  // on save.
  const bloque = (entradas: readonly Entrada[]) => (
    <View style={n === 1 ? estilos.pila : estilos.flujo}>
      {entradas
        .filter(
          (e) => !(typeof e === 'object' && e.clave === 'valor' && esCampoBaseOculto('biomedico', 'valor')),
        )
        .map((e) => (
          <View
            key={typeof e === 'string' ? e : e.clave}
            style={n === 1 ? undefined : { width: anchoCampo(ancho, n, spanDe(e)) }}
          >
            {e === 'marca' ? marca() : typeof e === 'string' ? seleccion(e) : campoTexto(e)}
          </View>
        ))}
    </View>
  );

  const checks = (lista: readonly (readonly [string, string])[]) => (
    <View style={estilos.caja}>
      {lista.map(([etiqueta, clave]) => (
        <CasillaDetalle key={clave} etiqueta={etiqueta} clave={clave} estado={s} />
      ))}
    </View>
  );

  const titulo = equipo.nombre === '' ? 'Detalle del equipo' : equipo.nombre;
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo={titulo} />
      <ScrollView contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
        <View onLayout={(e) => setAncho(e.nativeEvent.layout.width)} style={estilos.columna}>
          <CabeceraDetalleEquipo
            equipo={equipo}
            controller={controller}
            alto={ancho >= 900 ? 260 : 220}
            apilada={ancho < 700}
            extras={SIN_EXTRAS}
          />
          {!cargado && !cargando ? <AvisoDetalleSinCargar alReintentar={() => void cargar()} /> : null}
          {bloque(BLOQUE_IDENTIFICACION)}
          {bloque(BLOQUE_PROVEEDORES)}
          {bloque(BLOQUE_ADQUISICION)}
          {bloque(BLOQUE_TECNICO)}
          {checks(CHECKS_INSUMOS)}
          {checks(CHECKS_MANUALES)}
          {bloque(BLOQUE_MOVILIDAD)}
          {checks(CHECKS_CLASIFICACION)}
          <View style={n === 1 ? estilos.pila : estilos.flujo}>
            <View style={n === 1 ? undefined : { width: anchoCampo(ancho, n, 3) }}>
              {seleccion('clasificacionRiesgo')}
            </View>
            <View style={n === 1 ? undefined : { width: anchoCampo(ancho, n, 1) }}>
              <DesplegableDetalle etiqueta="Estado" nombre={ESTADO_EQUIPO} opciones={ESTADOS} estado={s} />
            </View>
            <View style={n === 1 ? undefined : { width: anchoCampo(ancho, n, 1) }}>
              {seleccion('protocolo')}
            </View>
          </View>
          {controller.camposAdicionales.length > 0 ? (
            <View style={estilos.caja}>
              <Text style={estilos.tituloBloque}>Campos adicionales</Text>
              <CamposAdicionalesEquipo campos={controller.camposAdicionales} onChanged={alCambiarAdicional} />
            </View>
          ) : null}
          <Button
            mode="contained"
            icon={guardando ? undefined : 'content-save'}
            disabled={guardando}
            style={estilos.guardar}
            contentStyle={estilos.contenidoGuardar}
            accessibilityLabel="Actualizar Registro"
            onPress={() => void actualizarRegistro()}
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
  columna: { gap: 16 },
  pila: { gap: 12 },
  flujo: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  caja: {
    borderWidth: 1,
    borderColor: '#DCE3EC',
    borderRadius: 10,
    padding: 10,
    backgroundColor: '#FFFFFF',
    gap: 4,
  },
  tituloBloque: { fontSize: 15, fontWeight: '700', color: '#1F6FB2', marginBottom: 6 },
  guardar: { borderRadius: 10 },
  contenidoGuardar: { height: 52 },
});
