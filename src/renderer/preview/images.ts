// Image assets of the shown project, loaded through the asset address function. Images are requested in
// CORS mode so that a canvas drawing them stays readable (thumbnails read it back).
import type { Asset } from '../../shared/model';

export interface LoadedImage {
  img: HTMLImageElement;
  /** Natural size in pixels. */
  w: number;
  h: number;
}

export type AssetUrl = (asset: Asset) => string;

export interface ImageStore {
  /** Points the store at a project's assets; images whose address did not change are kept. */
  setAssets(assets: readonly Asset[]): void;
  /** The loaded picture of the asset at a runtime index, or null (none, not an image, still loading, failed). */
  imageOf(index: number): LoadedImage | null;
  /** The picture multiplied by a tint colour (opaque white gives the picture itself). */
  tinted(index: number, tint: string): CanvasImageSource | null;
  destroy(): void;
}

interface Entry {
  url: string;
  img: HTMLImageElement;
  loaded: boolean;
  tints: Map<string, HTMLCanvasElement>;
}

export function createImageStore(assetUrl: AssetUrl | undefined, onLoad: () => void): ImageStore {
  let entries: (Entry | null)[] = [];
  let live = true;

  const load = (url: string): Entry => {
    const img = new Image();
    const entry: Entry = { url, img, loaded: false, tints: new Map() };
    img.crossOrigin = 'anonymous';
    img.decoding = 'async';
    img.onload = () => {
      entry.loaded = true;
      if (live) onLoad();
    };
    img.onerror = () => {
      if (live) console.warn(`Image asset could not be loaded from ${url}`);
    };
    img.src = url;
    return entry;
  };

  return {
    setAssets(assets) {
      const old = new Map(entries.filter((e): e is Entry => !!e).map((e) => [e.url, e]));
      entries = assets.map((asset) => {
        if (asset.kind !== 'image' || !assetUrl) return null;
        const url = assetUrl(asset);
        if (!url) return null;
        return old.get(url) ?? load(url);
      });
    },
    imageOf(index) {
      const e = entries[index];
      if (!e || !e.loaded || !e.img.naturalWidth) return null;
      return { img: e.img, w: e.img.naturalWidth, h: e.img.naturalHeight };
    },
    tinted(index, tint) {
      const pic = this.imageOf(index);
      if (!pic) return null;
      const key = tint.toUpperCase();
      if (key === '#FFFFFF' || key === '#FFFFFFFF') return pic.img;
      const e = entries[index] as Entry;
      let canvas = e.tints.get(key);
      if (!canvas) {
        canvas = document.createElement('canvas');
        canvas.width = pic.w;
        canvas.height = pic.h;
        const c = canvas.getContext('2d') as CanvasRenderingContext2D;
        c.drawImage(pic.img, 0, 0);
        c.globalCompositeOperation = 'multiply';
        c.fillStyle = tint;
        c.fillRect(0, 0, pic.w, pic.h);
        c.globalCompositeOperation = 'destination-in';
        c.drawImage(pic.img, 0, 0);
        e.tints.set(key, canvas);
      }
      return canvas;
    },
    destroy() {
      live = false;
      for (const e of entries) if (e) e.img.onload = e.img.onerror = null;
      entries = [];
    },
  };
}
