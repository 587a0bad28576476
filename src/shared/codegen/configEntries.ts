// What the configuration file writes: the runtime configuration's entries and each widget's changed style fields.
import { normalizeHex } from '../colors';
import { RS_DEFAULTS, RS_KINDS, runtimeConfig, runtimeStyle } from '../model';
import type { Project, RsKind, Widget } from '../model';
import { CFG_KINDS } from './cfgKinds';
import type { CfgKind, CfgSection } from './cfgKinds';
import { round4 } from './literals';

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

export function configEntries(project: Project): ConfigEntries {
  const cfg = runtimeConfig(project) as unknown as Record<string, unknown>;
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

const KINDS = RS_KINDS as Readonly<Record<string, RsKind>>;
const DEFAULTS = RS_DEFAULTS as Readonly<Record<string, unknown>>;
const NORMALIZED_DEFAULTS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.keys(DEFAULTS)
    .filter((field) => KINDS[field] === 'color')
    .map((field) => [field, normalizeHex(DEFAULTS[field])]),
);

function differs(field: string, kind: RsKind | undefined, value: unknown): boolean {
  const def = DEFAULTS[field];
  if (value === def) return false;
  if (kind === 'color') return normalizeHex(value) !== NORMALIZED_DEFAULTS[field];
  if (kind === 'float' || kind === 'int') return round4(value) !== round4(def);
  return true;
}

/** The widget's runtime style fields that differ from the defaults, in the order the style sets them. */
export function styleFields(widget: Widget, project: Project): StyleEntry[] {
  const style = runtimeStyle(widget, project) as Record<string, unknown>;
  const out: StyleEntry[] = [];
  for (const [field, value] of Object.entries(style)) {
    const kind = Object.hasOwn(KINDS, field) ? KINDS[field] : undefined;
    if (!differs(field, kind, value)) continue;
    out.push({ field, kind, value: kind === 'int' ? Math.round(Number(value)) : value });
  }
  return out;
}
