// Presence, usage, AI and integration services for handler tests that do not exercise them: presence is
// not set up (it never connects), the usage service's address refuses at once, the AI client is offline and
// the integrator keeps its backups in a folder that does not exist.
import { createAi } from '../../src/main/ai';
import { createDiscord } from '../../src/main/discord/client';
import { createPresenceFor } from '../../src/main/discord/presence';
import type { HandlerServices } from '../../src/main/handlers';
import * as builder from '../../src/main/builder';
import { createIntegrator } from '../../src/main/integrate';
import { createUsage } from '../../src/main/usage/heartbeat';
import { createUsageService } from '../../src/main/usage/service';

export function quietServices(dataDir = '/nonexistent'): Pick<HandlerServices, 'presence' | 'usage' | 'ai' | 'integrator'> {
  const service = createUsageService({ baseUrl: 'http://127.0.0.1:9', identity: async () => '00000000-0000-4000-8000-000000000000' });
  return {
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
