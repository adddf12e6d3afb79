import { ApiService } from '../services/ApiService';

const ACEPTA_PDF = 'application/pdf,application/octet-stream,*/*;q=0.9';

/** The two byte downloads of the life record: the server path, and an absolute address. */
export class HojaVidaApi {
  static bytesEndpoint(path: string, query: Record<string, string>): Promise<Uint8Array> {
    return ApiService.getBytes(path, {
      queryParameters: query,
      requiresAuth: true,
      timeout: 120_000,
      headers: { Accept: ACEPTA_PDF },
    });
  }

  /** The token goes only where the service core trusts the origin; a page of another host gets none. */
  static bytesUrl(url: string, requiresAuth = false): Promise<Uint8Array> {
    return ApiService.getBytes(url, { requiresAuth });
  }
}
