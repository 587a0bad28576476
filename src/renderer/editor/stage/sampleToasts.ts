// Sample notifications that the stage shows on request, one kind after the other.
import { t } from '../../lang';
import type { ToastKind } from '../../ui';

/** The order in which the samples cycle. */
export const SAMPLE_KINDS: readonly ToastKind[] = ['success', 'info', 'warning', 'error'];

/** The translated sample text of a notification kind. */
export function sampleText(kind: ToastKind): string {
  switch (kind) {
    case 'info':
      return t('tn.sampleInfo', 'An update is available.');
    case 'success':
      return t('tn.sampleSuccess', 'Signed in successfully.');
    case 'warning':
      return t('tn.sampleWarning', 'Your licence runs out in 3 days.');
    case 'error':
      return t('tn.sampleError', 'Invalid username or password.');
  }
}
