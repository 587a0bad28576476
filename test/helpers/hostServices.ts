// Presence, usage, AI, update and integration services for handler tests that do not exercise them:
// presence is not set up (it never connects), the usage and update service's address refuses at once, the AI
// client is offline and the integrator keeps its backups in a folder that does not exist.
import { createAi } from '../../src/main/ai';
import { createDiscord } from '../../src/main/discord/client';
import { createPresenceFor } from '../../src/main/discord/presence';
import type { HandlerServices } from '../../src/main/handlers';
import * as builder from '../../src/main/builder';
import { createIntegrator } from '../../src/main/integrate';
import { createHostUpdates } from '../../src/main/updater/hostUpdates';
import { createUsage } from '../../src/main/usage/heartbeat';
import { createUsageService } from '../../src/main/usage/service';

export function quietServices(dataDir = '/nonexistent'): Pick<HandlerServices, 'presence' | 'usage' | 'ai' | 'updates' | 'integrator'> {
  const service = createUsageService({ baseUrl: 'http://127.0.0.1:9', identity: async () => '00000000-0000-4000-8000-000000000000' });
  const environment = { root: dataDir, packaged: false, userData: dataDir, headless: true, apiUrl: 'http://127.0.0.1:9' };
  return {
    updates: createHostUpdates({ environment, version: '1.0.0', settingsPath: `${dataDir}/settings.json`, quit: () => undefined }),
    ai: { client: createAi({ dataDir, vault: null, fetch: () => Promise.reject(new Error('offline')) }), send: () => undefined },
    integrator: createIntegrator({
      dataDir,
      builder: { exec: builder.exec, stopBuild: builder.stopBuild, detect: builder.detect, vendorDir: builder.VENDOR },
      send: () => undefined,
    }),
    presence: { discord: createDiscord({ clientId: '' }), presenceFor: createPresenceFor(0) },
    usage: {
      service,
      heartbeat: createUsage({ service, windowInFront: async () => false, idleSeconds: async () => null, enabled: async () => false }),
    },
  };
}
