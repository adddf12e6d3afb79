import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperar, esperarReposo } from '../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../test/servicio';
import { json } from '../../test/servicio/respuestas';
import { documentosSimulados } from '../../test/servicio/rutas/documentos';
import { registrosSimulados } from '../../test/servicio/rutas/registrosEmpresa';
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
  sembrarDocumentacion();
});

const FICHA = new TextEncoder().encode('%PDF-1.4 ficha de manejo');

/** One document with one file, one protocol and one act of company 10, as the lists answer them. */
function sembrarDocumentacion(): void {
  documentosSimulados(servicio(), '10').push({
    id_documento: 7,
    nombre: 'Monitor de signos',
    id_categoria: 3,
    archivos: [
      {
        tipo: 'ficha_manejo',
        etiqueta: 'ficha.pdf',
        url: '/uploads/documentos/7/ficha.pdf',
        bytes: Buffer.from(FICHA),
      },
    ],
  });
  registrosSimulados(servicio(), 'tecnovigilancia', '10').push({
    id: '21',
    fecha: '2026-03-14',
    actividades: 'Revisión de alarmas del monitor',
    responsables: 'Ana Ruiz',
    acompanamiento: '',
    recomendaciones: '',
    contrato: '',
  });
  servicio().rutaApi('GET', '/empresas/:e/protocolos', () =>
    json({
      ok: true,
      protocolos: [
        {
          id_protocolo: 3,
          nombre: 'Preventivo de monitores',
          descripcion: 'Cada seis meses',
          id_categoria: 3,
          items: [],
          recargar_mantenimiento: '0',
          reemplazar_observaciones: '0',
        },
      ],
    }),
  );
}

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
  [
    'FormularioReporteScreen',
    { claveReporte: 'retirado' },
    'No fue posible cargar el reporte',
    /^El reporte ya no está entre los disponibles/,
    'Volver',
  ],
  [
    'DocumentoDetalleScreen',
    { empresaId: '10', documentoId: 999 },
    'No fue posible cargar el documento',
    /^No se encontró el documento en la empresa/,
    'Volver',
  ],
  [
    'DocumentoArchivoViewerScreen',
    { empresaId: '10', documentoId: '7', tipo: 'manual_usuario' },
    'No fue posible cargar el archivo',
    /^No se encontró el archivo en el documento/,
    'Volver',
  ],
  [
    'ProtocoloFormScreen',
    { empresaId: '10', empresaNombre: 'Clínica del Norte', protocoloId: 999 },
    'No fue posible cargar el protocolo',
    /^No se encontró el protocolo en la empresa/,
    'Volver',
  ],
  [
    'DocumentoVisorScreen',
    { titulo: 'acta.pdf', de: 'acta', id: '21', empresaId: '10' },
    'No fue posible cargar el documento',
    /^El documento ya no está disponible/,
    'Volver',
  ],
  [
    'NuevaActaScreen',
    { empresaId: '10', actaId: '999' },
    'No fue posible cargar el acta',
    /^No se encontró el acta en la empresa/,
    'Volver',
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

// A page opened by its address with only its record's ids reads the record again and opens on it; a
// form with no record to edit opens empty, as a new one.
test.each<[NombrePagina, object, () => void]>([
  [
    'FormularioReporteScreen',
    { claveReporte: 'equipos' },
    () => expect(screen.getByText('Inventario de equipos')).toBeTruthy(),
  ],
  [
    'DocumentoDetalleScreen',
    { empresaId: '10', documentoId: 7 },
    () => {
      expect(screen.getByDisplayValue('Monitor de signos')).toBeTruthy();
      expect(screen.getByText('ficha.pdf')).toBeTruthy();
    },
  ],
  [
    'DocumentoArchivoViewerScreen',
    { empresaId: '10', documentoId: '7', tipo: 'ficha_manejo' },
    () => {
      expect(screen.getAllByText('ficha.pdf').length).toBeGreaterThan(0);
      const pedidas = servicio().peticionesA('/api/v1/mobile/empresas/10/documentos/7/archivo');
      expect(pedidas.map((p) => p.consulta['tipo'])).toEqual(['ficha_manejo']);
    },
  ],
  [
    'ProtocoloFormScreen',
    { empresaId: '10', empresaNombre: 'Clínica del Norte', protocoloId: 3 },
    () => {
      expect(screen.getByText('Editar protocolo')).toBeTruthy();
      expect(screen.getByDisplayValue('Preventivo de monitores')).toBeTruthy();
    },
  ],
  [
    'ProtocoloFormScreen',
    { empresaId: '10', empresaNombre: 'Clínica del Norte' },
    () => {
      expect(screen.getByText('Nuevo protocolo')).toBeTruthy();
      expect(screen.queryByDisplayValue('Preventivo de monitores')).toBeNull();
    },
  ],
  [
    'NuevaActaScreen',
    { empresaId: '10', actaId: '21' },
    () => {
      expect(screen.getByText('Editar Acta')).toBeTruthy();
      expect(screen.getByDisplayValue('Revisión de alarmas del monitor')).toBeTruthy();
    },
  ],
  ['NuevaActaScreen', { empresaId: '10' }, () => expect(screen.getByText('Nueva Acta')).toBeTruthy()],
  [
    'DocumentoVisorScreen',
    { titulo: 'TK-0102.pdf', de: 'ticket', id: '102' },
    () => {
      expect(screen.getByTestId('visor-pdf')).toBeTruthy();
      expect(servicio().peticionesA('/api/v1/mobile/tickets/102/reporte')).toHaveLength(1);
    },
  ],
  [
    'DocumentoVisorScreen',
    { titulo: 'informe.pdf', de: 'anexo', id: '40', equipoId: '501', categoria: 'biomedico' },
    () => {
      expect(screen.getByTestId('visor-pdf')).toBeTruthy();
      expect(screen.getAllByText('informe.pdf').length).toBeGreaterThan(0);
    },
  ],
  [
    'DocumentoVisorScreen',
    { titulo: 'Visita 4.pdf', de: 'visita', id: '4' },
    () => {
      expect(screen.getAllByText('Visita 4.pdf').length).toBeGreaterThan(0);
      expect(servicio().peticionesA('/api/v1/mobile/calendario/4/reporte')).toHaveLength(1);
    },
  ],
])('%s opened by its address with %j shows its record', async (pagina, params, comprobar) => {
  await abrirAppEn(pagina, params as ListaPaginas[typeof pagina]);
  await waitFor(comprobar);
  await esperarReposo(servicio());
});
