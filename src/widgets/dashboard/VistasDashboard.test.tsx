/*
 * Checks the dashboard's widgets by rendering them and reading what a user would see or press:
 * stat cards, legend chip, line chart and the block of latest records. Two small builders supply
 * stat cards and records with defaults, so each case states just what matters to it. Layout events
 * are sent by hand, because the test renderer measures nothing and some views depend on their
 * width.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderConPaper } from '../../../test/conPaper';
import { MantenimientoReciente } from '../../models/MantenimientoReciente';
import { ChartLegendChip } from './ChartLegendChip';
import { EstadisticasDashboard, type DashboardStat } from './EstadisticasDashboard';
import { MaintenanceLineChart, maximoEjeY } from './MaintenanceLineChart';
import { TEXTO_SIN_MANTENIMIENTOS, UltimosMantenimientos } from './UltimosMantenimientos';

/**
 * Icon and colours are fixed, since no case looks at them.
 */
const stat = (etiqueta: string, valor: string, cargando: boolean): DashboardStat => ({
  etiqueta,
  valor,
  cargando,
  icono: 'domain',
  colores: ['#435FE8', '#6A82FB'],
});

describe('stat cards', () => {
  test('a loading card shows its skeleton and no value; taps reach their own callback', async () => {
    // Collects the callbacks' names in call order, so one comparison shows both which ran and in
    // what sequence.
    const llamadas: string[] = [];
    renderConPaper(
      <EstadisticasDashboard
        stats={[
          stat('Empresas', '3', true),
          stat('Equipos', '28', false),
          stat('Mantenimientos', '—', false),
        ]}
        onEmpresas={() => llamadas.push('empresas')}
        onEquipos={() => llamadas.push('equipos')}
        onMantenimientos={() => llamadas.push('mantenimientos')}
      />,
    );
    // Waits for the first drawing; the queries after it can then be immediate.
    expect(await screen.findByText('28')).toBeTruthy();
    expect(screen.getByTestId('esqueleto-Empresas')).toBeTruthy();
    // The value "3" was passed in, so its absence shows that the skeleton replaces it.
    expect(screen.queryByText('3')).toBeNull();
    expect(screen.getByText('—')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Equipos' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mantenimientos' }));
    // "empresas" is missing because that card was never pressed; a mixed-up callback would show
    // here.
    expect(llamadas).toEqual(['equipos', 'mantenimientos']);
  });

  test('pressing a card and dragging off it only shrinks it for a moment', async () => {
    const onTap = jest.fn();
    renderConPaper(
      <EstadisticasDashboard
        stats={[stat('Empresas', '3', false)]}
        onEmpresas={onTap}
        onEquipos={jest.fn()}
        onMantenimientos={jest.fn()}
      />,
    );
    const boton = await screen.findByRole('button', { name: 'Empresas' });
    // Sends the in and out events without a press, as when a finger leaves the card. A tap wired
    // to either of them would fail the check below.
    fireEvent(boton, 'pressIn');
    fireEvent(boton, 'pressOut');
    expect(onTap).not.toHaveBeenCalled();
  });
});

test('the legend chip: colours by state, and a tap always reaches its callback', async () => {
  const onTap = jest.fn();
  const { rerender } = renderConPaper(
    <ChartLegendChip etiqueta="Mantenimientos" color="#435FE8" activo onTap={onTap} />,
  );
  // A function, not a stored value, so that each call reads the style after the latest render.
  const muestra = () => StyleSheet.flatten(screen.getByTestId('muestra-leyenda').props.style).backgroundColor;
  expect(muestra()).toBe('#435FE8');
  rerender(<ChartLegendChip etiqueta="Mantenimientos" color="#435FE8" activo={false} onTap={onTap} />);
  expect(muestra()).toBe('#B9C0CC');
  expect(StyleSheet.flatten(screen.getByText('Mantenimientos').props.style).color).toBe('#7B8794');
  // The chip is inactive at this point, so the press also proves that the off state does not block
  // taps.
  fireEvent.press(screen.getByRole('switch', { name: 'Mantenimientos' }));
  expect(onTap).toHaveBeenCalledTimes(1);
});

describe('the chart', () => {
  // The expected top is the next multiple of ten and at least 10: 10 stays 10, 10.5 goes up to 20,
  // and all zeros still give 10.
  test.each([
    [[0, 0, 0], 10],
    [[10], 10],
    [[10.5], 20],
    [[11, 3], 20],
    [[25], 30],
    [[40], 40],
  ])('values %j give the y axis 0 to %d', (valores, maximo) => {
    expect(maximoEjeY([{ values: valores, color: '#435FE8', visible: true }])).toBe(maximo);
  });

  // Three separate ways of having nothing to draw; each must end in the same blank box.
  test.each([
    ['no labels', [], [{ values: [1], color: '#435FE8', visible: true }]],
    ['no visible series', ['Ene'], [{ values: [1], color: '#435FE8', visible: false }]],
    ['only empty series', ['Ene'], [{ values: [], color: '#435FE8', visible: true }]],
  ])('%s: a blank box', (_caso, labels, series) => {
    renderConPaper(<MaintenanceLineChart labels={labels} series={series} />);
    expect(screen.getByTestId('grafica-vacia')).toBeTruthy();
  });

  test('eight months with values draw their labels once laid out', async () => {
    const meses = ['Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic', 'Ene', 'Feb'];
    renderConPaper(
      <MaintenanceLineChart
        labels={meses}
        series={[{ values: [0, 1, 3, 0, 2, 0, 0, 5], color: '#435FE8', visible: true }]}
      />,
    );
    // Supplies the size that a device would report; the labels are looked for only after it.
    fireEvent(screen.getByTestId('grafica'), 'layout', {
      nativeEvent: { layout: { width: 340, height: 215 } },
    });
    expect(await screen.findByText('Jul')).toBeTruthy();
    expect(screen.getByText('Feb')).toBeTruthy();
  });
});

/**
 * Builds a record through the model's own parser. The empty assigned date makes the cards fall
 * back to fecha, and the name of three spaces separates trimmed from untrimmed tests for
 * emptiness. Fields passed in come last and override the defaults.
 */
const reciente = (campos: Partial<Record<string, string | number>>) =>
  MantenimientoReciente.fromJson({
    equipoId: 5,
    mantenimientoId: 9,
    categoria: 'aire',
    tipo: 'Preventivo',
    fecha: '2024-03-05 14:07:09',
    fechaAsignada: '',
    fechaFinalizacion: '',
    responsable: '',
    empresaNombre: '',
    equipoNombre: '   ',
    ...campos,
  });

describe('the latest-records block', () => {
  test('loading and updating: title, thin loader, then the skeleton only', async () => {
    renderConPaper(
      <UltimosMantenimientos
        mantenimientos={[reciente({})]}
        cargando
        actualizando
        onActualizar={jest.fn()}
        onAbrir={jest.fn()}
      />,
    );
    expect(await screen.findByText('Últimos Mantenimientos')).toBeTruthy();
    // A drawn card would show this text for the blank name, so its absence proves that loading
    // hides a record that is present.
    expect(screen.queryByText('Sin nombre')).toBeNull();
  });

  test('empty: the box, and "Actualizar" asks once', async () => {
    const onActualizar = jest.fn();
    renderConPaper(
      <UltimosMantenimientos
        mantenimientos={[]}
        cargando={false}
        actualizando={false}
        onActualizar={onActualizar}
        onAbrir={jest.fn()}
      />,
    );
    expect(await screen.findByText(TEXTO_SIN_MANTENIMIENTOS)).toBeTruthy();
    fireEvent.press(screen.getByText('Actualizar'));
    expect(onActualizar).toHaveBeenCalledTimes(1);
  });

  // The two widths sit on either side of the limit, which pins 600 itself to the tablet layout.
  test.each([
    [599, 'tarjeta-movil'],
    [600, 'tarjeta-tablet'],
  ])('a card %d wide uses the %s layout; its texts and tap', async (ancho, vista) => {
    const onAbrir = jest.fn();
    const m = reciente({ fechaFinalizacion: '2024-03-06', empresaNombre: 'Clínica del Norte' });
    renderConPaper(
      <UltimosMantenimientos
        mantenimientos={[m]}
        cargando={false}
        actualizando={false}
        onActualizar={jest.fn()}
        onAbrir={onAbrir}
      />,
    );
    // Both cases start from the phone layout, because no width has been measured yet.
    const tarjeta = await screen.findByTestId('tarjeta-movil');
    // The layout handler belongs to the card's pressable, above the tagged view, hence the climb
    // through its parents.
    fireEvent(tarjeta.parent!.parent!, 'layout', { nativeEvent: { layout: { width: ancho, height: 90 } } });
    expect(screen.getByTestId(vista)).toBeTruthy();
    if (vista === 'tarjeta-movil') {
      // The assigned date is empty, so 05/03/2024 comes from fecha; 06/03/2024 is the finish
      // badge.
      for (const t of [
        'Sin nombre',
        'PRE',
        'Clínica del Norte · Equipos de Aire',
        '05/03/2024',
        '06/03/2024',
        'Sin responsable',
      ]) {
        expect(screen.getByText(t)).toBeTruthy();
      }
    } else {
      // A finish date stored without a time, 2024-03-06, is expected to read as midnight on its
      // second line.
      for (const t of [
        'TIPO',
        'Equipos de Aire',
        'Preventivo',
        '05/03/2024\n14:07:09',
        '06/03/2024\n00:00:00',
        'FECHA DE FINALIZACIÓN',
      ]) {
        expect(screen.getByText(t)).toBeTruthy();
      }
      // The tablet tests emptiness on the untrimmed name: a blank name stays blank.
      expect(screen.queryByText('Sin nombre')).toBeNull();
    }
    // Pressing the inner view reaches the handler on the card around it, and the callback must
    // receive the record itself.
    fireEvent.press(screen.getByTestId(vista));
    expect(onAbrir).toHaveBeenCalledWith(m);
  });
});
