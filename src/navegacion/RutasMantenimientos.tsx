import { useRoute, type RouteProp } from '@react-navigation/native';

import { FormularioMantenimientoScreen } from '../screens/mantenimientos/FormularioMantenimientoScreen';
import { MantenimientosEquipoScreen } from '../screens/mantenimientos/MantenimientosEquipoScreen';
import { ReporteMantenimientoScreen } from '../screens/mantenimientos/ReporteMantenimientoScreen';
import type { ListaPaginas, ParametrosMantenimientosEquipo } from '../widgets/navegacion/Paginas';
import { fijarResultadoPagina, paginaCerrada } from '../widgets/navegacion/paginasEsperadas';
import { useEnviosDePagina } from '../widgets/navegacion/guardadosEnCurso';
import { RutaProtegida } from '../widgets/navegacion/RutaProtegida';

// The pages of an equipment's maintenance records, as the route table mounts them.

const VACIO = {
  nombre: '',
  marca: '',
  serie: '',
  serialInterior: '',
  serialExterior: '',
  foto: '',
  ubicacion: '',
  dependencia: '',
  subdependencia: '',
};

// A page pushed with only some values (an older opener) still opens.
const SIN_EQUIPO = { ...VACIO, equipoId: '', categoria: '', detalles: {} };

/** The typed address: only the id and the category are known, so the card fetches the sheet. */
export function MantenimientosEquipoDireccion() {
  const { params } = useRoute<RouteProp<ListaPaginas, '/equipos/mantenimientos'>>();
  return (
    <RutaProtegida>
      <MantenimientosEquipoScreen
        {...VACIO}
        equipoId={params?.id ?? ''}
        categoria={params?.categoria ?? ''}
        detalles={{}}
      />
    </RutaProtegida>
  );
}

export function MantenimientosEquipoRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'MantenimientosEquipoScreen'>>();
  return (
    <RutaProtegida>
      <MantenimientosEquipoScreen {...SIN_EQUIPO} {...(params as Partial<ParametrosMantenimientosEquipo>)} />
    </RutaProtegida>
  );
}

export function ReporteMantenimientoRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'ReporteMantenimientoScreen'>>();
  return (
    <RutaProtegida>
      <ReporteMantenimientoScreen {...params} />
    </RutaProtegida>
  );
}

/** The new-maintenance form, pushed by an equipment's records or typed as an address with a query. */
export function FormularioMantenimientoRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'FormularioMantenimientoScreen'>>();
  const p = (params ?? {}) as Record<string, unknown>;
  const texto = (k: string) => (typeof p[k] === 'string' ? p[k] : '');
  const espera = typeof p['espera'] === 'number' ? p['espera'] : undefined;
  // Saves that left and have not ended: one may outlive the form and still make the record. The
  // opener learns that the form went; with a save still on its way, once that save has ended (result
  // true), so the list shows the record it made.
  const alEnviar = useEnviosDePagina(
    () => paginaCerrada(espera),
    () => fijarResultadoPagina(espera, true),
  );
  return (
    <RutaProtegida>
      <FormularioMantenimientoScreen
        tipo={texto('tipo').trim().toLowerCase() || 'preventivo'}
        codigoTipoPersonalizado={texto('codigoTipoPersonalizado')}
        etiquetaPersonalizada={texto('etiquetaPersonalizada')}
        equipoNombre={texto('equipoNombre')}
        equipoId={texto('equipoId')}
        categoria={texto('categoria') || 'biomedico'}
        fotoUrl={texto('fotoUrl')}
        sede={texto('sede')}
        area={texto('area')}
        ubicacion={texto('ubicacion')}
        alEnviar={alEnviar}
      />
    </RutaProtegida>
  );
}
