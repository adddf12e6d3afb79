/*
 * Shows the staff of one company, searchable by text, in a layout chosen by the measured width. A
 * controller loads the employees and holds the list, the loading flag and the error; the screen
 * redraws when it changes and keeps only the query, the pull gesture and the width itself. Each
 * render filters the loaded list again, so typing sends no request. The content is then one of
 * six: loader, error, empty list, no matches, table or cards.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ComponentProps } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, IconButton, Text } from 'react-native-paper';

import { PersonalController } from '../../controllers/PersonalController';
import { useObservable } from '../../controllers/useObservable';
import type { PersonalEmpleado } from '../../models/PersonalEmpleado';
import { CampoBusqueda } from '../../widgets/formulario/CampoBusqueda';
import { columnaTabla, TablaDesplazable } from '../../widgets/general/TablaDesplazable';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppPreloader } from '../../widgets/loading/AppPreloader';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';

type Icono = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Compared with the width of the list area, not of the window, so the page's padding of 16 on each
 * side is already taken off: the table needs a window of at least 792.
 */
export const ANCHO_TABLA_PERSONAL = 760;
const TEXTO = '#172B4D';
const GRIS = '#6B7280';
const BORDE = '#E3E8EF';
const AZUL = '#3158F5';

/** The employees a query keeps: by id, name, identification, position or CV state, ignoring case. */
export function filtrarPersonal(
  empleados: readonly PersonalEmpleado[],
  consulta: string,
): PersonalEmpleado[] {
  // "  TÉCNICO " is compared as "técnico". Accents still count, so "tecnico" does not find
  // "Técnico".
  const q = consulta.trim().toLowerCase();
  // A blank query keeps everybody, in a new array, so a caller that changes the result leaves the
  // controller's list alone.
  if (q === '') return [...empleados];
  // One matching field is enough, and any part of it: "8" finds an id 8 as well as an
  // identification that contains an 8. The CV state is searched although neither cards nor table
  // display it, so a match may have no visible reason. The order of the list is kept.
  return empleados.filter((e) =>
    [e.id, e.nombre, e.cedula, e.cargo, e.hojaVida].some((v) => v.toLowerCase().includes(q)),
  );
}

export interface PersonalScreenProps {
  empresaId: string;
  empresaNombre: string;
}

/** The staff of one company, as cards or a table; the user's own profile when nobody is listed. */
export function PersonalScreen({ empresaId, empresaNombre }: PersonalScreenProps) {
  const navegacion = useNavigation();
  const pantalla = useContextoPantalla();
  // The initialiser form builds the controller once, on the first render, for the company id given
  // then; a plain `new` in the body would lose the loaded list at each render.
  const [controller] = useState(() => new PersonalController(empresaId));
  useObservable(controller);
  const [consulta, setConsulta] = useState('');
  // True only for a load started by pulling. The first load and the refresh button leave it false,
  // so they show the loader without the pull spinner.
  const [tirando, setTirando] = useState(false);
  // Stays 0 until the list area is first laid out, which selects the cards.
  const [ancho, setAncho] = useState(0);

  useEffect(() => {
    // Loading waits for the next frame instead of starting inside the effect. If the screen goes
    // away before that frame, the cleanup cancels the request for it, and the mounted check covers
    // a callback that still runs.
    const marco = requestAnimationFrame(() => {
      if (pantalla.montada) void controller.cargar();
    });
    return () => cancelAnimationFrame(marco);
  }, [controller, pantalla]);

  const tirar = async () => {
    // A pull during a running load is ignored, so it starts no second one and the spinner is not
    // switched on.
    if (controller.cargando) return;
    setTirando(true);
    await controller.cargar();
    // The screen may have been closed during the load; its state is set only while it is still
    // mounted.
    if (pantalla.montada) setTirando(false);
  };

  // `push` adds a new profile screen on top of the stack, so going back returns to this list with
  // its query intact.
  const verPerfil = () => navegacion.dispatch(StackActions.push('PerfilScreen'));
  // Built once per render and placed in the error, empty and no-match states, so the user can
  // reach the profile from each of them.
  const botonPerfil = (
    <Button mode="outlined" icon="account-circle" onPress={verPerfil}>
      Ver mi perfil
    </Button>
  );

  const { empleados, cargando, error } = controller;
  const visibles = filtrarPersonal(empleados, consulta);
  // The order of the tests matters. Loading comes first, so a reload hides an old error or list.
  // The error goes before the empty list, as a failed load may leave no employees. The empty list
  // goes before the query, so typing over it does not blame the search. The width counts only when
  // there is something to draw.
  let contenido;
  if (cargando) {
    contenido = (
      <View style={estilos.cargando}>
        <AppPreloader />
      </View>
    );
  } else if (error !== null) {
    contenido = (
      <Estado icono="cloud-off" titulo="No fue posible cargar el personal" texto={error}>
        <Button mode="contained" icon="refresh" onPress={() => void controller.cargar()}>
          Reintentar
        </Button>
        {botonPerfil}
      </Estado>
    );
  } else if (empleados.length === 0) {
    contenido = (
      <Estado
        icono="groups"
        titulo="No hay personal registrado"
        texto="La web no devolvió empleados para esta empresa."
      >
        {botonPerfil}
      </Estado>
    );
  } else if (visibles.length === 0) {
    contenido = (
      <Estado
        icono="search-off"
        titulo="No se encontraron coincidencias"
        texto="Prueba con otro nombre, identificación o cargo."
      >
        {botonPerfil}
      </Estado>
    );
  } else if (ancho >= ANCHO_TABLA_PERSONAL) {
    contenido = <TablaPersonal empleados={visibles} />;
  } else {
    // The index is part of the key because ids come from the service and may be blank or repeated;
    // two employees with id "9" still get different keys such as "9-0" and "9-1".
    contenido = visibles.map((e, i) => <TarjetaEmpleado key={`${e.id}-${i}`} empleado={e} />);
  }

  const nombre = empresaNombre.trim();
  return (
    <View style={estilos.pagina}>
      <AppTopBar
        titulo="Personal"
        acciones={
          <IconButton
            icon="refresh"
            iconColor="#FFFFFF"
            accessibilityLabel="Actualizar"
            disabled={cargando}
            onPress={() => void controller.cargar()}
          />
        }
      />
      <ScrollView
        contentContainerStyle={estilos.cuerpo}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={tirando} onRefresh={() => void tirar()} />}
      >
        <Text style={estilos.titulo} accessibilityRole="header">
          Personal
        </Text>
        <Text style={estilos.subtitulo}>{nombre === '' ? 'Empresa' : nombre}</Text>
        <View style={estilos.busqueda}>
          <CampoBusqueda
            etiqueta="Buscar"
            sugerencia="Nombre, identificación o cargo"
            valor={consulta}
            alCambiar={setConsulta}
          />
        </View>
        <View onLayout={(e) => setAncho(e.nativeEvent.layout.width)} testID="lista-personal">
          {contenido}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The white card shared by the error, empty and no-match states; the children are its buttons,
 * centred and wrapped onto more lines when they do not fit.
 */
function Estado(props: { icono: Icono; titulo: string; texto: string; children: React.ReactNode }) {
  return (
    <View style={estilos.estado}>
      <MaterialIcons name={props.icono} size={44} color={GRIS} />
      <Text style={estilos.estadoTitulo}>{props.titulo}</Text>
      <Text style={estilos.estadoTexto}>{props.texto}</Text>
      <View style={estilos.botones}>{props.children}</View>
    </View>
  );
}

/**
 * Trims a value for display, or gives the fall-back when nothing but spaces is left: " " becomes
 * the fall-back, " 55 " becomes "55".
 */
const oTexto = (v: string, defecto: string) => (v.trim() === '' ? defecto : v.trim());

/**
 * The position is drawn twice, under the name and as the last row, each with its own text when
 * blank. The test id is what the tests count to tell cards from table.
 */
function TarjetaEmpleado({ empleado: e }: { empleado: PersonalEmpleado }) {
  const fila = (icono: Icono, etiqueta: string, valor: string) => (
    <View style={estilos.fila}>
      <MaterialIcons name={icono} size={16} color={GRIS} />
      <Text style={estilos.etiqueta}>{etiqueta}</Text>
      <Text style={estilos.valor}>{oTexto(valor, 'Sin información')}</Text>
    </View>
  );
  return (
    <View style={estilos.tarjeta} testID="tarjeta-empleado">
      <View style={estilos.cabeceraTarjeta}>
        <View style={estilos.insignia}>
          <MaterialIcons name="person" size={24} color={AZUL} />
        </View>
        <View style={estilos.flexible}>
          <Text style={estilos.nombre}>{oTexto(e.nombre, 'Nombre no disponible')}</Text>
          <Text style={estilos.cargo}>{oTexto(e.cargo, 'Cargo no disponible')}</Text>
        </View>
      </View>
      <Divider style={estilos.divisor} />
      {fila('tag', 'ID', e.id)}
      {fila('badge', 'Identificación', e.cedula)}
      {fila('work', 'Cargo', e.cargo)}
    </View>
  );
}

/**
 * Cells show the values as they come, with no fall-back text: a blank position is a blank cell.
 */
function TablaPersonal({ empleados }: { empleados: readonly PersonalEmpleado[] }) {
  return (
    <TablaDesplazable testID="tabla-personal" style={estilos.tabla}>
      <View>
        <View style={[estilos.filaTabla, estilos.encabezadoTabla]}>
          {['ID', 'Nombre', 'Identificación', 'Cargo'].map((t, i) => (
            <Text key={t} style={[estilos.celda, ANCHOS[i]!, estilos.encabezado]}>
              {t}
            </Text>
          ))}
        </View>
        {empleados.map((e, i) => (
          <View key={`${e.id}-${i}`} style={estilos.filaTabla}>
            <Text style={[estilos.celda, ANCHOS[0]!]}>{e.id}</Text>
            <Text style={[estilos.celda, ANCHOS[1]!, estilos.negrita]}>{e.nombre}</Text>
            <Text style={[estilos.celda, ANCHOS[2]!]}>{e.cedula}</Text>
            <Text style={[estilos.celda, ANCHOS[3]!]}>{e.cargo}</Text>
          </View>
        ))}
      </View>
    </TablaDesplazable>
  );
}

/**
 * Widths for ID, name, identification and position, in that order: 90 + 260 + 160 + 220 = 730,
 * under the 760 from which the table is used. Declared below the component that reads it, which
 * works because the table renders only after the module has been evaluated.
 */
const ANCHOS = [90, 260, 160, 220].map(columnaTabla);

/**
 * Table rows grow from 54 to at most 68 in height, so a long name cannot stretch one further. On
 * cards the fixed label width of 102 keeps the values of the three rows aligned.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  cuerpo: { padding: 16, paddingBottom: 32, flexGrow: 1 },
  titulo: { fontSize: 20, fontWeight: '800', color: TEXTO },
  subtitulo: { fontSize: 13.5, color: GRIS, marginTop: 2 },
  busqueda: { marginVertical: 14 },
  cargando: { height: 240 },
  estado: {
    alignItems: 'center',
    gap: 8,
    padding: 20,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: BORDE,
  },
  estadoTitulo: { fontSize: 15.5, fontWeight: '800', color: TEXTO, textAlign: 'center' },
  estadoTexto: { fontSize: 13, color: GRIS, textAlign: 'center' },
  botones: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10, marginTop: 6 },
  tarjeta: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: BORDE,
    padding: 14,
    marginBottom: 12,
  },
  cabeceraTarjeta: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  insignia: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#EEF2FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  flexible: { flex: 1 },
  nombre: { fontSize: 15, fontWeight: '800', color: TEXTO },
  cargo: { fontSize: 12.5, color: GRIS, marginTop: 2 },
  divisor: { marginVertical: 10 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 3 },
  etiqueta: { width: 102, fontSize: 12.5, color: GRIS },
  valor: { flex: 1, fontSize: 13, color: TEXTO, fontWeight: '600' },
  tabla: { backgroundColor: '#FFFFFF', borderRadius: 12, borderWidth: 1, borderColor: BORDE },
  filaTabla: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    maxHeight: 68,
    borderBottomWidth: 1,
    borderBottomColor: BORDE,
  },
  encabezadoTabla: { backgroundColor: '#F4F7FB' },
  encabezado: { fontWeight: '800' },
  celda: { paddingHorizontal: 14, fontSize: 13, color: TEXTO },
  negrita: { fontWeight: '600' },
});
