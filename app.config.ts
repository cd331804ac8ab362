import type { ConfigContext, ExpoConfig } from 'expo/config';

// The config is loaded on its own by the Expo CLI, which cannot import other
// TypeScript files from here: what it needs lives in this file.

/** One of the intent filters written into `android.intentFilters`. */
export interface AppLinkIntentFilter {
  action: 'VIEW';
  autoVerify: boolean;
  category: ['BROWSABLE', 'DEFAULT'];
  data: { scheme: string; host: string; pathPrefix?: string }[];
}

export interface AppLinkSettings {
  /** The web app's address (EXPO_PUBLIC_APP_WEB_URL). */
  appWebUrl?: string;
  /** The install page's address (EXPO_PUBLIC_INSTALL_PAGE_URL). */
  installPageUrl?: string;
}

function parsed(address: string | undefined): URL | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One filter per address: its host and, for an address below the host's root
 * (the install page at /install), that path. Android verifies only https
 * hosts, so an http address (the local stack) opens the app through the
 * chooser instead.
 */
export function appLinkIntentFilters(settings: AppLinkSettings): AppLinkIntentFilter[] {
  const filters: AppLinkIntentFilter[] = [];
  for (const address of [settings.appWebUrl, settings.installPageUrl]) {
    const url = parsed(address);
    if (!url) continue;
    const path = url.pathname.replace(/\/+$/, '');
    const scheme = url.protocol.slice(0, -1);
    filters.push({
      action: 'VIEW',
      autoVerify: scheme === 'https',
      category: ['BROWSABLE', 'DEFAULT'],
      data: [{ scheme, host: url.host, ...(path ? { pathPrefix: path } : {}) }],
    });
  }
  return filters;
}

/** The app's Android package; the test variant's adds ".test". */
export const ANDROID_PACKAGE = 'com.fendaro.app';

// The test variant is a separate install with its own name; the update gate
// reads the build's name to decide which minimum version applies to it.
const isTestVariant = process.env.APP_VARIANT === 'test';

/** Read when the config is evaluated (the CLI has loaded .env by then), not inlined. */
function linkSettings() {
  // eslint-disable-next-line expo/no-env-var-destructuring -- the config runs in Node, not the bundle
  const { EXPO_PUBLIC_APP_WEB_URL, EXPO_PUBLIC_INSTALL_PAGE_URL } = process.env;
  return { appWebUrl: EXPO_PUBLIC_APP_WEB_URL, installPageUrl: EXPO_PUBLIC_INSTALL_PAGE_URL };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: isTestVariant ? 'Fendaro Test' : 'Fendaro',
  slug: 'fendaro',
  version: '1.0.0',
  scheme: 'fendaro',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  android: {
    package: isTestVariant ? `${ANDROID_PACKAGE}.test` : ANDROID_PACKAGE,
    // The web app's and the install page's addresses open the app too (the
    // same paths as on the web); each host serves the statement file that
    // server/android/writeAssetLinks.ts makes.
    intentFilters: appLinkIntentFilters(linkSettings()),
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-font', 'expo-notifications', '@react-native-google-signin/google-signin'],
});
