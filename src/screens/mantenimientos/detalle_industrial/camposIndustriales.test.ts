/*
 * Checks how the list of visit fields is chosen from the type, the workspace and an optional
 * server definition. The cases fall into three groups: no definition, where a fixed list applies;
 * a complete one, which replaces that list; and an incomplete one, which only adjusts it. The
 * helpers at the top build definitions and inputs, so each test states just what differs.
 */
import { FormularioMantenimiento } from '../../../models/FormularioMantenimiento';
import { leerJson } from '../../../utils/Json';
import { _camposTipo, _opcionesPara, type DatosCampos } from './camposIndustriales';

/**
 * Goes through JSON text and the app's own reader, so the definition is parsed the way a server
 * answer would be. The workspace given here is used for parsing only; the one that selects the
 * fields comes from `d`.
 */
const formulario = (json: object) =>
  FormularioMantenimiento.fromJson(leerJson(JSON.stringify(json)), { licencia: 'dornel' });

/**
 * Nine entries, of which seven survive: the file and the checklist are not fields of the visit
 * form. `resultado` is a select without options and `pagado` one with a 1/0 pair, to cover both.
 */
const COMPLETO = formulario({
  campos_detalle: [
    { nombre: 'fecha', tipo: 'date', titulo: 'Día', requerido: true },
    { nombre: 'fecha_fin', tipo: 'date' },
    { nombre: 'hora_inicio', tipo: 'time' },
    { nombre: 'evidencia_antes', tipo: 'file' },
    { nombre: 'checklist', tipo: 'checklist' },
    { nombre: 'horas_trabajo', tipo: 'number' },
    { nombre: 'detalle_falla', tipo: 'textarea' },
    { nombre: 'resultado', tipo: 'select' },
    {
      nombre: 'pagado',
      tipo: 'select',
      opciones: [
        { valor: '1', texto: 'Sí' },
        { valor: '0', texto: 'No' },
      ],
    },
  ],
});

const nombres = (d: DatosCampos) => _camposTipo(d).map((c) => c.nombre);
/**
 * The defaults stand for a workspace without the closing act and no server definition.
 */
const d = (tipo: string, licencia = 'demo', f: FormularioMantenimiento | null = null): DatosCampos => ({
  tipo,
  licencia,
  formulario: f,
});

describe('_camposTipo', () => {
  // The second row repeats the first with spaces and capitals, so the workspace name is compared
  // loosely. In the closing-act workspace a corrective record has 13 fields against 10 for a
  // preventive one, the difference being the three closing options. A blank type gets the same 14
  // fields as a corrective record elsewhere.
  it.each([
    ['correctivo', 'dornel', 13, 'dnl_trabajo_terminado', 'Fecha'],
    ['correctivo', ' DORNEL ', 13, 'dnl_trabajo_terminado', 'Fecha'],
    ['preventivo', 'dornel', 10, 'fecha', 'Fecha'],
    ['correctivo', 'demo', 14, 'fecha', 'Fecha Inicio'],
    ['preoperacional', 'dornel', 14, 'fecha', 'Fecha Inicio'],
    ['', 'demo', 14, 'fecha', 'Fecha Inicio'],
    ['baja', 'dornel', 6, 'solicitado_por', 'Fecha'],
    ['diagnostico', 'demo', 7, 'fecha', 'Fecha'],
    ['garantia', 'demo', 8, 'fecha', 'Fecha'],
    ['instalacion', 'demo', 7, 'fecha', 'Fecha'],
  ])('type %p in %p without a complete definition: %p fields, first %p', (tipo, lic, n, primero, fecha) => {
    const campos = _camposTipo(d(tipo, lic));
    expect(campos).toHaveLength(n);
    expect(campos[0]?.nombre).toBe(primero);
    // Whatever its label or position, the date is required in every one of these lists.
    expect(campos.find((c) => c.nombre === 'fecha')).toMatchObject({ etiqueta: fecha, requerido: true });
  });

  it('the closing block of the closing-act workspace: three yes/no options first, with the built-in pair', () => {
    const campos = _camposTipo(d('correctivo', 'dornel'));
    expect(campos.slice(0, 3).map((c) => [c.nombre, c.etiqueta, c.siNo, c.requerido])).toEqual([
      ['dnl_trabajo_terminado', 'Trabajo terminado', true, false],
      ['dnl_facturar', 'Facturar', true, false],
      ['dnl_contrato', 'Contrato', true, false],
    ]);
    // There is no definition at all here, so the options must come from the built-in yes/no pair.
    expect(_opcionesPara(null, 'dnl_facturar').map((o) => [o.valor, o.texto])).toEqual([
      ['1', 'Sí'],
      ['0', 'No'],
    ]);
    expect(campos.find((c) => c.nombre === 'funcionamiento')?.etiqueta).toBe(
      'Descripción de la avería (inspección preliminar)',
    );
  });

  it('labels of the long fields follow the workspace label tables', () => {
    const etiquetas = (lic: string) => _camposTipo(d('diagnostico', lic)).map((c) => c.etiqueta);
    // Skipping the first three entries leaves the four long text fields out of the seven that this
    // type has.
    expect(etiquetas('demo').slice(3)).toEqual([
      'Motivo del Servicio',
      'Análisis de Fallos',
      'Pruebas Realizadas',
      'Diagnóstico Final',
    ]);
    expect(etiquetas('dornel')[3]).toBe('Descripción de la avería (inspección preliminar)');
    const instalacion = _camposTipo(d('instalacion'));
    expect(instalacion.map((c) => [c.nombre, c.requerido])).toEqual([
      ['fecha', true],
      ['hora_inicio', true],
      ['hora_fin', true],
      ['motivo', true],
      ['procedimiento', true],
      ['verificacion', true],
      ['recomendaciones', false],
    ]);
  });

  // Both types end with the same seven fields, so the type no longer matters once the definition
  // is complete, and the order is that of the definition.
  it.each([['correctivo'], ['baja']])('a complete definition wins over the fixed list of %p', (tipo) => {
    const campos = _camposTipo(d(tipo, 'dornel', COMPLETO));
    expect(campos.map((c) => c.nombre)).toEqual([
      'fecha',
      'fecha_fin',
      'hora_inicio',
      'horas_trabajo',
      'detalle_falla',
      'resultado',
      'pagado',
    ]);
    const por = new Map(campos.map((c) => [c.nombre, c]));
    expect(por.get('fecha')).toMatchObject({ etiqueta: 'Día', fecha: true, requerido: true });
    // Only "fecha" and the two times get a date or time kind in a defined list.
    expect(por.get('fecha_fin')).toMatchObject({ fecha: false, hora: false, multilinea: false });
    expect(por.get('hora_inicio')?.hora).toBe(true);
    expect(por.get('horas_trabajo')?.numerico).toBe(true);
    expect(por.get('detalle_falla')?.multilinea).toBe(true);
    // `siNo` is also true for a select that brings no options, so the flag alone does not prove
    // that the answers are yes and no.
    expect(por.get('resultado')?.siNo).toBe(true);
    expect(por.get('pagado')?.siNo).toBe(true);
  });

  it('a configurable definition drops the end date and warranty keys; the editable list filters the rest', () => {
    // `conclusion` is on the editable list and is dropped all the same, as a warranty key.
    // `solicitado_por` goes because the list does not name it, which leaves two of the five.
    const f = formulario({
      configurable: true,
      editable: true,
      camposEditar: ['fecha', 'horas_trabajo', 'conclusion'],
      campos_detalle: [
        { nombre: 'fecha', tipo: 'date' },
        { nombre: 'fecha_fin', tipo: 'date' },
        { nombre: 'conclusion', tipo: 'text' },
        { nombre: 'horas_trabajo', tipo: 'number' },
        { nombre: 'solicitado_por', tipo: 'text' },
      ],
    });
    expect(nombres(d('correctivo', 'demo', f))).toEqual(['fecha', 'horas_trabajo']);
  });

  // An empty result is a valid answer: it must not fall back to the 13 fixed fields, or the screen
  // would offer fields that the definition does not allow to be edited.
  it('a complete definition whose filters leave nothing gives no fields at all', () => {
    const f = formulario({
      editable: true,
      camposEditar: ['otra_cosa'],
      campos_detalle: [{ nombre: 'fecha', tipo: 'date' }],
    });
    expect(_camposTipo(d('correctivo', 'dornel', f))).toEqual([]);
  });

  it('an incomplete definition keeps the fixed list and lends it labels, requirements and options', () => {
    // Each entry lends something different: a title with a requirement, a title equal to its key,
    // options for a numeric field, and a bare name with nothing to lend.
    const f = formulario({
      campos_detalle: [
        { nombre: 'solicitado_por', titulo: 'Pedido por', tipo: 'text', requerido: true },
        { nombre: 'observaciones', titulo: 'observaciones' },
        { nombre: 'horas', titulo: 'Horas', tipo: 'select', opciones: 'Bajo,Alto' },
        { nombre: 'modo_falla' },
      ],
    });
    const campos = new Map(_camposTipo(d('correctivo', 'demo', f)).map((c) => [c.nombre, c]));
    // Still the 14 fixed fields: the four entries adjust fields that are already there and neither
    // add nor remove any.
    expect(campos.size).toBe(14);
    expect(campos.get('solicitado_por')).toMatchObject({ etiqueta: 'Pedido por', requerido: true });
    // A label equal to the key or to the key's default label keeps the list's own.
    expect(campos.get('observaciones')?.etiqueta).toBe('Observaciones/Actividades');
    // The options turn the field into a choice, while the numeric flag of the fixed list stays, so
    // both flags can be true at once.
    expect(campos.get('horas')).toMatchObject({ etiqueta: 'Horómetro', siNo: true, numerico: true });
  });
});
