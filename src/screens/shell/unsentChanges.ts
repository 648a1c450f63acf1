import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import { InventoryDto } from '../../sync/protocol/inventoryDto';
import { LogRoundDto } from '../../sync/protocol/logRoundDto';
import { MaintenanceDto } from '../../sync/protocol/maintenanceDto';
import { collectChanges } from '../../sync/steps/collectChanges';

/** How many local changes a synchronisation would still send: rows of the uploads and documents. */
export async function countUnsentChanges(db: HarbrixDatabase): Promise<number> {
  let count = 0;
  for (const dto of [new MaintenanceDto(), new LogRoundDto(), new InventoryDto()]) {
    await collectChanges(db, dto);
    count += dto.countExportAmount();
  }
  return count + (await db.documentDao.countDocumentsToSend());
}
