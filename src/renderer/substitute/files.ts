// Files chosen in the browser's file chooser. The bridge speaks in paths, so each chosen file gets a
// made-up path (`picked/<n>/<name>`) under which the substitute keeps the file object for `importAsset`.
import type { AssetRecord } from '../../shared/bridge';

export interface PickedFiles {
  /** Opens the chooser once for a single file; resolves to its made-up path, or null when closed without a choice. */
  choose(accept: string): Promise<string | null>;
  /** Reads a chosen file into an asset record carrying the whole file as a data address. */
  importAsset(path: string): Promise<AssetRecord & { url: string }>;
}

const FONT_FILE = /\.(ttf|otf)$/i;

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

export function createPickedFiles(): PickedFiles {
  const files = new Map<string, File>();

  const choose = (accept: string): Promise<string | null> =>
    new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return resolve(null);
        const path = `picked/${files.size + 1}/${file.name}`;
        files.set(path, file);
        resolve(path);
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });

  const importAsset = async (path: string): Promise<AssetRecord & { url: string }> => {
    const file = files.get(path);
    if (!file) throw new Error(`No chosen file under "${path}": choose it with the file chooser first.`);
    const url = await readAsDataUrl(file);
    const kind = FONT_FILE.test(file.name) ? 'font' : 'image';
    const { w, h } = kind === 'image' ? await imageSize(url) : { w: 0, h: 0 };
    return { name: file.name, file: `assets/${file.name}`, kind, w, h, size: file.size, url };
  };

  return { choose, importAsset };
}
