/*
 * Checks the two decisions behind the login screen: whether a crew member gets in, and whether the
 * typed host address has an acceptable form. The login rules read a fresh database holding one
 * crew row per situation, so each result can be traced to a single row. The host rule needs no
 * database and answers null for acceptance or a message.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { HOST_NOT_VALID, checkLogin, crewMayLogIn, validateHostAddress } from '../../../../src/screens/shell/loginRules';
import { freshEnvironment } from '../../helpers/testDatabase';

let db: HarbrixDatabase;

beforeEach(async () => {
  db = (await freshEnvironment()).db;
  // The hash comes from the DAO itself, so rows and check use the same calculation; it is stored
  // as text.
  const hash = (p: string) => String(db.loginDao._computePasswordHash(p));
  // Rows 4 and 5 differ on purpose: 4 stores the hash of an empty password and lets a null
  // password in, while 5 stores nothing and rejects even an empty one.
  const crew = [
    { id: 1, password: hash('captain'), deny: 0, deleted: 0 },
    { id: 2, password: hash('engineer'), deny: 1, deleted: 0 },
    { id: 3, password: hash('second'), deny: 0, deleted: 1 },
    { id: 4, password: hash(''), deny: 0, deleted: 0 },
    { id: 5, password: null, deny: 0, deleted: 0 },
    { id: 6, password: 'QEF4legacy', deny: 0, deleted: 0 },
  ];
  for (const c of crew) {
    await db.execute(
      "INSERT INTO CrewLogin (ID, FirstName, Name, UserPassword, DenyLogon, MarkDeleted) VALUES (:id, 'First', 'Last', :password, :deny, :deleted)",
      c,
    );
  }
});

describe('login rules', () => {
  it.each([
    { name: 'the right password', id: 1, password: 'captain', expected: 'ok' },
    { name: 'a wrong password', id: 1, password: 'Captain', expected: 'wrong password' },
    { name: 'no password for a check value of the empty text', id: 4, password: null, expected: 'ok' },
    { name: 'no stored check value', id: 5, password: '', expected: 'wrong password' },
    { name: 'a legacy check value that cannot be verified', id: 6, password: 'legacy', expected: 'wrong password' },
    { name: 'denied log-on, with the right password', id: 2, password: 'engineer', expected: 'refused' },
    { name: 'marked deleted, with the right password', id: 3, password: 'second', expected: 'refused' },
    { name: 'a crew login that does not exist', id: 99, password: 'captain', expected: 'refused' },
  ])('$name: $expected', async ({ id, password, expected }) => {
    expect(await checkLogin(db, id, password)).toBe(expected);
  });

  it('only crew that may log in count as such', async () => {
    // Promise.all keeps the order of the ids, so the results line up: 1 and 4 may log in, 2 is
    // denied, 3 is deleted and 99 does not exist.
    const may = await Promise.all([1, 2, 3, 4, 99].map((id) => crewMayLogIn(db, id)));
    expect(may).toEqual([true, false, false, true, false]);
  });
});

describe('the host typed on the login screen', () => {
  // Surrounding spaces, a scheme in capitals, a port, a path and a bracketed IPv6 host are all
  // tolerated.
  it.each(['http://10.0.0.2', 'https://vessel.example.org', '  http://127.0.0.1:8642  ', 'HTTP://10.0.0.2:80/harbrix', 'http://[::1]:8642'])(
    'accepts %j',
    (text) => expect(validateHostAddress(text)).toBeNull(),
  );

  // A missing or different scheme, an empty host, an inner space, credentials, a query and a
  // fragment each lead to the same message.
  it.each(['', '10.0.0.2', 'ftp://10.0.0.2', 'http://', 'http:// 10.0.0.2', 'http://user:pw@10.0.0.2', 'http://10.0.0.2?x=1', 'http://10.0.0.2#top', 'javascript:alert(1)', 'host=10.0.0.2;clientid=1'])(
    'refuses %j',
    (text) => expect(validateHostAddress(text)).toBe(HOST_NOT_VALID),
  );
});
