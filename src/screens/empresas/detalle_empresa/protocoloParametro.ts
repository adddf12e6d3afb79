/*
 * Converts a protocol to plain values and back. The spread carries its own fields across, while
 * the items pass through toJson and fromJson, since they have to become ChecklistItem instances
 * again.
 */
import { ChecklistItem } from '../../../models/ChecklistItem';
import { Protocolo } from '../../../models/Protocolo';

/** A protocol as plain values, fit for navigation state. */
export type ProtocoloComoParametro = Omit<Protocolo, 'items'> & { items: Record<string, unknown>[] };

export function protocoloComoParametro(p: Protocolo): ProtocoloComoParametro {
  return { ...p, items: p.items.map((i) => i.toJson()) };
}

export function protocoloDesdeParametro(p: ProtocoloComoParametro): Protocolo {
  return new Protocolo({ ...p, items: p.items.map((i) => ChecklistItem.fromJson(i)) });
}
