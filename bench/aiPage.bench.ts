// The assistant panel in headless Chromium with a project's 40 stored chats of 40 items each (long answers
// with code, thoughts, edit summaries): median time from building the panel to its first shown message
// list, which reads and parses the stored chats and renders the current chat.
// Goal: at most 200 ms.
import { launchBrowser } from '../test/helpers/browser';
import { openEditor, PROJECT_DIR, type EditorWindow } from '../test/browser/support/editorPage';
import type { AiPanel } from '../src/renderer/ai/panel';
import type { EditorContext } from '../src/renderer/editor/context';

/**
 * Only printed beside the result: a slower median does not make the run fail.
 */
const GOAL_MS = 200;
const ROUNDS = 15;
const CHATS = 40;
const ITEMS = 40;

const answer = (n: number): string =>
  `To read the value of widget ${n}, call \`zm::GetBool("chk_${n}")\` after the frame.\n\n` +
  '```cpp\n' +
  Array.from({ length: 12 }, (_, i) => `bool on${i} = zm::GetBool("chk_${n}_${i}"); // line ${i}`).join('\n') +
  '\n```\n\nThat is all there is to it; the value stays until the user changes it again.';
/**
 * 55 characters repeated 40 times, so each AI item carries 2,200 characters of thought.
 */
const thought = 'Considering the widgets, their ids and the frame loop. '.repeat(40);

/**
 * Items come in pairs of request and reply that share a mode: for i = 0 to 3 they are edit
 * request, edit reply, ask request, ask reply, and then it starts over. Of 40 items, 20 belong to
 * each mode.
 */
function item(chat: number, i: number): Record<string, unknown> {
  const mode = i % 4 < 2 ? 'edit' : 'ask';
  if (i % 2 === 0) return { role: 'user', mode, text: `Request ${i} of chat ${chat}: make the buttons rounder and the accent a little brighter, please.` };
  if (mode === 'edit') return { role: 'ai', mode, text: `Rounded ${i} buttons and brightened the accent.`, stats: { added: 1, removed: 0, changed: 4, pagesAdded: 0 }, thought: { text: thought, secs: 12 } };
  return { role: 'ai', mode, text: answer(i), thought: { text: thought, secs: 8 }, via: 'gemini-2.5-pro' };
}

const stored = JSON.stringify({
  current: 's0',
  sessions: Array.from({ length: CHATS }, (_, c) => ({
    id: `s${c}`,
    title: `Chat ${c}`,
    created: 1_700_000_000_000 + c,
    updated: 1_700_000_000_000 + c,
    items: Array.from({ length: ITEMS }, (_, i) => item(c, i)),
  })),
});

const browser = await launchBrowser();
try {
  // The chats go into localStorage under the project's own key. `stored` is JSON text already;
  // stringifying it once more makes it a string literal that the script can contain.
  const { page } = await openEditor(browser, {
    entry: 'bench/entries/aiPage.ts',
    script: `localStorage.setItem(${JSON.stringify(`zumel.aiChat:${PROJECT_DIR}`)}, ${JSON.stringify(stored)});`,
  });
  // This function runs in the page and cannot see the constants above, so the number of rounds is
  // passed in as an argument.
  const runs = await page.evaluate(async (rounds) => {
    const w = window as unknown as EditorWindow & { createAiPanel: (ctx: EditorContext) => AiPanel };
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const times: number[] = [];
    let shown = 0;
    // Two rounds more than asked for; the first two are warm-up and are cut off before the times
    // are returned.
    for (let n = 0; n < rounds + 2; n++) {
      const host = document.createElement('div');
      host.style.cssText = 'position:fixed;top:0;right:0;height:800px;display:flex';
      document.body.append(host);
      // Lets the empty host be laid out and drawn before the clock starts, so that its cost is not
      // counted as the panel's.
      await frame();
      const start = performance.now();
      const panel = w.createAiPanel(w.__zumelEditor);
      host.append(panel.el);
      panel.toggle(true);
      // Reading the height forces style and layout at once, which puts them inside the measured
      // time.
      void panel.el.offsetHeight;
      times.push(performance.now() - start);
      shown = panel.el.querySelectorAll('.ai-msg').length;
      // Each round removes its panel and host, so the next one does not share the page with
      // earlier panels.
      panel.destroy();
      host.remove();
    }
    return { times: times.slice(2), shown };
  }, ROUNDS);
  // Sorts a copy by number; of 15 times, index 7 is the middle one.
  const sorted = [...runs.times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  console.log(`stored chats: ${CHATS} × ${ITEMS} items, ${(stored.length / 2 ** 20).toFixed(2)} MB of JSON text`);
  console.log(`panel built → messages shown: median ${median.toFixed(1)} ms (goal ≤ ${GOAL_MS} ms), ${runs.shown} messages of the current chat's mode in view`);
} finally {
  await browser.close();
}
