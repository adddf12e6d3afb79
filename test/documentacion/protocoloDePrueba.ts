// A new protocol of company 7 filled in view tests, as a technician would, up to its save button.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { abrirAppEn, esperarMenusCerrados } from '../appDePrueba';

export const tocar = async (nombre: string) => {
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: nombre })[0]!));
};

/** Opens company 7's empty protocol list and fills "Preventivo mensual" with one item ticked. */
export async function llenarProtocoloNuevo(): Promise<void> {
  await abrirAppEn('ProtocolosScreen', { empresaId: '7', empresaNombre: 'Clínica Norte' });
  await screen.findByText('No hay protocolos configurados');
  await tocar('Nuevo protocolo');
  await screen.findByText('Ítems del protocolo');
  fireEvent.changeText(screen.getByLabelText('Nombre'), 'Preventivo mensual');
  await tocar('Categoría de equipo *');
  const opciones = await screen.findAllByText('Equipos Biomedicos');
  await act(async () => fireEvent.press(opciones[opciones.length - 1]!));
  await esperarMenusCerrados();
  const grupo = await screen.findByText('Inspección visual');
  await act(async () => fireEvent.press(grupo));
  const casilla = await screen.findByRole('checkbox', { name: 'Carcasa sin fisuras' });
  await act(async () => fireEvent.press(casilla));
}
