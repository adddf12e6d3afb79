import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../src/config/AppTheme';
import { AnfitrionSuperposiciones } from '../src/widgets/general/AnfitrionSuperposiciones';
import { MensajesFlotantes } from '../src/widgets/general/MensajesFlotantes';
import { Superposiciones } from '../src/widgets/general/Superposiciones';

// Dialogs and messages are process-wide: each test starts without those of the one before.
afterEach(() => {
  Superposiciones.instancia.cerrarTodas();
  MensajesFlotantes.instancia.limpiar();
});

function ConPaper({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={AppTheme.lightTheme}>
      {children}
      <AnfitrionSuperposiciones />
    </PaperProvider>
  );
}

/**
 * Renders a view the way the app does: inside the app's Paper theme, with the dialog and message host.
 * `rerender` keeps the same surroundings.
 */
export function renderConPaper(vista: ReactElement, opciones?: Omit<RenderOptions, 'wrapper'>) {
  return render(vista, { ...opciones, wrapper: ConPaper });
}

/** Lets Paper finish its menu and dialog animations inside `act`, so they update no state afterwards. */
export async function esperarAnimaciones(ms = 300): Promise<void> {
  await act(() => new Promise<void>((listo) => setTimeout(listo, ms)));
}
