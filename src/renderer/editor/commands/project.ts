// The project commands of the context: save with its thumbnail, generate, build, export, back-end choice and
// automatic sizing of the selection.
import type { BuildJob } from '../../../shared/buildTypes';
import { assetTargets, cppBackend, embedReadme, generateProject, HOST_FILES, outputExe, type GeneratedFile } from '../../../shared/codegen';
import { CPP_BACKENDS, type CppBackend } from '../../../shared/model';
import { debounce } from '../../dom';
import { t } from '../../lang';
import type { EditorContext } from '../context';

export interface ProjectCommands {
  /** Writes the document; true when it was written. Without `silent` a toast confirms it. */
  save(silent?: boolean): Promise<boolean>;
  /** The project's files with the user's saved edits of generated files. */
  generate(): Promise<GeneratedFile[]>;
  /** What builds, exports and integrations send: folder, language, back end, files, assets and program name. */
  buildJob(): Promise<BuildJob>;
  /** Saves, generates and builds through the host; `run` starts the program after a good build. */
  build(run?: boolean): Promise<void>;
  exportSource(uiOnly?: boolean): Promise<void>;
  setBackend(backend: string): void;
  canAutoSize(): boolean;
  autoSizeSelection(): void;
  /**
   * Moves an asset's file to the trash after the next save whose document no longer refers to it, so that
   * undo before that save loses nothing.
   */
  discardAssetFile(file: string): void;
}

/** The thumbnail is taken this long after the last save, when the stage has drawn. */
export const THUMBNAIL_DELAY_MS = 600;
const SAVED_TOAST_MS = 1800;

/** A switch of the settings record counts as on unless it is exactly false. */
const isOn = (value: unknown): boolean => value !== false;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export interface ProjectCommandHooks {
  /** The document changed outside `change` (saving sets its modified time). */
  forgetText(): void;
}

export function projectCommands(ctx: EditorContext, hooks: ProjectCommandHooks): ProjectCommands {
  const { services } = ctx;
  const discarded = new Set<string>();

  const saveThumbnail = debounce(() => {
    if (!services.desktop) return;
    let dataUrl: string | null = null;
    try {
      dataUrl = services.thumbnail();
    } catch {
      // A canvas that cannot be read gives no thumbnail this time.
    }
    if (dataUrl) services.api.project.saveThumb({ dir: ctx.dir, dataUrl }).catch(() => {});
  }, THUMBNAIL_DELAY_MS);

  /** Trashes discarded files that the saved document no longer names. */
  function trashDiscarded(named: ReadonlySet<string>): void {
    for (const file of [...discarded]) {
      if (named.has(file)) continue;
      discarded.delete(file);
      services.api.project.removeAssetFile({ dir: ctx.dir, file }).catch(() => {});
    }
  }

  const desktopOnly = (): boolean => {
    if (services.desktop) return false;
    services.toast(t('ed.desktopOnly', 'Building and exporting need the Zumel desktop app.'), 'info');
    return true;
  };

  return {
    async save(silent = false) {
      const revision = ctx.revision;
      const named = new Set(ctx.project.assets.map((a) => a.file));
      try {
        await services.saveProject(ctx.dir, ctx.file, ctx.project);
      } catch (error) {
        services.toast(t('ed.saveFail', 'Could not save the project: {e}', { e: messageOf(error) }), 'error');
        return false;
      } finally {
        hooks.forgetText();
      }
      // Edits made while the file was written are not in it: the document stays unsaved.
      if (ctx.revision === revision) ctx.setDirty(false);
      if (!silent) services.toast(t('ed.saved', 'Project saved'), 'success', { duration: SAVED_TOAST_MS });
      ctx.emit('saved', { silent });
      saveThumbnail();
      trashDiscarded(named);
      return true;
    },

    async buildJob() {
      const project = ctx.project;
      return {
        projectDir: ctx.dir,
        language: project.language,
        backend: cppBackend(project),
        files: await ctx.generate(),
        assets: assetTargets(project),
        exe: outputExe(project),
      };
    },

    async generate() {
      const overrides = ctx.project.overrides;
      return generateProject(ctx.project, {}).map((file) => {
        const edit = !file.editable && Object.hasOwn(overrides, file.path) ? overrides[file.path] : undefined;
        return edit && typeof edit.content === 'string' ? { ...file, content: edit.content } : file;
      });
    },

    async build(run = isOn(services.settings().runAfterBuild)) {
      if (ctx.building || desktopOnly()) return;
      if (ctx.tab === 'code') ctx.emit('code-flush');
      ctx.building = true;
      ctx.emit('build-state');
      try {
        const settings = services.settings();
        if (isOn(settings.openConsoleOnBuild)) ctx.emit('console-open', true);
        if (isOn(settings.clearConsoleOnBuild)) ctx.emit('console-clear');
        await ctx.save(true);
        const result = await services.api.build.run({ ...(await ctx.buildJob()), settings: { ...settings }, run });
        if (result.ok) {
          services.toast(run ? t('ed.builtRun', 'Build succeeded — starting the program.') : t('ed.buildOk', 'Build succeeded.'), 'success');
          if ('exe' in result) {
            ctx.lastExe = result.exe ?? undefined;
            ctx.lastOutDir = result.outDir;
          }
        } else {
          services.toast(t('ed.buildFail', 'Build failed — see the console for details.'), 'error');
        }
        ctx.emit('build-done', { ok: result.ok });
      } catch (error) {
        ctx.emit('console-line', { line: messageOf(error), kind: 'error' });
        services.toast(t('ed.buildFail', 'Build failed — see the console for details.'), 'error');
        ctx.emit('build-done', { ok: false });
      } finally {
        ctx.building = false;
        ctx.emit('build-state');
      }
    },

    async exportSource(uiOnly = false) {
      if (desktopOnly()) return;
      const onlyUi = uiOnly && ctx.project.language === 'cpp';
      try {
        const job: BuildJob = { ...(await ctx.buildJob()), uiOnly: onlyUi };
        if (onlyUi) job.readme = embedReadme(ctx.project);
        const answer = await services.api.build.exportSource(job);
        if (answer.ok) {
          const vars = { p: answer.outDir };
          services.toast(
            onlyUi ? t('ed.exportedUi', 'Interface files exported to {p}', vars) : t('ed.exported', 'Source exported to {p}', vars),
            'success',
          );
        } else if (!('canceled' in answer)) {
          services.toast(t('ed.exportFail', 'Export failed: {e}', { e: answer.message || answer.error }), 'error');
        }
      } catch (error) {
        services.toast(t('ed.exportFail', 'Export failed: {e}', { e: messageOf(error) }), 'error');
      }
    },

    setBackend(backend) {
      const project = ctx.project;
      if (project.language !== 'cpp' || !Object.hasOwn(CPP_BACKENDS, backend) || backend === cppBackend(project)) return;
      const reset = HOST_FILES.filter((path) => Object.hasOwn(project.overrides, path));
      ctx.change(
        (p) => {
          p.backend = backend;
          for (const path of reset) delete p.overrides[path];
        },
        { label: t('ed.hBackend', 'Graphics API') },
      );
      const label = CPP_BACKENDS[backend as CppBackend].label;
      services.toast(
        reset.length
          ? t('ed.backendSetReset', 'Builds now use {b}. Your edits to {f} were reset; undo brings them back.', { b: label, f: reset.join(', ') })
          : t('ed.backendSet', 'Builds now use {b}.', { b: label }),
        'success',
      );
    },

    canAutoSize() {
      const sizing = services.sizing;
      return !!sizing && ctx.selectedWidgets().some((w) => !w.locked && sizing.types.has(w.type));
    },

    autoSizeSelection() {
      const sizing = services.sizing;
      const widgets = ctx.selectedWidgets().filter((w) => !w.locked);
      if (!sizing || !widgets.length) return;
      const count = sizing.autoSize(ctx, widgets);
      if (count === 1) services.toast(t('ed.autoSized1', 'Fitted 1 widget to its content.'), 'success');
      else if (count > 1) services.toast(t('ed.autoSizedN', 'Fitted {n} widgets to their content.', { n: count }), 'success');
      else {
        services.toast(
          t('ed.autoSizeNone', "Already the right size — or this widget's size is up to you (separators, shapes, graphs, text areas)."),
          'info',
        );
      }
    },

    discardAssetFile(file) {
      discarded.add(file);
    },
  };
}
