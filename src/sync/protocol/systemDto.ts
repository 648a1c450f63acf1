import { BaseDto, setDecls } from './baseDto';

const SYSTEM_SETS = setDecls([
  ['CrewLogins', 'crewLogin'],
  ['CrewAndGuestDatabasePositions', 'crewAndGuestDatabasePosition'],
  ['CrewAndGuestDatabaseUserRoles', 'crewAndGuestDatabaseUserRole'],
  ['SystemSettings', 'systemSetting'],
  ['OpenAccessTokens', 'openAccessTokens', { guid: true }],
]);

/** The System group's change set: crew, positions, roles, settings and web-page access tokens. */
export class SystemDto extends BaseDto {
  static readonly sets = SYSTEM_SETS;
  readonly declaration = SYSTEM_SETS;

  static fromJson(json: unknown): SystemDto {
    return new SystemDto().readDownload(json, 'System');
  }
}
