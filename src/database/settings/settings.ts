import { AppPreferences } from './appPreferences';

/** Application settings kept in the preference store. */
export const Settings = {
  /** Developer mode; off unless the store was set from outside the app. */
  async getDeveloperEnabled(): Promise<boolean> {
    return (await AppPreferences.getSettingBool('developer_enabled')) ?? false;
  },
};
