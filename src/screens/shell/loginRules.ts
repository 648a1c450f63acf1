import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { LoginModel } from '../../models/loginModel';

/** The crew who may log in, in the list's order: denied log-on and marked deleted left out. */
export async function loginCrewList(db: HarbrixDatabase): Promise<LoginModel[]> {
  const listed = await db.loginDao.getSortedCrewLogins();
  const deleted = await Promise.all(listed.map(async (m) => (await db.loginDao.getCrewDetails(m.id)).markDeleted === 1));
  return listed.filter((_m, i) => !deleted[i]);
}

/**
 * Whether a crew login may log in: it exists, is not marked deleted and is not denied log-on.
 * Only listed crew (denied log-on left out) can be it; a listed one has a row to read.
 */
export async function crewMayLogIn(db: HarbrixDatabase, id: number): Promise<boolean> {
  const listed = await db.loginDao.getSortedCrewLogins();
  if (!listed.some((m) => m.id === id)) return false;
  const crew = await db.loginDao.getCrewDetails(id);
  return crew.markDeleted !== 1 && crew.denyLogon !== 1;
}

export type LoginCheck = 'ok' | 'wrong password' | 'refused';

/** The login rule: a crew member who may log in, with the right password. */
export async function checkLogin(db: HarbrixDatabase, id: number, password: string | null): Promise<LoginCheck> {
  if (!(await crewMayLogIn(db, id))) return 'refused';
  const crew = await db.loginDao.getCrewDetails(id);
  return db.loginDao.validatePassword(crew.userPassword, password) ? 'ok' : 'wrong password';
}

export const HOST_NOT_VALID = 'Please enter a complete http or https address, for example http://192.168.1.10:8080';

/**
 * The host typed on the login screen: a message when the trimmed text is not a plain http or
 * https address (with a host name, without a user, query or fragment), nothing when it is.
 */
export function validateHostAddress(text: string): string | null {
  const trimmed = text.trim();
  if (!/^https?:\/\//i.test(trimmed) || /[\s?#@]/.test(trimmed)) return HOST_NOT_VALID;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return HOST_NOT_VALID;
  }
  if (url.hostname === '' || url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') return HOST_NOT_VALID;
  return null;
}
