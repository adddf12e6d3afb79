/*
 * Exercises the maintenance record from reply to model and back. Replies are parsed from JSON
 * text, so key order and number forms reach the model as they would from the server. The first
 * groups fix where each field may be found, the writing group checks that a stored record reads
 * back the same, and the last ones cover ownership, repeats and queued operations.
 */
import * as fc from 'fast-check';

import { objetoConClaves, valorJson } from '../../test/registrosJson';
import { escribirJson, leerJson } from '../utils/Json';
import { EntidadSync } from './EntidadSync';
import { EstadoSync } from './EstadoSync';
import { Mantenimiento } from './Mantenimiento';
import { MantenimientoFirma } from './MantenimientoFirma';
import { PendienteSincronizacion } from './PendienteSincronizacion';
import { TipoOperacionSync } from './TipoOperacionSync';
import { Usuario } from './Usuario';

const leer = (t: string) => Mantenimiento.fromJson(leerJson(t));

describe('signature', () => {
  // The rows cover the search rules. A name is enough at the top level or in a list, an object
  // with an id or image beats an earlier one with just a name, and inside a wrapper such as
  // "datos" a name alone does not count.
  test.each([
    ['[]', false, undefined],
    ['{"id_firma":0,"imagen":""}', false, undefined],
    ['{"id_firma":"0","imagen":"  "}', false, undefined],
    ['{"nombre":"Ana"}', true, 'Ana'],
    ['[{"nombre":"Ana"},{"imagen":"data:x","nombre":"Luis"}]', true, 'Luis'],
    ['[{"nombre":"Ana"},{"cedula":"1"}]', true, 'Ana'],
    ['[[{"nombre":"Ana"}],[{"id_firma":2,"nombre":"Eva"}]]', true, 'Eva'],
    ['{"datos":[{"id_firma":7,"nombre":"Eva"}]}', true, 'Eva'],
    ['{"datos":{"id_firma":"7","nombre":"Eva"}}', true, 'Eva'],
    ['{"datos":{"nombre":"Eva"}}', false, undefined],
    ['{"id_firma":2.5}', true, ''],
    ['"firma"', false, undefined],
  ])('under "firma" %s: signed %p, name %p', (firma, firmado, nombre) => {
    const m = leer(`{"firma":${firma}}`);
    expect(m.firmado).toBe(firmado);
    expect(m.firma?.nombre).toBe(nombre);
    // The id is looked at when the name is empty, as in the 2.5 row. For unsigned rows the first
    // operand stops the evaluation, so the missing signature is not touched.
    expect(m.tieneFirmaReal).toBe(firmado && (nombre !== '' || m.firma!.idFirma > 0));
  });

  // A reply may say it is signed without sending the signature: firmadoServidor follows the flag,
  // while firmado needs a signature object.
  test('the server flag is read apart from the signature search', () => {
    const m = leer('{"firmado":"1"}');
    expect([m.firmadoServidor, m.firmado]).toEqual([true, false]);
  });

  test('copiaConFirmado keeps the signature unless a new one is given', () => {
    const m = leer('{"id":"1","firma":{"nombre":"Ana"},"firmado":true}');
    const nueva = new MantenimientoFirma(3, 'Eva', '', '', '', '');
    expect(m.copiaConFirmado(false).firma?.nombre).toBe('Ana');
    // The new signature replaces Ana's, and the other fields, here the id and the server flag,
    // come along unchanged.
    const c = m.copiaConFirmado(true, { nuevaFirma: nueva });
    expect([c.firmado, c.firma, c.firmadoServidor, c.id]).toEqual([true, nueva, true, '1']);
  });
});

describe('fields', () => {
  test('equipment id and name from their many places', () => {
    expect(leer('{"equipo":15}').idEquipo).toBe(15);
    // A decimal comma is accepted and the fraction dropped, so " 15,7 " gives 15.
    expect(leer('{"equipo":" 15,7 "}').idEquipo).toBe(15);
    // Zero is not a usable id, so the "0" is passed over and the next key supplies 12.
    expect(leer('{"id_equipo":"0","equipo_id":"12"}').idEquipo).toBe(12);
    expect(leer('{"equipo":{"id":"8","nombre":"Monitor"}}')).toMatchObject({
      idEquipo: 8,
      equipoNombre: 'Monitor',
    });
    expect(leer('{"equipo":"  Monitor  ","nombre":"Otro"}').equipoNombre).toBe('Monitor');
    // An object under "equipo" without a name does not stop the search, which ends at the
    // top-level "nombre".
    expect(leer('{"equipo":{"x":1},"nombre":" Otro "}').equipoNombre).toBe('Otro');
  });

  test('dates fall back, the person in charge falls back to the employee name', () => {
    const m = leer('{"fecha":"2024-03-05","empleado":{"nombre":"Ana"},"fecha_fin":"2024-03-06"}');
    expect([m.fechaAsignada, m.responsable, m.fechaFinalizacion]).toEqual([
      '2024-03-05',
      'Ana',
      '2024-03-06',
    ]);
    // A present but empty "responsable" is an answer in itself, so Ana does not replace it.
    expect(leer('{"responsable":"","tecnico":{"nombre":"Ana"}}').responsable).toBe('');
  });

  // The first case has a blank hour at the top, the second a "datos" that is a text and has no
  // hour to give; both must move on to the next place.
  test('hours from the top level, else from "datos", else from "revision"', () => {
    expect(leer('{"hora_inicio":"  ","datos":{"hora_inicio":" 08:30 "}}').horaInicio).toBe('08:30');
    expect(leer('{"datos":"x","revision":{"hora_fin":"17:00"}}').horaFin).toBe('17:00');
  });

  test('type, category, company and employee candidates', () => {
    const m = leer(
      '{"tipo_mantenimiento":"  ","tipo":" Preventivo ","equipo":{"categoria":"aire","empresa":{"name":"Clínica","id":4}},"tecnico":{"id_tecnico":9,"identificacion":"10"}}',
    );
    // The blank "tipo_mantenimiento" gives way to "tipo", the company is found inside the
    // equipment, and the numeric ids 4 and 9 come out as text.
    expect([m.tipo, m.categoria, m.empresaNombre, m.empresaId, m.idEmpleado, m.cedula]).toEqual([
      'Preventivo', 'aire', 'Clínica', '4', '9', '10',
    ]); // prettier-ignore
  });

  // Entries that are not objects, here "x" and null, are dropped from the list instead of becoming
  // empty lines.
  test('lines: only objects, with decimal commas and nested names', () => {
    const m = leer(
      '{"insumos":[{"id_insumomantenimiento":"4","cantidad":"2,5","insumo":{"nombre":"Gel","unidad":"ml"}},"x",null],"repuestos":[{"cantidad":1,"repuesto":{"nombre":"Filtro"}}],"equipos_patrones":[{"id_equipo_patron":3.0,"patron":"Termómetro"}],"tecnicos":[{"id_empleado":"7","nombre":"Luis"}],"mediciones":[{"id_medida":1,"parametro":"Temp"}]}',
    );
    expect(m.insumos.map((i) => [i.id, i.cantidad, i.nombre, i.unidad, i.codigo])).toEqual([
      [4, 2.5, 'Gel', 'ml', ''],
    ]);
    expect(m.repuestos.map((r) => [r.cantidad, r.nombre])).toEqual([[1, 'Filtro']]);
    expect(m.patrones.map((p) => [p.id, p.nombre])).toEqual([[3, 'Termómetro']]);
    // "id_empleado" fills idTecnico; the line's own id is missing and so reads as 0.
    expect(m.tecnicos.map((t) => [t.id, t.idTecnico, t.nombre])).toEqual([[0, 7, 'Luis']]);
    expect(m.mediciones.map((x) => [x.id, x.parametro, x.patron])).toEqual([[1, 'Temp', '']]);
  });

  test('unknown keys go into extra unchanged, in input order, integer-like keys included', () => {
    const m = leer(
      '{"datos":{"a":1},"id":"3","12":"x","revision":[1],"firma":null,"foto":"/f.jpg","id_local":"L"}',
    );
    // A plain object would list the key "12" first, so this order depends on the reply being held
    // in a Map. "foto" and "id_local" appear here although they also fill fields.
    expect([...m.extra.keys()]).toEqual(['datos', '12', 'revision', 'foto', 'id_local']);
    expect(m.extra.get('datos')).toBeInstanceOf(Map);
  });
});

describe('writing', () => {
  test('writes the stored map in order and reads it back', () => {
    const m = leer(
      '{"id":" 5 ","id_local":"L1","tipo":"correctivo","categoria":"aire","fecha":"2024-03-05","firma":{"id_firma":2,"imagen":"x"},"firmado":false,"empleado":{"nombre":"Ana","id_empleado":3},"equipo":{"codigo":"C-1","id":9},"foto":"/f.jpg"}',
    );
    // The reply says "firmado": false but holds a signature, so the written flag is true.
    const escrito = m.toJson();
    expect(Object.keys(escrito)).toEqual([
      'id', 'id_local', 'tipo', 'categoria', 'fecha', 'hora_inicio', 'hora_fin', 'observaciones', 'firmado', 'firma',
      'empleado', 'equipo', 'fecha_asignada', 'fecha_finalizacion', 'responsable', 'empresa_id', 'empresa_nombre',
      'servicio', 'id_equipo', 'equipo_nombre', 'equipo_marca', 'foto',
    ]); // prettier-ignore
    expect(escrito.empleado).toEqual({ id_empleado: '3', nombre: 'Ana', cedula: '', cargo: '' });
    // Goes through real JSON text, as storage would. The equipment id 9 came from "equipo.id" and
    // is now found under "id_equipo".
    const vuelta = Mantenimiento.fromJson(leerJson(escribirJson(escrito)));
    expect(vuelta.toJson()).toEqual(escrito);
    expect([vuelta.firmado, vuelta.firmadoServidor, vuelta.idEquipo]).toEqual([true, true, 9]);
    expect([...vuelta.extra.keys()]).toEqual(['id_local', 'foto']);
    // Without a signature the key is left out, not written as null.
    expect('firma' in leer('{}').toJson()).toBe(false);
  });

  // Random objects built from the known keys, and random JSON values of other kinds, are read,
  // written, read and written again. The two texts must match, so a field that toJson writes in a
  // form fromJson reads differently fails here.
  test('any reply shape reads without failing and reads back what it writes', () => {
    const claves = [
      'id', 'id_mantenimiento', 'tipo', 'tipo_mantenimiento', 'categoria', 'equipo.categoria', 'fecha', 'fecha_registro',
      'hora_inicio', 'datos.hora_inicio', 'revision.hora_fin', 'observaciones', 'firmado', 'firma', 'firma.id_firma',
      'firma.nombre', 'firma.imagen', 'firma.datos', 'empleado.nombre', 'empleado.cedula', 'tecnico.id_tecnico',
      'id_empleado', 'equipo', 'equipo.id', 'equipo.nombre', 'equipo.empresa.name', 'id_equipo', 'equipo_id',
      'responsable', 'empresa_nombre', 'empresa.id', 'servicio', 'repuestos', 'insumos', 'mediciones', 'patrones',
      'tecnicos', 'foto', 'nombre', 'marca', 'fecha_fin', 'id_local',
    ]; // prettier-ignore
    fc.assert(
      fc.property(fc.oneof(objetoConClaves(claves), valorJson), (entrada) => {
        const m = Mantenimiento.fromJson(entrada);
        const texto = escribirJson(m.toJson());
        const vuelta = Mantenimiento.fromJson(leerJson(texto));
        // A signature found only by an id_firma that reads as no integer (such as "abc") is written
        // with id 0 and nothing else, so it is not found again; everything else reads back.
        if (m.firmado && !m.tieneFirmaReal) {
          // Reading back gives an unsigned record, so the flag and the signature are both put back
          // before the texts are compared.
          expect(escribirJson(vuelta.copiaConFirmado(true, { nuevaFirma: m.firma! }).toJson())).toBe(texto);
        } else expect(escribirJson(vuelta.toJson())).toBe(texto);
      }),
      { numRuns: 500 },
    );
  });
});

describe('ownership and repeats', () => {
  // Starts from the user an empty reply gives, so each case names just the fields it is about.
  const usuario = (c: Partial<ConstructorParameters<typeof Usuario>[0]>) =>
    new Usuario({ ...Usuario.fromJson({}), ...c });

  // The strongest key present on both sides decides alone. In the first row ids 9 and 3 differ, so
  // the equal names do not help; in the third the user has no employee id and the identification
  // 10 settles it. Names match whatever their case and spacing, and a user without a name owns
  // nothing by name.
  test.each([
    ['{"empleado":{"id_empleado":"9","nombre":"Ana"}}', { empleadoId: '3', nombre: 'Ana' }, false],
    ['{"empleado":{"id_empleado":" 3 "}}', { tecnicoId: '3' }, true],
    ['{"empleado":{"id_empleado":"9","cedula":"10"}}', { identificador: '10' }, true],
    ['{"empleado":{"cedula":"10","nombre":"Ana"}}', { identificador: '11', nombre: 'Ana' }, false],
    ['{"empleado":{"nombre":"  ana   RUIZ "}}', { nombre: 'Ana', apellido: 'Ruiz' }, true],
    ['{"responsable":"Ana Ruiz"}', { nombre: 'Ana  Ruiz' }, true],
    ['{}', {}, false],
  ])('%s belongs to %p: %p', (t, u, r) => {
    expect(leer(t).perteneceAlUsuario(usuario(u))).toBe(r);
  });

  test('repeats are dropped by remote or local identity within a category', () => {
    const lista = [
      '{"id":"5","categoria":"Equipos Biomédicos","observaciones":"a"}',
      '{"id":"5","categoria":"biomedico","observaciones":"b"}',
      '{"id":"5","categoria":"aire"}',
      '{"id_local":"L","categoria":"Aires"}',
      '{"id_local":" L ","categoria":"aire acondicionado"}',
      '{}',
      '{}',
    ].map(leer);
    // The second record repeats id 5 under another spelling of the same category, and the fifth
    // repeats the local id once trimmed. Id 5 under "aire" is a different record, and the two
    // empty ones have no identity to compare, so both stay.
    expect(Mantenimiento.deduplicarPorIdentidad(lista)).toEqual([
      lista[0],
      lista[2],
      lista[3],
      lista[5],
      lista[6],
    ]);
  });

  test('copiaConEmpresa', () => {
    const m = leer('{"id":"1"}');
    // toBe checks for the very same object: when there is nothing to fill in, no copy is made.
    expect(m.copiaConEmpresa('  ')).toBe(m);
    expect(m.copiaConEmpresa(' Clínica ').empresaNombre).toBe('Clínica');
    const conNombre = leer('{"empresa_nombre":"A"}');
    expect(conNombre.copiaConEmpresa('B')).toBe(conNombre);
  });
});

test('a queued operation stands in for its record', () => {
  const p = new PendienteSincronizacion({
    idLocal: 'mnt-1-ab',
    entidad: EntidadSync.mantenimiento,
    tipoOperacion: TipoOperacionSync.crear,
    estado: EstadoSync.pendiente,
    intentos: 0,
    equipoId: ' 42 ',
    categoria: 'aire',
    mantenimientoId: '',
    payload: new Map<string, unknown>([
      ['tipo', 'preventivo'],
      ['fecha', '2024-03-05'],
      ['hora_inicio', '08:00'],
      ['campos', new Map([['observaciones', 'x']])],
    ]),
    creadoEn: new Date(),
    actualizadoEn: new Date(),
  });
  // The queued id " 42 " is trimmed and read as a number. The remark sits inside "campos", which
  // is not searched, so observaciones stays empty.
  const m = Mantenimiento.fromPendiente(p);
  expect([m.id, m.idLocal, m.tipo, m.categoria, m.fecha, m.horaInicio, m.observaciones, m.idEquipo]).toEqual([
    '', 'mnt-1-ab', 'preventivo', 'aire', '2024-03-05', '08:00', '', 42,
  ]); // prettier-ignore
  expect(Mantenimiento.fromPendiente(p.copyWith({ idRemoto: '77' })).id).toBe('77');
  // An equipment id that is not a whole number gives 0.
  expect(Mantenimiento.fromPendiente(new PendienteSincronizacion({ ...p, equipoId: '4x' })).idEquipo).toBe(0);
});
