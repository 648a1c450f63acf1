// Every piece of the screen framework with sample data, for looking at and for the browser tests.
// Opened at a page of its own with "?page=/name" (the address then follows the navigator).
import BuildIcon from '@mui/icons-material/Build';
import DescriptionIcon from '@mui/icons-material/Description';
import InfoIcon from '@mui/icons-material/Info';
import WarningIcon from '@mui/icons-material/Warning';
import { Box, Button, CssBaseline, List, ListItemButton, ListItemText, Stack, TextField, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { getTheme } from '../../../src/app/theme';
import { showBlocErrorsInSnackBar } from '../../../src/app/blocErrors';
import { Bloc, type Emit } from '../../../src/bloc/bloc';
import { BlocProvider, useOwnedBloc } from '../../../src/bloc/useBloc';
import { DetailPage } from '../../../src/components/detailPage/DetailPage';
import { BlocHistoryBuilder } from '../../../src/components/dialogs/BlocHistoryBuilder';
import { ConfirmDialog } from '../../../src/components/dialogs/ConfirmDialog';
import { showAlertDialog, showOkCancelAlertDialog } from '../../../src/components/dialogs/alertDialog';
import { showTextInputDialog } from '../../../src/components/dialogs/textInputDialog';
import { FeedbackProvider, useFeedback } from '../../../src/components/feedback/FeedbackProvider';
import { feedback } from '../../../src/components/feedback/feedback';
import { ListOverviewPage } from '../../../src/components/listOverview/ListOverviewPage';
import { TriggerListTile } from '../../../src/components/listTiles/TriggerListTile';
import { triggerListTileFromHourCounterSingleModel } from '../../../src/components/listTiles/hourCounterTrigger';
import { HarbrixListView } from '../../../src/components/listView/HarbrixListView';
import { NavigatorView } from '../../../src/components/navigator/NavigatorView';
import { useNavigator } from '../../../src/components/navigator/navigatorContext';
import type { RouteTable } from '../../../src/components/navigator/pageRoute';
import { StackNavigator } from '../../../src/components/navigator/stackNavigator';
import { useBackHandler } from '../../../src/components/navigator/useBackHandler';
import { PageAppBar } from '../../../src/components/pages/PageAppBar';
import { HorizontalStepperComponent } from '../../../src/components/steppers/HorizontalStepperComponent';
import { StepperComponent } from '../../../src/components/steppers/StepperComponent';
import type { StepperStep } from '../../../src/components/steppers/stepperStep';
import { matchesTextFilter } from '../../../src/core/filter/matchesTextFilter';
import { SearchFilterModel } from '../../../src/core/filter/models/searchFilterModel';
import { SparePartFilterModel } from '../../../src/core/filter/models/sparePartFilterModel';
import { VesselDatabaseFilterModel } from '../../../src/core/filter/models/vesselDatabaseFilterModel';
import type { GroupBy } from '../../../src/core/grouping/groupBy';

interface Part {
  id: number;
  name: string;
  kind: 'component' | 'spare' | 'docs';
  critical: boolean;
  domain: string | null;
  group: string | null;
}

const DOMAINS = ['Engine room', 'Deck', 'Bridge', 'Interior', 'Tender garage'];
const GROUPS = ['Pumps', 'Filters', 'Winches', 'Lighting', 'Valves', 'Sensors'];
const NAMES = ['Fuel pump', 'Bilge pump', 'Oil filter', 'Anchor winch', 'Deck light', 'Seacock', 'Pressure sensor', 'Impeller', 'Gasket'];

/** Several thousand rows, so scrolling and filtering show how the lists cope. */
const PARTS: Part[] = Array.from({ length: 6000 }, (_, i) => ({
  id: i + 1,
  name: `${NAMES[i % NAMES.length]} ${i + 1}`,
  kind: (['component', 'spare', 'docs'] as const)[i % 3]!,
  critical: i % 7 === 0,
  domain: i % 50 === 49 ? null : DOMAINS[i % DOMAINS.length]!,
  group: i % 11 === 0 ? null : GROUPS[i % GROUPS.length]!,
}));

function PartTile({ part }: { part: Part }) {
  return (
    <ListItemButton onClick={() => feedback.showSnack('Available soon.')}>
      <ListItemText primary={part.name} secondary={`${part.kind}${part.critical ? ' · critical' : ''}`} />
    </ListItemButton>
  );
}

function ListOverviewDemo() {
  const [model] = useState(() => new VesselDatabaseFilterModel());
  const chain: GroupBy<Part> = { name: 'Domain', key: (p) => p.domain, next: { name: 'Group', key: (p) => p.group } };
  return (
    <ListOverviewPage<VesselDatabaseFilterModel, Part>
      title="Vessel database"
      filterModel={model}
      loaded
      items={(m) =>
        PARTS.filter(
          (p) =>
            matchesTextFilter(m.nameField, p.name) &&
            (m.typeField.isClear() || m.typeField.value === p.kind) &&
            (m.criticalField.isClear() || (m.criticalField.value === 'critical') === p.critical),
        )
      }
      itemBuilder={(p) => <PartTile part={p} />}
      getKey={(p) => p.name}
      areItemsTheSame={(a, b) => a.id === b.id}
      groupBy={chain}
    />
  );
}

function SearchDemo() {
  const [model] = useState(() => new SearchFilterModel());
  const [text, setText] = useState('');
  const kinds: Record<Part['kind'], string> = { component: 'component', spare: 'item', docs: 'document' };
  return (
    <ListOverviewPage<SearchFilterModel, Part>
      title={<TextField size="small" fullWidth placeholder="Search" value={text} onChange={(e) => setText(e.target.value)} />}
      filterModel={model}
      loaded
      items={(m) => PARTS.slice(0, 300).filter((p) => m.vesselField.isChecked(kinds[p.kind]) && p.name.toLowerCase().includes(text.toLowerCase()))}
      itemBuilder={(p) => <PartTile part={p} />}
      getKey={(p) => p.name}
      areItemsTheSame={(a, b) => a.id === b.id}
    />
  );
}

function ListViewDemo() {
  const [shown, setShown] = useState(PARTS);
  const [model] = useState(() => new SparePartFilterModel());
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Spare parts" />
      <HarbrixListView
        itemCount={shown.length}
        itemBuilder={(i) => <PartTile part={shown[i]!} />}
        filterModel={model}
        onFilterChanged={(m) =>
          setShown(PARTS.filter((p) => matchesTextFilter(m.nameField, p.name) && matchesTextFilter(m.structureField, `${p.domain ?? ''} ${p.group ?? ''}`)))
        }
      />
    </Box>
  );
}

const counterTile = () => (
  <ListItemButton dense>
    <ListItemText primary="Main engine port" secondary="Engines · 12,345.6 h" />
  </ListItemButton>
);

function DetailDemo() {
  return (
    <DetailPage
      title="Fuel pump 1"
      actionButton={
        <Button variant="contained" sx={{ borderRadius: 7, minWidth: 56, height: 56 }} aria-label="Actions">
          +
        </Button>
      }
      tabs={[
        {
          title: 'Info',
          icon: <InfoIcon />,
          body: (
            <>
              {DetailPage.buildChips([
                { backgroundColor: '#f44336', text: 'Critical', icon: <WarningIcon /> },
                { backgroundColor: '#4caf50', text: 'Periodic' },
                { backgroundColor: '#2196f3', text: 'Engine room' },
              ])}
              {DetailPage.buildBlock(
                'Details',
                'About the task',
                <>
                  {DetailPage.buildInfoSection('Component', 'Fuel pump 1')}
                  {DetailPage.buildInfoSection('Responsible', 'Chief Engineer, Second Engineer, a crew member with a rather long name')}
                  {DetailPage.buildSpacerSection()}
                  {DetailPage.buildLongTextInfoSection('Description', 'Check the seals.\nReplace the impeller every 2000 hours.')}
                </>,
              )}
              {DetailPage.buildBlock(
                'Triggers',
                'When the task is due',
                <>
                  <TriggerListTile title="Time-based trigger" dueText="6/1/2024" lines={['With interval of 3 month(s)', 'Last done at 3/1/2024']} />
                  {triggerListTileFromHourCounterSingleModel({
                    counter: { id: 1, name: 'Main engine port', daily: 12, groupName: 'Engines', value: 12345.6 },
                    lastDone: 12000,
                    interval: 500,
                    counterTile,
                  })}
                </>,
              )}
            </>
          ),
        },
        { title: 'Documents', icon: <DescriptionIcon />, body: null },
        { title: 'History', icon: <BuildIcon />, body: <Typography sx={{ p: 2 }}>No history yet</Typography> },
      ]}
    />
  );
}

function stepsOf(prefix: string, refuse: () => boolean): StepperStep[] {
  return ['Comment', 'Details', 'Spare parts', 'Confirm'].map((title, i) => ({
    title,
    subtitle: i === 2 ? 'none selected' : `${prefix} ${i + 1}`,
    line: `Line ${i + 1}`,
    description: i === 0 ? 'What was done' : null,
    content: <TextField fullWidth size="small" label={title} sx={{ bgcolor: '#fff', borderRadius: 1 }} />,
    validator: i === 1 ? () => !refuse() : null,
  }));
}

function StepperDemo() {
  const [refuse, setRefuse] = useState(true);
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: 'primary.main', color: '#fff' }}>
      <Button sx={{ color: '#fff', m: 1 }} onClick={() => setRefuse(!refuse)}>
        {refuse ? 'Details refuses' : 'Details lets go'}
      </Button>
      <StepperComponent type="vertical" steps={stepsOf('Step', () => refuse)} onFinish={() => feedback.toast('Performed successfuly')} />
    </Box>
  );
}

function HorizontalStepperDemo() {
  const [log, setLog] = useState<string[]>([]);
  const steps = useMemo(() => stepsOf('Point', () => false), []);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'primary.main' }}>
      <HorizontalStepperComponent
        steps={steps}
        initialStep={1}
        titleColor="#fff"
        onFinish={() => feedback.toast('Performed successfuly')}
        onStepEnter={(i) => setLog((l) => [...l, `enter ${i}`])}
        onStepExit={(i) => setLog((l) => [...l, `exit ${i}`])}
      />
      <Typography data-testid="stepper-log" sx={{ color: '#fff', p: 1, fontSize: 12 }}>
        {log.join(', ')}
      </Typography>
    </Box>
  );
}

function DialogsDemo() {
  const [answer, setAnswer] = useState('none yet');
  const shown = useFeedback();
  const say = (value: unknown) => setAnswer(value === undefined ? 'dismissed' : JSON.stringify(value));
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <PageAppBar title="Dialogs and feedback" />
      <Stack spacing={1} sx={{ p: 2, maxWidth: 480 }}>
        <Typography data-testid="answer">Answer: {answer}</Typography>
        <Button variant="outlined" onClick={() => void ConfirmDialog.show({ title: 'Delete file', text: 'Do you want to delete the local copy of this file?', confirmText: 'Delete' }).then(say)}>
          Confirm dialog
        </Button>
        <Button
          variant="outlined"
          onClick={() =>
            void showTextInputDialog({
              title: 'Enter the host string',
              message: 'The string holds the host domain name (or an IP address) and the client id, e.g. host=demo.harbrix.example;clientid=1',
              fields: [{ initialText: 'host=[address];clientid=[id]', validator: (t) => (/^host=[^;]+;clientid=\d+$/i.test(t) ? null : 'Not a valid host string') }],
            }).then(say)
          }
        >
          Text-input dialog
        </Button>
        <Button variant="outlined" onClick={() => void showOkCancelAlertDialog({ title: 'Have you read the warning?', message: 'The demo mode connects to the public demo server.', cancelLabel: 'Take me back' }).then(say)}>
          OK/cancel alert
        </Button>
        <Button
          variant="outlined"
          onClick={() =>
            void showAlertDialog({
              title: 'Postpone round',
              message: 'Are you sure you want to postpone (or cancel) this round?',
              actions: [
                { key: 'go-back', label: 'Continue', isDefault: true },
                { key: 'cancel', label: 'Cancel' },
                { key: 'postpone', label: 'Postpone' },
              ],
            }).then(say)
          }
        >
          Alert with three actions
        </Button>
        <Button variant="outlined" onClick={() => shown.showSnack('Found a QR code, trying to connect...', { durationMs: 10000 })}>
          Snack bar
        </Button>
        <Button variant="outlined" onClick={() => shown.toast('Performed successfuly')}>
          Toast
        </Button>
      </Stack>
    </Box>
  );
}

type Line = { text: string };

class LinesBloc extends Bloc<'run' | 'fail', Line> {
  constructor() {
    super({ text: 'idle' });
  }
  protected async onEvent(event: 'run' | 'fail', emit: Emit<Line>) {
    if (event === 'fail') throw new Error('Could not read the sync state');
    for (const text of ['Sync System data', 'Sync Component data', 'Sync Maintenance data', 'Finished']) {
      await new Promise((r) => setTimeout(r, 150));
      emit({ text });
    }
  }
}

function HistoryDemo() {
  const bloc = useOwnedBloc(() => new LinesBloc());
  return (
    <BlocProvider bloc={bloc}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PageAppBar title="State history" />
        <Stack direction="row" spacing={1} sx={{ px: 2 }}>
          <Button variant="contained" onClick={() => bloc.add('run')}>
            Run
          </Button>
          <Button variant="outlined" onClick={() => bloc.add('fail')}>
            Fail
          </Button>
        </Stack>
        <BlocHistoryBuilder
          type={LinesBloc}
          builder={(history) => (
            <List data-testid="history">
              {history.map((line, i) => (
                <ListItemText key={i} primary={line.text} sx={{ px: 2 }} />
              ))}
            </List>
          )}
        />
      </Box>
    </BlocProvider>
  );
}

/** A page with a guard of its own: the first back is refused with a snack bar. */
function GuardedDemo() {
  const [refusals, setRefusals] = useState(0);
  useBackHandler(() => {
    if (refusals > 0) return false;
    setRefusals(1);
    feedback.showSnack('Press back once more to leave');
    return true;
  });
  return (
    <Box sx={{ flex: 1 }}>
      <PageAppBar title="Guarded page" />
      <Typography sx={{ p: 2 }}>The first back stays here.</Typography>
    </Box>
  );
}

const DEMOS: [string, string][] = [
  ['/list-overview', 'List overview with grouping (6000 rows)'],
  ['/list-view', 'Filterable list view (6000 rows)'],
  ['/search', 'List overview with checkbox filters and a search field'],
  ['/detail', 'Detail page with tabs, chips, blocks and triggers'],
  ['/stepper', 'Vertical stepper'],
  ['/horizontal-stepper', 'Horizontal stepper'],
  ['/dialogs', 'Dialogs, snack bars and toasts'],
  ['/history', 'State history builder'],
  ['/guarded', 'A page with a back guard'],
];

function Index() {
  const navigator = useNavigator();
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <PageAppBar title="Framework gallery" />
      <List>
        {DEMOS.map(([route, label]) => (
          <ListItemButton key={route} onClick={() => void navigator.push(route)}>
            <ListItemText primary={label} secondary={route} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

const routes: RouteTable = {
  '/gallery': () => <Index />,
  '/list-overview': () => <ListOverviewDemo />,
  '/list-view': () => <ListViewDemo />,
  '/search': () => <SearchDemo />,
  '/detail': () => <DetailDemo />,
  '/stepper': () => <StepperDemo />,
  '/horizontal-stepper': () => <HorizontalStepperDemo />,
  '/dialogs': () => <DialogsDemo />,
  '/history': () => <HistoryDemo />,
  '/guarded': () => <GuardedDemo />,
};

const navigator = new StackNavigator(routes, '/gallery');
const start = new URLSearchParams(window.location.search).get('page');
if (start !== null && start in routes && start !== '/gallery') void navigator.push(start);
showBlocErrorsInSnackBar(feedback);
(window as { __navigator?: StackNavigator }).__navigator = navigator;

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={getTheme()}>
      <CssBaseline />
      <FeedbackProvider>
        <NavigatorView navigator={navigator} browserHistory />
      </FeedbackProvider>
    </ThemeProvider>
  </StrictMode>,
);
