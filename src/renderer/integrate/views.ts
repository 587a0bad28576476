// The dialog's body per phase: set-up with the scan, review of the plan, and applying with its outcome.
// Every text from outside (paths, answers, build output) enters as text.
import { LANG_NAME, integrationLanguage, inMenuDir, zumelFileNames } from '../../shared/integrate';
import { h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { segmented } from '../ui';
import { writeEntry } from './diffView';
import { ownFileDescription } from './ownFiles';
import { CANDIDATES_SHOWN, MAX_FIX_ROUNDS, type IntegrateDialogState, type Outcome } from './state';

/**
 * What the views can't do by changing the state themselves. Simple choices are written straight
 * into the state, and `redraw` is called where other parts of the view depend on them.
 */
export interface ViewActions {
  pick(): void;
  rescan(): void;
  undoEarlier(): void;
  redraw(): void;
}

const SEPARATOR = ' · ';

const field = (label: string, ...children: (Node | string | null)[]): HTMLElement => h('div.int-field', h('div.int-label', label), ...children);
const spinner = (text: string): HTMLElement => h('div.int-busy', h('span.int-spinner'), h('span', text));
/**
 * `safe` and `info` share an icon and differ only in their class.
 */
const note = (kind: 'info' | 'warn' | 'safe', text: string): HTMLElement => h(`div.int-note.${kind}`, icon(kind === 'warn' ? 'alert' : 'info', 14), h('span', text));

/**
 * `onChange` receives the box's value after the click. The handler may name `box` inside its own
 * initialiser because it runs only later, when the element exists. `className` becomes part of the
 * selector, so it is given without a dot.
 */
function checkbox(label: string, checked: boolean, onChange: (on: boolean) => void, options: { disabled?: boolean; className?: string } = {}): HTMLElement {
  const box: HTMLInputElement = h('input', { type: 'checkbox', checked, disabled: options.disabled === true, onchange: (): void => onChange(box.checked) });
  return h(`label.int-check${options.className ? `.${options.className}` : ''}`, box, h('span', label));
}

/** The picked folder relative to the root it lies in, "." when it is the root. */
function relativeToRoot(root: string, picked: string): string {
  // With the root `/app`, a picked `/app/src` gives `src` and `/app/` gives `.`. A path that
  // doesn't start with the root is returned whole. Both kinds of slash are stripped.
  if (picked === root) return '.';
  const rest = picked.startsWith(root) ? picked.slice(root.length).replace(/^[\\/]+/, '') : picked;
  return rest || '.';
}

/**
 * Takes any value, because `integrationLanguage` turns it into a key before the lookup.
 */
export const langName = (language: unknown): string => LANG_NAME[integrationLanguage(language)];

/**
 * Builds the form anew from the state on each call, so whatever must outlive a redraw has to be in
 * the state. The buttons for the folder and for undoing work only in the `setup` phase, which
 * keeps a second scan from starting during the first.
 */
export function setupView(state: IntegrateDialogState, language: string, actions: ViewActions): HTMLElement[] {
  const out: HTMLElement[] = [];
  out.push(
    field(
      t('int.folder', "Your program's folder"),
      h(
        'div.int-folder',
        h('span.int-folder-path', { class: state.root ? null : 'empty' }, state.root || t('int.noFolder', 'No folder chosen')),
        state.root
          ? h('button.icon-btn.int-rescan', { type: 'button', 'data-tip': t('int.rescan', 'Search again'), disabled: state.phase !== 'setup', onclick: actions.rescan }, icon('refresh', 14))
          : null,
        h('button.btn.int-choose', { type: 'button', disabled: state.phase !== 'setup', onclick: actions.pick }, state.root ? t('int.change', 'Change…') : t('int.choose', 'Choose folder…')),
      ),
    ),
  );
  if (state.phase === 'scanning') out.push(spinner(t('int.scanning', 'Searching the folder…')));
  const scan = state.scan;
  // The phase is tested too, because `startScan` leaves the previous scan in the state while the
  // new one runs.
  if (scan && state.phase !== 'scanning') {
    if (state.movedUp) {
      out.push(
        note('info', t('int.movedUp', 'Your build file is in the folder above, so Zumel works in {root} (you picked {sub}).', { root: scan.root, sub: relativeToRoot(scan.root, state.movedUp) })),
      );
    }
    // Library files are not counted: of 12 files with 9 marked `lib`, the summary names 3.
    const own = scan.files.filter((file) => !file.lib).length;
    // `imgui` is compared with null, so an empty path still counts as found.
    const parts = [
      t('int.foundFiles', '{n} {lang} files', { n: own, lang: langName(language) }),
      scan.imgui !== null ? t('int.foundImgui', 'Dear ImGui in {p}', { p: scan.imgui }) + (scan.imguiVersion ? ` ${scan.imguiVersion}` : '') : t('int.noImgui', 'Dear ImGui not found in this folder'),
      scan.buildFile ? t('int.foundBuild', 'build: {f}', { f: scan.buildFile }) : t('int.noBuild', "no build file found — Zumel can't test the build"),
    ];
    out.push(h('div.int-summary', parts.join(SEPARATOR)));
    // Only the first run of the history is offered, and `startScan` has already removed the runs
    // made by this dialog.
    const earlier = state.history[0];
    if (earlier) {
      out.push(
        h(
          'div.int-prev',
          h('span', t('int.prevRun', 'Zumel changed {n} files here on {time}.', { n: earlier.files.length, time: new Date(earlier.time).toLocaleString() })),
          h('button.btn.ghost.int-undo-that', { type: 'button', disabled: state.phase !== 'setup', onclick: actions.undoEarlier }, t('int.undoThat', 'Undo these changes')),
        ),
      );
    }
    if (scan.zumel) {
      out.push(
        h(
          'div.int-only',
          checkbox(t('int.onlyUpdate', 'Only update the menu files'), state.onlyUpdate, (on) => {
            // Needs the redraw, because this choice decides whether the AI's part of the form
            // below is shown.
            state.onlyUpdate = on;
            actions.redraw();
          }, { className: 'int-only-box' }),
          h('div.int-hint', t('int.onlyUpdateD', "Zumel files are already in {d}; replace them with the current menu, no AI needed.", { d: scan.zumel.dir || '.' })),
        ),
      );
    }
    // Both conditions count: `onlyUpdate` starts as true in a new state, and on its own it must
    // not hide the form for a folder without menu files.
    if (!(state.onlyUpdate && scan.zumel)) {
      if (!scan.candidates.length) {
        out.push(note('warn', t('int.noCandidates', 'Zumel found no file that sets up ImGui here. Pick the right folder, or tell the AI where your render loop is in the notes.')));
      } else {
        // Lists up to ten candidates, of which `startScan` has ticked the first four. Those beyond
        // the tenth are not listed.
        out.push(
          field(
            t('int.files', 'Files the AI reads'),
            h(
              'div.int-candidates',
              scan.candidates.slice(0, CANDIDATES_SHOWN).map((candidate) =>
                h(
                  'div.int-candidate',
                  checkbox(candidate.path, state.selected.has(candidate.path), (on) => {
                    // Changes the set in place. `planChanges` reads it when it collects the files
                    // to send.
                    if (on) state.selected.add(candidate.path);
                    else state.selected.delete(candidate.path);
                    actions.redraw();
                  }),
                  h('span.int-reasons', candidate.reasons.join(', ')),
                ),
              ),
            ),
          ),
        );
      }
      // No redraw is asked for here, since nothing else in this form depends on `keep`.
      out.push(
        field(
          t('int.existing', 'Your current ImGui menu'),
          segmented(
            [
              { value: false, label: t('int.replace', 'Replace it with this menu') },
              { value: true, label: t('int.keep', 'Keep it and add this menu') },
            ],
            state.keep,
            (keep) => (state.keep = keep),
          ),
        ),
      );
      const notes = h('textarea.input.int-notes', { rows: 2, placeholder: t('int.notesPh', 'For example: the menu opens with F1; the render loop is in overlay.cpp') });
      // Refilled from the state because a redraw makes a new textarea. The listener below stores
      // each input without redrawing, so typing does not replace the field being typed in.
      notes.value = state.notes;
      notes.addEventListener('input', () => (state.notes = notes.value));
      out.push(field(t('int.notes', 'Notes for the AI'), notes));
    }
    // Without a build file the box is shown unticked and disabled, but `state.check` keeps its
    // value. A later scan that finds a build file then shows the user's choice again.
    // `applyAndCheck` tests the same two conditions.
    out.push(
      checkbox(t('int.checkBuild', 'Build my program afterwards and let the AI fix errors (up to {n} tries)', { n: MAX_FIX_ROUNDS }), state.check && !!scan.buildFile, (on) => (state.check = on), {
        disabled: !scan.buildFile,
        className: 'int-check-build',
      }),
    );
    // While the AI settings are still null there is no warning. It appears only once they are
    // there and say not ready.
    if (state.cfg && !state.cfg.ready) out.push(note('warn', t('int.noAi', 'Connect an AI provider first, in the AI section of the settings.')));
  }
  out.push(note('safe', t('int.safe', "You see every change before it's written, and Zumel keeps a backup so you can undo it all.")));
  return out;
}

/**
 * Needs a plan in the state. The menu's own files come first, listed by language, then the planned
 * changes to the user's files. `open` belongs to the caller and must be the same set on each
 * redraw, or opened diffs would close.
 */
export function reviewView(state: IntegrateDialogState, language: string, open: Set<string>): HTMLElement[] {
  const plan = state.plan!;
  const out: HTMLElement[] = [];
  if (plan.answer.summary) out.push(h('div.int-answer', plan.answer.summary));
  out.push(
    field(
      t('int.changes', 'Changes'),
      h(
        'div.int-changes',
        zumelFileNames(language).map((name) =>
          h(
            'div.int-own',
            icon(name.endsWith('/') ? 'folder' : 'file', 14),
            h('span.int-path', inMenuDir(plan.zumelDir, name)),
            h('span.int-own-what', ownFileDescription(name)),
            h('span.int-tag', t('int.newFile', 'new')),
          ),
        ),
        plan.writes.map((write) => writeEntry(write, open)),
      ),
    ),
  );
  if (plan.problems.length) out.push(h('div.int-problems', icon('alert', 14), h('ul', plan.problems.map((p) => h('li', p)))));
  if (plan.answer.manualSteps.length) out.push(field(t('int.manual', 'You still have to'), h('ul.int-manual', plan.answer.manualSteps.map((s) => h('li', s)))));
  // No writes does not mean an empty apply: the menu's own files travel in the payload, apart from
  // this list.
  if (!plan.writes.length) out.push(note('info', t('int.noEdits', "The AI didn't change any of your files — only the menu files will be written.")));
  return out;
}

/**
 * The order of the tests matters: once `true`, `null` and `stopped` are handled, the remaining
 * outcome is the one that has `errors`. An empty list there means the check failed without naming
 * any.
 */
function outcomeLine(result: Outcome): HTMLElement {
  if (result.ok === true) return h('div.int-outcome.ok', icon('check-circle', 16), h('span', t('int.buildOk', 'Done — your program builds with the menu ({tool}).', { tool: result.tool ?? '' })));
  if (result.ok === null) {
    // Compared with undefined and not tested for truth, because `checkLoop` gives an empty name
    // when the host names no tool, and that still means the build could not run.
    return result.missing !== undefined
      ? h('div.int-outcome.warn', icon('alert', 16), h('span', t('int.noTool', "Files written. The build can't be tested because {tool} isn't installed — see the build settings.", { tool: result.missing })))
      : h('div.int-outcome.ok', icon('check-circle', 16), h('span', t('int.writtenOnly', 'Files written. Build your program to try it.')));
  }
  if ('stopped' in result) return h('div.int-outcome.warn', icon('stop', 16), h('span', t('int.stopped', 'Stopped.')));
  return h(
    'div.int-outcome.fail',
    icon('alert', 16),
    h(
      'span',
      result.errors.length
        ? t('int.stillErrors', "The build still has {n} errors. They're in the log below — you can fix them yourself, try again, or undo everything.", { n: result.errors.length })
        : t('int.buildFailed', 'The build failed — see the log below.'),
    ),
  );
}

/**
 * `log` and `progress` are elements the caller owns. They are put in place here, not built, so
 * their contents carry over from one redraw to the next.
 */
export function resultView(state: IntegrateDialogState, log: HTMLElement, progress: HTMLElement): HTMLElement[] {
  const out: HTMLElement[] = [];
  if (state.phase === 'applying') {
    // The status is empty while the first files are written, which gives the fallback text.
    // `checkLoop` then sets it for each build and fix.
    out.push(spinner(state.status || t('int.writing', 'Writing files…')));
    // `busy` is set only while a fix round waits for the AI, so the progress line is absent during
    // builds.
    if (state.busy) out.push(progress);
  }
  if (state.phase === 'done' && state.result) out.push(outcomeLine(state.result));
  // Shown while applying as well as at the end, so each finished round can be read while the next
  // build runs.
  for (const round of state.rounds) {
    out.push(
      h(
        'div.int-round',
        round.summary ? h('div.int-answer', round.summary) : null,
        round.files.length ? h('div.int-round-files', round.files.join(', ')) : null,
        round.problems.length ? h('ul.int-round-problems', round.problems.map((p) => h('li', p))) : null,
        round.manual.length ? h('div.int-round-manual', round.manual.map((step) => h('div', `• ${step}`))) : null,
      ),
    );
  }
  // These are the steps of the first plan, held back until the end. The steps a fix round adds
  // stand in that round's own block above.
  const manual = state.plan?.answer.manualSteps ?? [];
  if (state.phase === 'done' && manual.length) out.push(field(t('int.manual', 'You still have to'), h('ul.int-manual', manual.map((s) => h('li', s)))));
  out.push(log);
  return out;
}

/**
 * The spinner covers the whole phase, including reading files and building the payload. `askAi`
 * sets the progress text only once the request starts.
 */
export const planningView = (progress: HTMLElement): HTMLElement[] => [spinner(t('int.planning', 'The AI reads your code and plans the changes…')), progress];
