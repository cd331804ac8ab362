// Writes `.well-known/assetlinks.json` into an exported web build, from the
// ANDROID_CERT_SHA256 setting, for the host that serves the build (and the
// install page) to publish: `tsx server/android/writeAssetLinks.ts dist/web`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ANDROID_PACKAGE } from '../../app.config';
import { assetLinks, parseFingerprints } from './appLinks';

const [root] = process.argv.slice(2);
if (!root) {
  console.error('usage: writeAssetLinks <exported web folder>');
  process.exit(2);
}
const fingerprints = parseFingerprints(process.env.ANDROID_CERT_SHA256);
if (fingerprints.length === 0) {
  console.error('ANDROID_CERT_SHA256 is not set: no statement written');
  process.exit(1);
}
const folder = join(root, '.well-known');
mkdirSync(folder, { recursive: true });
const pkg = process.env.APP_VARIANT === 'test' ? `${ANDROID_PACKAGE}.test` : ANDROID_PACKAGE;
writeFileSync(
  join(folder, 'assetlinks.json'),
  `${JSON.stringify(assetLinks(pkg, fingerprints), null, 2)}\n`,
);
console.log(`wrote ${join(folder, 'assetlinks.json')} for ${pkg}`);
