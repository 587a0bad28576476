// The eight panes of the settings window in navigation order: icon, label and builder.
import { t } from '../lang';
import { aboutPane } from './about';
import { aiPane } from './ai';
import { appearancePane } from './appearance';
import { buildPane } from './build';
import { editorPane } from './editorPane';
import { generalPane } from './general';
import type { PaneBuilder, PaneId } from './paneContext';
import { projectsPane } from './projects';
import { usageSettingsPane } from './usage';

/**
 * `label` is a function because the table is made once at load, while the text has to follow the
 * current language. A builder that needs nothing from the window may leave out the context
 * parameter, as the About pane does.
 */
export interface Pane {
  id: PaneId;
  icon: string;
  label: () => string;
  build: PaneBuilder;
}

/**
 * Each `id` must be unique, since the window looks a pane up by the first match. The first entry
 * is also its fallback when no id matches. The compiler rejects an id outside `PaneId`, but it
 * does not notice a `PaneId` that has no entry here.
 */
export const PANES: readonly Pane[] = [
  { id: 'general', icon: 'settings', label: () => t('set.general', 'General'), build: generalPane },
  { id: 'appearance', icon: 'palette', label: () => t('set.appearance', 'Appearance'), build: appearancePane },
  { id: 'editor', icon: 'edit', label: () => t('set.editor', 'Editor'), build: editorPane },
  { id: 'projects', icon: 'folder', label: () => t('set.projects', 'Projects'), build: projectsPane },
  { id: 'build', icon: 'hammer', label: () => t('set.build', 'Build'), build: buildPane },
  { id: 'ai', icon: 'sparkles', label: () => t('ai.title', 'AI assistant'), build: aiPane },
  { id: 'usage', icon: 'clock', label: () => t('set.usage', 'Usage'), build: usageSettingsPane },
  { id: 'about', icon: 'info', label: () => t('set.about', 'About'), build: aboutPane },
];
