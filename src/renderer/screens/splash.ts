// PLACEHOLDER splash screen, replaced by the real splash screen in its own issue. It shows a marked
// placeholder and routes on at once: to the last project when `startup` is `last`, else home.
import { h } from '../dom';
import { store } from '../store';
import type { ScreenContext, ScreenInstance, ScreenParams } from './types';

export function mount(root: HTMLElement, _params: ScreenParams, { router }: ScreenContext): ScreenInstance {
  root.append(h('section.placeholder-screen', h('h1', 'Zumel'), h('p.placeholder-note', 'Placeholder splash screen')));
  const timer = setTimeout(() => {
    const last = store.settings.startup === 'last' ? store.lastProject : null;
    void (last ? router.go('editor', { file: last }) : router.go('home'));
  }, 0);
  return { destroy: () => clearTimeout(timer) };
}
