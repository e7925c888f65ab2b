// Any JSON in: a record out, or one thrown error; never a crash of another kind.
import * as fc from 'fast-check';
import { DealModel } from './deal_mode';
import { News } from './news';
import { parseDeals } from '../feeds/deals_feed';
import { parseNews } from '../feeds/news_feed';

/**
 * JSON member to record field; the property below uses it both to predict a failure and to compare
 * the values.
 */
const DEAL_MEMBERS = {
  id: 'id',
  company_name: 'companyName',
  entry: 'entry',
  stoploss: 'stoploss',
  target: 'target',
  logo_img: 'logoImg',
  deal_date: 'dealDate',
  chart_image: 'chartImage',
  description: 'description',
  status: 'status',
} as const;
const NEWS_MEMBERS = { title: 'title', description: 'description', url: 'url', urlToImage: 'urlToImage', publishedAt: 'publishedAt' } as const;

// Keys that trip up code reading members off a plain object.
const TRICKY = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', 'name', 'source'];

/** A JSON object text whose members are drawn from `keys` and anything else, holding any JSON. */
function objectText(keys: string[], value: fc.Arbitrary<unknown> = fc.jsonValue()) {
  // Half the draws pick a known or tricky name and half any string, so real members turn up often
  // enough to be tested.
  const key = fc.oneof(fc.constantFrom(...keys, ...TRICKY), fc.string());
  // Strings and nulls are mixed in so that a fair share of the generated objects converts without
  // an error.
  const member = fc.oneof(value, fc.string(), fc.constant(null));
  // Built as text, not as an object: JSON.parse turns "__proto__" into an ordinary own member, and
  // a repeated key is possible, in which case the last one wins.
  return fc
    .array(fc.tuple(key, member), { maxLength: 14 })
    .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`);
}

/**
 * The expected values come from own members only, so something inherited, such as constructor,
 * can't pass for input.
 */
const own = (o: Record<string, unknown>, k: string) => (Object.prototype.hasOwnProperty.call(o, k) ? o[k] : undefined);
const isText = (v: unknown) => v === undefined || v === null || typeof v === 'string';

/** Runs `f`; its outcome is either a value or one Error. */
function outcome<T>(f: () => T): { value: T } | { error: unknown } {
  try {
    return { value: f() };
  } catch (error) {
    // The error is kept as unknown, so that the tests themselves check what was thrown.
    return { error };
  }
}

describe('DealModel.fromJson', () => {
  it('copies every text member and fails with one TypeError exactly when a member holds another kind', () => {
    fc.assert(
      fc.property(objectText(Object.keys(DEAL_MEMBERS)), (text) => {
        const json = JSON.parse(text) as Record<string, unknown>;
        // The prediction is made from the parsed JSON without calling the model, and the
        // conversion must then fail exactly when it says so.
        const bad = Object.keys(DEAL_MEMBERS).some((k) => !isText(own(json, k)));
        const r = outcome(() => DealModel.fromJson(json));
        if (bad) {
          // If a record came back instead, the left side is false and the assertion fails too.
          // JsonTypeError sets its name to TypeError, which is what matches here.
          expect('error' in r && r.error instanceof Error && r.error.name).toBe('TypeError');
          return;
        }
        expect('value' in r).toBe(true);
        const deal = (r as { value: DealModel }).value;
        // A null member is expected as undefined, the same as a missing one.
        for (const [member, field] of Object.entries(DEAL_MEMBERS)) expect(deal[field]).toBe(own(json, member) ?? undefined);
        // The map form reads back as the same record.
        expect(DealModel.fromJson(deal.toJson())).toEqual(deal);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('News.fromJson', () => {
  const sourceText = objectText(['name', 'id']);
  // Appends a source as the last member, where it overrides one drawn earlier. {"title":"a"} loses
  // its closing brace and gains ,"source":{} and a new brace; {} takes no comma, or the text would
  // not parse. When the option gives null, the text stays as drawn.
  const article = fc
    .tuple(objectText([...Object.keys(NEWS_MEMBERS), 'source']), fc.option(fc.oneof(sourceText, fc.json())))
    .map(([text, source]) => (source === null ? text : `${text.slice(0, -1)}${text === '{}' ? '' : ','}"source":${source}}`));

  it('copies every text member and the source name, and fails with one TypeError otherwise', () => {
    fc.assert(
      fc.property(article, (text) => {
        const json = JSON.parse(text) as Record<string, unknown>;
        const source = own(json, 'source');
        const sourceOk = source !== null && typeof source === 'object' && !Array.isArray(source);
        // sourceOk has to be tested before the name is looked up: hasOwnProperty called on a null
        // source would throw inside the test itself.
        const bad = Object.keys(NEWS_MEMBERS).some((k) => !isText(own(json, k))) || !sourceOk || !isText(own(source as Record<string, unknown>, 'name'));
        const r = outcome(() => News.fromJson(json));
        if (bad) {
          expect('error' in r && r.error instanceof Error && r.error.name).toBe('TypeError');
          return;
        }
        expect('value' in r).toBe(true);
        const news = (r as { value: News }).value;
        for (const [member, field] of Object.entries(NEWS_MEMBERS)) expect(news[field]).toBe(own(json, member) ?? undefined);
        expect(news.sourceName).toBe(own(source as Record<string, unknown>, 'name') ?? undefined);
        // Holds because toJson writes a source object even when the name is absent, and fromJson
        // requires one.
        expect(News.fromJson(news.toJson())).toEqual(news);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('a whole answer', () => {
  // Shapes close to a real answer, and any JSON or text at all.
  const answer = (key: string, item: fc.Arbitrary<string>) =>
    fc.oneof(
      fc.array(item, { maxLength: 4 }).map((items) => `{"${key}":[${items.join(',')}]}`),
      fc.array(fc.oneof(item, fc.json()), { maxLength: 4 }).map((items) => `{"${key}":[${items.join(',')}]}`),
      fc.json().map((j) => `{"${key}":${j}}`),
      fc.json(),
      fc.string(),
    );

  // Passing fc.string() as the value limits members to texts and nulls, so whole lists often
  // convert; with arbitrary JSON a single bad member would be likely to spoil them.
  it.each([
    ['leads', parseDeals, answer('RESULT', objectText(Object.keys(DEAL_MEMBERS), fc.string())), DealModel],
    ['articles', parseNews, answer('articles', objectText([...Object.keys(NEWS_MEMBERS), 'source'], fc.string())), News],
  ] as const)('gives a list of %s or throws one Error, nothing else', (_name, parse, texts, Record) => {
    fc.assert(
      fc.property(texts, (text) => {
        const r = outcome(() => (parse as (t: string) => unknown[])(text));
        // Any subclass of Error is accepted here, since the input may not even be JSON.
        if ('error' in r) expect(r.error).toBeInstanceOf(Error);
        else {
          expect(Array.isArray(r.value)).toBe(true);
          // Record is the class from the table row, hiding TypeScript's utility type of that name
          // within this callback.
          for (const x of r.value) expect(x).toBeInstanceOf(Record);
        }
      }),
      { numRuns: 1000 },
    );
  });
});
