// A picture handed to the user: downloaded as a PNG on the web (drawn on a
// canvas from its operations), offered through the share sheet on Android
// (captured from the view that shows it). The bundler picks picture.web.ts or
// picture.native.ts; this file states the shared signature.
import type { PictureLayout, PictureView } from './pictureTypes';

/**
 * Saves or shares the picture as `fileName` (a PNG). `view` is the view that
 * draws it at its full size; the web draws the layout itself and ignores it.
 */
export declare function savePicture(
  layout: PictureLayout,
  view: PictureView,
  fileName: string,
): Promise<void>;
