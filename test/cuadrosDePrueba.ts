// The animation frames of the Jest set-up (test/setup.ts) come on timers. An animation that nothing stops
// when its tree goes (the dashboard chart's entrance) keeps asking for frames after its test, and a frame
// still due when the file ended fired after Jest had torn its environment down. The file's end drops the
// frames still due and serves no more.

const pendientes = new Set<unknown>();
let detenidos = false;

/** Runs `llamada` in `ms`, as one frame; never once the file's frames are stopped. */
export function programarCuadro(llamada: () => void, ms: number): number {
  if (detenidos) return 0;
  const cuadro: unknown = setTimeout(() => {
    pendientes.delete(cuadro);
    llamada();
  }, ms);
  pendientes.add(cuadro);
  return cuadro as number;
}

export function cancelarCuadro(cuadro: number | null | undefined): void {
  pendientes.delete(cuadro);
  clearTimeout(cuadro as unknown as ReturnType<typeof setTimeout> | undefined);
}

/** Drops every frame still due and refuses new ones, for the rest of the file. */
export function detenerCuadros(): void {
  detenidos = true;
  for (const cuadro of pendientes) clearTimeout(cuadro as ReturnType<typeof setTimeout>);
  pendientes.clear();
}
