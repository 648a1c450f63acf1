import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import { safeReason, type Reply } from './reply';

/** The whole request body, or null when it is larger than `max`. */
export function readBody(raw: IncomingMessage, max: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    raw.on('data', (c: Buffer) => {
      size += c.length;
      if (size > max) tooLarge = true;
      else chunks.push(c);
    });
    raw.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks)));
    raw.on('error', reject);
    // A client that gives up while sending leaves no request to answer.
    raw.on('close', () => {
      if (!raw.complete) reject(new Error('the client closed the request'));
    });
  });
}

export function send(res: ServerResponse, reply: Reply): void {
  if (res.destroyed) return;
  const body = reply.body ?? Buffer.alloc(0);
  const headers: Record<string, string> = { ...reply.headers };
  const bodyless = reply.status === 204 || reply.status === 304;
  if (!bodyless && headers['Content-Length'] === undefined) headers['Content-Length'] = String(body.length);
  res.writeHead(reply.status, safeReason(reply.reason ?? STATUS_CODES[reply.status] ?? 'Unknown'), headers);
  res.end(bodyless ? undefined : body);
}

/** Announces the whole body, sends half of it and closes the connection. */
export function sendTruncated(res: ServerResponse, reply: Reply): void {
  const body = reply.body ?? Buffer.alloc(0);
  const announced = Math.max(body.length, 2);
  res.writeHead(reply.status === 204 || reply.status === 304 ? 200 : reply.status, safeReason(reply.reason ?? STATUS_CODES[reply.status] ?? 'OK'), {
    ...reply.headers,
    'Content-Length': String(announced),
  });
  res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.socket?.destroy());
}

/** The reply without Content-Length: Node sends the body chunked. */
export function sendUnsized(res: ServerResponse, reply: Reply): void {
  const headers = Object.fromEntries(Object.entries(reply.headers ?? {}).filter(([k]) => k.toLowerCase() !== 'content-length'));
  res.writeHead(reply.status, safeReason(reply.reason ?? STATUS_CODES[reply.status] ?? 'Unknown'), headers);
  if (reply.body && reply.body.length > 0) res.write(reply.body);
  res.end();
}
