// The order in which the stage's sample notifications cycle; their texts are the notification editor's.
import type { ToastKind } from '../../ui';

export const SAMPLE_KINDS: readonly ToastKind[] = ['success', 'info', 'warning', 'error'];
