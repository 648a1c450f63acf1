import StarIcon from '@mui/icons-material/Star';
import StorageIcon from '@mui/icons-material/Storage';
import { ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useNavigator } from '../../components/navigator/navigatorContext';
import { pageRoute } from '../../components/navigator/pageRoute';
import type { StorageForItemResult, StorageOverviewResult } from '../../database/queries/inventoryResults';
import { StorageQuantityComponent } from './StorageQuantityComponent';
import { StorageTransferScreen } from './StorageTransferScreen';

export enum StorageTileMode {
  /** A storage of one spare part, with its quantity: a tap sets the quantity by hand. */
  itemStorage = 'itemStorage',
  /** A storage as such: a tap opens the transfer from it. */
  storage = 'storage',
}

export interface ItemStorageListTileProps {
  id?: number | null;
  itemID?: number | null;
  quantity?: number | null;
  quantityUnit?: string | null;
  storageID: number;
  masterStorage: boolean;
  barcode: string | null;
  description: string | null;
  name: string | null;
  tileMode: StorageTileMode;
  /** The result of what the tap opened, once it has closed: true, false or none. */
  onClosed?: ((result: boolean | undefined) => void) | null;
}

/** One storage row: a star for the master storage; in item-storage mode the quantity at the right. */
export function ItemStorageListTile(props: ItemStorageListTileProps) {
  const { quantity, quantityUnit, masterStorage, barcode, name, tileMode, onClosed } = props;
  const navigator = useNavigator();

  const open = async (): Promise<boolean | undefined> => {
    if (tileMode === StorageTileMode.storage) {
      const source = { storageID: props.storageID, storageName: name, storageBarcode: barcode, spareList: '' };
      return navigator.push<boolean>(pageRoute(() => <StorageTransferScreen source={source} />, StorageTransferScreen.ROUTE));
    }
    return navigator.showDialog<boolean>((controls) => <StorageQuantityComponent storageID={props.storageID} itemID={props.itemID!} controls={controls} />);
  };

  return (
    <ListItemButton onClick={() => void open().then((result) => onClosed?.(result))}>
      <ListItemIcon>{masterStorage ? <StarIcon aria-label="Master storage" /> : <StorageIcon />}</ListItemIcon>
      <ListItemText primary={name ?? ''} secondary={barcode ?? ''} />
      {tileMode === StorageTileMode.itemStorage && <Typography sx={{ ml: 2, whiteSpace: 'nowrap' }}>{`${quantity ?? ''} ${quantityUnit ?? ''}`}</Typography>}
    </ListItemButton>
  );
}

/** A storage of the storages overview; a tap opens the transfer from it. */
export function storageListTileForOverview(row: StorageOverviewResult, onClosed?: (result: boolean | undefined) => void) {
  return (
    <ItemStorageListTile
      key={row.storageID}
      storageID={row.storageID!}
      name={row.storageName}
      barcode={row.storageBarcode}
      description=""
      masterStorage={false}
      tileMode={StorageTileMode.storage}
      onClosed={onClosed}
    />
  );
}

export function itemStorageListTileFromModel(row: StorageForItemResult, itemID: number, onClosed: (result: boolean | undefined) => void, unit: string | null) {
  return (
    <ItemStorageListTile
      id={row.id}
      itemID={itemID}
      storageID={row.storageID!}
      name={row.name}
      barcode={row.barcode}
      description={row.description}
      masterStorage={row.masterStorage === 1}
      quantity={row.qty}
      quantityUnit={unit}
      tileMode={StorageTileMode.itemStorage}
      onClosed={onClosed}
    />
  );
}
