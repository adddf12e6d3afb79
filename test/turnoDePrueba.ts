// A test that ran out of time keeps running in the background: its open act scope would swallow the
// teardown and the next test's render, and its next steps would press buttons in the next test's tree.
// Each test has a turn, ended after it: the act scopes still open then reject, and a wait that wakes in
// a later turn throws, so the late test stops there. The state lives on the global object, so a test
// that resets its modules still shares it.

interface Turno {
  numero: number;
  fin?: { promesa: Promise<never>; rechazar: (e: Error) => void };
}

const global = globalThis as { __turnoDePrueba?: Turno };
const actual = (): Turno => (global.__turnoDePrueba ??= { numero: 0 });

const agotado = () => new Error('La prueba ya terminó (tiempo agotado): sus pasos pendientes se detienen.');

export function turnoDePrueba(): number {
  return actual().numero;
}

/** Rejects when the running test's turn ends (never, while it runs). */
export function finDelTurno(): Promise<never> {
  const turno = actual();
  if (!turno.fin) {
    let rechazar!: (e: Error) => void;
    const promesa = new Promise<never>((_, r) => (rechazar = r));
    promesa.catch(() => {});
    turno.fin = { promesa, rechazar };
  }
  return turno.fin.promesa;
}

export function terminarTurnoDePrueba(): void {
  const turno = actual();
  turno.fin?.rechazar(agotado());
  global.__turnoDePrueba = { numero: turno.numero + 1 };
}

export function comprobarTurnoDePrueba(suyo: number): void {
  if (suyo !== turnoDePrueba()) throw agotado();
}
