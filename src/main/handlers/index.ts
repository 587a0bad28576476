// Every bridge operation's handler record; namespaces whose features land later answer "not available yet".
import type { AppInfo } from '../../shared/bridge';
import type { Dialogs } from '../shell/dialogs';
import type { MainWindow } from '../shell/mainWindow';
import type { Opener } from '../shell/opener';
import { PendingNamespace, type EventSender, type HostHandlers } from '../shell/transport';
import type { Builder, Runtimes } from '../builder';
import type { Discord } from '../discord/client';
import type { Integrator } from '../integrate';
import type { PresenceFor } from '../discord/presence';
import type { Usage } from '../usage/heartbeat';
import type { UsageService } from '../usage/service';
import { aiHandlers, type AiServices } from './ai';
import type { HostUpdates } from '../updater/hostUpdates';
import { appHandlers, configHandlers } from './appConfig';
import { buildHandlers, runtimeHandlers } from './build';
import { dialogHandlers } from './dialog';
import { discordHandlers } from './discord';
import { integrateHandlers } from './integrate';
import { projectHandlers } from './project';
import { shellHandlers } from './shell';
import { usageHandlers } from './usage';
import { updateHandlers } from './update';
import { windowHandlers } from './window';

export interface HandlerServices {
  info: AppInfo;
  settingsPath: string;
  dialogs: Dialogs;
  opener: Opener;
  getWindow: () => MainWindow | null;
  /** The builder, the runtime files and the page's event sender, for `runtime` and `build`. */
  building: { builder: Builder; runtimes: Runtimes; send: EventSender['send'] };
  presence: { discord: Discord; presenceFor: PresenceFor };
  usage: { service: UsageService; heartbeat: Usage };
  /** The AI client and the page's event sender, for `ai`. */
  ai: AiServices;
  updates: HostUpdates;
  /** The integrator, for `integrate` (with the runtime files of `building` and the dialogs). */
  integrator: Integrator;
}

export function createHandlers(services: HandlerServices): HostHandlers {
  return {
    win: windowHandlers(services.getWindow),
    app: appHandlers(services.info),
    config: configHandlers(services.settingsPath),
    dialog: dialogHandlers(services.dialogs),
    shell: shellHandlers(services.opener),
    project: projectHandlers((path) => services.opener.trash(path)),
    runtime: runtimeHandlers(services.building.runtimes),
    build: buildHandlers({ ...services.building, dialogs: services.dialogs, opener: services.opener }),
    ai: aiHandlers(services.ai),
    integrate: integrateHandlers({ integrator: services.integrator, runtimes: services.building.runtimes, dialogs: services.dialogs }),
    update: updateHandlers(services.updates),
    usage: usageHandlers(services.usage.service, services.usage.heartbeat),
    discord: discordHandlers(services.presence.discord, services.presence.presenceFor),
  };
}
