import { DealModel } from '../model/deal_mode';
import { asObject } from '../model/json_fields';
import type { HttpClient } from '../services/http/http.types';
import type { Settings } from '../settings';
import { fetchFeed, type FeedResult } from './fetch_feed';
import { debugLog } from '../utils/debug_log';
import { textForm } from '../utils/map_text';

export function dealsFeedUrl(s: Pick<Settings, 'dealsBaseUrl'>): string {
  return `${s.dealsBaseUrl}/deal/api/member.php?method=deal_list`;
}

/** Body text to leads; throws on any answer that does not convert whole. */
export function parseDeals(body: string): DealModel[] {
  const top: unknown = JSON.parse(body);
  const obj = asObject(top, 'The answer');
  const result = obj.RESULT;
  if (result !== undefined && result !== null && !Array.isArray(result)) {
    throw new TypeError(`"RESULT" is not a list`);
  }
  // The text form of a long feed costs more than parsing it: built only for a reader of the log.
  debugLog(() => `MY BUCKET LIST ------> : ${textForm(result)}`);
  if (result === undefined || result === null) throw new TypeError('"RESULT" is missing');
  return result.map((e, i) => DealModel.fromJson(asObject(e, 'Lead', i)));
}

/** The leads, or the failure's text; never raises. */
export function fetchDeals(http: HttpClient, settings: Pick<Settings, 'dealsBaseUrl'>, limitMs: number): Promise<FeedResult<DealModel[]>> {
  return fetchFeed(http, dealsFeedUrl(settings), parseDeals, { limitMs });
}
