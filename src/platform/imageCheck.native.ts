// Android: the image loader fetches the address into its cache, which also
// makes the photo show at once once it is saved.
import { Image } from 'react-native';

export async function loadsAsImage(uri: string): Promise<boolean> {
  try {
    return (await Image.prefetch(uri)) !== false;
  } catch {
    return false;
  }
}
