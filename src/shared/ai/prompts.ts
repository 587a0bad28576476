// The texts of the assistant's three kinds of request: editing the design, rebuilding a screenshot as a
// page, and questions about the design and its generated code.
import { ANIMS, CPP_BACKENDS, isRaw } from '../model';
import type { Project, Widget } from '../model';
import { codegenLanguage } from '../codegen';
import { compactProject } from './compact';
import { LANG_API } from './langApi';
import { widgetReference } from './reference';

/** The prepared picture's size, as the screenshot message names it. */
export interface ImageSize {
  /**
   * May be fractional: screenshotUserMessage rounds both sides, so 1279.6 by 719.5 is told to the
   * AI as 1280×720.
   */
  w: number;
  h: number;
}

/**
 * C++ has no entry because askSystemPrompt falls back to that name when the lookup finds nothing.
 */
const LANGUAGE_NAMES: Readonly<Record<string, string>> = { csharp: 'C#', rust: 'Rust' };
/**
 * Unlike the names above, this lookup has no fallback, and the Record<string, string> type does
 * not demand an entry per language. A new language needs its tag here, or the prompt would read
 * "undefined".
 */
const CODE_TAGS: Readonly<Record<string, string>> = { cpp: 'cpp', csharp: 'csharp', rust: 'rust' };

/**
 * Explains to the AI the form that compactWidget writes and fullWidget reads back, so the three
 * must change together. Members left out stand for defaults: an opacity of 1 is not sent, and
 * fullWidget turns a missing opacity into 1 again. Ids are described as unique because
 * applyAiResult renames clashes: a second btn_save on an answered page becomes btn_save_2, and
 * whatever refers to it by id would then miss it. With the title bar off, its line is spread from
 * an empty list and leaves no gap.
 */
function projectSection(project: Project): string[] {
  const { width, height } = project.window;
  return [
    'The project:',
    `- Coordinates are pixels from the window's top-left corner; the window is ${width}×${height}.`,
    ...(project.titlebar.enabled
      ? [`- The custom title bar covers the top ${project.titlebar.height} px: keep widgets below it.`]
      : []),
    '- Each page\'s "widgets" are drawn in list order, later ones on top. A widget has: id, type, text, x, y, w, h, and where needed props, ' +
      'actions, visibleIf, enabledIf, disabled, tooltip, parent, opacity, anim.',
    '- id: unique in the whole project; letters, digits and underscore, not starting with a digit; usually a type prefix, an underscore and a ' +
      'name, for example btn_save, chk_dark, sld_volume.',
    '- text: the label, placeholder or items (see the widget types). props: only the values that differ from the type\'s defaults.',
    '- actions: what the widget does (see ACTIONS). visibleIf and enabledIf: a condition that is empty (always), the id of a checkbox or ' +
      'switch (when it is on), "!" and an id (when it is off), or an id, "=" and an item number (when that item of a combo, list, radio or ' +
      'tabs is chosen). disabled: greyed out. tooltip: text shown on hover.',
    '- parent: the id of the panel or header the widget lies in; x and y stay window coordinates. opacity: 0 to 1.',
    `- anim: the entrance animation, an object {"type": ${ANIMS.map((anim) => JSON.stringify(anim)).join('|')}, "delay": seconds, "duration": seconds}.`,
    '- Colours are "#RRGGBB" or "#RRGGBBAA"; a colour prop set to null follows the theme.',
    '- Widgets of type "raw" are the user\'s own code: return them unchanged, in the same place.',
    '- "style" is the theme (colours, font size, rounding); "window", "titlebar" and "background" are the window, its title bar and the ' +
      'animated background, as shown.',
  ];
}

/**
 * The keys are those applyAiResult reads, apart from "summary", which the merge does not use.
 * Pages must come back complete because rebuildPage starts from the answered widgets alone: one
 * left out is removed, unless it is a raw item, which is put back. Sections may be partial, since
 * mergeSection touches just the keys present. parseAiJson still copes with a fence or text around
 * the object when the AI adds them.
 */
const ANSWER_FORMAT = [
  'How to answer:',
  'Return only one JSON object, without markdown fences and without any text around it:',
  '{',
  '  "summary": "one or two short sentences, in the user\'s language, about what you changed",',
  '  "pages": [every page you were given, complete, with all its widgets, changed or not, in the same compact format],',
  '  "newPages": [optional: pages to add, each {"id": "...", "name": "...", "widgets": [...]}],',
  '  "style": {optional: only the theme keys that change},',
  '  "window": {optional}, "titlebar": {optional}, "background": {optional},',
  '  "startPage": "optional: the id of the page the program starts on"',
  '}',
];

/**
 * Rule 2 protects more than the look of a widget. The compact form carries neither locked nor
 * hidden; fullWidget takes them from the earlier widget of the same id and type, so a changed id
 * loses both. Rules 4 and 6 have a counterpart in the merge: widgets of unknown types are dropped,
 * props outside the definition are ignored, and so is an entry in "pages" from outside the scope.
 */
const RULES = [
  'Rules:',
  '1. Do exactly what the user asked, all of it and nothing else. Before answering, list for yourself every separate thing the request asks ' +
    'for (each widget, tab, colour, size, text) and check that your JSON does each one.',
  '2. Keep every widget you were not asked to change exactly as it is, with its id.',
  '3. Keep widgets inside the window and clear of each other unless overlapping is wanted; line them up on a tidy grid with even spacing.',
  '4. Use only the widget types, props and action types listed above; give new widgets ids that follow the id rule.',
  '5. A widget inside a panel or header names it in "parent" and lies within its box.',
  '6. To add a page, put it in "newPages" and reach it with a goto action; never return a page in "pages" that you were not given.',
];

/**
 * The order matters: rule 4 speaks of types, props and actions "listed above", so the widget
 * reference has to come before the rules. Of the project itself only the window size and title bar
 * height enter here; its JSON and the request travel in the user message. Empty strings become
 * blank lines between the blocks.
 */
export function editSystemPrompt(project: Project): string {
  return [
    "You are the assistant inside Zumel, a visual designer for Dear ImGui windows and loaders. You change the user's menu by editing its project JSON.",
    '',
    ...projectSection(project),
    '',
    widgetReference(),
    '',
    ...ANSWER_FORMAT,
    '',
    ...RULES,
  ].join('\n');
}

/**
 * Numbered from 1 again because it follows RULES as a block of its own. Its first rule overrides
 * "keep every widget" for the current page, and the last one settles conflicts in favour of the
 * request text. Raw items of the page survive the replacement all the same, as rebuildPage adds
 * back those missing from the answer.
 */
const SCREENSHOT_RULES = [
  'REBUILDING A SCREENSHOT',
  "1. Rebuild the attached picture as the current page: its widgets are replaced by widgets that reproduce the picture as closely as Zumel's widgets allow.",
  '2. Take positions and sizes from the picture, scaled to the window; keep the proportions, and set the window\'s width and height when the picture\'s shape clearly differs.',
  '3. Map what you see to widget types: text fields to input (password fields: the password prop); multi-line fields to textarea; checkboxes to ' +
    'checkbox; toggles to switch; sliders to slider; drop-downs to combo; option groups to radio; lists and menus to list; tab bars or sidebar ' +
    'navigation to tabs (the vertical prop for a sidebar); tables to table; charts to plot; progress bars to progress; loading circles to ' +
    'spinner; cards, sidebars and boxes to panel, with their contents placed inside through parent; lines to separator; icons, pictures and ' +
    "logos to shape, a rounded rect or a circle in the picture's colour; headings and labels to text (the fontSize and bold props); buttons " +
    'and clickable links to button.',
  '4. Copy the texts you can read exactly; take the colours from the picture, and set the theme (style) to match when the picture has a clear colour scheme.',
  '5. What the request text asks for goes before the picture.',
];

/**
 * Extends the whole edit prompt instead of replacing it, so the answer keeps the JSON shape that
 * applyAiResult reads.
 */
export function screenshotSystemPrompt(project: Project): string {
  return [editSystemPrompt(project), '', ...SCREENSHOT_RULES].join('\n');
}

/**
 * Worded without a capital or full stop because both user messages splice it into a parenthesis.
 * It names the key that compactProject writes only when it is given a page id.
 */
const OTHER_PAGES_NOTE = 'the other pages are listed in "otherPages" and must not be returned in "pages"';

/**
 * The same pageId has to go to applyAiResult afterwards: it takes its scope from that argument and
 * skips answered pages outside it.
 */
export function editUserMessage(project: Project, pageId: string | null | undefined, request: string): string {
  // Tests for null and undefined exactly as compactProject does, so the stated scope and the JSON
  // below it agree. JSON.stringify adds the quotes: an id of main gives page "main" only.
  const scope = pageId === undefined || pageId === null ? 'all pages' : `page ${JSON.stringify(pageId)} only; ${OTHER_PAGES_NOTE}`;
  return `Current project (${scope}):\n${JSON.stringify(compactProject(project, pageId))}\n\nRequest: ${request}`;
}

/**
 * Needs a page id, since a screenshot is rebuilt on a single page. An id that the project does not
 * have would send an empty "pages" list, with all the pages named under "otherPages".
 */
export function screenshotUserMessage(project: Project, pageId: string, request: string, image: ImageSize): string {
  // Only the picture's size is written here; the picture itself must be attached by the caller.
  // The AI needs the size to scale positions to the window, as the second screenshot rule asks.
  return (
    `Current project (page ${JSON.stringify(pageId)} only; rebuild the screenshot on this page; ${OTHER_PAGES_NOTE}):\n` +
    `${JSON.stringify(compactProject(project, pageId))}\n\n` +
    `Attached: a screenshot, ${Math.round(image.w)}×${Math.round(image.h)} px.\n\nRequest: ${request}`
  );
}

/**
 * Asks for prose and code blocks, not for the JSON answer format, so replies to this prompt are
 * not meant for parseAiJson.
 */
export function askSystemPrompt(project: Project): string {
  // One value is the key for the name, the API text and the code tag, which keeps the three in
  // agreement within a prompt.
  const language = codegenLanguage(project);
  const name = LANGUAGE_NAMES[language] ?? 'C++';
  const lines = [
    `You are the assistant inside Zumel, a visual designer that generates Dear ImGui windows and loaders as ${name} code. Your task is to ` +
      "answer the user's questions about their menu and about using the generated code, for example putting the menu into an existing " +
      'program, reading its values or adding their own logic.',
    '',
    LANG_API[language],
  ];
  // The C# and Rust texts in LANG_API already name their host libraries, while for C++ the back
  // end depends on the project.
  if (language === 'cpp') {
    // The own-key test sends an unknown backend to dx11. A plain lookup would also find inherited
    // names such as "constructor", whose label would be written as "undefined".
    const backend = Object.hasOwn(CPP_BACKENDS, project.backend) ? CPP_BACKENDS[project.backend as keyof typeof CPP_BACKENDS] : CPP_BACKENDS.dx11;
    // Built from the table, so a new back end appears in the prompt without an edit here. The
    // project's current one is in the list too.
    const all = Object.values(CPP_BACKENDS).map((entry) => entry.label).join(', ');
    lines.push(
      `Graphics: the project builds with ${backend.label}. Zumel can also build it with ${all}, chosen from the C++ chip in the title bar. ` +
        "Zumel's own host and build.bat compile it, and \"Export the menu only (UI)\" gives the files to add to an existing program.",
    );
  }
  // Pushed after the optional graphics line so that the rules close the prompt for each language.
  lines.push(
    '',
    `Rules: be concrete and short. Put code in code blocks tagged with the language name (${CODE_TAGS[language]}). Use the widget ids of ` +
      'the user\'s project. When the user wants the menu itself changed, tell them to switch the assistant to "Edit menu".',
  );
  return lines.join('\n');
}

/**
 * The outline leaves out positions, props and actions to stay short; the generated UI file beside
 * it carries the detail. That file goes in uncut, so the message grows with it.
 */
export function askUserMessage(project: Project, uiFileText: string, question: string): string {
  // Raw items are filtered out because they have code but no text, and the type predicate lets the
  // map read w.text. Each widget shrinks to one string: a button btn_save labelled Save becomes
  // button btn_save "Save". Quoting the label also escapes line breaks in it, and the outer
  // JSON.stringify then escapes those quotes once more.
  const outline = {
    name: project.name,
    type: project.type,
    language: project.language,
    window: { width: project.window.width, height: project.window.height },
    pages: project.pages.map((page) => ({
      id: page.id,
      name: page.name,
      widgets: page.widgets.filter((entry): entry is Widget => !isRaw(entry)).map((w) => `${w.type} ${w.id} ${JSON.stringify(w.text)}`),
    })),
  };
  return `The user's project: ${JSON.stringify(outline)}\n\nThe generated UI file:\n${uiFileText}\n\nQuestion: ${question}`;
}
