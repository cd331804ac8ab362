// The build says which kind it is by its app name: test installs are built as
// a separate app named "Fendaro Test" and follow their own minimum version.
import Constants from 'expo-constants';

import type { UpdateMode } from './updateConfig';

export const DEFAULT_INSTALLED_VERSION = '1.0.0';

const TEST_APP_NAMES: readonly string[] = ['FendaroTest', 'Fendaro Test'];

export interface BuildInfo {
  appName: string;
  installedVersion: string;
  mode: UpdateMode;
}

export function buildInfoFrom(name: string | undefined, version: string | undefined): BuildInfo {
  const appName = name ?? '';
  return {
    appName,
    installedVersion: version && version.trim() !== '' ? version : DEFAULT_INSTALLED_VERSION,
    mode: TEST_APP_NAMES.includes(appName) ? 'test' : 'production',
  };
}

/** The running build's name, version and mode, from its embedded app config. */
export function readBuildInfo(): BuildInfo {
  const config = Constants.expoConfig;
  return buildInfoFrom(config?.name, config?.version);
}
