// The typeface of the generated images. The SVGs name the Montserrat family
// that the app itself uses, and the renderer finds it through a fontconfig
// setup that holds nothing but the package's font files, so an image looks
// the same on every machine whatever fonts the system has.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export const FONT_FAMILY = 'Montserrat';

const FONT_FILES = [
  '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf',
  '@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf',
];

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function fontconfigText(fontDirs: readonly string[], cacheDir: string): string {
  return [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">',
    '<fontconfig>',
    ...fontDirs.map((dir) => `  <dir>${escapeXml(dir)}</dir>`),
    `  <cachedir>${escapeXml(cacheDir)}</cachedir>`,
    '</fontconfig>',
    '',
  ].join('\n');
}

let installed = false;

/**
 * Points fontconfig at the bundled fonts. Runs once, before the renderer
 * first lays out text: fontconfig reads its setup when it starts.
 */
export function installFonts(): void {
  if (installed) return;
  installed = true;
  const dirs = FONT_FILES.map((file) => dirname(require.resolve(file)));
  const home = mkdtempSync(join(tmpdir(), 'catalogue-fonts-'));
  const config = join(home, 'fonts.conf');
  writeFileSync(config, fontconfigText(dirs, join(home, 'cache')));
  process.env.FONTCONFIG_FILE = config;
  process.once('exit', () => rmSync(home, { recursive: true, force: true }));
}
