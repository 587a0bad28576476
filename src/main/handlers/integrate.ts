// `integrate`: the integrator behind the bridge. Arguments from the page are taken as text and lists of
// the expected kinds; every failure becomes the `integrate` failure record.
import { INTEGRATE_ERRORS, type IntegrateFailure } from '../../shared/bridge';
import { isRecord, plainText } from '../../shared/values';
import type { Runtimes } from '../builder';
import type { FileWrite, Integrator } from '../integrate';
import { integrateError } from '../integrate/errors';
import { isMenuSource } from '../integrate/menuFiles';
import type { Dialogs } from '../shell/dialogs';
import type { NamespaceHandlers } from '../shell/transport';
import { optionalList, optionalRecord } from './args';
import { runtimeFailure } from './build';
import { buildJobOf } from './buildJob';
import { DIALOG_TITLES } from './dialogTitles';

export interface IntegrateServices {
  integrator: Integrator;
  runtimes: Runtimes;
  dialogs: Dialogs;
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(plainText) : []);

async function guarded<T>(work: () => Promise<T>): Promise<T | IntegrateFailure> {
  try {
    return await work();
  } catch (error) {
    return integrateError(error);
  }
}

function editsOf(value: unknown): FileWrite[] {
  return optionalList(value, 'writes').map((entry, i) => {
    const write = optionalRecord(entry, `writes[${i}]`);
    return { path: plainText(write.path), content: plainText(write.content), ...(write.create === true ? { create: true } : {}) };
  });
}

export function integrateHandlers({ integrator, runtimes, dialogs }: IntegrateServices): NamespaceHandlers<'integrate'> {
  return {
    pick: async (start) => {
      const from = plainText(start);
      const [chosen] = await dialogs.show({ pick: 'folder', title: DIALOG_TITLES.pickProgram, filters: [], ...(from ? { start: from } : {}) });
      return chosen ?? null;
    },

    scan: (dir, language) =>
      guarded(async () => {
        const result = await integrator.scan(plainText(dir), plainText(language));
        return { ok: true as const, ...result, buildFile: integrator.chooseBuild(result) };
      }),

    read: (root, paths) => guarded(async () => ({ ok: true as const, files: await integrator.read(plainText(root), texts(paths)) })),

    apply: (request) =>
      guarded(async () => {
        const r = optionalRecord(request, 'the apply request');
        const root = plainText(r.root);
        const writes = editsOf(r.writes);
        if (r.payload !== undefined && r.payload !== null) {
          const job = buildJobOf(r.payload);
          // Only what the menu's files are made of: the host program's runtime files are never written here.
          job.files = job.files.filter((file) => isMenuSource(job.language, file.path));
          try {
            await runtimes.fill(job);
          } catch (error) {
            const failure = runtimeFailure(error);
            return { ok: false as const, error: failure.code, message: failure.text };
          }
          const own = await integrator.zumelWrites(root, plainText(r.zumelDir), job);
          if (r.overwrite !== true) {
            const collisions = await integrator.menuCollisions(root, own);
            if (collisions.length) {
              return {
                ok: false as const,
                error: INTEGRATE_ERRORS.menuCollision,
                message: `Files of yours stand where Zumel's menu files go: ${collisions.join(', ')}. Nothing was written.`,
                collisions,
              };
            }
          }
          writes.push(...own);
        }
        const { backup, written } = await integrator.write(root, writes, plainText(r.run) || null);
        return { ok: true as const, backup, written };
      }),

    check: (request) =>
      guarded(async () => {
        const r = optionalRecord(request, 'the check request');
        return integrator.check(plainText(r.root), plainText(r.language), plainText(r.buildFile) || null, isRecord(r.settings) ? r.settings : {});
      }),

    undo: (root, ids) =>
      guarded(async () => {
        const list = texts(ids);
        await integrator.undo(plainText(root), list);
        // Only once everything is back: a failed restore keeps every backup for the next try.
        await integrator.forget(list);
        return { ok: true as const };
      }),

    history: (root) => guarded(async () => ({ ok: true as const, runs: await integrator.history(plainText(root)) })),

    stop: async () => integrator.stop(),
  };
}
