// The splash screen: the brand for a moment, then the last project in the editor or the home screen.
import { h } from '../dom';
import { t } from '../lang';
import { store } from '../store';
import { titlebar } from '../titlebar';
import { logoMark } from '../ui';
import type { ScreenContext, ScreenInstance, ScreenParams } from './types';
import './splash.css';

/** How long the splash shows, with animations off and otherwise. */
export const SPLASH_MS = { off: 150, full: 1300 } as const;

export function mount(root: HTMLElement, _params: ScreenParams, { router }: ScreenContext): ScreenInstance {
  const bar = titlebar({ brand: false });
  root.append(
    h(
      'div.screen.splash',
      bar,
      h(
        'div.splash-body',
        logoMark(56),
        h('h1.splash-name', 'Zumel'),
        h('p.splash-tag', t('splash.tag', 'Build better interfaces')),
        h('div.splash-bar', h('div.splash-fill')),
      ),
    ),
  );
  const wait = store.settings.animations === 'off' ? SPLASH_MS.off : SPLASH_MS.full;
  const timer = setTimeout(() => {
    const last = store.settings.startup === 'last' ? store.lastProject : null;
    void (last ? router.go('editor', { file: last }) : router.go('home'));
  }, wait);
  return {
    destroy: () => {
      clearTimeout(timer);
      bar.destroy();
    },
  };
}
