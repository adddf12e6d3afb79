import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { abrirAppEn, almacenesVacios, esperar } from '../../../test/appDePrueba';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { bytes, usarServicioSimulado } from '../../../test/servicio';
import { ServicioSimulado } from '../../../test/servicio/ServicioSimulado';
import { AppConfig } from '../../config/AppConfig';
import {
  entregasHojaCompartirParaPruebas,
  reiniciarHojaCompartirParaPruebas,
} from '../../plataforma/hojaCompartir.node';
import {
  reiniciarPortapapelesParaPruebas,
  textosCopiadosParaPruebas,
} from '../../plataforma/portapapeles.node';
import { appNavigatorKey } from '../../widgets/navegacion/appNavigatorKey';
import { abrirDocumentoVisor } from './abrirDocumentoVisor';
import { esImagen, esPdf, extensionDe, type DocumentoVisor } from './tipoDocumentoVisor';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
let otro: ServicioSimulado;
const PDF = Buffer.from('%PDF-1.4\n%%EOF');
const texto = (t: string) => new Uint8Array(Buffer.from(t));

beforeAll(async () => {
  otro = await ServicioSimulado.iniciar();
});
afterAll(async () => {
  await otro.detener();
});
beforeEach(async () => {
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
  reiniciarHojaCompartirParaPruebas();
  reiniciarPortapapelesParaPruebas();
  servicio().ruta('GET', '/docs/:archivo', () => bytes(PDF, { tipo: 'application/pdf' }));
  otro.ruta('GET', '/docs/:archivo', () => bytes(PDF, { tipo: 'application/pdf' }));
});

test.each<[string, DocumentoVisor, 'pdf' | 'imagen' | 'otro']>([
  ['a .PDF title with any address', { titulo: ' Informe.PDF ', url: 'https://x.test/descarga?id=1' }, 'pdf'],
  ['an address ending in .pdf before its query', { titulo: 'acta', url: 'https://x.test/a.PDF?v=2' }, 'pdf'],
  ['bytes with the PDF signature', { titulo: 'sin nombre', bytes: texto('%PDF-1.7') }, 'pdf'],
  ['four bytes of the signature only', { titulo: 'corto', bytes: texto('%PDF') }, 'otro'],
  ['an image address with a query', { titulo: 'foto', url: 'https://x.test/f.JPG?v=2' }, 'imagen'],
  ['JPEG bytes', { titulo: 'foto', bytes: new Uint8Array([0xff, 0xd8, 0x00]) }, 'imagen'],
  ['PNG bytes', { titulo: 'x', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]) }, 'imagen'],
  ['WebP bytes', { titulo: 'x', bytes: texto('RIFF0000WEBP') }, 'imagen'],
  ['a PDF title wins over image bytes', { titulo: 'x.pdf', bytes: texto('GIF89a') }, 'pdf'],
  ['a document', { titulo: 'acta.docx', url: 'https://x.test/acta' }, 'otro'],
])('kind: %s', (_caso, d, tipo) => {
  const kind = esPdf(d) ? 'pdf' : esImagen(d) ? 'imagen' : 'otro';
  expect(kind).toBe(tipo);
});

async function abrir(d: DocumentoVisor) {
  await abrirAppEn('/dashboard');
  await act(async () => void abrirDocumentoVisor(appNavigatorKey, d));
  await esperar(100);
}

test('PDF bytes: shown, and "Descargar" hands them on under a safe name', async () => {
  await abrir({ titulo: '../../informes/Informe final', bytes: new Uint8Array(PDF) });
  expect(await screen.findByTestId('visor-pdf')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Descargar'));
  await waitFor(() => expect(entregasHojaCompartirParaPruebas()).toHaveLength(1));
  expect(entregasHojaCompartirParaPruebas()[0]!.archivo).toMatchObject({
    nombre: 'Informe final.pdf',
    tipoMime: 'application/pdf',
  });
});

test('a PDF by address: the service origin gets the token, another origin neither token', async () => {
  await abrir({ titulo: 'Informe.pdf', url: servicio().baseUrl + '/docs/a' });
  await screen.findByTestId('visor-pdf');
  expect(servicio().ultimaPeticion('/docs/a')!.cabeceras['authorization']).toMatch(/^Bearer /);
  await act(async () => appNavigatorKey.goBack());
  await act(
    async () =>
      void abrirDocumentoVisor(appNavigatorKey, { titulo: 'Externo.pdf', url: otro.baseUrl + '/docs/b' }),
  );
  await screen.findByTestId('visor-pdf');
  const p = otro.ultimaPeticion('/docs/b')!;
  expect(p.cabeceras['authorization']).toBeUndefined();
  expect(p.cabeceras['x-api-token'] ?? '').toBe('');
});

test('a failed download: the failure view, and "Intentar nuevamente" downloads again', async () => {
  servicio().fallarCon(500, { ruta: '/docs/c', veces: 1 });
  await abrir({ titulo: 'c.pdf', url: servicio().baseUrl + '/docs/c' });
  expect(await screen.findByText('No fue posible preparar el documento.')).toBeTruthy();
  expect(screen.queryByLabelText('Descargar')).toBeNull();
  fireEvent.press(screen.getByText('Intentar nuevamente'));
  expect(await screen.findByTestId('visor-pdf')).toBeTruthy();
  expect(servicio().peticionesA('/docs/c')).toHaveLength(2);
});

test('an image by address loads in the image view with the Referer header; nothing is downloaded first', async () => {
  await abrir({ titulo: 'foto', url: 'https://cdn.test/f.JPG?v=2' });
  const imagen = await screen.findByTestId('visor-imagen');
  expect(imagen.props.source).toEqual({
    uri: 'https://cdn.test/f.JPG?v=2',
    headers: { Referer: AppConfig.webBaseUrl },
  });
  fireEvent(screen.UNSAFE_getByType(Image), 'error');
  expect(await screen.findByText('No fue posible cargar la imagen.')).toBeTruthy();
});

test('another kind: the card, "Copiar enlace", and the information sheet', async () => {
  await abrir({ titulo: 'acta.docx', url: 'https://x.test/acta' });
  expect(
    await screen.findByText('El formato DOCX no puede visualizarse directamente dentro de la aplicación.'),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Copiar enlace'));
  await waitFor(() => expect(textosCopiadosParaPruebas()).toEqual(['https://x.test/acta']));
  fireEvent.press(screen.getByLabelText('Información'));
  expect(await screen.findByText('Información del documento')).toBeTruthy();
  expect(screen.getByText('Archivo remoto')).toBeTruthy();
  expect(screen.getByText('DOCX')).toBeTruthy();
});

test('empty bytes of a PDF, and a title without extension nor signature', async () => {
  await abrir({ titulo: 'x.pdf', bytes: new Uint8Array() });
  expect(await screen.findByText('No fue posible preparar el documento.')).toBeTruthy();
  await act(async () => appNavigatorKey.goBack());
  await act(async () => void abrirDocumentoVisor(appNavigatorKey, { titulo: '', bytes: texto('hola') }));
  expect(await screen.findByText('Vista previa no disponible')).toBeTruthy();
  expect(screen.getByText('Documento')).toBeTruthy();
  expect(screen.queryByText('Copiar enlace')).toBeNull();
  expect(extensionDe('')).toBe('');
});
