import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import { LineChart } from 'react-native-gifted-charts';
import { LinearGradient, Stop } from 'react-native-svg';

import { useIdSvg } from '../../utils/useIdSvg';

/** One line of the chart: a value per label, its colour, and whether it is drawn. */
export interface ChartSerie {
  readonly values: readonly number[];
  readonly color: string;
  readonly visible: boolean;
}

const COLOR = '#435FE8';
const ANCHO_EJE_Y = 32;
const MARGEN_INICIAL = 14;

/** The top of the y axis: the largest value, at least 10, rounded up to a multiple of 10. */
export function maximoEjeY(series: readonly ChartSerie[]): number {
  const mayor = Math.max(0, ...series.flatMap((s) => s.values));
  return Math.ceil(Math.max(10, mayor) / 10) * 10;
}

function Globo({ valor }: { valor: number }) {
  return (
    <View style={e.globo}>
      <Text style={e.textoGlobo}>{String(Math.round(valor))}</Text>
    </View>
  );
}

/** The monthly line chart; blank without labels or without a visible series with values. */
export function MaintenanceLineChart({
  labels,
  series,
}: {
  labels: readonly string[];
  series: readonly ChartSerie[];
}) {
  const [ancho, setAncho] = useState(0);
  const idRelleno = useIdSvg('rellenoGrafica');
  const visibles = series.filter((s) => s.visible);
  const vacio = labels.length === 0 || visibles.length === 0 || visibles.every((s) => s.values.length === 0);
  const alMedir = (ev: LayoutChangeEvent) => setAncho(ev.nativeEvent.layout.width);
  if (vacio) return <View style={e.caja} onLayout={alMedir} testID="grafica-vacia" />;

  const maximo = maximoEjeY(visibles);
  const secciones = maximo / 10;
  // The plot's width holds both margins: points spaced over the full width pushed the current month's
  // point and label past the right edge.
  // Each label is as wide as the space between points and centred on its point, so the right margin
  // is half a space.
  const util = Math.max(0, ancho - ANCHO_EJE_Y - 8);
  const huecos = Math.max(1, labels.length - 1);
  const espacio = Math.max(0, util - MARGEN_INICIAL) / (huecos + 0.5);
  const margenFinal = espacio / 2;
  const datos = (s: ChartSerie) =>
    s.values.map((v, i) => ({
      value: v,
      label: labels[i] ?? '',
      dataPointLabelComponent: () => <Globo valor={v} />,
    }));
  const [primera, ...otras] = visibles;
  return (
    <View style={e.caja} onLayout={alMedir} testID="grafica">
      {ancho > 0 ? (
        <LineChart
          data={datos(primera!)}
          dataSet={otras.length > 0 ? visibles.map((s) => ({ data: datos(s), color: s.color })) : undefined}
          height={215 - 26 - 20}
          width={util}
          maxValue={maximo}
          noOfSections={secciones}
          stepValue={10}
          initialSpacing={MARGEN_INICIAL}
          endSpacing={margenFinal}
          spacing={espacio}
          adjustToWidth
          disableScroll
          color={COLOR}
          thickness={3}
          dataPointsColor="#FFFFFF"
          dataPointsRadius={4.5}
          customDataPoint={() => <View style={e.punto} />}
          areaChart
          startFillColor={COLOR}
          endFillColor={COLOR}
          startOpacity={0.22}
          endOpacity={0}
          areaGradientId={idRelleno}
          areaGradientComponent={() => (
            <LinearGradient id={idRelleno} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={COLOR} stopOpacity={0.22} />
              <Stop offset="1" stopColor={COLOR} stopOpacity={0} />
            </LinearGradient>
          )}
          rulesColor="#E2E6EC"
          rulesType="solid"
          xAxisColor="#E2E6EC"
          yAxisColor="transparent"
          yAxisThickness={0}
          yAxisLabelWidth={ANCHO_EJE_Y}
          yAxisTextStyle={e.textoEjeY}
          xAxisLabelTextStyle={e.textoEjeX}
          xAxisLabelsHeight={16}
          formatYLabel={(t: string) => String(Math.round(Number(t)))}
          focusEnabled
          showDataPointLabelOnFocus
          dataPointLabelShiftY={-36}
          isAnimated
          animationDuration={400}
          // The chart schedules the start of each of its five possible lines one duration apart, even
          // absent ones; with one line, starting them together looks the same and leaves no timer
          // running 1.6 s after the dashboard is gone.
          animateTogether
        />
      ) : null}
    </View>
  );
}

const e = StyleSheet.create({
  caja: { height: 215, width: '100%' },
  punto: {
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: '#FFFFFF',
    borderWidth: 3,
    borderColor: COLOR,
  },
  globo: {
    backgroundColor: COLOR,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    maxWidth: 120,
    alignSelf: 'center',
  },
  textoGlobo: { color: '#FFFFFF', fontWeight: '700', fontSize: 11, textAlign: 'center' },
  textoEjeY: { fontSize: 9, color: '#7B8794' },
  textoEjeX: { fontSize: 10, color: '#7B8794' },
});
