import { URL as NodeUrl } from 'node:url';
import * as fc from 'fast-check';
import { pageHost } from './page_host';

/** The host Node's WHATWG parser, the browsers' rules, gives; undefined where it refuses the address. */
function whatwgHost(address: string): string | undefined {
  try {
    const url = new NodeUrl(address);
    return /^https?:$/.test(url.protocol) ? url.hostname : undefined;
  } catch {
    return undefined;
  }
}

describe('the host shown for an address', () => {
  test.each<[string, string, string | undefined]>([
    // Whatever comes before the last "@" of the authority is user info, however it looks.
    ['user info', 'https://good.in@evil.example/', 'evil.example'],
    ['user info and a password', 'https://good.in:secure@evil.example/login', 'evil.example'],
    ['two "@"', 'https://good.in@x@evil.example/', 'evil.example'],
    ['an empty password', 'https://good.in:@evil.example', 'evil.example'],
    ['an escaped slash in user info', 'https://good.in%2f@evil.example/', 'evil.example'],
    // "\" ends the authority as "/" does; so do "?" and "#".
    ['a backslash before "@"', 'https://evil.example\\@good.in/', 'evil.example'],
    ['a query before "@"', 'https://evil.example?@good.in', 'evil.example'],
    ['a fragment before "@"', 'https://evil.example#@good.in', 'evil.example'],
    ['a path before "@"', 'https://evil.example/@good.in', 'evil.example'],
    ['backslashes for slashes', 'https:\\\\evil.example\\good.in', 'evil.example'],
    ['no slashes', 'https:evil.example', 'evil.example'],
    ['three slashes', 'https:///evil.example', 'evil.example'],
    // What a name is looked up as: lower case, escapes, full-width forms and dots mapped, invisibles dropped.
    ['capitals and a port', 'HTTPS://Evil.EXAMPLE:8443/', 'evil.example'],
    ['a final dot', 'https://evil.example./', 'evil.example.'],
    ['an escaped letter', 'https://%65vil.example/', 'evil.example'],
    ['an escaped dot', 'https://evil%2eexample/', 'evil.example'],
    ['full-width letters', 'https://ｅｖｉｌ.example/', 'evil.example'],
    ['an ideographic full stop', 'https://good.in。evil.example/', 'good.in.evil.example'],
    ['a soft hyphen', 'https://ev\u00adil.example', 'evil.example'],
    ['a zero-width space', 'https://ev\u200bil.example', 'evil.example'],
    ['a tab inside', 'https://ev\til.example', 'evil.example'],
    ['spaces around', '  https://evil.example  ', 'evil.example'],
    // Internationalised names in their ASCII form: a look-alike cannot pass for the name it copies.
    ['a Cyrillic look-alike', 'https://аpple.com/', 'xn--pple-43d.com'],
    ['a whole-script Cyrillic look-alike', 'https://аррӏе.com/', 'xn--80ak6aa92e.com'],
    ['a Devanagari name', 'https://टाटा.भारत/', 'xn--c2ba6gb.xn--h2brj9c'],
    ['a name with an umlaut', 'https://münchen.de/', 'xn--mnchen-3ya.de'],
    ['an escaped ideographic stop', 'https://evil.example%E3%80%82com', 'evil.example.com'],
    // Numbers in any IPv4 form are the address they name; IPv6 is shortened.
    ['IPv4 in hex', 'https://0x7f.1/', '127.0.0.1'],
    ['IPv4 as one number', 'https://2130706433/', '127.0.0.1'],
    ['IPv4 in octal', 'https://0177.0.0.1/', '127.0.0.1'],
    ['IPv6 written out', 'https://[0:0:0:0:0:0:0:1]:8080/', '[::1]'],
    ['IPv6 with IPv4 in it', 'https://[::FFFF:127.0.0.1]/', '[::ffff:7f00:1]'],
    // Refused by a browser: nothing is shown.
    ['an escaped "@" in the host', 'https://good.in%40evil.example/', undefined],
    ['an escaped NUL', 'https://evil.example%00.good.in/', undefined],
    ['a bad escape', 'https://evil%ff.example/', undefined],
    ['a bad port', 'https://evil.example:80x/', undefined],
    ['a port too large', 'https://evil.example:65536/', undefined],
    ['IPv4 with five parts', 'https://1.2.3.4.5/', undefined],
    ['IPv4 past 255', 'https://256.0.0.1/', undefined],
    ['IPv6 with two "::"', 'https://[1::2::3]/', undefined],
    ['no host', 'https:///', undefined],
    ['only user info', 'https://good.in@/', undefined],
    ['not a web page', 'javascript://good.in/%0aalert(1)', undefined],
    ['a data address', 'data:text/html,<p>good.in</p>', undefined],
  ])('%s: %s', (_name, address, host) => {
    expect(pageHost(address)).toBe(host);
    expect(host).toBe(whatwgHost(address));
  });

  test('reads any authority of hostile pieces as a browser does', () => {
    // Names already in ASCII form ("xn--") aside: their validity rests on Unicode's tables.
    const pieces = ['a', 'E', '.', '@', ':', '\\', '/', '%', '%2e', '%40', '%41', '%e3%80%82', '0', '0x', '4', '9', '255', '256'];
    const more = ['[', ']', '::', '。', 'ｅ', 'а', 'ü', 'ß', 'टा', '#', '?', '\t', '-', '\u00ad'];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces, ...more), { maxLength: 12 }), (parts) => {
        const address = `https://${parts.join('')}/`;
        expect(pageHost(address)).toBe(whatwgHost(address));
      }),
      { numRuns: 3000 },
    );
  });
});
