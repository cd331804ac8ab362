// A tier list saved as a picture, on a phone-sized and a desktop window: the
// downloaded PNG has the picture's size whatever the window, and the first
// poster of its top tier is drawn into it (the image host lets the page read
// the posters it draws on a canvas).
import { readFileSync } from 'node:fs';

import sharp from 'sharp';

import { buildDemoLibrary } from '../../server/dev/seedLibrary';
import {
  adminSetDocument,
  createVerifiedAccount,
  expect,
  expectAccessibleScreen,
  signIn,
  test,
} from '@test/e2e';

const WIDTH = 1080;
/** Where the first poster of the first tier sits in the picture, and its size. */
const FIRST_POSTER = { left: 252, top: 144, width: 120, height: 180 };

/** The mean of each colour channel, of the pipeline's output (stats alone read its input). */
async function meanColour(image: sharp.Sharp): Promise<number[]> {
  const { channels } = await sharp(await image.removeAlpha().png().toBuffer()).stats();
  return channels.map((c) => c.mean);
}

for (const [name, viewport] of [
  ['a phone-sized window', { width: 390, height: 844 }],
  ['a desktop window', { width: 1280, height: 800 }],
] as const) {
  test.describe(name, () => {
    test.use({ viewport });

    test(`saves a tier list as a picture with its posters on ${name}`, async ({ page }) => {
      const account = await createVerifiedAccount();
      for (const { path, data } of buildDemoLibrary(account.uid))
        await adminSetDocument(path, data);
      await adminSetDocument(`usuarios/${account.uid}/tierLists/imagen`, {
        id: 'imagen',
        nombre: 'Mis imprescindibles',
        descripcion: '',
        creadorUid: account.uid,
        fechaCreacion: 1,
        ultimaModificacion: 1,
        tierObraMaestra: [238, 862],
        tierMuyBuena: [120],
        tierBuena: [],
        tierMala: [105],
        tierNefasta: [348],
        publica: false,
      });
      await signIn(page, account.email, account.password);
      await page.getByRole('button', { name: 'Tier Lists', exact: true }).click();
      await page.getByRole('button', { name: 'Mis imprescindibles' }).click();
      await page.getByRole('button', { name: 'Imagen', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'La tier list como imagen' });
      await expect(dialog).toBeVisible();
      await expect(
        dialog.getByRole('img', { name: 'Imagen de la tier list Mis imprescindibles' }),
      ).toBeVisible();
      await expectAccessibleScreen(page, { title: 'Mis imprescindibles' });

      const posterSrc = await dialog.locator('img[src*="poster-238"]').first().getAttribute('src');
      expect(posterSrc).toBeTruthy();

      const download = page.waitForEvent('download');
      await dialog.getByRole('button', { name: 'Guardar imagen' }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('tier-list-mis-imprescindibles.png');
      const png = readFileSync((await file.path())!);
      const meta = await sharp(png).metadata();
      expect(meta.format).toBe('png');
      expect(meta.width).toBe(WIDTH);
      expect(meta.height).toBeGreaterThan(5 * FIRST_POSTER.height);

      const poster = Buffer.from(await (await fetch(posterSrc!)).arrayBuffer());
      const expected = await meanColour(
        sharp(poster).resize(FIRST_POSTER.width, FIRST_POSTER.height, { fit: 'fill' }),
      );
      const drawn = await meanColour(sharp(png).extract(FIRST_POSTER));
      drawn.forEach((value, channel) =>
        expect(Math.abs(value - expected[channel])).toBeLessThan(12),
      );
    });
  });
}
