import { timingSafeEqual } from 'node:crypto';
import { stableGuid } from '../demo/seededRandom';

/** One device known to the server's device management. */
export interface ClientRecord {
  readonly clientId: number;
  /** The device token handed out by the registration check. */
  readonly guid: string;
  /** The registration check has handed out the GUID; a second check is refused. */
  registered: boolean;
  /** Removed from device management: its old QR code names an unknown device. */
  retired: boolean;
  /** This device's installation id (its key block) and device number, sent in its System settings. */
  readonly installationId: number;
  readonly deviceName: number;
  /** Server second when the record was made; its settings rows count as changed then. */
  readonly createdAt: number;
}

export interface ClientOptions {
  registered?: boolean;
  guid?: string;
}

/** How the registration check answers, with the reason phrase of a refusal. */
export type CheckOutcome =
  | { ok: true; guid: string }
  | { ok: false; status: 400 | 403; reason: string };

export class ClientRegistry {
  private clients = new Map<number, ClientRecord>();
  private nextInstallation = 1;
  private nextDemoInstallation = 500;

  constructor(
    private readonly seed: number,
    private readonly nowSeconds: () => number,
  ) {}

  /** Adds a device; its GUID depends only on the seed and the client id unless one is given. */
  add(clientId: number, options: ClientOptions = {}, createdAt = this.nowSeconds()): ClientRecord {
    if (!Number.isSafeInteger(clientId) || clientId <= 0) throw new Error('a client id is a positive integer');
    if (this.clients.has(clientId)) throw new Error(`client id ${clientId} exists already`);
    const installationId = this.nextInstallation++;
    const record: ClientRecord = {
      clientId,
      guid: options.guid ?? stableGuid('harbrix-device', this.seed, clientId),
      registered: options.registered ?? false,
      retired: false,
      installationId,
      deviceName: installationId,
      createdAt,
    };
    this.clients.set(clientId, record);
    return record;
  }

  get(clientId: number): ClientRecord | undefined {
    return this.clients.get(clientId);
  }

  list(): ClientRecord[] {
    return [...this.clients.values()].sort((a, b) => a.clientId - b.clientId);
  }

  /** Marks a known device registered and gives its GUID (what a successful check does). */
  register(clientId: number): string {
    const c = this.require(clientId);
    c.registered = true;
    c.retired = false;
    return c.guid;
  }

  /** Makes a device available for pairing again. */
  unregister(clientId: number): void {
    const c = this.require(clientId);
    c.registered = false;
    c.retired = false;
  }

  /** Removes a device from device management: its check answers 400, its requests 403. */
  retire(clientId: number): void {
    this.require(clientId).retired = true;
  }

  /** The registration check: hands out the GUID once. */
  check(clientId: number): CheckOutcome {
    const c = this.clients.get(clientId);
    if (!c) return { ok: false, status: 403, reason: 'Forbidden: unknown client id' };
    if (c.retired) return { ok: false, status: 400, reason: 'Bad Request: unknown device' };
    if (c.registered) return { ok: false, status: 403, reason: 'Forbidden: client id already registered' };
    c.registered = true;
    return { ok: true, guid: c.guid };
  }

  /** The device whose id and token a request carries, or undefined. */
  authenticate(clientId: number, guid: string): ClientRecord | undefined {
    const c = this.clients.get(clientId);
    if (!c || c.retired) return undefined;
    return sameText(c.guid, guid) ? c : undefined;
  }

  /** A new installation id for a demo device. */
  allocateDemoInstallation(): number {
    return this.nextDemoInstallation++;
  }

  private require(clientId: number): ClientRecord {
    const c = this.clients.get(clientId);
    if (!c) throw new Error(`unknown client id ${clientId}`);
    return c;
  }
}

/** Compares two secrets without leaking where they differ. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}
