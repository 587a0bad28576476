// The multi-selection view: layout tools for all selected widgets, shared style sections when they are all
// of one type (showing the first widget's values), opacity, animations and staggered entrances.
import { ANIMS, widgetDef, type Widget } from '../../../shared/model';
import { h, type Child } from '../../dom';
import { icon } from '../../icons';
import { t } from '../../lang';
import { widgetIn } from '../edits';
import { boolField, selectField } from '../fields/choice';
import { rangeField } from '../fields/range';
import { fieldRow } from '../fields/section';
import { optLabel, widgetName } from '../naming';
import { staggerEntries } from '../operations';
import { styleSections } from '../props';
import type { ViewEnv } from '../viewEnv';
import { alignToolbar, autoSizeButton } from './align';
import { iconButton, note, textButton } from './parts';

/** Merge keys of multi-selection edits: this prefix and the property. */
const MULTI_KEY = 'multi.';

/**
 * Tells whether the type defines an animate setting. A type without a definition counts as having
 * none.
 */
const hasAnimate = (w: Widget): boolean => !!widgetDef(w.type)?.props.some((d) => d.key === 'animate');

/**
 * Needs at least one selected widget, because the first supplies the values shown in the shared
 * controls.
 */
export function multiSelectionView(env: ViewEnv, selected: readonly Widget[]): Child {
  const { ctx, commit } = env;
  // Edits go by id and not by the widget objects, which may be outdated by the time a control is
  // used.
  const ids = selected.map((w) => w.id);
  const first = selected[0] as Widget;
  /** Commits a change of every selected widget as found in the document at the time of the edit. */
  const editAll = (mutate: (w: Widget) => void, key: string | null, rebuild: boolean, label?: string) =>
    commit((project) => {
      // Widgets deleted since the view was built are skipped. If none is left, the callback
      // returns false and changes nothing.
      const widgets = ids.map((id) => widgetIn(project, id)).filter((w): w is Widget => w !== null);
      if (!widgets.length) return false;
      widgets.forEach(mutate);
    }, key, rebuild, label);

  // Distinct types in order of first appearance: a button, a label and another button give two
  // names in the heading.
  const types = [...new Set(selected.map((w) => w.type))];
  const head = h(
    'div.insp-head',
    h('span.insp-head-icon', icon('layers', 18)),
    h(
      'div.insp-head-main',
      h('div.insp-head-title', t('ins.multi', '{n} widgets selected', { n: selected.length })),
      h('div.insp-head-types', types.map(widgetName).join(', ')),
    ),
    iconButton('trash', t('common.delete', 'Delete'), () => ctx.deleteSelection(), 'insp-del'),
  );

  const layout = env.section('layout', t('ins.align', 'Align & distribute'), [
    alignToolbar(ctx, true),
    ctx.canAutoSize() ? autoSizeButton(ctx) : null,
    h(
      'div.insp-buttons',
      textButton('bring-front', t('ed.front', 'Bring to front'), () => ctx.arrange('front')),
      textButton('send-back', t('ed.back', 'Send to back'), () => ctx.arrange('back')),
    ),
  ]);

  // Different types have different settings, so the sections appear just for a single shared type.
  // Each edit writes its one setting to all widgets and leaves their other differences alone.
  const style =
    types.length === 1
      ? [
          note('info', t('ins.styleAll', 'Style changes apply to all selected widgets.')),
          styleSections(ctx, first, (def, value, rebuild) => editAll((w) => void (w.props[def.key] = value), MULTI_KEY + def.key, rebuild), env.groupSection),
        ]
      : null;

  // Decides whether the animations switch is shown; one widget with the setting is enough.
  const animatable = selected.filter(hasAnimate);
  // Opacity and effect show the first widget's values, and a missing opacity reads as 1. The
  // opacity slider asks for no rebuild, while the switch and the effect list do.
  const behaviour = env.section('behavior', t('ins.behavior', 'Behavior'), [
    fieldRow(
      t('ins.opacity', 'Opacity'),
      rangeField(first.opacity ?? 1, (v) => editAll((w) => void (w.opacity = v), `${MULTI_KEY}opacity`, false), { min: 0, max: 1, step: 0.01 }),
    ),
    animatable.length
      ? fieldRow(
          t('win.animations', 'Animations'),
          boolField(selected.some((w) => w.props.animate !== false), (on) =>
            editAll((w) => {
              // In a mixed selection, widgets whose type lacks the setting are passed over and so
              // gain no stray property.
              if (hasAnimate(w)) w.props.animate = on;
            }, null, true),
          ),
        )
      : null,
    fieldRow(
      t('ins.animType', 'Effect'),
      selectField(first.anim.type, ANIMS.map((a) => ({ value: a, label: optLabel('anim', a) })), (type) =>
        editAll((w) => void (w.anim.type = type), null, true),
      ),
    ),
    textButton('clock', t('ins.stagger', 'Stagger entry animations'), () =>
      commit((project) => {
        // The surviving widgets are handed over together and in selection order, because a stagger
        // concerns their sequence and cannot be worked out one widget at a time.
        const widgets = ids.map((id) => widgetIn(project, id)).filter((w): w is Widget => w !== null);
        staggerEntries(widgets);
      }, null, true, t('ins.hStagger', 'Stagger entrances')),
    { className: 'btn insp-stagger' }),
  ]);

  // The style part is null for a selection of mixed types.
  return [head, layout, style, behaviour];
}
