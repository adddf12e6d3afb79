// The equipment of the demo companies as the server stores it. Company 10 has 23 biomedical devices
// (three pages of 10), two air-conditioning units and one computer; company 11 has two devices.
// Some list records lack their area or state: the full sheet has them.

export interface EquipoSimulado {
  id: number;
  nombre: string;
  categoria: string;
  id_empresa: number;
  serie: string;
  marca: string;
  modelo: string;
  inventario: string;
  /**
   * Kept as text in two spellings: the biomedical devices and the computer use '1' or '0', the
   * air-conditioning units 'Activo' or 'Inactivo'. Code that reads these records meets both.
   */
  estado: string;
  dependencia: string;
  subdependencia: string;
  /**
   * These ids repeat the area names above, and the two must change together: 101 is 'Sede
   * Principal', 102 'Sede Envigado' and 103 'Edificio A'.
   */
  id_dependencia: number;
  id_subdependencia: number;
  id_categoriasubdependencia: number;
  /**
   * Only the two air-conditioning records set this pair of serials; elsewhere the keys are absent.
   */
  serial_interior?: string;
  serial_exterior?: string;
  foto?: string | null;
  /** Keys the list record leaves out; the sheet always has them. */
  soloEnFicha?: string[];
}

/**
 * As long as TIPOS, and indexed with the same remainder, so each device type is tied to one brand:
 * n = 1 gives 'Bomba de infusión' by 'Philips'.
 */
const MARCAS = ['Mindray', 'Philips', 'GE Healthcare', 'Welch Allyn'];
const TIPOS = ['Monitor de signos vitales', 'Bomba de infusión', 'Desfibrilador', 'Electrocardiógrafo'];

/**
 * Every field follows from n, so tests can rely on exact values. For n = 14: id 514,
 * 'Desfibrilador 14', serial 'SN-B014', inventory 'INV-1014', state '1', area 'Urgencias' (1001),
 * and three keys held back from the list because 14 is a multiple of 7.
 */
function biomedico(n: number): EquipoSimulado {
  // Multiples of three, seven of the 23, go to 'Sede Envigado'; the others stay in 'Sede
  // Principal', split by even and odd n.
  const enUrgencias = n % 3 !== 0;
  return {
    id: 500 + n,
    nombre: `${TIPOS[n % TIPOS.length]} ${n}`,
    categoria: 'biomedico',
    id_empresa: 10,
    serie: `SN-B${String(n).padStart(3, '0')}`,
    marca: MARCAS[n % MARCAS.length]!,
    modelo: `M${n}`,
    inventario: `INV-${1000 + n}`,
    estado: n % 5 === 0 ? '0' : '1',
    dependencia: enUrgencias ? 'Sede Principal' : 'Sede Envigado',
    subdependencia: enUrgencias ? (n % 2 === 0 ? 'Urgencias' : 'Quirófanos') : 'Consulta externa',
    id_dependencia: enUrgencias ? 101 : 102,
    id_subdependencia: enUrgencias ? (n % 2 === 0 ? 1001 : 1002) : 1003,
    id_categoriasubdependencia: enUrgencias ? 3 : 0,
    // Every seventh record comes without its area from the company list.
    soloEnFicha: n % 7 === 0 ? ['subdependencia', 'id_subdependencia', 'estado'] : undefined,
  };
}

/**
 * Builds new objects on each call, so a caller may change its list without touching another's.
 */
export function equiposIniciales(): EquipoSimulado[] {
  const lista: EquipoSimulado[] = [];
  // Ids run from 501 to 523, clear of the hand-written ones from 601 up.
  for (let n = 1; n <= 23; n++) lista.push(biomedico(n));
  // These records leave the pattern above: 601 holds back only 'serial_exterior', and 801 belongs
  // to company 11, so a list filtered by company 10 must drop it.
  lista.push(
    {
      id: 601,
      nombre: 'Aire Minisplit 12000 BTU',
      categoria: 'aire',
      id_empresa: 10,
      serie: 'AA-601',
      marca: 'LG',
      modelo: 'VM121',
      inventario: 'INV-601',
      estado: 'Activo',
      dependencia: 'Sede Principal',
      subdependencia: 'Quirófanos',
      id_dependencia: 101,
      id_subdependencia: 1002,
      id_categoriasubdependencia: 3,
      serial_interior: 'IN-601',
      serial_exterior: 'EX-601',
      soloEnFicha: ['serial_exterior'],
    },
    {
      id: 602,
      nombre: 'Aire Cassette 24000 BTU',
      categoria: 'aire',
      id_empresa: 10,
      serie: 'AA-602',
      marca: 'Samsung',
      modelo: 'AC24',
      inventario: 'INV-602',
      estado: 'Inactivo',
      dependencia: 'Sede Envigado',
      subdependencia: 'Consulta externa',
      id_dependencia: 102,
      id_subdependencia: 1003,
      id_categoriasubdependencia: 0,
      serial_interior: 'IN-602',
      serial_exterior: 'EX-602',
    },
    {
      id: 701,
      nombre: 'Computador de escritorio',
      categoria: 'computo',
      id_empresa: 10,
      serie: 'PC-701',
      marca: 'Lenovo',
      modelo: 'ThinkCentre',
      inventario: 'INV-701',
      estado: '1',
      dependencia: 'Sede Principal',
      subdependencia: 'Urgencias',
      id_dependencia: 101,
      id_subdependencia: 1001,
      id_categoriasubdependencia: 3,
    },
    {
      id: 801,
      nombre: 'Ventilador mecánico',
      categoria: 'biomedico',
      id_empresa: 11,
      serie: 'VM-801',
      marca: 'Dräger',
      modelo: 'Evita',
      inventario: 'INV-801',
      estado: '1',
      dependencia: 'Edificio A',
      subdependencia: '',
      id_dependencia: 103,
      id_subdependencia: 0,
      id_categoriasubdependencia: 0,
    },
  );
  return lista;
}
