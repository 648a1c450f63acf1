/*
 * Checks three functions with tables of inputs and results: parsing a pairing code, the dialog's
 * check of its keys, and holding back repeated snack messages. No device or server is needed, and
 * times are passed in as values. Null means opposite things in the first two: the parser returns
 * it for a refused code, the dialog check for an accepted one.
 */
import { describe, expect, it } from 'vitest';
import { _parseCode } from '../../../../src/sync/pairing/parseCode';
import { _validateHostString } from '../../../../src/sync/pairing/validateHostString';
import { shouldShowSnack } from '../../../../src/sync/pairing/snackDeduplication';

describe('_parseCode', () => {
  it.each([
    { code: 'host=192.168.1.10;clientid=1001', expected: { host: 'http://192.168.1.10', clientId: 1001 } },
    { code: 'HOST=Vessel.Example.COM:8080;CLIENTID=12', expected: { host: 'http://vessel.example.com:8080', clientId: 12 } },
    { code: '  host=https://harbrix.example.com:8443/app;clientid=7;name=Bridge tablet ', expected: { host: 'https://harbrix.example.com:8443/app', clientId: 7 } },
    { code: 'host=vessel.local; clientid= 42 ', expected: { host: 'http://vessel.local', clientId: 42 } },
    { code: 'host=http://vessel.local/;clientid=3', expected: { host: 'http://vessel.local', clientId: 3 } },
    // Only a real scheme counts: a name that begins with "http" still gets one.
    { code: 'host=httpserver.local;clientid=5', expected: { host: 'http://httpserver.local', clientId: 5 } },
    { code: 'host=vessel.local;clientid=abc', expected: null },
    { code: 'host=vessel.local;clientid=1.5', expected: null },
    { code: 'host=vessel.local;clientid=-4', expected: null },
    { code: 'host=vessel.local;clientid=', expected: null },
    { code: 'host=vessel.local clientid=5', expected: null },
    { code: 'host=;clientid=5', expected: null },
    { code: 'host=http://;clientid=5', expected: null },
    { code: 'host=a b;clientid=5', expected: null },
    { code: 'host=http://user:pw@127.0.0.1:1;clientid=1', expected: null },
    { code: 'host=user@vessel.local;clientid=1', expected: null },
    { code: 'host=http://:pw@vessel.local;clientid=1', expected: null },
    { code: 'host=http://@vessel.local;clientid=1', expected: null },
    { code: 'host=vessel.local;clientid=0', expected: null },
    { code: 'host=vessel.local;clientid=000', expected: null },
    { code: 'host=vessel.local;clientid=007', expected: { host: 'http://vessel.local', clientId: 7 } },
    { code: '', expected: null },
    { code: '   ', expected: null },
  ])('$code', ({ code, expected }) => {
    expect(_parseCode(code)).toEqual(expected);
  });
});

// Returns the message to show, or null when both keys are there. "client=5" does not count as the
// ClientID key.
describe('_validateHostString', () => {
  it.each([
    { text: '', expected: 'Host string cannot be empty' },
    { text: '   ', expected: 'Host string cannot be empty' },
    { text: 'clientid=5', expected: 'Missing "host="' },
    { text: 'host=vessel.local', expected: 'Missing "ClientID="' },
    { text: 'host=vessel.local;client=5', expected: 'Missing "ClientID="' },
    { text: ' HOST=Vessel.local;ClientID=5 ', expected: null },
    // The dialog checks the keys only; the attempt itself refuses what cannot be parsed.
    { text: 'host=vessel.local;clientid=x', expected: null },
  ])('"$text"', ({ text, expected }) => {
    expect(_validateHostString(text)).toBe(expected);
  });
});

describe('snack de-duplication', () => {
  const last = { text: 'Found a QR code, trying to connect...', shownAt: new Date('2025-06-02T08:00:00.000Z') };
  // The same text is held back for three seconds, with the limit itself outside: 2,999 ms hides
  // it, 3,000 ms shows it. A different text shows at once.
  it.each([
    { text: last.text, afterMs: 0, show: false },
    { text: last.text, afterMs: 2_999, show: false },
    { text: last.text, afterMs: 3_000, show: true },
    { text: 'Unknown error', afterMs: 0, show: true },
  ])('"$text" after $afterMs ms: $show', ({ text, afterMs, show }) => {
    expect(shouldShowSnack(last, text, new Date(last.shownAt.getTime() + afterMs))).toBe(show);
  });
});
