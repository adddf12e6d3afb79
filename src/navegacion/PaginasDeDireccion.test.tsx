import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperar } from '../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../test/servicio';
import { EmpresasApi } from '../api/EmpresasApi';
import type { ListaPaginas, NombrePagina } from '../widgets/navegacion/Paginas';

// Pages opened by their address (a reload) hold only their record's ids: each reads the record
// again, and one that cannot be read says so instead of showing an empty page.

// Each step waits on the stand-in's replies, which slow down when the whole suite runs at once.
configure({ asyncUtilTimeout: 4000 });

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();

beforeEach(async () => {
  EmpresasApi.limpiarCache();
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
});

test.each<[NombrePagina, object, string, RegExp, string]>([
  [
    'DetalleEmpresaScreen',
    { empresaId: '999' },
    'No fue posible cargar la empresa',
    /^La empresa no está entre las asignadas/,
    'Volver',
  ],
  [
    'DetalleUsuarioEmpresaScreen',
    { empresaId: '10', usuarioId: '999' },
    'No fue posible cargar el usuario',
    /^No se encontró el usuario en la empresa/,
    'Volver',
  ],
  [
    'InformacionAnexoScreen',
    { equipoId: '501', categoria: 'biomedico', anexoId: '999' },
    'No fue posible cargar el anexo',
    /^No se encontró el anexo en el equipo/,
    'Volver',
  ],
  [
    'FirmarMantenimientoScreen',
    { equipoId: 503, mantenimientoId: '999', categoria: 'biomedico', tipo: 'preventivo' },
    'No fue posible cargar el mantenimiento',
    /Código: 404/,
    'Reintentar',
  ],
  [
    'InformacionVisitaScreen',
    { visitaId: 999 },
    'No fue posible cargar la visita',
    /Código: 404/,
    'Reintentar',
  ],
])('%s of a record the service does not hold says so', async (pagina, params, titulo, texto, accion) => {
  await abrirAppEn(pagina, params as ListaPaginas[typeof pagina]);
  await waitFor(() => expect(screen.getByText(titulo)).toBeTruthy());
  expect(screen.getByText(texto)).toBeTruthy();
  expect(screen.getByText(accion)).toBeTruthy();
  await esperar(50);
});

test('a company that could not be read for want of a network opens once "Reintentar" reaches it', async () => {
  const corte = servicio().cortarConexion({ ruta: '/api/v1/mobile/empresas' });
  await abrirAppEn('DetalleEmpresaScreen', { empresaId: '10' });
  await waitFor(() => expect(screen.getByText('No fue posible cargar la empresa')).toBeTruthy());
  expect(screen.queryByText('Cómo llegar')).toBeNull();
  corte.retirar();
  fireEvent.press(screen.getByText('Reintentar'));
  await waitFor(() => expect(screen.getByText('Clínica del Norte')).toBeTruthy());
  await esperar(50);
});
