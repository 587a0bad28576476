// Builds a new project from a template design and a colour theme.
import { applyPreset } from '../model/theme';
import { createPage, createProject, createWidget, overlay } from '../model/project';
import type { WidgetExtra } from '../model/project';
import type { Page, Project, Widget, WidgetAnim } from '../model/document';
import { TEMPLATE_DESIGNS } from './designs';
import type { Entrance, TemplateDesign, TemplatePage, TemplateRow } from './types';

export { TEMPLATES } from './list';
export type { TemplateInfo } from './list';
export { TEMPLATE_DESIGNS } from './designs';
export type * from './types';

export interface TemplateOptions {
  name?: string;
  type: string;
  language?: string;
  backend?: string;
  template?: string;
  /** A colour theme of `PRESETS`; `zumel` when not given. */
  preset?: string;
}

export function buildFromTemplate(options: TemplateOptions): Project {
  const { type, language, backend } = options;
  const project = createProject({ name: options.name, type, language, backend });
  applyPreset(project, options.preset ?? 'zumel');
  applyDesign(project, templateDesign(type, options.template));
  project.window.title = project.name;
  project.titlebar.title = project.name;
  return project;
}

/** The design of a type's template; a template the type does not have gives the type's blank one. */
function templateDesign(type: string, template: string | undefined): TemplateDesign {
  const key = `${type}:${template}`;
  if (Object.hasOwn(TEMPLATE_DESIGNS, key)) return TEMPLATE_DESIGNS[key];
  const blank = `${type}:blank`;
  if (Object.hasOwn(TEMPLATE_DESIGNS, blank)) return TEMPLATE_DESIGNS[blank];
  throw new Error(`Unknown project type: ${type}`);
}

function applyDesign(project: Project, design: TemplateDesign): void {
  overlay(project.window, design.window);
  overlay(project.titlebar, design.titlebar);
  overlay(project.background, design.background);
  project.pages = design.pages.map(buildPage);
  project.startPage = design.startPage;
}

function buildPage(source: TemplatePage): Page {
  const page = createPage(source.id, source.name);
  const tabs = source.rows.find((row) => row.type === 'tabs')?.id ?? '';
  page.widgets = source.rows.map((row) => buildWidget(row, tabs));
  return page;
}

function buildWidget(row: TemplateRow, tabsId: string): Widget {
  const [x, y, w, h] = row.box;
  const extra: WidgetExtra = {
    w,
    h,
    text: typeof row.text === 'string' ? row.text : row.text.join('|'),
    props: { ...row.props },
    actions: (row.actions ?? []).map((a) => ({ ...a })),
    ...(row.enter ? entrance(row.enter, tabsId) : {}),
  };
  return createWidget(row.type, row.id, x, y, extra);
}

function entrance([kind, value]: Entrance, tabsId: string): { anim: WidgetAnim; visibleIf?: string } {
  switch (kind) {
    case 'rise':
      return { anim: { type: 'slideUp', delay: value, duration: 0.45 } };
    case 'fade':
      return { anim: { type: 'fade', delay: 0, duration: value } };
    case 'tab':
      return { anim: { type: 'fade', delay: 0, duration: 0.3 }, visibleIf: `${tabsId}=${value}` };
  }
}
