// The entry of the panel and the tab to the integration dialog, while that dialog is part of this build.
import type { EditorContext } from '../editor/context';
import { EDITOR_PARTS } from '../editor/slots';
import { t } from '../lang';

/** Opens the integration dialog for the context; null when there is none to open. */
export function integrationOpener(ctx: EditorContext): (() => void) | null {
  const load = EDITOR_PARTS.openIntegrateDialog;
  if (!load) return null;
  return () =>
    void load().then(
      (open) => open(ctx),
      (error: unknown) => {
        ctx.services.reportError(error, 'integration dialog');
        ctx.services.toast(t('ed.panelFail', 'Part of the editor could not be shown: {e}', { e: error instanceof Error ? error.message : String(error) }), 'error');
      },
    );
}
