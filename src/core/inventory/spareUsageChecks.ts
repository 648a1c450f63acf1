import { parseStrictNumber } from '../parseStrictNumber';

export const UsageRefusal = {
  noStorage: 'Please select a storage.',
  noSparePart: 'Please select a spare part.',
  samePair: 'This combination of item and storage exists already.',
  notPositive: 'Please enter a positive quantity.',
  nothingInStorage: 'This spare part has no quantity in this storage.',
  tooHigh: 'Quantity is set too high.',
} as const;

/** One used spare part of the list the usage is checked against. */
export interface ListedUsage {
  spareID: number | null;
  storageID: number | null;
}

export interface UsageInput {
  storageID: number | null;
  spareID: number | null;
  quantityText: string;
  /** Whole quantity of the part in the storage; none when the storage holds no row for it. */
  available: number | null;
  /** The other usages of the list (the one being edited left out). */
  others: readonly ListedUsage[];
}

export type UsageCheck = { ok: true; qty: number } | { ok: false; message: string };

/**
 * The checks of a used spare part, in order: storage, spare part, the pair not yet in the list, a
 * positive quantity, stock in the storage, and no more than the storage holds. A passed check
 * gives the whole part of the entered quantity.
 */
export function checkSpareUsage(input: UsageInput): UsageCheck {
  const { storageID, spareID, others } = input;
  if (storageID === null) return { ok: false, message: UsageRefusal.noStorage };
  if (spareID === null) return { ok: false, message: UsageRefusal.noSparePart };
  // One usage per pair: the list can then never take more from a storage than one check allowed.
  if (others.some((u) => u.spareID === spareID && u.storageID === storageID)) return { ok: false, message: UsageRefusal.samePair };
  let entered: number;
  try {
    entered = parseStrictNumber(input.quantityText, 'quantity');
  } catch {
    return { ok: false, message: UsageRefusal.notPositive };
  }
  if (!(entered > 0)) return { ok: false, message: UsageRefusal.notPositive };
  if (input.available === null) return { ok: false, message: UsageRefusal.nothingInStorage };
  if (entered > input.available) return { ok: false, message: UsageRefusal.tooHigh };
  return { ok: true, qty: Math.trunc(entered) };
}
