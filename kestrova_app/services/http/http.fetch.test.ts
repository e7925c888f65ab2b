/*
 * Runs the fetch client against a local feed server, started before each test and closed after it,
 * so real headers and bytes cross a connection. The first table checks which form the client picks
 * from the charset, the second that getText turns either form into the same string. The last calls
 * answerText directly on a made-up answer.
 */
import { FetchHttpClient } from './http.fetch';
import { answerText, getText } from './http_text';
import { startFeedServer, type FeedServer } from '../../test_utils/feed_server';

let server: FeedServer;
beforeEach(async () => {
  server = await startFeedServer();
});
afterEach(() => server.close());

describe('the fetch client', () => {
  it.each([
    ['application/json', 'text'],
    ['application/json; charset=UTF-8', 'text'],
    ['application/json; charset="utf8"', 'text'],
    ['application/json; charset=ISO-8859-1', 'bytes'],
    ['text/plain; charset=windows-1252', 'bytes'],
  ])('hands over %s as %s', async (type, form) => {
    server.reply(200, type, Buffer.from('{"RESULT":[]}'));
    const answer = await new FetchHttpClient().get(`${server.url}/x`);
    // An answer carries either text or body, so a defined text tells the two apart; even an empty
    // string would count as text.
    expect(answer.text !== undefined ? 'text' : 'bytes').toBe(form);
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe(type);
  });

  it.each([
    ['UTF-8 text', 'application/json', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('{"a":"₹ टाटा"}')]), '{"a":"₹ टाटा"}'],
    ['Latin-1 bytes', 'application/json; charset=latin1', Buffer.from('{"a":"Café"}', 'latin1'), '{"a":"Café"}'],
    // Parameter names and charset labels are case-insensitive.
    ['Latin-1 named in capitals', 'application/json; Charset = "ISO-8859-1"', Buffer.from('{"a":"Café"}', 'latin1'), '{"a":"Café"}'],
  ])('reads %s to the same text as a decoder would', async (_name, type, bytes, text) => {
    server.reply(200, type, bytes);
    // In Latin-1 the é is the single byte 0xE9, which read as UTF-8 would become U+FFFD, so a
    // match shows the named charset was used.
    expect(await getText(new FetchHttpClient(), `${server.url}/x`)).toBe(text);
  });
});

describe('answer text', () => {
  // Android's decoder keeps a byte-order mark that TextDecoder and browsers drop.
  it.each([
    ['\uFEFF{"a":1}', '{"a":1}'],
    ['\uFEFF\uFEFF{}', '\uFEFF{}'],
    ['{"a":"\uFEFF"}', '{"a":"\uFEFF"}'],
  ])('of %j is %j', (text, expected) => {
    expect(answerText({ status: 200, contentType: 'application/json', text })).toBe(expected);
  });
});
