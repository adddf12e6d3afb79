/*
 * Turns the connection state and the two queue counters into an icon, a colour and a tooltip, and
 * opens the queue sheet on press. Both observables are read during render and passed to a pure
 * function that picks the look, while the badge is worked out separately from the same counters.
 * Mounting asks the synchronizer to recount the queue.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Badge, IconButton, Tooltip } from 'react-native-paper';

import { useObservable } from '../../controllers/useObservable';
import { EstadoConexion } from '../../services/EstadoConexion';
import { SincronizadorService } from '../../sincronizacion/SincronizadorService';
import { Superposiciones } from '../general/Superposiciones';
import { HojaConexion } from './DetalleConexion';

type NombreIcono = ComponentProps<typeof MaterialIcons>['name'];

interface EstiloConexion {
  /**
   * Null stands for the spinner, which the button draws in place of an icon.
   */
  icono: NombreIcono | null;
  color: string;
  tooltip: string;
}

/** The look of the button: the first matching line wins. */
export function _estiloConexion(
  verificando: boolean,
  offline: boolean,
  pendientes: number,
  conError: number,
) {
  if (verificando)
    return { icono: null, color: '#FFFFFF', tooltip: 'Comprobando conexión…' } as EstiloConexion;
  // Refused operations are tested before the offline case, so losing the network does not hide
  // them. With offline true, 3 pending and 1 refused, the tooltip is "1 mantenimiento con error al
  // subir".
  if (conError >= 1) {
    return {
      icono: 'sync-problem',
      color: '#F87171',
      tooltip:
        conError === 1
          ? '1 mantenimiento con error al subir'
          : conError + ' mantenimientos con error al subir',
    } as EstiloConexion;
  }
  // Offline with 3 pending and none refused gives "Sin conexión · 3 por subir"; with 0 pending the
  // count is dropped.
  if (offline) {
    return {
      icono: 'cloud-off',
      color: '#94A3B8',
      tooltip: pendientes < 1 ? 'Sin conexión' : 'Sin conexión · ' + pendientes + ' por subir',
    } as EstiloConexion;
  }
  if (pendientes < 1)
    return { icono: 'cloud-done', color: '#34D399', tooltip: 'Conectado' } as EstiloConexion;
  return {
    icono: 'cloud-upload',
    color: '#FBBF24',
    tooltip: 'Conectado · ' + pendientes + ' por subir',
  } as EstiloConexion;
}

/** The connection button of the dashboard's top bar: state, pending count, and the queue sheet. */
export function BotonConexion() {
  const conexion = useObservable(EstadoConexion.instancia);
  const sincronizador = useObservable(SincronizadorService.instancia);

  // The empty dependency list makes this run on mount rather than on each render, where a recount
  // that notifies observers could trigger another render.
  useEffect(() => {
    void SincronizadorService.instancia.refrescarPendientes();
  }, []);

  const { pendientes, conError } = sincronizador;
  const estilo = _estiloConexion(conexion.verificando, conexion.offline, pendientes, conError);
  const conRechazos = conError >= 1;

  const _abrirDetalle = () => {
    // The arrow function reads id only when the sheet closes, after abrir has returned and the
    // constant has its value. Calling it during abrir would throw.
    const id = Superposiciones.instancia.abrir(
      <HojaConexion alCerrar={() => Superposiciones.instancia.cerrar(id)} />,
    );
  };

  // The badge shows the pending total even when red: 3 pending with 1 refused reads "3", not "1".
  // It stays visible during a check, and 99 is printed as is while 100 becomes "99+".
  return (
    <View style={estilos.caja}>
      <Tooltip title={estilo.tooltip}>
        <IconButton
          accessibilityLabel={estilo.tooltip}
          size={22}
          style={estilos.boton}
          onPress={_abrirDetalle}
          icon={({ size }) =>
            estilo.icono === null ? (
              <ActivityIndicator size={18} color="#FFFFFF" />
            ) : (
              <MaterialIcons name={estilo.icono} size={size} color={estilo.color} />
            )
          }
        />
      </Tooltip>
      <Badge
        visible={pendientes >= 1}
        size={18}
        style={[
          estilos.insignia,
          {
            backgroundColor: conRechazos ? '#F87171' : '#FBBF24',
            color: conRechazos ? '#FFFFFF' : '#1F2937',
          },
        ]}
      >
        {pendientes < 100 ? String(pendientes) : '99+'}
      </Badge>
    </View>
  );
}

/**
 * The badge is positioned absolutely, so showing or hiding it does not shift the icon inside the
 * 40 by 40 box.
 */
const estilos = StyleSheet.create({
  caja: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  boton: { width: 40, height: 40, margin: 0 },
  insignia: { position: 'absolute', top: 0, right: -2 },
});
