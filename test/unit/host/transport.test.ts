/*
 * Checks the path between the page and the host in both directions. For calls, a payload is
 * parsed, the calling context is checked, and the channel is dispatched to a handler record whose
 * result or failure comes back as a reply. For events, a sender collects what the host emits and
 * delivers it to the attached page in batches. The handlers are the real ones, built on dialogs
 * and an opener that give fixed answers.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { BRIDGE_SHAPE } from '../../../src/bridge/shape';
import { createBuilder, createRuntimes } from '../../../src/main/builder';
import { createHandlers } from '../../../src/main/handlers';
import { quietServices } from '../../helpers/hostServices';
import type { Page } from 'playwright-core';
import { createEventSender, dispatchCall, isAppContext, parseCall, PendingNamespace } from '../../../src/main/shell/transport';
import type { Dialogs } from '../../../src/main/shell/dialogs';
import type { Opener } from '../../../src/main/shell/opener';

/**
 * Two paths for 'files' and one otherwise let a test see which kind of pick a handler asked for.
 */
const dialogs: Dialogs = { show: async (request) => (request.pick === 'files' ? ['/a', '/b'] : ['/a']) };
const opener: Opener = { openPath: async () => '', showItem: async () => undefined, openExternal: async () => true, trash: async () => undefined };
const info = { version: '1.0.0', documents: '/d', defaultProjectsDir: '/d/Zumel Projects', userData: '/u', platform: 'linux' };

/**
 * Builds a fresh set of handlers, so a test may replace namespaces without affecting another. The
 * settings path does not exist and there is no window, which gives several operations a
 * predictable result.
 */
function handlers() {
  const building = { builder: createBuilder(), runtimes: createRuntimes({ root: '/nonexistent', packaged: false }), send: () => undefined };
  const all = createHandlers({ info, settingsPath: '/nonexistent/settings.json', dialogs, opener, getWindow: () => null, building, ...quietServices() });
  // Replaced by a handler that rejects, to show how a failure inside an operation is reported.
  all.app = { info: () => Promise.reject(new Error('disk on fire')) };
  return all;
}

test('every operation of the published object has a handler record or is pending', () => {
  const all = handlers();
  for (const [namespace, members] of Object.entries(BRIDGE_SHAPE)) {
    const record = all[namespace as keyof typeof all];
    // A pending namespace has no function for each operation, so there is nothing to look up in
    // it.
    if (record instanceof PendingNamespace) continue;
    for (const [member, kind] of Object.entries(members)) {
      // Other kinds of member, such as the event `win.onState`, are not callable and need no
      // handler.
      if (kind === 'op') assert.equal(typeof (record as Record<string, unknown>)[member], 'function', `${namespace}.${member}`);
    }
  }
});

test('malformed calls get a clear failure, never a crash', async () => {
  const all = handlers();
  // Each row gives a channel, the raw argument text and the expected error. 'constructor',
  // 'toString' and '__proto__' exist on ordinary objects by inheritance, so a plain property
  // lookup would find something to call; they must count as unknown. The later rows pass the
  // lookup and fail on their arguments or inside the handler, and then the message starts with the
  // channel name.
  const cases: Array<[unknown, unknown, RegExp]> = [
    ['nope.op', '[]', /Unknown bridge operation "nope.op"/],
    ['win.nothing', '[]', /Unknown bridge operation/],
    ['win.onState', '[]', /Unknown bridge operation/],
    ['usage.bogus', '[]', /Unknown bridge operation "usage.bogus"/],
    ['usage.constructor', '[]', /Unknown bridge operation/],
    ['win.constructor', '[]', /Unknown bridge operation/],
    ['__proto__.toString', '[]', /Unknown bridge operation/],
    ['toString', '[]', /Unknown bridge operation/],
    [42, '[]', /channel name/],
    ['config.load', '{not json', /not a JSON list/],
    ['config.load', '{"a":1}', /not a JSON list/],
    ['config.load', undefined, /not a JSON list/],
    ['app.info', '[]', /app\.info: disk on fire/],
    ['config.save', '[null]', /config\.save: .*settings record/],
    ['win.minimize', '[]', /win\.minimize: There is no main window/],
    ['shell.openPath', '[{"x":1}]', /shell\.openPath: path must be a non-empty text/],
    ['dialog.pickFiles', '[{"filters":"*.png"}]', /filters must be a list/],
  ];
  for (const [channel, args, error] of cases) {
    // A bad call must resolve to a reply with `ok` false; if `dispatchCall` threw, this line would
    // end the test.
    const reply = await dispatchCall(all, channel, args);
    assert.equal(reply.ok, false, String(channel));
    assert.match(reply.ok ? '' : reply.error, error, String(channel));
  }
});

test('operations of features still to come answer the failure form their callers handle, never a success', async () => {
  const all = handlers();
  // Landed namespaces made pending again, for their operations' failure forms.
  all.runtime = new PendingNamespace('the runtime files');
  all.build = new PendingNamespace('building and exporting');
  all.integrate = new PendingNamespace('source integration');
  // There are two levels here: the outer `ok` says that the call was answered, and the inner one
  // is the operation's own result, which its callers already check. The fixed words in the message
  // come from the `PendingNamespace` made for `runtime` above, so this helper fits that namespace
  // alone.
  const failure = (channel: string) => ({
    ok: true,
    value: { ok: false, error: 'not_available', message: `${channel} is not available yet: the runtime files is not part of this version of Zumel.` },
  });
  // The dot is escaped so that it matches only itself: 'build.detect' becomes 'build\.detect' in
  // the pattern.
  const fails = (channel: string) => ({ ok: false, error: new RegExp(`^${channel.replace('.', '\\.')} is not available yet: `) });
  const cases: Array<[string, unknown]> = [
    ['runtime.get', failure('runtime.get')],
    // Bare values: a path or null, a boolean that is false on failure.
    ['integrate.pick', { ok: true, value: null }],
    ['integrate.stop', { ok: true, value: false }],
    ['build.launch', { ok: true, value: false }],
    // No failure answer: a record, a state or nothing would pass for the real thing, so the call fails.
    ['build.detect', fails('build.detect')],
  ];
  for (const [channel, expected] of cases) {
    const reply = await dispatchCall(all, channel, '["x"]');
    // The reply decides the kind of comparison: values must be equal in full, while a failure is
    // matched by the start of its text.
    if (reply.ok) assert.deepEqual(reply, expected, channel);
    else assert.match(reply.error, (expected as { error: RegExp }).error, channel);
    assert.equal(reply.ok, (expected as { ok: boolean }).ok, channel);
  }
});

test('working calls answer their values; a list of files without `multi` holds one', async () => {
  const all = handlers();
  // Without `multi` the handler asks for a single file but still wraps it in a list; `pickFile`
  // below answers the bare path.
  assert.deepEqual(await dispatchCall(all, 'dialog.pickFiles', '[{"title":"T"}]'), { ok: true, value: ['/a'] });
  assert.deepEqual(await dispatchCall(all, 'dialog.pickFiles', '[{"multi":true}]'), { ok: true, value: ['/a', '/b'] });
  assert.deepEqual(await dispatchCall(all, 'dialog.pickFile', '[]'), { ok: true, value: '/a' });
  // The settings file does not exist, and that is a successful call with the value `null`, not a
  // failure.
  assert.deepEqual(await dispatchCall(all, 'config.load', '[]'), { ok: true, value: null });
});

test("only the page's own world of a frame whose origin is the app's may call", () => {
  // Describes the default world of a frame, where the page's own scripts run. The rows below
  // change the origin or this record, so each refusal has one cause.
  const main = { isDefault: true, type: 'default', frameId: 'F1' };
  assert.equal(isAppContext({ origin: 'http://zumel.localhost', auxData: main }), true);
  // The lookalike begins with the full application origin, so a prefix comparison would accept it;
  // the origin has to match as a whole, scheme included.
  const refused: Array<[string, Parameters<typeof isAppContext>[0]]> = [
    // A sandboxed frame in the page's process, whatever its address: an opaque origin.
    ['opaque', { origin: '://', auxData: main }],
    ['null', { origin: 'null', auxData: main }],
    ['isolated world', { origin: 'http://zumel.localhost', auxData: { isDefault: false, type: 'isolated', frameId: 'F1' } }],
    ['no world', { origin: 'http://zumel.localhost' }],
    ['lookalike', { origin: 'http://zumel.localhost.evil.com', auxData: main }],
    ['other scheme', { origin: 'https://zumel.localhost', auxData: main }],
    ['unknown context', undefined],
  ];
  for (const [name, context] of refused) assert.equal(isAppContext(context), false, name);
});

test('a binding payload is a call only when it is a list of a call number, a channel and arguments', () => {
  assert.deepEqual(parseCall('[3,"app.info","[]"]'), [3, 'app.info', '[]']);
  // Valid JSON is not enough: the list must have exactly three entries, and the call number must
  // be an integer, so both "1" as text and 1.5 are refused.
  for (const payload of ['', 'nope', '{}', '[1,"a"]', '["1","a","[]"]', '[1.5,"a","[]"]', '[1,"a","[]",4]']) {
    assert.equal(parseCall(payload), null, payload);
  }
});

test('events that come fast reach the page in one batch, in order; without a page they are dropped', async () => {
  const deliveries: unknown[] = [];
  let closed = false;
  const page = {
    // Reads the variable at each call, so setting `closed` later changes this same page.
    isClosed: () => closed,
    // Records what would be sent to the page instead of running the function there.
    evaluate: async (_fn: unknown, arg: unknown) => void deliveries.push(arg),
  } as unknown as Page;
  const sender = createEventSender();
  sender.send('build', 'onLog', { line: 'before any page', kind: 'info', t: 0 });
  sender.attach(page);
  // These sends and the one after the loop happen without giving up control, so the sender has no
  // chance to deliver in between.
  for (let i = 0; i < 100; i++) sender.send('build', 'onLog', { line: `line ${i}`, kind: 'stdout', t: i });
  sender.send('win', 'onCloseRequest');
  // Waiting for one turn of the event loop is enough for the pending batch to go out.
  await new Promise((resolve) => setImmediate(resolve));
  assert.equal(deliveries.length, 1);
  const [, batch] = deliveries[0] as [string, Array<[string, unknown[]]>];
  // 100 log lines plus the close request; the entries checked below are the first and the last,
  // which shows the order across namespaces.
  assert.equal(batch.length, 101);
  assert.deepEqual(batch[0], ['build.onLog', [{ line: 'line 0', kind: 'stdout', t: 0 }]]);
  // An event sent without data arrives with an empty argument list.
  assert.deepEqual(batch[100], ['win.onCloseRequest', []]);

  closed = true;
  // The page is still attached but reports itself closed, so the number of deliveries must stay at
  // one.
  sender.send('win', 'onState', { maximized: true });
  await new Promise((resolve) => setImmediate(resolve));
  assert.equal(deliveries.length, 1, 'a closed page gets nothing');
});
