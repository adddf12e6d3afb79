/*
 * Renders the month view and the time grid and checks what the user sees and what the callbacks
 * receive. The month view reads the real clock, so its tests build their dates from the current
 * month; the grid takes its clock as a prop and runs on a fixed week. Cells, columns and blocks
 * are found by test ids that contain a date, a day number or a visit id.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderConPaper } from '../../../test/conPaper';
import { VisitaCalendario } from '../../models/VisitaCalendario';
import { COLORES_ESTADO } from './fechasCalendario';
import { RejillaDias } from './RejillaDias';
import { diaEnfocado, VistaMes } from './VistaMes';

const hoy = new Date();
/**
 * Defaults to state '1' and the name 'V' plus the id; passing an empty name exercises the fallback
 * title.
 */
const visita = (
  id: number,
  fecha: Date,
  horaInicio: string,
  horaFin: string,
  estado = '1',
  nombre = 'V' + id,
) => new VisitaCalendario({ id, idEmpresa: 10, nombre, fecha, horaInicio, horaFin, estado });
const dos = (n: number) => String(n).padStart(2, '0');
/**
 * Must give the same "yyyy-MM-dd" form as the library's dateString, which the cells' test ids end
 * with.
 */
const clave = (d: Date) => `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
/**
 * Styles arrive as nested arrays, so they are flattened first; the first entry that sets a
 * background is taken.
 */
const colorDe = (nodo: { props: { style?: unknown } }) =>
  ([nodo.props.style].flat(3) as ({ backgroundColor?: string } | undefined)[]).find((s) => s?.backgroundColor)
    ?.backgroundColor;

describe('month view', () => {
  // The 15th exists in every month and differs from the 3rd and the 10th, which hold the visits.
  const ref = new Date(hoy.getFullYear(), hoy.getMonth(), 15);
  const dia = (d: number) => new Date(hoy.getFullYear(), hoy.getMonth(), d);

  test('dots: at most four, in listing order and state colours; a tap on the selected day does nothing', () => {
    const pasado = new Date(hoy.getFullYear(), hoy.getMonth(), 3);
    // Six visits on the 10th exceed the limit of four dots, while the 3rd has one visit for each
    // of three states.
    const visitas = [
      ...Array.from({ length: 6 }, (_, i) => visita(i + 1, dia(10), '08:00', '09:00', '2')),
      visita(20, pasado, '08:00', '09:00', '2'),
      visita(21, pasado, '08:00', '00:01', '1'),
      visita(22, pasado, '08:00', '09:00', '0'),
    ];
    const alTocar = jest.fn();
    const alCambiar = jest.fn();
    renderConPaper(
      <VistaMes referencia={ref} visitas={visitas} alTocarDia={alTocar} alCambiarMes={alCambiar} />,
    );
    expect(within(screen.getByTestId('dia-' + clave(dia(10)))).getAllByTestId('punto-visita')).toHaveLength(
      4,
    );
    const puntos = within(screen.getByTestId('dia-' + clave(pasado))).getAllByTestId('punto-visita');
    // Visit 21 turns overdue only once its day has passed, so the colours are compared just when
    // the 3rd began more than 86,400,000 ms (one day) ago. Early in a month this part is skipped.
    if (pasado.getTime() < hoy.getTime() - 86_400_000) {
      expect(puntos.map(colorDe)).toEqual([
        COLORES_ESTADO.finalizado,
        COLORES_ESTADO.vencido,
        COLORES_ESTADO.inactivo,
      ]);
    }
    fireEvent.press(screen.getByTestId('dia-' + clave(ref)));
    expect(alTocar).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dia-' + clave(dia(10))));
    expect(alTocar).toHaveBeenCalledWith(dia(10));
  });

  test('a reference date outside the span is shown at its nearest end', () => {
    expect(clave(diaEnfocado(new Date(1999, 4, 4), hoy))).toBe(`${hoy.getFullYear() - 1}-01-01`);
    expect(clave(diaEnfocado(new Date(2199, 4, 4), hoy))).toBe(`${hoy.getFullYear() + 2}-12-31`);
    // The calendar must also render with such a date, since VistaMes passes it on only after
    // moving it into the span.
    expect(() =>
      renderConPaper(
        <VistaMes
          referencia={new Date(2199, 4, 4)}
          visitas={[]}
          alTocarDia={jest.fn()}
          alCambiarMes={jest.fn()}
        />,
      ),
    ).not.toThrow();
  });
});

test('time grid: blocks by height, week columns, weekend tint and the current-time line', () => {
  // 3 March 2025 is a Monday, so the seven columns run to Sunday the 9th.
  const lunes = new Date(2025, 2, 3);
  const domingo = new Date(2025, 2, 9);
  const alAbrir = jest.fn();
  renderConPaper(
    <RejillaDias
      dias={Array.from({ length: 7 }, (_, i) => new Date(2025, 2, 3 + i))}
      visitas={[
        visita(1, lunes, '08:00', '08:10'),
        visita(2, lunes, '09:00', '09:40'),
        visita(3, lunes, '10:00', '12:00', '1', ''),
        visita(4, domingo, '08:00', '09:00'),
      ]}
      alAbrir={alAbrir}
      ahora={new Date(2025, 2, 9, 9, 30)}
    />,
  );
  expect(screen.getAllByTestId(/^columna-dia-/)).toHaveLength(7);
  // Text depends on the block's height: ten minutes show none, forty show the name without the
  // times, and two hours show both.
  expect(within(screen.getByTestId('bloque-visita-1')).queryByText(/./)).toBeNull();
  expect(within(screen.getByTestId('bloque-visita-2')).getByText('V2')).toBeTruthy();
  expect(within(screen.getByTestId('bloque-visita-2')).queryByText('09:00 – 09:40')).toBeNull();
  expect(within(screen.getByTestId('bloque-visita-3')).getByText('Visita #3')).toBeTruthy();
  expect(within(screen.getByTestId('bloque-visita-3')).getByText('10:00 – 12:00')).toBeTruthy();
  expect(colorDe(screen.getByTestId('columna-dia-9'))).toBe('#F6F8FC');
  expect(colorDe(screen.getByTestId('columna-dia-5'))).toBe('#FFFFFF');
  // 9:30 is 3.5 hours after the grid's start at 6:00, and 3.5 × 56 = 196. The line belongs to the
  // column of ahora's day alone.
  expect(within(screen.getByTestId('columna-dia-9')).getByTestId('linea-ahora').props.style).toEqual(
    expect.arrayContaining([{ top: 196 }]),
  );
  expect(within(screen.getByTestId('columna-dia-3')).queryByTestId('linea-ahora')).toBeNull();
  expect(screen.getByText('10:00\na. m.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('bloque-visita-4'));
  expect(alAbrir).toHaveBeenCalledWith(expect.objectContaining({ id: 4 }));
});
