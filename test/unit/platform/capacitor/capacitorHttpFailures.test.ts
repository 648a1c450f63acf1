import { describe, expect, it } from 'vitest';
import { kindOfNativeFailure } from '../../../../src/platform/capacitor/capacitorHttpClient';
import type { HttpErrorKind } from '../../../../src/platform/httpError';

// How the native HTTP of the shells rejects: Android with the Java exception's class name as the
// code, iOS with the URL error domain and its description. No device here, so the shapes are given.
describe('kindOfNativeFailure', () => {
  const cases: { name: string; error: { code?: string; message?: string }; kind: HttpErrorKind }[] = [
    { name: 'Android connect time-out', error: { code: 'SocketTimeoutException', message: 'failed to connect to /10.0.0.5 (port 8642) after 120000ms' }, kind: 'connect-timeout' },
    { name: 'Android read time-out', error: { code: 'SocketTimeoutException', message: 'timeout' }, kind: 'timeout' },
    { name: 'Android refused', error: { code: 'ConnectException', message: 'Failed to connect to /10.0.0.5:8642: ECONNREFUSED (Connection refused)' }, kind: 'refused' },
    { name: 'Android no route', error: { code: 'NoRouteToHostException', message: 'Host unreachable' }, kind: 'no-route' },
    { name: 'Android unknown host', error: { code: 'UnknownHostException', message: 'Unable to resolve host "vessel"' }, kind: 'unknown-host' },
    { name: 'Android cut-off body', error: { code: 'ProtocolException', message: 'unexpected end of stream' }, kind: 'receive-failure' },
    { name: 'iOS time-out', error: { code: 'NSURLErrorDomain', message: 'The request timed out.' }, kind: 'timeout' },
    { name: 'iOS refused', error: { code: 'NSURLErrorDomain', message: 'Could not connect to the server.' }, kind: 'refused' },
    { name: 'iOS connection lost', error: { code: 'NSURLErrorDomain', message: 'The network connection was lost.' }, kind: 'receive-failure' },
    { name: 'anything else', error: { message: 'The Internet connection appears to be offline.' }, kind: 'network' },
  ];
  it.each(cases)('$name → $kind', ({ error, kind }) => expect(kindOfNativeFailure(error)).toBe(kind));
});
