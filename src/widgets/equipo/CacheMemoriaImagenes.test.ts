/*
 * Checks the shared picture memory: which entries the byte budget evicts, and how simultaneous
 * downloads of one address share a promise. The cache is static, so it is emptied before each
 * test. Sizes are fractions of the budget, which makes the totals exact.
 */
import { CacheMemoriaImagenes, PRESUPUESTO_MEMORIA_IMAGENES } from './CacheMemoriaImagenes';

const memoria = CacheMemoriaImagenes;
/**
 * Only the length matters to the budget, so zero-filled arrays will do.
 */
const de = (n: number) => new Uint8Array(n);

beforeEach(() => memoria.vaciar());

describe('memory budget', () => {
  test('exactly 25165824 bytes keep every entry; one byte more evicts the oldest first', () => {
    expect(PRESUPUESTO_MEMORIA_IMAGENES).toBe(25_165_824);
    // Four quarters of 6,291,456 bytes fill the budget exactly, and eviction starts only above it.
    const cuarto = PRESUPUESTO_MEMORIA_IMAGENES / 4;
    for (const k of ['a', 'b', 'c', 'd']) memoria.guardar(k, de(cuarto));
    expect([memoria.claves, memoria.bytesEnMemoria]).toEqual([['a', 'b', 'c', 'd'], 25_165_824]);

    // One byte too many drops "a" whole, leaving three quarters plus 1, or 18,874,369 bytes.
    memoria.guardar('e', de(1));
    expect([memoria.claves, memoria.bytesEnMemoria]).toEqual([['b', 'c', 'd', 'e'], 3 * cuarto + 1]);
  });

  test('reading an entry does not protect it; storing it again makes it the newest', () => {
    const tercio = PRESUPUESTO_MEMORIA_IMAGENES / 3;
    for (const k of ['a', 'b', 'c']) memoria.guardar(k, de(tercio));
    // A read leaves the insertion order alone, so "a" is still the oldest and goes when "x"
    // exceeds the budget.
    memoria.leer('a');
    memoria.guardar('x', de(1));
    expect(memoria.claves).toEqual(['b', 'c', 'x']);

    // Replacing "b" subtracts its old third before adding 10 and moves it to the end: "c"
    // 8,388,608 + "x" 1 + "b" 10 = 8,388,619.
    memoria.guardar('b', de(10));
    expect([memoria.claves, memoria.bytesEnMemoria]).toEqual([['c', 'x', 'b'], tercio + 11]);
  });

  test('a picture larger than the budget evicts everything, itself included', () => {
    memoria.guardar('a', de(10));
    // Dropping "a" still leaves the total one byte over, so the loop goes on and removes the new
    // picture too.
    memoria.guardar('grande', de(PRESUPUESTO_MEMORIA_IMAGENES + 1));
    expect([memoria.claves, memoria.bytesEnMemoria]).toEqual([[], 0]);
  });
});

describe('downloads in flight', () => {
  test('one download per address; every caller gets the same bytes, and the slot frees at the end', async () => {
    let llamadas = 0;
    let entregar!: (b: Uint8Array) => void;
    const bajar = () => {
      llamadas++;
      return new Promise<Uint8Array>((r) => (entregar = r));
    };
    const uno = memoria.descargarUnaVez('u', bajar);
    const dos = memoria.descargarUnaVez('u', bajar);
    entregar(de(3));
    expect(await uno).toBe(await dos);
    expect(llamadas).toBe(1);

    await memoria.descargarUnaVez('u', async () => de(1));
    expect(llamadas).toBe(1);
  });

  test('a failure reaches every caller and is not remembered', async () => {
    const fallo = new Error('sin red');
    const bajar = jest.fn(() => Promise.reject(fallo));
    const uno = memoria.descargarUnaVez('u', bajar);
    const dos = memoria.descargarUnaVez('u', bajar);
    await expect(uno).rejects.toBe(fallo);
    await expect(dos).rejects.toBe(fallo);
    // This download can succeed only because the rejected promise has left its slot.
    await expect(memoria.descargarUnaVez('u', async () => de(2))).resolves.toHaveLength(2);
    expect(bajar).toHaveBeenCalledTimes(1);
  });

  test('after emptying, a new download of the address keeps its slot when the old one ends', async () => {
    let acabarVieja!: (b: Uint8Array) => void;
    const vieja = memoria.descargarUnaVez('u', () => new Promise((r) => (acabarVieja = r)));
    // Frees the slot while the old download is still pending, so the next call starts a second
    // one.
    memoria.vaciar();
    let acabarNueva!: (b: Uint8Array) => void;
    const nueva = memoria.descargarUnaVez('u', () => new Promise((r) => (acabarNueva = r)));
    acabarVieja(de(1));
    await vieja;
    // The old download's cleanup found another promise in the slot and left it. Identity is
    // compared, as the cache returns the stored promise itself.
    expect(memoria.descargarUnaVez('u', async () => de(9))).toBe(nueva);
    acabarNueva(de(2));
  });
});
