// The row labels of the maintenance overview. They differ on purpose from the dashboard's latest
// records ("PRO" for pre-operational, "Instrucción máquina nueva"): keep the two tables apart.

const TIPOS: Readonly<Record<string, readonly [prefijo: string, nombre: string | null]>> = {
  preventivo: ['PRE', 'Preventivo'],
  correctivo: ['COR', 'Correctivo'],
  diagnostico: ['DIAG', 'Diagnóstico'],
  garantia: ['GAR', 'Garantía'],
  instalacion: ['INS', 'Instalación'],
  baja: ['BAJA', 'Baja'],
  preoperacional: ['PRO', null],
  instruccionmaquina: ['INM', 'Instrucción máquina nueva'],
  instruccion_maquina: ['INM', 'Instrucción máquina nueva'],
  instruccion_maquina_nueva: ['INM', 'Instrucción máquina nueva'],
  asesoria: ['ASE', 'Asesoría'],
};

const entrada = (tipo: string) => TIPOS[tipo.trim().toLowerCase()];

export function _prefijoTipo(tipo: string): string {
  return entrada(tipo)?.[0] ?? 'MTTO';
}

/** The type's name; a type without one of its own is shown as stored, an empty one as "Mantenimiento". */
export function _nombreTipo(tipo: string): string {
  if (tipo === '') return 'Mantenimiento';
  return entrada(tipo)?.[1] ?? tipo;
}

export function _etiquetaTipo(tipo: string, id: string): string {
  const i = id.trim();
  return i === '' ? _prefijoTipo(tipo) : _prefijoTipo(tipo) + '-' + i;
}

/** Hours and minutes of a time with seconds; a text without ":" unchanged. */
export function _horaCorta(texto: string): string {
  const partes = texto.split(':');
  return partes.length < 2 ? texto : partes[0] + ':' + partes[1];
}

export function horaDeRegistro(inicio: string, fin: string): string {
  if (inicio === '' && fin === '') return '-';
  return _horaCorta(inicio) + ' - ' + _horaCorta(fin);
}

/** The company summary: the company filter, else one company's name or "<first> + <n> empresas". */
export function _empresaResumen(filtroEmpresa: string, empresasEnResultados: readonly string[]): string {
  const filtro = filtroEmpresa.trim();
  if (filtro !== '') return filtro;
  if (empresasEnResultados.length === 0) return '';
  if (empresasEnResultados.length === 1) return empresasEnResultados[0]!;
  return empresasEnResultados[0] + ' + ' + (empresasEnResultados.length - 1) + ' empresas';
}
