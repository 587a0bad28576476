// The widget view: the empty state, the multi-selection view, or every field of the one selected widget.
import { descendantsOf, isContainer } from '../../../shared/hierarchy';
import { ACTION_WIDGETS, ANIMS, isRaw, widgetDef, type Widget } from '../../../shared/model';
import { h, type Child } from '../../dom';
import { icon } from '../../icons';
import { t } from '../../lang';
import { emptyState, menuFor } from '../../ui';
import { actionsEditor } from '../actions';
import { widgetIn } from '../edits';
import { boolField, selectField } from '../fields/choice';
import { itemsField } from '../fields/items';
import { numberField } from '../fields/number';
import { rangeField } from '../fields/range';
import { fieldRow } from '../fields/section';
import { textField } from '../fields/text';
import { CONTENT_HINT, CONTENT_LABEL } from '../labels';
import { optLabel, widgetName } from '../naming';
import { plannedTabPanels } from '../operations';
import { styleSections } from '../props';
import { openStyleEditor, styleMenuItems } from '../styleEditor';
import type { ViewEnv } from '../viewEnv';
import { alignToolbar, autoSizeButton } from './align';
import { conditionPicker } from './condition';
import { multiSelectionView } from './multi';
import { iconButton, note, pair, textButton } from './parts';

/**
 * Lower limit for x and y, which may be negative so that a widget can lie partly or wholly past
 * the left or top edge. Width and height start at 1 instead.
 */
const XY_MIN = -5000;
const STYLE_MENU_WIDTH = 240;
const TABLE_ROWS = 5;
/**
 * Shared by the delay and duration fields, which spread it and add their own limits.
 */
const SECONDS = { step: 0.05, suffix: 's' };

/**
 * The selection is read on each call, and its size picks the view: none, several, or one. The cast
 * on the last line holds because the two returns before it leave exactly one entry.
 */
export function widgetView(env: ViewEnv): Child {
  const selected = env.ctx.selectedWidgets();
  if (!selected.length) return emptyView(env);
  if (selected.length > 1) return multiSelectionView(env, selected);
  return singleWidgetView(env, selected[0] as Widget);
}

function emptyView(env: ViewEnv): HTMLElement {
  const quick = h(
    'div.insp-quick',
    textButton('window', t('ins.window', 'Window'), () => env.showView('window')),
    textButton('palette', t('ins.theme', 'Theme'), () => env.showView('theme')),
    textButton('sparkles', t('ins.background', 'Background'), () => env.showView('background')),
  );
  return emptyState(
    'pointer',
    t('ins.nothing', 'Nothing selected'),
    t('ins.nothingD', 'Select a widget on the canvas, or edit the window, title bar, background and theme with the tabs above.'),
    quick,
  );
}

/** Creates a panel for every item of a tabs widget that has none yet, in one undoable step. */
export function tabsToPanels(env: ViewEnv, tabs: Widget): void {
  const { ctx } = env;
  // The plan is worked out from the current page before anything changes. An empty plan means that
  // no tab lacks a panel, so the user gets a message and nothing is added; otherwise all new
  // panels go through a single `addWidgets` call.
  const planned = plannedTabPanels(tabs, ctx.page(), ctx.project.window);
  if (!planned.length) {
    ctx.services.toast(t('ins.sectionsExist', 'Every tab already has a panel.'), 'info');
    return;
  }
  ctx.addWidgets(planned, t('ins.hSections', 'Panels for tabs'));
}

/**
 * `c` supplies the values shown in this render. Changes do not write to it: `edit` looks the
 * widget up again by `id` in the project that `commit` passes in, so an edit lands in the current
 * document even if `c` has gone stale.
 */
function singleWidgetView(env: ViewEnv, c: Widget): Child {
  const { ctx, commit } = env;
  const id = c.id;
  const type = widgetDef(c.type);
  /** Commits a change of this widget as found in the document at the time of the edit. */
  const edit = (mutate: (w: Widget) => void, key: string | null, rebuild = false) =>
    commit((project) => {
      // A field can still report a value after its widget has been removed. Returning false then
      // leaves the project untouched, while a normal edit returns undefined.
      const w = widgetIn(project, id);
      if (!w) return false;
      mutate(w);
    }, key, rebuild);

  // ---- head
  const idInput = h('input.input.insp-id', { type: 'text', spellcheck: 'false', value: c.id, 'aria-label': t('ins.id', 'Id') });
  const idError = h('div.insp-id-error');
  // Enter only takes the focus away; the browser then fires `change` if the text differs, so there
  // is a single path for renaming. An Enter that confirms an input method's composition is
  // ignored, since the text is not finished at that point.
  idInput.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' && !event.isComposing) idInput.blur();
  });
  // Listening to `change` instead of `input` keeps half-typed ids from being applied.
  idInput.addEventListener('change', () => {
    // An empty message means success and clears both the error text and the `invalid` mark. On
    // failure the typed text stays in the field for the user to correct.
    const message = ctx.renameWidget(id, idInput.value.trim());
    idError.textContent = message;
    idInput.classList.toggle('invalid', message !== '');
  });
  const head = h(
    'div.insp-head',
    h('span.insp-head-icon', icon(type?.icon ?? 'square', 18)),
    h('div.insp-head-main', h('div.insp-head-type', widgetName(c.type)), idInput, idError),
    iconButton('copy', t('ed.duplicate', 'Duplicate'), () => void ctx.duplicateSelection(), 'insp-dup'),
    iconButton('trash', t('common.delete', 'Delete'), () => ctx.deleteSelection(), 'insp-del'),
  );

  // ---- layout
  const geometry = (field: 'x' | 'y' | 'w' | 'h', min: number) =>
    numberField(c[field], (v) => v !== null && edit((w) => void (w[field] = Math.round(v)), `${id}.${field}`), {
      prefix: field.toUpperCase(),
      min,
    });
  // `linkGeometry` receives these very elements, and the layout below must insert the same ones.
  // Building new fields there would leave the linked ones off the page.
  const fields = { x: geometry('x', XY_MIN), y: geometry('y', XY_MIN), w: geometry('w', 1), h: geometry('h', 1) };
  env.linkGeometry(c, fields);
  const page = ctx.page();
  // A widget must not become its own ancestor. If panel A holds panel B, offering B as the parent
  // of A would close a loop, so the widget itself and all its descendants are left out, along with
  // raw entries and widgets that cannot contain others.
  const inside = new Set(descendantsOf(page.widgets, id).map((w) => w.id));
  const candidates = page.widgets.filter((w) => !isRaw(w) && isContainer(w) && w.id !== id && !inside.has(w.id));
  // The parent row also appears when there are no candidates but the widget already has a parent;
  // without it there would be no choice here for moving it back out. The empty value stands for
  // the window itself.
  const layout: Child[] = [
    h('div.insp-geom', fields.x, fields.y, fields.w, fields.h),
    alignToolbar(ctx, false),
    ctx.canAutoSize() ? autoSizeButton(ctx) : null,
    candidates.length || c.parent
      ? fieldRow(
          t('ins.parent', 'In panel'),
          selectField(c.parent, [{ value: '', label: t('ins.noParent', 'Window') }, ...candidates.map((w) => ({ value: w.id, label: w.id }))], (parent) =>
            ctx.setParent([id], parent),
          ),
          { tip: t('ins.parentTip', 'Widgets inside a panel move, scroll and hide with it. You can also drag a widget onto a panel.') },
        )
      : null,
    c.locked ? note('lock', t('ins.locked', 'Locked — unlock it under Layers to move it.')) : null,
  ];

  // ---- content
  let content: HTMLElement | null = null;
  // `type` may be undefined for a type without a definition, hence the optional access. Widgets
  // with items come first; others get a content field if their type has a label, and the rest have
  // no content section.
  if (type?.items) {
    // The items live in the widget's `text` as one joined string, so the list editor hands back
    // the whole string on a change. The rebuild renders the view again from the new list.
    content = env.section('content', t('ins.items', 'Items'), [
      fieldRow(null, itemsField(c.text, (joined) => edit((w) => void (w.text = joined), `${id}.text`, true)), { full: true }),
      c.type === 'tabs'
        ? textButton('layers', t('ins.sections', 'Create one panel per tab'), () => tabsToPanels(env, c), {
            className: 'btn insp-sections',
            tip: t('ins.sectionsTip', 'Adds a panel for each tab that shows only while its tab is selected.'),
          })
        : null,
    ]);
  } else if (Object.hasOwn(CONTENT_LABEL, c.type)) {
    // The assertion relies on the own-property test just above. That test also keeps a type name
    // from matching something inherited from Object's prototype.
    const label = CONTENT_LABEL[c.type]!;
    const hint = Object.hasOwn(CONTENT_HINT, c.type) ? CONTENT_HINT[c.type]! : null;
    // A table takes several lines in all cases, a text widget just while wrapping is on. The
    // table's box shows 5 rows, other multi-line boxes 3.
    const multiline = c.type === 'table' || (c.type === 'text' && c.props.wrap === true);
    content = env.section('content', t('ins.content', 'Content'), [
      fieldRow(
        t(label.key, label.text),
        textField(c.text, (text) => edit((w) => void (w.text = text), `${id}.text`), { multiline, rows: c.type === 'table' ? TABLE_ROWS : 3 }),
        { stack: true },
      ),
      hint ? note('info', t(hint.key, hint.text)) : null,
    ]);
  }

  // ---- style
  const styleButton = textButton('palette', t('se.open', 'Open style editor'), () => void openStyleEditor(ctx, id), { className: 'btn primary insp-style-open' });
  // The button refers to itself as the menu's anchor. That works because the callback runs on a
  // click, after the constant has been assigned. The items are built at that moment too, so they
  // match the state when the menu opens.
  const styleMenu = iconButton('more', t('se.more', 'More'), () =>
    menuFor(styleMenu, styleMenuItems(ctx, id), { alignRight: true, minWidth: STYLE_MENU_WIDTH }), 'insp-style-menu');
  // The style rows report a property definition and its new value, which is written to `props`
  // under the definition's key. They also say whether the view must be rebuilt, as when a change
  // shows or hides other rows.
  const styles = styleSections(
    ctx,
    c,
    (def, value, rebuild) => edit((w) => void (w.props[def.key] = value), `${id}.${def.key}`, rebuild),
    env.groupSection,
  );

  // ---- behaviour
  const parent = c.parent ? page.widgets.find((w) => w.id === c.parent && !isRaw(w)) as Widget | undefined : undefined;
  // `parent` is undefined when the widget has none or when the id leads to no ordinary widget on
  // this page, and the note is then skipped. A missing opacity counts as 1, fully opaque.
  // Switching Disabled on hides the enabled-if condition but leaves it stored, and the rebuild
  // makes that row come and go.
  const behaviour = env.section('behavior', t('ins.behavior', 'Behavior'), [
    fieldRow(
      t('ins.visibleIf', 'Visible if'),
      conditionPicker(env, c, 'visibleIf', { label: t('ins.always', 'Always visible'), icon: 'eye' }),
      { tip: t('ins.visibleIfTip', 'Shows the widget only while the condition holds. Empty means always visible.') },
    ),
    parent
      ? note(
          'layers',
          parent.visibleIf
            ? t('ins.inheritsVis', 'Also hidden when {p} is hidden ({c}).', { p: parent.id, c: parent.visibleIf })
            : t('ins.insidePanel', 'Inside {p}: hidden when the panel is hidden.', { p: parent.id }),
        )
      : null,
    fieldRow(
      t('ins.tooltip', 'Tooltip'),
      textField(c.tooltip, (text) => edit((w) => void (w.tooltip = text), `${id}.tooltip`), { placeholder: t('ins.tooltipPh', 'Shown when hovering') }),
    ),
    fieldRow(
      t('ins.opacity', 'Opacity'),
      rangeField(c.opacity ?? 1, (v) => edit((w) => void (w.opacity = v), `${id}.opacity`), { min: 0, max: 1, step: 0.01 }),
    ),
    fieldRow(t('ins.disabled', 'Disabled'), boolField(c.disabled, (v) => edit((w) => void (w.disabled = v), null, true)), {
      tip: t('ins.disabledTip', 'Greyed out and not usable. The look comes from the style’s opacity when disabled.'),
    }),
    c.disabled
      ? null
      : fieldRow(
          t('ins.enabledIf', 'Enabled if'),
          conditionPicker(env, c, 'enabledIf', { label: t('ins.alwaysEnabled', 'Always enabled'), icon: 'check' }),
          { tip: t('ins.enabledIfTip', 'Usable only when a condition is true — otherwise greyed out. Leave empty to always allow it.') },
        ),
  ]);

  // ---- entry animation
  const animated = c.anim.type !== 'none';
  // With the effect 'none' the timing fields and the play button are hidden, and choosing an
  // effect rebuilds the view to show them. The delay may be 0, but the duration starts at 0.05 s,
  // so an entry animation cannot be given zero length here.
  const animation = env.section('anim', t('ins.animation', 'Entry animation'), [
    fieldRow(
      t('ins.animType', 'Effect'),
      selectField(c.anim.type, ANIMS.map((a) => ({ value: a, label: optLabel('anim', a) })), (v) => edit((w) => void (w.anim.type = v), null, true)),
    ),
    animated
      ? pair(
          fieldRow(
            t('ins.delay', 'Delay'),
            numberField(c.anim.delay, (v) => v !== null && edit((w) => void (w.anim.delay = v), `${id}.delay`), { ...SECONDS, min: 0, max: 10 }),
          ),
          fieldRow(
            t('ins.duration', 'Duration'),
            numberField(c.anim.duration, (v) => v !== null && edit((w) => void (w.anim.duration = v), `${id}.duration`), { ...SECONDS, min: 0.05, max: 10 }),
          ),
        )
      : null,
    animated
      ? textButton('play', t('ins.playAnim', 'Play this page in Test mode'), () => {
          // The start page is set before test mode is switched on, so that it is already in place
          // when the test begins. In the other order the test could start without it.
          ctx.testStartPage = ctx.pageId;
          ctx.setTest(true);
        }, { className: 'btn insp-play' })
      : null,
  ]);

  // Null entries are parts that do not apply to this widget. The cast is for the compiler:
  // `includes` on a list of literal types would refuse a plain string.
  return [
    head,
    env.section('layout', t('ins.layout', 'Layout'), layout),
    content,
    h('div.insp-stylebar', styleButton, styleMenu),
    styles,
    behaviour,
    animation,
    (ACTION_WIDGETS as readonly string[]).includes(c.type) ? actionsEditor(env, c) : null,
  ];
}
