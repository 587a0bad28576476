// References to a project's assets: whether one is in use, and clearing every reference to one.
import { allWidgets, type Project } from '../model';

/** The widget font family that replaces a removed custom font. */
const WIDGET_FONT_FALLBACK = 'theme';
const STYLE_FONT_FALLBACK = 'segoe';

/** Whether the window, the title bar, the theme or any widget refers to the asset. */
export function assetInUse(project: Project, id: string): boolean {
  if (project.window.bgImage === id || project.titlebar.icon === id || project.style.fontAsset === id) return true;
  return allWidgets(project).some(({ w }) => w.props.asset === id || w.props.fontAsset === id);
}

/** Clears every reference to the asset; fonts that used it fall back to a family of their own. */
export function clearAssetRefs(project: Project, id: string): void {
  if (project.window.bgImage === id) project.window.bgImage = null;
  if (project.titlebar.icon === id) project.titlebar.icon = null;
  if (project.style.fontAsset === id) {
    project.style.fontAsset = null;
    if (project.style.font === 'custom') project.style.font = STYLE_FONT_FALLBACK;
  }
  for (const { w } of allWidgets(project)) {
    if (w.props.asset === id) w.props.asset = null;
    if (w.props.fontAsset === id) {
      w.props.fontAsset = null;
      if (w.props.font === 'custom') w.props.font = WIDGET_FONT_FALLBACK;
    }
  }
}
