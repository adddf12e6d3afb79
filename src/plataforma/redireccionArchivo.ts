// Where a file download may end after the service redirects it (a storage host with signed links):
// at the service's own origin, or at any host reached over https. The device's and the browser's
// stacks drop the Authorization header themselves when the host changes, and Node's is made to.
export function redireccionArchivoAdmitida(pedida: string, final: string): boolean {
  try {
    const desde = new URL(pedida);
    const hasta = new URL(final);
    return hasta.origin === desde.origin || hasta.protocol === 'https:';
  } catch {
    return false;
  }
}
