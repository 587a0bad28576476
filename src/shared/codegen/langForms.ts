// How each language writes literals, calls and page functions.
import type { ActionTypeDef, WidgetType } from '../model';
import { cFloat, rFloat, strLit } from './literals';
import type { CodegenLanguage } from './types';
import { WIDGET_FN } from './widgetFns';

export interface LangForms {
  comment: string;
  /** String literal. */
  str(value: unknown): string;
  /** Number literal. */
  num(value: unknown): string;
  /** Pair of numbers. */
  vec(a: unknown, b: unknown): string;
  /** Call of the widget function of `type` with the argument list `args`. */
  widget(type: string, args: string): string;
  /** Call of an action function with the argument list `args`. */
  action(def: ActionTypeDef, args: string): string;
  /** Head of the block around the widget call `call`. */
  ifOpen(call: string): string;
  end: string;
  /** Head of the page function whose name is built from `fnId`. */
  pageOpen(fnId: string): string;
}

export const LANG: Readonly<Record<CodegenLanguage, LangForms>> = {
  cpp: {
    comment: '//',
    str: (value) => strLit(value, 'cpp'),
    num: cFloat,
    vec: (a, b) => `{${cFloat(a)}, ${cFloat(b)}}`,
    widget: (type, args) => `zm::${WIDGET_FN[type as WidgetType]}(${args})`,
    action: (def, args) => `zm::${def.cpp}(${args})`,
    ifOpen: (call) => `if (${call}) {`,
    end: ';',
    pageOpen: (fnId) => `void Page_${fnId}() {`,
  },
  csharp: {
    comment: '//',
    str: (value) => strLit(value, 'csharp'),
    num: cFloat,
    vec: (a, b) => `new(${cFloat(a)}, ${cFloat(b)})`,
    widget: (type, args) => `Zm.${WIDGET_FN[type as WidgetType]}(${args})`,
    action: (def, args) => `Zm.${def.cs}(${args})`,
    ifOpen: (call) => `if (${call}) {`,
    end: ';',
    pageOpen: (fnId) => `public static void Page_${fnId}() {`,
  },
  rust: {
    comment: '//',
    str: (value) => strLit(value, 'rust'),
    num: rFloat,
    vec: (a, b) => `[${rFloat(a)}, ${rFloat(b)}]`,
    widget: (type, args) => `z.${type}(ui, ${args})`,
    action: (def, args) => `z.${def.rust}(${args})`,
    ifOpen: (call) => `if ${call} {`,
    end: ';',
    pageOpen: (fnId) => `pub fn page_${fnId}(z: &mut Zumel, ui: &Ui) {`,
  },
};
