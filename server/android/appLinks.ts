// The statement file (`/.well-known/assetlinks.json`) the hosts of the app's
// links must serve so that Android opens them in the app: the app's package
// and its signing certificates. The intent filters themselves are written by
// app.config.ts.

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/**
 * The signing certificates' SHA-256 fingerprints from the setting
 * (ANDROID_CERT_SHA256: one or more, comma-separated, as `keytool` or the
 * Play Console prints them). A malformed one is an error, not skipped: a
 * statement file with a wrong fingerprint silently turns verification off.
 */
export function parseFingerprints(setting: string | undefined): string[] {
  const values = (setting ?? '')
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter((value) => value !== '');
  for (const value of values) {
    if (!FINGERPRINT.test(value)) {
      throw new Error(
        `ANDROID_CERT_SHA256: "${value}" is not a SHA-256 fingerprint (32 hex pairs)`,
      );
    }
  }
  return values;
}

/** The Digital Asset Links statement for the app's package and certificates. */
export function assetLinks(packageName: string, fingerprints: readonly string[]) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: [...fingerprints],
      },
    },
  ];
}
