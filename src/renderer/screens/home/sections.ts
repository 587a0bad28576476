// The home screen's navigation: its four sections in order, with icon and label.
import type { SectionId } from './context';

export interface SectionInfo {
  id: SectionId;
  icon: string;
  labelKey: string;
  label: string;
}

export const SECTIONS: readonly SectionInfo[] = [
  { id: 'home', icon: 'home', labelKey: 'nav.home', label: 'Home' },
  { id: 'projects', icon: 'folder', labelKey: 'nav.projects', label: 'Projects' },
  { id: 'templates', icon: 'layout-dashboard', labelKey: 'nav.templates', label: 'Templates' },
  { id: 'learn', icon: 'book', labelKey: 'nav.learn', label: 'Learn' },
];

export function sectionIcon(id: SectionId): string {
  return SECTIONS.find((s) => s.id === id)?.icon ?? '';
}
