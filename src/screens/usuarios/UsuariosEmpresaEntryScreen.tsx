/*
 * Loads the companies assigned to the signed-in user, lets the user narrow them by text, and opens
 * the users page of the one tapped. A single Carga value selects the view: loading, failure, an
 * empty notice or the list. pedir makes the request and numbers it, so that overlapping reloads
 * cannot overwrite a newer answer. Searching works on the companies already in memory and sends no
 * request.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { EmpresasController } from '../../controllers/EmpresasController';
import type { Empresa } from '../../models/Empresa';
import { EquipoImagenProtegida } from '../../widgets/equipo/EquipoImagenProtegida';
import { CampoBusqueda } from '../../widgets/formulario/CampoBusqueda';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppPreloader } from '../../widgets/loading/AppPreloader';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { abrirUsuariosEmpresa } from './abrirPaginasUsuario';
import { COLORES_USUARIOS as C } from './estilosUsuarios';

/**
 * The companies exist only in the 'lista' case, so the state must be checked before they are read.
 * A failure carries no detail, and the screen shows a fixed sentence for it.
 */
type Carga = { estado: 'cargando' } | { estado: 'fallo' } | { estado: 'lista'; empresas: readonly Empresa[] };

/** The companies a query keeps: by name, NIT, representative or city, ignoring case. */
export function filtrarEmpresasUsuarios(empresas: readonly Empresa[], consulta: string): readonly Empresa[] {
  // Only the ends are trimmed: ' ENVIGADO ' becomes 'envigado', while spaces between words must
  // match as typed.
  const q = consulta.trim().toLowerCase();
  // A blank query returns the same array, not a copy.
  if (q === '') return empresas;
  // One matching field is enough, and a part of it will do. The four fields must be strings, since
  // toLowerCase is called on them without a check.
  return empresas.filter((e) =>
    [e.nombre, e.nit, e.representante, e.ciudad].some((v) => v.toLowerCase().includes(q)),
  );
}

/** The first page of the company users tool: the assigned companies, to pick one. */
export function UsuariosEmpresaEntryScreen() {
  const navegacion = useNavigation();
  const [carga, setCarga] = useState<Carga>({ estado: 'cargando' });
  const [consulta, setConsulta] = useState('');
  const pantalla = useContextoPantalla();
  // Number of the latest request. It is a ref because changing it must not cause a render.
  const vuelta = useRef(0);

  // Each reload replaces the pending one; a late answer of an older load is dropped.
  const pedir = useCallback(() => {
    // Taken before the request starts. If the first load holds 1 and a refresh takes 2, an answer
    // to the first finds 2 in the ref and is ignored.
    const propia = ++vuelta.current;
    // A function, so that both conditions are evaluated when the answer arrives and not when the
    // request leaves.
    const vigente = () => pantalla.montada && vuelta.current === propia;
    // Success and failure pass the same check, so a late error cannot replace a newer list either.
    EmpresasController.obtenerEmpresasAsignadas().then(
      (empresas) => vigente() && setCarga({ estado: 'lista', empresas }),
      () => vigente() && setCarga({ estado: 'fallo' }),
    );
  }, [pantalla]);
  // Calls pedir and not cargar, because the initial state is already 'cargando'.
  useEffect(pedir, [pedir]);
  // The list gives way to the loader at once, which is why the pull-to-refresh spinner can stay
  // off. The search text is separate state and still applies when the new list arrives.
  const cargar = () => {
    setCarga({ estado: 'cargando' });
    pedir();
  };

  const abrir = async (empresa: Empresa) => {
    // A company may arrive with a blank id. It is still listed, but it stops here with a message,
    // because the next page needs the id to ask for its users.
    if (empresa.id.trim() === '') {
      MensajesFlotantes.instancia.mostrar({
        texto: 'La empresa no tiene un identificador válido.',
        duracionMs: 4000,
      });
      return;
    }
    await abrirUsuariosEmpresa(navegacion, empresa.id, empresa.nombre);
  };

  let cuerpo;
  // The order of these branches narrows the type: once loading and failure are ruled out,
  // carga.empresas can be read.
  if (carga.estado === 'cargando') {
    cuerpo = <AppPreloader size={34} strokeWidth={2.6} message="Cargando empresas..." />;
  } else if (carga.estado === 'fallo') {
    // Cerrar does nothing when there is no page to go back to.
    cuerpo = (
      <View style={estilos.centro}>
        <MaterialIcons name="cloud-off" size={48} color={C.gris} />
        <Text style={estilos.textoCentro}>No fue posible cargar las empresas.</Text>
        <View style={estilos.botones}>
          <Button mode="outlined" onPress={() => navegacion.canGoBack() && navegacion.goBack()}>
            Cerrar
          </Button>
          <Button mode="contained" icon="refresh" onPress={cargar}>
            Reintentar
          </Button>
        </View>
      </View>
    );
  } else if (carga.empresas.length === 0) {
    // Tests the full list and not the filtered one, so a search without matches keeps its field on
    // the page and can be corrected.
    cuerpo = (
      <View style={estilos.centro}>
        <MaterialIcons name="business" size={48} color={C.gris} />
        <Text style={estilos.tituloCentro}>No hay empresas asignadas</Text>
        <Text style={estilos.textoCentro}>
          Cuando un administrador te asigne una empresa, aparecerá aquí para administrar sus usuarios.
        </Text>
      </View>
    );
  } else {
    // Filtered again on each render from the loaded companies, so clearing the query brings them
    // all back. The card key joins id and position because ids can be blank, and two blank ids
    // would give equal keys.
    const visibles = filtrarEmpresasUsuarios(carga.empresas, consulta);
    cuerpo = (
      <ScrollView
        contentContainerStyle={estilos.lista}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={cargar} />}
      >
        <Text style={estilos.titulo} accessibilityRole="header">
          Selecciona una empresa
        </Text>
        <Text style={estilos.subtitulo}>Administra las cuentas de acceso de sus empleados.</Text>
        <View style={estilos.busqueda}>
          <CampoBusqueda
            etiqueta="Buscar empresa"
            sugerencia="Buscar por empresa, NIT o representante"
            valor={consulta}
            alCambiar={setConsulta}
          />
        </View>
        {visibles.length === 0 ? (
          <View style={estilos.sinResultados}>
            <MaterialIcons name="search-off" size={40} color={C.gris} />
            <Text style={estilos.textoCentro}>No se encontraron empresas.</Text>
          </View>
        ) : (
          visibles.map((e, i) => (
            <TarjetaEmpresaUsuarios key={`${e.id}-${i}`} empresa={e} alTocar={() => void abrir(e)} />
          ))
        )}
      </ScrollView>
    );
  }

  // The bar sits outside cuerpo, so its refresh button is there in the loading, failed and empty
  // views too. Pressing it during a load starts a newer request that replaces the pending one.
  return (
    <View style={estilos.pagina}>
      <AppTopBar
        titulo="Usuarios"
        acciones={
          <IconButton
            icon="refresh"
            iconColor="#FFFFFF"
            accessibilityLabel="Actualizar empresas"
            onPress={cargar}
          />
        }
      />
      {cuerpo}
    </View>
  );
}

/**
 * Stands in for the logo when there is no address, and is also the marker handed to the image
 * widget.
 */
function IconoEmpresa() {
  return <MaterialIcons name="business" size={26} color={C.azul} />;
}

function TarjetaEmpresaUsuarios({ empresa, alTocar }: { empresa: Empresa; alTocar: () => void }) {
  // A missing address and one of only spaces both become '', which selects the icon.
  const logo = (empresa.imageUrl ?? '').trim();
  // The representative's line is left out when that text is empty, while the NIT line is drawn in
  // either case.
  return (
    <Pressable
      onPress={alTocar}
      style={estilos.tarjeta}
      accessibilityRole="button"
      testID={`empresa-usuarios-${empresa.id}`}
    >
      <View style={estilos.logo}>
        {logo !== '' ? (
          <EquipoImagenProtegida url={logo} fit="cover" marcador={<IconoEmpresa />} />
        ) : (
          <IconoEmpresa />
        )}
      </View>
      <View style={estilos.datos}>
        <Text style={estilos.nombre} numberOfLines={1} ellipsizeMode="tail">
          {empresa.nombre}
        </Text>
        <Text style={estilos.linea} numberOfLines={1}>
          {'NIT: ' + empresa.nit}
        </Text>
        {empresa.representante !== '' ? (
          <Text style={estilos.linea} numberOfLines={1}>
            {'Representante: ' + empresa.representante}
          </Text>
        ) : null}
      </View>
      <MaterialIcons name="chevron-right" size={24} color={C.gris} />
    </Pressable>
  );
}

/**
 * flexGrow lets a short list fill the height of the page. The logo box clips its content, so a
 * square image takes the rounded corners.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: C.fondo },
  lista: { padding: 16, paddingBottom: 32, flexGrow: 1 },
  titulo: { fontSize: 20, fontWeight: '800', color: C.texto },
  subtitulo: { fontSize: 13, color: C.gris, marginTop: 4 },
  busqueda: { marginTop: 14, marginBottom: 14 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  tituloCentro: { fontSize: 16, fontWeight: '800', color: C.texto, textAlign: 'center' },
  textoCentro: { fontSize: 13.5, color: C.gris, textAlign: 'center', lineHeight: 19 },
  botones: { flexDirection: 'row', gap: 12, marginTop: 8 },
  sinResultados: { alignItems: 'center', paddingVertical: 32, gap: 8 },
  tarjeta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.borde,
    padding: 12,
    marginBottom: 10,
  },
  logo: {
    width: 48,
    height: 48,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#EEF2FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  datos: { flex: 1 },
  nombre: { fontSize: 15, fontWeight: '800', color: C.texto },
  linea: { fontSize: 12.5, color: C.gris, marginTop: 2 },
});
