// The failure a call of the app's API ends in, for tests that check its message or status.
import { ApiException } from '../src/services/ApiException';

/** The ApiException `promesa` rejects with; a success or any other error fails the test. */
export async function falloApi(promesa: Promise<unknown>): Promise<ApiException> {
  try {
    await promesa;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error('la petición debía fallar con ApiException');
}
