import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { EstadoRed, Red } from './tipos';

// NetInfo serves the device and the browser. An unknown connection counts as present: that only
// costs a reachability probe of the server, which settles the question.
function _estado(estado: NetInfoState): EstadoRed {
  return {
    conectado: estado.isConnected !== false && estado.type !== 'none',
    internetAlcanzable: estado.isInternetReachable ?? null,
  };
}

export const red: Red = {
  estadoActual: async () => _estado(await NetInfo.fetch()),
  escuchar: (oyente) => NetInfo.addEventListener((estado) => oyente(_estado(estado))),
};
