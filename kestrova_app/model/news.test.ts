/*
 * Checks how News flattens an article, with the source's name lifted out of its nested object, and
 * how it nests that name again on writing. Missing or null texts are tolerated, while a wrong
 * kind, or a source that is not an object, fails the whole conversion.
 */
import { News } from './news';

const FULL = {
  source: { id: 'the-hindu', name: 'The Hindu BusinessLine' },
  author: 'Markets Desk',
  title: 'FPIs turn net buyers',
  description: 'Foreign investors bought ₹9,200 crore of equities.',
  url: 'https://example.in/a/1.html',
  urlToImage: 'https://example.in/a/1.png',
  publishedAt: '2026-12-14T05:30:00+05:30',
  content: 'ignored',
};

const TEXT_MEMBERS = ['title', 'description', 'url', 'urlToImage', 'publishedAt'] as const;

describe('News.fromJson', () => {
  it('fills the six fields, the source name from inside "source", and keeps texts verbatim', () => {
    const n = News.fromJson(FULL);
    // FULL also carries author, content and a source id; an extra field holding any of them would
    // fail this comparison.
    expect(n).toEqual({
      title: FULL.title,
      description: FULL.description,
      url: FULL.url,
      urlToImage: FULL.urlToImage,
      publishedAt: '2026-12-14T05:30:00+05:30',
      sourceName: 'The Hindu BusinessLine',
    });
  });

  it.each(TEXT_MEMBERS)('a missing or null "%s" gives an absent field', (member) => {
    const missing: Record<string, unknown> = { ...FULL };
    delete missing[member];
    for (const json of [missing, { ...FULL, [member]: null }]) {
      const n = News.fromJson(json);
      expect(n[member]).toBeUndefined();
      expect(n.sourceName).toBe('The Hindu BusinessLine');
    }
  });

  it.each([
    ['title', 5],
    ['description', false],
    ['url', ['https://example.in']],
    ['urlToImage', { href: 'x' }],
    ['publishedAt', 1765690200000],
  ])('"%s" holding %p fails the conversion', (member, value) => {
    // One wrong kind fails the quick check in fromJson, so the member-by-member reading runs and
    // its error names the member.
    expect(() => News.fromJson({ ...FULL, [member]: value })).toThrow(member);
  });

  // The source object itself is required, but its name is optional: { id: 'mint' } gives an
  // undefined sourceName, while null or a list in place of the object throws.
  it.each<[string, Record<string, unknown>, string | undefined | 'fails']>([
    ['missing', { title: 't' }, 'fails'],
    ['null', { source: null }, 'fails'],
    ['a text', { source: 'Mint' }, 'fails'],
    ['a number', { source: 7 }, 'fails'],
    ['a list', { source: [{ name: 'Mint' }] }, 'fails'],
    ['an object without "name"', { source: { id: 'mint' } }, undefined],
    ['an object with a null "name"', { source: { name: null } }, undefined],
    ['an object with a numeric "name"', { source: { name: 3 } }, 'fails'],
    ['an object with a "name"', { source: { id: null, name: 'Mint' } }, 'Mint'],
  ])('"source" %s', (_case, json, expected) => {
    // The message names "source" when the object is absent or of another kind, and "name" when the
    // object is there but its name is not text, as with 3.
    if (expected === 'fails') expect(() => News.fromJson(json)).toThrow(/source|name/);
    else expect(News.fromJson(json).sourceName).toBe(expected);
  });
});

describe('News.toJson', () => {
  it('writes the five texts in order, absent ones as null, then the source object', () => {
    // The empty source is needed here, since fromJson throws without one.
    const json = News.fromJson({ title: 'Gold steadies', source: {} }).toJson();
    expect(Object.keys(json)).toEqual([...TEXT_MEMBERS, 'source']);
    expect(json).toEqual({ title: 'Gold steadies', description: null, url: null, urlToImage: null, publishedAt: null, source: { name: null } });
    // Records are compared rather than JSON, because the source id, author and content are not
    // carried through.
    expect(News.fromJson(News.fromJson(FULL).toJson())).toEqual(News.fromJson(FULL));
  });
});
