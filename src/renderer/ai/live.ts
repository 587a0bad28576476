// The block that shows a running request: spinner, status line, elapsed time, a patience hint while the
// model has not started writing, and the model's thinking as it streams.
import type { AiProgress } from '../../shared/bridge';
import { h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { formatElapsed, progressText } from './texts';

/** The hint shows once a request waits this long without writing. */
export const PATIENCE_MS = 40_000;
/** A thinking body scrolled to within this many pixels of its end follows new text. */
const FOLLOW_SLACK = 4;

export interface LiveBlock {
  el: HTMLElement;
  update(event: AiProgress | null, elapsedMs: number): void;
}

export function createLiveBlock(): LiveBlock {
  const status = h('span.ai-live-status');
  const elapsed = h('span.ai-live-time');
  const hint = h('div.ai-live-hint', t('ai.pSlow', 'Large changes can take a few minutes with free models. Zumel waits as long as the AI works.'));
  const thinkingBody = h('pre.ai-live-thinking-text');
  const thinking = h('details.ai-live-thinking', { open: true }, h('summary', icon('sparkles', 12), t('ai.thinking', 'Thinking')), thinkingBody);
  const el = h('div.ai-live', h('div.ai-live-row', h('span.ed-spinner'), status, elapsed), hint, thinking);

  return {
    el,
    update(event, elapsedMs) {
      status.textContent = progressText(event);
      elapsed.textContent = formatElapsed(elapsedMs);
      hint.hidden = !((!event || event.phase === 'waiting' || event.phase === 'thinking') && elapsedMs > PATIENCE_MS);
      const text = event?.thinking ?? '';
      if (text) {
        const following = thinkingBody.scrollHeight - thinkingBody.scrollTop - thinkingBody.clientHeight <= FOLLOW_SLACK;
        thinkingBody.textContent = text;
        if (following) thinkingBody.scrollTop = thinkingBody.scrollHeight;
      }
      thinking.hidden = !thinkingBody.textContent;
    },
  };
}
