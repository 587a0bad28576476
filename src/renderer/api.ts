// The page's one way to the host: the desktop bridge when there is one, else the browser substitute.
import type { ZumelBridge } from '../shared/bridge';
import { mock, type Substitute } from './substitute';

/** The bridge or its substitute; `desktop` tells them apart where a chosen file's form matters. */
export type Api = ZumelBridge | Substitute;

/** A file the user chose: a path from the desktop host, the browser's file object from the substitute. */
export type PickedFile = string | File;

function desktopBridge(): ZumelBridge | null {
  const candidate = (globalThis as { zumel?: Partial<ZumelBridge> }).zumel;
  return candidate && candidate.desktop === true ? (candidate as ZumelBridge) : null;
}

const bridge = desktopBridge();

export const isDesktop: boolean = bridge !== null;
export const api: Api = bridge ?? mock();

/** Percent-encodes each segment of a slash path; the slashes stay. */
function encodeSegments(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** File-host address of an absolute local path (backslashes count as slashes). */
function fileHostUrl(base: string, path: string): string {
  return base.replace(/\/*$/, '/') + encodeSegments(path.replace(/\\/g, '/')).replace(/^\//, '');
}

/** Address of a project asset: its inline `url` when it has one, else a file-host address, else empty. */
export function assetUrl(dir: string, asset: { file: string; url?: string }): string {
  if (asset.url) return asset.url;
  if (!bridge || !dir) return '';
  const joined = `${dir.replace(/\\/g, '/')}/${asset.file}`.replace(/\/+/g, '/');
  return fileHostUrl(bridge.fileBase, joined);
}

/** Address of an absolute local file, or empty without the bridge or for an empty path. */
export function fileUrl(path: string): string {
  if (!bridge || !path) return '';
  return fileHostUrl(bridge.fileBase, path);
}
