import type { PairDetails } from './pairDetails';

const CLIENT_ID = /^\d{1,15}$/;

/**
 * Reads a host string or QR text, "host=<address>;clientid=<id>" in any letter case. The address
 * may lack its scheme (http is assumed) and may carry a port and a path, but no user or password;
 * the client id is a whole number from 1. Parts after the second are ignored. The whole text is lower-cased, so the stored host is too. Null when the text is
 * not such a code.
 */
export function _parseCode(code: string): PairDetails | null {
  const text = code.trim().toLowerCase();
  if (text === '') return null;
  const parts = text.split(';');
  if (parts.length < 2) return null;
  let host = parts[0]!.replaceAll('host=', '').trim();
  const id = parts[1]!.replaceAll('clientid=', '').trim();
  // Client ids start at 1: 0 is no device.
  if (!CLIENT_ID.test(id) || Number(id) === 0) return null;
  // Only a real scheme counts: a host name that merely begins with "http" still gets one.
  if (!host.startsWith('http://') && !host.startsWith('https://')) host = `http://${host}`;
  // Request paths are appended with "/": a trailing one would double it.
  host = host.replace(/\/+$/, '');
  if (!isServerAddress(host)) return null;
  return { host, clientId: Number(id) };
}

function isServerAddress(host: string): boolean {
  // User info in the address ("user:pw@") would be stored as the host and sent with every request.
  if (/^https?:\/\/[^/]*@/.test(host)) return false;
  try {
    const url = new URL(host);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      url.hostname !== '' &&
      url.username === '' &&
      url.password === '' &&
      url.search === '' &&
      url.hash === ''
    );
  } catch {
    return false;
  }
}
