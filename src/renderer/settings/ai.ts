// The AI pane: the assistant's provider form in its one slot, between an introduction and a pointer to the
// editor's AI tab.
import { h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { paneHeading, paneNote } from './rows';
import { providedAiSetupForm } from './slots';

function formSlot(): HTMLElement {
  const form = providedAiSetupForm();
  return h(
    'div.set-ai-form',
    form ? form() : h('div.set-unavailable', icon('sparkles', 16), t('ai.unavailable', "The AI assistant isn't available in this version of Zumel yet.")),
  );
}

export function aiPane(): Node[] {
  return [
    paneHeading(t('ai.title', 'AI assistant')),
    paneNote(
      t(
        'ai.settingsText',
        'The assistant changes your design from a description (Ctrl+I in the editor) and answers questions about the generated code. It uses your own API key, or a free one.',
      ),
    ),
    formSlot(),
    h(
      'div.set-small-note.with-icon',
      icon('info', 12),
      t('ai.settingsTab', "More options — answer language, creativity, review before applying, memory and your own instructions — are in the editor's AI tab (Ctrl+3)."),
    ),
  ];
}
