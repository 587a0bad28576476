// The Appearance pane: theme cards, the animation level and the interface scale.
import { h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import type { AnimationLevel, ThemeSetting } from '../defaultSettings';
import { setSetting, store } from '../store';
import { segmented } from '../ui';
import { paneHeading, row, settingSlider } from './rows';

/**
 * `label` is a function because the table below is built once, when the module loads. Calling it
 * while the cards are drawn gives the text in the language of that moment.
 */
interface ThemeCard {
  id: ThemeSetting;
  icon: string;
  label: () => string;
}

/**
 * The array order is the order of the cards on screen, and each `id` is the very value written to
 * the `theme` setting.
 */
const THEME_CARDS: readonly ThemeCard[] = [
  { id: 'dark', icon: 'moon', label: () => t('set.dark', 'Dark') },
  { id: 'light', icon: 'sun', label: () => t('set.light', 'Light') },
  { id: 'system', icon: 'monitor', label: () => t('set.system', 'System') },
];

/** A miniature of the interface: a title bar strip, a side column and three lines, the first in the accent. */
function miniature(theme: ThemeSetting): HTMLElement {
  // Takes only the two concrete looks. "system" has no look of its own and is composed from both
  // by the caller.
  const scene = (look: 'dark' | 'light'): HTMLElement =>
    h(
      `div.set-mini-scene.${look}`,
      h('div.set-mini-bar'),
      h('div.set-mini-body', h('div.set-mini-side'), h('div.set-mini-lines', h('span.accent'), h('span'), h('span.short'))),
    );
  // Past this return the theme can only be "system": the dark scene is drawn first and the light
  // one follows in its own half.
  if (theme !== 'system') return h('div.set-mini', scene(theme));
  return h('div.set-mini.split', scene('dark'), h('div.set-mini-half', scene('light')));
}

function themeCards(): HTMLElement {
  // The click handlers refer to `cards` while it is still being built. That works because they
  // read it only on a click, after `map` has returned and the constant is set.
  const cards = THEME_CARDS.map((card) =>
    h(
      'button.set-theme-card',
      {
        type: 'button',
        'aria-pressed': String(store.settings.theme === card.id),
        dataset: { theme: card.id },
        onclick: () => {
          setSetting('theme', card.id);
          // Goes through all cards, not just the clicked one, so that the former choice loses its
          // mark. Going from dark to light, the dark card gets `on` = false and the light card
          // true; class and `aria-pressed` change together.
          for (const other of cards) {
            const on = other.dataset.theme === card.id;
            other.classList.toggle('active', on);
            other.setAttribute('aria-pressed', String(on));
          }
        },
      },
      miniature(card.id),
      h('span.set-theme-name', icon(card.icon, 14), card.label()),
    ),
  );
  // The first marking: the handler above runs only on a click, so without this line no card would
  // look chosen when the pane opens.
  for (const card of cards) card.classList.toggle('active', card.dataset.theme === store.settings.theme);
  return h('div.set-theme-cards', cards);
}

/**
 * The scale slider has 13 positions, 80 to 140 in steps of 5, and writes its key when the handle
 * is let go.
 */
export function appearancePane(): Node[] {
  return [
    paneHeading(t('set.appearance', 'Appearance')),
    themeCards(),
    row(
      t('set.animations', 'Animations'),
      t('set.animationsD', 'Interface motion. Reduced keeps things snappy.'),
      segmented<AnimationLevel>(
        [
          { value: 'full', label: t('set.animFull', 'Full') },
          { value: 'reduced', label: t('set.animReduced', 'Reduced') },
          { value: 'off', label: t('common.off', 'Off') },
        ],
        store.settings.animations,
        (value) => setSetting('animations', value),
      ),
    ),
    row(t('set.scale', 'Interface scale'), t('set.scaleD', 'The size of the whole interface.'), settingSlider('uiScale', { min: 80, max: 140, step: 5, unit: '%' })),
  ];
}
