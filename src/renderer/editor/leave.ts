// Asking before an editor with unsaved changes is left: cancel, leave without saving, or save first.
import { h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { modal } from '../ui';
import type { EditorContext } from './context';

const DIALOG_WIDTH = 440;

type Choice = 'cancel' | 'discard' | 'save';

function askUnsaved(name: string): Promise<Choice> {
  return new Promise((resolve) => {
    let choice: Choice = 'cancel';
    const choose = (next: Choice) => () => {
      choice = next;
      dialog.close();
    };
    const dialog = modal({
      title: t('ed.unsavedTitle', 'Unsaved changes'),
      width: DIALOG_WIDTH,
      className: 'ed-leave',
      body: h('p', t('ed.unsavedMsg', 'The changes to "{name}" are lost unless you save them.', { name })),
      footer: [
        h('button.btn.ghost.leave-cancel', { type: 'button', onclick: choose('cancel') }, t('common.cancel', 'Cancel')),
        h('button.btn.danger.leave-discard', { type: 'button', onclick: choose('discard') }, t('ed.dontSave', "Don't save")),
        h('button.btn.primary.leave-save', { type: 'button', autofocus: true, onclick: choose('save') }, icon('save', 14), t('common.save', 'Save')),
      ],
      onClose: () => resolve(choice),
    });
  });
}

/** True when the editor may be left: nothing unsaved, the user gave the changes up, or saving worked. */
export async function confirmLeave(ctx: EditorContext): Promise<boolean> {
  if (!ctx.dirty) return true;
  const choice = await askUnsaved(ctx.project.name);
  if (choice === 'cancel') return false;
  if (choice === 'discard') return true;
  return ctx.save(true);
}
