// The integration dialog: builds the open design's menu into the user's own program. The host scans the
// folder, the AI proposes edits, the user reviews them as line diffs, the host writes them with backups
// and builds the program, and the AI fixes build errors for up to three rounds; all of it can be undone.
import { api } from '../api';
import { formatElapsed, progressText } from '../ai/texts';
import { clear, h } from '../dom';
import type { EditorContext } from '../editor/context';
import { t } from '../lang';
import { createDisposables } from '../lifecycle';
import { store } from '../store';
import { confirmDialog, modal, toast, type ModalHandle } from '../ui';
import { lineKind } from '../editor/logKind';
import { createFlows } from './flows';
import { createState, loadRemembered, LOG_LIMIT, rememberKey, saveRemembered } from './state';
import { langName, planningView, resultView, reviewView, setupView } from './views';
import './integrate.css';

export const DIALOG_WIDTH = 780;

/**
 * All views draw from one `state` object. The flows change it and call back to redraw, and
 * `render` picks body and footer by `state.phase`. The handle is returned at once, while the AI
 * configuration and a first scan may still be loading.
 */
export function openIntegrateDialog(editor: EditorContext): ModalHandle {
  const bag = createDisposables();
  // The key combines folder and project id, so remembered choices are kept apart for different
  // projects.
  const key = rememberKey(editor.dir, editor.project.id);
  const state = createState(loadRemembered(key));
  const language = editor.project.language;
  const body = h('div.int-body');
  const footer = h('div.int-foot');
  // The log and progress elements are created once and put back by later renders. Lines already
  // logged therefore survive a redraw without being built again.
  const logView = h('div.int-log');
  const progress = h('div.int-progress');
  /** Paths of the review's entries that are open. */
  const open = new Set<string>();

  // Changes just the text, so frequent progress events do not rebuild the dialog's body.
  const showProgress = (): void => {
    progress.textContent = state.progress;
  };

  function appendLog(line: string, kind: string): void {
    state.log.push({ line, kind });
    // The stored lines and the elements on the page are trimmed separately to the same limit,
    // oldest first. One line over the limit removes one entry from the front of each.
    if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT);
    logView.append(h(`div.int-log-line.${lineKind(line, kind)}`, line));
    while (logView.childElementCount > LOG_LIMIT) logView.firstElementChild?.remove();
    logView.scrollTop = logView.scrollHeight;
  }

  const flows = createFlows({
    state,
    editor,
    api,
    // A shallow copy is made on each call, so a flow reads the settings as they are then and
    // cannot replace fields in the store through it.
    settings: () => ({ ...store.settings }),
    redraw: () => render(),
    appendLog,
    clearLog: () => {
      // The array and the elements are emptied together; clearing one alone would leave the log on
      // the page out of step with the state.
      state.log = [];
      clear(logView);
    },
    showProgress,
    remember: () => saveRemembered(key, state),
    toast: (message, kind, options) => void toast(message, kind, options),
    confirm: (options) => confirmDialog(options),
    now: () => Date.now(),
  });

  async function pick(): Promise<void> {
    // A failed call is treated like an empty choice: the earlier folder and its scan stay as they
    // are. The new folder must be in `state.root` before the scan starts, since `startScan` is
    // given no argument.
    const chosen = await api.integrate.pick(state.root || undefined).catch(() => null);
    if (!chosen) return;
    state.root = chosen;
    await flows.startScan();
  }

  const button = (selector: string, label: string, onclick: () => unknown, disabled = false): HTMLButtonElement =>
    h(selector, { type: 'button', disabled, onclick: () => void onclick() }, label) as HTMLButtonElement;

  function footerButtons(): HTMLElement[] {
    const scan = state.scan;
    switch (state.phase) {
      case 'setup':
      case 'scanning': {
        // Updating needs both the user's option and a scan that found an existing `zumel` entry.
        // It then requires neither selected items nor a ready AI. Planning requires at least one
        // selected item and a configuration that reports ready. During 'scanning' `ready` is false
        // in both cases, so the main button is visible but disabled.
        const update = state.onlyUpdate && scan?.zumel != null;
        const ready = !!scan && state.phase === 'setup' && (update || (state.selected.size > 0 && state.cfg?.ready === true));
        return [
          button('button.btn.ghost.int-cancel', t('common.cancel', 'Cancel'), () => dialog.close()),
          update
            ? button('button.btn.primary.int-primary', t('int.update', 'Update menu files'), flows.updateMenuFilesOnly, !ready)
            : button('button.btn.primary.int-primary', t('int.plan', 'Plan changes'), flows.planChanges, !ready),
        ];
      }
      case 'planning':
        return [button('button.btn.ghost.int-stop', t('common.stop', 'Stop'), flows.stop)];
      case 'review': {
        // This changes the label alone; the same flow runs on click either way. Without a build
        // file found by the scan, the button does not promise a build test.
        const checks = state.check && !!scan?.buildFile;
        return [
          button('button.btn.ghost.int-back', t('int.back', 'Back'), () => {
            // Back changes nothing but the phase, so the scan and the selection are still there
            // when the setup view returns.
            state.phase = 'setup';
            render();
          }),
          button('button.btn.int-again', t('int.again', 'Ask again'), flows.planChanges),
          button('button.btn.primary.int-primary', checks ? t('int.applyCheck', 'Apply and test the build') : t('int.apply', 'Apply changes'), flows.applyAndCheck),
        ];
      }
      case 'applying':
        return [button('button.btn.ghost.int-stop', t('common.stop', 'Stop'), flows.stop)];
      case 'done':
        // Undo needs at least one backup. Checking again is offered after an explicit failure, not
        // when there is no result, and needs a build file. The buttons that do not apply are null
        // and filtered out.
        return [
          state.backups.length ? button('button.btn.danger.int-undo-all', t('int.undoAll', 'Undo all changes'), flows.undoAll) : null,
          state.result?.ok === false && scan?.buildFile ? button('button.btn.int-retry', t('int.retry', 'Check again'), flows.retry) : null,
          button('button.btn.ghost.int-open', t('int.openFolder', 'Open folder'), () => api.shell.openPath(state.root)),
          button('button.btn.primary.int-close', t('common.close', 'Close'), () => dialog.close()),
        ].filter((b): b is HTMLButtonElement => b !== null);
    }
  }

  function bodyViews(): HTMLElement[] {
    // 'scanning' keeps the setup view on screen. 'applying' and 'done' share the default branch,
    // so the log stays in place when the work finishes.
    switch (state.phase) {
      case 'setup':
      case 'scanning':
        return setupView(state, language, {
          pick: () => void pick(),
          rescan: () => void flows.startScan(),
          undoEarlier: () => state.history[0] && void flows.undoEarlierRun(state.history[0]),
          redraw: render,
        });
      case 'planning':
        return planningView(progress);
      case 'review':
        return reviewView(state, language, open);
      default:
        return resultView(state, logView, progress);
    }
  }

  function render(): void {
    clear(body).append(...bodyViews());
    clear(footer).append(...footerButtons());
    // Put back into the page, the log starts at its top again: its end is what matters.
    logView.scrollTop = logView.scrollHeight;
  }

  // The footer's close buttons refer to `dialog` inside click callbacks, which run after this
  // assignment. The first `render` call stands below it.
  const dialog = modal({
    title: t('int.title', 'Build the menu into my code'),
    subtitle: t('int.subtitle', 'Zumel finds where your {lang} program draws ImGui, builds the menu in there and tests that everything still compiles.', { lang: langName(language) }),
    body,
    footer,
    width: DIALOG_WIDTH,
    className: 'int-dialog',
    // `state.busy` holds the id of the running AI request, if there is one. Closing cancels that
    // request first and then drops the listeners, so later events no longer reach this dialog.
    onClose: () => {
      if (state.busy) void api.ai.cancel(state.busy);
      bag.dispose();
    },
  });

  bag.add(
    api.ai.onProgress((event) => {
      // Progress events carry the id of their request. Those of other requests, or arriving while
      // this dialog has none running, are ignored.
      if (!state.busy || event.id !== state.busy) return;
      state.progress = `${progressText(event)} · ${formatElapsed(event.elapsed)}`;
      showProgress();
    }),
  );
  bag.add(api.integrate.onLog((event) => appendLog(event.line, event.kind)));
  api.ai
    .config()
    .then((cfg) => {
      // Until this arrives, planning may be disabled, so a render is needed to enable the button.
      // The check on `bag.disposed` skips it if the dialog was closed meanwhile. A failed call
      // leaves `state.cfg` as it was.
      state.cfg = cfg;
      if (!bag.disposed) render();
    })
    .catch(() => undefined);

  render();
  // A remembered folder is scanned right away, after the first render has put the dialog's content
  // on screen. Without one the dialog waits for the user to pick a folder.
  if (state.root) void flows.startScan();
  return dialog;
}
