import { Tecnovigilancia } from '../../../models/Tecnovigilancia';

// Acts and trainings as plain values for navigation state: the date travels as the ISO text of its instant.
export type ActaComoParametro = Omit<Tecnovigilancia, 'fecha' | 'fechaTexto' | 'fechaApi'> & {
  fecha: string | null;
};

export function actaComoParametro(a: Tecnovigilancia): ActaComoParametro {
  return { ...a, fecha: a.fecha ? a.fecha.toISOString() : null };
}

export function actaDesdeParametro(p: ActaComoParametro): Tecnovigilancia {
  return new Tecnovigilancia({ ...p, fecha: p.fecha ? new Date(p.fecha) : undefined });
}
