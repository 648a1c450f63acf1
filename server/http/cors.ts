import type { ServerResponse } from 'node:http';
import { header, type ServerRequest } from './reply';

/** Headers the app sends; the browser asks before it sends them to another origin. */
const ALLOWED_HEADERS = ['authorization', 'content-type', 'x-clientid', 'x-guid', 'x-documentinfo', 'newevaluation', 'filename', 'if-modified-since'];
const EXPOSED_HEADERS = ['Last-Modified', 'Content-Length', 'Content-Type'];

export type AllowedOrigins = '*' | readonly string[];

/** Adds the CORS answer headers for an allowed Origin; returns whether the origin is allowed. */
export function applyCors(req: ServerRequest, res: ServerResponse, allowed: AllowedOrigins): boolean {
  const origin = header(req, 'origin');
  if (!origin) return true;
  if (allowed !== '*' && !allowed.includes(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS.join(', '));
  return true;
}

export function isPreflight(req: ServerRequest): boolean {
  return req.method === 'OPTIONS' && header(req, 'access-control-request-method') !== undefined;
}

/** The answer to a preflight of an allowed origin. */
export function preflightHeaders(): Record<string, string> {
  return {
    'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
    'Access-Control-Max-Age': '600',
  };
}
