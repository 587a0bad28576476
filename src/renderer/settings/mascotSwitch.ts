// The mascot's switch: its face, happy when on and sad when off, a mood caption and the switch.
import { h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { setSetting, store } from '../store';
import { switchEl, toast } from '../ui';
import { providedMascotFace, type Face, type MascotFace } from './slots';

const TOAST_MS = 2200;

/**
 * Both moods list only what differs from the neutral face; `draw` takes the remaining values from
 * `NEUTRAL`.
 */
const HAPPY: Face = { happy: 1, smile: 1, blush: 1 };
const SAD: Face = { sad: 1, open: 0.62, smile: -0.9, wobble: 1, lookY: 0.45 };

/**
 * The canvas takes its pixel size from the provided face, so the drawing and its surface agree on
 * their dimensions.
 */
function faceCanvas(face: MascotFace): { el: HTMLCanvasElement; draw(on: boolean): void } {
  const el = h('canvas.set-bot-face', { width: face.FACE_W, height: face.FACE_H, 'aria-hidden': 'true' });
  return {
    el,
    draw(on) {
      const ctx = el.getContext('2d');
      // The mood is spread last so that it wins over the neutral values. Each call passes a
      // complete record, so nothing of the former mood, such as `wobble`, carries over.
      if (ctx) face.drawFace(ctx, { ...face.NEUTRAL, ...(on ? HAPPY : SAD) });
    },
  };
}

export function mascotSwitch(): HTMLElement {
  // Asked for at each build: a face provided later appears when the pane is next built.
  const face = providedMascotFace();
  const canvas = face ? faceCanvas(face) : null;
  // Without the mascot's face drawing the frame holds the robot's icon.
  const frame = h('div.set-bot-frame', canvas ? canvas.el : icon('bot', 30));
  const caption = h('div.set-bot-caption');

  // Brings face, frame and caption to one state. It writes no setting, so it can also serve for
  // the first display.
  const show = (on: boolean): void => {
    canvas?.draw(on);
    frame.classList.toggle('off', !on);
    caption.textContent = on ? '' : t('set.botSad', 'Zumel Bot is sad…');
    frame.classList.remove('bounce');
    void frame.offsetWidth; // restarts the bounce
    frame.classList.add('bounce');
  };

  // A missing value counts as on. The first `show` below uses the same test, so that switch and
  // face agree.
  const toggle = switchEl(store.settings.zumelBot !== false, (on) => {
    setSetting('zumelBot', on);
    show(on);
    if (on) toast(t('bot.back', 'Zumel Bot is back!'), 'success', { duration: TOAST_MS });
    else toast(t('bot.nap', 'Zumel Bot is taking a nap.'), 'info', { duration: TOAST_MS });
  });
  // Called directly rather than through the switch, so opening the pane neither writes the setting
  // nor raises a toast.
  show(store.settings.zumelBot !== false);
  return h('div.set-bot', frame, caption, toggle);
}
