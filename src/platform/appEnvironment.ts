import { platform } from './platform';

/** The platform test. */
export const AppEnvironment = {
  /** True when the app runs on iOS (the installed platform's answer). */
  get isIos(): boolean {
    return platform().app.isIOS();
  },
};
