// Test entry: the editor over the recording bridge, with the preview component on the page (to run what the
// inspector made as the program would), the style menu's entries (as the canvas's context menu shows them)
// and the notification editor (as the canvas opens it).
import './editor';
import { Preview } from '../../../src/renderer/preview/runtime';
import { styleMenuItems } from '../../../src/renderer/inspector/styleEditor';
import { openToastEditor } from '../../../src/renderer/inspector/toastEditor';

declare global {
  interface Window {
    Preview: typeof Preview;
    styleMenuItems: typeof styleMenuItems;
    openToastEditor: typeof openToastEditor;
  }
}
Object.assign(window, { Preview, styleMenuItems, openToastEditor });
