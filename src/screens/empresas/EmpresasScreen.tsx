/*
 * Loads the user's companies and the place catalogues one frame after mounting, then searches and
 * filters them in memory without asking the server again. `carga` decides which body shows:
 * loader, error with retry, or list. Companies just created are kept apart from the server's list,
 * merged in at render time, and dropped once a loaded list holds their NIT. Each list load takes a
 * number from `sello`, so only the latest one may change the screen. Replies that arrive after
 * unmounting are ignored.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Text, TextInput } from 'react-native-paper';

import { EmpresasController } from '../../controllers/EmpresasController';
import type { Empresa } from '../../models/Empresa';
import type { LugarItem } from '../../models/LugarItem';
import { FiltroCaracteresControl } from '../../utils/FiltroCaracteresControl';
import { CampoDesplegable } from '../../widgets/general/CampoDesplegable';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppPreloader } from '../../widgets/loading/AppPreloader';
import { BotonVolverAlInicio } from '../../widgets/navegacion/BotonVolverAlInicio';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import {
  _combinarConPendientes,
  _filtrarEmpresas,
  agregarRecienCreada,
  TODAS_CIUDADES,
  TODOS_DEPARTAMENTOS,
} from './filtrosEmpresas';
import { NuevaEmpresaDialog } from './NuevaEmpresaDialog';
import { TarjetaEmpresa } from './TarjetaEmpresa';

const VERDE = '#198754';

/**
 * `empresas` holds the list as loaded, without the pending companies, which are merged in when
 * rendering. Search and filters live outside this type, so a reload or an error does not lose
 * them.
 */
type Carga =
  | { estado: 'cargando' }
  | { estado: 'error'; texto: string }
  | { estado: 'lista'; empresas: readonly Empresa[] };

/** The companies assigned to the user, filtered on the device; the "Empresas" home section. */
export function EmpresasScreen() {
  const navegacion = useNavigation();
  const contexto = useContextoPantalla();
  const [carga, setCarga] = useState<Carga>({ estado: 'cargando' });
  const [busqueda, setBusqueda] = useState('');
  // Null means nothing chosen yet. The "all departments" option is stored as its own text, so both
  // values have to be treated as no department filter.
  const [departamento, setDepartamento] = useState<string | null>(null);
  const [ciudad, setCiudad] = useState<string | null>(null);
  const [departamentos, setDepartamentos] = useState<LugarItem[]>([]);
  const [ciudades, setCiudades] = useState<LugarItem[]>([]);
  const [cargandoDepartamentos, setCargandoDepartamentos] = useState(false);
  const [cargandoCiudades, setCargandoCiudades] = useState(false);
  const [recienCreadas, setRecienCreadas] = useState<Empresa[]>([]);
  // Same list as the state above, readable at once from callbacks. `_cargarEmpresas` is memoized
  // and the dialog's callback may run twice before a render, so both would see an old list if they
  // read the state.
  const recienCreadasRef = useRef<Empresa[]>([]);
  // Full city catalogue, kept in a ref because only the subset in `ciudades` is drawn. An empty
  // array means it has not loaded, and choosing a department then requests it.
  const todasCiudades = useRef<LugarItem[]>([]);
  // Number of the latest list load.
  const sello = useRef(0);

  // The ref is written first, so a second call in the same tick builds on the first one's result.
  const fijarRecienCreadas = (lista: Empresa[]) => {
    recienCreadasRef.current = lista;
    setRecienCreadas(lista);
  };

  // Loads the list and shows the loader meanwhile. It serves the first load, the retry button,
  // pull to refresh and the reload after a creation, so several loads can overlap.
  const _cargarEmpresas = useCallback(() => {
    // With two loads under way the stamps are 1 and 2. When the reply to 1 arrives, `sello` is
    // already 2 and that reply is dropped, whichever order they finish in.
    const miSello = ++sello.current;
    setCarga({ estado: 'cargando' });
    EmpresasController.obtenerEmpresasAsignadas().then(
      (empresas) => {
        if (!contexto.montada || sello.current !== miSello) return;
        // Read from the ref at reply time, so a company created while the request was under way is
        // included. Those the server now lists are left out of `pendientes`.
        const { recienCreadas: pendientes } = _combinarConPendientes(empresas, recienCreadasRef.current);
        recienCreadasRef.current = pendientes;
        setRecienCreadas(pendientes);
        setCarga({ estado: 'lista', empresas });
      },
      (error: unknown) => {
        // A superseded load must not replace a newer list with its error either.
        if (!contexto.montada || sello.current !== miSello) return;
        setCarga({ estado: 'error', texto: String(error) });
      },
    );
  }, [contexto]);

  // Never rejects: a failure leaves the ref empty, which makes the next department choice try
  // again.
  const _cargarTodasCiudades = useCallback(async () => {
    try {
      const lista = await EmpresasController.listarCiudades();
      if (contexto.montada) todasCiudades.current = lista;
    } catch {
      // Without the catalogue the city filter offers its first option only.
    }
  }, [contexto]);

  const _cargarFiltrosDepartamentos = useCallback(async () => {
    setCargandoDepartamentos(true);
    setDepartamentos([]);
    setCiudades([]);
    // Started without waiting, so cities and departments load side by side. Since it catches its
    // own errors, leaving early below cannot produce an unhandled rejection.
    const todas = _cargarTodasCiudades();
    try {
      const lista = await EmpresasController.listarDepartamentos();
      if (!contexto.montada) return;
      setDepartamentos(lista);
    } catch {
      if (!contexto.montada) return;
    }
    // Reached after success and failure alike. If the departments failed, the filter is enabled
    // again with just its "all" option.
    setCargandoDepartamentos(false);
    await todas;
  }, [contexto, _cargarTodasCiudades]);

  // Waiting one frame lets the loader be drawn before the requests start, and the cleanup cancels
  // a frame that has not run yet. The callbacks depend only on `contexto`, so the effect loads
  // everything again only if that object changes identity.
  useEffect(() => {
    const marco = requestAnimationFrame(() => {
      if (!contexto.montada) return;
      _cargarEmpresas();
      void _cargarFiltrosDepartamentos();
    });
    return () => cancelAnimationFrame(marco);
  }, [contexto, _cargarEmpresas, _cargarFiltrosDepartamentos]);

  const _cargarFiltrosCiudades = async (nombre: string) => {
    // The dropdown works with names, while cities refer to their department by id, so the name is
    // resolved to its record first.
    const elegido = departamentos.find((d) => d.nombre === nombre);
    if (!elegido) {
      setCargandoCiudades(false);
      setCiudades([]);
      return;
    }
    // True when the first catalogue load failed or has not finished. Otherwise the cities come
    // from memory and no request is made.
    if (todasCiudades.current.length === 0) {
      setCargandoCiudades(true);
      setCiudades([]);
      try {
        const lista = await EmpresasController.listarCiudades();
        if (!contexto.montada) return;
        todasCiudades.current = lista;
      } catch {
        if (!contexto.montada) return;
        // The field is enabled again with only its first option; the ref stays empty, so choosing
        // a department later repeats the request.
        setCargandoCiudades(false);
        return;
      }
    }
    // For Antioquia this keeps the cities whose `idDepartamento` equals its id, such as Medellín
    // and Envigado.
    setCiudades(todasCiudades.current.filter((c) => c.idDepartamento === elegido.id));
    setCargandoCiudades(false);
  };

  // The city is cleared first because it belongs to the previous department and would otherwise
  // keep filtering, often down to no results.
  const alCambiarDepartamento = (nombre: string) => {
    setDepartamento(nombre);
    setCiudad(null);
    setCiudades([]);
    if (nombre !== TODOS_DEPARTAMENTOS) void _cargarFiltrosCiudades(nombre);
  };

  // Touches only the filters: nothing is reloaded, and pending companies and the city catalogue
  // stay.
  const restablecer = () => {
    setBusqueda('');
    setDepartamento(null);
    setCiudad(null);
    setCiudades([]);
  };

  // Matched by NIT, the same key that decides when a pending company is dropped.
  const pendientes = useMemo(() => new Set(recienCreadas.map((e) => e.nit)), [recienCreadas]);
  const _esPendiente = (e: Empresa) => pendientes.has(e.nit);

  const _verEmpresa = (e: Empresa) => {
    // Checked before the id because a company just created can already have one and would
    // otherwise open its detail.
    if (_esPendiente(e)) {
      MensajesFlotantes.instancia.mostrar({
        texto: 'La empresa está pendiente de asignación. Podrás abrirla cuando un administrador la asigne.',
        duracionMs: 4000,
      });
    } else if (e.id.trim() !== '') {
      // The company travels as plain JSON data, since navigation parameters should be serializable
      // rather than class instances.
      navegacion.dispatch(
        StackActions.push('DetalleEmpresaScreen', { empresa: e.toJson(), empresaId: e.id }),
      );
    } else {
      MensajesFlotantes.instancia.mostrar({
        texto: 'La empresa todavía no tiene un identificador válido.',
        duracionMs: 4000,
      });
    }
  };

  // The new company is recorded before the reload starts, so it shows first even if the server's
  // list does not include it yet.
  const _nuevaEmpresa = () => {
    NuevaEmpresaDialog.mostrar((empresa) => {
      fijarRecienCreadas(agregarRecienCreada(recienCreadasRef.current, empresa));
      _cargarEmpresas();
    });
  };

  let cuerpo;
  if (carga.estado === 'cargando') {
    cuerpo = <AppPreloader size={36} strokeWidth={3} />;
  } else if (carga.estado === 'error') {
    cuerpo = (
      <View style={estilos.centro}>
        <MaterialIcons name="error-outline" size={48} color="#D32F2F" />
        <Text style={estilos.textoError}>{'Ocurrió un error al cargar:\n' + carga.texto}</Text>
        <Button mode="contained" onPress={_cargarEmpresas}>
          Reintentar
        </Button>
      </View>
    );
  } else {
    // Merging comes before filtering, so pending companies obey the search and are counted: 3
    // assigned plus 1 pending shows 4.
    const mostradas = _filtrarEmpresas(_combinarConPendientes(carga.empresas, recienCreadas).lista, {
      texto: busqueda,
      departamento,
      ciudad,
    });
    const conDepartamento = departamento !== null && departamento !== TODOS_DEPARTAMENTOS;
    // `refreshing` can stay false because a refresh swaps this whole view for the loader. The
    // search applies on every keystroke, so "Buscar" only hides the keyboard. The card key ends
    // with the index, which keeps keys distinct even for companies that lack an id and share a
    // NIT.
    cuerpo = (
      <ScrollView
        testID="lista-empresas"
        contentContainerStyle={estilos.contenido}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={_cargarEmpresas} />}
      >
        <View style={estilos.filaTitulo}>
          <Text style={estilos.titulo}>Empresas</Text>
          <Button mode="contained" icon="plus" buttonColor={VERDE} onPress={_nuevaEmpresa}>
            Nueva Empresa
          </Button>
        </View>
        <Divider style={estilos.divisor} />
        <View style={estilos.fila}>
          <TextInput
            mode="outlined"
            dense
            style={estilos.busqueda}
            placeholder="Nombre o NIT"
            accessibilityLabel="Nombre o NIT"
            value={busqueda}
            onChangeText={(t) => setBusqueda(FiltroCaracteresControl.limpiar(t))}
            left={<TextInput.Icon icon="magnify" />}
            right={
              busqueda !== '' ? (
                <TextInput.Icon
                  icon="close"
                  accessibilityLabel="Limpiar búsqueda"
                  onPress={() => setBusqueda('')}
                />
              ) : undefined
            }
          />
          <Button mode="contained" onPress={() => Keyboard.dismiss()} style={estilos.botonBuscar}>
            Buscar
          </Button>
        </View>
        <View style={estilos.fila}>
          <CampoDesplegable
            testID="filtro-departamento"
            etiqueta="Departamento"
            pista="Seleccionar departamento"
            estilo={estilos.filtro}
            deshabilitado={cargandoDepartamentos}
            valorInicial=""
            valor={departamento ?? ''}
            entradas={[
              { valor: TODOS_DEPARTAMENTOS, texto: TODOS_DEPARTAMENTOS, apagada: true },
              ...departamentos.map((d) => ({ valor: d.nombre, texto: d.nombre })),
            ]}
            alElegir={alCambiarDepartamento}
          />
          <CampoDesplegable
            testID="filtro-ciudad"
            etiqueta="Ciudad"
            pista="Seleccionar ciudad"
            estilo={estilos.filtro}
            deshabilitado={!conDepartamento || cargandoCiudades}
            valorInicial=""
            valor={ciudad ?? ''}
            entradas={[
              { valor: TODAS_CIUDADES, texto: TODAS_CIUDADES, apagada: true },
              ...ciudades.map((c) => ({ valor: c.nombre, texto: c.nombre })),
            ]}
            alElegir={setCiudad}
          />
          <Button mode="outlined" onPress={restablecer} style={estilos.botonRestablecer}>
            Restablecer
          </Button>
        </View>
        <View style={estilos.filaConteo}>
          <Text style={estilos.subtitulo}>Empresas</Text>
          <View style={estilos.conteo} testID="conteo-empresas">
            <Text style={estilos.textoConteo}>{mostradas.length}</Text>
          </View>
        </View>
        {mostradas.length === 0 ? (
          <View style={estilos.vacio}>
            <MaterialIcons name="business" size={40} color="#9AA5B1" />
            <Text style={estilos.tituloVacio}>No se encontraron empresas</Text>
            <Text style={estilos.textoVacio}>Intenta cambiar los filtros de búsqueda.</Text>
          </View>
        ) : (
          mostradas.map((e, i) => (
            <TarjetaEmpresa
              key={`${e.id}-${e.nit}-${i}`}
              empresa={e}
              pendiente={_esPendiente(e)}
              alVer={() => _verEmpresa(e)}
            />
          ))
        )}
      </ScrollView>
    );
  }

  // The top bar sits outside the changing body, so the button back to the start is there while
  // loading and after an error.
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo="Empresas" inicio={<BotonVolverAlInicio />} />
      {cuerpo}
    </View>
  );
}

/**
 * Rows wrap on narrow screens. At a width of 320, the 16 of padding on each side leaves 288,
 * exactly two filters of 140 plus the gap of 8, so "Restablecer" moves to a line of its own and
 * grows to fill it.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  textoError: { textAlign: 'center', fontSize: 14, color: '#374151' },
  contenido: { padding: 16, paddingBottom: 32 },
  filaTitulo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  titulo: { fontSize: 22, fontWeight: '800', color: '#1B2A4E' },
  divisor: { marginVertical: 12 },
  fila: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginBottom: 8 },
  busqueda: { flex: 1, minWidth: 180, backgroundColor: '#FFFFFF' },
  botonBuscar: { borderRadius: 8 },
  filtro: { flexGrow: 1, flexBasis: 140 },
  botonRestablecer: { borderRadius: 8, flexGrow: 1 },
  filaConteo: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 8 },
  subtitulo: { fontSize: 16, fontWeight: '700', color: '#1B2A4E' },
  conteo: { backgroundColor: '#1B2A4E', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
  textoConteo: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  vacio: { alignItems: 'center', padding: 32, gap: 6 },
  tituloVacio: { fontSize: 16, fontWeight: '700', color: '#374151' },
  textoVacio: { fontSize: 13, color: '#6B7280' },
});
