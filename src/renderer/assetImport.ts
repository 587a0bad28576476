// Choosing image and font files and importing them as project assets, in the form in which this page's
// `api` hands chosen files back: paths from the desktop host, the browser's file objects from the substitute.
import type { AssetRecord } from '../shared/bridge';
import { api, type PickedFile } from './api';

/** What an asset can be made of: the host's chooser filter and the browser's chooser pattern alike. */
const ASSET_EXTENSIONS = ['png', 'jpg', 'jpeg', 'bmp', 'gif', 'ttf', 'otf'] as const;

/** Opens the chooser for image and font files (several on the desktop); empty when cancelled. */
export function pickAssetFiles(title: string, filterName: string): Promise<PickedFile[]> {
  return api.dialog.pickFiles({
    title,
    filters: [{ name: filterName, extensions: [...ASSET_EXTENSIONS] }],
    multi: true,
    accept: ASSET_EXTENSIONS.map((extension) => `.${extension}`).join(','),
  });
}

/** Imports one chosen file into the project folder `dir`; a failure rejects with its message. */
export function importPickedAsset(dir: string, picked: PickedFile): Promise<AssetRecord> {
  if (api.desktop) {
    if (typeof picked === 'string') return api.project.importAsset({ dir, src: picked });
  } else if (picked instanceof File) {
    return api.project.importAsset({ dir, src: picked });
  }
  return Promise.reject(new TypeError(`A chosen file must be ${api.desktop ? 'a path' : 'a file of the browser'} here, not ${String(picked)}.`));
}
