// PLACEHOLDER home screen, replaced by the real home screen in its own issue. It lists the recent projects
// and opens one in the editor; nothing more.
import { api } from '../api';
import { h } from '../dom';
import { store } from '../store';
import type { ScreenContext, ScreenInstance, ScreenParams } from './types';

export function mount(root: HTMLElement, params: ScreenParams, { router }: ScreenContext): ScreenInstance {
  const open = (file: string) => void router.go('editor', { file });
  const openOther = async () => {
    const file = await api.dialog.openProject();
    if (file) open(file);
  };
  root.append(
    h(
      'section.placeholder-screen',
      h('h1', 'Home'),
      h('p.placeholder-note', 'Placeholder home screen'),
      h(
        'ul.placeholder-list',
        store.recent.map((entry) => h('li', h('button', { type: 'button', onclick: () => open(entry.file) }, entry.name || entry.file))),
      ),
      h('button', { type: 'button', onclick: () => void openOther() }, 'Open a project…'),
    ),
  );
  return { args: params };
}
