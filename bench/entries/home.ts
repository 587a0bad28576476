// Page entry of the home benchmark: the page's own store, router and screens, with one call that opens the
// home screen at a section and answers how long until the page takes input again.
import '../../src/renderer/styles/base.css';
import '../../src/renderer/ui';
import { createRouter } from '../../src/renderer/router';
import { SCREENS } from '../../src/renderer/screens';
import { loadStore } from '../../src/renderer/store';

Object.assign(window, { __name: <T>(fn: T): T => fn });

const root = document.getElementById('app') as HTMLElement;
/** An empty screen to leave the home screen for between two measurements. */
const blank = async () => ({ mount: () => ({}) });
const router = createRouter({ root: () => root, screens: { ...SCREENS, blank } });

/** The page is interactive again once a frame has been drawn and the task after it runs. */
const nextIdle = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function open(section: string): Promise<{ ms: number; cards: number; thumbnails: number; inView: number }> {
  await router.go('blank');
  await nextIdle();
  const start = performance.now();
  await router.go('home', { section });
  await nextIdle();
  const ms = performance.now() - start;
  const thumbnails = root.querySelectorAll('.card-shot canvas').length;
  await nextIdle();
  await nextIdle();
  return { ms, cards: root.querySelectorAll('.card').length, thumbnails, inView: root.querySelectorAll('.card-shot canvas').length };
}

void loadStore().then(() => {
  Object.assign(window, { benchOpen: open });
  document.documentElement.dataset.ready = '1';
});
