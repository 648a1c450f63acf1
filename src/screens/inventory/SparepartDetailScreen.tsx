/*
 * Shows one spare part on two tabs that share one bloc. The screen posts a load event for the
 * part's id, and the loaded model flows down as props to the detail tab, whose stock buttons write
 * through the spare part DAO and then post the same event, so the figures come from a fresh read.
 * A committed write is also reported up to the screen, which notes it for the closing result and
 * remounts the storages tab. The storages tab reads its own rows and uses the bloc just to refresh
 * the detail figures.
 */
import ListIcon from '@mui/icons-material/List';
import StorageIcon from '@mui/icons-material/Storage';
import { Box, Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import {
  DetailSparepartBasicDataLoaded,
  DetailSparepartBasicDataLoadEvent,
  DetailSparepartBloc,
  DetailSparepartLoadFailed,
  type SparepartDetailModel,
} from '../../bloc/inventory/detailSparepartBloc';
import { useBlocState, useOwnedBloc } from '../../bloc/useBloc';
import { useDatabase } from '../../components/database/databaseContext';
import { DetailPage } from '../../components/detailPage/DetailPage';
import { useFeedback } from '../../components/feedback/FeedbackProvider';
import { LoadFailure } from '../../components/load/LoadView';
import { useNavigator } from '../../components/navigator/navigatorContext';
import { PageRouteNames } from '../../components/navigator/routeNames';
import { useBackHandler } from '../../components/navigator/useBackHandler';
import { PlatfromString } from '../../components/platfromString';
import { nowSeconds } from '../../database/daos/nowSeconds';
import { realText, shortDate, withUnit } from './quantityText';
import { SparepartStorageComponent } from './SparepartStorageComponent';
import { messageOf } from '../../core/messageOf';

/**
 * One spare part: its data, its stock with buttons that add or take one piece, and its storages.
 * Closes with true when the buttons or a manual edit changed the stock.
 */
export function SparepartDetailScreen({ id }: { id: number }) {
  const navigator = useNavigator();
  const db = useDatabase();
  // Both tabs get this one instance, so a reload asked for on either one changes the figures on
  // the detail tab.
  const bloc = useOwnedBloc(() => new DetailSparepartBloc(db));
  const state = useBlocState(bloc);
  useEffect(() => bloc.add(new DetailSparepartBasicDataLoadEvent(id)), [bloc, id]);
  // Null while no data is there and also after a failed read, so the title and the body test for
  // the failure first.
  const loaded = state instanceof DetailSparepartBasicDataLoaded ? state : null;
  // A ref, since nothing on screen depends on it. Once true it stays true: adding a piece and
  // taking it back still closes with true.
  const changed = useRef(false);
  // The storages tab reads its rows again after a change made on the other tab.
  const [storagesVersion, setStoragesVersion] = useState(0);

  // The ref is read at the moment of leaving, so the result includes the latest write.
  useBackHandler(() => navigator.pop(changed.current));

  return (
    <DetailPage
      // The name is unknown when the read failed.
      title={state instanceof DetailSparepartLoadFailed ? 'Spare part' : (loaded?.model.name ?? '')}
      tabs={[
        {
          title: 'Detail',
          icon: <ListIcon />,
          body:
            state instanceof DetailSparepartLoadFailed ? (
              <LoadFailure message={state.message} onRetry={() => bloc.add(new DetailSparepartBasicDataLoadEvent(id))} />
            ) : loaded === null ? null : (
              <SparepartDetailTab
                model={loaded.model}
                subdomains={loaded.subdomainsActivated}
                bloc={bloc}
                onStockChanged={() => {
                  // Set as soon as the write has committed, so the screen closes with true even if
                  // reading the figures back then fails.
                  changed.current = true;
                  // The number is the storages tab's key: going from 0 to 1 makes React discard
                  // that component and mount a new one, which loads its rows afresh.
                  setStoragesVersion((v) => v + 1);
                }}
              />
            ),
        },
        {
          title: 'Storages',
          icon: <StorageIcon />,
          // A saved manual edit changed the stock too: the opener's figures must be read again.
          body: <SparepartStorageComponent key={storagesVersion} id={id} bloc={bloc} onChanged={() => (changed.current = true)} />,
        },
      ]}
    />
  );
}

SparepartDetailScreen.ROUTE = PageRouteNames.sparepartDetail;

interface TabProps {
  model: SparepartDetailModel;
  subdomains: boolean;
  bloc: DetailSparepartBloc;
  /**
   * Called after a committed write, not when taking a piece was refused or the write threw.
   */
  onStockChanged: () => void;
}

function SparepartDetailTab({ model, subdomains, bloc, onStockChanged }: TabProps) {
  const theme = useTheme();
  const feedback = useFeedback();
  const db = useDatabase();
  // Disables both buttons from the tap until the new figures are read back, so one write ends
  // before the next begins.
  const [writing, setWriting] = useState(false);
  const info = (label: string, value: string | null | undefined) => DetailPage.buildInfoSection(label, value ?? '');

  /** Runs one stock write; the figures shown are those read back after it committed. */
  const change = async (write: () => Promise<boolean>) => {
    // The promise from write gives false when no piece could be taken; that path neither reports a
    // change nor reads again.
    setWriting(true);
    try {
      const taken = await write();
      feedback.hideCurrentSnack();
      if (!taken) {
        feedback.showSnack('Quantity cannot be lower than 0.');
        return;
      }
      // Must come before the read below: the stock has changed whatever that read gives.
      onStockChanged();
      bloc.add(new DetailSparepartBasicDataLoadEvent(model.id));
      // Without this wait the next line would see the state from before the reload and announce
      // the old quantity.
      await bloc.settled();
      // Taken from the bloc because model belongs to the render in which the button was tapped:
      // after raising 4 to 5, model.quantity is still 4 here.
      const total = bloc.state instanceof DetailSparepartBasicDataLoaded ? bloc.state.model.quantity : null;
      feedback.showSnack(`Quantity changed to ${realText(total)} in master storage.`);
    } catch (e) {
      feedback.hideCurrentSnack();
      feedback.showSnack(messageOf(e));
    } finally {
      // Runs after the early return for a refused write too, so the buttons never stay disabled.
      setWriting(false);
    }
  };
  const spares = db.sparePartDao;
  // Adding has no refusal, so it answers true itself to fit what change expects; a failure arrives
  // as an exception.
  const increase = () =>
    change(async () => {
      await spares.incrementItemQuantity(model.id, nowSeconds());
      return true;
    });
  // Hands on the DAO's own answer, where false leads to the message about 0.
  const decrease = () => change(() => spares.decrementItemQuantity(model.id, nowSeconds()));

  // A level of 0 shows as 0, while a level that is not set shows as empty text.
  const whole = (n: number | null) => (n === null ? '' : String(n));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 5 }} />
      {DetailPage.buildChips(
        model.critical ? [DetailPage.criticalChip(theme.palette.error.main)] : [],
      )}
      {DetailPage.buildBlock(
        'Details',
        'Basic spare part information',
        <>
          {info('Name', model.name)}
          {info('Model', model.model)}
          {info('ItemNo', model.itemNo)}
          {info('Barcode', model.code)}
          {DetailPage.buildLongTextInfoSection('Description', PlatfromString.toCorrectLineEnding(model.description ?? ''))}
          {info('Expiry date', shortDate(model.expiryDate))}
          {DetailPage.buildSpacerSection()}
          {info('Manufacturer', model.manufacturer)}
          {info('Manufacturer #', model.manufacturerPartNo)}
          {info('Supplier', model.supplier)}
          {info('Supplier #', model.supplierPartNo)}
          {DetailPage.buildSpacerSection()}
          {info('Domain', model.domain)}
          {subdomains && info('Subdomain', model.subDomain)}
          {info('Group', model.group)}
          {info('Subfolder', model.subFolder)}
          {DetailPage.buildSpacerSection()}
        </>,
      )}
      {DetailPage.buildBlock(
        'Inventory',
        'Spare part inventory information',
        <>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-end', flexWrap: 'wrap', gap: 1, py: 1 }}>
            <Button variant="contained" disabled={writing} onClick={() => void increase()}>
              Increase quantity
            </Button>
            <Button variant="contained" disabled={writing} onClick={() => void decrease()}>
              Decrease quantity
            </Button>
          </Box>
          {info('Master storage', model.masterStorage)}
          {info('Quantity', withUnit(realText(model.quantity), model.unit))}
          {info('Minimal quantity', withUnit(whole(model.minStockLevel), model.unit))}
          {info('Maximal quantity', withUnit(whole(model.maxStockLevel), model.unit))}
          {info('Price', `${model.value ?? ''} ${model.currency ?? ''}`)}
          {DetailPage.buildSpacerSection()}
        </>,
      )}
    </Box>
  );
}
