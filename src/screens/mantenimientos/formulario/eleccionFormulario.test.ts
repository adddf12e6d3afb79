/*
 * Pins the layout chosen for each mix of type, category and definition, then the catalogues and
 * the title derived from the same data. The main table runs every row against three states of the
 * definition: none, plain and detailed. Separate cases cover workspace-defined types, the loading
 * and error states, and which names count as declared fields, since that count decides the
 * diagnosis layout.
 */
import { FormularioMantenimiento } from '../../../models/FormularioMantenimiento';
import {
  camposDeclarados,
  elegirVista,
  etiquetaTipo,
  tipoCodigo,
  usaInsumos,
  usaRepuestos,
  type DatosEleccion,
} from './eleccionFormulario';

/**
 * Differs from the next definition only in that "voltaje" has no type, which is enough for the
 * model not to regard it as detailed.
 */
const definido = FormularioMantenimiento.fromJson({
  campos_detalle: [{ nombre: 'observaciones', tipo: 'textarea' }, { nombre: 'voltaje' }],
});
const detallado = FormularioMantenimiento.fromJson({
  campos_detalle: [
    { nombre: 'observaciones', tipo: 'textarea' },
    { nombre: 'voltaje', tipo: 'number' },
  ],
});
const DEF = { ninguna: null, definida: definido, detallada: detallado };
type Def = keyof typeof DEF;

/**
 * Loading is fixed as idle and without error, so a type that depends on a definition shows
 * "cargando" when there is none.
 */
const vista = (tipo: string, categoria: string, def: Def, extra: Partial<DatosEleccion> = {}) =>
  elegirVista(
    { tipo, categoria, formulario: DEF[def], ...extra },
    { cargandoFormulario: false, errorFormulario: null },
  );

describe('layout choice', () => {
  // [type, category, [no definition, a definition, a detailed definition]]
  it.each<[string, string, [string, string, string]]>([
    ['preventivo', 'aire', ['preventivo', 'preventivo', 'preventivo']],
    ['preventivo', 'biomedico', ['preventivo', 'preventivo', 'dinamico']],
    ['correctivo', ' INDUSTRIAL ', ['correctivo', 'correctivo', 'dinamico']],
    ['correctivo', 'computo', ['correctivo', 'correctivo', 'dinamico']],
    ['diagnostico', 'aire', ['diagnostico', 'diagnostico', 'diagnostico']],
    ['diagnostico', 'computo', ['diagnostico', 'dinamico', 'dinamico']],
    ['garantia', 'aire', ['garantia', 'garantia', 'garantia']],
    ['garantia', 'mobiliario', ['garantia', 'garantia', 'dinamico']],
    ['baja', 'aire', ['cargando', 'bajaAire', 'bajaAire']],
    ['baja', 'computo', ['cargando', 'bajaComputo', 'bajaComputo']],
    ['baja', 'Industrial', ['cargando', 'bajaIndustrial', 'bajaIndustrial']],
    ['baja', 'biomedico', ['cargando', 'dinamico', 'dinamico']],
    ['instalacion', 'aire', ['cargando', 'dinamico', 'dinamico']],
    ['preoperacional', 'industrial', ['cargando', 'dinamico', 'dinamico']],
  ])('%s of %s', (tipo, categoria, esperadas) => {
    // One row gives three results. For diagnostico of computo, the plain definition already
    // switches to "dinamico" because observaciones and voltaje are not the four diagnosis fields;
    // garantia of mobiliario has no such rule and waits for a detailed one. For "aire", the types
    // with a layout of their own keep it in all three states.
    expect((['ninguna', 'definida', 'detallada'] as const).map((d) => vista(tipo, categoria, d))).toEqual(
      esperadas,
    );
  });

  it('a workspace-defined type is dynamic once defined, even for air', () => {
    // The padding checks trimming. A non-blank code makes the definition compulsory, and that test
    // comes before the exclusion of "aire".
    const propio = { codigoTipoPersonalizado: ' revision_mensual ' };
    expect(vista('preoperacional', 'aire', 'definida', propio)).toBe('dinamico');
    expect(tipoCodigo({ tipo: 'preoperacional', categoria: 'aire', formulario: null, ...propio })).toBe(
      'revision_mensual',
    );
  });

  it.each([
    [false, null, 'cargando'],
    [true, 'x', 'cargando'],
    [false, 'No fue posible cargar el formulario: x', 'error'],
  ])(
    'a type that needs the definition: loading %p, error %p -> %s',
    (cargandoFormulario, errorFormulario, esperada) => {
      // "error" needs both a message and no load in progress, so a retry shows "cargando" even
      // while the old message remains. Idle without a message also counts as loading.
      expect(
        elegirVista(
          { tipo: 'instalacion', categoria: 'aire', formulario: null },
          { cargandoFormulario, errorFormulario },
        ),
      ).toBe(esperada);
    },
  );

  it.each<[string, string[], string]>([
    [
      'exactly the four diagnosis fields and the date',
      ['motivo', 'analisis', 'pruebas', 'diagnostico_final', 'fecha'],
      'diagnostico',
    ],
    [
      'with an observaciones field',
      ['motivo', 'analisis', 'pruebas', 'diagnostico_final', 'observaciones'],
      'dinamico',
    ],
    ['only two of them', ['motivo', 'analisis'], 'dinamico'],
    [
      'only skipped names',
      ['fecha', 'hora_inicio', 'evidencia_antes', 'checklist', 'item_p3'],
      'diagnostico',
    ],
  ])('diagnosis with a definition that is not detailed, %s', (_caso, nombres, esperada) => {
    // Only names are given, so the choice rests on the declared fields. In the first case "fecha"
    // is skipped and exactly four remain, which keeps the diagnosis layout; two of the four are
    // not enough to match. When all names are skipped the list is empty, and the built-in layout
    // stays.
    const formulario = FormularioMantenimiento.fromJson({
      campos_detalle: nombres.map((nombre) => ({ nombre })),
    });
    expect(
      elegirVista(
        { tipo: 'diagnostico', categoria: 'computo', formulario },
        { cargandoFormulario: false, errorFormulario: null },
      ),
    ).toBe(esperada);
  });

  it('inactive fields and checklist keys are not declared fields', () => {
    // "chk_1" does not end like a checklist item such as "item_p3", so only the key set passed
    // below keeps it out.
    const formulario = FormularioMantenimiento.fromJson({
      campos_detalle: [{ nombre: 'motivo' }, { nombre: 'apagado', activo: false }, { nombre: 'chk_1' }],
    });
    expect(
      camposDeclarados({
        tipo: 'diagnostico',
        categoria: 'aire',
        formulario,
        camposChecklist: new Set(['chk_1']),
      }),
    ).toEqual(['motivo']);
  });
});

describe('catalogues and title', () => {
  it.each<[string, string, boolean, boolean]>([
    ['correctivo', 'computo', true, false],
    ['correctivo', 'biomedico', true, true],
    ['preventivo', 'aire', false, false],
    ['baja', 'industrial', false, true],
    ['instalacion', 'industrial', false, true],
    ['baja', 'biomedico', false, false],
    ['diagnostico', 'industrial', false, false],
  ])('%s of %s: spare parts %p, supplies %p', (tipo, categoria, repuestos, insumos) => {
    const d = { tipo, categoria, formulario: null };
    // Spare parts depend on the type alone. Supplies depend on the category too: correctivo of
    // computo has spare parts but no supplies, and only industrial adds them for baja and
    // instalacion.
    expect([usaRepuestos(d), usaInsumos(d)]).toEqual([repuestos, insumos]);
  });

  it.each([
    [{ tipo: 'garantia' }, 'Garantía'],
    [{ tipo: 'preoperacional', etiquetaPersonalizada: '  Revisión mensual ' }, 'Revisión mensual'],
    [{ tipo: 'preoperacional', etiquetaPersonalizada: '  ' }, 'Preoperacional'],
  ])('title %#', (d, titulo) => {
    // An own label made of blanks counts as none, so the title falls back to the built-in one.
    expect(etiquetaTipo({ categoria: 'aire', formulario: null, ...d })).toBe(titulo);
  });
});
