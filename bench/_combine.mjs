/*
 * Places the named PNGs side by side, top-aligned, in one image as high as the tallest.
 */
import sharp from 'sharp';
const [out, ...names] = process.argv.slice(2);
const imgs = await Promise.all(
  names.map((n) => sharp(`/tmp/probe/${n}.png`).resize({ width: 412 }).toBuffer()),
);
const metas = await Promise.all(imgs.map((b) => sharp(b).metadata()));
const h = Math.max(...metas.map((m) => m.height));
// Offsets step by 420, the 412 width plus an 8 px gap: three images need 1252 px.
await sharp({
  create: {
    width: 412 * imgs.length + 8 * (imgs.length - 1),
    height: h,
    channels: 3,
    background: '#888',
  },
})
  .composite(imgs.map((input, i) => ({ input, left: i * 420, top: 0 })))
  .png()
  .toFile(`/tmp/probe/${out}.png`);
