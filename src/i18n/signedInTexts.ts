// Adds the signed-in app's texts to the dictionary. The signed-in app's
// module calls it before its first screen draws; on the web that is when
// these texts arrive (they come in its chunk), on the device they are there
// from the start and adding them changes nothing.
import { addTexts } from './dictionary';
import { signedInTexts } from './texts/signedIn';

export function addSignedInTexts(): void {
  addTexts(signedInTexts);
}
