// The key-binding control: a capture button that listens for the next key or mouse button, and a menu of
// every bindable key name (the only way to bind Backspace and Delete).
import { KEY_NAMES, keyNameFromCode, keyNameFromMouse } from '../../../shared/keys';
import { h } from '../../dom';
import { icon } from '../../icons';
import { t } from '../../lang';
import { menuFor } from '../../ui';
import { pushLayer } from '../../ui/layers';

/** The stored name of "no key". */
export const NO_KEY = 'None';
const MENU_WIDTH = 200;
/** Mouse buttons whose release the browser would turn into back and forward. */
const SIDE_BUTTONS = new Set([3, 4]);

export function keyField(value: string | null, onChange: (key: string) => void): HTMLDivElement {
  let current = value || NO_KEY;
  // Set exactly while listening; calling it ends the listening, with null for no change or with
  // the new key name.
  let stop: ((next: string | null) => void) | null = null;

  const label = h('span.kf-name');
  const capture = h('button.btn.kf-capture', { type: 'button' }, icon('key', 13), label);
  const drawLabel = (): void => {
    label.textContent = stop ? t('key.press', 'Press a key… (Esc cancels)') : current === NO_KEY ? t('key.none', 'None') : current;
    capture.classList.toggle('listening', stop !== null);
  };

  const listen = (): void => {
    // Runs in the capture phase on the window and stops the event there, so the pressed key does
    // not also type or trigger a shortcut further down. A key without a name is swallowed and
    // listening goes on.
    const onKey = (event: KeyboardEvent): void => {
      event.preventDefault();
      event.stopImmediatePropagation();
      if (event.key === 'Escape') end(null);
      else if (event.key === 'Backspace' || event.key === 'Delete') end(NO_KEY);
      else {
        const name = keyNameFromCode(event.code);
        if (name) end(name);
      }
    };
    // The release comes after `end` has removed the other listeners, so it needs this one-time
    // listener of its own.
    const swallowRelease = (event: MouseEvent): void => {
      if (SIDE_BUTTONS.has(event.button)) event.preventDefault();
    };
    const onMouse = (event: MouseEvent): void => {
      const name = keyNameFromMouse(event.button);
      if (name) {
        event.preventDefault();
        event.stopImmediatePropagation();
        if (SIDE_BUTTONS.has(event.button)) window.addEventListener('mouseup', swallowRelease, { capture: true, once: true });
        end(name);
      } else if (!capture.contains(event.target as Node)) {
        // A press on the capture button itself is left to its click handler. Ending here as well
        // would make that click find `stop` empty and start listening again.
        end(null);
      }
    };
    // Escape reaches the topmost layer first: listening is that layer.
    const release = pushLayer({ dismissable: true, close: () => end(null) });
    const end = (next: string | null): void => {
      if (!stop) return;
      // Cleared before the layer is released and the change reported, so a nested call of `end`
      // returns at once and nothing is reported twice.
      stop = null;
      // The `true` must match the registration; without it the capture listener would stay on the
      // window.
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('mousedown', onMouse, true);
      release();
      if (next !== null) {
        current = next;
        onChange(next);
      }
      drawLabel();
    };
    stop = end;
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('mousedown', onMouse, true);
    drawLabel();
  };

  capture.addEventListener('click', () => {
    if (stop) stop(null);
    else listen();
  });

  const pick = h('button.icon-btn.kf-pick', { type: 'button', 'data-tip': t('key.pick', 'Choose a key') }, icon('chevron-down', 14));
  const choose = (name: string) => () => {
    // Ends a running capture without a report, so the choice from the menu is the one value
    // reported.
    stop?.(null);
    current = name;
    drawLabel();
    onChange(name);
  };
  pick.addEventListener('click', () => {
    menuFor(
      pick,
      [
        { label: t('key.none', 'None'), checked: current === NO_KEY, run: choose(NO_KEY) },
        ...KEY_NAMES.map((name) => ({ label: name, checked: name === current, run: choose(name) })),
      ],
      { alignRight: true, minWidth: MENU_WIDTH, search: true },
    );
  });
  drawLabel();
  return h('div.kf', capture, pick);
}
