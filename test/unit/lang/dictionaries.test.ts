// The German and Polish dictionaries against the interface's sources: the same keys in both, every key the
// call sites use and every required key present, nothing left over, the same placeholders as the English
// text, single-line texts. A seeded fixture proves the checker reports each kind of fault.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import { DICTS } from '../../../src/renderer/lang/dicts';
import { checkTranslations, listed, readSources, tableTexts, type Report, type SiteCover, type SourceText } from '../../helpers/translationKeys';
import { SITE_COVERS } from '../../helpers/translationSites';

const ROOT = resolve(import.meta.dirname, '..', '..', '..');
/**
 * The filter drops empty lines, such as the one after a final line break, which would otherwise
 * count as a required key.
 */
const REQUIRED = readFileSync(join(ROOT, 'test', 'fixtures', 'lang', 'required-keys.txt'), 'utf8').split('\n').filter(Boolean);

/**
 * Each kind is a field of the report and becomes a test of its own below, so one run shows which
 * rules fail. The report's `uses` is a listing and not a fault, so it has no row.
 */
const CHECKS: readonly [kind: keyof Report, title: string][] = [
  ['sites', 'every call site whose key is not written out is known to the checker'],
  ['keySets', 'the German and the Polish dictionary hold the same keys'],
  ['required', 'both dictionaries hold every key of the interface'],
  ['used', 'every key a call site uses is in both dictionaries'],
  ['stale', 'every dictionary key is required or used'],
  ['placeholders', 'the German, Polish and English texts of a key have the same placeholders'],
  ['texts', 'no dictionary text is empty or breaks the line'],
  ['vars', 'the values a call passes fill the placeholders of its English text'],
];

let real: Report | undefined;
/**
 * The sources are read and checked once, by the first test that asks, and the other tests share
 * the result. Because this happens inside a test, an error thrown here fails that test and not the
 * loading of the module.
 */
const realReport = (): Report =>
  (real ??= checkTranslations(readSources(join(ROOT, 'src')), SITE_COVERS, { de: DICTS.de, pl: DICTS.pl }, REQUIRED));

for (const [kind, title] of CHECKS) {
  test(title, () => {
    const lines = realReport()[kind];
    assert.ok(lines.length === 0, `${lines.length} found:\n${listed(lines)}`);
  });
}

// ---- the checker on a fixture with one fault of each kind

const PANEL = `import { t as tr } from '../lang';
import * as lang from '../lang';
import { ago } from '../dom';
import { NAMES } from './names';

const row = (key: string, fallback: string) => tr(key, fallback);
const vars = { name: 'Ann' };

export const texts = [
  tr('f.hello', 'Hello {name}', vars),
  lang.t('f.count', '{n} items', { m: 2 }),
  row('f.row', 'Row'),
  row('f.only', 'Only here'),
  ago(3, tr),
  NAMES.map((entry) => tr(entry.key, entry.text)),
];
export const composed = (id: string) => tr(\`f.\${id}\`, 'Composed');
`;

/**
 * Sources held in memory, with paths relative to `src` like the real ones. `f.hello` is used in
 * two files, once with its values in a constant and once with them written in the call; `f.ago` is
 * used only through the translate parameter in `dom.ts`.
 */
const FIXTURE: readonly SourceText[] = [
  { path: 'renderer/lang/index.ts', text: 'export function t(key: string, fallback?: string): string { return fallback ?? key; }\n' },
  {
    path: 'renderer/dom.ts',
    text: `export type Translate = (key: string, fallback?: string, vars?: Record<string, number>) => string;
export function ago(n: number, translate: Translate): string { return translate('f.ago', '{n} ago', { n }); }
`,
  },
  { path: 'renderer/ui/names.ts', text: "export const NAMES = [{ key: 'f.one', text: 'One' }, { key: 'f.two', text: 'Two' }] as const;\n" },
  { path: 'renderer/ui/panel.ts', text: PANEL },
  {
    path: 'renderer/ui/other.ts',
    text: `import { t } from '../lang';
// A parameter named t is not the translation function.
export function twice(t: (n: number) => number): number { return t(2); }
export const title = t('f.hello', 'Hello {name}', { name: 'Bo' });
`,
  },
];

/**
 * The first cover takes its keys from the `NAMES` table. The second call only hands the translate
 * function on, so it adds no keys. The third matches nothing on purpose and must itself be
 * reported. The composed key in the panel has no cover, which gives the other `sites` finding.
 */
const FIXTURE_COVERS: readonly SiteCover[] = [
  { path: 'renderer/ui/panel.ts', key: 'entry.key', keys: (tree) => tableTexts(tree, 'renderer/ui/panel.ts', 'NAMES') },
  { path: 'renderer/ui/panel.ts', key: 'ago(3, tr)', keys: () => [] },
  { path: 'renderer/ui/panel.ts', key: 'gone.key', keys: () => [] },
];

/**
 * Faults seeded here: `f.row` is empty, and `f.extra` is neither used nor required. `f.only` and
 * `f.need` are absent from both dictionaries, so they are missing without making the key sets
 * differ.
 */
const DE = { 'f.hello': 'Hallo {name}', 'f.count': '{n} Stück', 'f.row': '', 'f.ago': 'vor {n}', 'f.one': 'Eins', 'f.two': 'Zwei', 'f.req': 'Pflicht', 'f.extra': 'Übrig' };
/**
 * Faults seeded here: another placeholder in `f.hello`, a line break in `f.one`, and no `f.two`.
 */
const PL = { 'f.hello': 'Cześć {imie}', 'f.count': '{n} sztuk', 'f.row': 'Wiersz', 'f.ago': '{n} temu', 'f.one': 'Jeden\nDwa', 'f.req': 'Wymagany' };

const panelLine = (snippet: string): string => `renderer/ui/panel.ts:${PANEL.split('\n').findIndex((line) => line.includes(snippet)) + 1}`;

test('the checker reads calls through aliases, namespaces, wrappers, tables and translate parameters', () => {
  const report = checkTranslations(FIXTURE, FIXTURE_COVERS, { de: DE, pl: PL }, ['f.req', 'f.need']);
  // The set folds the two uses of `f.hello` into one. `f.req` and `f.need` do not appear, since
  // being required is not a use.
  assert.deepEqual([...new Set(report.uses.map((use) => use.key))].sort(), ['f.ago', 'f.count', 'f.hello', 'f.one', 'f.only', 'f.row', 'f.two']);
  const row = report.uses.find((use) => use.key === 'f.row');
  // The wrapper's use is placed at the call that names the key, not at the `tr` call inside `row`.
  // If no use was found, `row &&` passes undefined on and the comparison fails instead of
  // throwing.
  assert.deepEqual(row && { english: row.english, at: row.at }, { english: 'Row', at: panelLine("row('f.row'") });
  assert.deepEqual(report.uses.find((use) => use.key === 'f.two')?.english, 'Two');
});

test('the checker reports each seeded fault, and nothing else', () => {
  // `uses` is taken out because the test above covers it. All other fields are compared whole, so
  // an unexpected finding of any kind fails too. One gap can show twice: `f.two` is both a key set
  // difference and a used key missing from `pl`.
  const { uses: _uses, ...findings } = checkTranslations(FIXTURE, FIXTURE_COVERS, { de: DE, pl: PL }, ['f.req', 'f.need']);
  assert.deepEqual(findings, {
    sites: [
      `${panelLine('export const composed')} \`f.\${id}\`: cover this call site in the checker`,
      'renderer/ui/panel.ts gone.key: the cover matches no call site',
    ],
    keySets: ['f.two is in de, not in pl', 'f.extra is in de, not in pl'],
    required: ['f.need is missing from de', 'f.need is missing from pl'],
    used: [`f.only (${panelLine("row('f.only'")}) is missing from de`, `f.only (${panelLine("row('f.only'")}) is missing from pl`, `f.two (${panelLine('NAMES.map')}) is missing from pl`],
    stale: ['f.extra is neither required nor used'],
    placeholders: [`f.hello: de {name}, pl {imie}, English at ${panelLine("tr('f.hello'")} {name}`],
    texts: ['de f.row is empty', 'pl f.one has a line break'],
    vars: [`${panelLine("lang.t('f.count'")} f.count passes {m}, its English text has {n}`],
  });
});

test('a dictionary that is missing is reported, not taken for an empty one that passes', () => {
  // Only the file defining `t` is passed, which calls nothing, and there are no covers, so the
  // findings come from the dictionaries alone.
  const report = checkTranslations(FIXTURE.slice(0, 1), [], { de: { 'f.req': 'Pflicht' }, pl: undefined }, ['f.req']);
  assert.deepEqual(report.keySets, ['there is no pl dictionary', 'f.req is in de, not in pl']);
  assert.deepEqual(report.required, ['f.req is missing from pl']);
});
