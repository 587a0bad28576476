// The widget clipboard's text, and reading it back as outside input.
import { isRaw, migrateEntry, type Widget } from '../model';
import { isRecord } from '../values';

/** Marks clipboard text as a widget list of this program. */
export const CLIPBOARD_MARKER = 'zumel';

export interface ClipboardPayload {
  zumel: 1;
  widgets: Widget[];
}

/** The compact text that copy puts on the system clipboard. */
export function clipboardText(widgets: readonly Widget[]): string {
  const payload: ClipboardPayload = { zumel: 1, widgets: [...widgets] };
  return JSON.stringify(payload);
}

/** The widget list of a clipboard text, or null when the text is not one (never throws). */
export function clipboardList(text: string): unknown[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return isRecord(parsed) && parsed[CLIPBOARD_MARKER] && Array.isArray(parsed.widgets) ? parsed.widgets : null;
}

/**
 * The entries of a clipboard list that can be pasted, each a complete widget made as migration makes one:
 * laid over a new widget of its type. Entries that are not records, raw code and unknown types are dropped.
 */
export function pastableWidgets(entries: readonly unknown[]): Widget[] {
  const widgets: Widget[] = [];
  for (const entry of entries) {
    const widget = migrateEntry(entry);
    if (widget && !isRaw(widget)) widgets.push(widget);
  }
  return widgets;
}
