/*
 * Captures the mounted view into a temporary PNG at the layout's size, then shares that file; the
 * view must therefore be on show before the call.
 */
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import type * as Contract from './picture';

export const savePicture: typeof Contract.savePicture = async (layout, view, fileName) => {
  if (!view.current) throw new Error('The picture is not shown');
  // The name is passed without its ending, `week.png` as `week`; `format` sets the type.
  const uri = await captureRef(view, {
    format: 'png',
    result: 'tmpfile',
    width: layout.width,
    height: layout.height,
    fileName: fileName.replace(/\.png$/, ''),
  });
  await Sharing.shareAsync(uri, { mimeType: 'image/png', dialogTitle: fileName });
};
