/*
 * Reads a picked file into memory from a cache copy, and hands a file out by writing it to the
 * cache and sharing its address.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type * as Contract from './files';

export const pickFile: typeof Contract.pickFile = async (types) => {
  // The cache copy lets File read the document as soon as the picker returns.
  const result = await DocumentPicker.getDocumentAsync({
    type: types.map((t) => t.mimeType),
    copyToCacheDirectory: true,
    multiple: false,
  });
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  const bytes = await new File(asset.uri).bytes();
  return { name: asset.name, bytes };
};

export const saveFile: typeof Contract.saveFile = async ({ name, mimeType, contents }) => {
  if (!(await Sharing.isAvailableAsync())) {
    throw new Error('No se puede compartir un archivo en este dispositivo');
  }
  const file = new File(Paths.cache, name);
  // Without overwrite, saving twice under one name would fail on the existing file.
  file.create({ overwrite: true });
  file.write(contents);
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
};
