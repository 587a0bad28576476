// The editor screen's entry for the router; the screen itself is in the editor's folder.
import { mountEditor } from '../editor/screen';
import { go } from '../router';
import type { ScreenInstance, ScreenParams } from './types';

export function mount(root: HTMLElement, params: ScreenParams): Promise<ScreenInstance> {
  return mountEditor(root, params, { navigate: (screen) => void go(screen) });
}
