/*
 * Shows one company's sites and, in a second table, the areas of those sites, with forms and
 * dialogs to create, edit and delete both. The site list is the one source of data: the areas are
 * derived from it on each render, and a read or change that brings a new list replaces it whole.
 * On opening, the company id is resolved first, since the site read and later changes are sent
 * with it. Creations, edits and deletions then pass through one shared routine that admits a
 * single change at a time, applies the resulting list, reports the outcome and answers whether it
 * succeeded.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { DependenciasApi } from '../../api/DependenciasApi';
import type { Dependencia } from '../../models/Dependencia';
import type { LugarItem } from '../../models/LugarItem';
import type { ResultadoDependencias } from '../../models/ResultadoDependencias';
import { DependenciasRepository } from '../../repositories/DependenciasRepository';
import { StorageService } from '../../services/StorageService';
import { useDialogosDePagina, type DialogosDePagina } from '../../widgets/general/DialogosDePagina';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppPreloader } from '../../widgets/loading/AppPreloader';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import {
  confirmar,
  mostrarFormularioDependencia,
  mostrarFormularioSubdependencia,
  mostrarInformacionDependencia,
  mostrarInformacionSubdependencia,
  mostrarMensaje,
  seleccionarDependencia,
  type AccionInformacion,
} from './DialogosDependencias';
import {
  AREA_INCIERTA,
  AREA_NO_LLEGO,
  enviarCambio,
  enviarCreacion,
  mismoNombre,
  SEDE_INCIERTA,
  SEDE_NO_LLEGO,
  type CreacionPendiente,
  type Desenlace,
} from './cambiosDependencias';
import { TablaAreas, TablaSedes, TarjetasAreas, TarjetasSedes, type AccionesFila } from './FilasDependencias';
import { SeccionTabla } from './SeccionTabla';
import {
  _ajustarPaginas,
  _todasLasSubdependencias,
  filtrarSedes,
  filtrarSubdependencias,
  type FilaSubdependencia,
} from './tablasDependencias';

const SIN_ID = 'No se encontró el identificador de la empresa.';

/** The failure's text form without its first "Exception: ". */
export function _mensajeError(error: unknown): string {
  // A string pattern replaces only its first match, so "Exception: sin red" becomes "sin red",
  // while the "Error: " that a plain Error puts in front stays.
  return String(error).replace('Exception: ', '');
}

/**
 * Search text, rows per page and 1-based page of one table. The object is spread straight into
 * SeccionTabla, so these field names are also prop names there.
 */
interface Paginacion {
  busqueda: string;
  porPagina: number;
  pagina: number;
}

/**
 * Both tables start from this same object. That is harmless as long as updates build a new object
 * with a spread instead of writing into it.
 */
const INICIAL: Paginacion = { busqueda: '', porPagina: 10, pagina: 1 };

/** The sites of one company and, below them, the areas of all its sites. */
export function DependenciasScreen({ empresaId: argumento }: { empresaId: string }) {
  const navegacion = useNavigation();
  const contexto = useContextoPantalla();
  // Stays empty until an id is resolved. Requests use this state and not the argument, because the
  // id may have come from storage.
  const [empresaId, setEmpresaId] = useState('');
  // Starts true so that the preloader is drawn before the first read begins, instead of two empty
  // tables.
  const [cargando, setCargando] = useState(true);
  const [ocupado, setOcupado] = useState(false);
  const [sedes, setSedes] = useState<readonly Dependencia[]>([]);
  const [departamentos, setDepartamentos] = useState<LugarItem[]>([]);
  const [ciudades, setCiudades] = useState<LugarItem[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [pagSedes, setPagSedes] = useState<Paginacion>(INICIAL);
  const [pagAreas, setPagAreas] = useState<Paginacion>(INICIAL);
  // The real lock against a second change. A ref is updated at once, whereas `ocupado` is only
  // seen after the next render, so two quick taps could both read it as false; the state serves
  // for drawing.
  const ocupadoRef = useRef(false);
  const dialogos = useDialogosDePagina();
  // Read by changes that finish after a later render: the sites as they are now.
  const sedesRef = useRef(sedes);
  useEffect(() => {
    sedesRef.current = sedes;
  }, [sedes]);
  // What the last creation left behind, handed to the next one. It is a ref because it must
  // outlive renders and is not drawn.
  const pendiente = useRef<CreacionPendiente | null>(null);

  // Refits both page numbers to a new list, counting rows with the same filters the render uses.
  // With 11 matches at 10 per page, page 2 holds one row; once that row is deleted, page 2 no
  // longer exists. The functional updates read the search text as it is at that moment.
  const _ajustarPaginas_ = (lista: readonly Dependencia[]) => {
    setPagSedes((p) => ({
      ...p,
      pagina: _ajustarPaginas(filtrarSedes(lista, p.busqueda).length, p.porPagina, p.pagina),
    }));
    setPagAreas((p) => ({
      ...p,
      pagina: _ajustarPaginas(
        filtrarSubdependencias(_todasLasSubdependencias(lista), p.busqueda).length,
        p.porPagina,
        p.pagina,
      ),
    }));
  };

  // A non-blank argument wins, trimmed; otherwise the stored company is used. An empty string
  // means that neither gave an id, and callers must test for it before sending anything.
  const _obtenerEmpresaId = async (): Promise<string> => {
    const propio = argumento.trim();
    if (propio !== '') return propio;
    const guardada = await StorageService.obtenerEmpresaGuardada();
    return guardada && guardada.id !== '' ? guardada.id : '';
  };

  // Returns the failure instead of throwing it, with null for success, so that it can run inside
  // Promise.all without rejecting it. It leaves the state alone if the page has gone; callers
  // check that again themselves.
  const cargarSedes = async (id: string): Promise<unknown> => {
    try {
      const lista = await DependenciasApi.listarDesdeEmpresa(id);
      if (!contexto.montada) return null;
      setSedes(lista);
      setError(null);
      _ajustarPaginas_(lista);
      return null;
    } catch (e) {
      // A thrown null or undefined would look like success to callers that compare with null, so a
      // real error takes its place.
      return e ?? new Error('fallo');
    }
  };

  useEffect(() => {
    const _inicializar = async () => {
      const id = await _obtenerEmpresaId();
      if (!contexto.montada) return;
      setEmpresaId(id);
      // With no id there is nothing to read. Ending the load here brings up the error view, whose
      // retry button looks for the id again.
      if (id === '') {
        setError(SIN_ID);
        setCargando(false);
        return;
      }
      const repositorio = new DependenciasRepository();
      // The three reads run together. A failed department or city read is swallowed and leaves
      // that list empty, so it cannot keep the sites off the screen; only the first result, that
      // of the sites, can become the error.
      const [fallo] = await Promise.all([
        cargarSedes(id),
        repositorio.listarDepartamentos().then(
          (l) => contexto.montada && setDepartamentos(l),
          () => undefined,
        ),
        repositorio.listarCiudades().then(
          (l) => contexto.montada && setCiudades(l),
          () => undefined,
        ),
      ]);
      if (!contexto.montada) return;
      if (fallo !== null) setError(_mensajeError(fallo));
      setCargando(false);
    };
    // If the page is removed before that frame, the cancel keeps the reads from ever starting.
    const marco = requestAnimationFrame(() => void _inicializar());
    return () => cancelAnimationFrame(marco);
    // Runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Serves both the top bar button and the retry button. It resolves the id again if opening found
  // none, and reads only the sites, not the departments or cities.
  const _refrescar = async () => {
    let id = empresaId;
    if (id === '') {
      id = await _obtenerEmpresaId();
      if (!contexto.montada) return;
      if (id === '') {
        setError(SIN_ID);
        return;
      }
      setEmpresaId(id);
    }
    setError(null);
    setCargando(true);
    const fallo = await cargarSedes(id);
    if (!contexto.montada) return;
    if (fallo !== null) setError(_mensajeError(fallo));
    setCargando(false);
  };

  // A change is sent with its form still open: the form closes only when this answers true.
  const _ejecutarOperacion = async (trabajo: () => Promise<Desenlace>, exito: string): Promise<boolean> => {
    // A call made while another change runs answers false without a message, so its form stays
    // open with what was typed.
    if (ocupadoRef.current) return false;
    ocupadoRef.current = true;
    setOcupado(true);
    try {
      // The list and the failure are handled separately: a change that failed but still brought a
      // list updates the tables as well as showing the error.
      const { lista, fallo } = await trabajo();
      if (lista !== undefined && contexto.montada) {
        setSedes(lista);
        setError(null);
        _ajustarPaginas_(lista);
      }
      // Told even when the page went while it was sent: the user must learn how it ended.
      mostrarMensaje(fallo ?? exito, fallo !== undefined);
      return fallo === undefined;
    } finally {
      // Released in finally, because a lock left set after an exception would refuse every later
      // change until the page was opened again.
      ocupadoRef.current = false;
      if (contexto.montada) setOcupado(false);
    }
  };

  // Runs an edit or a deletion. The request is passed as a function so that it is not sent when
  // the lock refuses the call, and the current sites are read from the ref only once the work
  // starts.
  const _cambio = (enviar: () => Promise<ResultadoDependencias>, exito: string) =>
    _ejecutarOperacion(
      () => enviarCambio({ empresaId, actual: sedesRef.current, enviar, textoFallo: _mensajeError }),
      exito,
    );

  // Runs a creation. Besides the request it passes a key naming what is being created and a test
  // that recognises the new record in a list, which takes the ids known before and must find one
  // that is not among them.
  const _creacion = (
    clave: string,
    enviar: () => Promise<ResultadoDependencias>,
    hallada: (lista: readonly Dependencia[], antes: ReadonlySet<string>) => boolean,
    textos: { incierto: string; noLlego: string },
    exito: string,
  ) =>
    _ejecutarOperacion(async () => {
      const d = await enviarCreacion({
        empresaId,
        actual: sedesRef.current,
        clave,
        pendiente: pendiente.current,
        enviar,
        hallada,
        textos,
        textoFallo: _mensajeError,
      });
      // Saved after success and failure alike, and still inside the lock, so the next creation
      // starts from the outcome of this one.
      pendiente.current = d.pendiente;
      return d;
    }, exito);

  const _crearDependencia = async () => {
    await mostrarFormularioDependencia({
      departamentos,
      ciudades,
      pagina: dialogos,
      // The key for "Norte" is "sede:norte", so a change of case alone gives the same key. The
      // test looks for a site of that name whose id was not there before; the "s" prefix keeps
      // site 5 ("s5") apart from area 5 ("a5") in the one set of ids.
      guardar: (r) =>
        _creacion(
          'sede:' + r.nombre.toLowerCase(),
          () => DependenciasApi.crearSede({ empresaId, ...r }),
          (lista, antes) => lista.some((s) => !antes.has('s' + s.id) && mismoNombre(s.nombre, r.nombre)),
          { incierto: SEDE_INCIERTA, noLlego: SEDE_NO_LLEGO },
          'Dependencia creada correctamente.',
        ),
    });
  };

  const _editarDependencia = async (d: Dependencia) => {
    await mostrarFormularioDependencia({
      dependencia: d,
      departamentos,
      ciudades,
      pagina: dialogos,
      // The site's own id is written after the spread form values, so nothing in them can redirect
      // the edit to another site.
      guardar: (r) =>
        _cambio(
          () => DependenciasApi.editarSede({ empresaId, ...r, dependenciaId: d.id }),
          'Dependencia actualizada correctamente.',
        ),
    });
  };

  // The areas are not counted here before sending: the dialog states the condition, and the result
  // of the request decides which message appears.
  const _eliminarDependencia = async (d: Dependencia) => {
    const si = await confirmar(
      'Eliminar dependencia',
      `¿Deseas eliminar la dependencia "${d.nombre}"?\n\nSolo puede eliminarse si no tiene subdependencias.`,
      dialogos,
    );
    if (!si) return;
    await _cambio(
      () => DependenciasApi.eliminarSede(empresaId, d.id),
      'Dependencia eliminada correctamente.',
    );
  };

  // An area must belong to a site, so an empty site list ends here with a message, and leaving the
  // selector without a choice ends silently.
  const _seleccionarDependenciaParaCrearSubdependencia = async () => {
    if (sedes.length === 0) {
      mostrarMensaje('Primero debes crear una dependencia.', true);
      return;
    }
    const sede = await seleccionarDependencia(sedes, dialogos);
    if (sede === null) return;
    await mostrarFormularioSubdependencia({
      pagina: dialogos,
      // The site id is part of the key: "Archivo" under site 7 gives "area:7:archivo", distinct
      // from the same name under site 8. For the same reason the test searches only the chosen
      // site's areas.
      guardar: (nombre) =>
        _creacion(
          `area:${sede.id}:${nombre.toLowerCase()}`,
          () => DependenciasApi.crearArea(empresaId, sede.id, nombre),
          (lista, antes) =>
            lista.some(
              (s) =>
                s.id === sede.id &&
                s.subdependencias.some((a) => !antes.has('a' + a.id) && mismoNombre(a.nombre, nombre)),
            ),
          { incierto: AREA_INCIERTA, noLlego: AREA_NO_LLEGO },
          'Subdependencia creada correctamente.',
        ),
    });
  };

  // A row pairs an area with its site, and the request needs both ids.
  const _editarSubdependencia = async (f: FilaSubdependencia) => {
    await mostrarFormularioSubdependencia({
      inicial: f.subdependencia.nombre,
      pagina: dialogos,
      guardar: (nombre) =>
        _cambio(
          () => DependenciasApi.editarArea(empresaId, f.dependencia.id, f.subdependencia.id, nombre),
          'Subdependencia actualizada correctamente.',
        ),
    });
  };

  const _eliminarSubdependencia = async (f: FilaSubdependencia) => {
    const si = await confirmar(
      'Eliminar subdependencia',
      `¿Deseas eliminar "${f.subdependencia.nombre}"?`,
      dialogos,
    );
    if (!si) return;
    await _cambio(
      () => DependenciasApi.eliminarArea(empresaId, f.dependencia.id, f.subdependencia.id),
      'Subdependencia eliminada correctamente.',
    );
  };

  // Builds the "view" action for either table: it waits for the information dialog to answer, then
  // opens the edit or delete flow for the same row; any other answer does nothing. The comma in
  // `<T,>` lets a TSX file read it as a type parameter and not as a tag.
  const tras =
    <T,>(
      abrirInfo: (f: T, pagina: DialogosDePagina) => Promise<AccionInformacion>,
      editar: (f: T) => Promise<void>,
      eliminar: (f: T) => Promise<void>,
    ) =>
    async (fila: T) => {
      const accion = await abrirInfo(fila, dialogos);
      if (accion === 'editar') await editar(fila);
      else if (accion === 'eliminar') await eliminar(fila);
    };

  const accionesSedes: AccionesFila<Dependencia> = {
    ver: (d) => void tras(mostrarInformacionDependencia, _editarDependencia, _eliminarDependencia)(d),
    editar: (d) => void _editarDependencia(d),
    eliminar: (d) => void _eliminarDependencia(d),
  };
  const accionesAreas: AccionesFila<FilaSubdependencia> = {
    ver: (f) =>
      void tras(mostrarInformacionSubdependencia, _editarSubdependencia, _eliminarSubdependencia)(f),
    editar: (f) => void _editarSubdependencia(f),
    eliminar: (f) => void _eliminarSubdependencia(f),
  };

  // Disabled during a load or a change, so that a refresh cannot start while a change is about to
  // replace the same list.
  const actualizar = (
    <IconButton
      icon="refresh"
      iconColor="#FFFFFF"
      accessibilityLabel="Actualizar"
      disabled={cargando || ocupado}
      onPress={() => void _refrescar()}
    />
  );

  // The error fills the page only when no sites are held; once a list has been loaded, the tables
  // stay.
  let cuerpo;
  if (cargando) {
    cuerpo = <AppPreloader size={32} strokeWidth={2.4} />;
  } else if (error !== null && sedes.length === 0) {
    cuerpo = (
      <View style={estilos.centro}>
        <MaterialIcons name="error-outline" size={48} color="#D32F2F" />
        <Text style={estilos.textoError}>{error}</Text>
        <Button mode="contained" onPress={() => void _refrescar()}>
          Reintentar
        </Button>
      </View>
    );
  } else {
    // The areas come from all sites, not from the filtered ones, so a search in the first table
    // does not narrow the second.
    const sedesFiltradas = filtrarSedes(sedes, pagSedes.busqueda);
    const areasFiltradas = filtrarSubdependencias(_todasLasSubdependencias(sedes), pagAreas.busqueda);
    // A new search or page size returns that table to page 1, because the old page number belonged
    // to another division of the rows. The layer for a running change is drawn last and so covers
    // both tables, but not the top bar, which lies outside this view.
    cuerpo = (
      <View style={estilos.pagina}>
        <ScrollView contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
          <SeccionTabla
            titulo="Dependencias"
            botones={[
              { texto: 'Nueva Dependencia', ancho: 190, alPresionar: () => void _crearDependencia() },
              { texto: 'Atrás', ancho: 120, contorno: true, alPresionar: () => navegacion.goBack() },
            ]}
            filas={sedesFiltradas}
            {...pagSedes}
            textoVacio="No hay dependencias registradas."
            alCambiarBusqueda={(busqueda) => setPagSedes((p) => ({ ...p, busqueda, pagina: 1 }))}
            alCambiarPorPagina={(porPagina) => setPagSedes((p) => ({ ...p, porPagina, pagina: 1 }))}
            alCambiarPagina={(pagina) => setPagSedes((p) => ({ ...p, pagina }))}
            tabla={(filas) => <TablaSedes filas={filas} acciones={accionesSedes} />}
            tarjetas={(filas) => <TarjetasSedes filas={filas} acciones={accionesSedes} />}
          />
          <SeccionTabla
            titulo="Subdependencias"
            botones={[
              {
                texto: 'Nueva Subdependencia',
                ancho: 220,
                alPresionar: () => void _seleccionarDependenciaParaCrearSubdependencia(),
              },
            ]}
            filas={areasFiltradas}
            {...pagAreas}
            textoVacio="No hay subdependencias registradas."
            alCambiarBusqueda={(busqueda) => setPagAreas((p) => ({ ...p, busqueda, pagina: 1 }))}
            alCambiarPorPagina={(porPagina) => setPagAreas((p) => ({ ...p, porPagina, pagina: 1 }))}
            alCambiarPagina={(pagina) => setPagAreas((p) => ({ ...p, pagina }))}
            tabla={(filas) => <TablaAreas filas={filas} acciones={accionesAreas} />}
            tarjetas={(filas) => <TarjetasAreas filas={filas} acciones={accionesAreas} />}
          />
        </ScrollView>
        {ocupado ? (
          <View style={estilos.capa} testID="capa-ocupado">
            <AppPreloader size={32} strokeWidth={2.4} />
          </View>
        ) : null}
      </View>
    );
  }

  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo="Dependencias - Subdependencias" acciones={actualizar} />
      {cuerpo}
    </View>
  );
}

/**
 * `capa` is stretched over its parent by its four zero offsets; its faint tint leaves the tables
 * visible underneath while it lies on top of them.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  contenido: { padding: 12, paddingBottom: 32, gap: 16 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  textoError: { textAlign: 'center', fontSize: 14, color: '#374151' },
  capa: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.08)',
    justifyContent: 'center',
  },
});
