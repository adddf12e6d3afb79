// The company list while the server cannot be reached: pages, searches and filters are read from the
// local table a page at a time.
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { EquipoItem } from '../models/EquipoItem';
import type { DependenciasRepository } from '../repositories/DependenciasRepository';
import { EquipoLocalRepository } from '../repositories/EquipoLocalRepository';
import type { EquiposRepository } from '../repositories/EquiposRepository';
import { EstadoConexion } from '../services/EstadoConexion';
import { EquiposListaController } from './EquiposListaController';

usarBaseLocalTemporal();

const EQUIPOS = Array.from({ length: 25 }, (_, i) =>
  EquipoItem.fromJson({
    id: i + 1,
    nombre: (i % 3 === 0 ? 'Monitor ' : 'Bomba ') + String(i + 1).padStart(2, '0'),
    categoria: i === 24 ? 'aire' : 'biomedico',
    id_empresa: 10,
    estado: i % 2 === 0 ? '1' : '0',
  }),
);

let pedidos: string[];
let c: EquiposListaController;

beforeEach(async () => {
  await EquipoLocalRepository.instancia.guardar(EQUIPOS);
  pedidos = [];
  const remoto = {
    obtenerPaginaEquiposEmpresa: () => Promise.reject(new Error('sin red')),
    obtenerEquiposPorEmpresaYCategoria: async () => {
      pedidos.push('lista');
      return EQUIPOS.filter((e) => e.categoria === 'biomedico');
    },
    obtenerFichaCompleta: async () => undefined,
  } as unknown as EquiposRepository;
  const deps = { listarDesdeEmpresa: async () => [] } as unknown as DependenciasRepository;
  EstadoConexion.instancia.offline = true;
  c = new EquiposListaController('10', 'Equipos Biomédicos', remoto, deps);
});
afterEach(() => {
  c.liberar();
  EstadoConexion.instancia.offline = false;
  jest.useRealTimers();
});

const vista = () => {
  const v = c.vista;
  return { nombres: v.items.map((e) => e.nombre), pagina: v.pagina, paginas: v.paginas, conteo: v.conteo };
};

describe('the company list offline', () => {
  test('pages of the category come from the local table, in name order, with the counts', async () => {
    await c.cargarEquiposDesdeApi();
    expect(vista()).toMatchObject({ pagina: 1, paginas: 3, conteo: 24 });
    expect(vista().nombres.slice(0, 3)).toEqual(['Bomba 02', 'Bomba 03', 'Bomba 05']);
    c.irAPagina(3);
    await new Promise((listo) => setImmediate(listo));
    expect(vista()).toMatchObject({ pagina: 3, paginas: 3, conteo: 24 });
    expect(vista().nombres).toEqual(['Monitor 13', 'Monitor 16', 'Monitor 19', 'Monitor 22']);
    expect(pedidos).toEqual([]);
  });

  test('a search is read in the local table after the pause, and erasing it gives the whole category', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await c.cargarEquiposDesdeApi();
    c.cambiarBusqueda('MONITOR');
    expect(c.cargando).toBe(true);
    jest.advanceTimersByTime(400);
    await new Promise((listo) => setImmediate(listo));
    expect(vista()).toEqual({
      nombres: ['Monitor 01', 'Monitor 04', 'Monitor 07', 'Monitor 10', 'Monitor 13', 'Monitor 16'].concat([
        'Monitor 19',
        'Monitor 22',
      ]),
      pagina: 1,
      paginas: 1,
      conteo: 8,
    });
    c.cambiarBusqueda('');
    jest.advanceTimersByTime(250);
    await new Promise((listo) => setImmediate(listo));
    expect(vista()).toMatchObject({ pagina: 1, paginas: 3, conteo: 24 });
    expect(pedidos).toEqual([]);
  });

  test('a state filter narrows the list in the local table, a page at a time, with its count', async () => {
    await c.cargarEquiposDesdeApi();
    c.elegirEstado('Activo');
    await new Promise((listo) => setImmediate(listo));
    expect(pedidos).toEqual([]);
    expect([c.vistaLocal, c.paginadoEnLocal]).toEqual([false, true]);
    expect(vista()).toMatchObject({ pagina: 1, paginas: 2, conteo: 12 });
    expect(vista().nombres.slice(0, 2)).toEqual(['Bomba 03', 'Bomba 05']);
    c.limpiarFiltros();
    await new Promise((listo) => setImmediate(listo));
    expect(vista()).toMatchObject({ pagina: 1, paginas: 3, conteo: 24 });
  });
});
