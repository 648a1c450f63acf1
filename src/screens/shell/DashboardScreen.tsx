/*
 * Shows the home page of a logged-in crew member and refreshes it when the screens it opens close.
 * A DashboardBloc takes load events and answers with states; the listener files the latest state
 * of each part in `kept`, from which the page is drawn. Until the essentials have loaded there is
 * only a spinner or a failure page. Navigation mostly runs through `open`, which waits for the
 * pushed screen to close and then has `reload` send the matching event. The ref `readTilesAgain`
 * carries a request for fresh recent tiles over to the next recent list that loads.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AssignmentIcon from '@mui/icons-material/Assignment';
import BuildIcon from '@mui/icons-material/Build';
import ExtensionIcon from '@mui/icons-material/Extension';
import LogoutIcon from '@mui/icons-material/Logout';
import MenuBookRoundedIcon from '@mui/icons-material/MenuBookRounded';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import SettingsIcon from '@mui/icons-material/Settings';
import StorageIcon from '@mui/icons-material/Storage';
import SyncIcon from '@mui/icons-material/Sync';
import TimelapseIcon from '@mui/icons-material/Timelapse';
import WarningIcon from '@mui/icons-material/Warning';
import WorkIcon from '@mui/icons-material/Work';
import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  CardContent,
  CircularProgress,
  Divider,
  Fab,
  IconButton,
  InputAdornment,
  List,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  DashboardBloc,
  DashboardEssentialsFailed,
  DashboardEssentialsLoaded,
  DashboardRecentFailed,
  DashboardRecentLoaded,
  DashboardUpNextFailed,
  DashboardUpNextLoaded,
  StartLoadingEvent,
  StartRecentLoadingEvent,
  type DashboardState,
} from '../../bloc/shell/dashboardBloc';
import { UpNextMaintenanceKind, UpNextMaintenanceModel, type UpNextModel } from '../../bloc/shell/upNextModel';
import { useBlocListener, useOwnedBloc } from '../../bloc/useBloc';
import { useDatabase } from '../../components/database/databaseContext';
import { useFeedback } from '../../components/feedback/FeedbackProvider';
import { useClearOfSnack } from '../../components/feedback/useClearOfSnack';
import { useNavigator } from '../../components/navigator/navigatorContext';
import { pageRoute } from '../../components/navigator/pageRoute';
import { RouteNames } from '../../components/navigator/routeNames';
import { LoadFailure } from '../../components/load/LoadView';
import { QrDialog, SCAN_TO_SEARCH_TITLE } from '../../components/scanner/QrDialog';
import { useAppConfig } from '../../components/config/appConfigContext';
import { MaintenanceFilterModel } from '../../core/filter/models/maintenanceFilterModel';
import { AppPreferences } from '../../database/settings/appPreferences';
import { platform } from '../../platform/platform';
import { DashboardBlock } from './DashboardBlock';
import { DashboardUpNextFull } from './DashboardUpNextFull';
import { RecentTile } from './RecentTile';
import { greeting, initialsOf } from './greeting';
import { messageOf } from '../../core/messageOf';

export const RECENT_EMPTY =
  'While using the app your most recently opened elements, like components, spares, or tasks, will be listed here for quick access.';

/** What to reload when a screen the dashboard opened closes; 'recentTiles' also reads each recent element again. */
type Reload = 'upNext' | 'recent' | 'recentTiles' | 'nothing';

/**
 * One tile of the menu grid. `reload` takes effect only when the screen is awaited, because a push
 * that is not waited for has no closing moment to react to.
 */
interface MenuEntry {
  /**
   * Also serves as the tile's React key and accessible name, so two entries must not share a
   * caption.
   */
  caption: string;
  icon: ReactNode;
  route: string;
  /**
   * Choose 'upNext' for a screen that can change data shown here: it refreshes the counts and has
   * the recent tiles read their elements again.
   */
  reload: Reload;
  /** The dashboard does not wait for the screen (hours of rest). */
  awaited?: boolean;
}

const menuIcon = { fontSize: 30 } as const;

/**
 * Tiles appear in this order. Hours of Rest sets `awaited` to false, so its tap goes straight to
 * the navigator and its 'nothing' is never looked at.
 */
const MENU: readonly MenuEntry[] = [
  { caption: 'Vessel DB', icon: <ExtensionIcon sx={menuIcon} />, route: RouteNames.overviewVesselDb, reload: 'recent' },
  { caption: 'Maintenance', icon: <BuildIcon sx={menuIcon} />, route: RouteNames.overviewMaintenance, reload: 'upNext' },
  { caption: 'Hour Counters', icon: <TimelapseIcon sx={menuIcon} />, route: RouteNames.overviewHourCounter, reload: 'upNext' },
  { caption: 'Logs', icon: <MenuBookRoundedIcon sx={menuIcon} />, route: RouteNames.overviewLogs, reload: 'recent' },
  { caption: 'Rounds', icon: <AssignmentIcon sx={menuIcon} />, route: RouteNames.overviewRounds, reload: 'recent' },
  { caption: 'Hours of Rest', icon: <WorkIcon sx={menuIcon} />, route: RouteNames.hoursOfRest, reload: 'nothing', awaited: false },
  { caption: 'Inventory', icon: <StorageIcon sx={menuIcon} />, route: RouteNames.inventory, reload: 'recent' },
];

/** The last state of each kind; a list's failure is kept until the list loads. */
interface Kept {
  /**
   * Never goes back to null once set, so a later reload, even a failing one, leaves the page
   * standing with the last good values.
   */
  essentials: DashboardEssentialsLoaded | null;
  essentialsFailed: DashboardEssentialsFailed | null;
  /**
   * Success and failure share one slot, so the newer outcome replaces the older: a failed reload
   * takes the place of counts already on show. Null means no answer yet.
   */
  upNext: DashboardUpNextLoaded | DashboardUpNextFailed | null;
  recent: DashboardRecentLoaded | DashboardRecentFailed | null;
}

/** The home screen after login: greeting, search, up-next counts, the work areas and the recent list. */
export function DashboardScreen() {
  const navigator = useNavigator();
  const feedback = useFeedback();
  const { supportEmail } = useAppConfig();
  const db = useDatabase();
  const bloc = useOwnedBloc(() => new DashboardBloc(db, { supportEmail }));
  const [kept, setKept] = useState<Kept>({ essentials: null, essentialsFailed: null, upNext: null, recent: null });
  const [search, setSearch] = useState('');
  // True from the tap on log out until the attempt fails; after a success it stays true while the
  // login page takes over, which keeps the buttons disabled.
  const [leaving, setLeaving] = useState(false);
  // The recent tiles read their element once; after something may have changed data they are made
  // anew with the next recent list, so they do not show the element as it was before.
  const [tilesRead, setTilesRead] = useState(0);
  // A ref, not state: setting it must not redraw the page, and the listener has to see the current
  // value when a list arrives, not the one from an earlier render.
  const readTilesAgain = useRef(false);
  const clearOfSnack = useClearOfSnack();

  // Each state touches just its own part of `kept`. The functional updates start from the latest
  // value, so states arriving in quick succession do not undo one another.
  useBlocListener<DashboardState>(bloc, (state) => {
    if (state instanceof DashboardEssentialsLoaded) {
      setKept((k) => ({ ...k, essentials: state, essentialsFailed: null }));
    } else if (state instanceof DashboardEssentialsFailed) {
      setKept((k) => ({ ...k, essentialsFailed: state }));
    } else if (state instanceof DashboardUpNextLoaded || state instanceof DashboardUpNextFailed) {
      setKept((k) => ({ ...k, upNext: state }));
    } else if (state instanceof DashboardRecentLoaded || state instanceof DashboardRecentFailed) {
      // Only a list that loaded uses up the request. After a failed one the flag stays set, so the
      // tiles are still renewed when a retry succeeds.
      if (state instanceof DashboardRecentLoaded && readTilesAgain.current) {
        readTilesAgain.current = false;
        // The count is part of every tile's key: going from 0 to 1 turns `7:component:0` into
        // `7:component:1`, so React drops the old tile and mounts a new one that reads its element
        // afresh.
        setTilesRead((n) => n + 1);
      }
      setKept((k) => ({ ...k, recent: state }));
    }
  });
  // Starts the first load of the essentials and both lists, since no other event is sent on mount;
  // a different bloc would be loaded anew.
  useEffect(() => bloc.add(new StartLoadingEvent()), [bloc]);

  const reload = (what: Reload) => {
    if (what === 'upNext') {
      // The screens that reload the up-next counts are those that change data.
      readTilesAgain.current = true;
      // The full load, which also refreshes the essentials: this is how the failure page gives way
      // after a synchronization.
      bloc.add(new StartLoadingEvent());
    } else if (what === 'recent' || what === 'recentTiles') {
      // The flag goes up before the event so that it is already set when the resulting list
      // arrives.
      if (what === 'recentTiles') readTilesAgain.current = true;
      bloc.add(new StartRecentLoadingEvent());
    }
  };

  /** Opens a route and reloads what the route's entry says once it closes, whatever its result. */
  const open = async (route: string, args: unknown, then: Reload) => {
    // Settles when the pushed screen closes, so the reload sees whatever was changed there.
    await navigator.push(route, args);
    reload(then);
  };

  const logout = async () => {
    // Disables the log-out buttons before the first wait, so a second tap cannot start another
    // logout.
    setLeaving(true);
    try {
      // The stored login is cleared before leaving. If that fails the user stays here with a
      // message, and the button is usable again.
      await AppPreferences.setLoggedIn(null);
    } catch (e) {
      setLeaving(false);
      feedback.showSnack(`Logging out failed: ${messageOf(e)}`);
      return;
    }
    void navigator.replace(RouteNames.login);
  };

  const openUpNext = (entry: UpNextModel) => {
    const full = entry.fullModel;
    // An entry whose full model is of another kind has no task list to open, so its tap does
    // nothing.
    if (!(full instanceof UpNextMaintenanceModel)) return;
    const preset = full.kind === UpNextMaintenanceKind.Overdue ? MaintenanceFilterModel.onlyOverdueTasks() : MaintenanceFilterModel.onlyUpcomming();
    // Tasks may be performed there.
    void open(RouteNames.overviewMaintenance, preset, 'recentTiles');
  };

  /** The scanned text is searched for; the dialog left without a code opens nothing. */
  const scan = async () => {
    const text = await QrDialog.show(SCAN_TO_SEARCH_TITLE);
    // Only undefined means no code. The scanned text goes straight to the search route and does
    // not pass through the search box.
    if (text !== undefined) await open(RouteNames.search, text, 'recent');
  };

  const essentials = kept.essentials?.essentials ?? null;
  // A press outside any control takes the focus from the search field, which also puts away an
  // on-screen keyboard. Presses on controls are left out so that they handle focus themselves;
  // `closest` also catches a press on an icon inside a button.
  const blurOutside = (e: React.PointerEvent) => {
    const target = e.target as HTMLElement;
    if (target.closest('button, a, input, textarea, [role="button"]') === null) (document.activeElement as HTMLElement | null)?.blur();
  };

  // Must stay below every hook call: React needs the same hooks in the same order on each render,
  // and this return is taken on some renders and not on others.
  if (essentials === null) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        {kept.essentialsFailed === null ? (
          <CircularProgress />
        ) : (
          <EssentialsFailure message={kept.essentialsFailed.message} leaving={leaving} onLogout={() => void logout()} onSync={() => void open(RouteNames.sync, undefined, 'upNext')} />
        )}
      </Box>
    );
  }

  // Null covers both loading and failed. The page below tests for the failed state first, so where
  // it meets null the list is still loading.
  const upNext = kept.upNext instanceof DashboardUpNextLoaded ? kept.upNext.upNext : null;
  const recent = kept.recent instanceof DashboardRecentLoaded ? kept.recent.recent : null;

  return (
    <Box sx={{ flex: 1, position: 'relative', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, overflowY: 'auto', pb: '96px' }} onPointerDown={blurOutside}>
        <Box sx={{ maxWidth: 900, mx: 'auto', pt: 'env(safe-area-inset-top)' }}>
          <List disablePadding sx={{ pt: 1 }}>
            <ListItem
              secondaryAction={
                <Box sx={{ display: 'flex' }}>
                  <IconButton aria-label="Settings" onClick={() => void open(RouteNames.settings, undefined, 'upNext')}>
                    <SettingsIcon />
                  </IconButton>
                  <IconButton aria-label="Log out" edge="end" disabled={leaving} onClick={() => void logout()}>
                    <LogoutIcon />
                  </IconButton>
                </Box>
              }
              sx={{ pr: 14 }}
            >
              <ListItemAvatar>
                <Avatar sx={{ bgcolor: 'primary.main' }}>{initialsOf(essentials.fullName)}</Avatar>
              </ListItemAvatar>
              <ListItemText
                primary={greeting(platform().clock.now(), essentials.fullName)}
                secondary={essentials.positionName ?? ''}
                slotProps={{ primary: { variant: 'h6', component: 'h1' }, secondary: { noWrap: true } }}
              />
            </ListItem>
          </List>
          <Box
            component="form"
            role="search"
            sx={{ px: 2, pt: 1 }}
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              // Enter in the field lands here without a submit button, because a form with a
              // single text field submits on its own; the scan button is of type button and does
              // not trigger it. The text is passed as typed, even when empty.
              void open(RouteNames.search, search, 'recent');
            }}
          >
            <TextField
              fullWidth
              placeholder="Enter text or scan a barcode"
              value={search}
              onChange={(e) => setSearch(e.target.value)}
              slotProps={{
                htmlInput: { enterKeyHint: 'search', 'aria-label': 'Search' },
                input: {
                  sx: { borderRadius: 28, bgcolor: '#fff' },
                  startAdornment: (
                    <InputAdornment position="start" sx={{ mr: 0.5 }}>
                      <IconButton aria-label="Scan barcode to search" edge="start" onClick={() => void scan()} sx={{ color: 'primary.main' }}>
                        <QrCodeScannerIcon sx={{ fontSize: 32 }} />
                      </IconButton>
                      <SearchIcon sx={{ color: 'action.active', ml: 0.5 }} />
                    </InputAdornment>
                  ),
                },
              }}
            />
          </Box>

          {kept.upNext instanceof DashboardUpNextFailed ? (
            <DashboardBlock title="Up Next">
              <LoadFailure message={kept.upNext.message} onRetry={() => bloc.add(new StartLoadingEvent())} />
            </DashboardBlock>
          ) : upNext === null ? (
            <DashboardBlock title="Up next" loading />
          ) : (
            <DashboardBlock title="Up Next" onMore={() => void navigator.push(pageRoute(() => <DashboardUpNextFull upNext={upNext} />))}>
              <List disablePadding data-testid="up-next">
                {upNext.map((entry, i) => (
                  <Fragment key={i}>
                    {i > 0 && <Divider component="li" />}
                    <ListItemButton dense onClick={() => openUpNext(entry)}>
                      <ListItemIcon>
                        {entry.icon === 'clock' ? (
                          <AccessTimeIcon sx={{ color: entry.important ? 'error.main' : 'rgba(0, 0, 0, 0.54)' }} />
                        ) : (
                          <WarningIcon sx={{ color: entry.important ? 'error.main' : 'rgba(0, 0, 0, 0.54)' }} />
                        )}
                      </ListItemIcon>
                      <ListItemText primary={entry.text} />
                    </ListItemButton>
                  </Fragment>
                ))}
              </List>
            </DashboardBlock>
          )}

          <DashboardBlock title="Menu">
            <CardContent>
              <Box component="nav" aria-label="Menu" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', columnGap: '15px', rowGap: '10px' }}>
                {MENU.map((m) => (
                  <ButtonBase
                    key={m.caption}
                    aria-label={m.caption}
                    focusRipple
                    onClick={() => {
                      // Tests for false exactly, so an entry that leaves `awaited` out is waited
                      // for and reloaded.
                      if (m.awaited === false) void navigator.push(m.route);
                      else void open(m.route, undefined, m.reload);
                    }}
                    // The whole tile is the target, icon and caption: 84 wide, at least 48 high.
                    sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 84, minHeight: 48, py: 0.5, borderRadius: 2, color: 'primary.main' }}
                  >
                    <Box sx={{ p: 1, display: 'flex' }}>{m.icon}</Box>
                    <Typography variant="caption" aria-hidden sx={{ textAlign: 'center', color: 'text.primary' }}>
                      {m.caption}
                    </Typography>
                  </ButtonBase>
                ))}
              </Box>
            </CardContent>
          </DashboardBlock>

          {kept.recent instanceof DashboardRecentFailed ? (
            <DashboardBlock title="Recent">
              <LoadFailure message={kept.recent.message} onRetry={() => bloc.add(new StartRecentLoadingEvent())} />
            </DashboardBlock>
          ) : recent === null ? (
            <DashboardBlock title="Recent" loading />
          ) : (
            <DashboardBlock title="Recent">
              {recent.length === 0 ? (
                <Typography sx={{ px: 2, pt: '10px', pb: '30px' }}>{RECENT_EMPTY}</Typography>
              ) : (
                <List disablePadding data-testid="recent">
                  {recent.map((r, i) => (
                    <Fragment key={`${r.reference}:${r.type}:${tilesRead}`}>
                      {i > 0 && <Divider component="li" />}
                      <RecentTile
                        type={r.type}
                        id={r.reference}
                        onClosed={(changed) => {
                          // The list is fetched again even when nothing changed, but its tiles are
                          // remounted only after a change; otherwise unchanged keys let the
                          // existing ones stay.
                          if (changed) readTilesAgain.current = true;
                          bloc.add(new StartRecentLoadingEvent());
                        }}
                      />
                    </Fragment>
                  ))}
                </List>
              )}
            </DashboardBlock>
          )}
          <Box sx={{ height: '15px' }} />
        </Box>
      </Box>
      <Fab
        {...clearOfSnack}
        variant="extended"
        color="primary"
        onClick={() => void open(RouteNames.sync, undefined, 'upNext')}
        sx={{ position: 'absolute', right: 16, bottom: 'max(16px, env(safe-area-inset-bottom))' }}
      >
        <SyncIcon sx={{ mr: 1 }} />
        Synchronize
      </Fab>
    </Box>
  );
}

DashboardScreen.DASHBOARD_ROUTE = RouteNames.dash;

/**
 * Takes the whole page while there are no essentials, so it repeats the two ways out that the
 * normal page offers. `leaving` disables both buttons: a synchronization must not be opened while
 * a logout is under way.
 */
function EssentialsFailure({ message, leaving, onLogout, onSync }: { message: string; leaving: boolean; onLogout: () => void; onSync: () => void }) {
  return (
    <Box data-testid="essentials-failed" sx={{ maxWidth: 420, textAlign: 'center' }}>
      <WarningIcon color="error" sx={{ fontSize: 48 }} />
      <Typography variant="h6" component="h1" gutterBottom>
        Your crew login could not be loaded
      </Typography>
      <Typography color="text.secondary" sx={{ mb: 3 }}>
        {message}. Log out and log in again, or synchronize to get the crew data from the server.
      </Typography>
      <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center' }}>
        <Button variant="contained" startIcon={<LogoutIcon />} disabled={leaving} onClick={onLogout}>
          Log out
        </Button>
        <Button variant="outlined" startIcon={<SyncIcon />} disabled={leaving} onClick={onSync}>
          Synchronize
        </Button>
      </Box>
    </Box>
  );
}
