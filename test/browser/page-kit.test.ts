// Element helpers and translation, in the real browser.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openEntry, type AppPage } from '../helpers/browser';
import type * as Dom from '../../src/renderer/dom';
import type * as Lang from '../../src/renderer/lang';

/**
 * Exercises the element helpers, debounce, the text helpers and the translation functions inside a
 * real browser. One browser and one page are opened before the first test and shared by all of
 * them, so a clock paused by one test stays paused for the next. Each test hands a function to
 * `page.evaluate`, which runs in the page and reaches the modules through `window.dom` and
 * `window.lang`. Plain values come back, and the assertions run in Node.
 */
type KitWindow = Window & { dom: typeof Dom; lang: typeof Lang };

let browser: Browser;
let app: AppPage;
let page: Page;
before(async () => {
  browser = await launchBrowser();
  app = await openEntry(browser, 'test/browser/entries/page-kit.ts');
  page = app.page;
  // Each test reads `window.dom` or `window.lang` straight away, so nothing may run before the
  // page has set its ready mark.
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
});
after(async () => {
  // The browser is unset when launching failed; without `?.` this hook would add a second error to
  // the real one.
  await browser?.close();
});

describe('h', () => {
  test('builds elements from selectors, attribute records and children', async () => {
    const built = await page.evaluate(() => {
      const { h } = (window as unknown as KitWindow).dom;
      // The second argument of `h` may be a child or an attribute record. Text, elements and lists
      // there count as children, while a number 0 is dropped: `h('p', 0, 'x')` gives `<p>x</p>`.
      // From the third argument on, 0 is content: `h('p', null, 0)` gives `<p>0</p>`.
      const cases: Record<string, HTMLElement> = {
        textSecond: h('span', 'text'),
        elementSecond: h('p', h('b', 'x'), 'y'),
        listSecond: h('ul', [h('li', 'a'), 'b'], 'c'),
        zeroSecond: h('p', 0, 'x'),
        zeroChild: h('p', null, 0),
        emptySecond: h('p', '', 'x'),
        selectorParts: h('.a.b#x.c', { class: 'd e' }),
        lastIdWins: h('i#one#two'),
        badSelector: h('div!x.y'),
        refusedTag: h('1a.y'),
        upperTag: h('SPAN.k'),
        presence: h('button', { disabled: true, hidden: false, 'data-tip': null, title: 'T', min: 2 }),
        styleRecord: h('div', { style: { minWidth: '10px', lineHeight: '2', '--gap': '3px' } }),
        styleText: h('div', { style: 'color: red' }),
        dataset: h('div', { dataset: { fooBar: 1 } }),
        onText: h('div', { onclick: 'alert(1)' }),
        flattened: h('div', null, [null, 'a', false, [h('b'), [undefined, 'c']]], 1),
        markupAsText: h('p', '<b>bold</b> & co'),
        trusted: h('p', { trustedHtml: '<b>bold</b>' }),
      };
      // Elements cannot leave the page as live objects, so each is reduced to its markup before
      // the result is returned.
      return Object.fromEntries(Object.entries(cases).map(([k, el]) => [k, el.outerHTML]));
    });
    // A selector tail that does not parse is dropped whole (`div!x.y` gives a bare div), but a
    // refused tag name falls back to div and keeps its classes. `true` becomes an empty attribute,
    // `false` and `null` leave none, and a number becomes its text.
    assert.deepEqual(built, {
      textSecond: '<span>text</span>',
      elementSecond: '<p><b>x</b>y</p>',
      listSecond: '<ul><li>a</li>bc</ul>',
      zeroSecond: '<p>x</p>',
      zeroChild: '<p>0</p>',
      emptySecond: '<p>x</p>',
      selectorParts: '<div class="a b c d e" id="x"></div>',
      lastIdWins: '<i id="two"></i>',
      badSelector: '<div></div>',
      refusedTag: '<div class="y"></div>',
      upperTag: '<span class="k"></span>',
      presence: '<button disabled="" title="T" min="2"></button>',
      styleRecord: '<div style="min-width: 10px; line-height: 2; --gap: 3px;"></div>',
      styleText: '<div style="color: red"></div>',
      dataset: '<div data-foo-bar="1"></div>',
      onText: '<div onclick="alert(1)"></div>',
      flattened: '<div>a<b></b>c1</div>',
      markupAsText: '<p>&lt;b&gt;bold&lt;/b&gt; &amp; co</p>',
      trusted: '<p><b>bold</b></p>',
    });
  });

  test('registers on* functions as listeners and sets value and checked as live state', async () => {
    const seen = await page.evaluate(() => {
      const { h } = (window as unknown as KitWindow).dom;
      const events: string[] = [];
      // The event name is the key without `on`, in lower case, so `onPointerMove` hears
      // `pointermove`. The empty `attrs` below shows that functions leave no attribute behind.
      const el = h('div', { onclick: () => events.push('click'), ondblclick: () => events.push('dblclick'), onPointerMove: () => events.push('pointermove') });
      el.dispatchEvent(new MouseEvent('click'));
      el.dispatchEvent(new MouseEvent('dblclick'));
      el.dispatchEvent(new PointerEvent('pointermove'));
      // `value` is set as a property: 0 reads back as '0' while the attribute stays null.
      // `checked` takes any truthy value, here 'yes'.
      const input = h('input', { value: 0 });
      const box = h('input', { type: 'checkbox', checked: 'yes' });
      return { events, attrs: el.getAttributeNames(), value: input.value, valueAttr: input.getAttribute('value'), checked: box.checked };
    });
    assert.deepEqual(seen, { events: ['click', 'dblclick', 'pointermove'], attrs: [], value: '0', valueAttr: null, checked: true });
  });
});

test('debounce runs the last call of a burst, flush runs at once with its own arguments, cancel drops', async () => {
  // With the page's clock faked and paused at 1000, timers fire only during `runFor`, and the `@`
  // offsets in the log are exact.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  const runs = await page.evaluate(async () => {
    const { debounce } = (window as unknown as KitWindow).dom;
    const log: string[] = [];
    const start = Date.now();
    const f = debounce((arg: string) => log.push(`${arg}@${Date.now() - start}`), 100);
    f('a');
    f('b');
    f('c');
    // Later `evaluate` calls cannot see this function's locals, so the log is parked on the
    // window.
    (window as unknown as { log: string[] }).log = log;
    const g = debounce((arg: string) => log.push(`g:${arg}@${Date.now() - start}`), 100);
    // The first flush must also discard the waiting 'pending' call, or it would show up at 100.
    // The second flush shows that nothing has to be waiting for a flush to run.
    g('pending');
    g.flush('flushed');
    g.flush('again');
    const k = debounce(() => log.push('cancelled ran'), 50);
    k();
    k.cancel();
    return log.slice();
  });
  assert.deepEqual(runs, ['g:flushed@0', 'g:again@0']);
  // One millisecond short of the 100 ms wait, so only the two flushed entries may exist. The next
  // step passes 100, and only the last argument of the burst, 'c', is logged.
  await page.clock.runFor(99);
  assert.equal(await page.evaluate(() => (window as unknown as { log: string[] }).log.length), 2);
  await page.clock.runFor(500);
  assert.deepEqual(await page.evaluate(() => (window as unknown as { log: string[] }).log), ['g:flushed@0', 'g:again@0', 'c@100']);
});

test('timeAgo at its boundaries, humanize, escapeHtml and clear', async () => {
  const out = await page.evaluate(() => {
    const { timeAgo, humanize, escapeHtml, clear, h } = (window as unknown as KitWindow).dom;
    const now = 1_000_000_000;
    const tr = (key: string, _fallback?: string, vars?: Record<string, string | number>) => `${key}:${vars?.n ?? '-'}`;
    const ago = (seconds: number) => timeAgo(now - seconds * 1000, tr, now);
    const empty = h('div');
    const full = h('div', h('b'), 'x', h('i'));
    // Units round down: 3599 s is 59 min and 86399 s is 23 h. Under 60 s, and for times in the
    // future (-5), the answer is `time.now`; days are the largest unit, even at 365.
    return {
      times: [59.999, 60, 3599, 3600, 86399, 86400, 365 * 86400, -5].map(ago),
      english: timeAgo(now - 120_000, (window as unknown as KitWindow).lang.t, now),
      labels: ['fontSize', 'showTitle', 'x', 'glow_size'].map(humanize),
      escaped: [escapeHtml(null), escapeHtml(`<a href="x">'&'</a>`)],
      cleared: [clear(empty) === empty, clear(full) === full && full.childNodes.length],
    };
  });
  assert.deepEqual(out, {
    times: ['time.now:-', 'time.min:1', 'time.min:59', 'time.hour:1', 'time.hour:23', 'time.day:1', 'time.day:365', 'time.now:-'],
    english: '2 min ago',
    labels: ['Font Size', 'Show Title', 'X', 'Glow size'],
    escaped: ['', '&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;'],
    cleared: [true, 0],
  });
});

test('t fills placeholders literally and in order; unknown languages fall back to English', async () => {
  const out = await page.evaluate(() => {
    const { t, setLanguage, getLanguage, LANGUAGES } = (window as unknown as KitWindow).lang;
    setLanguage('fr');
    // Placeholders are filled one after another, so `{a}` becomes `{b}` and then 'x'. `$&` must
    // come out untouched although `String.replace` gives it a meaning in replacement text. A
    // missing or empty fallback yields the key, whose own placeholders are filled too.
    return {
      language: [getLanguage(), document.documentElement.lang, LANGUAGES.map((l) => l.id).join()],
      texts: [
        t('ed.backendSet', 'Builds now use {b}.', { b: 'OpenGL 3' }),
        t('x.chain', '{a}', { a: '{b}', b: 'x' }),
        t('x.literal', 'cost: {v}', { v: '$& $1 $$' }),
        t('x.twice', '{n} and {n}, {missing}', { n: 0 }),
        t('x.noFallback', undefined, { n: 3 }),
        t('x.{n}.key', '', { n: 3 }),
      ],
    };
  });
  assert.deepEqual(out, {
    language: ['en', 'en', 'en,pl,de'],
    texts: ['Builds now use OpenGL 3.', 'x', 'cost: $& $1 $$', '0 and 0, {missing}', 'x.noFallback', 'x.3.key'],
  });
});
