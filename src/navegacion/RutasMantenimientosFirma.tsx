/*
 * Mounts the pending-signature list, the agenda, the signing pages and the drawing pad. A signing
 * page takes its record from what the opener left under `clave`, or reads it again by the ids in
 * its parameters, and closes by storing a result and then popping. The pad has two endings: with
 * an opener waiting it returns the drawing as a result, otherwise it replaces itself with a
 * signing page and passes the drawing through a key. Results and drawings travel through shared
 * stores keyed by `espera` and `firma`, so storing must come before navigating.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';

import { idEntero } from '../controllers/textoDeFallo';
import { Mantenimiento } from '../models/Mantenimiento';
import { MantenimientosRepository } from '../repositories/MantenimientosRepository';

import { ListaAgendaMantenimientosScreen } from '../screens/agenda/ListaAgendaMantenimientosScreen';
import {
  abrirCapturaFirma,
  abrirPantallaFirma,
  capturaDejada,
  dejarCaptura,
  olvidarCaptura,
  registroEntregado,
} from '../screens/firma/abrirFirma';
import { FirmaConImagenScreen } from '../screens/firma/FirmaConImagenScreen';
import { FirmaFullScreenPage } from '../screens/firma/FirmaFullScreenPage';
import { FirmarMantenimientoScreen } from '../screens/firma/FirmarMantenimientoScreen';
import { MantenimientoFirmaScreen } from '../screens/firma/MantenimientoFirmaScreen';
import { MantenimientosSinFirmarScreen } from '../screens/firma/MantenimientosSinFirmarScreen';
import { RegistroDeDireccion } from '../widgets/estado/RegistroDeDireccion';
import type { ListaPaginas, ParametrosFirma } from '../widgets/navegacion/Paginas';
import { fijarResultadoPagina, hayEspera, paginaCerrada } from '../widgets/navegacion/paginasEsperadas';
import { RutaProtegida } from '../widgets/navegacion/RutaProtegida';

// The pending-signature list, the signing pages and the agenda as the route table mounts them; each
// signing page answers its opener when it leaves the stack.

type PaginaFirma = 'FirmarMantenimientoScreen' | 'MantenimientoFirmaScreen' | 'FirmaConImagenScreen';

/** The record the page was opened with, and the way it closes with a result. */
function usePaginaFirma<N extends PaginaFirma>() {
  const { params } = useRoute<RouteProp<ListaPaginas, N>>();
  const navegacion = useNavigation();
  const espera = params?.espera;
  // Covers every way of leaving, including the back gesture, where cerrarCon never runs and no
  // result has been set here.
  useEffect(() => () => paginaCerrada(espera), [espera]);
  const cerrarCon = (resultado: unknown) => {
    // The result must be stored before the pop: popping unmounts the page, whose cleanup calls
    // paginaCerrada, and a result stored afterwards would come too late for that call.
    fijarResultadoPagina(espera, resultado);
    navegacion.dispatch(StackActions.pop());
  };
  const ids: ParametrosFirma = params ?? {};
  return { params: ids, mantenimiento: registroEntregado(params?.clave), navegacion, cerrarCon };
}

/** A record read by id that leaves out its equipment, category or type keeps those of the address. */
function conIdsDeDireccion(
  m: Mantenimiento,
  p: Required<Pick<ParametrosFirma, 'equipoId' | 'categoria' | 'tipo'>>,
) {
  // A complete record is returned as the same object. Otherwise a copy is built field by field,
  // with the record's own values winning: a record with idEquipo 0 and tipo "preventivo", opened
  // with equipoId 7 and tipo "correctivo", ends with 7 and "preventivo".
  if (m.idEquipo >= 1 && m.categoria.trim() !== '' && m.tipo.trim() !== '') return m;
  return new Mantenimiento({
    ...m,
    idEquipo: m.idEquipo >= 1 ? m.idEquipo : p.equipoId,
    categoria: m.categoria.trim() !== '' ? m.categoria : p.categoria,
    tipo: m.tipo.trim() !== '' ? m.tipo : p.tipo,
  });
}

/**
 * The record the opener left, or, on a page opened by its address (a reload), the record read again
 * by the ids that address carries.
 */
function ConRegistro({
  params,
  mantenimiento,
  titulo,
  children,
}: {
  params: ParametrosFirma;
  mantenimiento: Mantenimiento | undefined;
  titulo: string;
  children: (m: Mantenimiento) => ReactNode;
}) {
  // A record left by the opener is used as it is: nothing is read again and conIdsDeDireccion is
  // not applied.
  if (mantenimiento) return <RutaProtegida>{children(mantenimiento)}</RutaProtegida>;
  // Missing parameters become 0 or empty text, so the key and the read below always have a value
  // to work with.
  const equipoId = params.equipoId ?? 0;
  const mantenimientoId = idEntero(params.mantenimientoId ?? '');
  const categoria = params.categoria ?? '';
  const tipo = params.tipo ?? '';
  return (
    <RutaProtegida>
      <RegistroDeDireccion
        titulo={titulo}
        cargando="Cargando el mantenimiento..."
        tituloFallo="No fue posible cargar el mantenimiento"
        noEncontrado="No se encontró el mantenimiento que se iba a firmar. Vuelva a abrirlo desde la lista de mantenimientos sin firmar."
        clave={[equipoId, mantenimientoId, categoria, tipo].join('|')}
        leer={async () => {
          const m = await new MantenimientosRepository().obtenerMantenimiento(
            equipoId,
            mantenimientoId,
            categoria,
            tipo,
          );
          // A null or undefined answer passes straight through, so a missing record is not dressed
          // up with the ids of the address.
          return m && conIdsDeDireccion(m, { equipoId, categoria, tipo });
        }}
      >
        {children}
      </RegistroDeDireccion>
    </RutaProtegida>
  );
}

function FirmarMantenimientoRuta() {
  // The type argument selects which page's parameters the hook reads; it has no effect at run
  // time.
  const { params, mantenimiento, navegacion, cerrarCon } = usePaginaFirma<'FirmarMantenimientoScreen'>();
  return (
    <ConRegistro params={params} mantenimiento={mantenimiento} titulo="Mantenimiento sin firmar">
      {(m) => (
        <FirmarMantenimientoScreen
          mantenimiento={m}
          abrirFirma={(forma) => abrirPantallaFirma(navegacion, forma, m)}
          alFirmar={() => cerrarCon(true)}
        />
      )}
    </ConRegistro>
  );
}

function MantenimientoFirmaRuta() {
  const { params, mantenimiento, navegacion, cerrarCon } = usePaginaFirma<'MantenimientoFirmaScreen'>();
  const firma = params.firma;
  // The drawing stored under this key is dropped when the page leaves, since the pad's result
  // stays in the shared store after the pad itself is gone. It must not be dropped sooner, because
  // capturaDejada is called with the same key on each render.
  useEffect(() => () => olvidarCaptura(firma), [firma]);
  return (
    <ConRegistro params={params} mantenimiento={mantenimiento} titulo="Firma Electrónica">
      {(m) => (
        <MantenimientoFirmaScreen
          mantenimiento={m}
          firmaInicial={capturaDejada(firma)}
          capturar={() => abrirCapturaFirma(navegacion, m)}
          alFirmar={() => cerrarCon(true)}
        />
      )}
    </ConRegistro>
  );
}

function FirmaConImagenRuta() {
  const { params, mantenimiento, cerrarCon } = usePaginaFirma<'FirmaConImagenScreen'>();
  return (
    <ConRegistro params={params} mantenimiento={mantenimiento} titulo="Firmar con imagen">
      {(m) => <FirmaConImagenScreen mantenimiento={m} alFirmar={() => cerrarCon(true)} />}
    </ConRegistro>
  );
}

/**
 * The pad answers the signing page that opened it. Opened by its address (a reload), nobody waits
 * for it: it reads the record first and gives way to that record's signing page, with the drawing.
 */
function FirmaFullScreenRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'FirmaFullScreenPage'>>();
  const navegacion = useNavigation();
  const espera = params?.espera;
  // Asked once, on the first render, and then kept. Asking on each render could switch the page to
  // the other branch, and discard the drawing in progress, if the wait ended while the pad was
  // open.
  const [conOpener] = useState(() => hayEspera(espera));
  useEffect(() => () => paginaCerrada(espera), [espera]);
  if (conOpener) {
    return (
      <RutaProtegida>
        <FirmaFullScreenPage
          alCerrar={(bytes) => {
            // Stored before the pop for the same reason as in cerrarCon: the cleanup above runs as
            // the page goes.
            fijarResultadoPagina(espera, bytes);
            navegacion.dispatch(StackActions.pop());
          }}
        />
      </RutaProtegida>
    );
  }
  const p = params ?? {};
  // Kept apart from `p` so that just the record's ids go on to the next page, and not this page's
  // own `espera`.
  const ids = {
    equipoId: p.equipoId,
    mantenimientoId: p.mantenimientoId,
    categoria: p.categoria,
    tipo: p.tipo,
  };
  // The render function ignores the record it is given. Reading it still matters: the pad appears
  // only once the record has been found, so nobody draws a signature for one that does not exist.
  return (
    <ConRegistro params={p} mantenimiento={undefined} titulo="Firmar">
      {() => (
        <FirmaFullScreenPage
          alCerrar={(bytes) => {
            // Closing without a drawing gives null or zero bytes; then no `firma` key is added and
            // the signing page opens with no initial capture. Otherwise the bytes stay in the
            // store and just their key travels in the parameters.
            const firma = bytes && bytes.length > 0 ? { firma: dejarCaptura(bytes) } : {};
            // Replacing rather than pushing takes the pad off the stack, so going back from the
            // signing page does not return to it. No `clave` is passed, so the signing page has
            // these ids to find the record by.
            navegacion.dispatch(StackActions.replace('MantenimientoFirmaScreen', { ...ids, ...firma }));
          }}
        />
      )}
    </ConRegistro>
  );
}

function MantenimientosSinFirmarRuta() {
  return (
    <RutaProtegida>
      <MantenimientosSinFirmarScreen />
    </RutaProtegida>
  );
}

function ListaAgendaMantenimientosRuta() {
  return (
    <RutaProtegida>
      <ListaAgendaMantenimientosScreen />
    </RutaProtegida>
  );
}

/**
 * Keys are the route names used when navigating, so the replace call above depends on
 * 'MantenimientoFirmaScreen' being spelled the same here. `as const` keeps the literal keys and
 * makes the properties read-only to the type checker.
 */
export const RUTAS_FIRMA = {
  ListaAgendaMantenimientosScreen: ListaAgendaMantenimientosRuta,
  '/mantenimientos': MantenimientosSinFirmarRuta,
  FirmarMantenimientoScreen: FirmarMantenimientoRuta,
  MantenimientoFirmaScreen: MantenimientoFirmaRuta,
  FirmaConImagenScreen: FirmaConImagenRuta,
  FirmaFullScreenPage: FirmaFullScreenRuta,
} as const;
