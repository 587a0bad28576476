// `shell`: paths to the system's handler and file manager, web addresses to the system's browser.
import type { Opener } from '../shell/opener';
import type { NamespaceHandlers } from '../shell/transport';
import { text } from './args';

export function shellHandlers(opener: Opener): NamespaceHandlers<'shell'> {
  return {
    openPath: (path) => opener.openPath(text(path, 'path')),
    showItem: (path) => opener.showItem(text(path, 'path')),
    openExternal: async (url) => (typeof url === 'string' && (await opener.openExternal(url)) ? undefined : false),
  };
}
