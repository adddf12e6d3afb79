import { ApiException } from './ApiException';
import { EntregaInciertaError, enviarConEntregaIncierta, esEntregaIncierta } from './EnvioIncierto';
import { RechazoDelServidor } from './RechazoDelServidor';
import { RespuestaNoValidaException } from './RespuestaNoValidaException';

// Which failures of a creation may hide a stored record. A wrong "not sent" sends the record twice; a
// wrong "uncertain" only costs a look among the equipment's records.
describe('a failed creation is uncertain unless it certainly never left or was refused', () => {
  const casos: [string, unknown, boolean][] = [
    ['a 422 refusal', new ApiException('No', { statusCode: 422 }), false],
    ['a readable "ok": false', new ApiException('No', { data: new Map([['ok', false]]) }), false],
    [
      'a refusal spelled "0" (read as one by the reply reader)',
      new RechazoDelServidor('Ya existe', { data: new Map([['ok', '0']]) }),
      false,
    ],
    ['an own check before sending', new ApiException('Falta la fecha'), false],
    [
      'connection refused',
      new ApiException('Sin red', { esErrorDeRed: true, codigo: 'ECONNREFUSED' }),
      false,
    ],
    [
      'a reset after sending',
      new ApiException('Cortado', { esErrorDeRed: true, codigo: 'ECONNRESET' }),
      true,
    ],
    ['a 500', new ApiException('Error', { statusCode: 500 }), true],
    ['a portal page (unreadable 2xx)', new RespuestaNoValidaException(), true],
    [
      'a reply without the shape it needs',
      new RespuestaNoValidaException({ data: new Map([['ok', true]]) }),
      true,
    ],
    ['anything that is not an ApiException', new TypeError('x'), true],
  ];

  it.each(casos)('%s', async (nombre, fallo, incierta) => {
    expect(esEntregaIncierta(fallo)).toBe(incierta);
    // Inside the send a bare failure comes from reading the reply (no record in it): uncertain too.
    const trasEnviar = incierta || nombre === 'an own check before sending';
    const envio = enviarConEntregaIncierta(() => Promise.reject(fallo));
    if (trasEnviar) await expect(envio).rejects.toBeInstanceOf(EntregaInciertaError);
    else await expect(envio).rejects.toBe(fallo);
  });
});
