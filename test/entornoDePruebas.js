// The test environment of every file: the preset's, whose teardown also waits (at most 5 s) for what
// the file left running to end, such as the last timer of a closing dialog or a socket still closing.
// Those end on their own within a few hundred milliseconds, but Jest gives a worker only 500 ms to exit
// after its last file, which a machine with every core taken often went past ("A worker process has
// failed to exit gracefully").
const v8 = require('node:v8');
const vm = require('node:vm');

const Base = require(require('jest-expo/jest-preset').testEnvironment);

const ESPERA_MAXIMA_MS = 5000;

// A worker's exit takes as long as the system needs to free its memory, and V8 let each worker's heap
// grow past 1 GB over its files (live data stayed near 250 MB): its exit then took 0.4-1.1 s, often past
// Jest's 500 ms. A full collection after each file keeps a worker at 420-750 MB to its end.
v8.setFlagsFromString('--expose-gc');
const recolectar = vm.runInNewContext('gc');
// Only this file needs it: the tests' own contexts get no `gc` global.
v8.setFlagsFromString('--no-expose-gc');

function recursos() {
  const cuenta = new Map();
  for (const r of process.getActiveResourcesInfo()) cuenta.set(r, (cuenta.get(r) ?? 0) + 1);
  return cuenta;
}

module.exports = class EntornoDePruebas extends Base {
  constructor(config, context) {
    super(config, context);
    // What the worker holds before the file runs (its pipes to Jest) is not the file's.
    this.previos = recursos();
  }

  async teardown() {
    await super.teardown();
    const limite = Date.now() + ESPERA_MAXIMA_MS;
    const quedan = () => [...recursos()].some(([tipo, n]) => n > (this.previos.get(tipo) ?? 0));
    while (quedan() && Date.now() < limite) await new Promise((listo) => setTimeout(listo, 10));
    recolectar();
  }
};
