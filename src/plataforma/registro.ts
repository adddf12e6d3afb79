// Diagnostic lines for development builds only: "[area] message". Release builds write nothing.
export function registrar(area: string, mensaje: string): void {
  if (!__DEV__ || process.env.JEST_WORKER_ID) return;
  console.log(`[${area}] ${mensaje}`);
}
