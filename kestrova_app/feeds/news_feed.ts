import { asObject } from '../model/json_fields';
import { News } from '../model/news';
import type { HttpClient } from '../services/http/http.types';
import type { Settings } from '../settings';
import { fetchFeed, type FeedResult } from './fetch_feed';
import { debugLog } from '../utils/debug_log';
import { textForm } from '../utils/map_text';

// The key travels in the X-Api-Key header so that it stays out of URLs, logs and proxies.
export function newsFeedUrl(s: Pick<Settings, 'newsBaseUrl'>): string {
  return `${s.newsBaseUrl}/v2/everything?q=indian+stock+market&sortBy=publishedAt`;
}

/** Body text to articles; throws on any answer that does not convert whole. */
export function parseNews(body: string): News[] {
  const top: unknown = JSON.parse(body);
  const articles = asObject(top, 'The answer').articles;
  if (!Array.isArray(articles)) {
    throw new TypeError(articles === undefined || articles === null ? '"articles" is missing' : '"articles" is not a list');
  }
  // The text form of a long feed costs more than parsing it: built only for a reader of the log.
  debugLog(() => `MY BUCKET LIST ------> : ${textForm(articles)}`);
  return articles.map((e, i) => News.fromJson(asObject(e, 'Article', i)));
}

/** The articles, or the failure's text; never raises. */
export function fetchNews(http: HttpClient, settings: Pick<Settings, 'newsBaseUrl' | 'newsApiKey'>, limitMs: number): Promise<FeedResult<News[]>> {
  // Without a key the address is a proxy that adds it: the request then names none.
  const headers = settings.newsApiKey === null ? undefined : { 'X-Api-Key': settings.newsApiKey };
  return fetchFeed(http, newsFeedUrl(settings), parseNews, { limitMs, headers });
}
