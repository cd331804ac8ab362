// The Android links as prebuild writes them: the app config evaluated with the
// link settings, and its intent filters put into a main activity's manifest
// by the same config-plugin step `expo prebuild` runs.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, XML } from '@expo/config-plugins';

import appConfig, { ANDROID_PACKAGE, appLinkIntentFilters } from '../../app.config';
import { assetLinks, parseFingerprints } from './appLinks';

/**
 * Thirty-two pairs counting from 00 to 1f, joined by colons: 00:01:02 and so on. The letters are
 * lower case on purpose of the tests below, which see the parser turn them into capitals.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');

/**
 * Evaluates the app config while `env` is laid over the real environment. The settings must be in
 * place before `appConfig` is called, and the call is synchronous, so nothing else runs while they
 * are changed.
 */
function configWith(env: Record<string, string | undefined>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return appConfig({ config: {} } as ConfigContext);
  } finally {
    // Runs even when `appConfig` throws, so one test's link settings do not reach the next.
    // Putting back the whole copy also drops names that were not set before.
    process.env = saved;
  }
}

/** The main activity of a freshly generated project: the launcher filter only. */
function generatedManifest(): AndroidConfig.Manifest.AndroidManifest {
  // The cast is needed because this holds just the parts the intent filter step works on, not a
  // full manifest.
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          activity: [
            {
              $: { 'android:name': '.MainActivity' },
              'intent-filter': [
                {
                  action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
                  category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
                },
              ],
            },
          ],
        },
      ],
    },
  } as AndroidConfig.Manifest.AndroidManifest;
}

describe('the Android manifest prebuild writes', () => {
  it('opens the web app and the install page addresses, verified, beside the launcher', () => {
    const config = configWith({
      EXPO_PUBLIC_APP_WEB_URL: 'https://app.fendaro.example',
      EXPO_PUBLIC_INSTALL_PAGE_URL: 'https://get.fendaro.example/install/',
    });
    const manifest = AndroidConfig.IntentFilters.setAndroidIntentFilters(
      config,
      generatedManifest(),
    );
    const xml = XML.format(manifest);
    const filters = AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter'] ?? [];
    // One launcher filter that was there already plus one for each of the two addresses: the step
    // adds to the activity and does not replace what it had.
    expect(filters).toHaveLength(3);
    expect(xml).toContain('android:name="android.intent.action.MAIN"');
    // The first address has no path, so its entry carries no prefix; the second loses the closing
    // slash, so `/install/` becomes `/install`.
    for (const data of [
      '<data android:scheme="https" android:host="app.fendaro.example"/>',
      '<data android:scheme="https" android:host="get.fendaro.example" android:pathPrefix="/install"/>',
    ]) {
      expect(xml).toContain(data);
    }
    // Two and not three: the launcher filter must stay without verification and without the
    // browsable category.
    expect(xml.match(/android:autoVerify="true"/g)).toHaveLength(2);
    expect(xml.match(/android\.intent\.category\.BROWSABLE/g)).toHaveLength(2);
    expect(config.scheme).toBe('fendaro');
    expect(config.android?.package).toBe(ANDROID_PACKAGE);
  });

  it('asks no verification of an http address, and writes nothing for unset ones', () => {
    expect(
      appLinkIntentFilters({ appWebUrl: 'http://localhost:8081', installPageUrl: '' }),
    ).toEqual([
      {
        action: 'VIEW',
        autoVerify: false,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: 'http', host: 'localhost:8081' }],
      },
    ]);
    // An address with another scheme and a text that is no address at all both yield no filter,
    // and neither throws.
    expect(appLinkIntentFilters({ appWebUrl: 'ftp://x.example', installPageUrl: 'nada' })).toEqual(
      [],
    );
  });
});

describe('the statement file', () => {
  it('names the package and every certificate of the setting', () => {
    // Blanks around the comma and mixed case are both accepted. The same certificate given twice
    // stays twice, so the result has one entry for each one listed.
    const fingerprints = parseFingerprints(` ${FINGERPRINT} ,${FINGERPRINT.toUpperCase()}`);
    expect(fingerprints).toEqual([FINGERPRINT.toUpperCase(), FINGERPRINT.toUpperCase()]);
    expect(assetLinks('com.fendaro.app', fingerprints)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.fendaro.app',
          sha256_cert_fingerprints: fingerprints,
        },
      },
    ]);
  });

  // In turn: 2 pairs where 32 are needed, 33 pairs, and the right 64 digits without their colons.
  it.each(['AB:CD', `${FINGERPRINT}:00`, FINGERPRINT.replace(/:/g, '')])(
    'refuses a malformed fingerprint %s',
    (value) => {
      // Matching the setting's name keeps the message useful to whoever has to correct the value.
      expect(() => parseFingerprints(value)).toThrow(/ANDROID_CERT_SHA256/);
    },
  );

  it('is empty for an unset setting', () => {
    expect(parseFingerprints(undefined)).toEqual([]);
  });
});
