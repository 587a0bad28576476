// What the parts of the AI client share: the configuration in memory, how it is saved, the HTTP client and
// the clock.
import type { Clock } from './clock';
import type { AiSettings } from './settings';
import type { AiFetch } from './transport';

export interface AiState {
  settings: AiSettings;
  /** Writes the configuration file; failures reach the caller. */
  save(): void;
  fetch: AiFetch;
  clock: Clock;
}
