// The texts the dictionary holds from the start. The bundler picks
// startTexts.web.ts or startTexts.native.ts; this file states the shared
// type. The device's bundle holds every text; the web build starts with the
// first screen's and adds the signed-in app's with that app
// (`addSignedInTexts`).
import type { TextTable } from './texts/define';

export declare const startTexts: TextTable;
