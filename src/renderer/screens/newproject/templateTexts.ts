// Names and descriptions of the project templates, by type and template id, with their translation keys.
import { t } from '../../lang';

interface TemplateText {
  nameKey: string;
  name: string;
  descKey: string;
  desc: string;
}

export const TEMPLATE_TEXTS: Readonly<Record<string, TemplateText>> = {
  'window:blank': { nameKey: 'tpl.wblank', name: 'Blank window', descKey: 'tpl.wblankD', desc: 'An empty window with a custom titlebar.' },
  'window:sidebar': { nameKey: 'tpl.sidebar', name: 'Sidebar menu', descKey: 'tpl.sidebarD', desc: 'Vertical navigation with settings pages in tabs.' },
  'window:dashboard': { nameKey: 'tpl.dashboard', name: 'Dashboard', descKey: 'tpl.dashboardD', desc: 'Stat cards, lists and segment tabs.' },
  'loader:blank': { nameKey: 'tpl.lblank', name: 'Blank loader', descKey: 'tpl.lblankD', desc: 'Two empty pages ready for your flow.' },
  'loader:modern': { nameKey: 'tpl.modern', name: 'Modern login', descKey: 'tpl.modernD', desc: 'Login → products → launch with progress bar.' },
  'loader:compact': { nameKey: 'tpl.compact', name: 'Compact loader', descKey: 'tpl.compactD', desc: 'A narrow phone-style loader with a star field.' },
};

function textOf(type: string, id: string): TemplateText | undefined {
  const key = `${type}:${id}`;
  return Object.hasOwn(TEMPLATE_TEXTS, key) ? TEMPLATE_TEXTS[key] : undefined;
}

/** The template's translated name; an unknown template is named by its id. */
export function templateName(type: string, id: string): string {
  const text = textOf(type, id);
  return text ? t(text.nameKey, text.name) : id;
}

/** The template's translated description; empty for an unknown template. */
export function templateDesc(type: string, id: string): string {
  const text = textOf(type, id);
  return text ? t(text.descKey, text.desc) : '';
}
