import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { visitaEntregada } from '../screens/calendario/abrirPaginasVisita';
import { CalendarioMantenimientosScreen } from '../screens/calendario/CalendarioMantenimientosScreen';
import { DetalleVisitaScreen } from '../screens/calendario/DetalleVisitaScreen';
import { InformacionVisitaScreen } from '../screens/calendario/InformacionVisitaScreen';
import type { DetalleVisita } from '../models/DetalleVisita';
import { CalendarioRepository } from '../repositories/CalendarioRepository';
import { StorageService } from '../services/StorageService';
import { RegistroDeDireccion } from '../widgets/estado/RegistroDeDireccion';
import type { ListaPaginas } from '../widgets/navegacion/Paginas';
import { fijarResultadoPagina, paginaCerrada } from '../widgets/navegacion/paginasEsperadas';
import { useEnviosDePagina } from '../widgets/navegacion/guardadosEnCurso';
import { RutaProtegida } from '../widgets/navegacion/RutaProtegida';

// The visit pages as the route table mounts them; each tells its opener when it leaves the stack.

function useAvisarCierre(espera: number | undefined): void {
  useEffect(() => () => paginaCerrada(espera), [espera]);
}

/** A company's calendar, pushed from its hub. */
export function CalendarioMantenimientosRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'CalendarioMantenimientosScreen'>>();
  return (
    <RutaProtegida>
      <CalendarioMantenimientosScreen empresaId={params?.empresaId} titulo={params?.titulo} />
    </RutaProtegida>
  );
}

export function DetalleVisitaRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'DetalleVisitaScreen'>>();
  useAvisarCierre(params?.espera);
  return (
    <RutaProtegida>
      <DetalleVisitaScreen visitaId={Number(params?.visitaId ?? 0)} />
    </RutaProtegida>
  );
}

/** A visit read by its number, with its responsible as the detail page shows it: else the user. */
async function leerVisita(visitaId: number): Promise<{ visita: DetalleVisita; responsable: string }> {
  const visita = await CalendarioRepository.instancia.detalleConFotos(visitaId);
  if (visita.responsable !== '') return { visita, responsable: visita.responsable };
  const usuario = await StorageService.obtenerUsuario();
  return { visita, responsable: usuario ? usuario.nombreCompleto.trim() : '' };
}

export function InformacionVisitaRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'InformacionVisitaScreen'>>();
  const navegacion = useNavigation();
  const espera = params?.espera;
  // Saves that left and have not ended: the detail learns the page went once they have, so a change
  // made after leaving still has it read the visit again.
  const alEnviar = useEnviosDePagina(() => paginaCerrada(espera));
  const visita = visitaEntregada(params?.clave);
  const pantalla = (v: DetalleVisita, responsable: string) => (
    <InformacionVisitaScreen
      visita={v}
      responsable={responsable}
      alEnviar={alEnviar}
      alGuardar={(cerrar = true) => {
        fijarResultadoPagina(espera, true);
        if (cerrar) navegacion.dispatch(StackActions.pop());
      }}
    />
  );
  if (visita) return <RutaProtegida>{pantalla(visita, params?.responsable ?? '')}</RutaProtegida>;
  // Opened by its address (a reload), the page reads the visit again by its number.
  const visitaId = params?.visitaId ?? 0;
  return (
    <RutaProtegida>
      <RegistroDeDireccion
        titulo="Información de la visita"
        cargando="Cargando la visita..."
        tituloFallo="No fue posible cargar la visita"
        noEncontrado="No se encontró la visita. Vuelva a abrirla desde el calendario."
        clave={String(visitaId)}
        leer={() => (visitaId >= 1 ? leerVisita(visitaId) : Promise.resolve(null))}
      >
        {(leida) => pantalla(leida.visita, leida.responsable)}
      </RegistroDeDireccion>
    </RutaProtegida>
  );
}
