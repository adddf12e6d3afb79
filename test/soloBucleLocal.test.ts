/*
 * Sends plain HTTP GETs to outside and loopback addresses and compares what each yields, a status
 * or an error code, since failures resolve too.
 */
import http from 'node:http';

import { ServicioSimulado } from './servicio/ServicioSimulado';

// The test set-up (test/setup.ts) keeps every connection on this machine.
function pedir(url: string): Promise<number | string> {
  return new Promise((resolver) => {
    http
      .get(url, (r) => {
        // Discards the body; left unread, it would keep the response from ending.
        r.resume();
        resolver(r.statusCode ?? 0);
      })
      .on('error', (e: NodeJS.ErrnoException) => resolver(e.code ?? e.message));
  });
}

test('a request to another host fails at once, and the loopback stand-in is still reached', async () => {
  const servicio = await ServicioSimulado.iniciar();
  try {
    const inicio = Date.now();
    expect(await pedir('http://demo.quelvarion.com/u/informe.docx')).toBe('ENETUNREACH');
    expect(await pedir('http://198.51.100.7:81/')).toBe('ENETUNREACH');
    expect(Date.now() - inicio).toBeLessThan(1000);
    expect(await pedir(servicio.baseUrl + '/')).toBe(200);
    // A refused connection would pass too: localhost may resolve to ::1, and only ENETUNREACH
    // would mean the guard blocked it.
    expect(await pedir(`http://localhost:${servicio.puerto}/`)).not.toBe('ENETUNREACH');
  } finally {
    await servicio.detener();
  }
});
