import { JsonTypeError, kindOf, textMember } from './json_fields';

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
    n.title = textMember(json.title, 'title');
    n.description = textMember(json.description, 'description');
    n.url = textMember(json.url, 'url');
    n.urlToImage = textMember(json.urlToImage, 'urlToImage');
    n.publishedAt = textMember(json.publishedAt, 'publishedAt');
    const source = json.source;
    if (source === null || typeof source !== 'object' || Array.isArray(source)) {
      throw new JsonTypeError(`"source" is ${source === undefined ? 'missing' : `a ${kindOf(source)}`}, expected an object`);
    }
    n.sourceName = textMember((source as Record<string, unknown>).name, 'name');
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
