import type { HttpClient } from '../services/http/http.types';
import { getText } from '../services/http/http_text';
import { debugLog } from '../utils/debug_log';
import { errorText } from '../utils/error_text';

export type FeedResult<T> = { records: T } | { failure: string };

/**
 * One request of a feed with the lines both feeds write: the request, the
 * answer's text and, once every record has converted, the download line.
 * Never raises: a failure comes back as its text form, which the screen
 * stores before it writes the "Exception: " line.
 */
export async function fetchFeed<T>(
  http: HttpClient,
  url: string,
  parse: (body: string) => T,
  options: { limitMs: number; headers?: Record<string, string> },
): Promise<FeedResult<T>> {
  try {
    debugLog('========== GET COMPANY API called');
    const body = await getText(http, url, options);
    debugLog(`BREED RESPONSE: ${body}`);
    const records = parse(body);
    debugLog('=========== COMPANY DOWNLOADED ==============');
    return { records };
  } catch (e) {
    return { failure: errorText(e) };
  }
}
