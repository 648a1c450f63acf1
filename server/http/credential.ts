import { timingSafeEqual } from 'node:crypto';
import { header, refuse, type Reply, type ServerRequest } from './reply';

/** The HTTP Basic credential every protocol request must carry (UTF-8 bytes of "user:password"). */
export class BasicCredential {
  private readonly expected: Buffer;

  constructor(user: string, password: string) {
    this.expected = Buffer.from(`${user}:${password}`, 'utf8');
  }

  /** A 401 answer when the request lacks the credential or carries another one, else null. */
  check(req: ServerRequest): Reply | null {
    const value = header(req, 'authorization');
    if (!value) return unauthorized('Unauthorized: no credential');
    const m = /^Basic +([A-Za-z0-9+/]+={0,2})$/i.exec(value.trim());
    if (!m) return unauthorized('Unauthorized: not a Basic credential');
    const given = Buffer.from(m[1]!, 'base64');
    const same = given.length === this.expected.length && timingSafeEqual(given, this.expected);
    return same ? null : unauthorized('Unauthorized: wrong user or password');
  }
}

function unauthorized(reason: string): Reply {
  const reply = refuse(401, reason);
  reply.headers = { ...reply.headers, 'WWW-Authenticate': 'Basic realm="Harbrix vessel server", charset="UTF-8"' };
  return reply;
}
