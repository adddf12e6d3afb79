/*
 * Shows a bottom sheet that creates a company document from a category, a name and optional files,
 * one per document type. Saving collects the non-empty files, works out which document ids existed
 * beforehand and passes both to the controller, which answers done, failed, unclear or not
 * arrived. After an unclear answer those ids are kept in a ref, so that a retry of the same
 * document can be told apart from the ones already there. The sheet reports true to its owner
 * after a creation and false when it is dismissed.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Icon, IconButton, Text, TextInput } from 'react-native-paper';

import { DocumentosController } from '../../../controllers/DocumentosController';
import { idsPrevios } from '../../../services/CreacionSinDuplicar';
import { DocumentoArchivoCarga } from '../../../models/DocumentoArchivoCarga';
import { LIMITE_ARCHIVO, TIPOS_DOCUMENTO } from '../../../models/TablasDocumentos';
import { FiltroCaracteresControl } from '../../../utils/FiltroCaracteresControl';
import { SelectorEnHoja } from '../../../widgets/general/SelectorEnHoja';
import { HojaInferior } from '../../../widgets/general/HojaInferior';
import { useContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import { AppButtonLoader } from '../../../widgets/loading/AppButtonLoader';
import { useCierreConPregunta } from '../../../widgets/navegacion/useCierreConPregunta';
import {
  categoriasDeLaLicencia,
  elegirArchivoDocumentacion,
  mensaje,
  textoDeFallo,
} from './documentacionComun';

const OBLIGATORIO = 'Este campo es obligatorio';
/**
 * Shown for an unclear result, while the text below it covers the remaining outcome that is
 * neither done nor failed. Both leave the sheet open with its contents.
 */
export const DOCUMENTO_INCIERTO =
  'No llegó la respuesta del servidor y el documento pudo haberse creado. Al guardarlo de nuevo se revisará primero la lista de documentos.';
export const DOCUMENTO_NO_LLEGO = 'El documento no aparece en la empresa. Puedes guardarlo de nuevo.';

/**
 * The new-document sheet; closes with true once the document was created. `conocidos`: the ids of the
 * documents on show, so a send whose reply was lost is never taken for one of them; null when the list
 * was not read, and then it is read before the first send.
 */
export function NuevoDocumentoModal({
  empresaId,
  conocidos = null,
  alCerrar,
}: {
  empresaId: string;
  conocidos?: readonly number[] | null;
  /**
   * Receives true from a successful save and false from the closing path.
   */
  alCerrar: (creado: boolean) => void;
}) {
  const hoja = useContextoPantalla();
  const [nombre, setNombre] = useState('');
  const [categoria, setCategoria] = useState<number | null>(null);
  const [guardando, setGuardando] = useState(false);
  const enCurso = useRef(false);
  const [validado, setValidado] = useState(false);
  // Keyed by the type's `clave`, so picking again for the same type replaces the earlier file.
  const [archivos, setArchivos] = useState<Record<string, DocumentoArchivoCarga>>({});
  // A send that went unanswered: the next save of the same document looks for it first.
  const pendiente = useRef<{ clave: string; antes: ReadonlySet<number> } | null>(null);
  // The first function says whether there is anything to lose: a non-blank name, a category or a
  // file. While a save runs it answers false, and the close controls are disabled as well.
  const { cerrarPreguntando } = useCierreConPregunta(
    () => !guardando && (nombre.trim() !== '' || categoria !== null || Object.keys(archivos).length > 0),
    () => alCerrar(false),
  );

  const _elegir = async (tipo: string) => {
    // The file rows are not disabled during a save, so the guard has to be here.
    if (guardando) return;
    const archivo = await elegirArchivoDocumentacion();
    // A cancelled pick, or one that finishes after the sheet is gone, changes nothing.
    if (!archivo || !hoja.montada) return;
    if (!archivo.bytes) return mensaje('No fue posible leer el archivo seleccionado.', true);
    if (archivo.bytes.length === 0) return mensaje('El archivo seleccionado está vacío.', true);
    if (archivo.bytes.length > LIMITE_ARCHIVO) return mensaje('El archivo no puede superar los 8 MB.', true);
    // Held in a constant so that the check for missing bytes above still counts inside the updater
    // function below.
    const bytes = archivo.bytes;
    // The updater form merges into the latest state, so a pick that took long does not discard a
    // file added for another type in the meantime.
    setArchivos((a) => ({ ...a, [tipo]: new DocumentoArchivoCarga(bytes, archivo.nombre) }));
  };

  const _guardar = async () => {
    // Set at once, before the button has had a chance to redraw disabled: a second tap sends nothing.
    if (enCurso.current) return;
    setValidado(true);
    // Both fields are required and a name of spaces counts as blank. The files are not checked,
    // since a document may be created without them.
    if (categoria === null || nombre.trim() === '') return;
    const carga = new Map<string, DocumentoArchivoCarga>();
    // Walking the table of types puts the files in its order and leaves out types with no file.
    // The map may end up empty.
    for (const t of TIPOS_DOCUMENTO) {
      const a = archivos[t.clave];
      if (a && a.bytes.length > 0) carga.set(t.clave, a);
    }
    enCurso.current = true;
    setGuardando(true);
    // Identifies the document by trimmed name and category, so "Manual " and "Manual" are the same
    // attempt. The files are not part of it: adding one before a retry still matches.
    const clave = JSON.stringify([nombre.trim(), categoria]);
    // An earlier unclear send matters only if the key is unchanged. With another name or category
    // this is a new document and gets its own set of previous ids.
    const previo = pendiente.current?.clave === clave ? pendiente.current : null;
    // A retry must reuse the ids from before the first send. Say they were 4 and 7 and the lost
    // send created 9: a list read now would hold 9 and make it look old, while the kept set lets
    // it stand out as new.
    const antes =
      previo?.antes ??
      (await idsPrevios(conocidos, async () =>
        (await DocumentosController.listar(empresaId)).map((d) => d.idDocumento),
      ));
    try {
      // The last argument says that this is a retry of an unclear send.
      const r = await DocumentosController.crearSinDuplicar(
        carga,
        empresaId,
        categoria,
        nombre,
        antes,
        !!previo,
      );
      // Remembered only after an unclear result with a known set of ids. Any other result returned
      // by the call clears it, so the next save starts as a first attempt.
      pendiente.current = !r.hecho && r.estado === 'incierto' && antes !== null ? { clave, antes } : null;
      // A document created after its screen was left is still told as created.
      if (!hoja.montada) return r.hecho ? mensaje('Documento creado correctamente.') : undefined;
      if (r.hecho) alCerrar(true);
      else if (r.estado === 'fallo')
        mensaje(textoDeFallo(r.error, 'No fue posible crear el documento.'), true);
      else mensaje(r.estado === 'incierto' ? DOCUMENTO_INCIERTO : DOCUMENTO_NO_LLEGO, true);
    } finally {
      // Runs for the early return above too. The ref is released even when the sheet is gone,
      // while the state is set only if it is still mounted.
      enCurso.current = false;
      if (hoja.montada) setGuardando(false);
    }
  };

  const categorias = categoriasDeLaLicencia();
  // During a save the sheet gets no dismiss handler and both close buttons are disabled, so these
  // controls cannot close it while the request is under way.
  return (
    <HojaInferior altoMaximo={0.92} alDescartar={guardando ? undefined : cerrarPreguntando}>
      <View style={estilos.cabecera}>
        <Text style={estilos.titulo}>Nuevo Documento</Text>
        <IconButton
          icon="close"
          accessibilityLabel="Cerrar"
          disabled={guardando}
          onPress={cerrarPreguntando}
        />
      </View>
      <ScrollView contentContainerStyle={estilos.cuerpo} keyboardShouldPersistTaps="handled">
        <Text style={estilos.etiqueta}>Tipo de Equipo *</Text>
        <SelectorEnHoja
          etiqueta="Tipo de Equipo"
          indicacion="Seleccione..."
          entradas={categorias.map((c) => ({ valor: String(c.id), texto: c.nombreMostrado }))}
          valor={categoria === null ? '' : String(categoria)}
          deshabilitado={guardando}
          alElegir={(v) => setCategoria(Number(v))}
        />
        <HelperText type="error" visible={validado && categoria === null}>
          {OBLIGATORIO}
        </HelperText>
        <Text style={estilos.etiqueta}>Nombre *</Text>
        <TextInput
          mode="outlined"
          dense
          accessibilityLabel="Nombre"
          value={nombre}
          maxLength={255}
          disabled={guardando}
          onChangeText={(t) => setNombre(FiltroCaracteresControl.limpiar(t))}
        />
        <HelperText type="error" visible={validado && nombre.trim() === ''}>
          {OBLIGATORIO}
        </HelperText>
        <Text style={estilos.nota}>
          Los archivos son opcionales. Se enviarán junto con la creación del documento.
        </Text>
        {TIPOS_DOCUMENTO.map((t) => {
          // Undefined until a file is picked for this type, which selects the grey placeholder
          // text instead of the file name.
          const a = archivos[t.clave];
          return (
            <Pressable
              key={t.clave}
              accessibilityRole="button"
              accessibilityLabel={`Archivo ${t.etiqueta}`}
              style={estilos.archivo}
              onPress={() => void _elegir(t.clave)}
            >
              <Icon source={t.icono} size={22} color="#3158F5" />
              <View style={estilos.flex}>
                <Text style={estilos.negrita}>{t.etiqueta}</Text>
                <Text style={a ? estilos.elegido : estilos.gris} numberOfLines={1}>
                  {a ? a.nombre : 'Ningún archivo seleccionado'}
                </Text>
              </View>
              <Icon source="upload" size={20} color="#6B778C" />
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={estilos.pie}>
        <Button mode="outlined" disabled={guardando} onPress={cerrarPreguntando}>
          Cerrar
        </Button>
        <Button
          mode="contained"
          icon={guardando ? () => <AppButtonLoader /> : 'content-save'}
          disabled={guardando}
          onPress={() => void _guardar()}
        >
          {guardando ? 'Guardando...' : 'Crear Documento'}
        </Button>
      </View>
    </HojaInferior>
  );
}

const estilos = StyleSheet.create({
  cabecera: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  titulo: { flex: 1, fontSize: 18, fontWeight: '800', color: '#172B4D' },
  cuerpo: { paddingHorizontal: 16, paddingBottom: 8 },
  etiqueta: { fontWeight: '600', marginTop: 4 },
  nota: { color: '#6B778C', marginVertical: 8 },
  archivo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderWidth: 1,
    borderColor: '#DFE1E6',
    borderRadius: 10,
    marginBottom: 8,
  },
  negrita: { fontWeight: '700', color: '#172B4D' },
  elegido: { color: '#3158F5' },
  gris: { color: '#9AA3B1' },
  flex: { flex: 1 },
  pie: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, padding: 16 },
});
