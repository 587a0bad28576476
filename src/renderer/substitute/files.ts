// Files chosen in the browser's file chooser, and their import as assets carried inline.
import type { AssetRecord } from '../../shared/bridge';

const FONT_FILE = /\.(ttf|otf)$/i;

/** Opens the chooser once for a single file; resolves to it, or null when closed without a choice. */
export function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(file);
  });
}

/** Pixel size of an image; 0 by 0 when it cannot be loaded. */
function imageSize(url: string): Promise<{ w: number; h: number }> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve({ w: img.naturalWidth, h: img.naturalHeight });
    img.onerror = () => resolve({ w: 0, h: 0 });
    img.src = url;
  });
}

/** An asset record carrying the whole file as a data address; nothing is stored. */
export async function importFileAsset(file: File): Promise<AssetRecord & { url: string }> {
  const url = await readAsDataUrl(file);
  const kind = FONT_FILE.test(file.name) ? 'font' : 'image';
  const { w, h } = kind === 'image' ? await imageSize(url) : { w: 0, h: 0 };
  return { name: file.name, file: `assets/${file.name}`, kind, w, h, size: file.size, url };
}
