/*
 * Covers the reading of visits: the full DetalleVisita, the VisitaEquipo entries inside it, the
 * VisitaCalendario row and the small EstadoVisita. Most cases are tables that pair a JSON text
 * with the expected fields, and they mainly fix which key wins when several are present and what a
 * blank or unusable value becomes. The three visit types differ on purpose-built points such as id
 * precedence and the default state, so a change in shared reading helpers can show up in one group
 * and not in another.
 */
import { leerJson } from '../utils/Json';
import { DetalleVisita } from './DetalleVisita';
import { EstadoVisita } from './EstadoVisita';
import { VisitaCalendario } from './VisitaCalendario';
import { VisitaEquipo } from './VisitaEquipo';

const j = (texto: string) => leerJson(texto);
const visita = (texto: string) => DetalleVisita.fromJson(j(texto));
/**
 * Lists the local date parts, with the month raised by one because getMonth counts from zero.
 * Local getters let the same expectation hold in whatever time zone the tests run.
 */
const dia = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('DetalleVisita', () => {
  // A key that is present decides, even with an unusable value: "abc" gives 0 and the calendar id
  // 30 is not tried.
  test('the visit id comes before the calendar id; a bad id does not fall through', () => {
    expect(visita('{"id":12,"id_calendario":30}').id).toBe(12);
    expect(visita('{"id":"abc","id_calendario":30}').id).toBe(0);
    expect(visita('{"id_calendario":"30"}').id).toBe(30);
  });

  // Name and id have separate precedence. In the third row the flat empresa_nombre beats the
  // nested name, yet the nested id 5 beats the flat 9.
  test.each([
    ['{"empresa":{"id":5,"nombre":"N"}}', 5, 'N'],
    ['{"empresa":"N","id_empresa":5}', 5, 'N'],
    ['{"empresa":{"id":5,"nombre":"N"},"empresa_nombre":"E","empresa_id":9}', 5, 'E'],
    ['{"empresa":{"descripcion":"D"},"empresa_id":"9"}', 9, 'D'],
  ])('company of %s is %p %p', (texto, id, nombre) => {
    const v = visita(texto);
    expect([v.empresaId, v.empresaNombre]).toEqual([id, nombre]);
  });

  // Blank texts are passed over until a key with content is found, but the chosen text keeps its
  // blanks, as ' S ' shows. An empty address in the site object gives way to the address of the
  // visit.
  test.each([
    // site object: its name and its address win
    ['{"dependencia":{"nombre":"S","direccion":"D","id_dependencia":4}}', ['S', 'D', 4]],
    ['{"dependencia":{"nombre":"S","direccion":"","id":4},"direccion":"V"}', ['S', 'V', 4]],
    ['{"dependencia":" S ","direccion":{"nombre":"X"},"id_sede":"6"}', [' S ', 'X', 6]],
    ['{"dependencia":"  ","sede":"  ","sede_nombre":{"name":"SN"},"address":"A"}', ['SN', 'A', 0]],
    ['{"dependencia":{"nombre":{"nombre":"Anidada"}}}', ['Anidada', '', 0]],
  ])('site of %s', (texto, [sede, direccion, id]) => {
    const v = visita(texto);
    expect([v.sede, v.direccion, v.idDependencia]).toEqual([sede, direccion, id]);
  });

  // Name and id may come from different places: in the fourth row the name 'D' is inside the site
  // object while the id 2 is a flat key.
  test.each([
    ['{"dependencia":{"subdependencia":{"nombre":"A","id_area":9}}}', 'A', 9],
    ['{"subdependencia":{"name":"B","id_subdependencia":"3"},"id_area":8}', 'B', 3],
    ['{"subdependencia":"","area":"  ","area_nombre":"C","id_area":8}', 'C', 8],
    ['{"dependencia":{"area":"D"},"subdependencia_id":2}', 'D', 2],
    ['{}', '', 0],
  ])('area of %s is %p %p', (texto, area, id) => {
    const v = visita(texto);
    expect([v.area, v.idSubdependencia]).toEqual([area, id]);
  });

  // Blank text moves on to the English key. An object holding only an id gives an empty name, not
  // '3'.
  test.each([
    ['{"departamento":"  ","department":{"name":"R"}}', 'R'],
    ['{"departamento":{"descripcion":"Valle","id":3}}', 'Valle'],
    ['{"departamento":{"id":3}}', ''],
    ['{"departamento":" Antioquia "}', ' Antioquia '],
    ['{"department":"Cundinamarca"}', 'Cundinamarca'],
  ])('department of %s is %p', (texto, departamento) => {
    expect(visita(texto).departamento).toBe(departamento);
  });

  // An employee object without a name yields to the next candidate, and a null is skipped as well.
  test.each([
    ['{"empleado":{"nombre":""},"responsable":"R"}', 'R'],
    ['{"empleado":{"nombre":""}}', ''],
    ['{"empleado":{"nombre":" Ana "},"responsable":"R"}', ' Ana '],
    ['{"empleado":"Luis","responsable":"R"}', 'Luis'],
    ['{"empresa":{"empleado":"E"},"tecnico":null}', 'E'],
  ])('responsible of %s is %p', (texto, responsable) => {
    expect(visita(texto).responsable).toBe(responsable);
  });

  test('dates: a bare date is local midnight, no date is now', () => {
    expect(dia(visita('{"fecha":"2024-03-05"}').fecha)).toEqual([2024, 3, 5, 0, 0]);
    // Taken before reading, so a date that falls back to the current time can only be equal or
    // later. The day-first "05/03/2024" is not a readable date and takes the same fallback.
    const antes = Date.now();
    for (const texto of ['{}', '{"fecha":""}', '{"fecha":"05/03/2024"}']) {
      expect(visita(texto).fecha.getTime()).toBeGreaterThanOrEqual(antes);
    }
  });

  test('states are integer texts; 1.0 is not one', () => {
    expect(visita('{"estado":1.0}').estado).toBe(0);
    expect(visita('{"estado":"1.0"}').estado).toBe(0);
    expect(visita('{"estado":"2"}').estado).toBe(2);
  });

  test('copies replace only what they are given', () => {
    const v = visita('{"id":1,"nombre":"V","sede":"S","equipos":[{"id":7,"foto":""},"x"],"ciudad":"Cali"}');
    expect(v.equipos).toHaveLength(1);
    const conFoto = v.copyWith({ equipos: [v.equipos[0]!.copyWith({ foto: '/f.jpg' })] });
    expect(conFoto.equipos[0]!.foto).toBe('/f.jpg');
    expect(conFoto.equipos[0]!.id).toBe('7');
    // The equipment is blanked on both sides so that the comparison covers the other fields, which
    // must be unchanged.
    expect({ ...conFoto, equipos: [] }).toEqual({ ...v, equipos: [] });
    // Empty texts and a zero are passed deliberately: they must overwrite the old 'S' and 'Cali'
    // instead of counting as not given.
    const movida = v.copyWithUbicacion({
      area: '',
      ciudad: '',
      departamento: 'D',
      direccion: '',
      idDependencia: 0,
      idSubdependencia: 3,
      sede: '',
    });
    expect([movida.sede, movida.ciudad, movida.departamento, movida.idSubdependencia, movida.nombre]).toEqual(
      ['', '', 'D', 3, 'V'],
    );
  });
});

describe('VisitaEquipo', () => {
  // An absent or non-numeric state gives -1, which keeps it apart from a state of 0 that was
  // really sent.
  test.each([
    ['{}', -1],
    ['{"estado":"activo"}', -1],
    ['{"estado":0}', 0],
    ['{"estado":"1"}', 1],
  ])('state of %s is %p', (texto, estado) => {
    expect(VisitaEquipo.fromJson(j(texto)).estado).toBe(estado);
  });

  test('alternative keys', () => {
    const e = VisitaEquipo.fromJson(
      j('{"registroSanitario":"RS","estado_nombre":"Bueno","imagen":"/i.png","categoria_api":"aire"}'),
    );
    expect([e.registroSanitario, e.estadoNombre, e.foto, e.categoriaApi]).toEqual([
      'RS',
      'Bueno',
      '/i.png',
      'aire',
    ]);
  });
});

describe('VisitaCalendario', () => {
  // The precedence is the reverse of DetalleVisita, which would take 12 from this same text.
  test('the calendar id comes first; the state stays text', () => {
    const r = VisitaCalendario.fromJson(j('{"id":12,"id_calendario":30,"estado":1.0,"id_empresa":"4"}'));
    expect([r.id, r.estado, r.idEmpresa]).toEqual([30, '1.0', 4]);
  });

  // The hyphenated forms keep the day as written, even with a zone: 23:30-05:00 on the 5th stays
  // the 5th. The compact form with an offset gives the UTC day, because 23:30 at -05:00 is 04:30
  // UTC on the 6th. 30 February 2024 rolls over to 1 March, as that month has 29 days.
  test.each([
    ['2024-03-05 14:00:00', [2024, 3, 5]],
    ['2024-03-05T14:00:00Z', [2024, 3, 5]],
    ['2024-03-05T23:30:00-05:00', [2024, 3, 5]],
    ['2024-3-5', [2024, 3, 5]],
    ['20240305', [2024, 3, 5]],
    ['2024-02-30', [2024, 3, 1]],
    ['20240305T233000-05:00', [2024, 3, 6]],
    ['0099-01-02', [99, 1, 2]],
  ])('fecha %p gives %p at local midnight', (fecha, esperado) => {
    expect(dia(VisitaCalendario.fromJson(j(`{"fecha":${JSON.stringify(fecha)}}`)).fecha)).toEqual([
      ...esperado,
      0,
      0,
    ]);
  });

  // "2024-03" has no day, so it is treated like unreadable text and not as the first of the month.
  test.each([[''], ['mañana'], ['2024-03']])('fecha %p gives the current date and time', (fecha) => {
    const antes = Date.now();
    expect(
      VisitaCalendario.fromJson(j(`{"fecha":${JSON.stringify(fecha)}}`)).fecha.getTime(),
    ).toBeGreaterThanOrEqual(antes);
  });
});

test('EstadoVisita reads its value and text', () => {
  expect(EstadoVisita.fromJson(j('{"valor":"3","texto":"Reprogramada"}'))).toEqual(
    new EstadoVisita(3, 'Reprogramada'),
  );
});
