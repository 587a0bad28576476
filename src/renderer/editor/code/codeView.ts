// The Code tab: every generated file of the project in the code editor beside a live preview. The interface
// file is parsed back into the design while the user types; in edit mode the other files can be edited, and
// each edited file is kept in the project as an override that builds use instead of the generated text.
import { codegenLanguage, generateProject, type GeneratedFile, type RuntimeFiles } from '../../../shared/codegen';
import type { FileOverride } from '../../../shared/model';
import type { ParseErrorRecord } from '../../../shared/parser';
import { clamp } from '../../../shared/values';
import { debounce, h } from '../../dom';
import { icon } from '../../icons';
import { t } from '../../lang';
import { createDisposables } from '../../lifecycle';
import { followDrag } from '../../pointerDrag';
import { onSetting } from '../../store';
import type { EditorContext } from '../context';
import { loadRuntime } from '../runtimeFiles';
import type { PanelHandle } from '../slots';
import { bannerKind, renderBanner } from './banner';
import { createCodeEditor, followAppearance, optionsForSetting } from './codeEditor';
import { loadEditorComponent } from './editorComponent';
import { hasOverride, renderFileBar } from './fileBar';
import { CODE_SOURCE, installParsed, parseInterface } from './liveParse';
import type { CodeEditor, MonacoApi } from './monacoApi';
import { withEdits, withoutOverride, type FileEdit } from './overrides';
import { createPreviewPane } from './previewPane';
import { CALL_PREFIX } from './snippets';
import { createSourceModels, type SourceModels } from './sourceModels';
import { renderErrorStatus, renderSummaryStatus } from './statusLine';
import './code.css';

/** Source tags of the view's own changes. */
const CODE_SOURCES = { parse: CODE_SOURCE, override: 'code-override', reset: 'code-reset' } as const;
/**
 * Merge key of stored edits to generated files. A reset passes no key.
 */
const OVERRIDE_KEY = 'override';
/** Edits of a generated file are stored this long after the last one. */
const OVERRIDE_DELAY_MS = 400;
/**
 * Used when the `liveDelay` setting is not a finite number of zero or more.
 */
const DEFAULT_LIVE_DELAY_MS = 250;
const EDIT_MODE_TOAST_MS = 6000;
/**
 * Shares of the view's width taken by the code column; a drag stays between `min` and `max`.
 */
const SPLIT = { initial: 0.56, min: 0.25, max: 0.8 } as const;
const MARKER_OWNER = 'zumel-parse';

/** Whether the edit-mode hint was shown since the page was loaded. */
let editModeHinted = false;

/**
 * Zero is accepted: 0 stays 0, while -5 or the string '100' gives 250.
 */
const liveDelayOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : DEFAULT_LIVE_DELAY_MS);

/**
 * Builds the layout at once but loads the editor only when the tab is first shown. The target
 * language and the parse delay are read here once, so later changes of either do not reach this
 * view.
 */
export function createCodeView(ctx: EditorContext): PanelHandle {
  const bag = createDisposables();
  const language = codegenLanguage(ctx.project);
  const liveDelay = liveDelayOf(ctx.services.settings().liveDelay);

  let files: GeneratedFile[] = [];
  let monaco: MonacoApi | null = null;
  let editor: CodeEditor | null = null;
  let models: SourceModels | null = null;
  let editorStarted = false;
  let current: string | null = null;
  let editMode = false;
  // The interface text that last agreed with the design. A model still equal to it holds no typing
  // of the user's that a refresh could destroy.
  let lastSynced = '';
  let errors: ParseErrorRecord[] = [];
  let codeShown = false;
  // Paths of generated files typed in but not yet stored as overrides; `syncModels` leaves their
  // text alone.
  const pendingOverrides = new Set<string>();
  // Scroll and cursor state by path, saved when `select` leaves a file and restored when it comes
  // back.
  const viewStates = new Map<string, ReturnType<CodeEditor['saveViewState']>>();
  let refreshCount = 0;
  // Carries the force of a superseded refresh over to the one that finally runs.
  let forceQueued = false;

  // ---- layout
  const fileBar = h('div.code-filebar');
  const banner = h('div.code-banner', { hidden: true });
  const editorArea = h('div.code-editor', h('div.code-loading', h('span.ed-spinner'), h('span', t('code.loading', 'Loading the code editor…'))));
  const status = h('div.code-status');
  const codeColumn = h('div.code-col', fileBar, banner, editorArea, status);
  const splitter = h('div.code-split', { role: 'separator', 'aria-orientation': 'vertical' });
  const preview = createPreviewPane(ctx, CALL_PREFIX[language]);
  bag.add(() => preview.destroy());
  const el = h('div.code-view', codeColumn, splitter, preview.el);
  const setSplit = (share: number): void => void (codeColumn.style.flexBasis = `${share * 100}%`);
  setSplit(SPLIT.initial);

  splitter.addEventListener('pointerdown', (down) =>
    followDrag(splitter, down, (event) => {
      const box = el.getBoundingClientRect();
      // A view without layout has no width, and the division below would give no usable share.
      if (box.width <= 0) return;
      // With the view at left 200 and 1000 wide, a pointer at 1100 gives 0.9, which is clamped to
      // 0.8, a basis of 80%.
      setSplit(clamp((event.clientX - box.left) / box.width, SPLIT.min, SPLIT.max));
      preview.fit();
    }),
  );

  const uiFile = (): GeneratedFile | undefined => files.find((file) => file.editable);
  const fileAt = (path: string | null): GeneratedFile | undefined => files.find((file) => file.path === path);
  const overrides = (): Record<string, FileOverride> => ctx.project.overrides ?? {};

  // ---- file bar, banner, status line
  const drawFileBar = (): void =>
    renderFileBar(fileBar, { files, current, overrides: overrides(), editMode }, { select, toggleEditMode: () => setEditMode(!editMode) });

  const drawBanner = (): void => {
    const file = fileAt(current);
    const override = file && hasOverride(file, overrides()) ? overrides()[file.path] : undefined;
    renderBanner(banner, bannerKind(file, override, editMode), { reset: () => current && resetFile(current), editModeOn: () => setEditMode(true) });
  };

  const showStatus = (): void => {
    const first = errors[0];
    if (first) renderErrorStatus(status, first, () => revealError(first));
    else renderSummaryStatus(status, ctx.project, language);
  };

  // The file is selected first because the line and column belong to the interface text, not to
  // whatever file is showing.
  function revealError(error: ParseErrorRecord): void {
    const path = uiFile()?.path;
    if (!path || !editor) return;
    select(path);
    editor.revealLineInCenter(error.line);
    editor.setPosition({ lineNumber: error.line, column: error.col });
    editor.focus();
  }

  // ---- files
  function select(path: string): void {
    // Must come before `setModel`: afterwards the editor would report the state of the new file.
    if (editor && current && current !== path) viewStates.set(current, editor.saveViewState());
    current = path;
    const model = models?.get(path);
    if (editor && model) {
      // Selecting the file already shown skips the model switch and only renews the read-only
      // flag, the banner and the bar. `setEditMode` relies on this to apply the mode without
      // moving the cursor.
      if (editor.getModel() !== model) {
        editor.setModel(model);
        const state = viewStates.get(path);
        if (state) editor.restoreViewState(state);
      }
      // Read-only belongs to the editor, not to the model, so it is worked out again at each
      // selection.
      editor.updateOptions({ readOnly: !(fileAt(path)?.editable || editMode) });
    }
    drawBanner();
    drawFileBar();
  }

  function setEditMode(on: boolean): void {
    editMode = on;
    if (on && !editModeHinted) {
      editModeHinted = true;
      ctx.services.toast(
        t('code.editModeOn', 'Edit mode: generated files are editable now. Edited files are saved with the project and used when building.'),
        'info',
        { duration: EDIT_MODE_TOAST_MS },
      );
    }
    if (current) select(current);
    else drawFileBar();
  }

  /** The text a file shows: the design's interface text, an edited copy, or the generated text. */
  const shownText = (file: GeneratedFile): string =>
    !file.editable && hasOverride(file, overrides()) ? overrides()[file.path]!.content : file.content;

  // `file` is the record from when the model was created and may be outdated, so only its path and
  // editable flag are used here. `storeOverrides` looks the current record up again by path.
  function onModelEdit(file: GeneratedFile): void {
    if (file.editable) parseLater();
    else if (editMode) {
      pendingOverrides.add(file.path);
      storeLater();
    }
  }

  // Without the runtime files, the entries marked as runtime are left out of the list. Before the
  // models exist only the list is renewed. The interface text is overwritten when forced, when
  // there are no parse errors, or when it still equals `lastSynced`; otherwise unfinished text
  // with errors stays.
  function syncModels(runtime: RuntimeFiles | null, force: boolean): void {
    const generated = generateProject(ctx.project, runtime ?? {});
    files = runtime ? generated : generated.filter((file) => !file.runtime);
    const ui = uiFile();
    if (!models) return;
    for (const file of files) {
      const text = shownText(file);
      const model = models.get(file.path);
      if (!model) models.create(file.path, text, file.lang, () => onModelEdit(file));
      else if (!file.editable) {
        // An edit still waiting to be stored is the user's text: it stays.
        if (!pendingOverrides.has(file.path) && model.getValue() !== text) models.replace(file.path, text, false);
      } else if (force || errors.length === 0 || model.getValue() === lastSynced) {
        if (model.getValue() !== text) models.replace(file.path, text, true);
        // The text is the design's own again: what the user left unfinished is gone.
        setErrors([]);
      }
    }
    // Set even when the user's broken text was kept: that text then differs from `lastSynced` and
    // stays protected at the next unforced refresh.
    lastSynced = ui?.content ?? '';
    drawFileBar();
    // Covers the first run, when nothing is selected, and a selected file that is no longer
    // generated.
    if (!fileAt(current) && ui) select(ui.path);
    else drawBanner();
    showStatus();
  }

  /** Generates the file list again and brings the models in line; a later call supersedes an earlier one. */
  async function refresh(force: boolean): Promise<void> {
    // If refresh(true) is overtaken by refresh(false) while the runtime loads, the first gives up
    // at the count check below and the second runs with `forced` true.
    forceQueued ||= force;
    const count = ++refreshCount;
    const runtime = await loadRuntime(language);
    if (count !== refreshCount || bag.disposed) return;
    const forced = forceQueued;
    forceQueued = false;
    syncModels(runtime, forced);
  }

  // ---- live parse
  function setErrors(next: ParseErrorRecord[]): void {
    // Kept even without a model, since the status line and the warning on leaving the tab read the
    // list too.
    errors = next;
    const model = models && uiFile() ? models.get(uiFile()!.path) : undefined;
    if (!monaco || !model) return;
    monaco.editor.setModelMarkers(
      model,
      MARKER_OWNER,
      next.map((error) => ({
        severity: monaco!.MarkerSeverity.Error,
        startLineNumber: error.line,
        startColumn: error.col,
        endLineNumber: error.line,
        endColumn: error.col + 1,
        message: error.message,
      })),
    );
  }

  // A failed parse only shows its errors and leaves the design at its last valid state. Text that
  // parses to the same design makes no undo step.
  function liveParse(): void {
    const ui = uiFile();
    const model = ui && models?.get(ui.path);
    if (!model) return;
    const text = model.getValue();
    const result = parseInterface(ctx.project, text, language);
    setErrors(result.ok ? [] : result.errors);
    if (result.ok && result.changed) {
      installParsed(ctx, result.project);
      // The user's own layout of the text counts as in step with the design, although the
      // generator might write it differently.
      lastSynced = text;
    }
    showStatus();
  }
  const parseLater = debounce(liveParse, liveDelay);
  bag.add(() => parseLater.cancel());

  // ---- overrides
  function storeOverrides(): void {
    // The generated text of the moment goes along with each edit, next to the text typed.
    const edits: FileEdit[] = [];
    for (const path of pendingOverrides) {
      const file = fileAt(path);
      const model = models?.get(path);
      if (file && !file.editable && model) edits.push({ path, text: model.getValue(), generated: file.content });
    }
    pendingOverrides.clear();
    const next = withEdits(ctx.project.overrides, edits);
    // No result means nothing to store, so no undo step is made.
    if (!next) return;
    ctx.change((project) => void (project.overrides = next), {
      label: t('code.hOverride', 'Edit generated file'),
      key: OVERRIDE_KEY,
      source: CODE_SOURCES.override,
    });
    // Drawn here because the change listener skips the refresh for the override source.
    drawFileBar();
    drawBanner();
  }
  const storeLater = debounce(storeOverrides, OVERRIDE_DELAY_MS);
  bag.add(() => storeLater.cancel());

  function resetFile(path: string): void {
    // Must come first: a pending path would be stored again by the delayed call, and `syncModels`
    // would keep the edited text in the model.
    pendingOverrides.delete(path);
    ctx.change((project) => void (project.overrides = withoutOverride(project.overrides, path)), {
      label: t('code.hReset', 'Reset generated file'),
      source: CODE_SOURCES.reset,
    });
    // The selection waits for the refresh so that the banner is judged by the restored file.
    void refresh(true).then(() => select(path));
  }

  /** Applies what is still waiting: the interface text to the design, edited files to the overrides. */
  function flushEdits(): void {
    if (!editor) return;
    parseLater.flush();
    if (pendingOverrides.size) storeLater.flush();
  }

  // ---- the editor
  async function startEditor(): Promise<void> {
    // Set before the first await, so showing the tab again during loading does not start a second
    // editor. It stays set after a failure.
    editorStarted = true;
    let loaded: MonacoApi;
    try {
      loaded = await loadEditorComponent();
    } catch (error) {
      console.error('The code editor could not be loaded:', error);
      if (!bag.disposed) editorArea.replaceChildren(h('div.code-load-fail', icon('alert', 18), h('span', t('code.loadFail', 'The code editor could not be loaded.'))));
      return;
    }
    // The view may have been destroyed during the load; an editor created now would never be
    // disposed.
    if (bag.disposed) return;
    monaco = loaded;
    models = createSourceModels(loaded);
    bag.add(() => models?.dispose());
    editorArea.replaceChildren();
    const created = createCodeEditor(loaded, editorArea, ctx.services.settings(), {
      save: () => {
        // The typing delays may still be running, so without this the save would miss the latest
        // text.
        flushEdits();
        void ctx.save();
      },
      buildAndRun: () => void ctx.build(true),
    });
    editor = created;
    // Disposed before the models, which outlive only the editor that shows them.
    bag.add(() => created.dispose());
    bag.add(followAppearance(loaded));
    bag.add(
      onSetting((key, value) => {
        const options = optionsForSetting(key, value);
        if (options) created.updateOptions(options);
      }),
    );
    await refresh(true);
    if (bag.disposed) return;
    const ui = uiFile();
    if (ui) select(ui.path);
    // The user may have left the tab while the component loaded; focus must not be pulled away
    // then.
    if (codeShown) {
      created.layout();
      created.focus();
    }
  }

  // ---- events
  bag.add(
    ctx.on('tab', (tab) => {
      if (tab === 'code') {
        codeShown = true;
        preview.show();
        if (!editorStarted) void startEditor();
        else void refresh(false);
        editor?.layout();
        editor?.focus();
        return;
      }
      // Other tab switches arrive here too; only leaving the Code tab hides the preview and warns.
      if (!codeShown) return;
      codeShown = false;
      preview.hide();
      if (errors.length) ctx.services.toast(t('code.leftWithErrors', 'The code has errors — the last valid version is kept.'), 'warning');
    }),
  );
  bag.add(
    ctx.on('change', (change) => {
      if (!codeShown) return;
      if (!change.live) preview.rebuildPages();
      preview.update();
      // Text parsed or stored from the editor is already on screen, and regenerating it would
      // rewrite what the user is typing. Live changes update only the preview.
      if (change.source === CODE_SOURCES.parse || change.source === CODE_SOURCES.override || change.live) return;
      // Undo and redo are forced, so the restored design replaces even interface text with errors.
      void refresh(change.source === 'history');
    }),
  );
  bag.add(ctx.on('code-flush', flushEdits));

  return { el, destroy: () => bag.dispose() };
}
