// Home screen in headless Chromium with 40 recent projects (the list's limit): median time from the
// navigation to the page taking input again, for the overview (8 cards) and the projects section (40
// cards), and how many thumbnails were drawn by then and two frames later (only those in view: the others
// wait until they scroll into view).
// Goal: at most 300 ms.
import { buildFromTemplate, TEMPLATES } from '../src/shared/templates';
import { launchBrowser, openEntry } from '../test/helpers/browser';

const ROUNDS = 15;
const GOAL_MS = 300;
const PROJECTS = 40;

const templates = (['window', 'loader'] as const).flatMap((type) => TEMPLATES[type].map((tpl) => ({ type, template: tpl.id })));
const stored: Record<string, string> = {};
const recent = Array.from({ length: PROJECTS }, (_, i) => {
  const { type, template } = templates[i % templates.length];
  const name = `Project ${i + 1}`;
  const dir = `Documents/Zumel/${name}`;
  const doc = buildFromTemplate({ name, type, language: ['cpp', 'rust', 'csharp'][i % 3], template });
  stored[dir] = JSON.stringify(doc, null, 2);
  return { file: `${dir}/project.zumel`, dir, name, type, language: doc.language, modified: doc.modified, opened: Date.now() - i * 60_000 };
});

const browser = await launchBrowser();
try {
  const { page } = await openEntry(browser, 'bench/entries/home.ts');
  await page.setViewportSize({ width: 1480, height: 920 });
  await page.evaluate(
    ({ stored, recent }) => {
      localStorage.clear();
      localStorage.setItem('zumel.config', JSON.stringify({ settings: { animations: 'off' }, recent, lastProject: null }));
      for (const [dir, text] of Object.entries(stored)) localStorage.setItem(`zumel.project:${dir}`, text);
    },
    { stored, recent },
  );
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  for (const section of ['home', 'projects']) {
    const runs: { ms: number; cards: number; thumbnails: number; inView: number }[] = [];
    for (let i = 0; i < ROUNDS + 2; i++) {
      runs.push(await page.evaluate((s) => (window as unknown as { benchOpen: (s: string) => Promise<{ ms: number; cards: number; thumbnails: number; inView: number }> }).benchOpen(s), section));
    }
    const times = runs.slice(2).map((r) => r.ms).sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    const last = runs[runs.length - 1];
    console.log(
      `${section.padEnd(8)} open → interactive: median ${median.toFixed(1)} ms (goal ≤ ${GOAL_MS} ms), ${last.cards} cards, ${last.thumbnails} thumbnails drawn by then, ${last.inView} two frames later (those in view)`,
    );
  }
} finally {
  await browser.close();
}
