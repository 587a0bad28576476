// The background view: the animated effect as a grid of tiles and, for any effect, its parameters.
import { EFFECTS, type Project } from '../../../shared/model';
import { clamp } from '../../../shared/values';
import { h, type Child } from '../../dom';
import { icon } from '../../icons';
import { t } from '../../lang';
import { fieldRow } from '../fields/section';
import { optLabel } from '../naming';
import { chooseEffect, maxCount, UNCOUNTED_EFFECTS } from '../operations';
import type { ViewEnv } from '../viewEnv';
import { settingsKit } from './settings';

/**
 * An effect without an entry here still gets a tile, with the sparkles icon.
 */
const EFFECT_ICONS: Readonly<Record<string, string>> = {
  none: 'eye-off',
  particles: 'activity',
  stars: 'star',
  snow: 'sparkles',
  bubbles: 'circle',
  waves: 'chart',
  matrix: 'code',
  aurora: 'sun',
  fireflies: 'zap',
  grid: 'grid',
  shapes: 'square',
  hexagons: 'box',
  meteors: 'send-back',
  ripples: 'radio',
};
/** Effects whose elements flee the pointer when `mouse` is on. */
const MOUSE_EFFECTS: ReadonlySet<string> = new Set(['particles', 'fireflies']);

/**
 * Gives the settings kit access by key name. The cast returns the project's own object and not a
 * copy, so a value written through it lands in the project.
 */
const backgroundOf = (project: Project): Record<string, unknown> => project.background as unknown as Record<string, unknown>;

/**
 * Draws the view from the project as it is at the time of the call. The tiles and the parameter
 * rows are both chosen by the current effect, so a change of effect needs a rebuild.
 */
export function backgroundView(env: ViewEnv): Child {
  const { commit } = env;
  const bg = env.ctx.project.background;
  const tiles = h(
    'div.insp-tiles',
    EFFECTS.map((effect) => {
      // The selected tile is marked twice, by its class for the look and by aria-pressed for
      // assistive technology.
      const tile = h(
        'button.insp-tile',
        { type: 'button', class: effect === bg.effect ? 'on' : null, dataset: { effect }, 'aria-pressed': String(effect === bg.effect) },
        icon(EFFECT_ICONS[effect] ?? 'sparkles', 18),
        h('span', optLabel('effect', effect)),
      );
      // Asks for a rebuild, since another effect brings other parameters and another limit for the
      // count. The null means that the choice has no merge key.
      tile.addEventListener('click', () =>
        commit((project) => chooseEffect(project.background, effect), null, true, t('bg.hEffect', 'Background effect')),
      );
      return tile;
    }),
  );
  const effectSection = env.section('b.effect', t('bg.effect', 'Animated effect'), tiles);
  // Without an effect there is nothing to adjust, so the parameter section is left out.
  if (bg.effect === 'none') return effectSection;

  const kit = settingsKit(env, backgroundOf, 'bg');
  const row = (key: string, fallback: string, control: Node) => fieldRow(t(key, fallback), control);
  // The limit depends on the effect, so a stored count may exceed it. With a limit of 100 and a
  // stored 250 the control is given 100; the clamping here does not write to the project.
  const max = maxCount(bg.effect);
  // Rows that do not apply to the effect are null: the count for uncounted effects, the connection
  // distance for all but particles, and the mouse switch for effects outside MOUSE_EFFECTS.
  const params = env.section('b.params', t('bg.params', 'Parameters'), [
    UNCOUNTED_EFFECTS.has(bg.effect) ? null : row('bg.count', 'Count', kit.range('count', { min: 1, max, whole: true }, clamp(bg.count, 1, max))),
    row('bg.speed', 'Speed', kit.range('speed', { min: 0, max: 5, step: 0.05 })),
    row('bg.size', 'Size', kit.range('size', { min: 0.5, max: 10, step: 0.1 })),
    row('ins.opacity', 'Opacity', kit.range('opacity', { min: 0, max: 1, step: 0.01 })),
    bg.effect === 'particles' ? row('bg.link', 'Connection distance', kit.range('linkDist', { min: 0, max: 300 })) : null,
    MOUSE_EFFECTS.has(bg.effect) ? row('bg.mouse', 'React to the mouse', kit.toggle('mouse')) : null,
    row('bg.color1', 'Color 1', kit.color('color')),
    row('bg.color2', 'Color 2', kit.color('color2')),
  ]);
  return [effectSection, params];
}
