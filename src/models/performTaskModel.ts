import type { PerformTaskMaintenanceCategoryModel } from './performTaskMaintenanceCategoryModel';
import type { SpareUsageModel } from './spareUsageModel';

/** Everything the perform page prefills for one task. */
export class PerformTaskModel {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Periodic: the job description; one-time: the description. */
    readonly description: string | null,
    /** The postpone note; always null for a one-time task. */
    readonly commentary: string | null,
    /** The reading of the task's hour counter; null without a counter. */
    readonly counterValue: number | null,
    /** The proposed usages: the page edits this very list. */
    readonly spareUsages: SpareUsageModel[],
    /** True when some planned quantity could not be allocated in full. */
    readonly notAllAssigned: boolean,
    /** The categories that may be chosen, by lower-cased name. */
    readonly categories: PerformTaskMaintenanceCategoryModel[],
    /** Full name of the logged-in crew member. */
    readonly performedBy: string,
    /** A periodic hour-based task whose counter has no value: the perform needs a reading. */
    readonly readingRequired: boolean = false,
  ) {}
}
