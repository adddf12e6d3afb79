import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { renderConPaper } from '../../test/conPaper';
import type { PropsVisorPdf } from './tipos';
import { VisorPdf } from './VisorPdf';

test('tests get a placeholder that names the document shown', () => {
  render(<VisorPdf bytes={new Uint8Array(3)} nombre="informe.pdf" />);
  expect(screen.getByTestId('visor-pdf').props.accessibilityLabel).toBe('informe.pdf');
});

// The device's viewer is reached through the system's intents; the stand-in records what it was asked.
const mockAbrirActividad = jest.fn();
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: (...argumentos: unknown[]) => mockAbrirActividad(...argumentos),
}));
jest.mock('expo-file-system', () => ({
  File: class {
    contentUri: string;
    constructor(mockRuta: string) {
      this.contentUri = 'content://quelvarion.archivos/' + mockRuta;
    }
  },
}));

describe('the Android viewer', () => {
  const { VisorPdf: VisorAndroid } = jest.requireActual<{ VisorPdf: (p: PropsVisorPdf) => ReactElement }>(
    './VisorPdf.tsx',
  );
  const BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);
  const abrir = async () => {
    renderConPaper(<VisorAndroid bytes={BYTES} nombre="informe" alFallar={(m) => <Text>{m}</Text>} />);
    const boton = await screen.findByText('Abrir PDF');
    await act(async () => fireEvent.press(boton));
  };

  test('"Abrir PDF" hands the file to the device viewer for viewing, readable, under its name', async () => {
    mockAbrirActividad.mockResolvedValue({ resultCode: 0 });
    await abrir();
    await waitFor(() => expect(mockAbrirActividad).toHaveBeenCalledTimes(1));
    const [accion, { data, type, flags }] = mockAbrirActividad.mock.calls[0] as [
      string,
      { data: string; type: string; flags: number },
    ];
    expect([accion, type, flags & 1]).toEqual(['android.intent.action.VIEW', 'application/pdf', 1]);
    const ruta = data.replace('content://quelvarion.archivos/', '');
    expect(basename(ruta)).toBe('informe.pdf');
    expect(new Uint8Array(readFileSync(ruta))).toEqual(BYTES);
  });

  test('a device without a PDF viewer is told so', async () => {
    mockAbrirActividad.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await abrir();
    expect(await screen.findByText('No fue posible abrir el PDF en el visor del dispositivo.')).toBeTruthy();
  });
});
