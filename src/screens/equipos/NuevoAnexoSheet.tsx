/*
 * Collects the data of an equipment annex, with an optional attached file, for both creation and
 * editing. The initial state comes from the annex received, and the same initial values are
 * compared again on closing to tell whether anything changed. A chosen file passes an extension
 * check before it enters the state, and its icon or thumbnail is derived from it on each render.
 * Saving validates the required fields, builds a NuevoAnexoDatos and either returns it through
 * alCerrar or awaits alGuardar, which keeps the sheet open when it answers with a message.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';

import type { AnexoItem } from '../../models/AnexoItem';
import { NuevoAnexoDatos, type ArchivoAnexoElegido } from '../../models/NuevoAnexoDatos';
import { tipoNoPermitido } from '../../services/ValidacionArchivo';
import { bytesABase64 } from '../../utils/base64';
import { CampoTexto } from '../../widgets/formulario/CampoTexto';
import { DesplegableEnLinea, type OpcionDesplegable } from '../../widgets/formulario/DesplegableEnLinea';
import { SelectorFecha } from '../../widgets/formulario/SelectorFecha';
import { HojaEmergente } from '../../widgets/general/HojaEmergente';
import { useCierreConPregunta } from '../../widgets/navegacion/useCierreConPregunta';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { fechaApi, fechaCorta } from './reglasAlertas';
import {
  ARCHIVO_ANEXO_GRANDE,
  EXTENSIONES_ARCHIVO_ANEXO,
  ARCHIVO_ANEXO_VACIO,
  elegirArchivoAnexo,
  SIN_ACCESO_ARCHIVO,
} from './elegirArchivoAnexo';

/**
 * Each string is both the stored value and the visible label, and matching is exact. If a spelling
 * is changed here, annexes saved with the old one no longer match and show their value as an extra
 * first entry.
 */
export const TIPOS_ANEXO = [
  'CALIBRACION',
  'COPIA DE ACTA DE RECIBO A SATISFACCION DEL OPERADOR',
  'COPIA DE ACTA DE RECIBO A SATISFACCION POR EL PRESTADOR',
  'COPIA DE INGRESO A ALMACEN',
  'COPIA FACTURA',
  'COPIA PERMISO DE COMERCIALIZACION',
  'COPIA REGISTRO DE IMPORTACION',
  'COPIA REGISTRO SANITARIO',
  'CRONOGRAMA DE MANTENIMIENTO POR EL TIEMPO DE GARANTÍA',
  'ESTIMATIVO DE COSTO DE ACCESORIOS Y CONSUMIBLES',
  'GUIA RAPIDA DE OPERACIÓN',
  'INSPECCION',
  'MANTENIMIENTO CORRECTIVO EXTERNO',
  'MANTENIMIENTO PREVENTIVO EXTERNO',
  'OTROS',
  'PREOPERACIONAL',
  'PROTOCOLO DE MATENIMIENTO PREVENTIVO DEL FABRICANTE',
  'RECOMENDACIONES DEL FABRICANTE PAR AUSO DE ACCESORIOS Y CONSUMIBLES DIFERENTES A LOS ENTREGADOS',
  'RECOMENDACIONES DEL FABRICANTE PARA CALIBRACION',
  'SOAT',
  'TÉCNICO MECÁNICO',
];
/**
 * "No" is also the starting value of a new annex, and of an edited one whose aplica is empty.
 */
const APLICA = ['No', 'Si'];
const AZUL = '#435FE8';
/**
 * Shared duration, spread into each floating message of this sheet.
 */
const MENSAJE = { duracionMs: 2000 };

/** The options, each once, with a stored value that is not one of them as an extra first entry. */
export function opcionesConActual(opciones: readonly string[], actual: string | null): OpcionDesplegable[] {
  // A Set keeps the first appearance of each value in its original order, so removing duplicates
  // does not reorder the list.
  const unicas = [...new Set(opciones)];
  // With the options No and Si, a stored "N/A" gives N/A, No, Si, so the drop-down can still show
  // it. Null or an empty string adds nothing.
  const lista = actual !== null && actual !== '' && !unicas.includes(actual) ? [actual, ...unicas] : unicas;
  return lista.map((v) => ({ valor: v, texto: v }));
}

/** An annex date that is exactly yyyy-MM-dd, as a local calendar day. */
export function parseFechaAnexo(texto: string): Date | null {
  // Both ends are anchored, so a date followed by a time is rejected; only surrounding spaces are
  // tolerated.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto.trim());
  if (!m) return null;
  const [a, mes, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Built from its parts to get local midnight; parsing the yyyy-MM-dd text directly would give
  // UTC midnight, which is the previous day in zones behind UTC.
  const f = new Date(a, mes - 1, d);
  // Date rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, whose month
  // index 2 differs from the expected 1, so the result is null. Years 0000 to 0099 are also
  // rejected, because the constructor maps them to 1900 to 1999.
  return f.getFullYear() === a && f.getMonth() === mes - 1 && f.getDate() === d ? f : null;
}

/**
 * "Foto.PNG" gives "png". With no dot, lastIndexOf returns -1 and the slice starts at 0, so the
 * whole name comes back in lower case.
 */
const extension = (nombre: string) => nombre.slice(nombre.lastIndexOf('.') + 1).toLowerCase();

export interface NuevoAnexoSheetProps {
  /** The annex being edited; none for a new one. */
  anexo?: AnexoItem | null;
  /**
   * Receives the data only when alGuardar is absent. Null means either that the form was abandoned
   * or that alGuardar has already saved it.
   */
  alCerrar: (datos: NuevoAnexoDatos | null) => void;
  /**
   * Saves from inside the sheet: a message keeps it open with its values and shows the message; null
   * closes it. Without it the sheet closes with what was entered.
   */
  alGuardar?: (datos: NuevoAnexoDatos) => Promise<string | null>;
  /** "Today", for the picker's range; fixed by the tests. */
  hoy?: Date;
}

/** The form of a new or edited annex: it returns what was entered, or saves it through `alGuardar`. */
export function NuevoAnexoSheet({ anexo, alCerrar, alGuardar, hoy = new Date() }: NuevoAnexoSheetProps) {
  const pantalla = useContextoPantalla();
  const edicion = !!anexo;
  // An empty stored type becomes null, the value that shows the suggestion and that guardar
  // rejects.
  const [tipo, setTipo] = useState<string | null>(anexo && anexo.tipo !== '' ? anexo.tipo : null);
  const [aplica, setAplica] = useState(anexo && anexo.aplica !== '' ? anexo.aplica : 'No');
  // A stored date that cannot be parsed starts as no date, and is sent as an empty string unless
  // the user picks one.
  const [fecha, setFecha] = useState<Date | null>(anexo ? parseFechaAnexo(anexo.fechaAnexo) : null);
  const [observaciones, setObservaciones] = useState(anexo?.observaciones ?? '');
  // Holds only a file chosen in this session. The document already saved with the annex is
  // represented by anexo.url and anexo.documento, never by this state.
  const [archivo, setArchivo] = useState<ArchivoAnexoElegido | null>(null);
  const [errores, setErrores] = useState<{ tipo?: string; observaciones?: string }>({});
  const [selector, setSelector] = useState(false);
  const [aviso, setAviso] = useState<string | null>(null);
  const [guardando, setGuardando] = useState(false);
  // Each field is compared with the same expression that initialized it, so restoring a value by
  // hand counts as unchanged. Dates are compared by getTime because two Date objects for the same
  // day are different references. An unreadable stored date yields null on both sides and does not
  // count as a change.
  const { cerrarPreguntando } = useCierreConPregunta(
    () =>
      archivo !== null ||
      tipo !== (anexo && anexo.tipo !== '' ? anexo.tipo : null) ||
      aplica !== (anexo && anexo.aplica !== '' ? anexo.aplica : 'No') ||
      observaciones !== (anexo?.observaciones ?? '') ||
      (fecha?.getTime() ?? null) !== ((anexo && parseFechaAnexo(anexo.fechaAnexo)?.getTime()) ?? null),
    () => alCerrar(null),
  );
  // The range runs from 1 January ten years back to 1 January ten years ahead: for a hoy in 2025,
  // from 1 January 2015 to 1 January 2035.
  const desde = new Date(hoy.getFullYear() - 10, 0, 1);
  const hasta = new Date(hoy.getFullYear() + 10, 0, 1);

  const seleccionarDocumento = async () => {
    const r = await elegirArchivoAnexo();
    if (!pantalla.montada) return;
    // Any answer from the picker removes the previous notice. A result of a class not handled
    // below, or a refused file, leaves the file chosen earlier in place.
    setAviso(null);
    // The picker's filter is a hint only: a file of another kind is refused here, the sheet open.
    const rechazo =
      r.clase === 'archivo' ? tipoNoPermitido(r.archivo.nombre, EXTENSIONES_ARCHIVO_ANEXO) : null;
    // The refusal is tested first because such a result also has the class "archivo" and would
    // otherwise be accepted by the later branch.
    if (rechazo !== null) setAviso(rechazo);
    else if (r.clase === 'vacio') setAviso(ARCHIVO_ANEXO_VACIO);
    else if (r.clase === 'archivo') setArchivo(r.archivo);
    else if (r.clase === 'sinAcceso')
      MensajesFlotantes.instancia.mostrar({ texto: SIN_ACCESO_ARCHIVO, ...MENSAJE });
    else if (r.clase === 'demasiadoGrande')
      MensajesFlotantes.instancia.mostrar({ texto: ARCHIVO_ANEXO_GRANDE, ...MENSAJE });
    else if (r.clase === 'fallo')
      MensajesFlotantes.instancia.mostrar({
        texto: 'No fue posible abrir el selector de archivos.',
        ...MENSAJE,
      });
  };

  const guardar = async () => {
    // Errors are gathered in a local object because setErrores does not update errores until the
    // next render, while the decision to stop is needed now. Both fields are checked before
    // stopping, so the user sees all the errors together, and an empty object clears old ones.
    const e: { tipo?: string; observaciones?: string } = {};
    if (tipo === null) e.tipo = 'Seleccione un tipo';
    if (observaciones.trim() === '') e.observaciones = 'Este campo es obligatorio';
    setErrores(e);
    if (e.tipo || e.observaciones || guardando) return;
    // The assertion on tipo holds because a null type has set e.tipo and returned above. A missing
    // date travels as an empty string, and a null archivo means no file was chosen in this
    // session.
    const datos = new NuevoAnexoDatos(
      tipo!,
      aplica,
      observaciones.trim(),
      fecha ? fechaApi(fecha) : '',
      archivo,
    );
    if (!alGuardar) return alCerrar(datos);
    setAviso(null);
    setGuardando(true);
    // The answer decides the ending: null closes the sheet, and a text is shown in it with the
    // fields untouched.
    const mensaje = await alGuardar(datos);
    if (!pantalla.montada) return;
    setGuardando(false);
    if (mensaje === null) alCerrar(null);
    else setAviso(mensaje);
  };

  // edicion is a constant alias of !!anexo, which lets TypeScript treat anexo as present here and
  // wherever conDocumento is true.
  const conDocumento = edicion && anexo.url.trim() !== '';
  let icono;
  // The order goes from no file, to PDF, to an image with bytes, to a generic image icon. The
  // length test avoids building a data URI with no content. An extension other than png is
  // labelled jpeg, so "foto.jpg" gets image/jpeg.
  if (!archivo) icono = <Icon source="paperclip" size={22} color={conDocumento ? AZUL : '#8A94A6'} />;
  else if (extension(archivo.nombre) === 'pdf')
    icono = <Icon source="file-pdf-box" size={24} color="#C62828" />;
  else if (archivo.bytes.length > 0)
    icono = (
      <Image
        source={{
          uri: `data:image/${extension(archivo.nombre) === 'png' ? 'png' : 'jpeg'};base64,${bytesABase64(archivo.bytes)}`,
        }}
        style={estilos.miniatura}
        accessibilityLabel="Miniatura del archivo"
      />
    );
  else icono = <Icon source="image-outline" size={22} color={AZUL} />;
  // A newly chosen file takes precedence over the saved document. Removing it with the close icon
  // brings back the saved name, or the suggestion if there is none.
  const textoDocumento = archivo
    ? archivo.nombre
    : conDocumento
      ? anexo.documento
      : 'Seleccionar archivo (opcional)';

  // The remove icon appears only for a file chosen in this session, so the saved document cannot
  // be taken off from here. With no date set, the picker opens on hoy.
  return (
    <HojaEmergente alDescartar={cerrarPreguntando} etiquetaFondo="Cerrar el formulario">
      <View style={estilos.cabecera}>
        <Icon source="paperclip" size={26} color={AZUL} />
        <View style={estilos.flex}>
          <Text style={estilos.titulo} accessibilityRole="header">
            {edicion ? 'Editar Anexo' : 'Nuevo Anexo'}
          </Text>
          <Text style={estilos.gris}>
            {edicion ? 'Modifica los datos de este anexo' : 'Registra un anexo para este equipo'}
          </Text>
        </View>
        <IconButton icon="close" accessibilityLabel="Cerrar" onPress={cerrarPreguntando} />
      </View>
      <View>
        <Text style={estilos.rotulo}>Tipo *</Text>
        <DesplegableEnLinea
          etiqueta="Tipo"
          opciones={opcionesConActual(TIPOS_ANEXO, tipo)}
          valor={tipo}
          alElegir={setTipo}
          sugerencia="Seleccione un tipo"
          lineas={2}
          error={errores.tipo}
        />
      </View>
      <View>
        <Text style={estilos.rotulo}>Documento (opcional)</Text>
        <View style={estilos.documento}>
          <Pressable
            style={estilos.documentoBoton}
            accessibilityRole="button"
            accessibilityLabel="Elegir documento"
            onPress={() => void seleccionarDocumento()}
          >
            {icono}
            <Text
              style={[estilos.flex, !archivo && !conDocumento && estilos.sugerencia]}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="documento-anexo"
            >
              {textoDocumento}
            </Text>
          </Pressable>
          {archivo ? (
            <IconButton
              icon="close"
              size={18}
              accessibilityLabel="Quitar archivo"
              onPress={() => setArchivo(null)}
            />
          ) : null}
        </View>
      </View>
      <View style={estilos.fila}>
        <View style={estilos.flex}>
          <Text style={estilos.rotulo}>Aplica</Text>
          <DesplegableEnLinea
            etiqueta="Aplica"
            opciones={opcionesConActual(APLICA, aplica)}
            valor={aplica}
            alElegir={setAplica}
          />
        </View>
        <View style={estilos.flex}>
          <Text style={estilos.rotulo}>Fecha anexo</Text>
          <Pressable
            style={estilos.fecha}
            accessibilityRole="button"
            accessibilityLabel="Fecha anexo"
            onPress={() => setSelector(true)}
          >
            <Text style={[estilos.flex, !fecha && estilos.sugerencia]}>
              {fecha ? fechaCorta(fecha) : 'dd/mm/aaaa'}
            </Text>
            <Icon source="calendar" size={20} color={AZUL} />
          </Pressable>
        </View>
      </View>
      <CampoTexto
        etiqueta="Observaciones *"
        sugerencia="Escriba una observación..."
        valor={observaciones}
        alCambiar={setObservaciones}
        maximo={300}
        lineas={3}
        error={errores.observaciones}
      />
      {aviso !== null ? (
        <Text style={estilos.aviso} accessibilityRole="alert">
          {aviso}
        </Text>
      ) : null}
      <View style={estilos.fila}>
        <Button mode="outlined" style={estilos.flex} onPress={cerrarPreguntando}>
          Cerrar
        </Button>
        <Button
          mode="contained"
          buttonColor={AZUL}
          style={estilos.flex}
          loading={guardando}
          disabled={guardando}
          onPress={() => void guardar()}
        >
          {edicion ? 'Guardar' : 'Nuevo Anexo'}
        </Button>
      </View>
      <SelectorFecha
        visible={selector}
        fecha={fecha ?? hoy}
        desde={desde}
        hasta={hasta}
        alElegir={(f) => {
          // Only a confirmed choice changes the date; cancelling closes the picker and keeps the
          // previous one.
          setSelector(false);
          setFecha(f);
        }}
        alCancelar={() => setSelector(false)}
      />
    </HojaEmergente>
  );
}

/**
 * documento and fecha repeat the same border and minimum height so the two pressable boxes look
 * like matching form fields.
 */
const estilos = StyleSheet.create({
  aviso: { color: '#B3261E', fontSize: 13, marginTop: 4 },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  titulo: { fontSize: 18, fontWeight: '800', color: '#172B4D' },
  gris: { color: '#6B7B8D', fontSize: 13 },
  rotulo: { fontSize: 13, fontWeight: '700', color: '#172B4D', marginBottom: 4 },
  sugerencia: { color: '#8A94A6' },
  documento: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#B8C0CC',
    borderRadius: 6,
    minHeight: 44,
  },
  documentoBoton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  miniatura: { width: 24, height: 24, borderRadius: 3 },
  fila: { flexDirection: 'row', gap: 12 },
  fecha: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#B8C0CC',
    borderRadius: 6,
    minHeight: 44,
    paddingHorizontal: 12,
  },
});
