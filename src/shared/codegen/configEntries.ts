// What the configuration file writes: the runtime configuration's entries and each widget's changed style fields.
import { RS_DEFAULTS, RS_KINDS, runtimeConfig, runtimeStyleMap } from '../model';
import type { Project, RsField, RsKind, RuntimeStyleMap, StyleOf, Widget } from '../model';
import { CFG_KINDS } from './cfgKinds';
import type { CfgKind, CfgSection } from './cfgKinds';
import { rgbaArgs, round4 } from './literals';

export interface CfgEntry {
  section: CfgSection;
  field: string;
  kind: CfgKind;
  value: unknown;
}

export interface FontEntry {
  size: unknown;
  bold: unknown;
  family: unknown;
  asset: unknown;
}

export interface ConfigEntries {
  /** The 105 section entries in emission order. */
  entries: CfgEntry[];
  fonts: FontEntry[];
  startPage: string;
}

export interface StyleEntry {
  field: string;
  kind: RsKind | undefined;
  value: unknown;
}

/** What one generation computes once and reads again: each widget's runtime style and each colour's channels. */
export interface GenerationMemo {
  styleOf: StyleOf;
  /** `rgbaArgs` of a colour. */
  rgba(colour: unknown): string;
}

export function generationMemo(project: Project): GenerationMemo {
  const styles = new Map<Widget, RuntimeStyleMap>();
  const colours = new Map<unknown, string>();
  return {
    styleOf(widget) {
      let style = styles.get(widget);
      if (!style) styles.set(widget, (style = runtimeStyleMap(widget, project)));
      return style;
    },
    rgba(colour) {
      let args = colours.get(colour);
      if (args === undefined) colours.set(colour, (args = rgbaArgs(colour)));
      return args;
    },
  };
}

export function configEntries(project: Project, memo: GenerationMemo = generationMemo(project)): ConfigEntries {
  const cfg = runtimeConfig(project, memo.styleOf) as unknown as Record<string, unknown>;
  const entries: CfgEntry[] = [];
  for (const section of Object.keys(CFG_KINDS) as CfgSection[]) {
    const values = (cfg[section] ?? {}) as Record<string, unknown>;
    for (const [field, kind] of Object.entries(CFG_KINDS[section])) {
      entries.push({ section, field, kind, value: values[field] });
    }
  }
  const fonts = Array.isArray(cfg.fonts) ? (cfg.fonts as FontEntry[]) : [];
  return { entries, fonts, startPage: String(cfg.startPage ?? '') };
}

/** A style field's kind, its default, and the default in the form a value is compared in. */
interface FieldInfo {
  kind: RsKind;
  def: unknown;
  /** A colour's channels (two colours are equal when their normalised texts are), a number rounded to four decimals. */
  compared: unknown;
}

const FIELD_INFO: ReadonlyMap<RsField, FieldInfo> = new Map(
  (Object.keys(RS_DEFAULTS) as RsField[]).map((field) => {
    const kind = RS_KINDS[field];
    const def = RS_DEFAULTS[field];
    const compared = kind === 'color' ? rgbaArgs(def) : kind === 'float' || kind === 'int' ? round4(def) : def;
    return [field, { kind, def, compared }];
  }),
);

function differs(info: FieldInfo, value: unknown, memo: GenerationMemo): boolean {
  if (value === info.def) return false;
  if (info.kind === 'color') return memo.rgba(value) !== info.compared;
  if (info.kind === 'float' || info.kind === 'int') return round4(value) !== info.compared;
  return true;
}

/** The widget's runtime style fields that differ from the defaults, in the order the style sets them. */
export function styleFields(widget: Widget, project: Project, memo: GenerationMemo = generationMemo(project)): StyleEntry[] {
  const out: StyleEntry[] = [];
  for (const [field, value] of memo.styleOf(widget)) {
    const info = FIELD_INFO.get(field)!;
    if (!differs(info, value, memo)) continue;
    out.push({ field, kind: info.kind, value: info.kind === 'int' ? Math.round(Number(value)) : value });
  }
  return out;
}
