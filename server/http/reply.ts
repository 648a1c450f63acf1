import type { IncomingHttpHeaders } from 'node:http';

/** A request as the endpoints see it: the body is read whole before they run. */
export interface ServerRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  /** Which listener took it: the main port or the second one (the target of redirects). */
  readonly listener: 'main' | 'second';
  readonly remoteAddress: string;
}

/** What an endpoint answers; the dispatcher writes it (or a fault in its place). */
export interface Reply {
  status: number;
  /** The reason phrase; the standard one when absent. */
  reason?: string;
  headers?: Record<string, string>;
  body?: Buffer;
  /** Facts for the request record (never secrets). */
  note?: Record<string, unknown>;
}

/** Reason phrases travel in the status line: printable ASCII only. */
export function safeReason(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '?').slice(0, 200);
}

export function textReply(status: number, text: string, reason?: string, contentType = 'text/plain; charset=utf-8'): Reply {
  return { status, reason, headers: { 'Content-Type': contentType }, body: Buffer.from(text, 'utf8') };
}

export function jsonReply(status: number, value: unknown, reason?: string): Reply {
  return { status, reason, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: Buffer.from(JSON.stringify(value), 'utf8') };
}

/** A refusal: the reason phrase says why, the body repeats it as JSON. */
export function refuse(status: number, reason: string): Reply {
  return jsonReply(status, { error: reason }, reason);
}

export function header(req: ServerRequest, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}
