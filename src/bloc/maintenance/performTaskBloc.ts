import { allocatePlannedParts, type PlannedPart } from '../../core/maintenance/spareAllocation';
import { messageOf } from '../../core/messageOf';
import { defaultPerformComment } from '../../core/maintenance/defaultComment';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import { AppPreferences } from '../../database/settings/appPreferences';
import { PerformTaskMaintenanceCategoryModel } from '../../models/performTaskMaintenanceCategoryModel';
import { PerformTaskModel } from '../../models/performTaskModel';
import { SpareUsageModel } from '../../models/spareUsageModel';
import { Bloc, type BlocOptions, type Emit } from '../bloc';

export abstract class PerformTaskEvent {}

export class PerformTaskLoadDataEvent extends PerformTaskEvent {
  constructor(
    readonly id: number,
    readonly isPeriodic: boolean,
  ) {
    super();
  }
}

export abstract class PerformTaskState {}

export class PerformTaskInitial extends PerformTaskState {}

export class PerformTaskDataLoaded extends PerformTaskState {
  constructor(
    readonly model: PerformTaskModel,
    /** The comment the page starts with: the task's texts and the approval of the logged-in crew member. */
    readonly comment: string,
  ) {
    super();
  }
}

/** The load failed: the page says why instead of waiting for ever. */
export class PerformTaskLoadFailed extends PerformTaskState {
  constructor(readonly message: string) {
    super();
  }
}

const lowerName = (c: PerformTaskMaintenanceCategoryModel) => (c.name ?? '').toLowerCase();

/**
 * Gathers what the perform page prefills: the task's texts, its counter reading, the categories,
 * the performer, the proposed spare-part usages and the comment. It writes nothing.
 */
export class PerformTaskBloc extends Bloc<PerformTaskEvent, PerformTaskState> {
  constructor(
    private readonly db: HarbrixDatabase,
    options?: BlocOptions,
  ) {
    super(new PerformTaskInitial(), options);
  }

  protected async onEvent(event: PerformTaskEvent, emit: Emit<PerformTaskState>): Promise<void> {
    if (!(event instanceof PerformTaskLoadDataEvent)) return;
    // A retry shows its progress.
    if (this.state instanceof PerformTaskLoadFailed) emit(new PerformTaskInitial());
    try {
      const model = await this.load(event.id, event.isPeriodic);
      emit(new PerformTaskDataLoaded(model, await this.defaultComment(model, event.isPeriodic)));
    } catch (e) {
      console.error('Loading the task to perform failed:', e);
      emit(new PerformTaskLoadFailed(messageOf(e)));
    }
  }

  /** The prefilled comment; without an edited-by text the page starts with an empty one. */
  private async defaultComment(model: PerformTaskModel, isPeriodic: boolean): Promise<string> {
    try {
      const editedBy = await this.db.getEditedByStringForCurrentUser();
      return defaultPerformComment({ isPeriodic, name: model.name, description: model.description, commentary: model.commentary }, editedBy);
    } catch (e) {
      console.error('The default comment failed:', e);
      return '';
    }
  }

  private async load(id: number, isPeriodic: boolean): Promise<PerformTaskModel> {
    const { maintenanceDao, hourCounterDao, loginDao, sparePartDao, storageDao } = this.db;
    let name: string | null;
    let description: string | null;
    let commentary: string | null = null;
    let counterId: number | null;
    if (isPeriodic) {
      const task = await maintenanceDao.getPeriodicTaskById(id);
      if (!task) throw new Error(`There is no periodic task with ID ${id}`);
      ({ name, jobDescription: description, commentary, hourBasedHoursID: counterId } = task);
    } else {
      const task = await maintenanceDao.getOneTimeTaskById(id);
      if (!task) throw new Error(`There is no one-time task with ID ${id}`);
      ({ name, description, hourCounterID: counterId } = task);
    }

    let counterValue: number | null = null;
    if (counterId !== null) {
      const counter = await hourCounterDao.getHourCounterDetailById(counterId);
      if (!counter) throw new Error(`There is no hour counter with ID ${counterId}`);
      counterValue = counter.value;
    }

    // Categories marked deleted are not offered.
    const categories = (await maintenanceDao.getLiveMaintenanceCategories())
      .map((row) => new PerformTaskMaintenanceCategoryModel(row.id, row.name))
      .sort((a, b) => (lowerName(a) < lowerName(b) ? -1 : lowerName(a) > lowerName(b) ? 1 : 0));

    const crew = await loginDao.getCrewDetails(await AppPreferences.getLoggedIn());
    const performedBy = loginDao.getCrewLoginFullName(crew);

    const planned: PlannedPart[] = [];
    let partMissing = false;
    for (const consumable of await maintenanceDao.getTaskConsumables(id, isPeriodic)) {
      const itemID = consumable.itemID;
      // A part that is gone (or marked deleted) cannot be proposed; its quantity stays unassigned.
      const part = itemID === null ? null : await sparePartDao.getSparePartById(itemID);
      if (itemID === null || part === null) {
        partMissing = true;
        continue;
      }
      const storages = await storageDao.getStoragesForItem(itemID);
      planned.push({ itemID, spareName: part.name ?? '', planned: consumable.qty, storages });
    }
    const allocation = allocatePlannedParts(planned);
    const notAllAssigned = allocation.notAllAssigned || partMissing;
    const usages = allocation.usages.map((u) => new SpareUsageModel(u.spareID, u.spareName, u.storageID, u.storageName, u.qty));

    // The next cycle of an hour-based task starts at a reading: without the counter's, one must be entered.
    const readingRequired = isPeriodic && counterId !== null && counterValue === null && (await maintenanceDao.getIfTaskIsHourBased(id, true));

    return new PerformTaskModel(id, name ?? '', description, isPeriodic ? commentary : null, counterValue, usages, notAllAssigned, categories, performedBy, readingRequired);
  }
}
