// The host's AI client: the configuration with its keys, streamed requests to the user's provider, model
// lists and cancellation. The page reaches it only through the bridge and never sees a key.
import type { AiConfig, AiProgressReport } from '../../shared/bridge';
import { isRecord } from '../../shared/values';
import { SYSTEM_CLOCK, type Clock } from './clock';
import { configFile } from './configFile';
import { createModelLister } from './models';
import { createRunner, type RunOutput } from './run';
import { applyChanges, configView, settingsFrom } from './settings';
import type { AiState } from './state';
import type { AiFetch } from './transport';
import type { Vault } from './vault';

export { PROVIDERS } from '../../shared/ai/providers';
export { pickModel } from './ranking';
export type { AiFetch } from './transport';
export type { Vault } from './vault';
export type { RunOutput } from './run';

export interface AiOptions {
  /** The folder of the configuration file: the per-user data folder. */
  dataDir: string;
  /** The system's encryption of small secrets; null where there is none, and keys are then stored unencrypted. */
  vault: Vault | null;
  fetch: AiFetch;
  /** Replaces the idle time-out of a run. */
  idleMs?: number;
  clock?: Clock;
}

export interface AiClient {
  config(): AiConfig;
  /** Applies the changes and saves; a key that cannot be sent or a failed write throws (the change stays in memory). */
  setConfig(changes: unknown): AiConfig;
  run(request: unknown, onProgress?: (report: AiProgressReport) => void): Promise<RunOutput>;
  listModels(provider?: string, signal?: AbortSignal): Promise<string[]>;
  cancel(id: string): void;
}

export function createAi({ dataDir, vault, fetch, idleMs, clock = SYSTEM_CLOCK }: AiOptions): AiClient {
  const file = configFile(dataDir, vault);
  const state: AiState = {
    settings: settingsFrom(file.load()),
    save: () => file.save(state.settings),
    fetch,
    clock,
  };
  const lister = createModelLister(state);
  const runner = createRunner(state, lister, idleMs);
  const view = (): AiConfig => configView(state.settings, vault !== null);

  return {
    config: view,
    setConfig(changes) {
      applyChanges(state.settings, isRecord(changes) ? changes : {});
      state.save();
      return view();
    },
    run: runner.run,
    listModels: lister.listModels,
    cancel: runner.cancel,
  };
}
