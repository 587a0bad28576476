// Applying an answer in memory and the line diff of review.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { applyEdits, integrationAnswer, lineDiff, PROBLEMS, type IntegrationAnswer } from '../../../src/shared/integrate';

/**
 * integrationAnswer({}) fills each field with its empty value, so a test gives only the fields it
 * is about.
 */
const answer = (fields: Partial<IntegrationAnswer>): IntegrationAnswer => ({ ...integrationAnswer({}), ...fields });
const edit = (path: string, find: string, replace: string) => ({ path, find, replace });

test('edits apply one after the other on line feeds; whatever cannot apply safely is a problem line', () => {
  const shown = {
    'src/main.cpp': 'int main() {\r\n    ImGui::NewFrame();\r\n    Draw();   \r\n    ImGui::Render();\r\n}\r\n',
    'src/twice.cpp': 'x();\nx();\n',
    'CMakeLists.txt': 'add_executable(app main.cpp)\n',
  };
  // The first edit's find text has line feeds while the file has CRLF, so both must be brought to
  // one form to match. The second finds the zm::Frame() line that the first has just inserted,
  // which works only if edits build on each other. The backslash and "./" spellings both lead to
  // src/main.cpp.
  const { writes, problems } = applyEdits(
    shown,
    answer({
      edits: [
        edit('src\\main.cpp', '    ImGui::NewFrame();\n', '    ImGui::NewFrame();\n    zm::Frame();\n'),
        edit('./src/main.cpp', 'zm::Frame();\r\n    Draw();\r\n', 'zm::Frame();\n'),
        edit('src/zumel/ui.cpp', 'a', 'b'),
        edit('SRC/Zumel/./UI.cpp', 'a', 'b'),
        edit('src/x/../zumel/zumel_impl.cpp', 'a', 'b'),
        edit('src/other.cpp', 'a', 'b'),
        edit('src/twice.cpp', 'x();', 'y();'),
        edit('src/twice.cpp', '', 'y();'),
        edit('src/twice.cpp', 'z();', 'y();'),
        edit('CMakeLists.txt', 'main.cpp', 'main.cpp'),
      ],
      newFiles: [
        { path: 'src/zumel/zumel.h', content: 'x' },
        { path: 'src/main.cpp', content: 'x' },
        { path: 'Src/Main.cpp', content: 'x' },
        { path: 'README.md', content: 'x' },
        { path: '', content: 'x' },
        { path: '../outside.txt', content: 'x' },
        { path: 'C:/x.txt', content: 'x' },
        { path: 'docs/setup.md', content: 'first' },
        { path: 'docs\\setup.md', content: 'line 1\r\nline 2' },
      ],
    }),
    { zumelDir: 'src/zumel', existing: ['readme.md'] },
  );
  // Two edits of one file give one write, and `before` is the shown text with line feeds.
  // docs/setup.md was given twice in two spellings: the later content wins in a single write, and
  // `before` is null for a new file. The CMakeLists.txt edit changes nothing, so it yields neither
  // a write nor a problem.
  assert.deepEqual(writes, [
    // The second edit matched loosely (trailing blanks), so the file lost its trailing blanks.
    { path: 'src/main.cpp', content: 'int main() {\n    ImGui::NewFrame();\n    zm::Frame();\n    ImGui::Render();\n}\n', before: shown['src/main.cpp'].replace(/\r\n/g, '\n') },
    { path: 'docs/setup.md', content: 'line 1\nline 2', before: null },
  ]);
  // Edits report first, then new files, each in the order given. Paths appear normalised but keep
  // their letter case, so SRC/Zumel/./UI.cpp becomes SRC/Zumel/UI.cpp. Comparison ignores case:
  // README.md collides with the existing readme.md.
  assert.deepEqual(problems, [
    PROBLEMS.ownEdit('src/zumel/ui.cpp'),
    PROBLEMS.ownEdit('SRC/Zumel/UI.cpp'),
    PROBLEMS.ownEdit('src/zumel/zumel_impl.cpp'),
    PROBLEMS.notShown('src/other.cpp'),
    PROBLEMS.repeated('src/twice.cpp'),
    PROBLEMS.emptyFind('src/twice.cpp'),
    PROBLEMS.notFound('src/twice.cpp'),
    PROBLEMS.badNew('src/zumel/zumel.h'),
    PROBLEMS.existingNew('src/main.cpp'),
    PROBLEMS.existingNew('Src/Main.cpp'),
    PROBLEMS.existingNew('README.md'),
    PROBLEMS.badNew(''),
    PROBLEMS.badNew('../outside.txt'),
    PROBLEMS.badNew('C:/x.txt'),
  ]);
  assert.equal(PROBLEMS.badNew(''), 'Skipped creating (no name).');
  assert.equal(PROBLEMS.existingNew('a'), 'Skipped creating a: it already exists (the AI should edit it instead).');
});

test("an edit of a file shown cut applies to its whole text; the replacement is taken literally", () => {
  const whole = `${'<Item />\n'.repeat(4000)}<ClCompile Include="main.cpp" />\n<Tail />\n`;
  // Each item line is 9 characters, so 4000 of them take 36,000 and the cut at 30,000 ends before
  // the ClCompile line. The edit below can match only in the full text.
  const cut = whole.slice(0, 30_000);
  const { writes, problems } = applyEdits(
    { 'app.vcxproj': cut },
    answer({ edits: [edit('app.vcxproj', '<ClCompile Include="main.cpp" />', '<ClCompile Include="main.cpp" />\n<ClCompile Include="$&.cpp" />')] }),
    { full: { 'app.vcxproj': whole } },
  );
  assert.deepEqual(problems, []);
  // `before` must be the whole file too; with the cut text, a diff would show the tail as added.
  assert.equal(writes[0]!.before, whole);
  // In a JavaScript replacement string "$&" stands for the matched text, so it would be expanded
  // here if the edit were passed to replace() as a plain string.
  assert.ok(writes[0]!.content.endsWith('<ClCompile Include="main.cpp" />\n<ClCompile Include="$&.cpp" />\n<Tail />\n'));
  const repeated = applyEdits({ 'app.vcxproj': cut }, answer({ edits: [edit('app.vcxproj', '<Item />\n<Item />', 'x')] }), { full: { 'app.vcxproj': whole } });
  assert.deepEqual(repeated.problems, [PROBLEMS.repeated('app.vcxproj')]);
});

test('an answer is read as data of the expected kinds', () => {
  // Numbers become text, a missing `replace` becomes empty, and null, blank or object entries are
  // dropped. A list field that holds something else, such as 'x', reads as an empty list.
  assert.deepEqual(integrationAnswer({ summary: ' Done. ', zumelDir: 3, edits: [null, { path: 'a', find: 1 }], newFiles: 'x', manualSteps: ['Build it', '', 5, {}] }), {
    summary: 'Done.',
    zumelDir: '3',
    edits: [{ path: 'a', find: '1', replace: '' }],
    newFiles: [],
    manualSteps: ['Build it', '5'],
  });
  assert.deepEqual(integrationAnswer('not a record').edits, []);
});

/**
 * `change` gets the line number counted from 1; returning null keeps the default "line N".
 */
const lines = (n: number, change: (i: number) => string | null = () => null) =>
  Array.from({ length: n }, (_, i) => change(i + 1) ?? `line ${i + 1}`).join('\n');

test('line diffs: context around each change, gaps between, the table left out for very long middles', () => {
  // Equal texts still give one row, a gap marker, and not an empty list.
  assert.deepEqual(lineDiff('a\nb', 'a\nb'), { rows: [{ k: '…', t: '', n: 0 }], added: 0, removed: 0 });
  // A null old text counts as one empty line, hence the single removed row. Removed rows have n 0.
  assert.deepEqual(lineDiff(null, 'x\ny'), {
    rows: [{ k: '-', t: '', n: 0 }, { k: '+', t: 'x', n: 1 }, { k: '+', t: 'y', n: 2 }],
    added: 2,
    removed: 1,
  });
  const one = lineDiff(lines(100), lines(100, (i) => (i === 50 ? 'changed' : null)));
  assert.deepEqual(one.rows, [
    { k: ' ', t: 'line 48', n: 48 },
    { k: ' ', t: 'line 49', n: 49 },
    { k: '-', t: 'line 50', n: 0 },
    { k: '+', t: 'changed', n: 50 },
    { k: ' ', t: 'line 51', n: 51 },
    { k: ' ', t: 'line 52', n: 52 },
  ]);
  assert.deepEqual([one.added, one.removed], [1, 1]);
  // Two context lines surround each change, so 8 to 12 and 88 to 92 are shown with one gap
  // between. No gap marks the lines before 8 or after 92.
  const two = lineDiff(lines(100), lines(100, (i) => (i === 10 || i === 90 ? 'changed' : null)));
  assert.deepEqual(two.rows.map((r) => r.k + (r.n || '')), [' 8', ' 9', '-', '+10', ' 11', ' 12', '…', ' 88', ' 89', '-', '+90', ' 91', ' 92']);
  const inserted = lineDiff('a\nb\nc', 'a\nb\nnew\nc');
  assert.deepEqual(inserted.rows, [{ k: ' ', t: 'a', n: 1 }, { k: ' ', t: 'b', n: 2 }, { k: '+', t: 'new', n: 3 }, { k: ' ', t: 'c', n: 4 }]);
  // With no line in common, all 3000 removals come first, then all 3000 additions, so the sign
  // switches at index 3000.
  const big = lineDiff(lines(3000, (i) => `old ${i}`), lines(3000, (i) => `new ${i}`));
  assert.deepEqual([big.rows.length, big.rows[0]!.k, big.rows[2999]!.k, big.rows[3000]!.k, big.removed, big.added], [6000, '-', '-', '+', 3000, 3000]);
});
