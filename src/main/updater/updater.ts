// The updater: asks the update service for a newer release, verifies its signed description, downloads its
// setup program with size and hash checks and hands it to the installer. Everything it knows is one state
// record; every change goes to the listeners as a copy.
import { mkdir, rename, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import type { KeyObject } from 'node:crypto';
import { idleUpdaterState, UPDATE_ERRORS, type Announcement, type Done, type Failure, type UpdaterState } from '../../shared/bridge';
import { isRecord } from '../../shared/values';
import { downloadToFile } from './download';
import type { HttpClient, UpdaterClock } from './http';
import { platformClock } from './http';
import { cmpVersion, importReleaseKey, isValidRelease, releaseUrl, UpdateFailure, type ReleaseInfo } from './releases';
import { downloadsDir, pruneSetupFiles, setupPathFor, temporaryPathFor } from './setupFiles';
import { sha256File } from './signedRelease.mjs';

/** A check that has no answer after this long counts as unreachable. */
export const CHECK_TIMEOUT_MS = 15_000;
/** The service's manifest, below its base address; the running version follows as the last query value. */
export const MANIFEST_PATH = '/update/manifest?version=';

/** What the external updater program receives of the offered release. */
export interface ExternalRelease {
  url: string;
  sha256: string;
  size: number;
  version: string;
  notes: string;
}

export interface UpdaterOptions {
  apiBase: string;
  /** The release key: base64url of the Ed25519 public key's 32 bytes. */
  publicKey: string | undefined;
  currentVersion: string;
  dataDir: string;
  fetch: HttpClient;
  packaged: boolean;
  /** Starts the external updater program; resolves once it runs. Given: external mode. */
  launch: ((release: ExternalRelease) => Promise<void>) | null;
  /** Starts the installer helper on a verified setup file; the host quits next. */
  runInstaller(setupPath: string): Promise<void> | void;
  clock?: UpdaterClock;
}

export interface CheckOptions {
  /** Start downloading a newer release that is not on disk (never in external mode). */
  download?: boolean;
}

export interface Updater {
  state(): UpdaterState;
  check(options?: CheckOptions): Promise<UpdaterState>;
  download(): Promise<UpdaterState>;
  install(): Promise<Done | Failure>;
  onChange(listener: (state: UpdaterState) => void): () => void;
}

interface RunningDownload {
  version: string;
  temp: string;
  controller: AbortController;
  promise: Promise<UpdaterState>;
}

function announcementOf(manifest: Record<string, unknown>): Announcement | null {
  const notice = manifest.announcement;
  if (!isRecord(notice) || typeof notice.text !== 'string') return null;
  return { text: notice.text, level: typeof notice.level === 'string' ? notice.level : 'info' };
}

const notesOf = (release: ReleaseInfo): string => (typeof release.notes === 'string' ? release.notes : '');

const failureCode = (error: unknown): string =>
  error instanceof UpdateFailure ? error.code : UPDATE_ERRORS.downloadFailed;

export function createUpdater(options: UpdaterOptions): Updater {
  const clock = options.clock ?? platformClock;
  const key: KeyObject | null = importReleaseKey(options.publicKey);
  const external = options.launch !== null;
  const folder = downloadsDir(options.dataDir);
  const live: UpdaterState = idleUpdaterState(options.currentVersion, external);
  const listeners: Array<(state: UpdaterState) => void> = [];
  let offered: ReleaseInfo | null = null;
  let verified: string | null = null;
  let running: RunningDownload | null = null;

  const copy = (): UpdaterState => structuredClone(live);
  function patch(changes: Partial<UpdaterState>): void {
    Object.assign(live, changes);
    for (const listener of [...listeners]) listener(copy());
  }
  const checkedAt = (): string => new Date(clock.now()).toISOString();
  /** A download runs for the release on offer (not one that a later check has replaced). */
  const downloadingOffered = (): boolean => running !== null && running.version === offered?.version;
  /** The running download's temporary file stays while it writes; the download removes it itself. */
  const spared = (): Set<string> => new Set(running ? [running.temp] : []);
  /** A running download whose release is no longer offered ends now. */
  function dropStaleDownload(): void {
    if (running && running.version !== offered?.version) running.controller.abort(new Error('Another release is offered now.'));
  }

  async function fetchManifest(): Promise<Record<string, unknown> | null> {
    const controller = new AbortController();
    const timer = clock.setTimeout(() => controller.abort(new Error('The update service did not answer in time.')), CHECK_TIMEOUT_MS);
    try {
      const url = options.apiBase.replace(/\/+$/, '') + MANIFEST_PATH + encodeURIComponent(options.currentVersion);
      const response = await options.fetch(url, { signal: controller.signal, redirect: 'error' });
      if (!response.ok) return null;
      const manifest = await response.json();
      return isRecord(manifest) ? manifest : null;
    } catch {
      return null;
    } finally {
      clock.clearTimeout(timer);
    }
  }

  async function check({ download = false }: CheckOptions = {}): Promise<UpdaterState> {
    patch({ status: running ? 'downloading' : live.status === 'ready' ? 'ready' : 'checking', error: null });
    const manifest = await fetchManifest();
    if (!manifest) {
      // A download that runs goes on: its state is not lost to a failed check.
      patch({
        status: verified ? 'ready' : downloadingOffered() ? 'downloading' : 'error',
        error: UPDATE_ERRORS.network,
        checkedAt: checkedAt(),
      });
      return copy();
    }
    const release = manifest.release;
    const announcement = announcementOf(manifest);
    const releaseVersion = isRecord(release) && typeof release.version === 'string' ? release.version : null;
    if (releaseVersion === null || cmpVersion(releaseVersion, options.currentVersion) <= 0) {
      offered = null;
      verified = null;
      dropStaleDownload();
      await pruneSetupFiles(folder, null, spared());
      patch({ status: 'latest', version: releaseVersion, required: false, announcement, checkedAt: checkedAt() });
      return copy();
    }
    if (!isValidRelease(release, key)) {
      patch({ status: 'error', error: UPDATE_ERRORS.badSignature, announcement, checkedAt: checkedAt() });
      return copy();
    }
    if (release.version !== offered?.version) {
      verified = null;
      offered = release;
      dropStaleDownload();
      await pruneSetupFiles(folder, release.version, spared());
    } else {
      offered = release;
    }
    if (!verified) {
      const setupPath = setupPathFor(folder, release.version);
      if (existsSync(setupPath) && (await sha256File(setupPath).catch(() => null)) === release.sha256) verified = setupPath;
    }
    const status = verified ? 'ready' : downloadingOffered() ? 'downloading' : 'available';
    patch({
      status,
      version: release.version,
      notes: notesOf(release),
      size: release.size,
      required: manifest.required === true,
      announcement,
      progress: status === 'ready' ? 1 : status === 'downloading' ? live.progress : 0,
      checkedAt: checkedAt(),
    });
    if (download && !verified && !external) void downloadRelease();
    return copy();
  }

  function downloadRelease(): Promise<UpdaterState> {
    if (!offered || verified) return Promise.resolve(copy());
    if (running) {
      if (running.version === offered.version) return running.promise;
      // The running download was for a release that is no longer offered: it is ending; start after it.
      return running.promise.then(() => downloadRelease());
    }
    const release = offered;
    const setupPath = setupPathFor(folder, release.version);
    const temp = temporaryPathFor(setupPath);
    const controller = new AbortController();
    const stillOffered = (): boolean => offered?.version === release.version;
    patch({ status: 'downloading', progress: 0, error: null });
    const promise = (async (): Promise<UpdaterState> => {
      try {
        await mkdir(folder, { recursive: true });
        await downloadToFile(
          { url: releaseUrl(release, options.apiBase), temp, size: release.size, sha256: release.sha256 },
          {
            http: options.fetch,
            clock,
            signal: controller.signal,
            onProgress: (fraction) => {
              if (stillOffered()) patch({ progress: fraction });
            },
          },
        );
        await rename(temp, setupPath);
        if (stillOffered()) {
          verified = setupPath;
          patch({ status: 'ready', progress: 1 });
        } else {
          await rm(setupPath, { force: true });
        }
      } catch (error) {
        await rm(temp, { force: true }).catch(() => undefined);
        // A download of a release that is no longer offered ends without a word: the state is the check's.
        if (stillOffered()) patch({ status: 'error', error: failureCode(error) });
      } finally {
        running = null;
      }
      return copy();
    })();
    running = { version: release.version, temp, controller, promise };
    return promise;
  }

  async function install(): Promise<Done | Failure> {
    if (external) return installExternal();
    if (!verified || !offered) return { ok: false, error: UPDATE_ERRORS.notReady };
    if (!options.packaged) return { ok: false, error: UPDATE_ERRORS.devBuild };
    const setupPath = verified;
    const hash = await sha256File(setupPath).catch(() => null);
    if (hash === null) {
      // The file is gone or unreadable: it has to be downloaded again.
      verified = null;
      patch({ status: 'available', progress: 0 });
      return { ok: false, error: UPDATE_ERRORS.notReady };
    }
    if (hash !== offered.sha256) {
      verified = null;
      await rm(setupPath, { force: true }).catch(() => undefined);
      patch({ status: 'error', error: UPDATE_ERRORS.checksum, progress: 0 });
      return { ok: false, error: UPDATE_ERRORS.checksum };
    }
    patch({ status: 'installing' });
    try {
      await options.runInstaller(setupPath);
    } catch (error) {
      // The helper could not be started: the host stays, and so does the verified file.
      patch({ status: 'ready' });
      throw error;
    }
    return { ok: true };
  }

  async function installExternal(): Promise<Done | Failure> {
    const release = offered;
    if (!release || !isValidRelease(release, key)) return { ok: false, error: UPDATE_ERRORS.notReady };
    patch({ status: 'installing' });
    try {
      await options.launch!({
        url: releaseUrl(release, options.apiBase),
        sha256: release.sha256,
        size: release.size,
        version: release.version,
        notes: notesOf(release),
      });
    } catch {
      patch({ status: 'available' });
      return { ok: false, error: UPDATE_ERRORS.launchFailed };
    }
    return { ok: true };
  }

  return {
    state: copy,
    check,
    download: downloadRelease,
    install,
    onChange(listener) {
      listeners.push(listener);
      return () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
  };
}
