// Row tables of the project templates, as the one template builder reads them.
import type { PropValue } from '../model/propDefs';
import type { BackgroundSettings, TitlebarSettings, WidgetAction, WindowSettings } from '../model/document';
import type { WidgetType } from '../model/widgetTypes';

/**
 * Entrance shorthands: `rise` d slides up after d seconds (0.45 s), `fade` d fades in over d seconds,
 * `tab` n shows the widget only while tab n of the page's tabs widget is selected (fading in over 0.3 s).
 */
export type Entrance = readonly ['rise', number] | readonly ['fade', number] | readonly ['tab', number];

export interface TemplateRow {
  id: string;
  type: WidgetType;
  /** x, y, w, h */
  box: readonly [number, number, number, number];
  /** The widget's text; a list is the items, joined with "|". */
  text: string | readonly string[];
  props?: Readonly<Record<string, PropValue>>;
  enter?: Entrance;
  actions?: readonly WidgetAction[];
}

export interface TemplatePage {
  id: string;
  name: string;
  rows: readonly TemplateRow[];
}

/** One template: the settings it names on top of the defaults, its pages and its start page. */
export interface TemplateDesign {
  window?: Partial<WindowSettings>;
  titlebar?: Partial<TitlebarSettings>;
  background?: Partial<BackgroundSettings>;
  pages: readonly TemplatePage[];
  startPage: string;
}
