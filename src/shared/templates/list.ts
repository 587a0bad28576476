// The templates offered for each project type, in order; the second is preselected.
import type { ProjectType } from '../model/enums';

export interface TemplateInfo {
  id: string;
  /** Icon of the icon set shown on the template's card. */
  icon: string;
  /** Window width and height the template produces. */
  size: readonly [number, number];
}

export const TEMPLATES: Readonly<Record<ProjectType, readonly TemplateInfo[]>> = {
  window: [
    { id: 'blank', icon: 'square', size: [760, 480] },
    { id: 'sidebar', icon: 'layout-sidebar', size: [820, 520] },
    { id: 'dashboard', icon: 'layout-dashboard', size: [780, 500] },
  ],
  loader: [
    { id: 'blank', icon: 'square', size: [760, 480] },
    { id: 'modern', icon: 'layout-login', size: [760, 480] },
    { id: 'compact', icon: 'smartphone', size: [420, 540] },
  ],
};
