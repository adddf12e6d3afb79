// Filling a registration form in view tests, as a technician would: typing, choosing, picking.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { EquipoItem } from '../../src/models/EquipoItem';
import { responderSelectorDocumentoParaPruebas } from '../../src/plataforma/selectorDocumento.node';
import { abrirNuevoEquipo } from '../../src/screens/equipos/nuevo/abrirNuevoEquipo';
import { MensajesFlotantes } from '../../src/widgets/general/MensajesFlotantes';
import { appNavigatorKey } from '../../src/widgets/navegacion/appNavigatorKey';
import { abrirAppEn, esperar, esperarHasta, esperarMenusCerrados, pila } from '../appDePrueba';

/** Opens the registration page of the category above a plain page; `cerrado` is what it closes with. */
export async function abrirRegistro(
  idEmpresa: string,
  categoria: string,
): Promise<{ cerrado: Promise<EquipoItem | undefined> }> {
  await abrirAppEn('/qr');
  let resultado!: Promise<EquipoItem | undefined>;
  await act(async () => {
    resultado = abrirNuevoEquipo(appNavigatorKey, idEmpresa, categoria);
  });
  return { cerrado: resultado };
}

// Only the open menu's entries are on screen. Without this option every query checks each entry's
// accessibility by walking its siblings, which on the 240 countries costs seconds per query.
const entradasMenu = { includeHiddenElements: true } as const;

export function escribir(id: string, texto: string): void {
  fireEvent.changeText(screen.getByTestId('campo-' + id), texto);
}

/**
 * Opens the drop-down and taps the entry. A menu still closing ignores the next opening (as on a
 * device), so the field is tapped again until its entries show.
 */
export async function elegir(etiqueta: string, opcion: string): Promise<void> {
  await abrirMenu(etiqueta, opcion);
  fireEvent.press(screen.getByRole('menuitem', { name: opcion, ...entradasMenu }));
  await esperarMenusCerrados();
}

/** Opens the drop-down until its entries show (until `opcion` shows, when given); answers their texts. */
export async function abrirMenu(etiqueta: string, opcion?: string): Promise<string[]> {
  const abierto = () =>
    screen.queryAllByRole('menuitem', entradasMenu).length > 0 &&
    (!opcion || screen.queryByRole('menuitem', { name: opcion, ...entradasMenu }) !== null);
  // Polled inside act, with a new tap every few polls, for as long as a slow machine needs (at least
  // `plazo` ms and as many polls as that takes on a fast one).
  const plazo = 2000;
  const limite = Date.now() + plazo;
  for (let vez = 0; !abierto() && (vez < plazo / 20 || Date.now() < limite); vez++) {
    if (vez % 6 === 0) fireEvent.press(screen.getByLabelText(etiqueta));
    await esperar(20);
  }
  if (!abierto()) throw new Error(`el menú de "${etiqueta}" no se abrió`);
  return screen
    .queryAllByRole('menuitem', entradasMenu)
    .map((e) => String(within(e).getByText(/./, entradasMenu).props.children));
}

/** Opens the date field and confirms `fecha` in its picker. */
export async function elegirFecha(id: string, fecha: Date): Promise<void> {
  fireEvent.press(screen.getByTestId('campo-' + id));
  const abierto = screen.UNSAFE_root.findAll(
    (n) =>
      n.props.visible === true && n.props.validRange !== undefined && typeof n.props.onConfirm === 'function',
  )[0];
  if (!abierto) throw new Error('el selector de fecha no se abrió');
  await act(async () => abierto.props.onConfirm({ date: fecha }));
}

export async function elegirImagen(nombre: string, bytes: Uint8Array): Promise<void> {
  responderSelectorDocumentoParaPruebas({ nombre, bytes });
  fireEvent.press(screen.getByText('Seleccionar archivo'));
  await screen.findByText(nombre);
}

const pausa = (ms: number) => new Promise<void>((listo) => setTimeout(listo, ms));

/** The message on display once the save has answered; the whole wait runs inside act. */
export async function mensajeTras(accion: () => void): Promise<string> {
  await act(async () => {
    MensajesFlotantes.instancia.limpiar();
    accion();
    for (let i = 0; i < 150 && !MensajesFlotantes.instancia.actual; i++) await pausa(20);
  });
  const texto = MensajesFlotantes.instancia.actual?.texto;
  if (texto === undefined) throw new Error('no apareció ningún mensaje');
  return texto;
}

/** Taps the save button and waits, inside act, for the page to close; answers what it closed with. */
export async function guardarYCerrar(
  boton: string,
  cerrado: Promise<EquipoItem | undefined>,
): Promise<EquipoItem | undefined> {
  let equipo: EquipoItem | undefined;
  await act(async () => {
    fireEvent.press(screen.getByText(boton));
    equipo = await cerrado;
  });
  // The page beneath is on top again.
  await esperarHasta(() => !/^Nuevo.*Screen$/.test(pila().at(-1) ?? ''));
  return equipo;
}

/** A PNG header followed by `n` bytes. */
export function png(n = 16): Uint8Array {
  const b = new Uint8Array(8 + n);
  b.set([137, 80, 78, 71, 13, 10, 26, 10]);
  return b;
}
