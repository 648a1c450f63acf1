import type { SparepartOverivewResult, StorageOverviewResult } from '../../database/queries/inventoryResults';

export interface TransferChoices {
  source: StorageOverviewResult | null;
  target: StorageOverviewResult | null;
  sparePart: SparepartOverivewResult | null;
  /** The quantity field's text. */
  quantityText: string;
  /** The spare part's quantity in the source storage, read for the current choices; none without a row. */
  available: number | null;
  /** Whether the target storage is still there and not marked deleted. */
  targetLive: boolean;
}

export type TransferCheck = { ok: true; quantity: number } | { ok: false; message: string };

/** A whole number above 0 typed in the field, else none. */
export function transferQuantity(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\+?\d+(?:\.0+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

/** The checks of FINISH in their order; the first that fails names what to fix. */
export function checkTransfer(c: TransferChoices): TransferCheck {
  if (c.source === null) return { ok: false, message: 'Please select a source storage.' };
  if (c.target === null) return { ok: false, message: 'Please select a target storage.' };
  if (c.sparePart === null) return { ok: false, message: 'Please select a spare part.' };
  const quantity = transferQuantity(c.quantityText);
  if (quantity === null) return { ok: false, message: 'Please enter a quantity.' };
  if (c.available === null || quantity > c.available) return { ok: false, message: 'Quantity is set too high.' };
  if (!c.targetLive) return { ok: false, message: `The target storage ${c.target.storageName ?? ''} no longer exists or is marked deleted.` };
  return { ok: true, quantity };
}
