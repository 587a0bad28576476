/*
 * Checks the text and JSON that the AI prompt builders make from a project, using exact key lists,
 * ordered substrings and anchored patterns. Most tests take a new project from `threePages`, so
 * they can switch its title bar, backend or language in place without affecting one another. The
 * compact form is pinned first for single widgets and then for whole projects, and the user
 * message test then compares the JSON embedded in a message with it. The system prompts are
 * checked for what they include or leave out as the project's settings change.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  askSystemPrompt,
  askUserMessage,
  compactProject,
  compactWidget,
  editSystemPrompt,
  editUserMessage,
  LANG_API,
  screenshotSystemPrompt,
  screenshotUserMessage,
  widgetReference,
} from '../../../src/shared/ai';
import type { CompactWidget } from '../../../src/shared/ai';
import { createPage, createProject, createRaw, createWidget, WIDGET_TYPES, ACTION_TYPES } from '../../../src/shared/model';
import type { Project } from '../../../src/shared/model';

/**
 * Main holds a button, Settings a checkbox and a raw block, and About stays empty. The quotes in
 * the checkbox text are there to exercise escaping in the ask outline.
 */
function threePages(): Project {
  const project = createProject({ name: 'Demo' });
  project.pages = [createPage('main', 'Main'), createPage('settings', 'Settings'), createPage('about', 'About')];
  project.pages[0]!.widgets.push(createWidget('button', 'btn_go', 10, 20));
  const raw = createRaw('ImGui::Text("mine");');
  // A fixed id lets later tests compare the compact raw widget literally.
  raw.id = 'raw_1';
  project.pages[1]!.widgets.push(createWidget('checkbox', 'chk_dark', 10, 60, { text: 'Dark "mode"' }), raw);
  return project;
}

test('compact widgets: only what differs from a new widget of the type, coordinates rounded', () => {
  const plain = createWidget('slider', 'sld_volume', 10.4, 20.6);
  // Comparing `Object.keys` as an array pins the order of the keys as well as their presence.
  assert.deepEqual(Object.keys(compactWidget(plain)), ['id', 'type', 'text', 'x', 'y', 'w', 'h']);
  const { x, y } = compactWidget(plain) as CompactWidget;
  // 10.4 rounds down to 10 and 20.6 rounds up to 21.
  assert.deepEqual([x, y], [10, 21]);
  // `min: 0` is expected to vanish from the result while `value: 80` stays, and `locked` and
  // `hidden` are left out even though they are set. `opacity: 0` must survive, so a plain
  // truthiness check in the compacting code would break this case.
  const dressed = createWidget('slider', 's2', 0, 0, {
    props: { value: 80, min: 0 },
    actions: [{ type: 'toast', text: 'hi', kind: 'info' }],
    tooltip: 'Volume',
    opacity: 0,
    anim: { type: 'fade', delay: 0.1, duration: 0.3 },
    locked: true,
    hidden: true,
  });
  assert.deepEqual(compactWidget(dressed), {
    id: 's2', type: 'slider', text: 'Slider', x: 0, y: 0, w: 260, h: 40,
    props: { value: 80 },
    actions: [{ type: 'toast', text: 'hi', kind: 'info' }],
    tooltip: 'Volume',
    opacity: 0,
    anim: { type: 'fade', delay: 0.1, duration: 0.3 },
  });
  // Full opacity and an animation of type `none` count as unchanged, whatever the delay and
  // duration say, which leaves the seven basic keys.
  assert.deepEqual(Object.keys(compactWidget(createWidget('text', 't', 0, 0, { opacity: 1, anim: { type: 'none', delay: 1, duration: 1 } }))).length, 7);
  const raw = createRaw('int x;');
  // A raw block has no text, position or size in compact form, just its code.
  assert.deepEqual(compactWidget(raw), { id: raw.id, type: 'raw', code: 'int x;' });
});

test('the compact project: sections by their key lists; a page id sends that page and names the others', () => {
  const project = threePages();
  const one = compactProject(project, 'settings');
  // The key lists are exact, so a field added to the compact form fails here until it is listed.
  assert.deepEqual(Object.keys(one), ['name', 'type', 'language', 'startPage', 'window', 'titlebar', 'style', 'background', 'otherPages', 'pages']);
  assert.deepEqual(one.otherPages, [{ id: 'main', name: 'Main' }, { id: 'about', name: 'About' }]);
  assert.deepEqual(one.pages.map((p) => p.id), ['settings']);
  assert.deepEqual(one.pages[0]!.widgets[1], { id: 'raw_1', type: 'raw', code: 'ImGui::Text("mine");' });
  assert.deepEqual(Object.keys(one.window), ['width', 'height', 'title', 'rounding', 'borderSize', 'borderColor', 'bgType', 'bg', 'bg2', 'bgDir', 'openAnim', 'pageAnim']);
  assert.deepEqual(Object.keys(one.style), ['text', 'textDim', 'accent', 'accent2', 'frame', 'frameHover', 'border', 'button', 'buttonHover', 'buttonActive', 'buttonText', 'fontSize', 'rounding', 'font']);
  const all = compactProject(project);
  // The key has to be absent, not merely undefined, when no page was chosen.
  assert.equal('otherPages' in all, false);
  assert.equal(all.pages.length, 3);
});

test('the reference lists every widget and action type with its props, groups once', () => {
  const lines = widgetReference().split('\n');
  assert.match(lines[0]!, /^WIDGET TYPES/);
  assert.deepEqual(lines.slice(1, 5).map((l) => l.split(' = ')[0]), ['+TEXTFX', '+ANIM', '+ALL', '+CLICK']);
  assert.equal(lines[3], '+ALL = dropShadow=false; dropColor color; dropSize=14; dropX=0; dropY=4; hoverScale=1; disabledOpacity=0.45');
  const typeLines = lines.filter((l) => l.startsWith('- '));
  // The second word of each "- " line is the type name. Comparing with the model's own list
  // catches a type that was added there but not described here, and a different order too.
  assert.deepEqual(typeLines.map((l) => l.split(' ')[1]), [...WIDGET_TYPES]);
  const button = typeLines.find((l) => l.startsWith('- button '))!;
  assert.match(button, /^- button 160×40: variant filled\|gradient\|outline\|ghost\|link; bg color\(button\);/);
  assert.match(button, /; \+TEXTFX; \+ANIM; \+ALL; \+CLICK$/);
  // A property that a group already defines must not be spelled out again on the widget's line;
  // `dropShadow`, for example, comes in through `+ALL`.
  assert.ok(!button.includes('dropShadow') && !button.includes('pressScale'));
  assert.match(typeLines.find((l) => l.startsWith('- combo '))!, /^- combo 220×36 \(text: the items separated by "\|"\): /);
  assert.match(typeLines.find((l) => l.startsWith('- table '))!, /\(text: the rows separated by a newline/);
  // The input lacks bold, so its text props are listed one by one and TEXTFX is not claimed.
  assert.ok(!typeLines.find((l) => l.startsWith('- input '))!.includes('+TEXTFX'));
  // A blank line separates the widget types from the actions, which fill the last line alone.
  assert.equal(lines.at(-2), '');
  const actions = lines.at(-1)!;
  assert.match(actions, /^ACTIONS: .*\{"type":"goto","page":"main"\}/);
  assert.ok(ACTION_TYPES.every((type) => actions.includes(`${type}{`)));
  assert.match(actions, /login\{userField,passField,user,pass,page,error\}/);
});

test('the edit and screenshot prompts: the window, the title bar only when shown, the answer format and the mapping', () => {
  const project = threePages();
  const edit = editSystemPrompt(project);
  assert.match(edit, /^You are the assistant inside Zumel/);
  assert.ok(edit.includes('the window is 760×480'));
  assert.ok(edit.includes('The custom title bar covers the top 38 px'));
  assert.ok(edit.includes('"none"|"fade"|"slideUp"|"slideDown"|"slideLeft"|"slideRight"'));
  assert.ok(edit.includes(widgetReference()));
  const order = ['How to answer:', '"summary"', '"pages"', '"newPages"', '"style"', '"window"', '"startPage"', 'Rules:', '1. Do exactly what the user asked'];
  // Each search starts where the previous piece was found. A missing piece gives -1 and one that
  // comes too early is not found, so `next > at` fails in both cases.
  let at = 0;
  for (const piece of order) {
    const next = edit.indexOf(piece, at);
    assert.ok(next > at, piece);
    at = next;
  }
  // The project stays without its title bar from here on, so both sides of the screenshot
  // comparison below are built from the same state.
  project.titlebar.enabled = false;
  assert.ok(!editSystemPrompt(project).includes('title bar covers'));
  const shot = screenshotSystemPrompt(project);
  // The screenshot prompt must begin with the complete edit prompt; its own section is appended,
  // not woven in.
  assert.ok(shot.startsWith(editSystemPrompt(project) + '\n\nREBUILDING A SCREENSHOT\n'));
  for (const mapping of ['text fields to input', 'toggles to switch', 'tab bars or sidebar navigation to tabs', 'logos to shape', 'buttons and clickable links to button']) {
    assert.ok(shot.includes(mapping), mapping);
  }
});

test('the user messages: the scope, the compact project, the request; the screenshot size rounded', () => {
  const project = threePages();
  const page = editUserMessage(project, 'settings', 'Make it blue');
  assert.match(page, /^Current project \(page "settings" only; the other pages are listed in "otherPages" and must not be returned in "pages"\):\n\{/);
  assert.ok(page.endsWith('}\n\nRequest: Make it blue'));
  // The JSON takes up exactly one line, the second, so splitting at line breaks is enough to get
  // it out.
  assert.deepEqual(JSON.parse(page.split('\n')[1]!), compactProject(project, 'settings'));
  assert.match(editUserMessage(project, null, 'x'), /^Current project \(all pages\):\n/);
  // The fractional size must reach the text as whole pixels: 1599.6 becomes 1600 and 399.4 becomes
  // 399.
  const shot = screenshotUserMessage(project, 'main', 'Rebuild this screenshot.', { w: 1599.6, h: 399.4 });
  assert.match(shot, /^Current project \(page "main" only; rebuild the screenshot on this page; the other pages/);
  assert.ok(shot.endsWith('\n\nAttached: a screenshot, 1600×399 px.\n\nRequest: Rebuild this screenshot.'));
});

test('the ask prompts: the language, C++ graphics, the widgets as one line each without the raw code', () => {
  const project = threePages();
  const cpp = askSystemPrompt(project);
  assert.ok(cpp.includes('as C++ code') && cpp.includes(LANG_API.cpp));
  assert.match(cpp, /\nGraphics: the project builds with DirectX 11\. Zumel can also build it with DirectX 11, DirectX 12, DirectX 9, OpenGL 3 \+ GLFW, Vulkan/);
  // A backend the builder does not know falls back to DirectX 11 instead of appearing in the
  // prompt.
  project.backend = 'metal';
  assert.ok(askSystemPrompt(project).includes('builds with DirectX 11.'));
  project.backend = 'vulkan';
  assert.ok(askSystemPrompt(project).includes('builds with Vulkan.'));
  project.language = 'csharp';
  const cs = askSystemPrompt(project);
  // The backend is still `vulkan` here, yet the graphics line must disappear because it belongs to
  // C++ projects.
  assert.ok(cs.includes('as C# code') && cs.includes(LANG_API.csharp) && !cs.includes('Graphics: '));
  assert.ok(cs.includes('(csharp)') && cs.includes('"Edit menu"'));
  project.language = 'rust';
  assert.ok(askSystemPrompt(project).includes(LANG_API.rust));

  const message = askUserMessage(project, 'pub fn page_main() {}', 'How do I read chk_dark?');
  // The outline runs from the fixed lead-in to the first blank line. This works because JSON
  // escapes line breaks inside strings.
  const outline = JSON.parse(message.slice("The user's project: ".length, message.indexOf('\n\n')));
  assert.deepEqual(outline.window, { width: 760, height: 480 });
  // The page has two widgets but the outline shows one, as the raw block is dropped. The text is
  // quoted JSON style inside the line, and parsing the outline has already removed the outer layer
  // of escaping.
  assert.deepEqual(outline.pages[1].widgets, ['checkbox chk_dark "Dark \\"mode\\""']);
  assert.ok(!message.includes('ImGui::Text("mine")'));
  assert.ok(message.endsWith('\n\nThe generated UI file:\npub fn page_main() {}\n\nQuestion: How do I read chk_dark?'));
});
