import { JsonTypeError, kindOf, optionalText } from './json_fields';

/** One News API article; `publishedAt` stays exactly as the service wrote it. */
export class News {
  title?: string;
  description?: string;
  url?: string;
  urlToImage?: string;
  publishedAt?: string;
  sourceName?: string;

  static fromJson(json: Record<string, unknown>): News {
    const n = new News();
    n.title = optionalText(json, 'title');
    n.description = optionalText(json, 'description');
    n.url = optionalText(json, 'url');
    n.urlToImage = optionalText(json, 'urlToImage');
    n.publishedAt = optionalText(json, 'publishedAt');
    const source = Object.prototype.hasOwnProperty.call(json, 'source') ? json.source : undefined;
    if (source === null || typeof source !== 'object' || Array.isArray(source)) {
      throw new JsonTypeError(`"source" is ${source === undefined ? 'missing' : `a ${kindOf(source)}`}, expected an object`);
    }
    n.sourceName = optionalText(source as Record<string, unknown>, 'name');
    return n;
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title ?? null,
      description: this.description ?? null,
      url: this.url ?? null,
      urlToImage: this.urlToImage ?? null,
      publishedAt: this.publishedAt ?? null,
      source: { name: this.sourceName ?? null },
    };
  }
}
