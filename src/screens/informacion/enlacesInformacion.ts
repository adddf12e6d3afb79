// The addresses the about screen hands to the system, built from the contact settings.
import { enlaces } from '../../plataforma/enlaces';
import { registrar } from '../../plataforma/registro';

async function lanzar(direccion: string): Promise<void> {
  try {
    new URL(direccion);
  } catch {
    return;
  }
  try {
    if (!(await enlaces.abrir(direccion))) registrar('informacion', 'No se pudo abrir ' + direccion);
  } catch (error) {
    registrar('informacion', 'No se pudo abrir ' + direccion + ': ' + String(error));
  }
}

/** A web address; "https://" is put in front of one without a scheme. */
export function abrirUrl(texto: string): Promise<void> {
  const t = texto.trim();
  if (t === '') return Promise.resolve();
  return lanzar(t.startsWith('http') ? t : 'https://' + t);
}

export function enviarCorreo(correo: string): Promise<void> {
  return lanzar('mailto:' + correo.trim() + '?subject=' + encodeURIComponent('Soporte Quelvarion'));
}

export function marcarTelefono(telefono: string): Promise<void> {
  return lanzar('tel:' + telefono.replace(/[^\d+]/g, ''));
}

export function abrirWhatsapp(servicioChat: string, numero: string): Promise<void> {
  const digitos = numero.replace(/\D/g, '');
  const base = servicioChat.trim().replace(/\/+$/, '');
  if (digitos === '' || base === '') return Promise.resolve();
  return lanzar(base + '/' + digitos);
}
