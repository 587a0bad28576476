// The editor screen's entry for the router; the screen itself is in the editor's folder.
import { mountEditor } from '../editor/screen';
import type { ScreenContext, ScreenInstance, ScreenParams } from './types';

export function mount(root: HTMLElement, params: ScreenParams, { router }: ScreenContext): Promise<ScreenInstance> {
  return mountEditor(root, params, { navigate: (screen) => void router.go(screen) });
}
