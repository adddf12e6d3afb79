/*
 * Checks the rules of the registration forms without drawing them: a value map goes through
 * `validar` and, where it matters, through the form's `construir`. The cases pin down the year
 * range, the fields that accept free text, and the link between the frequency type and its number.
 */
import { construirBiomedico, formularioBiomedico } from './formularioBiomedico';
import type { DatosFormulario } from './formulariosFijos';
import { FORMULARIO_AIRE, FORMULARIO_COMPUTO, FORMULARIO_INDUSTRIAL } from './formulariosFijos';
import { validar, valoresIniciales, type Formulario, type Valores } from './modeloFormulario';

/**
 * A loaded list with a chosen area, so the area check never adds a message.
 */
const AREA = { cargando: false, elegida: true };
const BIOMEDICO = formularioBiomedico(['Colombia'], true);

/** The message of one field once the others are left as they are. */
const mensajeDe = (f: Formulario, id: string, valor: string, otros: Valores = {}) =>
  validar(f, { ...otros, [id]: valor }, AREA).get(id) ?? null;

// A blank year gets the required message because that check runs before the year's own; ' 2050 '
// passes because the year is trimmed before it is compared.
test.each<[string, string | null]>([
  ['abc20😀24', 'Ingresa un año entre 1900 y 2050'],
  ['1850', 'Ingresa un año entre 1900 y 2050'],
  ['1899', 'Ingresa un año entre 1900 y 2050'],
  ['2051', 'Ingresa un año entre 1900 y 2050'],
  ['20x0', 'Ingresa un año entre 1900 y 2050'],
  ['1900', null],
  [' 2050 ', null],
  ['2024', null],
  ['  ', 'Este campo es obligatorio'],
])('the air-conditioning year %p says %p', (valor, mensaje) => {
  expect(mensajeDe(FORMULARIO_AIRE, 'year_fabricacion', valor)).toBe(mensaje);
});

type Construir = (v: Valores) => DatosFormulario;
/**
 * Pairs each form with its conversion, so that the tables below can name a form by its key.
 */
const FORMAS: Record<string, [Formulario, Construir]> = {
  aire: [FORMULARIO_AIRE, (v) => FORMULARIO_AIRE.construir(v)],
  computo: [FORMULARIO_COMPUTO, (v) => FORMULARIO_COMPUTO.construir(v)],
  industrial: [FORMULARIO_INDUSTRIAL, (v) => FORMULARIO_INDUSTRIAL.construir(v)],
  biomedico: [BIOMEDICO, construirBiomedico],
};

// Fields whose only check is the blank one (or none): whatever is typed passes and goes trimmed,
// with no number rule and no comma turned into a point.
test.each<[keyof typeof FORMAS, string, string]>([
  ['aire', 'frecuencia_mantenimiento', 'seis6'],
  ['aire', 'frecuencia_mantenimiento', ' 1,5 '],
  ['aire', 'frecuencia_mantenimiento', '-1'],
  ['computo', 'frecuencia_mantenimiento', 'seis6'],
  ['computo', 'frecuencia_mantenimiento', '2.5'],
  ['industrial', 'frecuencia_mantenimiento', 'cada 500 km'],
  ['industrial', 'frecuencia_mantenimiento', '1.000,5'],
  ['industrial', 'consumo_energia', '5,5 kW'],
  ['biomedico', 'frecuencia_mantenimiento', 'seis6'],
  ['biomedico', 'ano_fabricacion', '20x4'],
  ['biomedico', 'ano_fabricacion', ' aprox. 2019 '],
  ['biomedico', 'valor', '1.250,5'],
  ['biomedico', 'valor', '1250,5'],
  ['biomedico', 'valor', 'USD 300'],
  ['biomedico', 'telefono_fabricante', '604 444 1234 ext. 12'],
  ['biomedico', 'telefono_distribuidor', 'tel abc'],
  ['biomedico', 'telefono_representante', '+57 (604) 444-1234'],
])('%s: %s typed %p passes the checks and goes trimmed', (forma, id, escrito) => {
  const [f, construir] = FORMAS[forma]!;
  // Other required fields stay blank and do fail, which is why only the message of `id` is looked
  // at.
  const valores = { ...valoresIniciales(f), [id]: escrito };
  expect(validar(f, valores, AREA).get(id)).toBeUndefined();
  // The raw text is expected back without its outer spaces: ' 1,5 ' goes as '1,5', comma kept.
  expect(construir(valores).camposExtra.get(id)).toBe(escrito.trim());
});

test.each(Object.keys(FORMAS))(
  '%s: a blank frequency number is refused unless the type is "No aplica"',
  (forma) => {
    // The conversion is not needed here, only the form.
    const [f] = FORMAS[forma]!;
    const tipo = f.frecuencia!.tipo;
    const valores = { ...valoresIniciales(f), frecuencia_mantenimiento: ' ' };
    expect(validar(f, valores, AREA).get('frecuencia_mantenimiento')).toBe('Este campo es obligatorio');
    // The type is set straight in the map, bypassing `cambiar`, so the number is still ' ' and not
    // '0'. It passes only because `numeroBloqueado` takes it out of the checks.
    expect(validar(f, { ...valores, [tipo]: 'No aplica' }, AREA).has('frecuencia_mantenimiento')).toBe(false);
  },
);
