// `usage`: the recorded time from the usage service, clearing it, and the tracking switch's nudge.
import { BRIDGE_ERRORS } from '../../shared/bridge';
import type { Usage } from '../usage/heartbeat';
import { UsageServiceError, type UsageService } from '../usage/service';
import type { NamespaceHandlers } from '../shell/transport';

export const DEFAULT_TIME_ZONE = 'UTC';
export const TIME_ZONE_LIMIT = 64;

/** The page's time-zone name as text, the default zone when empty, at most 64 characters. */
export function timeZoneArg(value: unknown): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
  return (text || DEFAULT_TIME_ZONE).slice(0, TIME_ZONE_LIMIT);
}

const codeOf = (error: unknown): string => (error instanceof UsageServiceError ? error.code : BRIDGE_ERRORS.serviceFailed);

export function usageHandlers(service: UsageService, heartbeat: Usage): NamespaceHandlers<'usage'> {
  return {
    get: async (timeZone) => {
      try {
        return { ok: true, usage: await service.stats(timeZoneArg(timeZone)) };
      } catch (error) {
        return { ok: false, error: codeOf(error) };
      }
    },
    clear: async () => {
      try {
        await service.clear();
        return { ok: true };
      } catch (error) {
        return { ok: false, error: codeOf(error) };
      }
    },
    changed: () => {
      void heartbeat.nudge();
    },
  };
}
