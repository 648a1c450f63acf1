/*
 * Adds departments, roles, positions, crew logins, access tokens and the server settings, and
 * returns the crew with their plain passwords so that callers can log in. The tables are linked by
 * list position: an ID is the index plus one, and a reference is found by searching the parent
 * list for the name. Reordering a list therefore changes the IDs. Log categories are not linked
 * here; the grants are only consulted to tell who sees rounds.
 */
import { API_LEVEL, PK_MULTIPLIER, PK_SYSTEM_OFFSET, SETTING_IDS } from '../schema/serverSettings';
import type { RowInput } from '../store/vesselStore';
import { passwordCheckValue } from './crewPassword';
import { stableGuid } from './seededRandom';
import type { VesselBuilder } from './vesselBuilder';

/** A crew login of the demo vessel, with the password to log in with. */
export interface DemoCrewMember {
  /**
   * The same number as the ID of the CrewLogin row.
   */
  readonly id: number;
  readonly firstName: string;
  readonly name: string;
  /**
   * Plain text for logging in; the row holds the result of passwordCheckValue instead.
   */
  readonly password: string;
  readonly position: string | null;
  /** Listed on the login screen (DenyLogon false). */
  readonly canLogIn: boolean;
  /** Sees rounds: the position holds a log-category grant. */
  readonly seesRounds: boolean;
  /** The "LeaveRest" access token of the hours-of-rest page, or null. */
  readonly hoursOfRestToken: string | null;
}

/**
 * The order matters beyond this list: the finished round is recorded for user 2, the chief
 * engineer, and the extra tokens below belong to users 2 and 5. Add new members at the end.
 */
const CREW = [
  { firstName: 'Mara', name: 'Lindqvist', password: 'captain', position: 'Captain' },
  { firstName: 'Jonas', name: 'Weber', password: 'engineer', position: 'Chief Engineer' },
  { firstName: 'Priya', name: 'Nair', password: 'second', position: 'Second Engineer' },
  { firstName: 'Jürgen', name: 'Maaß', password: 'Schäkel', position: 'Bosun' },
  { firstName: 'Lea', name: 'Costa', password: 'deckhand', position: 'Deckhand' },
  { firstName: 'Sophie', name: 'Laurent', password: 'steward', position: 'Chief Stewardess' },
  { firstName: 'Sam', name: 'Harris', password: 'relief', position: null },
  { firstName: 'Old', name: 'Hand', password: 'former', position: 'Deckhand', denied: true },
] as const;

/**
 * Each role must be spelled as in ROLES. A name not found gives index -1 and so role ID 0, without
 * an error.
 */
const POSITIONS = [
  { name: 'Captain', role: 'Officer', order: 1 },
  { name: 'Chief Engineer', role: 'Engineer', order: 2 },
  { name: 'Second Engineer', role: 'Engineer', order: 3 },
  { name: 'Bosun', role: 'Deck crew', order: 4 },
  { name: 'Deckhand', role: 'Deck crew', order: 5 },
  { name: 'Chief Stewardess', role: 'Interior crew', order: 6 },
];

const ROLES = [
  { name: 'Officer', department: 'Deck' },
  { name: 'Engineer', department: 'Engine' },
  { name: 'Deck crew', department: 'Deck' },
  { name: 'Interior crew', department: 'Interior' },
];

export const DEPARTMENTS = ['Deck', 'Engine', 'Interior'];

/** Log categories (rounds) each position may see; the deckhand's grant is withdrawn. */
export const ROUND_GRANTS: Record<string, string[]> = {
  Captain: ['Safety', 'Bridge'],
  'Chief Engineer': ['Engine room', 'Safety'],
  'Second Engineer': ['Engine room'],
};


export function addCrewAndSettings(b: VesselBuilder): DemoCrewMember[] {
  DEPARTMENTS.forEach((name, i) => b.add('CrewAndGuestDatabaseDepartment', { ID: i + 1, Name: name }));
  // "Engine" is at index 1, so the Engineer role gets department 2.
  ROLES.forEach((r, i) => b.add('CrewAndGuestDatabaseUserRole', { ID: i + 1, Name: r.name, DepartmentID: DEPARTMENTS.indexOf(r.department) + 1 }));
  POSITIONS.forEach((p, i) =>
    b.add('CrewAndGuestDatabasePosition', { ID: i + 1, Name: p.name, UserRoleID: ROLES.findIndex((r) => r.name === p.role) + 1, OrderNo: p.order }),
  );
  // Null stays null for a member without a position; "Bosun" gives 4.
  const positionId = (name: string | null) => (name === null ? null : POSITIONS.findIndex((p) => p.name === name) + 1);

  const crew: DemoCrewMember[] = CREW.map((c, i) => {
    const id = i + 1;
    // Only an entry with the denied field can be barred, so the others count as allowed without
    // having to say so.
    const denied = 'denied' in c && c.denied;
    b.add('CrewLogin', {
      ID: id,
      PositionID: positionId(c.position),
      FirstName: c.firstName,
      Name: c.name,
      UserPassword: passwordCheckValue(c.password),
      DenyLogon: denied,
    });
    // The deckhand has no hours-of-rest token (the app then explains why the page is missing).
    const token = c.position === 'Deckhand' ? null : stableGuid('leave-rest', b.seed, id);
    // Both deckhands, users 5 and 8, get no row here. The GUID is built from the seed and the ID,
    // so the same vessel gives the same token on every start.
    if (token) b.add('OpenAccessTokens', { UserId: id, ReferenceType: 'LeaveRest', GUID: token });
    return {
      id,
      firstName: c.firstName,
      name: c.name,
      password: c.password,
      position: c.position,
      canLogIn: !denied,
      seesRounds: c.position !== null && c.position in ROUND_GRANTS,
      hoursOfRestToken: token,
    };
  });
  // Tokens the hours-of-rest page must not accept: another page's, and a withdrawn one.
  b.add('OpenAccessTokens', { UserId: 2, ReferenceType: 'CrewDocuments', GUID: stableGuid('documents', b.seed, 2) });
  // User 5 has no valid token of this type, so this withdrawn one is the only LeaveRest row for
  // that user. Its GUID comes from a different first word and cannot match a regular token.
  b.add('OpenAccessTokens', { UserId: 5, ReferenceType: 'LeaveRest', GUID: stableGuid('withdrawn', b.seed, 5), MarkDeleted: true });

  // Sets all four value columns to null first, then spreads the given one over them. The spread
  // must stay last, or the nulls would erase the value.
  const setting = (description: keyof typeof SETTING_IDS, value: RowInput) =>
    b.add('SystemSetting', { ID: SETTING_IDS[description], Description: description, Numeric: null, Text: null, Boolean: null, DateTime: null, ...value });
  setting('HARBRIXApiLevel', { Numeric: API_LEVEL });
  setting('SubDomains Activated', { Boolean: true });
  setting('PkMultiplier', { Numeric: PK_MULTIPLIER });
  setting('PkSystemOffset', { Numeric: PK_SYSTEM_OFFSET });
  return crew;
}
