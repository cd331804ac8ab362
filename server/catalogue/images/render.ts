// SVG to image bytes. Same SVG, same bytes: nothing time- or machine-
// dependent goes into the encoders.
import sharp from 'sharp';

import { installFonts } from './fonts';

export type ImageFormat = 'jpeg' | 'png';

export const CONTENT_TYPE: Record<ImageFormat, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
};

const JPEG_QUALITY = 84;

export async function renderSvg(svg: string, format: ImageFormat): Promise<Buffer> {
  // Fontconfig reads its setup when text is first laid out, so the fonts are
  // in place before the first rendering.
  installFonts();
  const image = sharp(Buffer.from(svg), { density: 72 });
  return format === 'jpeg'
    ? image.jpeg({ quality: JPEG_QUALITY }).toBuffer()
    : image.png({ compressionLevel: 9 }).toBuffer();
}
