import { readFileSync } from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

// A storage host over https on loopback, with a self-signed certificate that only the test process
// trusts (a test-only key, good for 127.0.0.1 alone): it records what each request carried and answers with the bytes given for its path.
const DIRECTORIO = join(__dirname, 'certificados');

export interface PeticionHttps {
  ruta: string;
  cabeceras: Record<string, string | string[] | undefined>;
}

export interface ServidorHttps {
  readonly origen: string;
  readonly peticiones: PeticionHttps[];
  servir(ruta: string, cuerpo: Uint8Array): void;
  detener(): Promise<void>;
}

export async function iniciarServidorHttps(): Promise<ServidorHttps> {
  const cert = readFileSync(join(DIRECTORIO, 'loopback.crt'));
  const rutas = new Map<string, Uint8Array>();
  const peticiones: PeticionHttps[] = [];
  const servidor = https.createServer(
    { key: readFileSync(join(DIRECTORIO, 'loopback.clave')), cert },
    (req, res) => {
      peticiones.push({ ruta: req.url ?? '', cabeceras: req.headers });
      const cuerpo = rutas.get((req.url ?? '').split('?')[0]!);
      res.writeHead(cuerpo ? 200 : 404, { 'Content-Type': 'application/octet-stream', Connection: 'close' });
      res.end(cuerpo ? Buffer.from(cuerpo) : undefined);
    },
  );
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  const confianzaAnterior = https.globalAgent.options.ca;
  https.globalAgent.options.ca = cert;
  return {
    origen: `https://127.0.0.1:${(servidor.address() as AddressInfo).port}`,
    peticiones,
    servir: (ruta, cuerpo) => void rutas.set(ruta, cuerpo),
    detener: async () => {
      https.globalAgent.options.ca = confianzaAnterior;
      https.globalAgent.destroy();
      servidor.closeAllConnections();
      await new Promise<void>((listo) => servidor.close(() => listo()));
    },
  };
}
