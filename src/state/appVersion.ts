// The version line the sign-in screen and Settings print: one number, the
// running build's own, from its embedded app configuration.
import Constants from 'expo-constants';

/** "v" and the version, then " - Official"; "v1.0.0" when the build names none. */
export function versionFooter(version: string | undefined | null): string {
  const shown = version && version.trim() !== '' ? version.trim() : '1.0.0';
  return `v${shown} - Official`;
}

export function appVersionFooter(): string {
  return versionFooter(Constants.expoConfig?.version);
}
