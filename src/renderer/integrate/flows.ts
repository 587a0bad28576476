// What the integration dialog does: scan, plan with the AI, apply with backups, check the build with fix
// rounds, and undo. Each flow awaits one bridge operation at a time and redraws at its steps.
import { AiAnswerError, parseAiJson } from '../../shared/ai';
import type { ApplyRequest, IntegrateApi, IntegrateFailure, IntegrationRun, LanguageId, SourceFile } from '../../shared/bridge';
import type { BuildJob } from '../../shared/buildTypes';
import {
  applyEdits,
  contentBudget,
  defaultZumelDir,
  EMPTY_ANSWER,
  fixReadPaths,
  fixUserMessage,
  integrateSystemPrompt,
  integrateUserMessage,
  integrationAnswer,
  planFolder,
  projectFileOf,
  referenceFile,
  shownText,
  withinBudget,
  type IntegrationAnswer,
  type PlannedWrite,
} from '../../shared/integrate';
import type { Api } from '../api';
import { aiErrorText, progressText } from '../ai/texts';
import type { EditorContext } from '../editor/context';
import { t } from '../lang';
import type { ToastKind, ToastOptions } from '../ui';
import { CANDIDATES_SELECTED, ERROR_TOAST_MS, MAX_FIX_ROUNDS, type IntegrateDialogState, type LogLine, type Outcome } from './state';

/**
 * The flows change `state` in place, and a change shows only after `redraw` or `showProgress` is
 * called. A new step that sets a phase or status therefore needs its own redraw.
 */
export interface FlowServices {
  state: IntegrateDialogState;
  editor: EditorContext;
  api: Pick<Api, 'ai' | 'integrate'>;
  /** The settings record that goes with every check. */
  settings: () => Record<string, unknown>;
  redraw: () => void;
  appendLog: (line: string, kind: LogLine['kind']) => void;
  clearLog: () => void;
  /** Shows the progress line as it is now. */
  showProgress: () => void;
  remember: () => void;
  toast: (message: string, kind?: ToastKind, options?: ToastOptions) => void;
  confirm: (options: { title: string; message: string; confirm: string; danger: boolean }) => Promise<boolean>;
  /**
   * Feeds the ids of AI requests (`int-…`) and of apply runs (`run-…`), so two calls that return
   * the same number give the same id.
   */
  now: () => number;
}

/** A failure of the AI's run, with its code and model. */
class AiRunError extends Error {
  /**
   * The code also carries a stop that `planChanges` notices by itself: it throws this error with
   * the code `cancelled` and no model.
   */
  constructor(
    message: string,
    readonly code: string,
    readonly model: string | null,
  ) {
    super(message);
  }
}

/** A failure the host answered, with its code and message. */
class HostError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    // An empty message falls back to the code, so the toast or the log line has something to show.
    super(message || code);
  }
}

const failureOf = (answer: IntegrateFailure): HostError => new HostError(answer.message, answer.error);
/**
 * `ok: false` alone is not enough, because a check whose build failed also answers that. The
 * `error` key tells a failed operation from a failed build.
 */
const isFailure = (answer: object): answer is IntegrateFailure => 'error' in answer && (answer as { ok?: unknown }).ok === false;

/** What the user reads of a failure: the AI's text for an AI failure, else the failure's own message. */
export function errorText(error: unknown): string {
  // An `AiAnswerError` is passed on without a model, since only `AiRunError` carries one here.
  if (error instanceof AiRunError || error instanceof AiAnswerError) return aiErrorText(error.code, error.message, error instanceof AiRunError ? error.model : null);
  return error instanceof Error ? error.message : String(error);
}

/**
 * The flows share one `state` through this closure. `apply`, `fixRound` and `checkLoop` stay
 * internal because they rely on a plan or a scan that the returned flows check first.
 */
export function createFlows(services: FlowServices) {
  const { state, editor, api } = services;
  const language = (): LanguageId => editor.project.language as LanguageId;

  // Sends one request and parses its JSON answer. The id sits in `state.busy` while the request
  // runs, which is what lets `stop` cancel it. A refused request and an unreadable answer both
  // leave by throwing, after the `finally` block has cleared the progress.
  async function askAi(system: string, message: string): Promise<IntegrationAnswer> {
    const id = `int-${services.now()}`;
    state.busy = id;
    state.progress = progressText();
    services.showProgress();
    try {
      const answer = await api.ai.run({ id, json: true, system, messages: [{ role: 'user', content: message }] });
      if (!answer.ok) throw new AiRunError(answer.message, answer.error, answer.model);
      return integrationAnswer(parseAiJson(answer.text));
    } finally {
      // Clears only its own id, so a later request that has already put its id here keeps it.
      if (state.busy === id) state.busy = null;
      state.progress = '';
    }
  }

  // Scans `state.root` and resets what depends on the folder: history, ticked files and the update
  // choice. On failure the picked root stays, but the old scan is dropped.
  async function startScan(): Promise<void> {
    const picked = state.root;
    state.phase = 'scanning';
    services.redraw();
    // A rejected call is turned into the same shape as a failed answer, so the branch below
    // handles both.
    const answer = await api.integrate.scan(picked, language()).catch((error: unknown) => ({ ok: false as const, error: 'integrate-failed', message: errorText(error) }));
    if (!answer.ok) {
      state.phase = 'setup';
      state.scan = null;
      services.toast(answer.message || t('int.scanFail', "Zumel couldn't read this folder."), 'error', { duration: ERROR_TOAST_MS });
      services.redraw();
      return;
    }
    state.scan = answer;
    // The host may settle on another folder than the picked one. With `/app/src` picked and `/app`
    // answered, `movedUp` becomes `/app/src` and the root becomes `/app`, which later reads,
    // applies and undos use.
    state.movedUp = answer.root !== answer.chosen ? answer.chosen : null;
    state.root = answer.root;
    // The history is optional: if it can't be loaded, the list is empty and the scan still counts.
    const history = await api.integrate.history(state.root).catch(() => null);
    // Leaves out runs that share a backup with this dialog, because `undoAll` covers those. With
    // `state.backups` at `[b2]`, a run holding `[b1, b2]` is dropped and one holding `[b3]` stays.
    state.history = history?.ok ? history.runs.filter((run) => !run.backups.some((id) => state.backups.includes(id))) : [];
    state.selected = new Set(answer.candidates.slice(0, CANDIDATES_SELECTED).map((c) => c.path));
    state.onlyUpdate = answer.zumel !== null;
    state.phase = 'setup';
    services.remember();
    services.redraw();
  }

  async function buildPayload(): Promise<BuildJob> {
    if (editor.tab === 'code') editor.setTab('visual');
    return editor.buildJob();
  }

  /** Paths the scan saw: a new file of the AI's may not stand on one. */
  const existingPaths = (): string[] => (state.scan ? [...state.scan.files.map((f) => f.path), ...state.scan.buildFiles] : []);

  // Throws on a failed answer, so callers need only their own `catch`.
  async function read(paths: string[]): Promise<SourceFile[]> {
    const answer = await api.integrate.read(state.root, paths);
    if (!answer.ok) throw failureOf(answer);
    return answer.files;
  }

  // Reads the files, asks the AI and turns its answer into writes for review. Nothing is written
  // to the user's folder here. Any failure goes back to set-up with `state.plan` still null.
  async function planChanges(): Promise<void> {
    const scan = state.scan;
    if (!scan) return;
    state.phase = 'planning';
    state.plan = null;
    // Cleared at the start, or a stop from an earlier flow would cancel this one.
    state.stopped = false;
    services.redraw();
    try {
      const projectFile = projectFileOf(scan.buildFile, scan.buildFiles);
      // Build file first, then project file, then the ticked files. The set drops repeats, such as
      // a build file that is also its own project file, and the filter drops absent ones.
      const wanted = [...new Set([scan.buildFile, projectFile, ...state.selected].filter((p): p is string => !!p))];
      const byPath = new Map((await read(wanted)).map((file) => [file.path, file.content]));
      // Paths the host did not return are left out. `whole` keeps the full text beside the
      // possibly shortened `text`.
      const prepared = wanted.filter((path) => byPath.has(path)).map((path) => ({ path, whole: byPath.get(path)!, ...shownText(path, byPath.get(path)!) }));
      // `content` is set to the shortened text, so the budget is applied to what is really sent.
      const taken = withinBudget(prepared.map((file) => ({ ...file, content: file.text })), contentBudget(state.cfg?.provider));
      // `shown` holds the text exactly as sent, and `full` only the whole text of files that were
      // cut. `applyEdits` needs both to place edits in a file the AI saw in part.
      state.shown = Object.fromEntries(taken.map((file) => [file.path, file.content]));
      state.full = Object.fromEntries(taken.filter((file) => file.cut).map((file) => [file.path, file.whole]));
      const payload = await buildPayload();
      const suggested = defaultZumelDir(language(), scan);
      // While files are read and the payload is built there is no request to cancel, so a stop in
      // that time is only seen here.
      if (state.stopped) throw new AiRunError('', 'cancelled', null);
      const answer = await askAi(
        integrateSystemPrompt(editor.project, { keep: state.keep }),
        integrateUserMessage({
          project: editor.project,
          scan,
          files: taken.map((file) => ({ path: file.path, content: file.content })),
          zumelDir: suggested,
          reference: referenceFile(language(), payload.files),
          notes: state.notes.trim(),
        }),
      );
      const folder = planFolder(answer.zumelDir, suggested);
      const { writes, problems } = applyEdits(state.shown, answer, { zumelDir: folder.dir, language: language(), full: state.full, existing: existingPaths() });
      state.plan = { answer, zumelDir: folder.dir, writes, problems: folder.problem ? [folder.problem, ...problems] : problems, payload };
      state.phase = 'review';
    } catch (error) {
      state.phase = 'setup';
      services.toast(errorText(error), 'error', { duration: ERROR_TOAST_MS });
    }
    services.redraw();
  }

  /** One apply: the writes (new files must stay new) and, with a payload, the menu's own files. */
  async function apply(writes: readonly PlannedWrite[], payload?: BuildJob): Promise<{ backup: string; written: string[] }> {
    const plan = state.plan!;
    const request: ApplyRequest = {
      root: state.root,
      run: state.run ?? undefined,
      writes: writes.map((write) => ({ path: write.path, content: write.content, ...(write.before === null ? { create: true } : {}) })),
      ...(payload ? { payload, zumelDir: plan.zumelDir } : {}),
    };
    // The first try never asks to overwrite. Only after the user agrees is the same request sent
    // again with `overwrite`, and a refusal throws the collision as the error.
    let answer = await api.integrate.apply(request);
    if (!answer.ok && answer.error === 'menu-collision' && answer.collisions?.length) {
      const replace = await services.confirm({
        title: t('int.collisionTitle', 'Replace your files?'),
        message: t('int.collisionMsg', "These files of yours stand where Zumel's menu files go: {f}. Zumel keeps a backup, so undo brings them back.", {
          f: answer.collisions.join(', '),
        }),
        confirm: t('int.collisionReplace', 'Replace them'),
        danger: true,
      });
      if (!replace) throw failureOf(answer);
      answer = await api.integrate.apply({ ...request, overwrite: true });
    }
    if (!answer.ok) {
      // A write that failed part-way and could not be put back is undone with the others.
      if (answer.backup) state.backups.push(answer.backup);
      throw failureOf(answer);
    }
    state.backups.push(answer.backup);
    // Records the new texts, so a later fix round also counts files created here among those the
    // AI knows.
    for (const write of writes) state.shown[write.path] = write.content;
    return answer;
  }

  /** One fix round; true when it wrote something to build again. */
  async function fixRound(tool: string | null, errors: string[], files: string[]): Promise<boolean> {
    const plan = state.plan!;
    try {
      const paths = fixReadPaths(files, Object.keys(state.shown), plan.zumelDir, language());
      if (state.stopped) return false;
      const taken = withinBudget(await read(paths), contentBudget(state.cfg?.provider));
      // Takes over what was just read from the folder, replacing the texts remembered from earlier
      // rounds.
      for (const file of taken) state.shown[file.path] = file.content;
      if (state.stopped) return false;
      const lead = t('int.fixLead', 'Zumel\'s own files are in "{d}".', { d: plan.zumelDir || '.' });
      const answer = await askAi(integrateSystemPrompt(editor.project, { keep: state.keep }), `${lead}\n\n${fixUserMessage({ tool, errors, files: taken })}`);
      const shown = Object.fromEntries(taken.map((file) => [file.path, file.content]));
      // Edits are applied to the texts sent in this round, not to the whole of `state.shown`.
      const { writes, problems } = applyEdits(shown, answer, { zumelDir: plan.zumelDir, language: language(), existing: existingPaths() });
      // Recorded before the test for writes, so a round that changed nothing still shows its
      // summary and problems.
      state.rounds.push({ summary: answer.summary, files: writes.map((write) => write.path), problems, manual: answer.manualSteps });
      if (!writes.length || state.stopped) return false;
      const applied = await apply(writes);
      services.appendLog(t('int.fixedFiles', 'Fixed: {f}', { f: applied.written.join(', ') }), 'success');
      return true;
    } catch (error) {
      services.appendLog(errorText(error), 'error');
      return false;
    }
  }

  async function checkLoop(): Promise<Outcome> {
    const scan = state.scan!;
    // `attempt` counts the fix rounds already done. With a limit of 3, attempts 0, 1 and 2 may
    // each lead to a fix and attempt 3 only checks, which makes at most four builds.
    for (let attempt = 0; ; attempt++) {
      state.status = attempt === 0 ? t('int.building', 'Building your program to test it…') : t('int.rebuilding', 'Building again…');
      services.redraw();
      if (state.stopped) return { ok: false, stopped: true };
      const checked = await api.integrate.check({ root: state.root, language: language(), buildFile: scan.buildFile ?? undefined, settings: services.settings() });
      // Tested again after the build and before the answer is read, so that a stopped build is not
      // reported as a failed one.
      if (state.stopped) return { ok: false, stopped: true };
      if (isFailure(checked)) {
        services.appendLog(checked.message || checked.error, 'error');
        return { ok: false, tool: null, errors: [] };
      }
      if (checked.missing) return { ok: null, missing: checked.tool ?? '' };
      if (checked.ok) return { ok: true, tool: checked.tool };
      // Without listed errors there is nothing to hand to the AI, so the loop ends here.
      if (!checked.errors.length) return { ok: false, tool: checked.tool, errors: [] };
      if (attempt >= MAX_FIX_ROUNDS) return { ok: false, tool: checked.tool, errors: checked.errors };
      state.status = t('int.fixing', '{n} errors — the AI is fixing them (attempt {a} of {max})…', { n: checked.errors.length, a: attempt + 1, max: MAX_FIX_ROUNDS });
      services.redraw();
      if (!(await fixRound(checked.tool, checked.errors, checked.files))) {
        return state.stopped ? { ok: false, stopped: true } : { ok: false, tool: checked.tool, errors: checked.errors };
      }
    }
  }

  async function applyAndCheck(): Promise<void> {
    const plan = state.plan;
    if (!plan) return;
    state.phase = 'applying';
    state.stopped = false;
    state.result = null;
    state.rounds = [];
    state.status = '';
    services.clearLog();
    services.redraw();
    // The id is kept across retries, so their applies go out under the same run. `undoAll` clears
    // it.
    state.run ??= `run-${services.now()}`;
    try {
      const applied = await apply(plan.writes, plan.payload);
      services.appendLog(t('int.wrote', '{n} files written', { n: applied.written.length }), 'success');
      services.remember();
    } catch (error) {
      // The plan is kept, so the user can apply it again from the review.
      state.phase = 'review';
      services.toast(errorText(error), 'error', { duration: ERROR_TOAST_MS });
      services.redraw();
      return;
    }
    state.result = state.check && state.scan?.buildFile ? await checkLoop() : { ok: null };
    state.phase = 'done';
    services.redraw();
  }

  async function updateMenuFilesOnly(): Promise<void> {
    const scan = state.scan;
    if (!scan?.zumel) return;
    state.plan = { answer: { ...EMPTY_ANSWER }, zumelDir: scan.zumel.dir, writes: [], problems: [], payload: await buildPayload() };
    // Emptied so that a fix round does not draw on files from an earlier plan.
    state.shown = {};
    state.full = {};
    await applyAndCheck();
  }

  async function retry(): Promise<void> {
    if (!state.plan) return;
    // The writes are dropped because sending their planned contents again would overwrite what the
    // fix rounds changed since. The payload is still sent, and the check starts over with a full
    // set of rounds.
    state.plan = { ...state.plan, writes: [] };
    await applyAndCheck();
  }

  // The flag is set first, and the flows look at it between their awaited steps. An AI request is
  // cancelled only if one is running, while the host is told to stop in either case.
  function stop(): void {
    state.stopped = true;
    if (state.busy) void api.ai.cancel(state.busy);
    void api.integrate.stop();
  }

  async function undo(backups: string[], failed: string): Promise<boolean> {
    const answer = await api.integrate.undo(state.root, backups).catch((error: unknown) => ({ ok: false as const, error: '', message: errorText(error) }));
    if (!answer.ok) {
      services.toast(answer.message || failed, 'error', { duration: ERROR_TOAST_MS });
      return false;
    }
    services.toast(t('int.undone', 'Every change was undone.'), 'success');
    return true;
  }

  async function undoAll(): Promise<void> {
    // A failed undo leaves the backups, run and plan as they were, so it can be tried again.
    if (!(await undo(state.backups, t('int.undoFail', 'Undo failed')))) return;
    state.backups = [];
    state.run = null;
    state.plan = null;
    state.phase = 'setup';
    await startScan();
  }

  // Touches none of this dialog's own backups. The new scan afterwards also reloads the history.
  async function undoEarlierRun(run: IntegrationRun): Promise<void> {
    const confirmed = await services.confirm({
      title: t('int.undoEarlierTitle', 'Undo these changes?'),
      message: t('int.undoEarlierMsg', 'Zumel restores the {n} files as they were before {time} and removes the files it added. Later changes to them are lost.', {
        n: run.files.length,
        time: new Date(run.time).toLocaleString(),
      }),
      confirm: t('int.undoAll', 'Undo all changes'),
      danger: true,
    });
    if (confirmed && (await undo(run.backups, t('int.undoFail', 'Undo failed')))) await startScan();
  }

  return { startScan, planChanges, applyAndCheck, updateMenuFilesOnly, retry, stop, undoAll, undoEarlierRun };
}

