import type { Empresa } from '../models/Empresa';
import { EmpresaRepository } from '../repositories/EmpresaRepository';

/** One of the user's assigned companies, from the same list (or its kept copy) the opener showed. */
export async function empresaAsignada(empresaId: string): Promise<Empresa | undefined> {
  const id = empresaId.trim();
  if (id === '') return undefined;
  return (await new EmpresaRepository().obtenerEmpresasAsignadas()).find((e) => e.id.trim() === id);
}
