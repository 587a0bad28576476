// The condition that ties a widget to one tab of a tabs widget: an id, "=", a tab index, blanks allowed.

const TAB_CONDITION = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(\d+)\s*$/;

/** The tabs widget and tab index a visibility condition names, or null for any other condition. */
export function tabCondition(text: string): { id: string; index: number } | null {
  const m = TAB_CONDITION.exec(text ?? '');
  return m ? { id: m[1] as string, index: Number(m[2]) } : null;
}
