/** The hour slots a log reading of an entry point is recorded in. */
export interface HourSlots {
  /** True when readings carry no chosen hour (the hour field is hidden). */
  noHour: boolean;
  /** Hours between two slots. */
  step: number;
  /** The slot hours, 0 first, each below 24. */
  slots: number[];
  /** False when the entry point's view mode was none of the known ones and hourly slots stand in. */
  validMode: boolean;
}

/** The view mode of readings without a chosen hour. */
export const NO_HOUR_VIEW_MODE = -1;

/**
 * The slots of a `LastViewMode`: −1 gives no hour (every hour is a slot, the current one is
 * recorded); a whole n ≥ 1 gives 0, n, 2n, … below 24. Any other value (0, below −1, a fraction,
 * none) would never end or not fit the slot rule: it is taken as hourly slots, so the user still
 * chooses the hour, starting at the current one.
 */
export function hourSlotsFor(lastViewMode: number | null | undefined): HourSlots {
  const noHour = lastViewMode === NO_HOUR_VIEW_MODE;
  const validMode = noHour || (typeof lastViewMode === 'number' && Number.isSafeInteger(lastViewMode) && lastViewMode >= 1);
  const step = validMode && !noHour ? (lastViewMode as number) : 1;
  const slots: number[] = [];
  for (let hour = 0; hour < 24; hour += step) slots.push(hour);
  return { noHour, step, slots, validMode };
}

/** The slot that holds `hour`: the last slot not after it (slots are ascending and start at 0). */
export function preselectedSlot(slots: readonly number[], hour: number): number {
  let chosen = slots[0] ?? 0;
  for (const slot of slots) {
    if (slot > hour) break;
    chosen = slot;
  }
  return chosen;
}

/** How a slot is offered: the hour and ":00", without a leading zero. */
export function slotLabel(hour: number): string {
  return `${hour}:00`;
}
