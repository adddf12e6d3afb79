import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A storage host over https on loopback: it records what each request carried and answers with the
// bytes given for its path. Its self-signed certificate, good for 127.0.0.1 alone, is made for each
// run and trusted by the test process only, so no key is kept in the repository.
function certificadoDePrueba(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'quelvarion-https-'));
  try {
    const [key, cert] = [join(dir, 'clave'), join(dir, 'certificado')];
    const sujeto = ['-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'];
    const salida = ['-keyout', key, '-out', cert, '-days', '1'];
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', ...salida, ...sujeto], {
      stdio: 'ignore',
    });
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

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
  const { key, cert } = certificadoDePrueba();
  const rutas = new Map<string, Uint8Array>();
  const peticiones: PeticionHttps[] = [];
  const servidor = https.createServer({ key, cert }, (req, res) => {
    peticiones.push({ ruta: req.url ?? '', cabeceras: req.headers });
    const cuerpo = rutas.get((req.url ?? '').split('?')[0]!);
    res.writeHead(cuerpo ? 200 : 404, { 'Content-Type': 'application/octet-stream', Connection: 'close' });
    res.end(cuerpo ? Buffer.from(cuerpo) : undefined);
  });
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
