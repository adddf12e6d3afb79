/*
 * Mounts the equipment detail pages, the QR page, the life-sheet viewer and the equipment search
 * behind a session check. The detail and QR routes go through one wrapper that turns the pushed
 * JSON back into an EquipoItem, or has FichaDeDireccion obtain the equipment from id and category,
 * and then calls a render function with it. The detail routes come from a single factory, since
 * they differ only in the screen they show.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, type ComponentType, type ReactNode } from 'react';

import { EquipoItem } from '../models/EquipoItem';
import { BuscarEquipoScreen } from '../screens/escaner/BuscarEquipoScreen';
import { DetalleEquipoAireScreen } from '../screens/equipos/DetalleEquipoAireScreen';
import { DetalleEquipoComputoScreen } from '../screens/equipos/DetalleEquipoComputoScreen';
import { DetalleEquipoIndustrialScreen } from '../screens/equipos/DetalleEquipoIndustrialScreen';
import { DetalleEquipoScreen } from '../screens/equipos/DetalleEquipoScreen';
import { EquipoQrScreen } from '../screens/equipos/EquipoQrScreen';
import { FichaDeDireccion } from '../screens/equipos/FichaDeDireccion';
import { fichaDeParametros } from '../screens/equipos/pantallaDetalleEquipo';
import { HojaVidaWebScreen } from '../screens/visor/HojaVidaWebScreen';
import type { ConsultaEquipo, ListaPaginas, ParametrosEquipo } from '../widgets/navegacion/Paginas';
import { paginaCerrada } from '../widgets/navegacion/paginasEsperadas';
import { RutaProtegida } from '../widgets/navegacion/RutaProtegida';

// The equipment pages as the route table mounts them: arguments read back into records, and the
// opener told when a page it waits for leaves the stack.

type Detalle = ComponentType<{ equipo: EquipoItem; ficha: ReadonlyMap<string, unknown> }>;

function useCierre(espera: number | undefined): void {
  // Returning a function from the effect defers the call to unmount; the dependency makes it use
  // the number the page was opened with.
  useEffect(() => () => paginaCerrada(espera), [espera]);
}

/**
 * Pushed, the page is given the equipment; opened by its address (a reload), only the id and category
 * travel, and the equipment is read first.
 */
function ConEquipo({
  params,
  titulo,
  children,
}: {
  params: Partial<ParametrosEquipo> & ConsultaEquipo;
  titulo: string;
  children: (equipo: EquipoItem) => ReactNode;
}) {
  // The parameters carry the equipment as plain data, so it is converted before any screen sees
  // it. This runs on each render, so screens should not rely on the object's identity staying the
  // same.
  if (params.equipo) return <RutaProtegida>{children(EquipoItem.fromJson(params.equipo))}</RutaProtegida>;
  return (
    <RutaProtegida>
      <FichaDeDireccion titulo={titulo} id={params.id ?? ''} categoria={params.categoria ?? ''}>
        {children}
      </FichaDeDireccion>
    </RutaProtegida>
  );
}

/**
 * Runs once per table entry when the module loads, which gives each screen a stable component
 * type; calling it during render would remount the page.
 */
function detalle(Pantalla: Detalle): ComponentType {
  return function DetalleRuta() {
    // The one-entry list with the key 'p' exists just to type the parameters, because the same
    // component body serves several page names.
    const { params } = useRoute<RouteProp<{ p: ParametrosEquipo & ConsultaEquipo }, 'p'>>();
    useCierre(params?.espera);
    // `params` can be undefined, and the empty object lets ConEquipo take its id and category path
    // instead of failing on a property read.
    return (
      <ConEquipo params={params ?? {}} titulo="Detalle del equipo">
        {(equipo) => <Pantalla equipo={equipo} ficha={fichaDeParametros(params?.ficha)} />}
      </ConEquipo>
    );
  };
}

function EquipoQrRuta() {
  const { params } = useRoute<RouteProp<{ p: ParametrosEquipo & ConsultaEquipo }, 'p'>>();
  return (
    <ConEquipo params={params ?? {}} titulo="Código QR">
      {(equipo) => <EquipoQrScreen equipo={equipo} />}
    </ConEquipo>
  );
}

function HojaVidaRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'HojaVidaWebScreen'>>();
  // Placed outside RutaProtegida, so the close is reported even if the viewer itself was not
  // rendered.
  useCierre(params?.espera);
  return (
    <RutaProtegida>
      <HojaVidaWebScreen
        nombre={params?.nombre ?? ''}
        id={params?.id ?? ''}
        categoria={params?.categoria ?? ''}
      />
    </RutaProtegida>
  );
}

export function BuscarEquipoRuta() {
  return (
    <RutaProtegida>
      <BuscarEquipoScreen />
    </RutaProtegida>
  );
}

export const RUTAS_EQUIPOS = {
  DetalleEquipoScreen: detalle(DetalleEquipoScreen),
  DetalleEquipoAireScreen: detalle(DetalleEquipoAireScreen),
  DetalleEquipoComputoScreen: detalle(DetalleEquipoComputoScreen),
  DetalleEquipoIndustrialScreen: detalle(DetalleEquipoIndustrialScreen),
  EquipoQrScreen: EquipoQrRuta,
  HojaVidaWebScreen: HojaVidaRuta,
} satisfies Partial<Record<keyof ListaPaginas, ComponentType>>;
