import { construirBiomedico, formularioBiomedico } from './formularioBiomedico';
import { FORMULARIO_AIRE, FORMULARIO_COMPUTO } from './formulariosFijos';
import { validar, type Formulario, type Valores } from './modeloFormulario';

const AREA = { cargando: false, elegida: true };
const BIOMEDICO = formularioBiomedico(['Colombia'], true);

/** The message of one field once the others are left as they are. */
const mensajeDe = (f: Formulario, id: string, valor: string, otros: Valores = {}) =>
  validar(f, { ...otros, [id]: valor }, AREA).get(id) ?? null;

test.each<[string, Formulario, string, string, string | null]>([
  [
    'computing frequency',
    FORMULARIO_COMPUTO,
    'frecuencia_mantenimiento',
    'seis6',
    'Ingrese un número válido.',
  ],
  ['computing frequency', FORMULARIO_COMPUTO, 'frecuencia_mantenimiento', '6', null],
  ['air frequency', FORMULARIO_AIRE, 'frecuencia_mantenimiento', '-1', 'El número no puede ser negativo.'],
  ['air year', FORMULARIO_AIRE, 'year_fabricacion', 'abc20😀24', 'Ingresa un año entre 1900 y 2050'],
  ['air year', FORMULARIO_AIRE, 'year_fabricacion', '1850', 'Ingresa un año entre 1900 y 2050'],
  ['air year', FORMULARIO_AIRE, 'year_fabricacion', '2024', null],
  ['biomedical year', BIOMEDICO, 'ano_fabricacion', '20x4', 'Ingrese un número válido.'],
  ['biomedical year', BIOMEDICO, 'ano_fabricacion', '', null],
  ['biomedical value', BIOMEDICO, 'valor', '1.250,5', 'Ingrese un número válido.'],
  ['biomedical value', BIOMEDICO, 'valor', '1250,5', null],
  // A phone is taken as written, extension or words included.
  ['maker phone', BIOMEDICO, 'telefono_fabricante', '604 444 1234 ext. 12', null],
  ['maker phone', BIOMEDICO, 'telefono_fabricante', 'tel abc', null],
  ['maker phone', BIOMEDICO, 'telefono_fabricante', '+57 (604) 444-1234', null],
])('%s %p: %p says %p', (_n, f, id, valor, mensaje) => {
  expect(mensajeDe(f, id, valor)).toBe(mensaje);
});

test.each([
  ['1250,5', '1250.5'],
  [' 99.9 ', '99.9'],
  ['3000', '3000'],
  ['', ''],
])('a biomedical value typed %p goes as %p', (escrito, enviado) => {
  const datos = construirBiomedico({ nombre: 'Monitor', valor: escrito });
  expect(datos.camposExtra.get('valor')).toBe(enviado);
});
