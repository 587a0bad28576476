// `update`: the updater's state, checks, download and install.
import type { HostUpdates } from '../updater/hostUpdates';
import type { NamespaceHandlers } from '../shell/transport';

export function updateHandlers({ updater, check }: HostUpdates): NamespaceHandlers<'update'> {
  return {
    state: () => updater.state(),
    check: () => check(),
    download: () => updater.download(),
    install: () => updater.install(),
  };
}
