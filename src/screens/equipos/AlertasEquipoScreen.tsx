/*
 * Shows the alerts of one equipment as cards that can be filtered by state, and lets the user add
 * or delete them. The controller does the loading and deleting; `cargar` copies its list and error
 * into component state, from which the render picks one of five contents. Adding and deleting
 * never edit the local list: a confirmed change ends in a new load, so the cards show what the
 * controller last read. Work that resumes after an await first checks `pantalla.montada`, because
 * the user may have left in the meantime.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Icon, IconButton, Text } from 'react-native-paper';

import { EquipoAlertasController } from '../../controllers/EquipoAlertasController';
import { idEntero, textoDeFallo } from '../../controllers/textoDeFallo';
import { useObservable } from '../../controllers/useObservable';
import type { AlertaEquipo } from '../../models/AlertaEquipo';
import type { EquipoItem } from '../../models/EquipoItem';
import { preguntarEliminacion } from '../../widgets/dialogos/preguntarEliminacion';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { useHoja } from '../../widgets/general/useHoja';
import { AppPreloader } from '../../widgets/loading/AppPreloader';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { AlertaFormSheet } from './AlertaFormSheet';
import {
  conteoAlertas,
  diasRestantesTexto,
  donde,
  ESTADOS_ALERTA,
  estadoDe,
  etiquetaFrecuencia,
  fechaCorta,
  leerFechaAlerta,
  prioridadAlerta,
  progresoCiclo,
  tipoAlerta,
  type FiltroAlertas,
} from './reglasAlertas';

const AZUL = '#435FE8';
/**
 * Pairs of filter key and chip text, in the order the chips appear. Inactive alerts have no chip
 * of their own.
 */
const FILTROS: [FiltroAlertas, string][] = [
  ['todas', 'Todos'],
  ['vencidas', 'Vencidas'],
  ['avisos', 'Por vencer'],
  ['ok', 'Al día'],
];

/** The alerts of one equipment with their state worked out on the device. */
export function AlertasEquipoScreen({ equipo }: { equipo: EquipoItem }) {
  const pantalla = useContextoPantalla();
  // The initializer function runs on the first render, so one controller serves the component for
  // its whole life; a different `equipo` passed later would not replace it.
  const [controlador] = useState(() => new EquipoAlertasController(equipo.categoria, idEntero(equipo.id)));
  useObservable(controlador);
  const [alertas, setAlertas] = useState<AlertaEquipo[]>([]);
  // Starts as true because the load begins after the first render; with false the screen would
  // first claim that there are no alerts.
  const [cargando, setCargando] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [filtro, setFiltro] = useState<FiltroAlertas>('todas');
  // The sheet resolves to true when an alert was saved; any other result means nothing has to be
  // reloaded.
  const hoja = useHoja<true>();

  // A failure can arrive in two ways, as the controller's `error` or as an exception, and both end
  // in the same state. The old error is cleared first, so "Reintentar" goes back to the loading
  // view.
  const cargar = useCallback(async () => {
    setCargando(true);
    setError(null);
    try {
      await controlador.cargar();
      if (!pantalla.montada) return;
      // A new array gives React a changed reference even if the controller refills its own list in
      // place.
      setAlertas([...controlador.alertas]);
      setError(controlador.error);
    } catch (e) {
      if (pantalla.montada) setError(textoDeFallo(e));
    }
    if (pantalla.montada) setCargando(false);
  }, [controlador, pantalla]);

  // The timer moves the state changes of `cargar` out of the effect itself. The cleanup cancels a
  // start that has not run yet, so mounting and unmounting at once loads nothing. `cargar` is a
  // dependency: if its identity changed, the list would load again.
  useEffect(() => {
    const inicio = setTimeout(() => {
      if (pantalla.montada) void cargar();
    }, 0);
    return () => clearTimeout(inicio);
  }, [cargar, pantalla]);

  const nuevaAlerta = async () => {
    if ((await hoja.abrir()) === true && pantalla.montada) await cargar();
  };

  // Asks first, then tells apart three outcomes: uncertain, refused and done. The uncertain and
  // done cases reload; a refusal leaves the list as it was.
  const eliminar = async (a: AlertaEquipo) => {
    const si = await preguntarEliminacion(
      pantalla,
      'Eliminar alerta',
      `¿Deseas eliminar la alerta "${a.titulo}"?`,
    );
    if (!si) return;
    try {
      await controlador.eliminar(a.idAlerta);
      if (!pantalla.montada) return;
      // Checked before `error`, since it is not known here whether the alert is gone; the reload
      // lets the list settle it.
      if (controlador.incierto !== null) {
        MensajesFlotantes.instancia.mostrar(controlador.incierto);
        await cargar();
        return;
      }
      if (controlador.error !== null) {
        MensajesFlotantes.instancia.mostrar('No se pudo eliminar: ' + controlador.error);
        return;
      }
      MensajesFlotantes.instancia.mostrar('Alerta eliminada');
      await cargar();
    } catch (e) {
      if (pantalla.montada) MensajesFlotantes.instancia.mostrar('No se pudo eliminar: ' + textoDeFallo(e));
    }
  };

  // One moment serves the filter and all cards of a render, so an alert cannot be filtered under
  // one state and painted with another. No timer renews it: states move on when something else
  // causes a render.
  const ahora = new Date();
  const filtradas = donde(alertas, filtro, ahora);
  let contenido;
  // The order of these branches matters. Loading hides older content, and an error comes before
  // the empty list, because a failed first load also leaves no alerts and would read as "Sin
  // alertas programadas". The unfiltered list is tested before the filtered one, which is empty
  // too whenever there are no alerts.
  if (cargando) contenido = <AppPreloader size={32} strokeWidth={2.4} color={AZUL} />;
  else if (error !== null) {
    contenido = (
      <Centro
        icono="alert-circle-outline"
        color="#E53935"
        titulo="No se pudieron cargar las alertas"
        texto={error}
      >
        <Button mode="contained" buttonColor={AZUL} onPress={() => void cargar()}>
          Reintentar
        </Button>
      </Centro>
    );
  } else if (alertas.length === 0) {
    contenido = (
      <Centro
        icono="bell-off-outline"
        color="#8A94A6"
        titulo="Sin alertas programadas"
        texto={'Agrega una alerta para recordarte\nmantenimientos, calibraciones u otros eventos.'}
      >
        <Button mode="contained" icon="plus" buttonColor="#20A957" onPress={() => void nuevaAlerta()}>
          Nueva alerta
        </Button>
      </Centro>
    );
  } else if (filtradas.length === 0) {
    contenido = (
      <Centro
        icono="filter-off-outline"
        color="#8A94A6"
        titulo="Nada por aquí"
        texto={'No hay alertas que coincidan con el filtro\nseleccionado.'}
      >
        <Button mode="outlined" onPress={() => setFiltro('todas')}>
          Ver todas
        </Button>
      </Centro>
    );
  } else {
    // The index is part of the key so that a repeated `idAlerta` still gives distinct keys.
    // `refreshing` can stay false because pulling down sets `cargando`, and the preloader then
    // takes the place of the whole list.
    contenido = (
      <FlatList
        data={filtradas}
        keyExtractor={(a, i) => `${a.idAlerta}-${i}`}
        contentContainerStyle={estilos.lista}
        ItemSeparatorComponent={() => <View style={estilos.separador} />}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void cargar()} />}
        renderItem={({ item }) => (
          <TarjetaAlerta alerta={item} ahora={ahora} alEliminar={() => void eliminar(item)} />
        )}
      />
    );
  }

  // The header counts all alerts, whatever the filter. The chips are hidden during a load, but
  // `filtro` is kept and applies again to the new list. The sheet is mounted only while open, so
  // each opening starts with a fresh form.
  return (
    <View style={estilos.pagina}>
      <AppTopBar
        titulo="Alertas del equipo"
        acciones={
          <IconButton
            icon="plus"
            iconColor="#FFFFFF"
            accessibilityLabel="Nueva alerta"
            onPress={() => void nuevaAlerta()}
          />
        }
      />
      <View style={estilos.cabecera}>
        <Icon source="bell-outline" size={26} color={AZUL} />
        <View style={estilos.flex}>
          <Text style={estilos.nombre} numberOfLines={1}>
            {equipo.nombre}
          </Text>
          <Text style={estilos.gris}>{conteoAlertas(alertas.length)}</Text>
        </View>
      </View>
      {alertas.length > 0 && !cargando ? (
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={estilos.chips}>
            {FILTROS.map(([clave, texto]) => (
              <Chip
                key={clave}
                selected={filtro === clave}
                showSelectedCheck={false}
                onPress={() => setFiltro(clave)}
                style={filtro === clave ? estilos.chipActivo : estilos.chip}
                textStyle={filtro === clave ? estilos.chipTextoActivo : undefined}
              >
                {texto}
              </Chip>
            ))}
          </ScrollView>
        </View>
      ) : null}
      <View style={estilos.flex}>{contenido}</View>
      {hoja.abierta ? <AlertaFormSheet equipo={equipo} alCerrar={hoja.cerrar} /> : null}
    </View>
  );
}

/**
 * Appends the alpha byte 1A (26 of 255, about 10 %) to the colour for a pale background: "#435FE8"
 * becomes "#435FE81A". This needs colours written as # and six hex digits; a name or a short form
 * would give an invalid value.
 */
function Insignia({ texto, color }: { texto: string; color: string }) {
  return (
    <View style={[estilos.insignia, { backgroundColor: color + '1A' }]}>
      <Text style={[estilos.textoInsignia, { color }]}>{texto}</Text>
    </View>
  );
}

function TarjetaAlerta({
  alerta: a,
  ahora,
  alEliminar,
}: {
  alerta: AlertaEquipo;
  ahora: Date;
  alEliminar: () => void;
}) {
  const estado = ESTADOS_ALERTA[estadoDe(a, ahora)];
  // Without a next date this is falsy and the "Próxima" part is left out, so the line of facts has
  // two or three pieces: "Cada 2 mes(es)", "Próxima" with its date, "Vencida hace 3 día(s)".
  const proxima = leerFechaAlerta(a.proximaEjecucion);
  // A fraction of the cycle, or null when there is none to show, which removes the bar. The width
  // is rounded to one decimal of a percent: 0.3337 becomes 334 / 10, that is 33.4%. A fraction
  // above 1 would be cut off by the `overflow` of `barra`.
  const progreso = progresoCiclo(a, ahora);
  const hechos = [etiquetaFrecuencia(a.frecuencia, a.valorFrecuencia)];
  if (proxima) hechos.push('Próxima ' + fechaCorta(proxima));
  hechos.push(diasRestantesTexto(a, ahora));
  const tipo = tipoAlerta(a.tipoAlerta);
  const prioridad = prioridadAlerta(a.prioridad);
  return (
    <View style={estilos.tarjeta} testID="tarjeta-alerta">
      <View style={estilos.filaInsignias}>
        <Insignia texto={tipo.texto} color={tipo.color} />
        <Insignia texto={prioridad.texto} color={prioridad.color} />
        <View style={estilos.flex} />
        <Insignia texto={estado.texto} color={estado.color} />
      </View>
      <Text style={estilos.tituloTarjeta} numberOfLines={2} ellipsizeMode="tail">
        {a.titulo}
      </Text>
      {a.descripcion !== '' ? (
        <Text style={estilos.gris} numberOfLines={2}>
          {a.descripcion}
        </Text>
      ) : null}
      <Text style={estilos.hechos}>{hechos.join('  •  ')}</Text>
      {progreso !== null ? (
        <View style={estilos.barra} testID="ciclo-alerta">
          <View
            style={[
              estilos.barraLlena,
              { width: `${Math.round(progreso * 1000) / 10}%`, backgroundColor: estado.color },
            ]}
          />
        </View>
      ) : null}
      <View style={estilos.pieTarjeta}>
        <IconButton
          icon="delete-outline"
          iconColor="#E53935"
          accessibilityLabel="Eliminar la alerta"
          onPress={alEliminar}
        />
      </View>
    </View>
  );
}

/**
 * Shared by the error, the empty list and the empty filter; `children` holds the button that leads
 * out of each.
 */
function Centro(props: {
  icono: string;
  color: string;
  titulo: string;
  texto: string;
  children: React.ReactNode;
}) {
  return (
    <View style={estilos.centro}>
      <Icon source={props.icono} size={44} color={props.color} />
      <Text style={estilos.tituloCentro}>{props.titulo}</Text>
      <Text style={[estilos.gris, estilos.textoCentro]}>{props.texto}</Text>
      {props.children}
    </View>
  );
}

/**
 * In `pieTarjeta` the top margin of -6 cancels the card's gap of 6, and the bottom one of -8
 * leaves 4 of its padding of 12, so the delete button adds less height. Changing `gap` or
 * `padding` in `tarjeta` means adjusting these too.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  flex: { flex: 1 },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, backgroundColor: '#FFFFFF' },
  nombre: { fontSize: 16, fontWeight: '800', color: '#172B4D' },
  gris: { color: '#6B7B8D' },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  chip: { backgroundColor: '#FFFFFF' },
  chipActivo: { backgroundColor: AZUL },
  chipTextoActivo: { color: '#FFFFFF' },
  lista: { padding: 16, paddingBottom: 32 },
  separador: { height: 10 },
  tarjeta: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, gap: 6 },
  filaInsignias: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  insignia: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  textoInsignia: { fontSize: 11.5, fontWeight: '700' },
  tituloTarjeta: { fontSize: 15, fontWeight: '800', color: '#172B4D' },
  hechos: { fontSize: 12.5, color: '#44546F' },
  barra: { height: 4, borderRadius: 2, backgroundColor: '#EDEFF4', overflow: 'hidden' },
  barraLlena: { height: 4 },
  pieTarjeta: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -6, marginBottom: -8 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  tituloCentro: { fontSize: 17, fontWeight: '800', color: '#172B4D' },
  textoCentro: { textAlign: 'center' },
});
