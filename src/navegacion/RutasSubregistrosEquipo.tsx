/*
 * Wraps the equipment sub-pages in RutaProtegida and turns route params into the props their
 * screens take. Pushed pages rebuild an EquipoItem from the record in their params, or pass plain
 * values on, while the typed addresses go through porDireccion, which has FichaDeDireccion obtain
 * the equipment before the same screens are drawn. Two pages also clean up when they go away: the
 * transfer page reports its closing to whoever waits for it, and the annex page drops its
 * registered actions.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, type ComponentType } from 'react';

import { EquipoItem } from '../models/EquipoItem';
import { AccesoriosScreen } from '../screens/equipos/AccesoriosScreen';
import { accionesDeAnexo, olvidarAccionesAnexo } from '../screens/equipos/accionesAnexo';
import { AlertasEquipoScreen } from '../screens/equipos/AlertasEquipoScreen';
import { AnexosEquipoScreen } from '../screens/equipos/AnexosEquipoScreen';
import { FichaDeDireccion } from '../screens/equipos/FichaDeDireccion';
import { InformacionAnexoDeDireccion } from '../screens/equipos/InformacionAnexoDeDireccion';
import { InformacionAnexoScreen } from '../screens/equipos/InformacionAnexoScreen';
import { MoverEquipoScreen } from '../screens/equipos/MoverEquipoScreen';
import type { ListaPaginas } from '../widgets/navegacion/Paginas';
import { paginaCerrada } from '../widgets/navegacion/paginasEsperadas';
import { RutaProtegida } from '../widgets/navegacion/RutaProtegida';

// The pages of an equipment's accessories, alerts, annexes and transfers, as the route table mounts
// them: pushed with the equipment record, or typed as an address with its id and category.

type ConEquipo = { equipo?: Record<string, unknown> } | undefined;

/**
 * Memoised on the record object, so re-renders with the same params hand the screen the same
 * EquipoItem instance. Missing params give an item built from an empty record instead of an error.
 */
function useEquipo(params: ConEquipo): EquipoItem {
  const json = params?.equipo;
  return useMemo(() => EquipoItem.fromJson(json ?? {}), [json]);
}

export function AccesoriosRuta() {
  const { params } = useRoute<RouteProp<{ p: ConEquipo }, 'p'>>();
  const equipo = useEquipo(params);
  return (
    <RutaProtegida>
      <AccesoriosScreen equipo={equipo} />
    </RutaProtegida>
  );
}

export function AlertasEquipoRuta() {
  const { params } = useRoute<RouteProp<{ p: ConEquipo }, 'p'>>();
  const equipo = useEquipo(params);
  return (
    <RutaProtegida>
      <AlertasEquipoScreen equipo={equipo} />
    </RutaProtegida>
  );
}

export function AnexosEquipoRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'AnexosEquipoScreen'>>();
  return (
    <RutaProtegida>
      <AnexosEquipoScreen
        nombre={params?.nombre ?? ''}
        id={params?.id ?? ''}
        categoria={params?.categoria ?? ''}
      />
    </RutaProtegida>
  );
}

export function MoverEquipoRuta() {
  const { params } = useRoute<RouteProp<{ p: ConEquipo & { idEmpresa?: string; espera?: number } }, 'p'>>();
  const equipo = useEquipo(params);
  // The equipment list waits for this page to close, then reloads.
  const espera = params?.espera;
  // The call sits in the effect's cleanup, so it runs however the page is left, the system back
  // included, and not when the page opens.
  useEffect(() => () => paginaCerrada(espera), [espera]);
  return (
    <RutaProtegida>
      <MoverEquipoScreen equipo={equipo} idEmpresa={params?.idEmpresa ?? ''} />
    </RutaProtegida>
  );
}

export function InformacionAnexoRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'InformacionAnexoScreen'>>();
  const clave = params?.clave;
  // The entry is dropped only when the page unmounts or its key changes, since each render below
  // looks it up again.
  useEffect(() => () => olvidarAccionesAnexo(clave), [clave]);
  // The actions are functions held in memory and cannot travel in an address. When the key finds
  // no entry, as after a reload, the annex is located by equipoId, categoria and anexoId instead.
  const registro = accionesDeAnexo(clave);
  return (
    <RutaProtegida>
      {registro ? (
        <InformacionAnexoScreen anexo={registro.anexo} {...registro.acciones} />
      ) : (
        <InformacionAnexoDeDireccion
          equipoId={params?.equipoId ?? ''}
          categoria={params?.categoria ?? ''}
          anexoId={params?.anexoId ?? ''}
        />
      )}
    </RutaProtegida>
  );
}

/** A typed address "/equipos/<page>?id=…&categoria=…": the sheet first, then the screen. */
function porDireccion(titulo: string, pantalla: (equipo: EquipoItem) => React.ReactNode): ComponentType {
  // Built once per address when the module loads. Calling porDireccion during a render would
  // create a new component type each time, and React would remount the page and lose its state.
  return function DireccionEquipo() {
    const { params } = useRoute<RouteProp<{ p: { id?: string; categoria?: string } | undefined }, 'p'>>();
    return (
      <RutaProtegida>
        <FichaDeDireccion titulo={titulo} id={params?.id ?? ''} categoria={params?.categoria ?? ''}>
          {pantalla}
        </FichaDeDireccion>
      </RutaProtegida>
    );
  };
}

export const DIRECCIONES_SUBREGISTROS = {
  '/equipos/accesorios': porDireccion('Accesorios', (e) => <AccesoriosScreen equipo={e} />),
  '/equipos/alertas': porDireccion('Alertas del equipo', (e) => <AlertasEquipoScreen equipo={e} />),
  '/equipos/anexos': porDireccion('Anexos', (e) => (
    <AnexosEquipoScreen nombre={e.nombre} id={e.id} categoria={e.categoria} />
  )),
  '/equipos/mover': porDireccion('Mover Equipo', (e) => <MoverEquipoScreen equipo={e} idEmpresa="" />),
} as const;
