// The Editor pane: the canvas and the code view.
import { t } from '../lang';
import { groupHeading, paneHeading, row, settingSlider, settingSwitch } from './rows';

/**
 * Needs nothing from the window: each control reads its key from the store when it is built and
 * writes it back itself. A value changed elsewhere therefore appears here once the pane is built
 * again.
 */
export function editorPane(): Node[] {
  // Sliders without a `step` move by 1, so the grid size has 31 positions from 2 to 32. The delay
  // has 30, from 50 to 1500 by 50. Steps count from `min`, so a minimum of 60 would give 60, 110,
  // 160 and no round values. The switches show as on unless the stored value is exactly false.
  return [
    paneHeading(t('set.editor', 'Editor')),
    groupHeading(t('set.canvas', 'Canvas')),
    row(t('set.grid', 'Show grid'), null, settingSwitch('showGrid')),
    row(t('set.gridSize', 'Grid size'), null, settingSlider('gridSize', { min: 2, max: 32, unit: 'px' })),
    row(t('set.snapGrid', 'Snap to grid'), null, settingSwitch('snapGrid')),
    row(t('set.snapGuides', 'Smart guides'), t('set.snapGuidesD', 'Snap to edges and centers of other widgets.'), settingSwitch('snapGuides')),
    row(t('set.animBg', 'Animate backgrounds'), t('set.animBgD', 'Play background effects on the canvas and in previews.'), settingSwitch('animateBg')),
    row(
      t('set.showHidden', 'Show conditional widgets'),
      t('set.showHiddenD', 'Widgets hidden by their visible-when condition are shown half transparent.'),
      settingSwitch('showHidden'),
    ),
    groupHeading(t('set.code', 'Code')),
    row(t('set.fontSize', 'Font size'), null, settingSlider('editorFontSize', { min: 10, max: 22, unit: 'px' })),
    row(t('set.wrap', 'Word wrap'), null, settingSwitch('wordWrap')),
    row(t('set.minimap', 'Minimap'), null, settingSwitch('minimap')),
    row(
      t('set.liveDelay', 'Live preview delay'),
      t('set.liveDelayD', 'How long after you stop typing in the code view the preview follows.'),
      settingSlider('liveDelay', { min: 50, max: 1500, step: 50, unit: 'ms' }),
    ),
  ];
}
