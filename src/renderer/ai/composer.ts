// The assistant's composer: scope, attach button, send or stop, the attached picture's strip and the
// request's text area. Pictures arrive by the file picker, by pasting into the text area and by dropping.
import { h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { imageFile, type PreparedImage } from './image';
import type { AiMode } from './options';

export type AiScope = 'page' | 'project';

/**
 * Everything render needs to bring the controls up to date. The request's text is not part of it:
 * that lives in the text area alone.
 */
export interface ComposerState {
  mode: AiMode;
  scope: AiScope;
  attached: PreparedImage | null;
  running: boolean;
}

export interface ComposerHandlers {
  /** Sends, or stops the running request. */
  send(): void;
  /**
   * Gets the file as chosen or pasted, not yet decoded or scaled.
   */
  attach(file: File): void;
  removeAttachment(): void;
  setScope(scope: AiScope): void;
}

export interface Composer {
  el: HTMLElement;
  input: HTMLTextAreaElement;
  pickFile(): void;
  render(state: ComposerState): void;
}

/**
 * The attached picture is checked before the mode, because with a picture the text is optional in
 * edit mode but is the question itself in ask mode.
 */
function placeholder({ mode, attached }: ComposerState): string {
  if (attached) {
    return mode === 'edit'
      ? t('ai.phImage', 'Optional: what should be changed, e.g. "blue instead of red" — or simply press Send')
      : t('ai.phImageAsk', 'Ask about this screenshot');
  }
  return mode === 'edit'
    ? t('ai.phEdit', 'Describe a change — e.g. "add a settings page with a volume slider"')
    : t('ai.phAsk', 'Ask about your menu — e.g. "how do I add this menu to my DirectX 11 game?"');
}

/**
 * Builds the elements once; render then changes them in place, so the text area keeps its text
 * across state changes. Events only call the handlers, and what they lead to shows up here through
 * the next render.
 */
export function createComposer(handlers: ComposerHandlers): Composer {
  // The type is written out because the change handler refers to scope inside its own initialiser,
  // which leaves TypeScript unable to infer it.
  const scope: HTMLSelectElement = h(
    'select.input.ai-scope',
    { onchange: (): void => handlers.setScope(scope.value === 'project' ? 'project' : 'page') },
    h('option', { value: 'page' }, t('ai.scopePage', 'This page')),
    h('option', { value: 'project' }, t('ai.scopeProject', 'Whole project')),
  );
  const file = h('input.ai-file', { type: 'file', accept: 'image/png,image/jpeg,image/webp,image/bmp,image/gif', hidden: true });
  file.addEventListener('change', () => {
    // Must be read before the reset below, since clearing the value also empties the input's file
    // list.
    const chosen = file.files?.[0];
    // Reset, so that choosing the same file again is a change too.
    file.value = '';
    if (chosen) handlers.attach(chosen);
  });
  const attach = h(
    'button.icon-btn.ai-attach',
    { type: 'button', 'data-tip': t('ai.attach', 'Attach a screenshot: the AI rebuilds it as this page'), onclick: () => file.click() },
    icon('image', 16),
  );
  const send = h('button.btn.primary.ai-send', { type: 'button', onclick: () => handlers.send() });
  const input = h('textarea.input.ai-input', { rows: 3 });
  input.addEventListener('keydown', (event) => {
    // Plain Enter keeps its normal job of starting a new line. The isComposing test leaves Enter
    // alone while an input method is still composing a character.
    if (event.key === 'Enter' && (event.ctrlKey || event.metaKey) && !event.isComposing) {
      event.preventDefault();
      handlers.send();
    }
  });
  input.addEventListener('paste', (event) => {
    const picture = imageFile(event.clipboardData?.files);
    // A paste without a picture returns before preventDefault, so ordinary text still lands in the
    // text area.
    if (!picture) return;
    event.preventDefault();
    handlers.attach(picture);
  });
  const thumb = h('img.ai-strip-thumb', { alt: '' });
  const name = h('span.ai-strip-name');
  const size = h('span.ai-strip-size');
  const strip = h(
    'div.ai-strip',
    { hidden: true },
    thumb,
    h('span.ai-strip-label', t('ai.shotAttached', 'Screenshot attached')),
    name,
    h('span.ai-strip-sep', '·'),
    size,
    h('button.icon-btn.ai-strip-remove', { type: 'button', 'data-tip': t('ai.shotRemove', 'Remove the picture'), onclick: () => handlers.removeAttachment() }, icon('x', 14)),
  );
  const el = h(
    'div.ai-composer',
    h('div.ai-comp-row', scope, attach, h('span.ai-spacer'), h('span.ai-send-hint', t('ai.tip', 'Ctrl+Enter')), send),
    strip,
    input,
    file,
  );

  return {
    el,
    input,
    pickFile: () => file.click(),
    render(state) {
      scope.value = state.scope;
      // The choice of scope matters only for an edit without a picture; in ask mode or with a
      // picture attached it is hidden but keeps its value.
      scope.hidden = state.mode !== 'edit' || state.attached !== null;
      strip.hidden = !state.attached;
      if (state.attached) {
        thumb.src = state.attached.thumb;
        name.textContent = state.attached.name;
        // These are the prepared picture's dimensions, not the file's: a 3200×1800 screenshot is
        // scaled by 1600 / 3200 = 0.5 and shows as 1600×900.
        size.textContent = `${state.attached.w}×${state.attached.h}`;
      }
      input.placeholder = placeholder(state);
      // While a request runs, the text area and the attach button are locked, but the send button
      // stays enabled because it is then the only control here that can stop the request.
      input.disabled = state.running;
      attach.disabled = state.running;
      send.replaceChildren(
        ...(state.running ? [icon('stop', 14), t('ai.stop', 'Stop')] : [t('ai.send', 'Send'), icon('arrow-right', 14)]),
      );
      send.classList.toggle('stop', state.running);
    },
  };
}
