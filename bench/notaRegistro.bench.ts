// What an equipment registration reads before its creation is sent: the company's equipment of the
// category, noted so a lost reply never adopts an older one. 300,000 equipment in the workspace, spread
// over 80 companies and then all in the registering one: requests and time of that note.
// Run with `npm run bench`.
import './puertosNode';

import { EquiposRepository } from '../src/repositories/EquiposRepository';
import { iniciarSesionDePrueba } from '../test/mantenimientos/sesionDePrueba';
import type { EquipoSimulado } from '../test/servicio/datos/equipos';
import { equiposSimulados } from '../test/servicio/rutas/equipos';
import { ServicioSimulado } from '../test/servicio/ServicioSimulado';

(globalThis as { __DEV__?: boolean }).__DEV__ = false;

const TOTAL = 300_000;

function equipos(empresas: number): EquipoSimulado[] {
  return Array.from({ length: TOTAL }, (_, i) => ({
    id: 10_000 + i,
    nombre: `Equipo ${i}`,
    categoria: 'biomedico',
    id_empresa: empresas === 1 ? 10 : 10 + (i % empresas),
    serie: `SN-${i}`,
    marca: '',
    modelo: '',
    inventario: '',
    estado: '1',
    dependencia: 'Sede',
    subdependencia: 'Área',
    id_dependencia: 101,
    id_subdependencia: 1002,
    id_categoriasubdependencia: 3,
  }));
}

async function main(): Promise<void> {
  const servicio = await ServicioSimulado.iniciar();
  process.env.EXPO_PUBLIC_API_BASE_URL = servicio.baseUrl;
  try {
    for (const empresas of [80, 1]) {
      await servicio.reiniciar();
      await iniciarSesionDePrueba(servicio);
      equiposSimulados(servicio).equipos = equipos(empresas);
      servicio.limpiarRegistro();
      const t0 = performance.now();
      const ids = await new EquiposRepository().idsDeEmpresaYCategoria('10', 'biomedico');
      const ms = performance.now() - t0;
      console.log(
        `  ${TOTAL} equipos en ${empresas} empresa(s): ${ids.size} de la empresa anotados con ` +
          `${servicio.peticiones.length} peticiones en ${ms.toFixed(0)} ms antes de enviar la creación`,
      );
    }
  } finally {
    await servicio.detener();
  }
}

void main();
