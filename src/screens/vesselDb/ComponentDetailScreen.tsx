/*
 * Shows one component on a page with two tabs. The screen creates a bloc on the database, asks it
 * to load the component by id, and turns the state that comes back into the body of the first tab:
 * the data blocks, a failure with a retry, or nothing yet. The tasks tab is handed the id
 * directly, whatever state that load is in.
 */
import BuildIcon from '@mui/icons-material/Build';
import ListIcon from '@mui/icons-material/List';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { useBlocState, useOwnedBloc } from '../../bloc/useBloc';
import {
  DetailComponentBasicDataLoaded,
  DetailComponentBasicDataLoadEvent,
  DetailComponentBloc,
  DetailComponentLoadFailed,
  type ComponentDetailModel,
} from '../../bloc/vesselDb/detailComponentBloc';
import { useDatabase } from '../../components/database/databaseContext';
import { DetailPage } from '../../components/detailPage/DetailPage';
import { LoadFailure } from '../../components/load/LoadView';
import { PageRouteNames } from '../../components/navigator/routeNames';
import { PlatfromString } from '../../components/platfromString';
import { ComponentLocationDrawing } from './ComponentLocationDrawing';
import { ComponentTasksComponent } from '../maintenance/ComponentTasksComponent';

/** One component: its data, whether it is critical, its place on the layout drawing and its tasks. Writes nothing. */
export function ComponentDetailScreen({ id }: { id: number }) {
  const db = useDatabase();
  const bloc = useOwnedBloc(() => new DetailComponentBloc(db));
  const state = useBlocState(bloc);
  // Runs after the first render and again when the id changes, so a screen reused for another
  // component requests that one's data.
  useEffect(() => bloc.add(new DetailComponentBasicDataLoadEvent(id)), [bloc, id]);
  // Null covers both "still loading" and "failed", so the title and the tab body below test for
  // the failure first.
  const loaded = state instanceof DetailComponentBasicDataLoaded ? state : null;

  // While the load is pending the body is null and the title is empty. Retry sends the same load
  // event as the effect above.
  const detail =
    state instanceof DetailComponentLoadFailed ? (
      <LoadFailure message={state.message} onRetry={() => bloc.add(new DetailComponentBasicDataLoadEvent(id))} />
    ) : loaded === null ? null : (
      <ComponentDetailTab model={loaded.model} subdomains={loaded.subdomainsActivated} />
    );
  return (
    <DetailPage
      // The name is unknown when the read failed.
      title={state instanceof DetailComponentLoadFailed ? 'Component' : (loaded?.model.name ?? '')}
      tabs={[
        { title: 'Detail', icon: <ListIcon />, body: detail },
        { title: 'Tasks', icon: <BuildIcon />, body: <ComponentTasksComponent id={id} /> },
      ]}
    />
  );
}

ComponentDetailScreen.ROUTE = PageRouteNames.componentDetail;

/**
 * Lays out a loaded component. The subdomain row depends on the setting that came with the model,
 * not on whether the model has a subdomain. An equipment type without a name still takes its place
 * in the joined text: "Pump" and null give "Pump, ".
 */
function ComponentDetailTab({ model, subdomains }: { model: ComponentDetailModel; subdomains: boolean }) {
  const theme = useTheme();
  const info = (label: string, value: string | null) => DetailPage.buildInfoSection(label, value ?? '');
  // Both coordinates are needed, and the test is against null because 0 is a valid position: x =
  // 0, y = 12 still shows the block. The non-null assertions on the drawing's props rely on this
  // check. Without a position the location description is hidden too.
  const hasLocation = model.layoutX !== null && model.layoutY !== null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 5 }} />
      {DetailPage.buildChips(
        model.critical ? [DetailPage.criticalChip(theme.palette.error.main)] : [],
      )}
      {DetailPage.buildBlock(
        'Details',
        'Basic component information',
        <>
          {info('Name', model.name)}
          {info('Equipment types', model.equipmentTypes.map((t) => t.name ?? '').join(', '))}
          {info('Manufacturer', model.manufacturer)}
          {info('Supplier', model.supplier)}
          {info('Domain', model.domain)}
          {subdomains && info('Subdomain', model.subDomain)}
          {info('Group', model.group)}
          {info('Subfolder', model.subFolder)}
          {info('Type', model.type)}
          {info('Serial #', model.serialNo)}
          {DetailPage.buildLongTextInfoSection('Specification', PlatfromString.toCorrectLineEnding(model.specification ?? ''))}
          {DetailPage.buildLongTextInfoSection('Remarks', PlatfromString.toCorrectLineEnding(model.remarks ?? ''))}
        </>,
      )}
      {hasLocation &&
        DetailPage.buildBlock(
          'Location',
          "Component's location on the vessel",
          <>
            {info('Description', model.locationDescription)}
            <Box sx={{ height: 300, position: 'relative' }}>
              <ComponentLocationDrawing x={model.layoutX!} y={model.layoutY!} />
            </Box>
          </>,
        )}
    </Box>
  );
}
