import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { RequestFailure, parseJson } from '../../providers/request-errors';

/**
 * GET of an address with the plain HTTP client (no store credentials), read as JSON.
 * Rejects with a `RequestFailure` (named without the query) when the request fails or the
 * answer is not JSON.
 */
export async function getJson<T = unknown>(http: HttpClient, address: string): Promise<T> {
  let text: string;
  try {
    text = await firstValueFrom(http.get(address, { responseType: 'text' }));
  } catch (error) {
    throw RequestFailure.from('GET', address, error);
  }
  const parsed = parseJson(text);
  if (!parsed.ok) throw RequestFailure.notJson('GET', address);
  return parsed.value as T;
}
