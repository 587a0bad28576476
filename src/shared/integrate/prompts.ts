// The texts of the integration's AI requests: the system prompt with its recipe, the first message that
// shows the user's program, and the message of a fix round. Nothing in them is evaluated: file texts are
// quoted between marker lines as they stand.
import type { ScanResult, SourceFile } from '../bridge';
import type { Project } from '../model';
import { integrationLanguage, LANG_NAME } from './languages';
import { HOW } from './recipes';

/** How the recipes name the menu's folder in the system prompt. */
export const DIR_PLACEHOLDER = '<zumelDir>';
/** The most source paths the listing names one by one. */
export const TREE_LIMIT = 220;
const TREE_LIB_FOLDERS = 40;
/** The most error lines a fix message quotes. */
export const FIX_ERROR_LINES = 40;

export const fileMarker = (path: string): string => `===== FILE: ${path} =====`;
export const currentFileMarker = (path: string): string => `===== FILE (current): ${path} =====`;
const referenceMarker = (path: string): string => `===== ZUMEL'S OWN FILE (for reference only — do not edit it): ${path} =====`;

export interface SystemPromptOptions {
  /** Keep the program's ImGui windows and add the menu beside them. */
  keep?: boolean;
}

export function integrateSystemPrompt(project: Pick<Project, 'language'>, options: SystemPromptOptions = {}): string {
  const language = integrationLanguage(project.language);
  const name = LANG_NAME[language];
  const steps = HOW[language](DIR_PLACEHOLDER).map((step, i) => `${i + 1}. ${step}`);
  const keep = options.keep
    ? "Keep the program's existing ImGui windows as they are and add the menu next to them."
    : "The menu replaces the ImGui menu the program draws now: remove or disable the old menu's drawing (never the program's features or logic) and draw zm::Frame() in its place.";
  return [
    `You work inside Zumel, a visual designer that generates Dear ImGui menus as ${name} code. Your job: put the user's menu into the user's own existing ${name} program by editing that program's files, so that it builds and shows the menu.`,
    `How the menu is built into a ${name} program (${DIR_PLACEHOLDER} is the folder of Zumel's files):\n${steps.join('\n')}`,
    keep,
    [
      'Answer with exactly one JSON object and nothing else — no Markdown fences. Its keys:',
      '- "summary": two to four short sentences in the user\'s language: what you changed and where.',
      '- "zumelDir": the folder, relative to the project root with forward slashes, where Zumel\'s files go.',
      '- "edits": a list of {"path", "find", "replace"}: "path" is a shown file, "find" a text copied character for character from that file that occurs exactly once in it, "replace" the text that takes its place.',
      '- "newFiles": a list of {"path", "content"} for files to create.',
      '- "manualSteps": a list of texts: what the user must still do by hand.',
    ].join('\n'),
    [
      'Rules:',
      '- Copy "find" character for character from the file as shown (same spaces and line breaks). It must occur exactly once: span two to five whole lines to make it unique.',
      '- To insert code, find lines near the spot and repeat them in "replace" together with the new lines.',
      '- Several edits of one file are allowed; they must not overlap.',
      "- Edit only the files shown. Never edit or create Zumel's own files: Zumel writes them itself.",
      "- Change as little as possible. Keep the user's code style; no reformatting, no renaming, no unrelated changes.",
      '- Include every change needed to compile: includes, build-file entries and include directories, declarations.',
      '- Whatever cannot be done safely (for example a Dear ImGui that is too old, or a render loop that is not in the shown files): do as much as is safe and explain the rest in "manualSteps".',
    ].join('\n'),
  ].join('\n\n');
}

/** The scan's source files, one a line: the program's own by path, library files as counts per folder. */
export function tree(scan: Pick<ScanResult, 'files'>, limit = TREE_LIMIT): string {
  const own = scan.files.filter((file) => !file.lib);
  const lines = own.slice(0, limit).map((file) => file.path);
  if (own.length > limit) lines.push(`… and ${own.length - limit} more source files`);
  const libraries = new Map<string, number>();
  for (const file of scan.files) {
    if (!file.lib) continue;
    const cut = file.path.lastIndexOf('/');
    const folder = cut < 0 ? '.' : file.path.slice(0, cut);
    libraries.set(folder, (libraries.get(folder) ?? 0) + 1);
  }
  for (const [folder, count] of [...libraries].slice(0, TREE_LIB_FOLDERS)) lines.push(`${folder}/ (library, ${count} files)`);
  return lines.join('\n');
}

export interface UserMessageInput {
  project: Pick<Project, 'name' | 'pages'>;
  scan: ScanResult;
  files: readonly SourceFile[];
  zumelDir: string;
  reference: SourceFile | null;
  notes: string;
}

export function integrateUserMessage({ project, scan, files, zumelDir, reference, notes }: UserMessageInput): string {
  const rootName = scan.root.split(/[\\/]/).filter(Boolean).pop() ?? scan.root;
  const lines = [
    `Project root: ${rootName} (every path below is relative to it).`,
    `The menu: "${project.name}" with the pages ${project.pages.map((page) => page.id).join(', ')}; suggested folder for Zumel's files: "${zumelDir}".` +
      (scan.zumel ? ` Zumel's own files already exist here: ${scan.zumel.files.join(', ')}.` : ''),
    scan.imgui !== null
      ? `Dear ImGui: ${scan.imgui}${scan.imguiVersion ? ` (${scan.imguiVersion})` : ''}.`
      : 'Dear ImGui was not found in this folder (it may be installed elsewhere or through a package manager).',
    scan.buildFiles.length ? `Build files: ${scan.buildFiles.join(', ')}.` : 'No build files were found.',
    '',
    'Source files:',
    tree(scan),
  ];
  for (const file of files) lines.push('', fileMarker(file.path), file.content);
  if (reference) lines.push('', referenceMarker(reference.path), reference.content);
  lines.push('', 'Put the menu into this program.' + (notes ? ` Notes from the user: ${notes}` : ''));
  return lines.join('\n');
}

export interface FixMessageInput {
  tool: string | null;
  errors: readonly string[];
  files: readonly SourceFile[];
}

export function fixUserMessage({ tool, errors, files }: FixMessageInput): string {
  const lines = [`The build with ${tool ?? 'the build tool'} failed with these errors:`, ...errors.slice(0, FIX_ERROR_LINES)];
  for (const file of files) lines.push('', currentFileMarker(file.path), file.content);
  lines.push(
    '',
    'Fix the errors. Answer in the same JSON format ("summary", "edits", "newFiles", "manualSteps"; "zumelDir" stays the same). ' +
      "Edit only files shown now or earlier. An error inside Zumel's own files usually means a missing include path or a file missing from the build: fix it in the user's build file. " +
      "Never \"fix\" errors by changing ImGui's font atlas (building or clearing it), by moving the back end's initialisation or by deleting the user's features. " +
      'Explain in "manualSteps" what you cannot fix.',
  );
  return lines.join('\n');
}
