// The mascot companion: the robot in a small transparent 3-D view that sits, breathes, follows the pointer,
// reacts to what the caller reports, falls asleep after 90 s without input, and speaks tips and messages in
// a bubble of its own or through the caller's text element.
import { Raycaster } from 'three';
import { h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { createDisposables, pageLifetime } from '../lifecycle';
import type { Buddy, BuddyOptions, SayOptions } from '../plugins';
import { onSetting, setSetting, store } from '../store';
import { allTips } from '../tips';
import { buddyPose, type BuddyState, type ReactionKind } from './buddyPose';
import { chirp, CHIRPS } from './chirp';
import { facesAlike, type Face } from './face';
import { applyPose } from './robot';
import { createBotView, pointerOnBot, prepareBotView, releaseBotView, type BotView } from './scene';
import './companion.css';

/** Seconds without input before the robot falls asleep, and how fresh input must be to wake it. */
const SLEEP_AFTER_S = 90;
const WAKE_WITHIN_S = 0.5;
/** At most one render per this many milliseconds. */
const RENDER_EVERY_MS = 30;
/**
 * Caps the step the gaze smoothing sees. After a 10 s pause the uncapped factor `1 - exp(-6 * dt)`
 * would be almost 1 and the head would snap to the pointer; at 0.1 s it is about 0.45.
 */
const MAX_STEP_S = 0.1;
/** The time still mode computes every pose for. */
const STILL_T = 2;
const STARTUP_MESSAGE_MS = 1200;
const TIP_EVERY_MS = 45_000;
const WAKE_MESSAGE_MS = 2500;
const LATE_MESSAGE_MS = 7000;
const MAX_PIXEL_RATIO = 2;
/** The editor's companion is the default one, and the only one that gives the late-evening reminder. */
const DEFAULT_PLACE: BuddyOptions['place'] = 'editor';

// ---- page-wide state, shared by every companion

const pointer = { x: innerWidth / 2, y: innerHeight / 2, seen: false };
let lastInput = performance.now();
/**
 * Shared by the page, so the reminder appears at most once per page load even if the editor's
 * companion is created again.
 */
let lateNightShown = false;

const noteInput = (): void => {
  lastInput = performance.now();
};
const passive = { passive: true } as const;
// Registered for the page and not in a companion's bag: the pointer position and input time serve
// every companion, so destroying one must not stop them.
pageLifetime.listen(
  window,
  'pointermove',
  (event) => {
    pointer.x = event.clientX;
    pointer.y = event.clientY;
    pointer.seen = true;
    noteInput();
  },
  passive,
);
pageLifetime.listen(window, 'keydown', noteInput, passive);
pageLifetime.listen(window, 'wheel', noteInput, passive);
pageLifetime.listen(window, 'pointerdown', noteInput, passive);

/**
 * The range wraps past midnight, hence `||`: 23 and 0 to 4 are late, 5 is not.
 */
const isLateHour = (hour: number): boolean => hour >= 23 || hour < 5;

// ---- the companion

export function createBuddy({ place = DEFAULT_PLACE, textEl = null }: Partial<BuddyOptions> = {}): Buddy {
  const bag = createDisposables();
  const created = performance.now();
  const seconds = (): number => (performance.now() - created) / 1000;

  const tips = allTips();
  // When the caller's element already shows a known tip, the rotation goes on from it; -1 leads to
  // a random first tip.
  const shownTip = textEl ? tips.indexOf(textEl.textContent ?? '') : -1;
  let tipIndex = shownTip >= 0 ? shownTip : Math.floor(Math.random() * tips.length);

  const canvas = h('canvas.buddy-canvas');
  const text = h('span.buddy-text');
  const button = (name: string, tip: string, run: () => void) =>
    h('button.buddy-btn', { type: 'button', dataset: { tip }, 'aria-label': tip, onclick: run }, icon(name, 13));
  const bubble = textEl
    ? null
    : h(
        'div.buddy-bubble',
        text,
        h(
          'div.buddy-btns',
          button('chevron-right', t('stage.nextTip', 'Next tip'), () => nextTip()),
          button('x', t('stage.hideTips', 'Hide tips (Settings → General)'), () => setSetting('showTips', false)),
        ),
      );
  const sleepMarker = h('div.buddy-zzz', { 'aria-hidden': 'true' }, h('span', 'z'), h('span', 'z'), h('span', 'z'));
  const viewArea = h('div.buddy-view', canvas, sleepMarker);
  const root = h(`div.buddy.buddy-${place}`, viewArea, bubble);

  // The -10 starts lie far enough back that the talking pulse (0.7 s) and the hop (1.2 s) are
  // already over at time 0. With 0 here the robot would hop as soon as it appeared.
  const state: BuddyState = {
    reaction: { kind: 'wave', start: 0.2 },
    building: false,
    asleep: false,
    talkAt: -10,
    hopAt: -10,
    look: { yaw: 0, pitch: 0, ex: 0, ey: 0 },
  };
  let alive = true;
  let visible = true;
  let frame: number | null = null;
  let lastCallback = created;
  let lastRender = 0;
  // Waking by a reaction or a click counts like input: without it the next frame would put the robot
  // straight back to sleep and the reaction would never show.
  let wokeAt = created;
  let bubbleTimer: ReturnType<typeof setTimeout> | undefined;
  let drawnFace: Face | null = null;

  // Serves both a view that could not be created and a preparation that failed later. `ready`
  // stays false in both cases, so no frame is requested, while messages and tips still work.
  const noView = (error: unknown): void => {
    console.warn('The mascot has no 3-D view:', error);
    root.classList.add('no3d');
  };
  let view: BotView | null = null;
  try {
    view = createBotView(canvas);
  } catch (error) {
    noView(error);
  }
  // Frames start once the view is ready: until then nothing is drawn.
  let ready = false;
  if (view) {
    const v = view;
    // The bag releases newest first, so this first entry runs last, after the observers are
    // disconnected and any pending frame is cancelled.
    bag.add(() => releaseBotView(v));
    prepareBotView(v, () => alive)
      .then((done) => {
        ready = done;
        requestFrame();
      })
      .catch(noView);
  }
  const ray = new Raycaster();
  const stillMode = (): boolean => store.settings.animations === 'off';

  // Holds at most one pending frame, so callers may ask as often as they like without starting a
  // second loop. Requests before the view is ready or after `destroy` are dropped.
  function requestFrame(): void {
    if (frame !== null || !alive || !ready) return;
    frame = requestAnimationFrame(onFrame);
  }

  function onFrame(): void {
    // Cleared before anything else so that `say`, `fallAsleep` and `wakeUp` can queue the next
    // frame from inside this one; the request at the end then finds it pending and adds none.
    frame = null;
    if (!alive || !view || !ready) return;
    const now = performance.now();
    const dt = Math.min(MAX_STEP_S, (now - lastCallback) / 1000);
    lastCallback = now;
    // Counts from the later of input and waking. With input 100 s ago and a reaction that woke the
    // robot 2 s ago this gives 2, so it stays awake.
    const idle = (now - Math.max(lastInput, wokeAt)) / 1000;
    if (!state.asleep && !state.building && idle > SLEEP_AFTER_S) fallAsleep();
    else if (state.asleep && idle < WAKE_WITHIN_S) {
      wakeUp();
      say(t('bot.wake', 'Welcome back!'), { duration: WAKE_MESSAGE_MS });
    }
    // At 60 frames a second callbacks come about 16.7 ms apart, so every second one passes the 30
    // ms limit and renders.
    if (now - lastRender > RENDER_EVERY_MS) {
      lastRender = now;
      render(view, dt);
    }
    // The loop ends here when the canvas is out of sight, the page is hidden or animations are
    // off. The observers and listeners below must request a frame to start it again.
    if (visible && !document.hidden && !stillMode()) requestFrame();
  }

  function render(v: BotView, dt: number): void {
    const rect = canvas.getBoundingClientRect();
    const pose = buddyPose(state, { pointer, rect, windowWidth: innerWidth, windowHeight: innerHeight }, stillMode() ? STILL_T : seconds(), dt);
    // The face is repainted and uploaded only when it changed: most idle frames move only the body.
    const redrawFace = !drawnFace || !facesAlike(drawnFace, pose.face);
    applyPose(v.bot, pose, redrawFace);
    // Keeping the reference is enough, because `buddyPose` builds a new face object on each call.
    if (redrawFace) drawnFace = pose.face;
    v.renderer.render(v.scene, v.camera);
    canvas.classList.toggle('hit', pointerOnBot(v, canvas, pointer.x, pointer.y, ray));
  }

  function fallAsleep(): void {
    state.asleep = true;
    state.reaction = { kind: 'sleep', start: seconds() };
    root.classList.add('sleeping');
    requestFrame();
  }

  function wakeUp(): void {
    state.asleep = false;
    wokeAt = performance.now();
    root.classList.remove('sleeping');
    state.reaction = { kind: 'wake', start: seconds() };
    requestFrame();
  }

  function hideBubble(): void {
    bubble?.classList.remove('show');
  }

  // With a caller's text element the message stays until replaced and `duration` is ignored. In
  // the bubble, a duration of 0 also means until replaced; otherwise the current tip returns
  // afterwards, or the bubble hides if tips are off.
  function say(message: string, { duration = 0, talk = true }: SayOptions = {}): void {
    if (!alive) return;
    if (textEl) {
      textEl.textContent = message;
    } else if (bubble) {
      text.textContent = message;
      bubble.classList.remove('pop');
      void bubble.offsetWidth; // restarts the pop-in
      bubble.classList.add('show', 'pop');
      // A timer left from an earlier message would cut this one short.
      clearTimeout(bubbleTimer);
      bubbleTimer = undefined;
      if (duration > 0) {
        bubbleTimer = setTimeout(() => {
          bubbleTimer = undefined;
          if (store.settings.showTips) showTip(tipIndex);
          else hideBubble();
        }, duration);
      }
    }
    if (talk) state.talkAt = seconds();
    requestFrame();
  }

  function showTip(i: number): void {
    // Wraps at both ends: with 10 tips, 10 becomes 0 and -1 becomes 9.
    tipIndex = (i + tips.length) % tips.length;
    if (textEl || store.settings.showTips) say(tips[tipIndex]!, { talk: false });
    else hideBubble();
  }

  function nextTip(): void {
    if (!alive) return;
    showTip(tipIndex + 1);
    // `showTip` speaks without moving the mouth, so the talking pulse is started here.
    state.talkAt = seconds();
    requestFrame();
  }

  function react(kind: ReactionKind): void {
    if (!alive) return;
    if (state.asleep && kind !== 'wake') wakeUp();
    // Must follow `wakeUp`, which sets a `wake` reaction of its own; this replaces it with the one
    // asked for.
    state.reaction = { kind, start: seconds() };
    // The flag outlasts other reactions: until `success` or `fail` clears it, `buddyPose` switches
    // back to `building`, and the robot neither falls asleep nor rotates tips.
    if (kind === 'building') state.building = true;
    if (kind === 'success' || kind === 'fail') state.building = false;
    if (kind === 'success') chirp(CHIRPS.success);
    if (kind === 'fail') chirp(CHIRPS.fail);
    requestFrame();
  }

  function setTipsVisible(on: boolean): void {
    if (!bubble || !alive) return;
    // Calls `say` directly, so the tip shows whatever the stored `showTips` value is at that
    // moment.
    if (on) say(tips[tipIndex]!, { talk: false });
    else hideBubble();
  }

  bag.listen(canvas, 'click', () => {
    // A click that finds the robot asleep only wakes it: no hop, chirp or new tip.
    if (state.asleep) {
      wakeUp();
      return;
    }
    state.hopAt = seconds();
    chirp();
    nextTip();
  });

  if (view) {
    const v = view;
    const resize = new ResizeObserver(() => {
      const w = canvas.clientWidth;
      const hgt = canvas.clientHeight;
      // A canvas without layout has size 0, which would give the camera an unusable aspect ratio.
      if (!w || !hgt) return;
      v.renderer.setPixelRatio(Math.min(devicePixelRatio || 1, MAX_PIXEL_RATIO));
      // `false` leaves the canvas's CSS size alone, so the layout keeps deciding it. Resizing
      // clears the drawing, hence the frame requested below.
      v.renderer.setSize(w, hgt, false);
      v.camera.aspect = w / hgt;
      v.camera.updateProjectionMatrix();
      requestFrame();
    });
    resize.observe(canvas);
    bag.add(() => resize.disconnect());
    const sight = new IntersectionObserver((entries) => {
      // One callback can carry several changes; the last entry is the newest.
      visible = entries[entries.length - 1]!.isIntersecting;
      if (visible) requestFrame();
    });
    sight.observe(canvas);
    bag.add(() => sight.disconnect());
  }
  bag.listen(document, 'visibilitychange', () => !document.hidden && requestFrame());
  // In still mode no loop runs, so each pointer move asks for a frame to let the gaze follow.
  bag.listen(window, 'pointermove', () => stillMode() && requestFrame(), passive);
  // Leaving still mode restarts the loop that still mode let rest.
  bag.add(onSetting((key) => key === 'animations' && requestFrame()));

  const startup = setTimeout(() => {
    if (!alive) return;
    if (place === DEFAULT_PLACE && !lateNightShown && isLateHour(new Date().getHours())) {
      lateNightShown = true;
      say(t('bot.late', "It's getting late. Save your work and get some rest!"), { duration: LATE_MESSAGE_MS });
    } else if (place !== 'home') {
      showTip(tipIndex);
    }
  }, STARTUP_MESSAGE_MS);
  bag.add(() => clearTimeout(startup));
  const rotation = setInterval(() => {
    if (!state.asleep && !state.building && (textEl || store.settings.showTips) && place === 'editor') nextTip();
  }, TIP_EVERY_MS);
  bag.add(() => clearInterval(rotation));
  // Reads the variable at disposal, so it clears whichever bubble timer is current then.
  bag.add(() => clearTimeout(bubbleTimer));
  bag.add(() => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  });

  return {
    el: root,
    say,
    react,
    nextTip,
    setTipsVisible,
    destroy() {
      // Set before the bag is emptied, so a view preparation that finishes later cannot start
      // frames.
      alive = false;
      bag.dispose();
      root.remove();
    },
  };
}
