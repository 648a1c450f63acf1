import { md5 } from 'js-md5';
import { LoginModel } from '../../models/loginModel';
import type { DataContext } from '../dataContext';
import type { CrewLoginData } from '../schema/crewLogin';
import { crewDetails, crewLoginFullName } from '../settings/editedBy';

const NO_POSITION_ORDER = -9999;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const UINT64_MAX = 2n ** 64n - 1n;

/** Parses a stored password check value as a 64-bit integer the way the server writes it, or null. */
function parseInt64(text: string): bigint | null {
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text.trim());
  if (!match) return null;
  const magnitude = match[2] !== undefined ? BigInt(`0x${match[2]}`) : BigInt(match[3]!);
  const value = match[1] === '-' ? -magnitude : magnitude;
  // A hexadecimal number of up to 64 bits is read as two's complement; anything wider is no 64-bit integer.
  if (match[2] !== undefined && match[1] !== '-' && magnitude <= UINT64_MAX) return BigInt.asIntN(64, value);
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}

/** The crew login list, crew details and password checks. */
export class LoginDao {
  constructor(private readonly db: DataContext) {}

  /** Crew members who may log in, ordered by their position's OrderNo (no position first). */
  async getSortedCrewLogins(): Promise<LoginModel[]> {
    const rows = await this.db.loadLoginCrew().get();
    const list = rows.map(({ login, position }) => new LoginModel(login.id!, this.getCrewLoginFullName(login), position?.orderNo ?? null));
    return list.sort((a, b) => (a.order ?? NO_POSITION_ORDER) - (b.order ?? NO_POSITION_ORDER));
  }

  /** The crew login of an ID; fails when there is none. */
  getCrewDetails(id: number | null): Promise<CrewLoginData> {
    return crewDetails(this.db, id);
  }

  getCrewLoginFullName(row: CrewLoginData): string {
    return crewLoginFullName(row);
  }

  /** Whether `entered` matches the stored check value; a value that cannot be verified rejects. */
  validatePassword(stored: string | null, entered: string | null): boolean {
    if (stored === null || stored === undefined) return false;
    const text = entered ?? '';
    const number = parseInt64(stored);
    if (number !== null) return BigInt(this._computePasswordHash(text)) === number;
    const decoded = this._decryptQEF4Password(stored);
    return decoded !== null && decoded === text;
  }

  _computePasswordHash(text: string): number {
    return this._bytesToInteger(md5.array(new TextEncoder().encode(text)));
  }

  _bytesToInteger(bytes: readonly number[]): number {
    let sum = 0n;
    for (let i = 0; i < bytes.length; i++) {
      sum = BigInt.asIntN(64, sum + BigInt.asIntN(64, BigInt(bytes[i]!) * BigInt.asIntN(64, 256n ** BigInt(i))));
    }
    return Number(BigInt.asIntN(32, sum));
  }

  /**
   * The legacy encoding's character table belongs to the old system and is not available here,
   * so such a stored password cannot be verified: null makes every entry fail.
   */
  _decryptQEF4Password(_stored: string): string | null {
    return null;
  }
}
