// The templates section: every starter template as a live preview that can be tried, and a button that
// starts a new project from it.
import type { ProjectType } from '../../../shared/model';
import { buildFromTemplate, TEMPLATES } from '../../../shared/templates';
import { h } from '../../dom';
import { fitZoom } from '../../fitZoom';
import { icon } from '../../icons';
import { t } from '../../lang';
import { Preview } from '../../preview/runtime';
import { templateDesc, templateName } from '../newproject/templateTexts';
import type { HomeContext } from './context';
import { sectionHeader } from './parts';

/** The box each gallery preview fits. */
export const GALLERY_PREVIEW = { width: 360, height: 230 } as const;

/** Widget actions inside a gallery preview stay inside it. */
const ignoreAction = (): void => {};

const GROUPS: readonly { type: ProjectType; icon: string; key: string; label: string }[] = [
  { type: 'loader', icon: 'loader', key: 'home.loaders', label: 'Loaders' },
  { type: 'window', icon: 'window', key: 'home.windows', label: 'Windows' },
];

function templateCard(type: ProjectType, id: string, ctx: HomeContext): HTMLElement {
  const name = templateName(type, id);
  const canvas = h('canvas');
  const project = buildFromTemplate({ name, type, language: 'cpp', template: id });
  const preview = Preview(canvas, { mode: 'test', onAction: ignoreAction });
  preview.setProject(project, { reset: true });
  preview.setMode('test');
  preview.setZoom(fitZoom(project.window, GALLERY_PREVIEW.width, GALLERY_PREVIEW.height));
  preview.onAction = ignoreAction;
  preview.start();
  ctx.live.add(() => preview.destroy());
  return h(
    'div.tpl-card',
    { dataset: { type, template: id } },
    h('div.tpl-view', canvas),
    h(
      'div.tpl-info',
      h('div.tpl-text', h('div.tpl-name', name), h('div.tpl-desc', templateDesc(type, id))),
      h('button.btn.primary.tpl-use', { type: 'button', onclick: () => ctx.newProject({ type, template: id }) }, t('home.use', 'Use template')),
    ),
  );
}

export function buildGallery(ctx: HomeContext): void {
  ctx.main.append(
    sectionHeader(t('nav.templates', 'Templates'), t('home.templatesD', 'Live previews: hover to test, click to start.')),
    ...GROUPS.map((group) =>
      h(
        'section.tpl-group',
        h('h2.tpl-group-title', icon(group.icon, 18), t(group.key, group.label)),
        h('div.tpl-grid', TEMPLATES[group.type].map((tpl) => templateCard(group.type, tpl.id, ctx))),
      ),
    ),
  );
}
