// `dialog`: the system's file and folder dialogs; cancelling is never an error.
import type { Dialogs } from '../shell/dialogs';
import type { NamespaceHandlers } from '../shell/transport';
import { fileFilters, optionalRecord, optionalText } from './args';
import { DIALOG_TITLES, PROJECT_FILTER } from './dialogTitles';

export function dialogHandlers(dialogs: Dialogs): NamespaceHandlers<'dialog'> {
  const first = (paths: string[]): string | null => paths[0] ?? null;
  return {
    openProject: async () => first(await dialogs.show({ pick: 'file', title: DIALOG_TITLES.openProject, filters: [PROJECT_FILTER] })),
    pickFolder: async (title) =>
      first(await dialogs.show({ pick: 'folder', title: optionalText(title, 'title') ?? DIALOG_TITLES.pickFolder, filters: [] })),
    pickFiles: async (options) => {
      const o = optionalRecord(options, 'options');
      const paths = await dialogs.show({
        pick: o.multi === true ? 'files' : 'file',
        title: optionalText(o.title, 'title') ?? DIALOG_TITLES.pickFiles,
        filters: fileFilters(o.filters),
      });
      return o.multi === true ? paths : paths.slice(0, 1);
    },
    pickFile: async (options) => {
      const o = optionalRecord(options, 'options');
      return first(await dialogs.show({ pick: 'file', title: optionalText(o.title, 'title') ?? DIALOG_TITLES.pickFile, filters: fileFilters(o.filters) }));
    },
  };
}
