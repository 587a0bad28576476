// The bridge between page and host: every namespace, operation, argument, answer and event. The bridge
// script, the host's handlers and the page's browser substitute all satisfy these declarations, so a
// renamed operation or a changed answer is a compile error on both sides.

import type { BuildJob, BuildLogKind, BuildResult, Toolchains } from './buildTypes';
import type { Asset } from './model/document';

/** Target languages of generated projects. */
export type LanguageId = 'cpp' | 'csharp' | 'rust';

/** The usual failure answer: `error` is a short code or a message, `message` text for the user. */
export interface Failure {
  ok: false;
  error: string;
  message?: string;
}

/** The usual bare success answer. */
export interface Done {
  ok: true;
}

export type Unsubscribe = () => void;
/** An event subscription: registers `callback` and returns the function that removes exactly that registration. */
export type Subscription<P extends unknown[]> = (callback: (...payload: P) => void) => Unsubscribe;

// ---- win ---------------------------------------------------------------------------------------------

/** Payload of `win.onState`: `fullscreen` is present only for full-screen changes. */
export interface WindowState {
  maximized: boolean;
  fullscreen?: boolean;
}

export interface WinApi {
  minimize(): Promise<void>;
  /** Maximises, or restores when maximised. */
  maximize(): Promise<void>;
  /** Allows the close and closes the window. */
  close(): Promise<void>;
  isMaximized(): Promise<boolean>;
  /** Switches full screen and answers the state after the switch. */
  toggleFullscreen(): Promise<boolean>;
  onState: Subscription<[WindowState]>;
  /** A close attempt while closing is not yet allowed. */
  onCloseRequest: Subscription<[]>;
}

// ---- app, config, dialog, shell ------------------------------------------------------------------------

export interface AppInfo {
  version: string;
  documents: string;
  defaultProjectsDir: string;
  userData: string;
  platform: string;
}

export interface AppApi {
  info(): Promise<AppInfo>;
}

/** The settings record: its fields belong to the page's store. */
export type SettingsRecord = Record<string, unknown>;

export interface RecentEntry {
  file: string;
  dir: string;
  name: string;
  type: 'window' | 'loader';
  language: LanguageId;
  /** The project's own modification time, milliseconds since the epoch. */
  modified: number;
  /** When the project was last created, opened or saved, milliseconds since the epoch. */
  opened: number;
}

/** The settings file's record, written whole by the page. */
export interface SettingsFile {
  settings: SettingsRecord;
  recent: RecentEntry[];
  lastProject: string | null;
}

export interface ConfigApi {
  /** The stored record as parsed (any JSON the file holds), or null when missing or unreadable. */
  load(): Promise<Partial<SettingsFile> | null>;
  /** Stores the whole record; a write failure makes the call fail. */
  save(record: SettingsFile): Promise<void>;
}

export interface FileFilter {
  name: string;
  /** Extensions without dots. */
  extensions: string[];
}

export interface PickFileOptions {
  title?: string;
  filters?: FileFilter[];
  /** A chooser pattern for the browser substitute; the host ignores it. */
  accept?: string;
}

export interface PickFilesOptions extends PickFileOptions {
  multi?: boolean;
}

/**
 * `Picked` is the form in which a chosen file comes back and is handed to `project.importAsset`: a path from
 * the host; the page's browser substitute answers the browser's own file objects.
 */
export interface DialogApi<Picked = string> {
  openProject(): Promise<string | null>;
  pickFolder(title?: string): Promise<string | null>;
  /** Empty when cancelled. */
  pickFiles(options?: PickFilesOptions): Promise<Picked[]>;
  pickFile(options?: PickFileOptions): Promise<Picked | null>;
}

export interface ShellApi {
  /** The system's answer: empty on success, else its error text. */
  openPath(path: string): Promise<string>;
  showItem(path: string): Promise<void>;
  /** Nothing when opened; false when the address is not http(s). */
  openExternal(url: string): Promise<false | undefined>;
}

// ---- project ---------------------------------------------------------------------------------------------

export interface CreateProjectArgs {
  parentDir: string;
  folderName: string;
  /** The document as JSON text. */
  data: string;
}

export interface ProjectPlace {
  ok: true;
  dir: string;
  file: string;
}

export interface ProjectRead {
  ok: true;
  data: unknown;
  dir: string;
}

export interface WriteProjectArgs {
  dir: string;
  /** Text as it stands, or a record serialised with two-space indentation. */
  data: string | object;
}

/** An imported asset as the host answers it; the project document adds its `id`. */
export type AssetRecord = Omit<Asset, 'id'>;

export interface ProjectApi<Picked = string> {
  /** A taken folder answers a failure with the folder-exists code and `dir`; other failures make the call fail. */
  create(args: CreateProjectArgs): Promise<ProjectPlace | (Failure & { dir?: string })>;
  read(file: string): Promise<ProjectRead | Failure>;
  write(args: WriteProjectArgs): Promise<Done | Failure>;
  exists(path: string): Promise<boolean>;
  trash(dir: string): Promise<Done | Failure>;
  duplicate(args: { dir: string; folderName: string }): Promise<ProjectPlace | Failure>;
  saveThumb(args: { dir: string; dataUrl: string }): Promise<boolean>;
  /** Failures make the call fail. */
  importAsset(args: { dir: string; src: Picked }): Promise<AssetRecord>;
  removeAssetFile(args: { dir: string; file: string }): Promise<boolean>;
}

// ---- runtime, build ----------------------------------------------------------------------------------------

export interface RuntimeFiles {
  ok: true;
  /** File name to text, with `{{key}}` placeholders. */
  files: Record<string, string>;
}

export interface RuntimeApi {
  get(language: LanguageId): Promise<RuntimeFiles | Failure>;
}

/** Payload of `build.onLog`. */
export interface BuildLogLine {
  line: string;
  kind: BuildLogKind;
  /** Time of sending, milliseconds since the epoch. */
  t: number;
}

/** Payload of `build.onState`: whether a program launched by the builder runs now. */
export interface BuildState {
  running: boolean;
}

export type ExportAnswer = { ok: true; outDir: string } | { ok: false; canceled: true } | Failure;

export interface BuildApi {
  /** Failures make the call fail. */
  detect(settings?: SettingsRecord): Promise<Toolchains>;
  run(job: BuildJob): Promise<BuildResult | Failure | { ok: false }>;
  stop(): Promise<boolean>;
  launch(exe: string): Promise<boolean>;
  stopApp(): Promise<boolean>;
  exportSource(job: BuildJob): Promise<ExportAnswer>;
  onLog: Subscription<[BuildLogLine]>;
  onState: Subscription<[BuildState]>;
  /** The launched program's exit code (null when it ended by a signal). */
  onExit: Subscription<[number | null]>;
}

// ---- ai ------------------------------------------------------------------------------------------------------

/** One AI service as the page lists it; the host's table holds its addresses too. */
export interface AiProvider {
  id: string;
  label: string;
  /** The automatically found model when there is one, else the service's default model. */
  model: string;
  free: boolean;
  /** The provider needs a key. */
  key: boolean;
  keyUrl: string;
  note: string;
}

/** The AI configuration as the page sees it: never a key, only whether one is stored and its hint. */
export interface AiConfig {
  provider: string;
  /** The model in use for the current provider. */
  model: string;
  /** Provider id to its chosen model (empty when none), for every provider. */
  models: Record<string, string>;
  ollamaUrl: string;
  hasKey: Record<string, boolean>;
  /** Provider id to "…" and the key's last four characters, empty when none. */
  keyHint: Record<string, string>;
  /** The current provider needs no key or has one. */
  ready: boolean;
  /** Keys are stored encrypted by the system's vault; false: in a file only the user can read. */
  encrypted: boolean;
  providers: AiProvider[];
}

/** Changes to the AI configuration; `apiKey` empty removes the provider's key. */
export interface AiConfigPatch {
  provider?: string;
  model?: string;
  apiKey?: string;
  ollamaUrl?: string;
}

/** An attached picture: a PNG, JPEG or WebP MIME type and the bytes in Base64, without a data-address prefix. */
export interface AiImage {
  mime: string;
  data: string;
}

export interface AiMessage {
  role: 'user' | 'assistant';
  content: string;
  images?: AiImage[];
}

export interface AiRequest {
  /** Names the run for `ai.cancel` and in its progress events. */
  id?: string;
  system?: string;
  /** Oldest first; the last one is the new request. */
  messages?: AiMessage[];
  temperature?: number;
  /** Ask the provider for one JSON object. */
  json?: boolean;
}

export type AiPhase = 'waiting' | 'thinking' | 'writing' | 'retrying' | 'switching';

/** A progress report of a run. */
export interface AiProgressReport {
  phase: AiPhase;
  /** The model concerned; in `switching`, the busy one. */
  model: string;
  /** Characters of answer text so far in this attempt (`waiting`, `thinking`, `writing`). */
  chars?: number;
  /** The last 700 characters of this attempt's reasoning (`waiting`, `thinking`, `writing`). */
  thinking?: string;
  /** Seconds until the retry (`retrying`). */
  wait?: number;
  /** The model tried next (`switching`). */
  next?: string;
  /** Milliseconds since the run began. */
  elapsed: number;
}

/** Payload of `ai.onProgress`: a report with the request's `id` (null when the request has none). */
export interface AiProgress extends AiProgressReport {
  id: string | null;
}

/** The codes of the host's AI failures; the page adds its own for answers (see src/shared/ai/answerError). */
export const AI_ERRORS = {
  noKey: 'no_key',
  /** A key holding a line break, tab or other character that cannot be part of a key. */
  invalidKey: 'invalid_key',
  unauthorized: 'unauthorized',
  modelNotAllowed: 'model_not_allowed',
  noCredit: 'no_credit',
  freeTriesUsed: 'free_tries_used',
  rateLimited: 'rate_limited',
  overloaded: 'overloaded',
  notFound: 'not_found',
  noVision: 'no_vision',
  network: 'network',
  timeout: 'timeout',
  cancelled: 'cancelled',
  providerError: 'provider_error',
} as const;

export type AiErrorCode = (typeof AI_ERRORS)[keyof typeof AI_ERRORS];

/** A failure of the `ai` operations: `error` is a code of `AI_ERRORS` (or `desktop_only` in the browser). */
export interface AiFailure extends Failure {
  message: string;
}

export interface AiAnswer {
  ok: true;
  text: string;
  /** The model that wrote the answer: another than the configured one after a switch. */
  model: string;
  /** The model's whole reasoning, empty when none. */
  thinking: string;
}

export type AiRunResult = AiAnswer | (AiFailure & { model: string | null });

export interface AiApi {
  config(): Promise<AiConfig>;
  /** Answers the new configuration; a key that cannot be sent or a failed write makes the call fail. */
  setConfig(patch?: AiConfigPatch): Promise<AiConfig>;
  run(request?: AiRequest): Promise<AiRunResult>;
  cancel(id: string): Promise<void>;
  models(provider?: string): Promise<{ ok: true; models: string[] } | AiFailure>;
  onProgress: Subscription<[AiProgress]>;
}

// ---- integrate -----------------------------------------------------------------------------------------------

export interface ScanFile {
  path: string;
  size: number;
  lib: boolean;
}

export interface ScanCandidate {
  path: string;
  size: number;
  score: number;
  reasons: string[];
}

export interface ScanResult {
  root: string;
  chosen: string;
  language: LanguageId;
  truncated: boolean;
  imguiVersion: string | null;
  files: ScanFile[];
  buildFiles: string[];
  imgui: string | null;
  zumel: { dir: string; files: string[] } | null;
  candidates: ScanCandidate[];
}

export interface SourceFile {
  path: string;
  content: string;
}

/** One edit the page asks the host to write. */
export interface SourceWrite extends SourceFile {
  /** The file is new: the write is refused when a file already stands at the path. */
  create?: boolean;
}

export interface ApplyRequest {
  root: string;
  writes: SourceWrite[];
  payload?: BuildJob;
  zumelDir?: string;
  run?: string;
  /** The user agreed to replace files of theirs that stand where the menu's own files go. */
  overwrite?: boolean;
}

export interface CheckRequest {
  root: string;
  language: LanguageId;
  buildFile?: string;
  settings?: SettingsRecord;
}

export interface CheckResult {
  ok: boolean;
  ran: boolean;
  tool: string | null;
  code: number | null;
  errors: string[];
  files: string[];
  tail: string;
  /** Set when the toolchain is missing. */
  missing?: boolean;
}

export interface IntegrationRun {
  root: string;
  time: number;
  backups: string[];
  files: string[];
}

/** Payload of `integrate.onLog`: a check's line with the builder's kind. */
export interface IntegrationLogLine {
  line: string;
  kind: BuildLogKind;
}

/** The codes of the integrator's failures. */
export const INTEGRATE_ERRORS = {
  /** A relative path was refused: outside the root, not a plain path, or through a link. */
  badPath: 'bad-path',
  /** A scan got no folder, or one that does not exist. */
  noFolder: 'no-folder',
  /** A generated file that the menu's own files need is missing from the payload. */
  menuFileMissing: 'menu-file-missing',
  /** A new file of the AI's would replace a file that exists. */
  fileExists: 'file-exists',
  /** Files of the user's stand where the menu's own files go; `collisions` names them. */
  menuCollision: 'menu-collision',
  /** Writing failed part-way; with `backup`, undo restores what was written. */
  writeFailed: 'write-failed',
  /** A failure without a code of its own. */
  failed: 'integrate-failed',
} as const;

export type IntegrateErrorCode = (typeof INTEGRATE_ERRORS)[keyof typeof INTEGRATE_ERRORS];

/** A failure of the `integrate` operations. */
export interface IntegrateFailure extends Failure {
  message: string;
  /** A write that failed part-way and could not be put back: undo of this backup restores it. */
  backup?: string;
  /** `menu-collision`: the user's files that the menu's own files would replace. */
  collisions?: string[];
}

export interface IntegrateApi {
  pick(start?: string): Promise<string | null>;
  scan(dir: string, language: LanguageId): Promise<({ ok: true; buildFile: string | null } & ScanResult) | IntegrateFailure>;
  read(root: string, paths: string[]): Promise<{ ok: true; files: SourceFile[] } | IntegrateFailure>;
  apply(request?: ApplyRequest): Promise<{ ok: true; backup: string; written: string[] } | IntegrateFailure>;
  check(request?: CheckRequest): Promise<CheckResult | IntegrateFailure>;
  undo(root: string, backups: string[]): Promise<Done | IntegrateFailure>;
  history(root: string): Promise<{ ok: true; runs: IntegrationRun[] } | IntegrateFailure>;
  stop(): Promise<boolean>;
  onLog: Subscription<[IntegrationLogLine]>;
}

// ---- discord, update, usage ----------------------------------------------------------------------------------

/** What the page reports for Discord presence, with the two presence settings. */
export interface PresenceRecord {
  enabled?: boolean;
  showProject?: boolean;
  screen?: 'splash' | 'home' | 'editor';
  project?: string;
  language?: LanguageId;
  tab?: 'visual' | 'code' | 'ai';
  test?: boolean;
}

export interface DiscordApi {
  update(presence?: PresenceRecord): Promise<{ configured: boolean }>;
  status(): Promise<{ configured: boolean }>;
}

export type UpdateStatus =
  | 'idle'
  | 'checking'
  | 'latest'
  | 'available'
  | 'downloading'
  | 'ready'
  | 'installing'
  | 'error';

export interface Announcement {
  text: string;
  /** `warning`, or anything else for information. */
  level: string;
}

export interface UpdaterState {
  status: UpdateStatus;
  external: boolean;
  current: string;
  version: string | null;
  notes: string;
  size: number;
  progress: number;
  required: boolean;
  error: string | null;
  announcement: Announcement | null;
  /** ISO 8601 in UTC. */
  checkedAt: string | null;
}

/** The update state before any check: nothing offered, nothing known. */
export function idleUpdaterState(current: string, external = false): UpdaterState {
  return {
    status: 'idle',
    external,
    current,
    version: null,
    notes: '',
    size: 0,
    progress: 0,
    required: false,
    error: null,
    announcement: null,
    checkedAt: null,
  };
}

/** Codes of `UpdaterState.error`, and of the `error` of a failed `update.install`. */
export const UPDATE_ERRORS = {
  /** The service could not be reached in time, answered a failure status or no JSON manifest. */
  network: 'network',
  /** The offered release failed the shape or signature test, or no release key is usable. */
  badSignature: 'bad_signature',
  /** The setup program's size or SHA-256 differs from the release (also when it changed before install). */
  checksum: 'checksum',
  /** The setup program's address lies on another origin than the service. */
  badUrl: 'bad_url',
  /** Any other download failure: connection, HTTP status, disk, no data for too long. */
  downloadFailed: 'download_failed',
  /** Install: no verified setup file, or no (valid) offered release. */
  notReady: 'not_ready',
  /** Install: the host does not run from an installed build. */
  devBuild: 'dev_build',
  /** Install: the separate updater program could not be started. */
  launchFailed: 'launch_failed',
} as const;

export type UpdateErrorCode = (typeof UPDATE_ERRORS)[keyof typeof UPDATE_ERRORS];

export interface UpdateApi {
  state(): Promise<UpdaterState>;
  check(): Promise<UpdaterState>;
  download(): Promise<UpdaterState>;
  install(): Promise<Done | Failure>;
  onChange: Subscription<[UpdaterState]>;
}

export interface UsageDay {
  /** YYYY-MM-DD */
  day: string;
  minutes: number;
}

/** Minutes of use, as the usage service answers. */
export interface UsageStats {
  today: number;
  week: number;
  month: number;
  total: number;
  since: string | null;
  /** The last 7 days, oldest first. */
  days: UsageDay[];
}

export interface UsageApi {
  get(timeZone: string): Promise<{ ok: true; usage: UsageStats } | Failure>;
  clear(): Promise<Done | Failure>;
  /** The tracking setting changed: the heartbeat runs one tick at once. */
  changed(): Promise<void>;
}

// ---- the published object ------------------------------------------------------------------------------------

export interface BridgeNamespaces {
  win: WinApi;
  app: AppApi;
  runtime: RuntimeApi;
  discord: DiscordApi;
  ai: AiApi;
  integrate: IntegrateApi;
  update: UpdateApi;
  usage: UsageApi;
  config: ConfigApi;
  dialog: DialogApi;
  shell: ShellApi;
  project: ProjectApi;
  build: BuildApi;
}

/** `window.zumel` in the page. */
export interface ZumelBridge extends BridgeNamespaces {
  desktop: true;
  /** Prefix of file-host addresses: an absolute path, forward slashes, each segment percent-encoded, follows it. */
  fileBase: string;
}

export type Namespace = keyof BridgeNamespaces;

/** Member names of a namespace that are event subscriptions. */
export type EventName<N extends Namespace> = {
  [K in keyof BridgeNamespaces[N]]: BridgeNamespaces[N][K] extends Subscription<infer _P> ? (K extends `on${string}` ? K : never) : never;
}[keyof BridgeNamespaces[N]] &
  string;

/** Member names of a namespace that are operations. */
export type OperationName<N extends Namespace> = Exclude<keyof BridgeNamespaces[N] & string, EventName<N>>;

type Fn = (...args: never[]) => unknown;
type Member<N extends Namespace, K extends keyof BridgeNamespaces[N]> = BridgeNamespaces[N][K] extends Fn ? BridgeNamespaces[N][K] : never;

export type OperationArgs<N extends Namespace, K extends OperationName<N>> = Parameters<Member<N, K>>;
export type OperationAnswer<N extends Namespace, K extends OperationName<N>> = Awaited<ReturnType<Member<N, K>>>;
export type EventPayload<N extends Namespace, K extends EventName<N>> =
  BridgeNamespaces[N][K] extends Subscription<infer P> ? P : never;

/** The kind of every member, namespace by namespace: the table the bridge script and the host route by. */
export type BridgeShape = { [N in Namespace]: { [K in keyof BridgeNamespaces[N]]: K extends EventName<N> ? 'event' : 'op' } };

/** Channel of an operation or event: `namespace.member`. */
export function channelOf(namespace: string, member: string): string {
  return `${namespace}.${member}`;
}

/** The page's origin: the host answers every request to it itself. */
export const APP_ORIGIN = 'http://zumel.localhost';
/** Path prefix of the file host on the app origin; every other path is the application host. */
export const FILE_HOST_PREFIX = '/@fs/';
/** `fileBase` of the published object. */
export const FILE_BASE = APP_ORIGIN + FILE_HOST_PREFIX;

/** Name of the one binding that carries every call from the page to the host, as a `BridgeCall` in JSON. */
export const BRIDGE_BINDING = '__zumelInvoke';
/** Name of the page-side function that the host calls with a call's number and its `BridgeReply`. */
export const BRIDGE_REPLY = '__zumelReply';
/** Name of the page-side dispatcher that the host calls to deliver events. */
export const BRIDGE_DISPATCH = '__zumelDispatch';

/** One call from the page: its number (for the reply), its channel and its arguments as a JSON list. */
export type BridgeCall = [id: number, channel: string, argsJson: string];

/** One delivery of events to the page: channel and payload arguments, in sending order. */
export type EventBatch = Array<[channel: string, payload: unknown[]]>;

/** What the binding answers: a handler's value, or the failure of a handler that threw. */
export type BridgeReply = { ok: true; value: unknown } | { ok: false; error: string };

/** The codes that failure answers carry in `error`, from the host and from the browser substitute alike. */
export const BRIDGE_ERRORS = {
  /** An operation whose handlers have not landed in this build yet. */
  notAvailable: 'not_available',
  /** The browser substitute cannot do this without the desktop application. */
  desktopOnly: 'desktop_only',
  /** `project.create` and `project.duplicate`: the target folder is taken. */
  folderExists: 'folder_exists',
  /** The browser substitute holds no project at that path. */
  notFound: 'not found',
  /** A folder or file name from the page is not one plain path segment. */
  invalidName: 'invalid_name',
  /** The browser substitute cannot install updates. */
  installUnavailable: 'install_unavailable',
  /** A runtime failure that carries no code of its own. */
  runtimeUnavailable: 'runtime_unavailable',
  runtimeLanguageMissing: 'runtime_language_missing',
  runtimeFileMissing: 'runtime_file_missing',
  /** An export whose files could not be written. */
  exportFailed: 'export_failed',
  /** A path of a build or export leaves its folder, by name or through a link. */
  pathOutside: 'path_outside',
  /** The library folder lacks a library that a C++ project compiles. */
  vendorMissing: 'vendor_missing',
  /** The job lacks a file that the UI-only export needs. */
  fileMissing: 'file_missing',
  /** An outside service (usage, updates) could not be reached. */
  network: 'network',
  /** An outside service failed without naming a code of its own, or answered in a form not read. */
  serviceFailed: 'service_failed',
} as const;

export type BridgeErrorCode = (typeof BRIDGE_ERRORS)[keyof typeof BRIDGE_ERRORS];

/** The project document's file inside a project folder. */
export const PROJECT_FILE_NAME = 'project.zumel';
