// An attached picture made ready to send: decoded, scaled to at most 1,600 pixels on its longer side, made
// opaque and encoded as JPEG, with a small thumbnail for the chat.

export interface PreparedImage {
  mime: 'image/jpeg';
  /** The JPEG file in Base64, without a data-address prefix. */
  data: string;
  w: number;
  h: number;
  /** A small JPEG as a data address, for display. */
  thumb: string;
  name: string;
}

const LONG_SIDE = 1600;
const THUMB_SIDE = 240;
const QUALITY = 0.9;
const THUMB_QUALITY = 0.8;
/** Transparent areas become this colour. */
const FILL = '#ffffff';
const DEFAULT_NAME = 'screenshot';
const IMAGE_TYPE = /^image\/(png|jpe?g|webp|bmp|gif)$/i;

/** The first file that is a picture of a kind the assistant reads, or null. */
export function imageFile(files: ArrayLike<File> | Iterable<File> | null | undefined): File | null {
  if (!files) return null;
  for (const file of Array.from(files)) {
    if (IMAGE_TYPE.test(file.type)) return file;
  }
  return null;
}

/** A side scaled and rounded, never below one pixel. */
const scaled = (side: number, scale: number): number => Math.max(1, Math.round(side * scale));

function drawOpaque(bitmap: ImageBitmap, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const paint = canvas.getContext('2d');
  if (!paint) throw new Error('The picture could not be drawn.');
  paint.fillStyle = FILL;
  paint.fillRect(0, 0, width, height);
  paint.drawImage(bitmap, 0, 0, width, height);
  return canvas;
}

/** Fails when the file cannot be decoded as a picture. */
export async function prepareImage(file: Blob & { name?: string }): Promise<PreparedImage> {
  const bitmap = await createImageBitmap(file);
  try {
    const scale = Math.min(1, LONG_SIDE / Math.max(bitmap.width, bitmap.height));
    const w = scaled(bitmap.width, scale);
    const h = scaled(bitmap.height, scale);
    const full = drawOpaque(bitmap, w, h).toDataURL('image/jpeg', QUALITY);
    const thumbScale = Math.min(1, THUMB_SIDE / Math.max(w, h));
    const thumb = drawOpaque(bitmap, scaled(w, thumbScale), scaled(h, thumbScale)).toDataURL('image/jpeg', THUMB_QUALITY);
    return { mime: 'image/jpeg', data: full.slice(full.indexOf(',') + 1), w, h, thumb, name: file.name || DEFAULT_NAME };
  } finally {
    bitmap.close();
  }
}
