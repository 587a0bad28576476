// The completion snippets of each language read back through the parser as the widget, action or page they
// stand for, and replace a typed qualifier but never more.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { ACTIONS, ACTION_TYPES, WIDGET_TYPES, type WidgetAction } from '../../../src/shared/model';
import { LANG } from '../../../src/shared/codegen';
import { parseUi } from '../../../src/shared/parser';
import { PAGE_SNIPPET_LABEL, replaceStart, snippetEntries, type SnippetEntry } from '../../../src/renderer/editor/code/snippets';

const LANGUAGES = ['cpp', 'csharp', 'rust'] as const;

/** The text a snippet inserts when every placeholder keeps its default. */
const expand = (snippet: string, body = ''): string => snippet.replace(/\$\{\d+:([^}]*)\}/g, '$1').replace('$0', body);

/**
 * Filtering keeps the order of the entries, which the comparisons with `WIDGET_TYPES` and
 * `ACTION_TYPES` rely on.
 */
const byKind = (entries: SnippetEntry[], kind: SnippetEntry['kind']) => entries.filter((entry) => entry.kind === kind);

test('every widget and action snippet, inside the page snippet, parses to that widget and action', () => {
  for (const language of LANGUAGES) {
    const entries = snippetEntries(language);
    const [page] = byKind(entries, 'page');
    const widgets = byKind(entries, 'widget');
    const actions = byKind(entries, 'action');
    // The order is checked as well as the content, because index `i` later pairs a parsed item
    // with its snippet.
    assert.deepEqual(widgets.map((e) => e.subject), [...WIDGET_TYPES], language);
    assert.deepEqual(actions.map((e) => e.subject), ACTION_TYPES.filter((type) => type !== 'custom'), `${language}: all actions but custom`);
    const L = LANG[language];
    // Each widget call becomes the condition of an `if` block that holds one action, so a single
    // parse covers both kinds of snippet.
    const body = widgets
      .map((widget, i) => {
        // The snippets share the default id `"id"`. Numbering them w0, w1 and so on gives each
        // widget on the page an id of its own.
        const call = expand(widget.insertText).replace('"id"', `"w${i}"`);
        // The remainder starts the actions over when there are more widgets than actions. The
        // check below uses the same formula to know which action to expect.
        const action = actions[i % actions.length]!;
        return `    ${L.ifOpen(call)}\n        ${expand(action.insertText)}${L.end}\n    }`;
      })
      .join('\n');
    // `expand` fills the placeholders first and puts the body in at `$0` afterwards, so the widget
    // blocks land inside the page function.
    const result = parseUi(expand(page!.insertText, body), language);
    assert.deepEqual(result.errors, [], language);
    assert.equal(result.pages.length, 1);
    assert.deepEqual([result.pages[0]!.id, result.pages[0]!.name], ['page_id', 'Page name']);
    const items = result.pages[0]!.items;
    // An item that is not a widget yields `false` here, so it fails the comparison instead of
    // being skipped.
    assert.deepEqual(items.map((item) => item.kind === 'widget' && item.type), [...WIDGET_TYPES], `${language}: widgets`);
    items.forEach((item, i) => {
      assert.ok(item.kind === 'widget');
      assert.deepEqual([item.text, item.x, item.y, item.w, item.h], ['Text', 40, 60, 160, 40], `${language} ${item.type}`);
      const action = actions[i % actions.length]!.subject;
      const expected: WidgetAction = { type: action };
      // A placeholder's default is the argument's own name, or 1 for kind `n`. The load snippet,
      // for example, expands to "target", 1, "page", and the parsed action must carry those values
      // under the argument names.
      for (const [name, kind] of ACTIONS[action as keyof typeof ACTIONS].args) expected[name] = kind === 'n' ? 1 : name;
      assert.deepEqual(item.actions, [expected], `${language} ${action}`);
    });
  }
});

test('labels are the call up to its argument list; the state look-ups are functions of the C++ runtime', () => {
  const cpp = snippetEntries('cpp');
  assert.deepEqual(
    cpp.filter((e) => e.subject === 'button' || e.subject === 'goto').map((e) => [e.label, e.insertText]),
    [
      ['zm::Button', 'zm::Button("${1:id}", "${2:Text}", {${3:40}, ${4:60}}, {${5:160}, ${6:40}})'],
      ['zm::GoTo', 'zm::GoTo("${1:page}")'],
    ],
  );
  assert.equal(
    snippetEntries('rust').find((e) => e.subject === 'button')!.insertText,
    'z.button(ui, "${1:id}", "${2:Text}", [${3:40.0}, ${4:60.0}], [${5:160.0}, ${6:40.0}])',
  );
  assert.equal(expand(snippetEntries('csharp').find((e) => e.subject === 'load')!.insertText), 'Zm.Load("target", 1, "page")');
  const header = readFileSync(new URL('../../../runtimes/cpp/zumel.h', import.meta.url), 'utf8');
  // Ties the state snippets to the real runtime header: the label without `zm::` must appear there
  // as a function taking `const char* id`. Renaming such a function in the header alone makes this
  // fail.
  for (const entry of byKind(cpp, 'state')) {
    assert.match(header, new RegExp(`\\b${entry.label.slice('zm::'.length)}\\(const char\\* id\\)`), entry.label);
    // The backslash keeps `${1:id}` as literal placeholder text inside the template string.
    assert.equal(entry.insertText, `${entry.label}("\${1:id}")`);
  }
  assert.deepEqual(byKind(snippetEntries('rust'), 'state').map((e) => e.label), ['z.get_bool', 'z.get_float', 'z.get_int', 'z.get_text']);
  assert.equal(cpp.at(-1)!.label, PAGE_SNIPPET_LABEL);
  assert.equal(
    cpp.at(-1)!.insertText,
    ['// @page ${1:page_id} "${2:Page name}"', 'void Page_${1:page_id}() {', '    $0', '}', '// @endpage'].join('\n'),
  );
});

test('the replaced text starts at a typed qualifier, else at the word; the page block replaces only the word', () => {
  const call = { wordOnly: false };
  const page = { wordOnly: true };
  // The columns are the line, where the typed word starts, the entry, and the expected start. In `
  // zm::But` the word starts at 8 and the qualifier at 4, so a call replaces from 4 and a page
  // block from 8. In `  if (Zm.Che` the start is 6, which leaves `if (` alone.
  const table: [string, number, { wordOnly: boolean }, number][] = [
    ['    zm::But', 8, call, 4],
    ['    Butt', 4, call, 4],
    ['    zm::', 8, call, 4],
    ['  if (Zm.Che', 9, call, 6],
    ['    z.', 6, call, 4],
    ['    zm::But', 8, page, 8],
    ['x = 1;', 6, call, 6],
  ];
  for (const [line, wordStart, entry, start] of table) assert.equal(replaceStart(line, wordStart, entry), start, line);
});
