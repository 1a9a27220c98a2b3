// Turns a checked description into its picture: SVG in the shared flat style, then JPEG.
import sharp from 'sharp';
import type { Description } from './description.ts';
import { diagramSvg } from './diagram.ts';
import { pictogramSvg } from './pictogram.ts';
import { postureSvg } from './posture.ts';

export function pictureSvg(d: Description): string {
  switch (d.kind) {
    case 'diagram':
      return diagramSvg(d);
    case 'posture':
      return postureSvg(d);
    case 'pictogram':
      return pictogramSvg(d.pictogram);
  }
}

/** Small enough that some two hundred pictures stay within the app's budget. */
export const JPEG = { width: 640, height: 480, quality: 74 } as const;

export async function pictureJpeg(d: Description): Promise<Buffer> {
  return sharp(Buffer.from(pictureSvg(d)), { density: 72 })
    .resize(JPEG.width, JPEG.height)
    .flatten({ background: '#FFFFFF' })
    .jpeg({ quality: JPEG.quality, mozjpeg: true })
    .toBuffer();
}
