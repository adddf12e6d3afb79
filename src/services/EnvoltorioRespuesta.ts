import type { MapaJson } from '../utils/Json';

/**
 * The server's reply shape: a JSON object with "ok" (true on success) and, on failure, the server's text
 * in "msg" (some operations also use "message" or "error"); the payload sits under per-operation keys.
 * The HTTP wrapper never looks at it: each server-interface class checks the envelope of its replies.
 */
export type EnvoltorioRespuesta = MapaJson;
