// What the home screen hands to the builder of each section and to the project cards.
import type { ProjectType } from '../../../shared/model';
import type { Disposables } from '../../lifecycle';

export const SECTION_IDS = ['home', 'projects', 'templates', 'learn'] as const;
export type SectionId = (typeof SECTION_IDS)[number];

export interface NewProjectRequest {
  type?: ProjectType;
  template?: string;
}

export interface HomeContext {
  /** The scrolling main area the section fills. */
  main: HTMLElement;
  /** The section's live items (thumbnails, previews, the mascot): released when the section changes. */
  live: Disposables;
  /** Shows another section. */
  show(section: SectionId): void;
  /** Builds the current section anew from the recent list. */
  redraw(): void;
  newProject(request?: NewProjectRequest): void;
  openProject(): void;
  /** Opens a project file in the editor. */
  edit(file: string): void;
}

export function isSectionId(value: unknown): value is SectionId {
  return (SECTION_IDS as readonly unknown[]).includes(value);
}
