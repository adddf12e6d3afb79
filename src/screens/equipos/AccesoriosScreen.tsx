/*
 * Shows the accessories of one equipment and lets the user search them, limit how many appear, add
 * and delete. One controller per mounted screen does the loading and the changes, and its observed
 * state picks between loader, error, empty notice and cards. Search and limit work on the list
 * already loaded, without new requests. Adding runs through a sheet that calls back into
 * `crearDesdeHoja`: null means done, a text is the reason to show. Handlers check
 * `pantalla.montada` after waiting, before they show a message.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';

import {
  ACCESORIO_INCIERTO,
  ACCESORIO_NO_LLEGO,
  ACCESORIO_SIN_REVISAR,
  EquipoAccesoriosController,
} from '../../controllers/EquipoAccesoriosController';
import { idEntero } from '../../controllers/textoDeFallo';
import { useObservable } from '../../controllers/useObservable';
import type { AccesorioEquipo } from '../../models/AccesorioEquipo';
import { CORTE_PALABRAS } from '../../plataforma/cortePalabras';
import type { EquipoItem } from '../../models/EquipoItem';
import { CampoBusqueda } from '../../widgets/formulario/CampoBusqueda';
import { preguntarEliminacion } from '../../widgets/dialogos/preguntarEliminacion';
import { CampoDesplegable } from '../../widgets/general/CampoDesplegable';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { useHoja } from '../../widgets/general/useHoja';
import { AppLoaderRing } from '../../widgets/loading/AppLoaderRing';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { NuevoAccesorioSheet } from './NuevoAccesorioSheet';

const VERDE = '#20A957';
const ROJO = '#FF5252';
/**
 * The dropdown works with texts, so the chosen value goes through `Number` before it becomes the
 * limit.
 */
const POR_PAGINA = ['10', '25', '50', '100'].map((v) => ({ valor: v, texto: v }));

/**
 * Each field is tested on its own, so a term cannot span two of them: with type "Cable" and serial
 * "S-1", "cable s-1" finds nothing. The id is matched as text, so "12" finds 112. A blank search
 * returns a copy, leaving the caller's readonly list out of reach of later changes.
 */
export function filtrarAccesorios(lista: readonly AccesorioEquipo[], busqueda: string): AccesorioEquipo[] {
  const q = busqueda.trim().toLowerCase();
  if (q === '') return [...lista];
  return lista.filter((a) =>
    [String(a.idAccesorio), a.tipo, a.marca, a.modelo, a.serial].some((t) => t.toLowerCase().includes(q)),
  );
}

/**
 * `n` is the count after the search, not the number loaded. For 12 matches a limit of 10 gives
 * "Mostrando 10 de un total de 12 registros", and a limit of 25 is cut to 12.
 */
export function textoPieAccesorios(n: number, porPagina: number): string {
  return n > 0
    ? `Mostrando ${Math.min(porPagina, n)} de un total de ${n} registros`
    : 'Mostrando registros del 0 al 0 de un total de 0 registros';
}

/** The accessories of one equipment: search, how many to show, add and delete. */
export function AccesoriosScreen({ equipo }: { equipo: EquipoItem }) {
  const pantalla = useContextoPantalla();
  // The initializer runs once per mount, so category and id are fixed then. Showing another
  // equipment needs a new mount, not just a changed `equipo`.
  const [controlador] = useState(() => new EquipoAccesoriosController(equipo.categoria, idEntero(equipo.id)));
  const c = useObservable(controlador);
  const [busqueda, setBusqueda] = useState('');
  const [porPagina, setPorPagina] = useState(10);
  const hoja = useHoja<AccesorioEquipo>();

  // The load is put off to a timer so that the cleanup can cancel it before it starts. An effect
  // undone and run again at once, as React's strict mode does in development, therefore loads the
  // list once.
  useEffect(() => {
    const inicio = setTimeout(() => {
      if (pantalla.montada) void controlador.cargar();
    }, 0);
    return () => clearTimeout(inicio);
  }, [controlador, pantalla]);

  // The search runs before the cut, so it covers the whole loaded list and can find an accessory
  // beyond the first `porPagina`.
  const filtrados = filtrarAccesorios(c.accesorios, busqueda);
  const mostrados = filtrados.slice(0, porPagina);

  // A refused creation keeps the sheet open with what was typed and says why inside it.
  const crearDesdeHoja = async (nuevo: AccesorioEquipo): Promise<string | null> => {
    // The outcome is not taken from a return value: `creado` and `error` are read from the
    // controller once this has finished.
    await controlador.crear(nuevo.tipo, nuevo.marca, nuevo.modelo, nuevo.serial);
    // With the screen gone there is nobody to tell, so no message is shown, whether or not the
    // accessory was stored.
    if (!pantalla.montada) return null;
    const mensajes = MensajesFlotantes.instancia;
    // Stored even when the list then failed to load: that failure shows in the table.
    if (controlador.creado) {
      mensajes.mostrar({
        texto: nuevo.tipo + ' fue agregado correctamente.',
        colorFondo: VERDE,
        duracionMs: 2000,
      });
      return null;
    }
    // A send that went unanswered says so: the accessory may be there already.
    const error = controlador.error ?? '';
    // Compares whole texts, so the controller must report these constants unchanged. They are
    // shown as they are because "No se pudo agregar" would claim a failure that is not certain;
    // other errors get that general message, and the sheet receives their detail.
    const incierto = [ACCESORIO_INCIERTO, ACCESORIO_NO_LLEGO, ACCESORIO_SIN_REVISAR].includes(error);
    mensajes.mostrar({ texto: incierto ? error : 'No se pudo agregar el accesorio.', colorFondo: ROJO });
    return error;
  };

  const nuevoAccesorio = async () => {
    await hoja.abrir();
  };

  const eliminarAccesorio = async (a: AccesorioEquipo) => {
    // The same fallback as on the card, so the question names what the user sees.
    const nombre = a.tipo === '' ? 'Accesorio' : a.tipo;
    const si = await preguntarEliminacion(
      pantalla,
      'Eliminar accesorio',
      `¿Deseas eliminar el accesorio "${nombre}" con ID ${a.idAccesorio}?`,
    );
    // The question can stay open longer than the screen, so a late yes must not delete anything.
    if (!si || !pantalla.montada) return;
    await controlador.eliminar(a.idAccesorio);
    if (!pantalla.montada) return;
    // Put away first, because a new message would otherwise wait for the current one's time on
    // screen.
    MensajesFlotantes.instancia.ocultarActual();
    // The order matters: an uncertain outcome comes before a plain error, and success is claimed
    // only when both are null or undefined.
    MensajesFlotantes.instancia.mostrar(
      controlador.incierto ?? controlador.error ?? 'Accesorio eliminado correctamente.',
    );
  };

  // The order of the branches sets what wins: loading hides an earlier error, and an error hides
  // the list. The empty notice thus appears only with no load running and no error, and the search
  // text decides between "no match" and "none registered".
  let tabla;
  if (c.cargando) {
    tabla = (
      <View style={estilos.caja}>
        <AppLoaderRing size={34} strokeWidth={2.6} />
        <Text style={estilos.gris}>Cargando accesorios...</Text>
      </View>
    );
  } else if (c.error !== null) {
    tabla = (
      <View style={estilos.caja}>
        <Icon source="cloud-off-outline" size={36} color="#B3261E" />
        <Text style={estilos.centro}>{c.error}</Text>
        <Button mode="outlined" icon="refresh" onPress={() => void controlador.cargar()}>
          Reintentar
        </Button>
      </View>
    );
  } else if (filtrados.length === 0) {
    tabla = (
      <View style={estilos.caja}>
        <Icon source="puzzle-outline" size={36} color="#8A94A6" />
        {busqueda.trim() !== '' ? (
          <Text style={estilos.centro}>Ningún accesorio coincide con la búsqueda</Text>
        ) : (
          <>
            <Text style={[estilos.centro, estilos.negrita]}>Este equipo no tiene accesorios registrados</Text>
            <Text style={[estilos.centro, estilos.gris]}>Agrega un nuevo accesorio para comenzar.</Text>
          </>
        )}
      </View>
    );
  } else {
    // The id serves as the React key, so it must be unique within the list.
    tabla = (
      <View style={estilos.tarjetas}>
        {mostrados.map((a) => (
          <TarjetaAccesorio key={a.idAccesorio} accesorio={a} alEliminar={() => void eliminarAccesorio(a)} />
        ))}
      </View>
    );
  }

  // The sheet is mounted only while `hoja.abierta` holds, so its own state is dropped on closing
  // and the next opening starts afresh. `keyboardShouldPersistTaps` lets a button react to the
  // first tap while the keyboard is up. The footer gets the filtered count, to agree with the
  // cards.
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo="Accesorios" />
      <ScrollView contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
        <View style={estilos.equipo}>
          <Text style={estilos.rotulo}>Equipo</Text>
          <Text style={estilos.nombre}>{equipo.nombre}</Text>
          <Text style={estilos.gris}>ID: {equipo.id}</Text>
          <Text
            style={[estilos.gris, CORTE_PALABRAS]}
          >{`Marca: ${equipo.marca} • S/N: ${equipo.serie}`}</Text>
        </View>
        <Button mode="contained" icon="plus" buttonColor={VERDE} onPress={() => void nuevoAccesorio()}>
          Nuevo Accesorio
        </Button>
        <View style={estilos.fila}>
          <Text style={estilos.negrita}>Mostrar</Text>
          <View style={estilos.buscar}>
            <CampoBusqueda
              etiqueta="Buscar accesorio"
              sugerencia="Buscar..."
              valor={busqueda}
              alCambiar={setBusqueda}
            />
          </View>
        </View>
        <View style={estilos.fila}>
          <Text>Registros por página:</Text>
          <CampoDesplegable
            etiqueta="Por página"
            entradas={POR_PAGINA}
            valorInicial={String(porPagina)}
            alElegir={(v) => setPorPagina(Number(v))}
            estilo={estilos.porPagina}
          />
        </View>
        {tabla}
        <Text style={estilos.gris}>{textoPieAccesorios(filtrados.length, porPagina)}</Text>
        <View style={estilos.fila}>
          <Button mode="outlined" disabled style={estilos.flex}>
            Anterior
          </Button>
          <Button mode="outlined" disabled style={estilos.flex}>
            Siguiente
          </Button>
        </View>
      </ScrollView>
      {hoja.abierta ? <NuevoAccesorioSheet alCerrar={hoja.cerrar} alGuardar={crearDesdeHoja} /> : null}
    </View>
  );
}

/**
 * Draws one accessory and leaves deletion to the parent through `alEliminar`, which asks first.
 */
function TarjetaAccesorio({
  accesorio: a,
  alEliminar,
}: {
  accesorio: AccesorioEquipo;
  alEliminar: () => void;
}) {
  // The type row stays even when its value is empty, while brand, model and serial get a row only
  // if they are not blank. The labels double as React keys, so they must differ from one another.
  const filas: [string, string][] = [['Tipo', a.tipo]];
  for (const [k, v] of [
    ['Marca', a.marca],
    ['Modelo', a.modelo],
    ['Serial', a.serial],
  ] as const)
    if (v.trim() !== '') filas.push([k, v]);
  return (
    <View style={estilos.tarjeta} testID="tarjeta-accesorio">
      <View style={estilos.filaTitulo}>
        <Icon source="puzzle-outline" size={24} color="#435FE8" />
        <View style={estilos.flex}>
          <Text style={[estilos.negrita, CORTE_PALABRAS]} numberOfLines={2} ellipsizeMode="tail">
            {a.tipo === '' ? 'Accesorio' : a.tipo}
          </Text>
          <Text style={estilos.gris}>ID: {a.idAccesorio}</Text>
        </View>
        <IconButton
          icon="delete-outline"
          iconColor={ROJO}
          accessibilityLabel="Eliminar accesorio"
          onPress={alEliminar}
        />
      </View>
      {filas.map(([k, v]) => (
        <View key={k} style={estilos.filaDato}>
          <Text style={estilos.etiqueta}>{k}</Text>
          <Text style={[estilos.flex, CORTE_PALABRAS]}>{v}</Text>
        </View>
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  contenido: { padding: 16, gap: 12, paddingBottom: 32 },
  equipo: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14, gap: 2 },
  rotulo: { fontSize: 12, color: '#6B7B8D', fontWeight: '700' },
  nombre: { fontSize: 16, fontWeight: '800', color: '#172B4D' },
  gris: { color: '#6B7B8D' },
  negrita: { fontWeight: '700', color: '#172B4D' },
  centro: { textAlign: 'center' },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  buscar: { flex: 1 },
  porPagina: { width: 120 },
  caja: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 24, alignItems: 'center', gap: 10 },
  tarjetas: { gap: 10 },
  tarjeta: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, gap: 4 },
  filaTitulo: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  filaDato: { flexDirection: 'row', gap: 8 },
  etiqueta: { width: 70, color: '#6B7B8D', fontWeight: '700' },
  flex: { flex: 1 },
});
