// Pieces that several home sections share: the section header and the open and new project buttons.
import { h, type Child } from '../../dom';
import { icon } from '../../icons';
import { t } from '../../lang';
import type { HomeContext } from './context';

export function sectionHeader(title: string, subtitle: string, actions?: Child): HTMLElement {
  return h(
    'header.sec-head',
    h('div.sec-titles', h('h1.sec-title', title), h('p.sec-sub', subtitle)),
    actions ? h('div.sec-actions', actions) : null,
  );
}

export function newProjectButton(ctx: HomeContext): HTMLButtonElement {
  return h('button.btn.primary', { type: 'button', onclick: () => ctx.newProject() }, icon('plus', 15), t('home.new', 'New project'));
}

/** Open project and New project, as the overview and the projects section show them. */
export function projectButtons(ctx: HomeContext): HTMLElement[] {
  return [
    h('button.btn', { type: 'button', onclick: () => ctx.openProject() }, icon('folder-open', 15), t('home.openProject', 'Open project')),
    newProjectButton(ctx),
  ];
}
