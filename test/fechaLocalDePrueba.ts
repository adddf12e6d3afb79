// A date helper taking an instant, for running the dashboard's local-day text in a child process.
import { formatearFechaLocal } from '../src/utils/fechasDashboard';

export function formatearInstante(ms: number): string {
  return formatearFechaLocal(new Date(ms));
}
