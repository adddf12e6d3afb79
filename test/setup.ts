// Shared Jest set-up: mocks for native modules that have no usable Jest mock of their own.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { registrarLimpiadores } from '../src/limpiadores';
import { cancelarCuadro, programarCuadro } from './cuadrosDePrueba';
import { finDelTurno } from './turnoDePrueba';

// The testing library's own after-each clean-up waits a macrotask before it unmounts, with act's
// environment on: a timer due then (a field's placeholder, an animation) updated a tree outside act.
// The console check unmounts each test's tree itself, at once (test/consolaEstricta.ts).
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The web view has no native side in Jest: a plain view stands in, keeping its props for assertions,
// with the imperative methods screens call through a ref.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef<unknown, Record<string, unknown>>(function WebView(props, ref) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: jest.fn(),
      reload: jest.fn(),
      goBack: jest.fn(),
      goForward: jest.fn(),
      stopLoading: jest.fn(),
      postMessage: jest.fn(),
    }));
    return React.createElement(View, { testID: 'webview', ...props });
  });
  return { __esModule: true, WebView, default: WebView };
});

// An act scope that awaits ends with its test: one left open by a test that ran out of time would
// otherwise hold the teardown and every later render of the file inside it.
const modReact = jest.requireActual<{ act: (llamada: () => unknown) => unknown }>('react');
const actOriginal = modReact.act;
modReact.act = (llamada) =>
  actOriginal(() => {
    const resultado = llamada();
    const esPromesa = typeof (resultado as { then?: unknown } | null)?.then === 'function';
    return esPromesa ? Promise.race([resultado, finDelTurno()]) : resultado;
  });

// React Native's entry hands out each component through a getter that calls require() on every read,
// and every such call goes through Jest's module resolution: a large form read them thousands of times
// per render. The first read of each one is kept on the module object.
const entradaRN = jest.requireActual<Record<string, unknown>>('react-native');
for (const [nombre, d] of Object.entries(Object.getOwnPropertyDescriptors(entradaRN))) {
  const leer = d.get;
  if (!leer || !d.configurable) continue;
  Object.defineProperty(entradaRN, nombre, {
    configurable: true,
    enumerable: d.enumerable,
    get() {
      const valor: unknown = leer.call(entradaRN);
      Object.defineProperty(entradaRN, nombre, {
        value: valor,
        configurable: true,
        enumerable: d.enumerable,
        writable: true,
      });
      return valor;
    },
  });
}

// React Native's Jest set-up makes performance.now a mock function, which keeps every call it gets: React's
// scheduler reads the clock several times per unit of work, so those records grew by the million
// and their bookkeeping cost seconds per file. A plain function reads the same clock: the real one,
// taken now, so that a test moving the system time (Date) leaves this monotonic clock alone.
const relojReal = Date.now;
(globalThis.performance as { now: () => number }).now = () => relojReal();

// Every owner's cache cleaner, as main registers them at start.
registrarLimpiadores();
// Animation frames (a timer in Jest) run inside act(): JS-driven Animated views and the animated
// title update React on each frame, and outside act every such frame is a warning. A test still
// moves time itself, with real or fake timers.
const { act: actuar } = jest.requireActual<typeof import('react')>('react');
// React Native's Jest set-up gives a frame on a 0 ms timer: with real timers a running animation drew
// as often as the CPU let it, and with fake ones every millisecond (a 3 s splash was 3,000 renders).
// Frames come at a display's pace instead; Animated reads the clock, so an animation ends on time.
const INTERVALO_CUADRO_MS = 16;
const cuadroOriginal = (llamada: (instante: number) => void): number =>
  programarCuadro(() => llamada(jest.now()), INTERVALO_CUADRO_MS);
globalThis.cancelAnimationFrame = cancelarCuadro;
const entornoAct = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
// React's record of the running act scope. A frame that fires while a scope (or its closing flush) is
// open joins it: an act of its own would close that scope early, and whatever the frame started
// (a page's first read) would then update outside act.
const internosReact = (
  jest.requireActual<typeof import('react')>('react') as unknown as {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: { actQueue: unknown };
  }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
const dentroDeAct = () => internosReact !== undefined && internosReact.actQueue !== null;
globalThis.requestAnimationFrame = (llamada) =>
  // While a waitFor polls, the testing library turns act off: updates are then expected as they come.
  cuadroOriginal((instante) =>
    entornoAct.IS_REACT_ACT_ENVIRONMENT && !dentroDeAct()
      ? actuar(() => llamada(instante))
      : llamada(instante),
  );

// Native-driven animations end on a timer of the native-module stand-in (a menu's closing animation,
// run once even when it mounts closed). Their end callbacks update React like a frame does, so they run
// inside act the same way.
const modulosNativos = jest.requireMock<{
  default: { NativeAnimatedModule: { startAnimatingNode: jest.Mock } };
}>('react-native/Libraries/BatchedBridge/NativeModules').default;
modulosNativos.NativeAnimatedModule.startAnimatingNode.mockImplementation(
  (_id: number, _nodo: number, _config: unknown, alTerminar: (r: { finished: boolean }) => void) => {
    setTimeout(() => {
      if (entornoAct.IS_REACT_ACT_ENVIRONMENT && !dentroDeAct()) actuar(() => alTerminar({ finished: true }));
      else alTerminar({ finished: true });
    }, 16);
  },
);

// React's development build records a stack at every element it creates (for its owner stacks); with
// Jest's limit of 100 frames that recording is most of a large form's render time. Node's own
// default keeps failures readable.
Error.stackTraceLimit = 10;

// Tests reach stand-ins on this machine only. An address built from the workspace's default web domain
// (a viewer fetching a record's file by its address) went out to the internet: with a network, its
// connection could hold the test process open long after its file ended. Any other host now fails at
// once, as it would without a network. The socket class is shared by every file of a worker.
const red = jest.requireActual<typeof import('node:net')>('node:net');
const socketDeRed = red.Socket.prototype as unknown as {
  connect: (...argumentos: unknown[]) => unknown;
  __soloBucleLocal?: true;
};
if (!socketDeRed.__soloBucleLocal) {
  const conectar = socketDeRed.connect;
  // This machine's own addresses count as well (a test serves on its network address on purpose).
  const propias = Object.values(
    jest.requireActual<typeof import('node:os')>('node:os').networkInterfaces(),
  ).flatMap((lista) => (lista ?? []).map((i) => i.address));
  const LOCALES = new Set(['localhost', '127.0.0.1', '::1', '::ffff:127.0.0.1', ...propias]);
  socketDeRed.connect = function (this: import('node:net').Socket, ...argumentos: unknown[]) {
    // net.connect hands its arguments on already normalised, as [options, callback].
    const primero = Array.isArray(argumentos[0]) ? (argumentos[0] as unknown[])[0] : argumentos[0];
    const opciones = (typeof primero === 'object' && primero !== null ? primero : {}) as {
      host?: string | null;
      path?: string | null;
    };
    // A path names a local socket (the HTTP client leaves it null).
    const host: string =
      typeof opciones.path === 'string' && opciones.path !== ''
        ? 'localhost'
        : (opciones.host ?? (typeof argumentos[1] === 'string' ? argumentos[1] : 'localhost'));
    if (LOCALES.has(host) || /^127\./.test(host)) return conectar.apply(this, argumentos);
    const fallo = Object.assign(new Error(`connect ENETUNREACH ${host} (las pruebas solo usan 127.0.0.1)`), {
      code: 'ENETUNREACH',
    });
    process.nextTick(() => this.destroy(fallo));
    return this;
  };
  socketDeRed.__soloBucleLocal = true;
}
