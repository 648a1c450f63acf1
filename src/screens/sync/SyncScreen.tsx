import CheckIcon from '@mui/icons-material/Check';
import CloudIcon from '@mui/icons-material/Cloud';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import WarningIcon from '@mui/icons-material/Warning';
import { Box, Button, Card, CircularProgress, Stack } from '@mui/material';
import { useEffect, useMemo, useReducer, useRef } from 'react';
import { SyncBloc } from '../../bloc/sync/syncBloc';
import { StartPairing, StartSync } from '../../bloc/sync/syncEvent';
import { isSyncFinished, SyncFinishedErrorState, SyncPairingState, SyncRunningState, SyncStartState, type SyncState } from '../../bloc/sync/syncState';
import { useBlocListener, useOwnedBloc } from '../../bloc/useBloc';
import { useDatabase } from '../../components/database/databaseContext';
import { useNavigator } from '../../components/navigator/navigatorContext';
import { RouteNames } from '../../components/navigator/routeNames';
import { useBackHandler } from '../../components/navigator/useBackHandler';
import { useSyncConfig } from '../../components/config/appConfigContext';
import { PrimaryAppBar } from '../../components/pages/PrimaryAppBar';
import { AppPreferences } from '../../database/settings/appPreferences';
import { platform } from '../../platform/platform';
import { ProgressType } from '../../sync/syncSequence';
import { ChasingDots } from './ChasingDots';
import { PairComponent } from './PairComponent';
import { animateScrollToEnd, easeIn, easeInOut } from './scrollToEnd';
import { SyncListTile } from './SyncListTile';
import { _getSyncMessagesToDisplay } from './syncMessagesToDisplay';
import { useLeavingItems } from './useLeavingItems';

export interface SyncScreenProps {
  /** True: synchronise at once ("/sync"); false: pair first ("/sync/pair"). */
  syncImmediately: boolean;
  /** Makes the state holder; the app's own by default. */
  createBloc?: () => SyncBloc;
}

interface ScreenState {
  pairing: boolean;
  started: boolean;
  /** Every progress line so far, oldest first. */
  messages: readonly SyncRunningState[];
  finished: boolean;
  error: boolean;
  /** How the list is to scroll to its end after this state: ms and easing. */
  scroll: { ms: number; inOut: boolean; at: number } | null;
}

const INITIAL: ScreenState = { pairing: false, started: false, messages: [], finished: false, error: false, scroll: null };

type Action = { kind: 'state'; state: SyncState } | { kind: 'ended' };

function reduce(s: ScreenState, action: Action): ScreenState {
  if (action.kind === 'ended') {
    // The state holder stopped without a finished state: the screen must not stay blocked.
    return s.started && !s.finished ? { ...s, finished: true, error: true, scroll: { ms: 600, inOut: true, at: s.messages.length } } : s;
  }
  const state = action.state;
  if (state instanceof SyncPairingState) return { ...s, pairing: true };
  if (state instanceof SyncStartState) return { ...s, pairing: false, started: true };
  if (state instanceof SyncRunningState) {
    const messages = [...s.messages, state];
    return { ...s, pairing: false, started: true, messages, scroll: { ms: 300, inOut: false, at: messages.length } };
  }
  if (isSyncFinished(state)) {
    return { ...s, finished: true, error: state instanceof SyncFinishedErrorState, scroll: { ms: 600, inOut: true, at: s.messages.length } };
  }
  return s;
}

/**
 * Where the user watches a synchronisation, and pairs the device first on "/sync/pair". While it
 * runs the display stays on and the screen cannot be left; when it ends, whatever the outcome,
 * both are released. Pushed, it returns true after a synchronisation without error.
 */
export function SyncScreen({ syncImmediately, createBloc }: SyncScreenProps) {
  const config = useSyncConfig();
  const database = useDatabase();
  const navigator = useNavigator();
  const bloc = useOwnedBloc(() => createBloc?.() ?? new SyncBloc({ config, database }));
  const [view, dispatch] = useReducer(reduce, INITIAL);
  const list = useRef<HTMLDivElement>(null);
  const leaving = useRef(false);

  useBlocListener(bloc, (state) => dispatch({ kind: 'state', state }));

  const startSync = () => {
    bloc.add(new StartSync());
    void bloc.settled().then(() => {
      if (!isSyncFinished(bloc.state)) dispatch({ kind: 'ended' });
    });
  };

  useEffect(() => {
    // Sent after the mount has settled, so that a mount undone at once (React's strict mode)
    // never starts a synchronisation of its own.
    const timer = setTimeout(() => (syncImmediately ? startSync() : bloc.add(new StartPairing())), 0);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one start per state holder, with the props it was mounted with
  }, [bloc]);

  const running = view.started && !view.finished;
  useEffect(() => {
    if (!running) return;
    void platform().keepAwake.keepAwake();
    return () => void platform().keepAwake.allowSleep();
  }, [running]);

  useEffect(() => {
    const el = list.current;
    if (el === null || view.scroll === null) return;
    return animateScrollToEnd(el, view.scroll.ms, view.scroll.inOut ? easeInOut : easeIn);
  }, [view.scroll]);

  const finish = async () => {
    if (leaving.current) return;
    leaving.current = true;
    if (navigator.canPop()) {
      navigator.pop(!view.error);
      return;
    }
    // Without a readable login the login screen is the safe way on.
    const loggedIn = await AppPreferences.getLoggedIn().catch(() => null);
    void navigator.replace(loggedIn === null ? RouteNames.login : RouteNames.dash);
  };

  // While a synchronisation runs, back does nothing; once it ended, back leaves like Finish.
  useBackHandler(async () => {
    if (view.finished) {
      await finish();
      return true;
    }
    return view.started;
  });

  if (view.pairing) return <PairComponent onPaired={startSync} />;
  if (!view.started) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'primary.main' }}>
      <PrimaryAppBar title="Synchronization" showBack={view.finished && navigator.canPop()} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SyncHeader finished={view.finished} error={view.error} onFinish={() => void finish()} />
        <Box ref={list} data-testid="sync-lines" sx={{ flex: 2, minHeight: 0, overflowY: 'auto', px: 1, pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
          <SyncLines messages={view.messages} />
        </Box>
      </Box>
    </Box>
  );
}

SyncScreen.SYNC_SCREEN_ROUTE = RouteNames.sync;
SyncScreen.SYNC_PAIR_SCREEN_ROUTE = RouteNames.syncPair;

function SyncHeader({ finished, error, onFinish }: { finished: boolean; error: boolean; onFinish: () => void }) {
  let status = <ChasingDotsSlot />;
  if (finished) status = error ? <WarningIcon sx={{ fontSize: 50 }} titleAccess="Failed" /> : <CheckIcon sx={{ fontSize: 40 }} titleAccess="Done" />;
  return (
    // A third of the height, but never less than its icons and the Finish button (a phone held sideways).
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', color: '#fff' }}>
      <Stack direction="row" sx={{ width: '100%', maxWidth: 560, justifyContent: 'space-evenly', alignItems: 'center', minHeight: 60 }}>
        <PhoneAndroidIcon sx={{ fontSize: 60 }} aria-hidden />
        <Box data-testid="sync-status" data-status={finished ? (error ? 'failed' : 'done') : 'running'} sx={{ width: 60, display: 'grid', placeItems: 'center' }}>
          {status}
        </Box>
        <CloudIcon sx={{ fontSize: 60 }} aria-hidden />
      </Stack>
      {finished && (
        <Button
          variant="outlined"
          onClick={onFinish}
          sx={{
            mt: '25px',
            minWidth: 300,
            minHeight: 40,
            color: '#fff',
            borderColor: '#fff',
            borderRadius: '18px',
            '&:hover': { borderColor: '#fff', bgcolor: 'rgba(255, 255, 255, 0.12)' },
          }}
        >
          Finish
        </Button>
      )}
    </Box>
  );
}

function ChasingDotsSlot() {
  return <ChasingDots size={50} cycleMs={1200} />;
}

function SyncLines({ messages }: { messages: readonly SyncRunningState[] }) {
  const anyError = messages.some((m) => m.type === ProgressType.Error);
  const shown = useMemo(() => {
    const keyed = messages.map((line, key) => ({ key, item: line, title: line.title, type: line.type }));
    return _getSyncMessagesToDisplay(keyed).map(({ key, item }) => ({ key, item }));
  }, [messages]);
  const entries = useLeavingItems(shown, 75);
  const enterMs = anyError ? 600 : 150;
  return (
    <Stack spacing={1} sx={{ width: '100%', maxWidth: 720, mx: 'auto', py: 1 }}>
      {entries.map(({ key, item, leaving }) => (
        <Card
          key={key}
          elevation={0}
          data-leaving={leaving || undefined}
          sx={{
            flex: 'none',
            animation: leaving ? 'harbrix-line-out 75ms ease-in forwards' : `harbrix-line-in ${enterMs}ms ease-out`,
            '@keyframes harbrix-line-in': { from: { opacity: 0, transform: 'scale(0.85)' }, to: { opacity: 1, transform: 'none' } },
            '@keyframes harbrix-line-out': { to: { opacity: 0, transform: 'scale(0.85)' } },
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <SyncListTile title={item.title} message={item.message} type={item.type} />
        </Card>
      ))}
    </Stack>
  );
}
