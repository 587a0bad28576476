// The browser substitute for the bridge: the same namespaces and operations, with projects and settings in
// the page's local storage and fixed refusals for what only the desktop application can do.
import {
  BRIDGE_ERRORS,
  idleUpdaterState,
  type AiConfig,
  type BridgeNamespaces,
  type BuildLogLine,
  type DialogApi,
  type Failure,
  type ProjectApi,
  type Unsubscribe,
  type UpdaterState,
  type UpdateStatus,
} from '../../shared/bridge';
import { aiErrorText } from '../ai/texts';
import { t } from '../lang';
import {
  DEFAULT_ACCEPT,
  SUBSTITUTE_AI_CONFIG,
  SUBSTITUTE_BUILD_LINE,
  SUBSTITUTE_INFO,
  SUBSTITUTE_VERSION,
} from './fixed';
import { chooseFile, importFileAsset } from './files';
import { fetchRuntimeFiles } from './runtime';
import {
  loadConfig,
  projectDirOf,
  projectFileOf,
  readProject,
  removeProject,
  saveConfig,
  storedProjectDirs,
  writeProject,
} from './storage';
import { substituteUsage } from './usage';

/** The bridge's namespaces, except that chosen files come back as the browser's file objects and are imported as such. */
export type Substitute = Omit<BridgeNamespaces, 'dialog' | 'project'> & {
  /**
   * The literal type lets code that holds either kind of bridge narrow on this field.
   */
  readonly desktop: false;
  dialog: DialogApi<File>;
  project: ProjectApi<File>;
};

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Stands in for events that don't occur in the browser. It still returns a callable unsubscribe,
 * so subscribers need no special case.
 */
const noSubscription = (): Unsubscribe => () => {};
/**
 * The refusal is a resolved answer, not a rejection, so callers handle it like any other failed
 * operation. Its message is looked up at each call.
 */
const desktopOnly = async (): Promise<Failure & { message: string }> => ({
  ok: false,
  error: BRIDGE_ERRORS.desktopOnly,
  message: aiErrorText(BRIDGE_ERRORS.desktopOnly),
});
/**
 * A deep copy, because the configuration holds nested records and a provider list; a caller
 * changing its answer would otherwise change the shared constant.
 */
const aiConfig = (): AiConfig => structuredClone(SUBSTITUTE_AI_CONFIG);
/**
 * The idle state comes first in the spread so that the given status and time replace its own.
 */
const updaterState = (status: UpdateStatus, checkedAt: string | null = null): UpdaterState => ({
  ...idleUpdaterState(SUBSTITUTE_VERSION),
  status,
  checkedAt,
});

/** Replaces the last segment of a made-up folder path. */
function siblingDir(dir: string, folderName: string): string {
  // `Documents/Zumel/A` with the folder name `B` becomes `Documents/Zumel/B`; a path without a
  // slash is replaced whole.
  const cut = dir.lastIndexOf('/');
  return cut < 0 ? folderName : `${dir.slice(0, cut)}/${folderName}`;
}

/**
 * Build log listeners belong to one returned object, while projects and settings lie in local
 * storage and are shared by all of them.
 */
export function mock(): Substitute {
  const buildLogListeners = new Set<(line: BuildLogLine) => void>();

  return {
    desktop: false,
    win: {
      minimize: async () => {},
      maximize: async () => {},
      close: async () => window.close(),
      isMaximized: async () => false,
      toggleFullscreen: async () => {
        if (document.fullscreenElement) {
          await document.exitFullscreen().catch(() => {});
          return false;
        }
        if (!document.documentElement.requestFullscreen) return false;
        // The browser may refuse, for instance without a user gesture. The refusal is answered as
        // false, meaning not in fullscreen, instead of rejecting.
        return document.documentElement.requestFullscreen().then(
          () => true,
          () => false,
        );
      },
      onState: noSubscription,
      onCloseRequest: noSubscription,
    },
    app: { info: async () => ({ ...SUBSTITUTE_INFO }) },
    runtime: { get: fetchRuntimeFiles },
    discord: {
      update: async () => ({ configured: false }),
      status: async () => ({ configured: false }),
    },
    ai: {
      config: async () => aiConfig(),
      // Keys are kept only by the desktop host, encrypted: the browser refuses one rather than keep it in page storage.
      setConfig: async (patch) => {
        // An empty or blank key passes. The other fields of the patch aren't kept either: the
        // answer is the fixed configuration again.
        if (typeof patch?.apiKey === 'string' && patch.apiKey.trim()) throw new Error(aiErrorText(BRIDGE_ERRORS.desktopOnly));
        return aiConfig();
      },
      // The answer to a run also carries a model, null here because none was used.
      run: async () => ({ ...(await desktopOnly()), model: null }),
      cancel: async () => {},
      models: desktopOnly,
      onProgress: noSubscription,
    },
    integrate: {
      pick: async () => null,
      scan: desktopOnly,
      read: desktopOnly,
      apply: desktopOnly,
      check: desktopOnly,
      undo: desktopOnly,
      // An empty history is a success, so it reads as no runs yet and not as an error.
      history: async () => ({ ok: true, runs: [] }),
      stop: async () => false,
      onLog: noSubscription,
    },
    update: {
      state: async () => updaterState('idle'),
      // The check ends at once and sends no change event, so its result appears only in this
      // answer; a later `state` call gives idle again.
      check: async () => updaterState('latest', new Date().toISOString()),
      download: async () => updaterState('latest'),
      install: async () => ({ ok: false, error: BRIDGE_ERRORS.installUnavailable }),
      onChange: noSubscription,
    },
    usage: {
      get: async () => ({ ok: true, usage: substituteUsage() }),
      clear: async () => ({ ok: true }),
      changed: async () => {},
    },
    config: {
      load: async () => loadConfig(),
      save: async (record) => saveConfig(record),
    },
    dialog: {
      openProject: async () => {
        const dirs = storedProjectDirs();
        if (!dirs.length) return null;
        // Cancelling or clearing the prompt gives null. The typed folder isn't compared with the
        // list; an unknown one is reported as not found when `read` is called.
        const answer = window.prompt(`${t('home.openWhich', 'Open which project folder?')}\n${dirs.join('\n')}`, dirs[0]);
        return answer ? projectFileOf(answer) : null;
      },
      pickFolder: async () => SUBSTITUTE_INFO.defaultProjectsDir,
      pickFiles: async (options) => {
        // An empty `accept` also falls back to the default filter. The result is a list for the
        // interface's sake and holds one file at most.
        const file = await chooseFile(options?.accept || DEFAULT_ACCEPT.files);
        return file ? [file] : [];
      },
      pickFile: async (options) => chooseFile(options?.accept || DEFAULT_ACCEPT.file),
    },
    shell: {
      openPath: async () => '',
      showItem: async () => {},
      openExternal: async (url) => {
        if (!WEB_ADDRESS.test(String(url))) return false;
        // With `noopener` the browser returns null even when the page opens, so success can't be
        // told from the result and undefined is answered; false is kept for refused addresses.
        window.open(url, '_blank', 'noopener,noreferrer');
        return undefined;
      },
    },
    project: {
      create: async ({ parentDir, folderName, data }) => {
        const dir = `${parentDir}/${folderName}`;
        // Checked before writing, since `writeProject` replaces whatever is stored under the same
        // folder.
        if (readProject(dir) !== null) return { ok: false, error: BRIDGE_ERRORS.folderExists, dir };
        writeProject(dir, data);
        return { ok: true, dir, file: projectFileOf(dir) };
      },
      read: async (file) => {
        // A path that doesn't end in the project file name is taken as the folder itself, so both
        // forms work here and in `exists`.
        const dir = projectDirOf(file);
        const text = readProject(dir);
        if (text === null) return { ok: false, error: BRIDGE_ERRORS.notFound };
        // Stored text that isn't valid JSON makes the call reject.
        return { ok: true, data: JSON.parse(text) as unknown, dir };
      },
      write: async ({ dir, data }) => {
        try {
          writeProject(dir, data);
          return { ok: true };
        } catch (e) {
          // `writeProject` throws when storage is full or unavailable; the caller gets that as a
          // failed answer with the error's text.
          return { ok: false, error: e instanceof Error ? e.message : String(e) };
        }
      },
      exists: async (path) => readProject(projectDirOf(path)) !== null,
      trash: async (dir) => {
        if (readProject(dir) === null) return { ok: false, error: BRIDGE_ERRORS.notFound };
        removeProject(dir);
        return { ok: true };
      },
      duplicate: async ({ dir, folderName }) => {
        const target = siblingDir(dir, folderName);
        // Duplicating onto the project's own name is refused here too, as the target then equals
        // the source.
        if (readProject(target) !== null) return { ok: false, error: BRIDGE_ERRORS.folderExists };
        const text = readProject(dir);
        if (text === null) return { ok: false, error: BRIDGE_ERRORS.notFound };
        // The text is copied without parsing, because `writeProject` stores a string as it stands.
        writeProject(target, text);
        return { ok: true, dir: target, file: projectFileOf(target) };
      },
      saveThumb: async () => true,
      // The asset's content travels inside the returned record, so there is no separate file for
      // `removeAssetFile` to delete.
      importAsset: async ({ src }) => importFileAsset(src),
      removeAssetFile: async () => true,
    },
    build: {
      detect: async () => ({ cpp: { found: false }, rust: { found: false }, csharp: { found: false } }),
      run: async () => {
        const record: BuildLogLine = { line: SUBSTITUTE_BUILD_LINE, kind: 'error', t: Date.now() };
        // Iterating over a copy lets a listener unsubscribe while the line is being delivered. The
        // listeners are called before the failed answer is returned.
        for (const listener of [...buildLogListeners]) listener(record);
        return { ok: false };
      },
      stop: async () => false,
      launch: async () => false,
      stopApp: async () => false,
      exportSource: async () => ({ ok: false, error: BRIDGE_ERRORS.desktopOnly }),
      onLog: (listener) => {
        buildLogListeners.add(listener);
        return () => {
          buildLogListeners.delete(listener);
        };
      },
      onState: noSubscription,
      onExit: noSubscription,
    },
  };
}
