// The interface file: one function per page, one call per widget.
import type { Project } from '../model';
import { pageBody, pageEndMarker, pageMarker } from './calls';
import { LANG } from './langForms';
import { listOf } from './lists';
import { pageFunctionIds } from './pageNames';
import type { CodegenLanguage } from './types';
import { UI_LAYOUT } from './uiLayout';

/** The interface file text of `language`. */
export function uiFile(project: Pick<Project, 'pages'>, language: CodegenLanguage): string {
  const layout = UI_LAYOUT[language];
  const pages = listOf(project.pages);
  // Built for the whole list before the loop, because a replacement id must avoid valid ids of
  // later pages too; `fnIds[i]` belongs to `pages[i]`.
  const fnIds = pageFunctionIds(pages);
  const lines = [...layout.head];
  pages.forEach((page, i) => {
    const body = pageBody(page, language, layout.indent + '    ');
    lines.push(layout.indent + pageMarker(page, language), layout.indent + LANG[language].pageOpen(fnIds[i]!));
    // A body of nothing but white space adds no line, so an empty page's closing brace directly
    // follows its opening line.
    if (/\S/.test(body)) lines.push(body);
    lines.push(layout.indent + '}', layout.indent + pageEndMarker(language), '');
  });
  lines.push(...layout.tail);
  return lines.join('\n');
}
