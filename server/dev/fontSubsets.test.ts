/*
 * Rebuilds the subsets in memory and compares each byte for byte with its file on disk, so a
 * changed icon list or source font fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FONTS_DIR, makeSubsets } from './fontSubsets';

describe('font subsets', () => {
  it('the files in assets/fonts are the ones the current names and faces make (npm run fonts:subset)', async () => {
    for (const file of await makeSubsets()) {
      expect({
        name: file.name,
        same: readFileSync(join(FONTS_DIR, file.name)).equals(file.bytes),
      }).toEqual({
        name: file.name,
        same: true,
      });
    }
  });
});
