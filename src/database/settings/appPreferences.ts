import { platform } from '../../platform/platform';

/** Keys of the platform preference store. */
export const PreferenceKeys = {
  loggedIn: 'logged_in',
  userPreselection: 'user_preselection',
  paired: 'paired',
  layoutDrawingChangeDate: 'layout_drawing_change_date',
  developerEnabled: 'settings.developer_enabled',
} as const;

export const AppPreferences = {
  /** The CrewLogin ID of the member logged in on this device, or null when nobody is. */
  async getLoggedIn(): Promise<number | null> {
    return platform().preferences.getInt(PreferenceKeys.loggedIn);
  },
};
