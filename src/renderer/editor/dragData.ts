// The typed drag data between the left panel and the stage.

export const DRAG_PREFIX = 'application/x-zumel-';
export const DRAG_TYPES = {
  /** Data: a widget type. */
  widget: `${DRAG_PREFIX}widget`,
  /** Data: a key of the prebuilt blocks. */
  block: `${DRAG_PREFIX}block`,
  /** Data: an asset id. */
  asset: `${DRAG_PREFIX}asset`,
} as const;

/** Whether a drag carries any of the editor's own data. */
export function carriesEditorData(types: readonly string[]): boolean {
  return types.some((type) => type.startsWith(DRAG_PREFIX));
}
