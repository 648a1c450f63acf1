/*
 * Tests the login DAO: who is offered for logon and in what order, how a crew row is fetched and
 * named, and how an entered password is compared with the stored one. The comparison hashes the
 * entry with MD5, reduces the digest to a signed 32-bit integer and matches that against the
 * integer parsed from the stored text. The expected integers are computed here with the Node
 * crypto module, so the DAO is not checked against itself. Each test works on an environment of
 * its own and inserts just the crew and positions it needs.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { CrewLoginData } from '../../../../src/database/schema/crewLogin';
import { freshEnvironment } from '../../helpers/testDatabase';

/** An independent reading of the check value: the MD5 digest's first four bytes, little-endian, signed. */
const checkValue = (password: string) => createHash('md5').update(password, 'utf8').digest().readInt32LE(0);

/**
 * Only the ID is required. A field left out gets the default that addCrew supplies, so a case
 * names just what matters to it.
 */
interface Crew {
  id: number;
  firstName?: string | null;
  name?: string | null;
  positionID?: number | null;
  denyLogon?: number | null;
  markDeleted?: number | null;
  userPassword?: string | null;
}

/**
 * A missing name becomes F or N plus the ID. Because ?? treats null like a missing field, a null
 * name cannot be inserted this way; the tests for null names build a CrewLoginData directly
 * instead.
 */
async function addCrew(db: HarbrixDatabase, c: Crew) {
  await db.execute(
    'INSERT INTO CrewLogin (ID, PositionID, FirstName, Name, UserPassword, DenyLogon, MarkDeleted) VALUES (:id, :p, :f, :n, :u, :d, :m)',
    { id: c.id, p: c.positionID ?? null, f: c.firstName ?? `F${c.id}`, n: c.name ?? `N${c.id}`, u: c.userPassword ?? null, d: c.denyLogon ?? null, m: c.markDeleted ?? null },
  );
}

/**
 * A null orderNo is stored as such and gives a position that exists but has no order.
 */
async function addPosition(db: HarbrixDatabase, id: number, orderNo: number | null) {
  await db.execute('INSERT INTO CrewAndGuestDatabasePosition (ID, Name, OrderNo) VALUES (:id, :name, :orderNo)', { id, name: `P${id}`, orderNo });
}

describe('getSortedCrewLogins', () => {
  it('is empty before the first synchronisation', async () => {
    const { db } = await freshEnvironment();
    expect(await db.loginDao.getSortedCrewLogins()).toEqual([]);
  });

  // The filter asks for exactly 0, so an unset DenyLogon keeps a crew member off the list just as
  // 1 or 2 does.
  it('is empty when nobody has DenyLogon 0', async () => {
    const { db } = await freshEnvironment();
    await addCrew(db, { id: 1, denyLogon: null });
    await addCrew(db, { id: 2, denyLogon: 1 });
    await addCrew(db, { id: 3, denyLogon: 2 });
    expect(await db.loginDao.getSortedCrewLogins()).toEqual([]);
  });

  it('lists DenyLogon 0 only, by position order, a missing order counting as −9999', async () => {
    const { db } = await freshEnvironment();
    // The orders −10000 and −9998 lie on either side of the −9999 that stands in for a missing
    // order, so the sort position of crew without an order can be checked from both ends.
    await addPosition(db, 10, 5);
    await addPosition(db, 11, -10000);
    await addPosition(db, 12, null);
    await addPosition(db, 13, 1);
    await addPosition(db, 14, -9998);
    const crew: Crew[] = [
      { id: 1, positionID: 10, denyLogon: 0, firstName: 'Chief', name: 'Engineer' },
      { id: 2, positionID: 10, denyLogon: null },
      { id: 3, positionID: 13, denyLogon: 1 },
      { id: 4, positionID: null, denyLogon: 0 },
      { id: 5, positionID: 99, denyLogon: 0 },
      { id: 6, positionID: 11, denyLogon: 0 },
      { id: 7, positionID: 12, denyLogon: 0 },
      { id: 8, positionID: 13, denyLogon: 0, markDeleted: 1 },
      { id: 9, positionID: 14, denyLogon: 0 },
    ];
    for (const c of crew) await addCrew(db, c);

    const list = await db.loginDao.getSortedCrewLogins();
    const ids = list.map((m) => m.id);
    // Crew 6 has order −10000, the only one below −9999.
    expect(ids[0]).toBe(6);
    // An order is missing in three ways: crew 4 has no position, the position 99 of crew 5 does
    // not exist, and position 12 of crew 7 has no order. All three tie, so they are checked as a
    // set.
    expect([...ids.slice(1, 4)].sort()).toEqual([4, 5, 7]);
    // Orders −9998, 1 and 5 follow. Crew 8 is included although it is marked deleted, while crew 2
    // and 3 are missing because their DenyLogon is not 0.
    expect(ids.slice(4)).toEqual([9, 8, 1]);
    expect(list.map((m) => ({ ...m }))).toContainEqual({ id: 1, fullName: 'Chief Engineer', order: 5 });
    // The −9999 serves the sorting only; the returned model still says null.
    expect(list.filter((m) => [4, 5, 7].includes(m.id)).map((m) => m.order)).toEqual([null, null, null]);
  });
});

describe('getCrewDetails', () => {
  it('gives the crew login row', async () => {
    const { db } = await freshEnvironment();
    await addCrew(db, { id: 5, firstName: 'Chief', name: 'Engineer', positionID: 3, denyLogon: 0, userPassword: '12' });
    const row = await db.loginDao.getCrewDetails(5);
    expect(row).toBeInstanceOf(CrewLoginData);
    // The equality of whole rows also covers the fields that the inserted row left null.
    expect(row.equals(new CrewLoginData({ id: 5, firstName: 'Chief', name: 'Engineer', positionID: 3, denyLogon: 0, userPassword: '12' }))).toBe(true);
  });

  it.each([
    { name: 'an ID that no row has', id: 6 },
    { name: 'a null ID', id: null },
  ])('fails with "No element" for $name', async ({ id }) => {
    const { db } = await freshEnvironment();
    // One row exists, so the failure comes from the ID finding no match and not from an empty
    // table.
    await addCrew(db, { id: 5 });
    await expect(db.loginDao.getCrewDetails(id)).rejects.toThrow(/^No element$/);
  });
});

describe('getCrewLoginFullName', () => {
  // The parts are joined with one blank and only the outer ends are trimmed. 'Chief ' and '
  // Engineer' therefore keep three blanks between them, and two empty parts leave nothing. A null
  // part appears as the word null.
  it.each([
    { firstName: 'Chief', name: 'Engineer', expected: 'Chief Engineer' },
    { firstName: '  Chief', name: 'Engineer  ', expected: 'Chief Engineer' },
    { firstName: 'Chief ', name: ' Engineer', expected: 'Chief   Engineer' },
    { firstName: null, name: 'Engineer', expected: 'null Engineer' },
    { firstName: 'Chief', name: null, expected: 'Chief null' },
    { firstName: null, name: null, expected: 'null null' },
    { firstName: '', name: 'Engineer', expected: 'Engineer' },
    { firstName: '', name: '', expected: '' },
  ])('$firstName + $name → "$expected"', async ({ firstName, name, expected }) => {
    const { db } = await freshEnvironment();
    expect(db.loginDao.getCrewLoginFullName(new CrewLoginData({ id: 1, firstName, name }))).toBe(expected);
  });
});

describe('validatePassword', () => {
  // Stored passwords are text, so the check value is held here as a string.
  const abc = '-1739587184';

  it('the check value of "abc" is −1739587184', () => {
    // The digest of "abc" begins with the bytes 90 01 50 98. Read little-endian they give
    // 0x98500190 = 2555380112, and since bit 31 is set, the signed value is 2555380112 − 2^32 =
    // −1739587184.
    expect(checkValue('abc')).toBe(-1739587184);
  });

  // The stored text is trimmed and read as a signed 64-bit integer, decimal or hexadecimal, then
  // compared as a number without being cut to 32 bits. So 0x98500190 is the positive 2555380112
  // and fails, while 0xFFFFFFFF98500190 is −1739587184 in two's complement and matches. A null
  // entry is hashed like an empty one, but a null stored value matches nothing. The entry itself
  // is neither trimmed nor changed in case.
  it.each([
    { name: 'the matching entry', stored: abc, entered: 'abc', expected: true },
    { name: 'the entry in upper case', stored: abc, entered: 'ABC', expected: false },
    { name: 'the entry with one capital', stored: abc, entered: 'Abc', expected: false },
    { name: 'the entry with a blank', stored: abc, entered: 'abc ', expected: false },
    { name: 'an empty entry', stored: abc, entered: '', expected: false },
    { name: 'blanks around the stored number', stored: `  ${abc} `, entered: 'abc', expected: true },
    { name: 'tab and line break around the stored number', stored: `\t${abc}\n`, entered: 'abc', expected: true },
    { name: 'blanks around the stored number, entry in another case', stored: ` ${abc} `, entered: 'ABC', expected: false },
    { name: 'leading zeros', stored: '-0001739587184', entered: 'abc', expected: true },
    { name: 'the hexadecimal form', stored: '-0x67affe70', entered: 'abc', expected: true },
    { name: 'the hexadecimal form with a capital X', stored: '-0X67AFFE70', entered: 'abc', expected: true },
    { name: 'a plus sign', stored: `+${checkValue('p0')}`, entered: 'p0', expected: true },
    { name: 'the same value 2^32 higher (outside 32 bits)', stored: String(-1739587184 + 2 ** 32), entered: 'abc', expected: false },
    { name: 'the same value 2^32 higher in hexadecimal', stored: '0x98500190', entered: 'abc', expected: false },
    { name: 'the 64-bit two’s complement in hexadecimal', stored: '0xFFFFFFFF98500190', entered: 'abc', expected: true },
    { name: 'a hexadecimal number wider than 64 bits whose low bits match', stored: '0x1FFFFFFFF98500190', entered: 'abc', expected: false },
    { name: 'a stored number beyond 64 bits', stored: '99999999999999999999', entered: 'abc', expected: false },
    { name: 'null stored, an entry', stored: null, entered: 'abc', expected: false },
    { name: 'null stored, an empty entry', stored: null, entered: '', expected: false },
    { name: 'null stored, no entry', stored: null, entered: null, expected: false },
    { name: 'no entry against the check value of the empty text', stored: String(checkValue('')), entered: null, expected: true },
    { name: 'an empty entry against the check value of the empty text', stored: String(checkValue('')), entered: '', expected: true },
    { name: 'non-ASCII hashed over UTF-8', stored: String(checkValue('Küche€')), entered: 'Küche€', expected: true },
    { name: 'a character outside the basic plane', stored: String(checkValue('🔑')), entered: '🔑', expected: true },
    {
      name: 'non-ASCII against its Latin-1 hash',
      stored: String(createHash('md5').update('pässwörd', 'latin1').digest().readInt32LE(0)),
      entered: 'pässwörd',
      expected: false,
    },
  ])('$name → $expected', async ({ stored, entered, expected }) => {
    const { db } = await freshEnvironment();
    expect(db.loginDao.validatePassword(stored, entered)).toBe(expected);
  });

  // Here the stored text yields no integer at all, and that must never be treated as 0 or as an
  // empty password. The limits are tested from just outside: 9223372036854775808 is 2^63, one more
  // than the largest signed 64-bit value, and 0x10000000000000000 is 2^64.
  it.each([
    { name: 'the empty text', stored: '' },
    { name: 'blanks only', stored: '   ' },
    { name: 'a word', stored: 'abc' },
    { name: 'digits and letters', stored: '12a' },
    { name: 'a decimal fraction', stored: '1.5' },
    { name: 'two signs', stored: '--1739587184' },
    { name: 'a blank inside the number', stored: '-17395 87184' },
    { name: 'a prefix without digits', stored: '0x' },
    { name: 'a decimal number just beyond 64 bits', stored: '9223372036854775808' },
    { name: 'a negative hexadecimal number beyond 64 bits', stored: '-0x8000000000000001' },
    { name: 'a hexadecimal number wider than 64 bits', stored: '0x10000000000000000' },
    { name: 'a legacy encoded text', stored: 'QEF4:7f2a9c1e0b' },
  ])('a stored text that is no integer ($name) rejects every entry, the empty one included', async ({ stored }) => {
    const { db } = await freshEnvironment();
    // The list includes the stored text itself, untouched and trimmed, so a fallback that compared
    // the two texts directly would fail this test.
    for (const entered of [null, '', stored, 'abc', stored.trim()]) {
      expect(db.loginDao.validatePassword(stored, entered)).toBe(false);
    }
  });

  // Joins the two steps of a login: the value goes through the database column and the row mapping
  // before it is compared. The near miss 'abd' shows that the match is not accidental.
  it('a crew member read from the database is checked by its stored value', async () => {
    const { db } = await freshEnvironment();
    await addCrew(db, { id: 5, userPassword: abc, denyLogon: 0 });
    const row = await db.loginDao.getCrewDetails(5);
    expect([db.loginDao.validatePassword(row.userPassword, 'abc'), db.loginDao.validatePassword(row.userPassword, 'abd')]).toEqual([true, false]);
  });
});

describe('_bytesToInteger', () => {
  // Byte i counts 256^i, and the result is the low 32 bits read as a signed number. So [0, 0, 0,
  // 128] is 128 × 2^24 = 2^31, which turns into −2147483648, and bytes from position 4 on leave
  // the result unchanged.
  it.each([
    { name: 'no bytes', bytes: [], expected: 0 },
    { name: 'one byte', bytes: [1], expected: 1 },
    { name: 'little-endian order', bytes: [0x78, 0x56, 0x34, 0x12], expected: 0x12345678 },
    { name: 'bit 31 set gives the negative value', bytes: [0, 0, 0, 128], expected: -2147483648 },
    { name: 'all 32 bits set', bytes: [255, 255, 255, 255], expected: -1 },
    { name: 'the largest positive value', bytes: [255, 255, 255, 127], expected: 2147483647 },
    { name: 'bytes 4 to 7 are beyond the low 32 bits', bytes: [1, 0, 0, 0, 255, 255, 255, 255], expected: 1 },
    { name: 'bytes from position 8 on add nothing', bytes: [5, 0, 0, 0, 0, 0, 0, 0, 9, 9, 9, 9, 9, 9, 9, 9], expected: 5 },
  ])('$name', async ({ bytes, expected }) => {
    const { db } = await freshEnvironment();
    expect(db.loginDao._bytesToInteger(bytes)).toBe(expected);
  });

  // An MD5 digest has 16 bytes, so twelve of them have no influence on the check value. The texts
  // include non-ASCII characters, which also ties the hash to UTF-8.
  it('of an MD5 digest is its first four bytes read as a signed little-endian integer', async () => {
    const { db } = await freshEnvironment();
    for (const text of ['abc', '', 'Küche€', 'a much longer password with 40 characters']) {
      expect(db.loginDao._computePasswordHash(text)).toBe(checkValue(text));
    }
  });
});
