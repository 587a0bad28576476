// The state of one integration dialog, and the choices it remembers per design in the page's storage.
import type { AiConfig, IntegrationRun, ScanResult } from '../../shared/bridge';
import type { BuildJob, BuildLogKind } from '../../shared/buildTypes';
import type { IntegrationAnswer, PlannedWrite } from '../../shared/integrate';
import { isRecord } from '../../shared/values';

export type Phase = 'setup' | 'scanning' | 'planning' | 'review' | 'applying' | 'done';

export type ScanAnswer = ScanResult & { buildFile: string | null };

export interface LogLine {
  line: string;
  kind: BuildLogKind | string;
}

export interface IntegrationPlan {
  answer: IntegrationAnswer;
  /** The folder of the menu's own files, relative to the root. */
  zumelDir: string;
  writes: PlannedWrite[];
  problems: string[];
  payload: BuildJob;
}

export interface FixRound {
  summary: string;
  files: string[];
  problems: string[];
  manual: string[];
}

/** Built; written but not built (`missing` names the absent toolchain); stopped; or failed. */
export type Outcome =
  | { ok: true; tool: string | null }
  | { ok: null; missing?: string }
  | { ok: false; stopped: true }
  | { ok: false; tool: string | null; errors: string[] };

export interface IntegrateDialogState {
  root: string;
  scan: ScanAnswer | null;
  selected: Set<string>;
  keep: boolean;
  notes: string;
  check: boolean;
  onlyUpdate: boolean;
  cfg: AiConfig | null;
  busy: string | null;
  plan: IntegrationPlan | null;
  backups: string[];
  log: LogLine[];
  stopped: boolean;
  phase: Phase;
  movedUp: string | null;
  history: IntegrationRun[];
  /** What the AI has seen of each file, by path. */
  shown: Record<string, string>;
  /** The whole texts of the files the AI was shown cut. */
  full: Record<string, string>;
  run: string | null;
  status: string;
  rounds: FixRound[];
  result: Outcome | null;
  /** The progress line of the running AI request. */
  progress: string;
}

export const MAX_FIX_ROUNDS = 3;
export const LOG_LIMIT = 800;
export const CANDIDATES_SHOWN = 10;
export const CANDIDATES_SELECTED = 4;
export const ERROR_TOAST_MS = 9000;

export interface Remembered {
  root: string;
  keep: boolean;
  notes: string;
  check: boolean;
}

const STORAGE_PREFIX = 'zumel.integrate.';

/** The storage key of a design: its folder, or its id when it has none. */
export const rememberKey = (dir: string, id: string): string => STORAGE_PREFIX + (dir || id);

export function loadRemembered(key: string): Partial<Remembered> {
  let value: unknown;
  try {
    value = JSON.parse(localStorage.getItem(key) ?? 'null');
  } catch {
    return {};
  }
  if (!isRecord(value)) return {};
  const out: Partial<Remembered> = {};
  if (typeof value.root === 'string') out.root = value.root;
  if (typeof value.keep === 'boolean') out.keep = value.keep;
  if (typeof value.notes === 'string') out.notes = value.notes;
  if (typeof value.check === 'boolean') out.check = value.check;
  return out;
}

export function saveRemembered(key: string, state: Pick<IntegrateDialogState, 'root' | 'keep' | 'notes' | 'check'>): void {
  try {
    localStorage.setItem(key, JSON.stringify({ root: state.root, keep: state.keep, notes: state.notes, check: state.check }));
  } catch {
    // Storage full or refused: the next opening starts from the defaults.
  }
}

export function createState(remembered: Partial<Remembered>): IntegrateDialogState {
  return {
    root: remembered.root ?? '',
    scan: null,
    selected: new Set(),
    keep: remembered.keep ?? false,
    notes: remembered.notes ?? '',
    check: remembered.check !== false,
    onlyUpdate: true,
    cfg: null,
    busy: null,
    plan: null,
    backups: [],
    log: [],
    stopped: false,
    phase: 'setup',
    movedUp: null,
    history: [],
    shown: {},
    full: {},
    run: null,
    status: '',
    rounds: [],
    result: null,
    progress: '',
  };
}
