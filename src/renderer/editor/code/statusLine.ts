// The status line below the editor: the first parse error, or the live summary of the design.
import { LANGUAGES, allWidgets, isRaw, type Language, type Project } from '../../../shared/model';
import type { ParseErrorRecord } from '../../../shared/parser';
import { h } from '../../dom';
import { icon } from '../../icons';
import { t } from '../../lang';

const SEPARATOR = ' · ';

/**
 * Both renderers draw into the same element, so each must set or clear class, click handler and
 * role. Whatever one leaves out would survive from the other's last call.
 */
export function renderErrorStatus(el: HTMLElement, error: ParseErrorRecord, onClick: () => void): void {
  el.className = 'code-status error';
  // Assigning the property replaces the previous handler, so repeated errors never stack several
  // clicks.
  el.onclick = onClick;
  el.setAttribute('role', 'button');
  el.replaceChildren(
    icon('alert', 13),
    h('span.code-status-main', t('code.errorAt', 'Line {l}: {m}', { l: error.line, m: error.message })),
    h('span.code-status-side', t('code.keeping', 'The preview shows the last valid version')),
  );
}

export function renderSummaryStatus(el: HTMLElement, project: Project, language: Language): void {
  el.className = 'code-status';
  el.onclick = null;
  el.removeAttribute('role');
  // Sums the raw entries held directly in each page's `widgets`: pages with 2, 0 and 1 give 3. A
  // sum of 0 is falsy, so the separator and the custom part are left out below.
  const custom = project.pages.reduce((n, page) => n + page.widgets.filter(isRaw).length, 0);
  const info = LANGUAGES[language];
  el.replaceChildren(
    h('span.code-live-dot'),
    h(
      'span.code-status-main',
      t('code.ok', 'Live — {p} pages, {w} widgets', { p: project.pages.length, w: allWidgets(project).length }),
      custom ? [SEPARATOR, h('span.code-status-custom', t('code.custom', '{n} custom code blocks', { n: custom }))] : null,
    ),
    h('span.code-status-side', info.label + SEPARATOR + info.desc),
  );
}
