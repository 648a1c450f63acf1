import { createContext, useContext } from 'react';
import { DEFAULT_SUPPORT_EMAIL } from '../../bloc/shell/dashboardBloc';

/** What the shell's screens take from the app's configuration. */
export interface ShellConfig {
  /** The maker's support address, named in the server-outdated warning. */
  readonly supportEmail: string;
}

export const ShellConfigContext = createContext<ShellConfig>({ supportEmail: DEFAULT_SUPPORT_EMAIL });

export function useShellConfig(): ShellConfig {
  return useContext(ShellConfigContext);
}
