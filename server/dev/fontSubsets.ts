// The web build's first screen draws its text and icons from cut-down copies
// of the app's two fonts, so a first visit downloads tens of kilobytes of
// font rather than most of a megabyte:
//
// - Montserrat with the characters of Spanish and English text (Latin-1,
//   Latin Extended-A, typographic punctuation, the euro sign). Characters
//   outside it (a name in another script, an emoji) are drawn by the
//   browser's fallback face.
// - Ionicons with the glyphs of the sign-in, registration, verification and
//   update screens alone (`FIRST_SCREEN_ICONS`); the full set loads with the
//   signed-in app, which uses the family's own component.
//
//   npm run fonts:subset   (writes assets/fonts/; a test checks they are current)
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import subsetFont from 'subset-font';

import { FIRST_SCREEN_ICONS } from '../../src/theme/firstScreenIconNames';

const ROOT = resolve(__dirname, '../..');
export const FONTS_DIR = join(ROOT, 'assets/fonts');

const MONTSERRAT = join(
  ROOT,
  'node_modules/@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf',
);
const IONICONS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
);
const IONICONS_GLYPHS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
);

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/** The characters of the text face: what Spanish and English text is written with. */
export const TEXT_CHARACTERS =
  range(0x20, 0x7e) + // ASCII
  range(0xa0, 0xff) + // Latin-1: á é í ó ú ñ ü ¿ ¡ « » º ª
  range(0x100, 0x17f) + // Latin Extended-A: names of Europe
  range(0x2010, 0x2027) + // dashes, quotes, bullet, ellipsis
  '\u2030\u2039\u203a\u20ac\u2122\u2212';

/** The glyph map of the first screens' icons, name → code point. */
export function firstScreenGlyphMap(): Record<string, number> {
  const all = JSON.parse(readFileSync(IONICONS_GLYPHS, 'utf8')) as Record<string, number>;
  return Object.fromEntries(
    FIRST_SCREEN_ICONS.map((name) => {
      const code = all[name];
      if (code === undefined) throw new Error(`Ionicons has no icon named ${name}`);
      return [name, code];
    }),
  );
}

export interface FontFile {
  name: string;
  bytes: Buffer;
}

/** The subset files, as they belong in assets/fonts/. */
export async function makeSubsets(): Promise<FontFile[]> {
  const glyphs = firstScreenGlyphMap();
  const iconText = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return [
    {
      name: 'Montserrat_600SemiBold-text.ttf',
      bytes: await subsetFont(readFileSync(MONTSERRAT), TEXT_CHARACTERS, {
        targetFormat: 'truetype',
      }),
    },
    {
      name: 'Ionicons-first-screen.ttf',
      bytes: await subsetFont(readFileSync(IONICONS), iconText, { targetFormat: 'truetype' }),
    },
    {
      name: 'Ionicons-first-screen.json',
      bytes: Buffer.from(`${JSON.stringify(glyphs, null, 2)}\n`),
    },
  ];
}

if (require.main === module) {
  makeSubsets().then(
    (files) => {
      for (const file of files) {
        writeFileSync(join(FONTS_DIR, file.name), file.bytes);
        console.log(`${file.name}: ${(file.bytes.length / 1024).toFixed(1)} KB`);
      }
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
