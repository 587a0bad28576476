// The Discord presence client: keeps one connection to the Discord desktop client's local pipe, scanning
// its ten pipe names and retrying every 20 s, and sends the current activity whenever it changes. Nothing
// here fails outward: without Discord, nothing is shown.
import { createConnection, type Socket } from 'node:net';
import { isRecord } from '../../shared/values';
import { SYSTEM_TIMERS, type TimerHandle, type Timers } from '../timers';
import { createFrameReader, encode, OP, type Frame } from './frames';
import { PIPE_COUNT, pipePath } from './pipePath';

/** Between two scans of the pipes while Discord cannot be reached. */
export const RETRY = 20_000;

const DEBUG_PREFIX = '[zumel:discord]';

export type DiscordActivity = Record<string, unknown>;

export interface DiscordOptions {
  /** The application id registered with Discord; empty: presence cannot work in this build. */
  clientId: string;
  /** The process id Discord ties the activity to. */
  pid?: number;
  env?: NodeJS.ProcessEnv;
  platform?: NodeJS.Platform;
  timers?: Timers;
  random?: () => number;
  /** Opens the pipe at a path (tests: any socket). */
  connect?: (path: string) => Socket;
  /** Where debug lines go when `ZUMEL_DISCORD_DEBUG` is set. */
  log?: (line: string) => void;
}

export interface Discord {
  configured(): boolean;
  setEnabled(on: boolean): void;
  /** Makes `activity` (null: none) current and sends it when it differs from the last one sent. */
  setActivity(activity: DiscordActivity | null): void;
  destroy(): void;
}


export function createDiscord(options: DiscordOptions): Discord {
  const env = options.env ?? process.env;
  const platform = options.platform ?? process.platform;
  const timers = options.timers ?? SYSTEM_TIMERS;
  const random = options.random ?? Math.random;
  const pid = options.pid ?? process.pid;
  const open = options.connect ?? ((path: string) => createConnection(path));
  const debugOn = Boolean(env.ZUMEL_DISCORD_DEBUG);
  const log = options.log ?? ((line: string) => console.log(line));
  const debug = (text: string): void => {
    if (debugOn) log(`${DEBUG_PREFIX} ${text}`);
  };

  let socket: Socket | null = null;
  let ready = false;
  let enabled = false;
  let inFlight = false;
  let retry: TimerHandle | null = null;
  let activity: DiscordActivity | null = null;
  let lastSent = '';
  const reader = createFrameReader();

  function write(op: number, payload: unknown): void {
    socket?.write(encode(op, payload));
  }

  function scheduleRetry(): void {
    timers.clear(retry);
    retry = null;
    if (!enabled) return;
    retry = timers.setTimeout(() => {
      retry = null;
      connect(0);
    }, RETRY);
  }

  function connect(index: number): void {
    if (!enabled || socket || inFlight) return;
    inFlight = true;
    const attempt = open(pipePath(index, platform, env));
    let opened = false;
    attempt.on('connect', () => {
      opened = true;
      inFlight = false;
      // Presence was switched off while the pipe was opening: nothing may be shown.
      if (!enabled || socket) {
        attempt.destroy();
        return;
      }
      socket = attempt;
      ready = false;
      reader.reset();
      write(OP.handshake, { v: 1, client_id: options.clientId });
    });
    attempt.on('data', (chunk: Buffer) => {
      if (socket === attempt) receive(chunk);
    });
    attempt.on('error', () => {
      attempt.destroy();
      if (opened) return; // its close follows
      inFlight = false;
      if (index < PIPE_COUNT - 1) connect(index + 1);
      else scheduleRetry();
    });
    attempt.on('close', () => {
      if (socket !== attempt) return;
      socket = null;
      ready = false;
      scheduleRetry();
    });
  }

  function receive(chunk: Buffer): void {
    const current = socket;
    let frames: Frame[];
    try {
      frames = reader.push(chunk);
    } catch (error) {
      debug(String(error instanceof Error ? error.message : error));
      current?.destroy();
      return;
    }
    for (const frame of frames) {
      if (socket !== current) return;
      act(frame);
    }
  }

  function act({ op, payload }: Frame): void {
    const message = isRecord(payload) ? payload : {};
    const name = typeof message.evt === 'string' && message.evt ? message.evt : message.cmd;
    debug(`received op ${op}${name ? ` ${String(name)}` : ''}${message.evt === 'ERROR' ? ` ${JSON.stringify(message.data)}` : ''}`);
    if (op === OP.ping) write(OP.pong, payload);
    else if (op === OP.close) socket?.destroy();
    else if (op === OP.frame && message.evt === 'READY') {
      ready = true;
      sendActivity(true);
    }
  }

  function sendActivity(force: boolean): void {
    if (!socket || !ready) return;
    const json = JSON.stringify(activity);
    if (!force && json === lastSent) return;
    lastSent = json;
    debug(`activity ${json}`);
    write(OP.frame, {
      cmd: 'SET_ACTIVITY',
      args: activity ? { pid, activity } : { pid },
      nonce: `${timers.now()}-${random()}`,
    });
  }

  function setEnabled(on: boolean): void {
    debug(`setEnabled(${on}) socket ${socket ? 'open' : 'none'}`);
    enabled = on === true && Boolean(options.clientId);
    if (enabled) {
      connect(0);
      return;
    }
    timers.clear(retry);
    retry = null;
    // Forgotten also while not connected, so that a later connection never brings back a stale activity.
    activity = null;
    if (!socket) return;
    sendActivity(true);
    const closing = socket;
    socket = null;
    ready = false;
    // The clearing frame is written before the pipe closes.
    closing.end(() => closing.destroy());
  }

  return {
    configured: () => Boolean(options.clientId),
    setEnabled,
    setActivity(next) {
      activity = next;
      sendActivity(false);
    },
    destroy() {
      setEnabled(false);
    },
  };
}
