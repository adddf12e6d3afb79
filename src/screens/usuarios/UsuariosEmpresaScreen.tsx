/*
 * Shows the user accounts of one company with a local search, and starts the creation of an
 * account or the visit to its detail page. One UsuariosEmpresaController per mount holds the
 * users, the loading and saving flags and the error; the dialog and the detail page receive the
 * same instance, so they share its state. useObservable ties the controller to the render, and
 * those values decide between loader, list, empty notice and error view. Steps that follow an
 * await check that the page is still mounted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, IconButton, Text } from 'react-native-paper';

import { UsuariosEmpresaController } from '../../controllers/UsuariosEmpresaController';
import { useObservable } from '../../controllers/useObservable';
import type { Usuario } from '../../models/Usuario';
import { CampoBusqueda } from '../../widgets/formulario/CampoBusqueda';
import { useDialogosDePagina } from '../../widgets/general/DialogosDePagina';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppLoaderRing } from '../../widgets/loading/AppLoaderRing';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { abrirDetalleUsuario } from './abrirPaginasUsuario';
import { ChipEstadoUsuario } from './ChipEstadoUsuario';
import { COLORES_USUARIOS as C } from './estilosUsuarios';
import { NuevoUsuarioEmpresaDialog } from './NuevoUsuarioEmpresaDialog';

/**
 * Taken from the icon component's own props, so a name that the icon set lacks is a type error.
 */
type Icono = ComponentProps<typeof MaterialIcons>['name'];

export interface UsuariosEmpresaScreenProps {
  empresaId: string;
  empresaNombre: string;
}

/** The users a query keeps: by id, full name, identification, e-mail, phone or role, ignoring case. */
export function filtrarUsuarios(usuarios: readonly Usuario[], consulta: string): readonly Usuario[] {
  // Case and outer spaces are ignored, so 'RESTREPO' is compared as 'restrepo'.
  const q = consulta.trim().toLowerCase();
  if (q === '') return usuarios;
  // Matches a part of one of the six values. The role is compared as stored, so the 'Usuario
  // empresa' label that a card shows for an empty role is not what gets searched.
  return usuarios.filter((u) =>
    [u.id, u.nombreCompleto, u.identificador, u.email, u.telefono, u.rol].some((v) =>
      v.toLowerCase().includes(q),
    ),
  );
}

/** The user accounts of one client company, with search, a new account and each account's page. */
export function UsuariosEmpresaScreen({ empresaId, empresaNombre }: UsuariosEmpresaScreenProps) {
  const navegacion = useNavigation();
  const pantalla = useContextoPantalla();
  const dialogos = useDialogosDePagina();
  // Created once per mount with the id given at that moment. A later change of empresaId would not
  // reach it, so another company needs its own mount of this screen.
  const [controller] = useState(() => new UsuariosEmpresaController(empresaId));
  useObservable(controller);
  const [consulta, setConsulta] = useState('');

  useEffect(() => {
    // The first load waits for the next animation frame instead of running inside the effect.
    const marco = requestAnimationFrame(() => {
      if (pantalla.montada) void controller.cargar();
    });
    // If the page goes before that frame, the load is not started at all.
    return () => cancelAnimationFrame(marco);
  }, [controller, pantalla]);

  // Waits for the dialog and then reports the outcome, including a list that could not be read
  // again.
  const nuevo = async () => {
    // Passing dialogos ties the dialog to this page, so that going back takes it away too.
    const creado = await NuevoUsuarioEmpresaDialog.mostrar(controller, dialogos);
    // Null means the dialog closed without creating an account. When the page has gone there is
    // nothing to report on from here.
    if (!creado || !pantalla.montada) return;
    // The account exists even when the list could not be read again afterwards.
    const texto =
      controller.error === null
        ? 'Usuario creado correctamente.'
        : 'Usuario creado correctamente. No se pudo actualizar la lista: ' + controller.error;
    MensajesFlotantes.instancia.mostrar({ texto, duracionMs: 4000 });
  };

  const abrir = async (u: Usuario) => {
    // Resolves when the detail page is done and tells whether the account was deleted. Only then
    // is the list read again.
    const eliminado = await abrirDetalleUsuario(navegacion, u, controller);
    if (eliminado && pantalla.montada) void controller.cargar();
  };

  // Read from the controller in each render; copies kept in state could fall behind it.
  const { usuarios, cargando, error } = controller;
  let contenido;
  // The loader is for a load with nothing to show. With 3 users on the page a reload skips this
  // branch and the cards stay.
  if (cargando && usuarios.length === 0) {
    contenido = (
      <View style={estilos.cargando} testID="usuarios-cargando">
        <AppLoaderRing size={34} strokeWidth={2.6} />
      </View>
    );
  } else if (error === null || usuarios.length > 0) {
    // Reached when there are users, even if the last load failed, or when there is no error. A
    // failed reload therefore leaves the list on the page and its text is not shown here.
    const visibles = filtrarUsuarios(usuarios, consulta);
    // Two different empties: a company with no users has no count row, while a search without
    // matches keeps it, showing 0. The count is of the visible users, so with 3 users and one
    // match it reads 1.
    contenido =
      usuarios.length === 0 ? (
        <Vacio titulo="No hay personal registrado." />
      ) : (
        <>
          <View style={estilos.filaConteo}>
            <Text style={estilos.conteoTitulo}>Personal registrado</Text>
            <Text style={estilos.conteo} testID="conteo-usuarios">
              {visibles.length}
            </Text>
          </View>
          {visibles.length === 0 ? (
            <Vacio titulo="No hay coincidencias." />
          ) : (
            visibles.map((u, i) => (
              <TarjetaUsuario key={`${u.id}-${i}`} usuario={u} alTocar={() => void abrir(u)} />
            ))
          )}
        </>
      );
  } else {
    // Left for an error with no users to show. The || also replaces an empty error text with the
    // general advice.
    contenido = (
      <View style={estilos.estado}>
        <MaterialIcons name="cloud-off" size={44} color={C.gris} />
        <Text style={estilos.estadoTitulo}>No fue posible cargar el personal</Text>
        <Text style={estilos.estadoTexto}>{error || 'Intenta nuevamente.'}</Text>
        <Button mode="contained" icon="refresh" onPress={() => void controller.cargar()}>
          Reintentar
        </Button>
      </View>
    );
  }

  // The trimmed name only decides which sentence is shown; the sentence itself uses the name as it
  // was given.
  const nombre = empresaNombre.trim();
  // The two actions depend on different flags: refreshing is blocked during a load, creating
  // during a save. So a new account can be started while the list is loading.
  return (
    <View style={estilos.pagina}>
      <AppTopBar
        titulo="Usuarios"
        acciones={
          <IconButton
            icon="refresh"
            iconColor="#FFFFFF"
            accessibilityLabel="Actualizar usuarios"
            disabled={cargando}
            onPress={() => void controller.cargar()}
          />
        }
      />
      <ScrollView contentContainerStyle={estilos.cuerpo} keyboardShouldPersistTaps="handled">
        <View style={estilos.cabecera}>
          <View style={estilos.flexible}>
            <Text style={estilos.titulo} accessibilityRole="header">
              Usuarios
            </Text>
            <Text style={estilos.subtitulo}>
              {nombre === ''
                ? 'Gestiona las cuentas de acceso de la empresa.'
                : `Gestiona las cuentas de acceso de ${empresaNombre}.`}
            </Text>
          </View>
          <Button
            mode="contained"
            icon="account-plus"
            disabled={controller.guardando}
            onPress={() => void nuevo()}
          >
            Nuevo usuario
          </Button>
        </View>
        <Divider style={estilos.divisor} />
        <CampoBusqueda
          etiqueta="Buscar usuario"
          sugerencia="Buscar por nombre, identificación o correo..."
          valor={consulta}
          alCambiar={setConsulta}
        />
        <View style={estilos.contenido}>{contenido}</View>
      </ScrollView>
    </View>
  );
}

/**
 * Serves both empty cases, so the line below the title is the same for a company without users and
 * for a search without matches.
 */
function Vacio({ titulo }: { titulo: string }) {
  return (
    <View style={estilos.estado}>
      <MaterialIcons name="people" size={44} color={C.gris} />
      <Text style={estilos.estadoTitulo}>{titulo}</Text>
      <Text style={estilos.estadoTexto}>Crea el primer usuario para esta empresa.</Text>
    </View>
  );
}

/**
 * A value that is exactly '' shows the fall-back text; one made of spaces is drawn as it is. Long
 * values are cut to one line.
 */
function Fila({ icono, etiqueta, valor }: { icono: Icono; etiqueta: string; valor: string }) {
  return (
    <View style={estilos.fila}>
      <MaterialIcons name={icono} size={16} color={C.gris} />
      <Text style={estilos.etiqueta}>{etiqueta}</Text>
      <Text style={estilos.valor} numberOfLines={1} ellipsizeMode="tail">
        {valor === '' ? 'Sin información' : valor}
      </Text>
    </View>
  );
}

/**
 * The whole card is the button. The role falls back to a general label inside this card, and the
 * other empty values are handled by Fila.
 */
function TarjetaUsuario({ usuario, alTocar }: { usuario: Usuario; alTocar: () => void }) {
  return (
    <Pressable
      onPress={alTocar}
      style={estilos.tarjeta}
      accessibilityRole="button"
      testID={`tarjeta-usuario-${usuario.id}`}
    >
      <View style={estilos.cabeceraTarjeta}>
        <View style={estilos.icono}>
          <MaterialIcons name="person" size={24} color={C.azul} />
        </View>
        <View style={estilos.flexible}>
          <Text style={estilos.nombre} numberOfLines={2} ellipsizeMode="tail">
            {usuario.nombreCompleto}
          </Text>
          <Text style={estilos.rol}>{usuario.rol === '' ? 'Usuario empresa' : usuario.rol}</Text>
        </View>
        <ChipEstadoUsuario activo={usuario.activo} />
      </View>
      <Divider style={estilos.divisorTarjeta} />
      <Fila icono="badge" etiqueta="Identificación" valor={usuario.identificador} />
      <Fila icono="email" etiqueta="Correo" valor={usuario.email} />
      <Fila icono="phone" etiqueta="Teléfono" valor={usuario.telefono} />
    </Pressable>
  );
}

/**
 * The fixed label width of 96 keeps the rows of a card aligned, and the value takes the rest of
 * the line. The count has a minimum width so that one digit still gets a proper badge, and the
 * clipping there applies the rounded corners to the text's background.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: C.fondo },
  cuerpo: { padding: 16, paddingBottom: 32 },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  flexible: { flex: 1 },
  titulo: { fontSize: 20, fontWeight: '800', color: C.texto },
  subtitulo: { fontSize: 13, color: C.gris, marginTop: 2 },
  divisor: { marginVertical: 14 },
  contenido: { marginTop: 14 },
  cargando: { height: 160, alignItems: 'center', justifyContent: 'center' },
  estado: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 12, gap: 8 },
  estadoTitulo: { fontSize: 15.5, fontWeight: '800', color: C.texto, textAlign: 'center' },
  estadoTexto: { fontSize: 13, color: C.gris, textAlign: 'center', marginBottom: 6 },
  filaConteo: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  conteoTitulo: { flex: 1, fontSize: 15, fontWeight: '800', color: C.texto },
  conteo: {
    minWidth: 28,
    textAlign: 'center',
    fontWeight: '800',
    color: C.azul,
    backgroundColor: '#EEF2FF',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  tarjeta: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.borde,
    padding: 14,
    marginBottom: 12,
  },
  cabeceraTarjeta: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icono: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: '#EEF2FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nombre: { fontSize: 15, fontWeight: '800', color: C.texto },
  rol: { fontSize: 12.5, color: C.gris, marginTop: 2 },
  divisorTarjeta: { marginVertical: 10 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 3 },
  etiqueta: { fontSize: 12.5, color: C.gris, width: 96 },
  valor: { flex: 1, fontSize: 13, color: C.texto, textAlign: 'right', fontWeight: '600' },
});
