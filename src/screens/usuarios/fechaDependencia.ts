import type { DependenciaUsuario } from '../../models/DependenciaUsuario';

const dos = (n: number) => String(n).padStart(2, '0');

/** The registration day as day/month/year, the day the server wrote, not shifted to the device's zone. */
export function fechaDependencia(d: DependenciaUsuario): string {
  const f = d.fechaRegistro;
  if (!f) return 'No disponible';
  return d.fechaConZona
    ? `${dos(f.getUTCDate())}/${dos(f.getUTCMonth() + 1)}/${f.getUTCFullYear()}`
    : `${dos(f.getDate())}/${dos(f.getMonth() + 1)}/${f.getFullYear()}`;
}
