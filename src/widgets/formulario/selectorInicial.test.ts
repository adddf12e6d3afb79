/*
 * Checks the date and the time that the pickers start from, given a field's text and a fixed
 * current moment. Unreadable text falls back to that moment, and a readable date outside the range
 * moves to its nearest end.
 */
import { fechaInicialSelector, horaInicialSelector } from './CampoFechaHora';

const DESDE = new Date(2000, 0, 1);
const HASTA = new Date(2100, 0, 1);
/**
 * Months count from 0, so 11 is December: fallback rows expect [2026, 12, 26] for dates and [15,
 * 40] for times.
 */
const HOY = new Date(2026, 11, 26, 15, 40);
const dia = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('where the pickers open', () => {
  it.each([
    ['2024-03-05', [2024, 3, 5]],
    ['05/03/2024', [2024, 3, 5]],
    // Outside the range the picker opens at its nearest end.
    ['12/07/1995', [2000, 1, 1]],
    ['2150-01-01', [2100, 1, 1]],
    ['31/02/2024', [2026, 12, 26]],
    ['2024-03-05 10:00:00', [2026, 12, 26]],
    ['', [2026, 12, 26]],
  ])('date text %p opens on %p', (texto, esperado) => {
    expect(dia(fechaInicialSelector(texto, DESDE, HASTA, HOY))).toEqual(esperado);
  });

  it.each([
    ['08:30', [8, 30]],
    ['7:05:00', [7, 5]],
    ['25:00', [15, 40]],
    ['--:--', [15, 40]],
  ])('time text %p opens on %p', (texto, esperado) => {
    const d = horaInicialSelector(texto, HOY);
    expect([d.getHours(), d.getMinutes()]).toEqual(esperado);
  });
});
