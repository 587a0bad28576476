// The pages view of the left panel and the page operations it offers (add, rename, change the id, start
// page, duplicate, delete), and moving the selected widgets to another page. Each is one undo step.
import { appendPage, changePageId, duplicatePage, moveToPage as moveWidgets, removePage } from '../../../shared/edit/pages';
import { ID_RE, isRaw, type Page } from '../../../shared/model';
import { h } from '../../dom';
import { icon } from '../../icons';
import { t } from '../../lang';
import { confirmDialog, promptDialog, showMenu, type MenuEntry } from '../../ui';
import type { EditorContext } from '../context';

/**
 * Asks for a new id (of a widget or a page): the current one passes, others must be identifiers that
 * `taken` does not know. Answers the id, or null when cancelled.
 */
export function promptForId(title: string, current: string, taken: (id: string) => boolean): Promise<string | null> {
  return promptDialog({
    title,
    label: t('ed.id', 'ID'),
    value: current,
    // An empty string means the text is accepted. The unchanged id is let through first, because
    // `taken` would find it in use by the very item being edited.
    validate: (text) => {
      if (text === current) return '';
      if (!ID_RE.test(text)) return t('ed.badId', 'Use letters, digits and underscores, starting with a letter or underscore.');
      return taken(text) ? t('ed.dupId', 'This id is already used in this project.') : '';
    },
  });
}

/** Where the page menu opens below its anchor. */
const MENU_GAP = 4;
/** Where the move-to-page menu opens from the focused element, and without one. */
const MOVE_MENU_SHIFT = { x: 40, y: 20 };
const MOVE_MENU_DEFAULT = { x: 240, y: 220 };

/**
 * The name is built from the count, so with two pages the new one is called "Page 3". The id comes
 * out of the change callback through the outer variable, and `void` keeps the callback from
 * returning it.
 */
export function addPage(ctx: EditorContext): void {
  let id = '';
  ctx.change((project) => void (id = appendPage(project, t('ed.pageN', 'Page {n}', { n: project.pages.length + 1 }))), {
    label: t('ed.hAddPage', 'Add page'),
    structural: true,
  });
  // Switching comes after the change, when the page with this id exists in the project.
  ctx.setPage(id);
}

export async function renamePage(ctx: EditorContext, page: Page): Promise<void> {
  const name = await promptDialog({ title: t('ed.renamePage', 'Rename page'), label: t('ed.pageName', 'Name'), value: page.name });
  // The document may have been replaced while the prompt was open.
  const current = ctx.project.pages.find((p) => p.id === page.id);
  // An empty name ends here just like a cancelled prompt, and so does a page that has disappeared
  // in the meantime.
  if (!name || !current) return;
  // Writes to the page found again by id, not to the `page` argument, which may belong to a
  // document that is no longer open.
  ctx.change(() => void (current.name = name), { label: t('ed.renamePage', 'Rename page') });
}

/**
 * Only page ids count as taken here; widget ids are not looked at.
 */
async function changeId(ctx: EditorContext, page: Page): Promise<void> {
  const id = await promptForId(t('ed.changeId', 'Change page id'), page.id, (text) => ctx.project.pages.some((p) => p.id === text));
  if (!id || id === page.id) return;
  // Must be read before the change, since `page.id` may already be the new id afterwards and the
  // comparison would then fail.
  const shown = ctx.pageId === page.id;
  ctx.change((project) => changePageId(project, page.id, id), { label: t('ed.changeId', 'Change page id'), structural: true });
  // The context still points to the old id when the shown page was renamed, so it is moved to the
  // new one.
  if (shown) ctx.setPage(id);
}

function duplicate(ctx: EditorContext, page: Page): void {
  let id: string | null = null;
  // The callback answers false when duplicatePage gives null, and `id` then stays null, so the
  // shown page is kept.
  ctx.change((project) => (id = duplicatePage(project, page.id, t('ed.copySuffix', 'copy'))) !== null, {
    label: t('ed.hDuplicatePage', 'Duplicate page'),
    structural: true,
  });
  if (id) ctx.setPage(id);
}

async function remove(ctx: EditorContext, page: Page): Promise<void> {
  const confirmed = await confirmDialog({
    title: t('ed.deletePage', 'Delete page?'),
    message: t('ed.deletePageMsg', 'The page "{name}" and all its widgets will be removed.', { name: page.name }),
    confirm: t('common.delete', 'Delete'),
    danger: true,
  });
  // The page count is tested again after the dialog, because the project may have changed while it
  // was open. The last page is never removed.
  if (!confirmed || ctx.project.pages.length < 2) return;
  const shown = ctx.pageId === page.id;
  ctx.change((project) => removePage(project, page.id), { label: t('ed.hDeletePage', 'Delete page'), structural: true });
  // When the deleted page was the shown one, the first remaining page takes its place; deleting
  // another page leaves the view where it is.
  if (shown) ctx.setPage(ctx.project.pages[0]?.id ?? '');
}

/**
 * Built anew for each opening, so the disabled flags follow the project at that moment: the start
 * page can't be set as start again, and a sole page can't be deleted.
 */
function pageMenuEntries(ctx: EditorContext, page: Page): MenuEntry[] {
  return [
    { label: t('ed.renamePage', 'Rename page'), icon: 'edit', run: () => void renamePage(ctx, page) },
    { label: t('ed.changeId', 'Change page id'), icon: 'hash', run: () => void changeId(ctx, page) },
    {
      label: t('ed.setStart', 'Set as start page'),
      icon: 'flag',
      disabled: ctx.project.startPage === page.id,
      run: () => ctx.change((project) => void (project.startPage = page.id), { label: t('ed.setStart', 'Set as start page') }),
    },
    { label: t('ed.duplicate', 'Duplicate'), icon: 'copy', run: () => duplicate(ctx, page) },
    '-',
    { label: t('common.delete', 'Delete'), icon: 'trash', danger: true, disabled: ctx.project.pages.length < 2, run: () => void remove(ctx, page) },
  ];
}

/** The page menu at the left of an element, 4 pixels below it, or 4 pixels below a window point. */
export function pageMenu(ctx: EditorContext, page: Page, at: Element | { x: number; y: number }): void {
  // An element with left 100 and bottom 50 gives a menu at (100, 54); a pointer at (300, 200)
  // gives one at (300, 204).
  const point = at instanceof Element ? { x: at.getBoundingClientRect().left, y: at.getBoundingClientRect().bottom } : at;
  showMenu(point.x, point.y + MENU_GAP, pageMenuEntries(ctx, page));
}

/** A menu of the other pages; choosing one moves the selected widgets (with their contents) there. */
export function moveToPage(ctx: EditorContext): void {
  // The browser reports the body as active when nothing has the focus, so the body counts as no
  // anchor and the default point is used.
  const focused = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
  const r = focused?.getBoundingClientRect();
  // A focused element at left 200 and top 100 opens the menu at (240, 120).
  const at = r ? { x: r.left + MOVE_MENU_SHIFT.x, y: r.top + MOVE_MENU_SHIFT.y } : MOVE_MENU_DEFAULT;
  // The source page is fixed when the menu opens, and the same object is filtered out of the
  // targets.
  const from = ctx.page();
  showMenu(
    at.x,
    at.y,
    ctx.project.pages
      .filter((p) => p !== from)
      .map((target) => ({
        label: target.name,
        icon: 'file',
        run: () => {
          // The selection is read when an entry is chosen, not when the menu opens, and copied so
          // that the move works on a list of its own.
          const ids = [...ctx.selection];
          ctx.change(() => moveWidgets(from, target, ids), { label: t('ed.hMoveToPage', 'Move to page'), structural: true });
          // The moved widgets are no longer on the source page, which stays the shown one, so
          // nothing there should remain selected.
          ctx.select([]);
        },
      })),
  );
}

export function pagesView(ctx: EditorContext): HTMLElement[] {
  const rows = ctx.project.pages.map((page) => {
    // Raw entries are left out of the count: a page with five entries, two of them raw, shows 3.
    const count = page.widgets.filter((w) => !isRaw(w)).length;
    const menuButton = h(
      'button.icon-btn.lp-page-menu',
      {
        type: 'button',
        'data-tip': t('ed.pageMenu', 'Page options'),
        onclick: (event: MouseEvent) => {
          // Without this the click would also reach the row and switch to its page.
          event.stopPropagation();
          pageMenu(ctx, page, menuButton);
        },
        // Two quick clicks on the button would otherwise bubble to the row and open the rename
        // prompt.
        ondblclick: (event: MouseEvent) => event.stopPropagation(),
      },
      icon('more', 14),
    );
    return h(
      'div.lp-page',
      {
        class: page.id === ctx.pageId ? 'current' : null,
        tabindex: '0',
        dataset: { page: page.id },
        onclick: () => ctx.setPage(page.id),
        ondblclick: () => void renamePage(ctx, page),
        oncontextmenu: (event: MouseEvent) => {
          // Keeps the browser's own context menu from appearing along with this one.
          event.preventDefault();
          pageMenu(ctx, page, { x: event.clientX, y: event.clientY });
        },
        onkeydown: (event: KeyboardEvent) => {
          // Key events from the menu button bubble up to the row. Comparing the targets keeps
          // Enter on that button from also switching the page.
          if (event.key === 'Enter' && event.target === event.currentTarget) ctx.setPage(page.id);
        },
      },
      icon('file', 15),
      h('div.lp-page-text', h('b', page.name), h('span.lp-page-sub', `${page.id} · ${t('ed.nWidgets', '{n} widgets', { n: count })}`)),
      page.id === ctx.project.startPage ? h('span.lp-start', icon('flag', 11), t('ed.start', 'start')) : null,
      menuButton,
    );
  });
  return [
    h('div.lp-pages', rows),
    h('button.btn.lp-add-page', { type: 'button', onclick: () => addPage(ctx) }, icon('plus', 14), t('ed.addPage', 'Add page')),
    h('div.lp-hint', t('ed.pagesHint', "Pages are the screens of your program. A button's go-to-page action moves between them.")),
  ];
}
