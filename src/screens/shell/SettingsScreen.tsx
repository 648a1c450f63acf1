/*
 * Renders a support page that hands out copies of the local database, resets the sync endpoints
 * and lists version numbers. The three actions go through one runner with a single busy marker, so
 * while one is in progress the entries of all three are disabled. Export and share build their
 * file the same way, with a confirmation first and the database bytes read only after it, and
 * differ in whether the result is saved or shared. Errors caught in an action end as a snack
 * message, while the versions are plain rows without a tap action.
 */
import ApiIcon from '@mui/icons-material/Api';
import CakeIcon from '@mui/icons-material/Cake';
import SaveIcon from '@mui/icons-material/Save';
import ShareIcon from '@mui/icons-material/Share';
import StorageIcon from '@mui/icons-material/Storage';
import { Box, Divider, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useDatabase } from '../../components/database/databaseContext';
import { ConfirmDialog } from '../../components/dialogs/ConfirmDialog';
import { useFeedback } from '../../components/feedback/FeedbackProvider';
import { useLoad } from '../../components/load/useLoad';
import { useNavigator } from '../../components/navigator/navigatorContext';
import { RouteNames } from '../../components/navigator/routeNames';
import { PageAppBar } from '../../components/pages/PageAppBar';
import { Globals } from '../../core/globals';
import { exportDatabaseCopy } from '../../database/databaseExport';
import type { OutgoingFile } from '../../platform/outgoingFile';
import { platform } from '../../platform/platform';
import { messageOf } from '../../core/messageOf';

/** The schema version of the local database. */
const DATABASE_VERSION = 8;

export const EXPORT_WARNING =
  'The copy holds everything stored on this device, including the crew members’ password check values, ' +
  'their access tokens and the key this device uses with the server. Give it only to people you trust, such as your Harbrix support.';

/** "harbrix_export_" + milliseconds since 1970 + ".db". */
export function exportFileName(now: Date): string {
  // The number comes from getTime, so it does not depend on the device's time zone, and copies
  // made at different milliseconds get different names. A clock at 5000 ms gives
  // "harbrix_export_5000.db".
  return `harbrix_export_${now.getTime()}.db`;
}

/**
 * Names the action under way. The screen only tests this against null, so which of the three is
 * running makes no difference to what is disabled.
 */
type Action = 'export' | 'share' | 'reset';

/** The support page: export or share the database, reset the sync state, versions. */
export function SettingsScreen() {
  const navigator = useNavigator();
  const feedback = useFeedback();
  const db = useDatabase();
  // A database without the setting was never upgraded: there is no old version to show.
  const revision = useLoad(
    () =>
      db.getDatabaseRevision().catch(() => {
        // Every rejection ends here, whatever its cause, and turns into a loaded value of null, so
        // a failed read only leaves out the old version's row.
        console.log('no old db version found');
        return null;
      }),
    [db],
  );
  // Null both before the load has finished and when no old version was found; the row is rendered
  // only for a real value.
  const oldVersion = revision.kind === 'loaded' ? revision.value : null;
  const [running, setRunning] = useState<Action | null>(null);

  const run = async (action: Action, work: () => Promise<void>) => {
    // A call made while an action is marked as running is dropped, not queued. The disabled
    // entries keep taps away in the same state.
    if (running !== null) return;
    setRunning(action);
    try {
      await work();
    } finally {
      // Runs after success, after a declined dialog and after an error alike. Without it the three
      // entries would stay disabled for as long as the screen is mounted.
      setRunning(null);
    }
  };

  /** The copy to hand out, after the user has read what it holds; none when they decline. */
  const confirmedCopy = async (title: string, confirmText: string): Promise<OutgoingFile | null> => {
    const confirmed = await ConfirmDialog.show({ title, text: EXPORT_WARNING, confirmText }, navigator);
    // Anything but an explicit true counts as a refusal, and the database is not read for export
    // before this point.
    if (confirmed !== true) return null;
    const bytes = await exportDatabaseCopy();
    return { bytes, name: exportFileName(platform().clock.now()), mimeType: 'application/vnd.sqlite3' };
  };

  const exportDatabase = () =>
    run('export', async () => {
      try {
        const file = await confirmedCopy('Export database', 'EXPORT');
        if (file === null) return;
        const saved = await platform().saver.save(file);
        // A null result ends the action without any message; only a non-null one is reported as
        // saved.
        if (saved !== null) feedback.showSnack('Saved file successfuly');
      } catch (e) {
        feedback.showSnack(`The database could not be exported: ${messageOf(e)}`);
      }
    });

  const shareDatabase = () =>
    run('share', async () => {
      try {
        const file = await confirmedCopy('Share database', 'SHARE');
        if (file === null) return;
        // A completed share shows no message, unlike a completed save; only an error is reported.
        await platform().share.share(file);
      } catch (e) {
        feedback.showSnack(`The database could not be shared: ${messageOf(e)}`);
      }
    });

  const resetSyncState = () =>
    run('reset', async () => {
      try {
        await db.syncDao.resetAllSyncEndpoints();
      } catch (e) {
        feedback.showSnack(`The sync state could not be reset: ${messageOf(e)}`);
        // Leaves before the push below, so the sync page opens only after the endpoints were
        // reset.
        return;
      }
      // The synchronisation shows its own outcome; the reset itself is done either way.
      await navigator.push(RouteNames.sync);
      feedback.showSnack('Reset succsesful');
    });

  // Read during each render; null leaves the API row out of the list.
  const apiLevel = Globals.harbrixApiVersion;

  return (
    <>
      <PageAppBar title="Settings" />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <List sx={{ m: '10px', maxWidth: 720, mx: { sm: 'auto' } }}>
          <Typography component="h2" variant="h6" sx={{ px: 2, pb: 1 }}>
            Support
          </Typography>
          <Divider />
          <Entry icon={<SaveIcon />} title="Export database" subtitle="Save this database to external storage" disabled={running !== null} onClick={() => void exportDatabase()} />
          <Entry icon={<ShareIcon />} title="Share database" subtitle="Share this database via email or other means" disabled={running !== null} onClick={() => void shareDatabase()} />
          <Entry icon={<CakeIcon />} title="Reset the sync state" subtitle="This will trigger a complete resync of your app!" disabled={running !== null} onClick={() => void resetSyncState()} />
          {apiLevel !== null && <Entry icon={<ApiIcon />} title="API version" subtitle={`Version: ${apiLevel}`} />}
          <Entry icon={<StorageIcon />} title="Database version" subtitle={`Version: ${DATABASE_VERSION}`} />
          {oldVersion !== null && <Entry icon={<StorageIcon />} title="Old database version" subtitle={`Version: ${oldVersion}`} />}
        </List>
      </Box>
    </>
  );
}

SettingsScreen.ROUTE = RouteNames.settings;

function Entry({ icon, title, subtitle, onClick, disabled }: { icon: ReactNode; title: string; subtitle: string; onClick?: () => void; disabled?: boolean }) {
  const content = (
    <>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} />
    </>
  );
  // Without a handler the row is a plain list item that takes no focus or taps, as the version
  // rows need.
  if (onClick === undefined) return <ListItem>{content}</ListItem>;
  return (
    <ListItemButton onClick={onClick} disabled={disabled}>
      {content}
    </ListItemButton>
  );
}
