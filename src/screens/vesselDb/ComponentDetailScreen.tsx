import BuildIcon from '@mui/icons-material/Build';
import ListIcon from '@mui/icons-material/List';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { useBlocState, useOwnedBloc } from '../../bloc/useBloc';
import {
  DetailComponentBasicDataLoaded,
  DetailComponentBasicDataLoadEvent,
  DetailComponentBloc,
  type ComponentDetailModel,
} from '../../bloc/vesselDb/detailComponentBloc';
import { DetailPage } from '../../components/detailPage/DetailPage';
import { PageRouteNames } from '../../components/navigator/routeNames';
import { PlatfromString } from '../../components/platfromString';
import { HarbrixDatabase } from '../../database/harbrixDatabase';
import { ComponentLocationDrawing } from './ComponentLocationDrawing';
import { ComponentTasksComponent } from '../maintenance/ComponentTasksComponent';

/** One component: its data, whether it is critical, its place on the layout drawing and its tasks. Writes nothing. */
export function ComponentDetailScreen({ id }: { id: number }) {
  const bloc = useOwnedBloc(() => {
    const b = new DetailComponentBloc();
    b.add(new DetailComponentBasicDataLoadEvent(id));
    return b;
  });
  const state = useBlocState(bloc);
  const model = state instanceof DetailComponentBasicDataLoaded ? state.model : null;
  const subdomains = useSubDomainsActivated();

  return (
    <DetailPage
      title={model?.name ?? ''}
      tabs={[
        { title: 'Detail', icon: <ListIcon />, body: model === null ? null : <ComponentDetailTab model={model} subdomains={subdomains === true} /> },
        { title: 'Tasks', icon: <BuildIcon />, body: <ComponentTasksComponent id={id} /> },
      ]}
    />
  );
}

ComponentDetailScreen.ROUTE = PageRouteNames.componentDetail;

/** Read once when the page starts; none until it arrives (a missing setting stays none). */
export function useSubDomainsActivated(): boolean | null {
  const [value, setValue] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    HarbrixDatabase.database.getSubDomainsActivated().then(
      (v) => live && setValue(v),
      (e: unknown) => console.error('Could not read whether subdomains are activated:', e),
    );
    return () => {
      live = false;
    };
  }, []);
  return value;
}

function ComponentDetailTab({ model, subdomains }: { model: ComponentDetailModel; subdomains: boolean }) {
  const theme = useTheme();
  const info = (label: string, value: string | null) => DetailPage.buildInfoSection(label, value ?? '');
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
