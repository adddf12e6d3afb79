import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';

import { EquipoAnexosController } from '../../controllers/EquipoAnexosController';
import { idEntero } from '../../controllers/textoDeFallo';
import { useObservable } from '../../controllers/useObservable';
import type { AnexoItem } from '../../models/AnexoItem';
import type { NuevoAnexoDatos } from '../../models/NuevoAnexoDatos';
import { CampoBusqueda } from '../../widgets/formulario/CampoBusqueda';
import { preguntarEliminacion } from '../../widgets/dialogos/preguntarEliminacion';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { useHoja } from '../../widgets/general/useHoja';
import { AppLoaderRing } from '../../widgets/loading/AppLoaderRing';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { abrirDocumentoVisor } from '../visor/abrirDocumentoVisor';
import { registrarAccionesAnexo } from './accionesAnexo';
import { ARCHIVO_ANEXO_GRANDE, elegirArchivoAnexo, SIN_ACCESO_ARCHIVO } from './elegirArchivoAnexo';
import { formatearFechaAnexo, nombreArchivoAnexo, nombreDocumentoAnexo, soloFecha } from './formatosAnexo';
import { NuevoAnexoSheet } from './NuevoAnexoSheet';

const VERDE = '#20A957';
const NO_ABRE = 'No fue posible abrir el documento.';

export interface AnexosEquipoScreenProps {
  nombre: string;
  id: string;
  categoria: string;
}

export function filtrarAnexos(lista: readonly AnexoItem[], busqueda: string): AnexoItem[] {
  const q = busqueda.trim().toLowerCase();
  if (q === '') return [...lista];
  return lista.filter((a) =>
    [a.id, a.tipo, a.aplica, a.fechaAnexo, a.fechaRegistro, a.observaciones].some((t) =>
      t.toLowerCase().includes(q),
    ),
  );
}

// A result takes the place of the progress message still on display instead of waiting behind it.
let progresoEnPantalla = 0;
const progreso = (texto: string) => {
  progresoEnPantalla = MensajesFlotantes.instancia.mostrar({ texto, duracionMs: 1500 });
};
const resultado = (texto: string, colorFondo?: string) => {
  MensajesFlotantes.instancia.cerrar(progresoEnPantalla);
  MensajesFlotantes.instancia.mostrar({ texto, duracionMs: 2000, colorFondo });
};
const exito = (texto: string) => resultado(texto, VERDE);
const fallo = (texto: string) => resultado(texto);

/** The annexes of one equipment: search, new, edit, file replacement, delete, information, document. */
export function AnexosEquipoScreen({ nombre, id, categoria }: AnexosEquipoScreenProps) {
  const navegacion = useNavigation();
  const pantalla = useContextoPantalla();
  const [controlador] = useState(() => new EquipoAnexosController(categoria, idEntero(id)));
  const c = useObservable(controlador);
  const [busqueda, setBusqueda] = useState('');
  const hoja = useHoja<NuevoAnexoDatos>();
  const [editado, setEditado] = useState<AnexoItem | null>(null);

  useEffect(() => {
    const inicio = setTimeout(() => {
      if (pantalla.montada) void controlador.cargar();
    }, 0);
    return () => clearTimeout(inicio);
  }, [controlador, pantalla]);

  const abrirHoja = (anexo: AnexoItem | null) => {
    setEditado(anexo);
    return hoja.abrir();
  };

  // A change's own failure, else a reload's after it succeeded.
  const errorDe = () => controlador.errorCambio ?? controlador.error;

  // A refused creation keeps the sheet open with what was typed and says why inside it.
  const crearDesdeHoja = async (datos: NuevoAnexoDatos): Promise<string | null> => {
    const creado = await controlador.crear(
      {
        tipo: datos.tipo,
        aplica: datos.aplica,
        observaciones: datos.observaciones,
        fechaAnexo: datos.fechaAnexo,
      },
      datos.archivo,
    );
    if (!pantalla.montada) return null;
    const error = errorDe();
    if (error !== null) return error;
    exito((creado?.tipo ?? datos.tipo) + ' agregado correctamente.');
    return null;
  };

  const nuevoAnexo = async () => {
    await abrirHoja(null);
  };

  const editarAnexo = async (a: AnexoItem) => {
    const datos = await abrirHoja(a);
    if (!datos || !pantalla.montada) return;
    progreso('Guardando cambios...');
    const idAnexo = idEntero(a.id);
    await controlador.actualizar(idAnexo, {
      tipo: datos.tipo,
      aplica: datos.aplica,
      observaciones: datos.observaciones,
      fechaAnexo: datos.fechaAnexo,
    });
    if (!pantalla.montada) return;
    if (errorDe() !== null) return void fallo(errorDe()!);
    if (datos.archivo) {
      await controlador.reemplazarArchivo(idAnexo, datos.archivo);
      if (!pantalla.montada) return;
      if (errorDe() !== null) return void fallo(errorDe()!);
    }
    exito('Anexo actualizado correctamente.');
  };

  const reemplazarArchivo = async (a: AnexoItem) => {
    const r = await elegirArchivoAnexo();
    if (!pantalla.montada || r.clase === 'nada' || r.clase === 'fallo') return;
    if (r.clase === 'sinAcceso') return void fallo(SIN_ACCESO_ARCHIVO);
    if (r.clase === 'demasiadoGrande') return void fallo(ARCHIVO_ANEXO_GRANDE);
    progreso('Reemplazando archivo...');
    await controlador.reemplazarArchivo(idEntero(a.id), r.archivo);
    if (!pantalla.montada) return;
    const error = errorDe();
    if (error === null) exito('Archivo reemplazado correctamente.');
    else fallo(error);
  };

  const eliminarAnexo = async (a: AnexoItem) => {
    const si = await preguntarEliminacion(
      pantalla,
      'Eliminar anexo',
      `¿Desea eliminar el anexo "${a.tipo}"?`,
    );
    if (!si || !pantalla.montada) return;
    progreso('Eliminando anexo...');
    await controlador.eliminar(idEntero(a.id));
    if (!pantalla.montada) return;
    const error = errorDe();
    if (error === null) exito('Anexo eliminado.');
    else fallo(error);
  };

  const abrirDocumento = async (a: AnexoItem) => {
    try {
      const url = a.url.trim();
      if (url === '') return void fallo('Este anexo no tiene un documento adjunto.');
      progreso('Descargando documento...');
      const bytes = await controlador.descargarDocumento(idEntero(a.id), url);
      if (!pantalla.montada) return;
      if (!bytes) return void fallo(NO_ABRE);
      // The name comes from the server's data: only a plain file name may reach the viewer's files.
      void abrirDocumentoVisor(navegacion, { titulo: nombreArchivoAnexo(nombreDocumentoAnexo(a)), bytes });
    } catch {
      if (pantalla.montada) fallo(NO_ABRE);
    }
  };

  const verInformacion = (a: AnexoItem) => {
    // The actions act on the annex as it is after earlier edits, not as it was when the page opened.
    const actual = () => controlador.anexos.find((x) => x.id === a.id) ?? a;
    const clave = registrarAccionesAnexo(a, {
      onEditar: () => editarAnexo(actual()),
      onReemplazarArchivo: () => reemplazarArchivo(actual()),
      onEliminar: () => eliminarAnexo(actual()),
      onVerDocumento: () => abrirDocumento(actual()),
      fuente: controlador,
    });
    navegacion.dispatch(StackActions.push('InformacionAnexoScreen', { clave }));
  };

  const filtrados = filtrarAnexos(c.anexos, busqueda);
  let contenido;
  if (c.cargando) contenido = <AppLoaderRing size={34} strokeWidth={2.6} style={estilos.anillo} />;
  else if (c.error !== null) {
    contenido = (
      <View style={estilos.caja}>
        <Icon source="alert-circle-outline" size={36} color="#B3261E" />
        <Text style={estilos.centro}>{c.error}</Text>
        <Button mode="outlined" icon="refresh" onPress={() => void controlador.cargar()}>
          Reintentar
        </Button>
      </View>
    );
  } else if (filtrados.length === 0) {
    contenido = (
      <View style={estilos.caja}>
        <Icon source="paperclip" size={36} color="#8A94A6" />
        <Text style={estilos.negrita}>Ningún dato disponible</Text>
        <Text style={estilos.gris}>No hay anexos registrados para este equipo.</Text>
      </View>
    );
  } else {
    contenido = filtrados.map((a, i) => (
      <TarjetaAnexo
        key={`${a.id}-${i}`}
        anexo={a}
        alVer={() => verInformacion(a)}
        alEditar={() => void editarAnexo(a)}
        alReemplazar={() => void reemplazarArchivo(a)}
        alEliminar={() => void eliminarAnexo(a)}
      />
    ));
  }

  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo="Anexos" />
      <ScrollView contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
        <View style={estilos.cabecera}>
          <View style={estilos.flex}>
            <Text style={estilos.titulo}>Anexos</Text>
            {nombre.trim() !== '' ? (
              <Text style={estilos.gris} numberOfLines={1}>
                {nombre}
              </Text>
            ) : null}
          </View>
          <Button
            mode="contained"
            icon="plus"
            buttonColor={VERDE}
            disabled={c.cargando}
            onPress={() => void nuevoAnexo()}
          >
            Nuevo Anexo
          </Button>
        </View>
        <CampoBusqueda
          etiqueta="Buscar anexo"
          sugerencia="Buscar anexo..."
          valor={busqueda}
          alCambiar={setBusqueda}
        />
        <Text style={estilos.gris}>{filtrados.length} anexos</Text>
        {contenido}
      </ScrollView>
      {hoja.abierta ? (
        <NuevoAnexoSheet
          anexo={editado}
          alCerrar={hoja.cerrar}
          alGuardar={editado ? undefined : crearDesdeHoja}
        />
      ) : null}
    </View>
  );
}

interface TarjetaAnexoProps {
  anexo: AnexoItem;
  alVer: () => void;
  alEditar: () => void;
  alReemplazar: () => void;
  alEliminar: () => void;
}

function TarjetaAnexo({ anexo: a, alVer, alEditar, alReemplazar, alEliminar }: TarjetaAnexoProps) {
  const fecha = formatearFechaAnexo(a.fechaAnexo);
  return (
    <View style={estilos.tarjeta} testID="tarjeta-anexo">
      <View style={estilos.fila}>
        <Icon
          source={a.tieneDocumento ? 'file-document-outline' : 'paperclip'}
          size={26}
          color={a.tieneDocumento ? '#C62828' : '#8A94A6'}
        />
        <View style={estilos.flex}>
          <Text style={estilos.negrita}>{a.tipo}</Text>
          <Text style={estilos.gris}>{'N.' + a.id}</Text>
        </View>
      </View>
      <View style={estilos.fila}>
        <Text style={estilos.flex}>
          <Text style={estilos.negrita}>Aplica</Text>
          {': ' + a.aplica}
        </Text>
        {fecha !== '' ? <Text style={estilos.gris}>{fecha}</Text> : null}
      </View>
      <Text>
        <Text style={estilos.negrita}>Fecha registro</Text>
        {': ' + soloFecha(a.fechaRegistro)}
      </Text>
      {a.observaciones.trim() !== '' ? (
        <Text style={estilos.gris} numberOfLines={2}>
          {a.observaciones}
        </Text>
      ) : null}
      <View style={estilos.fila}>
        <Button mode="outlined" compact icon="information-outline" style={estilos.flex} onPress={alVer}>
          Ver información
        </Button>
        <IconButton icon="pencil-outline" accessibilityLabel="Editar" onPress={alEditar} />
        <IconButton
          icon="file-replace-outline"
          accessibilityLabel="Reemplazar archivo"
          onPress={alReemplazar}
        />
        <IconButton
          icon="delete-outline"
          iconColor="#B3261E"
          accessibilityLabel="Eliminar"
          onPress={alEliminar}
        />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  contenido: { padding: 16, gap: 12, paddingBottom: 32 },
  cabecera: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  titulo: { fontSize: 18, fontWeight: '800', color: '#172B4D' },
  anillo: { alignSelf: 'center', marginTop: 24 },
  caja: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 24, alignItems: 'center', gap: 8 },
  centro: { textAlign: 'center' },
  negrita: { fontWeight: '700', color: '#172B4D' },
  gris: { color: '#6B7B8D' },
  tarjeta: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, gap: 6 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
});
