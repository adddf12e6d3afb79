import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

// The React Native Jest set-up swaps in a structuredClone that turns a CryptoKey into a plain object.
// Node's own messaging clones it faithfully, as a browser's IndexedDB does.
export function usarClonEstructuradoDeNode(): void {
  globalThis.structuredClone = <T>(valor: T): T => {
    const { port1, port2 } = new MessageChannel();
    try {
      port1.postMessage(valor);
      return receiveMessageOnPort(port2)!.message as T;
    } finally {
      port1.close();
    }
  };
}
