import type { TableAccessors } from '../../database/dataContext';
import { BaseDtoDataProperty, BaseDtoGuidDataProperty, type DtoSet } from './baseDtoDataProperty';
import { SyncFormatError } from './syncFormatError';

/** A table by its accessor on the database object. */
export type TableName = keyof TableAccessors;

/** How one set of a group's change set travels and where its rows live. */
export interface SetDecl {
  /** The change-set key, e.g. "HourCounters". */
  readonly key: string;
  readonly table: TableName;
  /** Keyed and deleted by GUID text instead of integer ID. */
  readonly guidBased: boolean;
  /** A download's set is stored (otherwise ignored). */
  readonly download: boolean;
  /** In an upload: the table's unsent rows, always empty, or null. */
  readonly upload: 'rows' | 'empty' | null;
}

type SetSpec = readonly [key: string, table: TableName, options?: { guid?: boolean; download?: boolean; upload?: 'rows' | 'empty' }];

/** Set declarations in wire order from short specs: downloaded, not uploaded unless said. */
export function setDecls(specs: readonly SetSpec[]): readonly SetDecl[] {
  return specs.map(([key, table, o = {}]) => ({ key, table, guidBased: o.guid ?? false, download: o.download ?? true, upload: o.upload ?? null }));
}

const INTEGER_TEXT = /^-?\d+$/;

/** A group's change set: LastCallDate and one set per declared key. */
export abstract class BaseDto {
  lastCallDate: Date | null = null;
  private readonly sets = new Map<string, DtoSet | null>();

  /** The group's sets in wire order. */
  abstract readonly declaration: readonly SetDecl[];

  /** LastCallDate from the wire: whole seconds since 1970, as a JSON integer or a text of digits. */
  static dateTimeFromJSON(value: unknown): Date | null {
    if (value === null || value === undefined) return null;
    const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
    if (!INTEGER_TEXT.test(text) || !Number.isSafeInteger(Number(text)) || Math.abs(Number(text)) > 8_640_000_000_000) {
      const shown = JSON.stringify(value) ?? String(value);
      throw new SyncFormatError(`LastCallDate ${shown.length > 40 ? `${shown.slice(0, 37)}...` : shown} is not a whole number of seconds`);
    }
    return new Date(Number(text) * 1000);
  }

  /** LastCallDate for the wire: seconds since 1970 (with the milliseconds as a fraction). */
  static dateTimeToJSON(date: Date | null): number | null {
    return date === null ? null : date.getTime() / 1000;
  }

  set(key: string): DtoSet | null {
    return this.sets.get(key) ?? null;
  }

  put(key: string, set: DtoSet | null): this {
    if (!this.declaration.some((d) => d.key === key)) throw new Error(`The change set has no set "${key}"`);
    this.sets.set(key, set);
    return this;
  }

  /** Reads a download: LastCallDate and the sets the device stores; other keys are ignored. */
  protected readDownload(json: unknown, group: string): this {
    try {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new SyncFormatError('it is not a JSON object');
      const body = json as Record<string, unknown>;
      this.lastCallDate = BaseDto.dateTimeFromJSON(body['LastCallDate']);
      for (const decl of this.declaration) {
        const value = body[decl.key];
        if (!decl.download || value === undefined || value === null) continue;
        this.sets.set(decl.key, decl.guidBased ? BaseDtoGuidDataProperty.fromJson(value, decl.key) : BaseDtoDataProperty.fromJson(value, decl.key));
      }
      return this;
    } catch (e) {
      if (e instanceof SyncFormatError) throw new SyncFormatError(`The ${group} change set is malformed: ${e.message}`);
      throw e;
    }
  }

  /** Every key in wire order; LastCallDate first, a set that is not there as null. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { LastCallDate: BaseDto.dateTimeToJSON(this.lastCallDate) };
    for (const decl of this.declaration) out[decl.key] = this.set(decl.key)?.toJson() ?? null;
    return out;
  }

  /** The number of rows in the Data of these sets. */
  protected countRows(keys: readonly string[]): number {
    return keys.reduce((n, key) => n + (this.set(key)?.data?.length ?? 0), 0);
  }

  /** The keys of the sets an upload carries rows or an empty list in. */
  uploadedKeys(): string[] {
    return this.declaration.filter((d) => d.upload !== null).map((d) => d.key);
  }
}
