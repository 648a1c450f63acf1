/*
 * Lets a crew member pick a name and log in with a password, and offers synchronizing, editing the
 * server host and leaving demo mode. `readLoginChoices` supplies the crew, the preselected member
 * and the demo flag; reloading it also runs the effect that settles the selection. `busy` is
 * shared by login, synchronize and exit so that one of them runs at a time. A successful login
 * stores the member before the dashboard replaces the page, while leaving the demo wipes local
 * data in a fixed order and ends at pairing.
 */
import EditIcon from '@mui/icons-material/Edit';
import LockIcon from '@mui/icons-material/Lock';
import PersonIcon from '@mui/icons-material/Person';
import WarningIcon from '@mui/icons-material/Warning';
import { AppBar, Box, Button, Card, CardContent, IconButton, InputAdornment, MenuItem, Stack, TextField, Toolbar, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import logo from '../../assets/harbrix_vessel_logo.svg';
import { useDatabase, useDatabaseReset } from '../../components/database/databaseContext';
import { ConfirmDialog } from '../../components/dialogs/ConfirmDialog';
import { showTextInputDialog } from '../../components/dialogs/textInputDialog';
import { useFeedback } from '../../components/feedback/FeedbackProvider';
import { LoadFailure } from '../../components/load/LoadView';
import { useLoad } from '../../components/load/useLoad';
import { useNavigator, useRoute } from '../../components/navigator/navigatorContext';
import { RouteNames } from '../../components/navigator/routeNames';
import { Globals } from '../../core/globals';
import { messageOf } from '../../core/messageOf';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import { AppPreferences } from '../../database/settings/appPreferences';
import type { LoginModel } from '../../models/loginModel';
import { platform } from '../../platform/platform';
import { forgetVesselFiles } from './forgetVesselFiles';
import { checkLogin, loginCrewList, validateHostAddress } from './loginRules';
import { countUnsentChanges } from './unsentChanges';

export const DEMO_WARNING =
  'Please remember that you are connected to a publicly available portal of Harbrix. Any entered information will be available publicly upon synchronization.';
export const WRONG_PASSWORD = 'Wrong password';
export const SELECT_CREW_MEMBER = 'Please select a crew member';
export const MAY_NOT_LOG_IN = 'This crew member may not log in on this device';

/** What the page offers: the crew who may log in, the one to preselect, and whether this is the demo. */
async function readLoginChoices(db: HarbrixDatabase) {
  // A failure here or in reading the preselection fails the whole load, and the page then offers a
  // retry.
  const crew = await loginCrewList(db);
  const preselection = await AppPreferences.getUserPreselection();
  // An unreadable demo flag counts as not demo: logging in stays possible, without the warning and
  // the exit button.
  const demo = await db.isDeviceInDemoMode().catch((e: unknown) => {
    console.error('Could not read demo mode:', e);
    return false;
  });
  return { crew, preselection, demo };
}

/** Keeps the display upright while the page is on top, and lets it turn again once it is not. */
function usePortraitWhileShown(): void {
  const { isTop } = useRoute();
  useEffect(() => {
    if (!isTop) return;
    const { orientation } = platform();
    // Not every platform can lock the orientation, so a refusal is ignored; the page works either
    // way.
    orientation.lockPortrait().catch(() => undefined);
    // Runs when another page covers this one as well as on unmount, because `isTop` is the
    // effect's dependency.
    return () => {
      orientation.unlock().catch(() => undefined);
    };
  }, [isTop]);
}

/** The crew member logs in with a crew login of the vessel and its password. */
export function LoginScreen() {
  const navigator = useNavigator();
  const feedback = useFeedback();
  usePortraitWhileShown();

  const db = useDatabase();
  const resetDatabase = useDatabaseReset();
  const choices = useLoad(() => readLoginChoices(db), [db]);
  const loaded = choices.kind === 'loaded' ? choices.value : null;
  const crew: LoginModel[] | null = loaded?.crew ?? null;
  const demo = loaded?.demo ?? false;
  // The empty string means nobody is chosen; the select field needs it, since undefined would make
  // it uncontrolled.
  const [selected, setSelected] = useState<number | ''>('');
  const [password, setPassword] = useState('');
  const [userError, setUserError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  // Names the action under way; any value but null disables all three action buttons.
  const [busy, setBusy] = useState<null | 'login' | 'sync' | 'exit'>(null);

  // Each list read keeps the choice while it is listed, else takes the stored preselection.
  useEffect(() => {
    if (loaded === null) return;
    setSelected((current) => {
      // The preselection counts only while nobody is chosen. With 4 stored and '' current, 4 is
      // taken if listed; with 7 current and 7 gone from the list, the result is '' even though 4
      // is stored.
      const keep = current === '' ? loaded.preselection : current;
      return keep !== null && loaded.crew.some((m) => m.id === keep) ? keep : '';
    });
  }, [loaded]);

  const logIn = async () => {
    setPasswordError(null);
    // Checked before the password, so without a user nothing is compared and `busy` is never set.
    if (selected === '') {
      setUserError(SELECT_CREW_MEMBER);
      return;
    }
    setUserError(null);
    setBusy('login');
    try {
      const result = await checkLogin(db, selected, password);
      if (result === 'wrong password') {
        setPasswordError(WRONG_PASSWORD);
      } else if (result === 'refused') {
        setUserError(MAY_NOT_LOG_IN);
        // The list on show offered a member who is refused, so it is read again; if the member is
        // gone from it, the effect above clears the selection.
        choices.reload();
      } else {
        // Both writes must succeed before the page changes. An error in either ends in the catch,
        // and the user stays on the login page.
        await AppPreferences.setUserPreselection(selected);
        await AppPreferences.setLoggedIn(selected);
        void navigator.replace(RouteNames.dash);
        // Returns with `busy` still set, so the buttons stay disabled while the dashboard takes
        // over.
        return;
      }
    } catch (e) {
      feedback.showSnack(`Logging in failed: ${messageOf(e)}`);
    }
    // Reached after a wrong password, a refusal and a caught error alike.
    setBusy(null);
  };

  const editHost = async () => {
    try {
      const dao = db.syncDao;
      const stored = await dao.getHost();
      const answer = await showTextInputDialog({
        navigator,
        title: 'Editing host',
        fields: [
          {
            initialText: stored,
            hintText: 'Enter your host',
            // An unchanged host is stored nothing, whatever it is; a new one must be an address.
            validator: (text) => (text.trim() === stored.trim() ? null : validateHostAddress(text)),
          },
        ],
      });
      const text = answer?.[0];
      // Undefined means the dialog was left without an answer. Both sides are trimmed, so added
      // spaces alone do not count as a change.
      if (text === undefined || text.trim() === stored.trim()) return;
      await dao.setHost(text.trim());
    } catch (e) {
      feedback.showSnack(`The host could not be changed: ${messageOf(e)}`);
    }
  };

  const synchronize = async () => {
    setBusy('sync');
    try {
      await navigator.push(RouteNames.sync);
      // A synchronization may have changed the crew, so the list is read again once that page
      // closes.
      choices.reload();
    } finally {
      setBusy(null);
    }
  };

  const exitDemo = async () => {
    setBusy('exit');
    try {
      const unsent = await countUnsentChanges(db);
      // The local database goes with the demo: changes not yet sent would be lost without a word.
      if (unsent > 0) {
        const confirmed = await ConfirmDialog.show(
          {
            title: 'Exit demo',
            text: `${unsent} ${unsent === 1 ? 'change made in demo mode was' : 'changes made in demo mode were'} not synchronized. Exiting the demo deletes them with the local data.`,
            confirmText: 'EXIT DEMO',
          },
          navigator,
        );
        // Anything but an explicit yes, a dismissed dialog included, leaves the demo untouched.
        if (confirmed !== true) {
          setBusy(null);
          return;
        }
      }
      // Has to come before the reset: the names live in the database that is about to go, and the
      // file cleanup below needs them.
      const documentNames = await db.documentDao.getAllDocumentNames();
      // The device's demo and registration marks are cleared first, then the stored pairing and
      // user, so that neither login nor preselection outlives the crew they refer to.
      await db.setDeviceDemoMode(false);
      await db.setDeviceRegistered(false);
      await AppPreferences.setPaired(false);
      await AppPreferences.setUserPreselection(null);
      await AppPreferences.setLoggedIn(null);
      await resetDatabase();
      await forgetVesselFiles(documentNames);
      // The level was the demo server's; the next pairing's first sync reads its own.
      Globals.harbrixApiVersion = null;
      // As after a login, `busy` is not cleared once the exit has gone through.
      void navigator.replace(RouteNames.syncPair);
    } catch (e) {
      feedback.showSnack(`Leaving demo mode failed: ${messageOf(e)}`);
      setBusy(null);
    }
  };

  const field = { bgcolor: '#fff' };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'primary.main', minHeight: 0 }}>
      <AppBar position="static" color="primary" elevation={0}>
        <Toolbar>
          <Typography component="h1" variant="h6" sx={{ flex: 1 }}>
            Login
          </Typography>
          <IconButton color="inherit" aria-label="Edit host" onClick={() => void editHost()}>
            <EditIcon sx={{ fontSize: 24 }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 3 }}>
        <Card sx={{ borderRadius: '15px', maxWidth: 520, mx: 'auto', mt: { xs: 1, sm: 4 } }}>
          <CardContent sx={{ px: { xs: 2, sm: 4 } }}>
            <Box sx={{ display: 'flex', justifyContent: 'center', my: '50px' }}>
              <img src={logo} alt="Harbrix" style={{ height: 100, maxWidth: '100%' }} />
            </Box>
            {demo && (
              <Box
                data-testid="demo-warning"
                sx={{ display: 'flex', gap: 2, alignItems: 'center', border: '1px solid #FFDD57', borderRadius: '5px', p: 1.5, mb: 2 }}
              >
                <WarningIcon sx={{ color: '#FFDD57', fontSize: 35 }} />
                <Typography variant="body2">{DEMO_WARNING}</Typography>
              </Box>
            )}
            <Typography sx={{ mb: 2 }}>Welcome to Harbrix Mobile, please log in as one of the crew members.</Typography>
            <Box
              component="form"
              noValidate
              onSubmit={(e) => {
                e.preventDefault();
                // Enter can submit the form as well as the button, so the running action is
                // checked here too.
                if (busy === null) void logIn();
              }}
            >
              <Stack spacing={2}>
                <TextField
                  select
                  label="User"
                  value={crew === null ? '' : selected}
                  onChange={(e) => {
                    // The empty value is kept apart because Number('') is 0, which would pass for
                    // a crew member's id.
                    setSelected(e.target.value === '' ? '' : Number(e.target.value));
                    setUserError(null);
                  }}
                  error={userError !== null}
                  helperText={userError ?? undefined}
                  slotProps={{
                    input: { sx: field, startAdornment: <InputAdornment position="start"><PersonIcon /></InputAdornment> },
                    select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } } },
                  }}
                >
                  {(crew ?? []).map((m) => (
                    <MenuItem key={m.id} value={m.id}>
                      {m.fullName}
                    </MenuItem>
                  ))}
                </TextField>
                {choices.kind === 'failed' && <LoadFailure message={`The crew list could not be loaded: ${choices.message}`} onRetry={choices.reload} />}
                <TextField
                  label="Password"
                  type="password"
                  autoComplete="current-password"
                  value={password}
                  onChange={(e) => {
                    setPassword(e.target.value);
                    // The old error goes at the first keystroke, as it spoke of the previous
                    // password.
                    setPasswordError(null);
                  }}
                  error={passwordError !== null}
                  helperText={passwordError ?? undefined}
                  slotProps={{ input: { sx: field, startAdornment: <InputAdornment position="start"><LockIcon /></InputAdornment> } }}
                />
                <Button type="submit" variant="contained" fullWidth sx={{ height: 50 }} disabled={busy !== null}>
                  Log In
                </Button>
                <Button variant="outlined" fullWidth sx={{ height: 50 }} disabled={busy !== null} onClick={() => void synchronize()}>
                  Synchronize
                </Button>
                {demo && (
                  <Button variant="outlined" fullWidth sx={{ height: 50 }} disabled={busy !== null} onClick={() => void exitDemo()}>
                    Exit demo
                  </Button>
                )}
              </Stack>
            </Box>
          </CardContent>
        </Card>
      </Box>
    </Box>
  );
}

// The route the dashboard goes to on logout.
LoginScreen.LOGIN_ROUTE = RouteNames.login;
