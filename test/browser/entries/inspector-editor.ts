// Test entry: the editor over the recording bridge, with the preview component on the page, so that tests
// can run what the inspector made as the program would.
import './editor';
import { Preview } from '../../../src/renderer/preview/runtime';

declare global {
  interface Window {
    Preview: typeof Preview;
  }
}
window.Preview = Preview;
