// Page entry: `boot` loads the settings, applies language and appearance, installs the page-wide hooks and
// shows the first screen.
import './styles/base.css';
// The kit's page-wide layers (toasts, dialogs, menus, tooltips) and their styles load with the shell, so
// screens loaded later find them styled.
import './ui';
// The page links one style sheet only: the styles of screens loaded on demand are part of it.
import './editor/editor.css';
import { aiSetupForm } from './ai/setupForm';
import { api } from './api';
import { applyTheme, DARK_SCHEME_QUERY } from './appearance';
import { setLanguage } from './lang';
import { drawFace, FACE_H, FACE_W, NEUTRAL } from './mascot/face';
import { followPresenceSettings, setPresence, type ScreenPresence } from './presence';
import { CLOSE_REQUEST_EVENT, createCloseHandler, createRouter } from './router';
import { SCREENS } from './screens';
import { provideAiSetupForm, provideMascotFace } from './settings/slots';
import { flushPendingStore, flushStore, loadStore, onSetting, store } from './store';
import { initUpdates } from './update/watcher';

declare global {
  interface Window {
    /** Uncaught errors and unhandled failed promises of the page, newest last. */
    __zumelErrors?: string[];
  }
}

/** The error list keeps only the newest entries. */
const ERROR_LIST_LIMIT = 500;

function recordError(text: string): void {
  const list = (window.__zumelErrors ??= []);
  list.push(text);
  if (list.length > ERROR_LIST_LIMIT) list.splice(0, list.length - ERROR_LIST_LIMIT);
}

function reasonText(reason: unknown): string {
  const message = (reason as { message?: unknown } | null)?.message;
  return String(message ?? reason);
}

function onKeyDown(event: KeyboardEvent): void {
  // Ctrl+= would zoom the browser's page; the interface scale is a setting instead.
  if (event.key === '=' && event.ctrlKey) {
    event.preventDefault();
    return;
  }
  // The browser's own F11 is always held back (a held key would toggle it on every repeat); the window
  // switches once per press.
  if (event.key === 'F11') {
    event.preventDefault();
    if (!event.repeat) void api.win.toggleFullscreen?.();
  }
}

/** The element that holds the mounted screen. */
function appRoot(): HTMLElement {
  const el = document.getElementById('app');
  if (!el) throw new Error('The page has no element "app" to mount screens in.');
  return el;
}

export async function boot(): Promise<void> {
  provideAiSetupForm(aiSetupForm);
  const router = createRouter({
    root: appRoot,
    screens: SCREENS,
    reportScreen: (name) => setPresence({ screen: name as ScreenPresence['screen'] }),
  });
  await loadStore();
  followPresenceSettings();
  setLanguage(store.settings.language);
  applyTheme();
  matchMedia(DARK_SCHEME_QUERY).addEventListener('change', () => applyTheme());
  onSetting((key, value) => {
    if (key === 'theme' || key === 'animations' || key === 'uiScale') applyTheme();
    else if (key === 'language') {
      setLanguage(value);
      void router.refreshScreen();
    }
  });

  const handleClose = createCloseHandler({
    current: () => router.currentScreen().instance,
    flush: flushStore,
    close: () => api.win.close(),
  });
  api.win.onCloseRequest(() => void handleClose());
  window.addEventListener(CLOSE_REQUEST_EVENT, () => void handleClose());
  window.addEventListener('pagehide', () => void flushPendingStore());
  window.addEventListener('keydown', onKeyDown);
  // A file dropped outside a drop target would make the window navigate away from the page.
  window.addEventListener('dragover', (event) => event.preventDefault());
  window.addEventListener('drop', (event) => event.preventDefault());

  window.__zumelErrors = [];
  window.addEventListener('error', (event) => recordError(String(event.message)));
  window.addEventListener('unhandledrejection', (event) => {
    recordError(reasonText(event.reason));
    console.error('Unhandled', event.reason);
  });

  initUpdates(router);
  // The settings window draws the mascot's face beside its switch, also while the mascot is off.
  provideMascotFace({ drawFace, NEUTRAL, FACE_W, FACE_H });

  await router.go('splash');
  document.documentElement.dataset.ready = '1';
}

void boot();
