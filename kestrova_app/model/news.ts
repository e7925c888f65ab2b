import { JsonTypeError, NONE, isJsonObject, isText, kindOf, textMember } from './json_fields';

/** One News API article; `publishedAt` stays exactly as the service wrote it. */
export class News {
  // Every member is set in the constructor, so each record is one allocation of a fixed shape.
  constructor(
    public title?: string,
    public description?: string,
    public url?: string,
    public urlToImage?: string,
    public publishedAt?: string,
    public sourceName?: string,
  ) {}

  static fromJson(json: Record<string, unknown>): News {
    const source = json.source;
    const hasSource = isJsonObject(source);
    const name = hasSource ? source.name : null;
    const { title, description, url, urlToImage, publishedAt } = json;
    // One pass of plain checks for the usual article; the member-by-member reading below names the first bad one.
    if (hasSource && isText(title) && isText(description) && isText(url) && isText(urlToImage) && isText(publishedAt) && isText(name)) {
      return new News(title ?? NONE, description ?? NONE, url ?? NONE, urlToImage ?? NONE, publishedAt ?? NONE, name ?? NONE);
    }
    return new News(
      textMember(title, 'title'),
      textMember(description, 'description'),
      textMember(url, 'url'),
      textMember(urlToImage, 'urlToImage'),
      textMember(publishedAt, 'publishedAt'),
      sourceName(source),
    );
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

function sourceName(source: unknown): string | undefined {
  if (!isJsonObject(source)) {
    throw new JsonTypeError(`"source" is ${source === undefined ? 'missing' : `a ${kindOf(source)}`}, expected an object`);
  }
  return textMember(source.name, 'name');
}
