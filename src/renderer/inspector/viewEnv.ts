// What the panel hands each of its views.
import type { Widget } from '../../shared/model';
import type { Child } from '../dom';
import type { EditorContext } from '../editor/context';
import type { Commit } from './edits';
import type { NumberFieldElement } from './fields/number';
import type { SectionMaker } from './props';

export const VIEWS = ['widget', 'window', 'titlebar', 'background', 'theme'] as const;
export type ViewName = (typeof VIEWS)[number];

/** The number controls that follow a widget while the stage drags or resizes it. */
export interface GeometryFields {
  x: NumberFieldElement;
  y: NumberFieldElement;
  w: NumberFieldElement;
  h: NumberFieldElement;
}

export interface ViewEnv {
  ctx: EditorContext;
  commit: Commit;
  /** A section whose folding is remembered under its id for the whole page. */
  section(id: string, title: string, children: Child, extra?: HTMLElement | null): HTMLElement;
  /** The section maker of grouped property sections. */
  groupSection: SectionMaker;
  /** Switches the panel to a view and moves the tab control with it. */
  showView(view: ViewName): void;
  linkGeometry(widget: Widget, fields: GeometryFields): void;
}

export type View = (env: ViewEnv) => Child;
