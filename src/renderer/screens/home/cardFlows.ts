// The project card's operations that ask the user first: duplicate, rename and move to trash.
import type { RecentEntry } from '../../../shared/bridge';
import { t } from '../../lang';
import { deleteProject, duplicateProject, renameProject } from '../../projects';
import { store } from '../../store';
import { confirmDialog, promptDialog, toast } from '../../ui';
import type { HomeContext } from './context';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export async function duplicateFlow(entry: RecentEntry, ctx: HomeContext): Promise<void> {
  const name = await promptDialog({
    title: t('home.duplicate', 'Duplicate'),
    label: t('np.name', 'Project name'),
    value: t('home.copyName', '{name} copy', { name: entry.name }),
  });
  if (!name) return;
  try {
    await duplicateProject(entry, name);
  } catch (error) {
    toast(messageOf(error), 'error');
    return;
  }
  toast(t('home.duplicated', 'Project duplicated'), 'success');
  ctx.redraw();
}

export async function renameFlow(entry: RecentEntry, ctx: HomeContext): Promise<void> {
  const name = await promptDialog({ title: t('home.rename', 'Rename'), label: t('np.name', 'Project name'), value: entry.name });
  if (!name || name === entry.name) return;
  try {
    await renameProject(entry.file, name);
  } catch (error) {
    toast(t('home.renameFail', 'The project could not be renamed: {e}', { e: messageOf(error) }), 'error');
    return;
  }
  ctx.redraw();
}

export async function deleteFlow(entry: RecentEntry, ctx: HomeContext): Promise<void> {
  if (store.settings.confirmDelete !== false) {
    const confirmed = await confirmDialog({
      title: t('home.deleteTitle', 'Move project to trash?'),
      message: t('home.deleteMsg', '"{name}" and its folder will be moved to the system trash. You can restore it from there.', { name: entry.name }),
      confirm: t('home.delete', 'Move to trash'),
      danger: true,
    });
    if (!confirmed) return;
  }
  const trashed = await deleteProject(entry);
  if (trashed) toast(t('home.deleted', 'Project moved to trash'), 'success');
  else toast(t('home.removed', 'Removed from list'), 'info');
  ctx.redraw();
}
