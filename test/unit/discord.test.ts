// Discord presence: frames, pipe paths, the client against a fake Discord pipe with a manual clock, and the
// activity built from the page's record.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createConnection } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestContext } from 'node:test';
import { createDiscord, RETRY, type DiscordActivity } from '../../src/main/discord/client';
import { createFrameReader, encode, FrameTooLongError, MAX_PAYLOAD, OP } from '../../src/main/discord/frames';
import { pipePath } from '../../src/main/discord/pipePath';
import { createPresenceFor } from '../../src/main/discord/presence';
import { discordHandlers } from '../../src/main/handlers/discord';
import { READY, startFakeDiscord, type FakeDiscord } from '../fakes/discord/server';
import { manualTimers, type ManualTimers } from '../helpers/manualTimers';

const CLIENT_ID = '1234567890';

test('frames: header of op and length, split and merged chunks, non-JSON payloads, and no frame over 1 MiB', () => {
  // `é` is one character but two bytes in UTF-8, so the payload is 10 bytes long and not 9. A
  // length counted in characters would cut the frame short.
  const ping = encode(OP.ping, { n: 'é' });
  assert.deepEqual([ping.readInt32LE(0), ping.readInt32LE(4)], [3, Buffer.byteLength('{"n":"é"}')]);
  const reader = createFrameReader();
  // Five bytes are less than the 8-byte header. The next chunk completes the header and brings
  // three payload bytes, and only the last one yields the frame.
  assert.deepEqual(reader.push(ping.subarray(0, 5)), []);
  assert.deepEqual(reader.push(ping.subarray(5, 11)), []);
  assert.deepEqual(reader.push(ping.subarray(11)), [{ op: 3, payload: { n: 'é' } }]);
  // A header written by hand, op 1 and length 3 in little-endian order, followed by three bytes
  // that are not JSON. The reader must give `null` for it and still find the close frame behind
  // it.
  const broken = Buffer.concat([Buffer.from([1, 0, 0, 0, 3, 0, 0, 0]), Buffer.from('{x}')]);
  assert.deepEqual(reader.push(Buffer.concat([encode(OP.frame, { a: 1 }), broken, encode(OP.close, {})])), [
    { op: 1, payload: { a: 1 } },
    { op: 1, payload: null },
    { op: 2, payload: {} },
  ]);
  // Only a header is pushed. The announced length alone must cause the refusal, before any payload
  // has arrived.
  const huge = Buffer.alloc(8);
  huge.writeInt32LE(1, 0);
  huge.writeInt32LE(MAX_PAYLOAD + 1, 4);
  assert.throws(() => reader.push(huge), FrameTooLongError);
  // The reader starts over after a refused frame.
  assert.deepEqual(reader.push(encode(OP.pong, 7)), [{ op: 4, payload: 7 }]);
});

test('pipe paths: the named pipe on Windows, else the first folder set among XDG_RUNTIME_DIR, TMPDIR, TMP, else /tmp', () => {
  // Windows ignores the folder variables. Elsewhere an empty variable counts as not set, and
  // trailing slashes are removed before the name is added.
  const cases: Array<[NodeJS.Platform, NodeJS.ProcessEnv, number, string]> = [
    ['win32', { XDG_RUNTIME_DIR: '/run/user/1' }, 3, '\\\\?\\pipe\\discord-ipc-3'],
    ['linux', { XDG_RUNTIME_DIR: '/run/user/1000/', TMPDIR: '/var/tmp' }, 0, '/run/user/1000/discord-ipc-0'],
    ['linux', { XDG_RUNTIME_DIR: '', TMPDIR: '/var/tmp//' }, 9, '/var/tmp/discord-ipc-9'],
    ['darwin', { TMP: '/private/tmp' }, 1, '/private/tmp/discord-ipc-1'],
    ['linux', {}, 2, '/tmp/discord-ipc-2'],
  ];
  for (const [platform, env, index, path] of cases) assert.equal(pipePath(index, platform, env), path);
});

/**
 * The client together with what a test can steer or observe: its clock, the paths it tried and the
 * lines it logged.
 */
interface Client {
  discord: ReturnType<typeof createDiscord>;
  timers: ManualTimers;
  attempts: string[];
  logs: string[];
}

function client(t: TestContext, folder: string, extraEnv: NodeJS.ProcessEnv = {}): Client {
  // The fixed start time and the fixed random value make the nonce predictable, so whole frames
  // can be compared.
  const timers = manualTimers(1_700_000_000_000);
  const attempts: string[] = [];
  const logs: string[] = [];
  const discord = createDiscord({
    clientId: CLIENT_ID,
    pid: 4242,
    platform: 'linux',
    env: { XDG_RUNTIME_DIR: folder, ...extraEnv },
    timers,
    random: () => 0.5,
    // The path is noted before connecting, so attempts that fail are recorded too.
    connect: (path) => {
      attempts.push(path);
      return createConnection(path);
    },
    log: (line) => logs.push(line),
  });
  // Registered with the test context, so the client is destroyed even when an assertion fails, and
  // no open socket or timer outlives the test.
  t.after(() => discord.destroy());
  return { discord, timers, attempts, logs };
}

async function fake(t: TestContext, options: Parameters<typeof startFakeDiscord>[0] = {}): Promise<FakeDiscord> {
  const server = await startFakeDiscord(options);
  t.after(() => server.stop());
  return server;
}

/**
 * Handshakes, pings, pongs and close frames carry other ops, which leaves the commands the client
 * sent, in the order they arrived.
 */
const activities = (server: FakeDiscord) => server.frames.filter((f) => f.op === OP.frame).map((f) => f.payload as Record<string, unknown>);
const ACTIVITY: DiscordActivity = { details: 'Editing Demo', instance: false };

test('the client shakes hands, sends an activity once READY came, once per distinct activity, and answers pings', async (t) => {
  const server = await fake(t);
  const { discord } = client(t, server.folder);
  assert.equal(discord.configured(), true);
  // Set before presence is enabled, so the client has to hold the activity until the connection is
  // ready.
  discord.setActivity(ACTIVITY);
  discord.setEnabled(true);
  await server.waitFor('the activity', () => activities(server).length === 1);
  assert.deepEqual(server.frames[0], { op: OP.handshake, payload: { v: 1, client_id: CLIENT_ID } });
  assert.deepEqual(activities(server)[0], {
    cmd: 'SET_ACTIVITY',
    args: { pid: 4242, activity: ACTIVITY },
    nonce: '1700000000000-0.5',
  });
  // A new object with equal content. It must not be sent again, so activities are compared by
  // value and not by reference.
  discord.setActivity({ ...ACTIVITY });
  discord.setActivity({ details: 'Editing Other', instance: false });
  // A ping split over two writes, then another ping merged with a frame that is ignored.
  const ping = encode(OP.ping, { seq: 1 });
  server.sendRaw(ping.subarray(0, 6));
  server.sendRaw(ping.subarray(6));
  server.sendRaw(Buffer.concat([encode(OP.frame, { evt: 'ACTIVITY_JOIN' }), encode(OP.ping, { seq: 2 })]));
  await server.waitFor('two pongs', () => server.frames.filter((f) => f.op === OP.pong).length === 2);
  // The full list of ops shows what was not sent: nothing for the repeated activity and no reply
  // to the `ACTIVITY_JOIN` event.
  assert.deepEqual(
    server.frames.map((f) => f.op),
    [OP.handshake, OP.frame, OP.frame, OP.pong, OP.pong],
  );
  assert.deepEqual(server.frames.filter((f) => f.op === OP.pong).map((f) => f.payload), [{ seq: 1 }, { seq: 2 }]);
  assert.equal((activities(server)[1].args as { activity: DiscordActivity }).activity.details, 'Editing Other');
});

test('without Discord, enabling tries the ten pipes in order, waits 20 s and starts again at 0; disabling cancels the wait', async (t) => {
  const folder = await mkdtemp(join(tmpdir(), 'zumel-no-discord-'));
  t.after(() => rm(folder, { recursive: true, force: true }));
  const { discord, timers, attempts } = client(t, folder);
  discord.setEnabled(true);
  const expected = Array.from({ length: 10 }, (_, i) => join(folder, `discord-ipc-${i}`));
  // Waits for the timer as well as the ten attempts. The last failure arrives asynchronously, and
  // moving the clock before the retry is scheduled would miss it.
  await waitUntil(() => attempts.length === 10 && timers.pending() === 1);
  assert.deepEqual(attempts, expected);
  // One tick short of the delay nothing may happen, and the next tick starts the new round.
  timers.advance(RETRY - 1);
  assert.equal(attempts.length, 10);
  timers.advance(1);
  await waitUntil(() => attempts.length === 20 && timers.pending() === 1);
  assert.deepEqual(attempts.slice(10), expected);
  discord.setEnabled(false);
  assert.equal(timers.pending(), 0);
});

test('a regular file at index 0 is passed over for the pipe at index 1', async (t) => {
  const server = await fake(t, { index: 1 });
  // Connecting to a regular file fails, and the client must treat that like a missing pipe and go
  // on to the next index.
  await writeFile(join(server.folder, 'discord-ipc-0'), 'not a socket');
  const { discord, attempts } = client(t, server.folder);
  discord.setEnabled(true);
  discord.setActivity(ACTIVITY);
  await server.waitFor('the activity', () => activities(server).length === 1);
  assert.deepEqual(attempts.map((p) => p.slice(-1)), ['0', '1']);
});

test('after the pipe breaks, the client reconnects 20 s later and READY sends the same activity again', async (t) => {
  const server = await fake(t);
  const { discord, timers } = client(t, server.folder);
  discord.setEnabled(true);
  discord.setActivity(ACTIVITY);
  await server.waitFor('the activity', () => activities(server).length === 1);
  // The break comes from the server's side. Presence is still enabled, so the client schedules a
  // retry.
  server.drop();
  await waitUntil(() => timers.pending() === 1);
  // Setting an equal activity while disconnected must neither suppress the resend after READY nor
  // cause a second one.
  discord.setActivity({ ...ACTIVITY });
  timers.advance(RETRY);
  await server.waitFor('the second connection and activity', () => server.connections === 2 && activities(server).length === 2);
  assert.deepEqual(activities(server)[1].args, activities(server)[0].args);
});

test('a frame over 1 MiB resets the connection, which comes back after the retry', async (t) => {
  const server = await fake(t);
  const { discord, timers } = client(t, server.folder);
  discord.setEnabled(true);
  // Waits past the handshake for the client's answer to READY, so the connection is fully set up
  // before the oversized header arrives.
  await server.waitFor('the handshake', () => server.frames.length === 2 || activities(server).length === 1);
  const header = Buffer.alloc(8);
  header.writeInt32LE(OP.frame, 0);
  header.writeInt32LE(MAX_PAYLOAD + 1, 4);
  server.sendRaw(header);
  // The server first sees the client close the connection. Only once the retry timer exists as
  // well can the manual clock be moved.
  await server.waitFor('the reset', () => server.closed === 1);
  await waitUntil(() => timers.pending() === 1);
  timers.advance(RETRY);
  await server.waitFor('a new connection', () => server.connections === 2);
});

test('switching presence off while connected clears the activity and closes the pipe', async (t) => {
  const server = await fake(t);
  const { discord, timers } = client(t, server.folder);
  discord.setEnabled(true);
  discord.setActivity(ACTIVITY);
  await server.waitFor('the activity', () => activities(server).length === 1);
  discord.setEnabled(false);
  await server.waitFor('the close', () => server.closed === 1);
  // Clearing is a command with the pid and no `activity` key. It has to be written before the pipe
  // closes.
  assert.deepEqual(activities(server)[1].args, { pid: 4242 });
  // A close the client chose itself must not schedule a retry, unlike a broken pipe.
  assert.equal(timers.pending(), 0);
});

test('switching presence off while the pipe opens shows nothing: the pipe is closed on opening, the activity forgotten', async (t) => {
  // The fake stays silent after the handshake, so the test decides below when READY is sent.
  const server = await fake(t, { answerHandshake: false });
  const { discord, timers } = client(t, server.folder);
  discord.setActivity(ACTIVITY);
  discord.setEnabled(true);
  // Both calls run in the same turn of the event loop, so presence is already off when the
  // socket's connect event can fire.
  discord.setEnabled(false);
  await server.waitFor('the closed connection', () => server.connections === 1 && server.closed === 1);
  // Not even a handshake may be written on a connection that opens after presence was switched
  // off.
  assert.deepEqual(server.frames, []);
  assert.equal(timers.pending(), 0);
  // Enabling again connects afresh and shows no stale activity until one is set.
  discord.setEnabled(true);
  await server.waitFor('the handshake', () => server.frames.length === 1);
  server.send(OP.frame, READY);
  await server.waitFor('the READY answer', () => activities(server).length >= 1);
  // READY is answered with the pid alone, because switching off dropped the activity set at the
  // beginning.
  assert.deepEqual(activities(server).map((a) => a.args), [{ pid: 4242 }]);
});

test('no application id: not configured and never connects; the debug log writes only when asked for', async (t) => {
  const server = await fake(t);
  const timers = manualTimers();
  const quiet = createDiscord({ clientId: '', env: { XDG_RUNTIME_DIR: server.folder }, platform: 'linux', timers });
  quiet.setEnabled(true);
  assert.equal(quiet.configured(), false);
  // No retry is scheduled either, so a client without an id stays idle instead of polling the
  // pipes.
  assert.equal(timers.pending(), 0);

  const loud = client(t, server.folder, { ZUMEL_DISCORD_DEBUG: '1' });
  loud.discord.setEnabled(true);
  loud.discord.setActivity(ACTIVITY);
  await server.waitFor('the activity', () => activities(server).length === 1);
  // The server reports an error after the activity. The debug log must show its data, as the last
  // check on the loud client verifies.
  server.send(OP.frame, { evt: 'ERROR', data: { code: 4000, message: 'bad' } });
  await waitUntil(() => loud.logs.some((line) => line.includes('ERROR')));
  assert.ok(loud.logs.every((line) => line.startsWith('[zumel:discord] ')));
  assert.ok(loud.logs.some((line) => line.includes('setEnabled(true)')));
  assert.ok(loud.logs.some((line) => line.includes('"details":"Editing Demo"')));
  assert.ok(loud.logs.some((line) => line.includes('{"code":4000,"message":"bad"}')));
  // An empty variable counts as off. The client is still taken through a real connection, so it
  // passes the points where the loud one wrote lines.
  const silent = client(t, server.folder, { ZUMEL_DISCORD_DEBUG: '' });
  silent.discord.setEnabled(true);
  await server.waitFor('the second connection', () => server.connections === 2);
  assert.deepEqual(silent.logs, []);
});

test('presenceFor: project, language and activity, cut details, the hidden name and the elapsed times', () => {
  // The clock is a plain variable that the test moves by hand. Times go in as milliseconds and
  // come out as seconds, so 1,000,000 becomes a start of 1000.
  let now = 1_000_000;
  const presenceFor = createPresenceFor(500_000, () => now);
  // `more` is spread last, so a row can replace the language, even with `undefined`.
  const editing = (project: string, more: object = {}) => presenceFor({ screen: 'editor', project, language: 'cpp', ...more });
  const first = editing('Demo');
  assert.deepEqual(first, {
    assets: { large_image: 'zumel', large_text: 'Zumel — Dear ImGui designer' },
    buttons: [{ label: 'Get Zumel', url: 'https://zumel.app' }],
    instance: false,
    details: 'Editing Demo',
    state: 'C++ · Designing the interface',
    timestamps: { start: 1000 },
  });
  // A running test wins over the code tab, an unknown tab falls back to designing, and without a
  // language the separator goes too.
  const table: Array<[object, string]> = [
    [{ tab: 'ai' }, 'C++ · Working with the AI assistant'],
    [{ tab: 'code' }, 'C++ · Writing code'],
    [{ tab: 'code', test: true }, 'C++ · Testing the interface'],
    [{ tab: 'other' }, 'C++ · Designing the interface'],
    [{ language: 'csharp' }, 'C# · Designing the interface'],
    [{ language: 'rust' }, 'Rust · Designing the interface'],
    [{ language: undefined }, 'Designing the interface'],
  ];
  // The clock moves on while the project stays the same, which is what the unchanged start of 1000
  // below depends on.
  now = 2_000_000;
  for (const [more, state] of table) assert.equal(editing('Demo', more).state, state, JSON.stringify(more));
  // Same project: the time it began to be shown stays.
  assert.equal((editing('Demo').timestamps as { start: number }).start, 1000);
  // "Editing " and 200 letters make 208 characters, cut to 128. The new project name also restarts
  // the elapsed time, now at 2000.
  const long = editing('x'.repeat(200));
  assert.equal((long.details as string).length, 128);
  assert.equal((long.timestamps as { start: number }).start, 2000);
  const hidden = editing('Secret Plans', { showProject: false });
  assert.equal(hidden.details, 'Editing a project');
  // The whole record is searched, since the name must not leak through any other field either.
  assert.ok(!JSON.stringify(hidden).includes('Secret'));
  now = 3_000_000;
  // The home screen counts from the 500,000 handed in at creation and not from the current time.
  assert.deepEqual(presenceFor({ screen: 'home' }).timestamps, { start: 500 });
  assert.equal(presenceFor({ screen: 'home' }).details, 'Browsing projects');
  assert.equal(presenceFor({ screen: 'editor', project: '' }).details, 'Browsing projects');
  // Home and back: the project's time starts again.
  assert.equal((editing('Secret Plans').timestamps as { start: number }).start, 3000);
});

test('discord.update: enabled unless exactly false, the record read field by field, answered with configured', () => {
  // Both methods write to one list, so the order of the calls is checked along with their
  // arguments.
  const calls: string[] = [];
  const discord = {
    configured: () => true,
    setEnabled: (on: boolean) => void calls.push(`enabled ${on}`),
    setActivity: (activity: DiscordActivity | null) => void calls.push(`activity ${JSON.stringify(activity)}`),
    destroy: () => undefined,
  };
  // The second argument replaces the presence builder with a plain copy, so the list shows which
  // fields of the record got through.
  const handlers = discordHandlers(discord, (record) => ({ ...record }));
  assert.deepEqual(handlers.update({ enabled: false, screen: 'home' }), { configured: true });
  assert.deepEqual(handlers.status(), { configured: true });
  // The unknown tab and language, the non-boolean `test` and the extra field are all dropped,
  // while the valid screen and project remain. The cast lets the test pass what the types forbid.
  handlers.update({ screen: 'editor', project: 'P', tab: 'nope', language: 'cobol', test: 'yes', extra: 1 } as never);
  // A missing record and one that is no object both count as empty: presence is enabled and the
  // activity has no fields.
  handlers.update(undefined);
  handlers.update('text' as never);
  // The first update adds only one entry, so a disabled one never builds an activity, and `status`
  // adds none.
  assert.deepEqual(calls, [
    'enabled false',
    'enabled true',
    'activity {"screen":"editor","project":"P"}',
    'enabled true',
    'activity {}',
    'enabled true',
    'activity {}',
  ]);
});

/**
 * Polls in real time, because the sockets are real even though the client's timers are manual. A
 * condition that already holds returns without waiting, and one that never holds throws after the
 * timeout instead of hanging the test.
 */
async function waitUntil(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
