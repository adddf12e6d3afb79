/** What the side menu's scope offers to the code that opens and closes it. */
export interface ControlMenuLateral {
  abrir(): void;
  cerrar(): void;
  readonly abierto: boolean;
}

/** The mounted side-menu scope, or none before the root has drawn it. */
export const appDrawerScaffoldKey: { current: ControlMenuLateral | null } = { current: null };

/** Opens the side menu; does nothing while no scope is mounted. */
export function abrirMenuLateral(): void {
  appDrawerScaffoldKey.current?.abrir();
}
