// `runtime` and `build`: runtime files for the code view, toolchain detection, builds with a streamed log,
// the launched program and source exports, all through the host's one builder.
import { join, resolve } from 'node:path';
import { BRIDGE_ERRORS } from '../../shared/bridge';
import type { BuildLog } from '../../shared/buildTypes';
import { BuilderError, detect, writeProject, writeUiOnly, type Builder, type Runtimes } from '../builder';
import type { Dialogs } from '../shell/dialogs';
import type { Opener } from '../shell/opener';
import type { EventSender, NamespaceHandlers } from '../shell/transport';
import { describeValue } from '../outsideValue';
import { InvalidNameError, plainSegment } from '../storage/segment';
import { optionalRecord } from './args';
import { buildJobOf } from './buildJob';
import { EXPORT_DIALOG_TITLES, RUNTIME_ERRORS, UI_ONLY_FOLDER_SUFFIX } from './buildTexts';

export interface BuildServices {
  builder: Builder;
  runtimes: Runtimes;
  dialogs: Dialogs;
  opener: Opener;
  send: EventSender['send'];
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

interface RuntimeFailure {
  /** The failure's own code (a file-system code too), else the default code. */
  code: string;
  /** The table's message for the code; absent when the table has none. */
  known?: string;
  /** What the user reads: the table's message, else the failure's own. */
  text: string;
}

/** A failure of the runtime step: its code, and the message the table has for it. */
export function runtimeFailure(error: unknown): RuntimeFailure {
  const own = (error as { code?: unknown } | null)?.code;
  const code = typeof own === 'string' && own !== '' ? own : BRIDGE_ERRORS.runtimeUnavailable;
  const known = Object.hasOwn(RUNTIME_ERRORS, code) ? RUNTIME_ERRORS[code as keyof typeof RUNTIME_ERRORS] : undefined;
  return { code, known, text: known ?? messageOf(error) };
}

export function runtimeHandlers(runtimes: Runtimes): NamespaceHandlers<'runtime'> {
  return {
    get: async (language) => {
      try {
        return { ok: true, files: await runtimes.get(language) };
      } catch (error) {
        const failure = runtimeFailure(error);
        return { ok: false, error: failure.code, message: failure.text };
      }
    },
  };
}

export function buildHandlers({ builder, runtimes, dialogs, opener, send }: BuildServices): NamespaceHandlers<'build'> {
  /** The program of each project's last successful build: the only programs `launch` starts. */
  const builtPrograms = new Map<string, string>();

  const log: BuildLog = (line, kind = 'stdout') => send('build', 'onLog', { line, kind, t: Date.now() });
  const sendState = (running = builder.isRunning()): void => send('build', 'onState', { running });
  const start = (exe: string): Promise<boolean> => builder.launch(exe, log, (code) => send('build', 'onExit', code));

  return {
    detect: (settings) => detect(optionalRecord(settings, 'settings')),

    run: async (payload) => {
      const job = buildJobOf(payload);
      try {
        await runtimes.fill(job);
      } catch (error) {
        const failure = runtimeFailure(error);
        log(failure.text, 'error');
        return { ok: false, error: failure.code };
      }
      try {
        const result = await builder.build(job, log);
        if (result.ok && result.exe) {
          builtPrograms.set(resolve(job.projectDir), result.exe);
          if (job.run === true) await start(result.exe);
        }
        sendState();
        return result;
      } catch (error) {
        log(messageOf(error), 'error');
        return { ok: false };
      }
    },

    stop: async () => builder.stopBuild(),

    launch: async (exe) => {
      const path = typeof exe === 'string' && exe !== '' ? resolve(exe) : '';
      if (!path || ![...builtPrograms.values()].includes(path)) {
        log(`Zumel starts only the program of the project's last successful build; build it first (${describeValue(exe)} was not started).`, 'error');
        return false;
      }
      const started = await start(path);
      sendState();
      return started;
    },

    stopApp: async () => {
      const wasRunning = builder.stopApp();
      sendState(false);
      return wasRunning;
    },

    exportSource: async (payload) => {
      const job = buildJobOf(payload);
      const uiOnly = job.uiOnly === true && job.language === 'cpp';
      let folderName: string;
      try {
        plainSegment(job.exe, 'The program name');
        folderName = plainSegment(uiOnly ? job.exe + UI_ONLY_FOLDER_SUFFIX : `${job.exe}_${job.language}`, 'The export folder name');
      } catch (error) {
        if (error instanceof InvalidNameError) return { ok: false, error: error.code, message: error.message };
        throw error;
      }
      try {
        await runtimes.fill(job);
      } catch (error) {
        const { code, known } = runtimeFailure(error);
        return known === undefined ? { ok: false, error: code } : { ok: false, error: code, message: known };
      }
      const [chosen] = await dialogs.show({ pick: 'folder', title: uiOnly ? EXPORT_DIALOG_TITLES.uiOnly : EXPORT_DIALOG_TITLES.full, filters: [] });
      if (!chosen) return { ok: false, canceled: true };
      const outDir = join(chosen, folderName);
      try {
        await (uiOnly ? writeUiOnly : writeProject)(job, outDir, { log, within: chosen });
      } catch (error) {
        return { ok: false, error: error instanceof BuilderError ? error.code : BRIDGE_ERRORS.exportFailed, message: messageOf(error) };
      }
      await opener.openPath(outDir);
      return { ok: true, outDir };
    },
  };
}
