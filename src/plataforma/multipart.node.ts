// Node's FormData takes Blobs, as the browser's does.
export { adjuntoMultipart, agregarArchivo } from './multipart.web';
