/*
 * Binds the Component group to the shared download of BaseSyncRunner: the constant describes how
 * its change set is read and ordered, and the runner passes it on.
 */
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { HttpClient } from '../../platform/http';
import { BaseSyncRunner, type GroupProtocol } from '../baseSyncRunner';
import { ComponentDto } from '../protocol/componentDto';
import type { SingleSyncResult } from '../singleSyncResult';
import type { SyncConfig } from '../syncConfig';

/**
 * The import order is taken from ComponentDto.sets, so reordering that list also changes the order
 * handed over here.
 */
const COMPONENT: GroupProtocol<ComponentDto> = {
  read: ComponentDto.fromJson,
  create: () => new ComponentDto(),
  importOrder: ComponentDto.sets.map((s) => s.key),
};

/** Downloads the vessel structure: departments, domains, subdomains, groups, subfolders, components, equipment types. */
export class ComponentSyncRunner extends BaseSyncRunner {
  constructor(db: HarbrixDatabase, http: HttpClient, config: SyncConfig) {
    super(db, http, config, { name: 'Component', title: 'Component data', readOnly: true });
  }

  override getChanges(): Promise<SingleSyncResult> {
    return this.download(COMPONENT);
  }
}
