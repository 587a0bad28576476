// Shared set-up of the inspector's browser tests: the editor over the recording bridge on a project with one
// widget of every type, and helpers that select widgets and read the panel.
import type { Browser, Page } from 'playwright-core';
import type { AppPage } from '../../helpers/browser';
import { createPage, createProject, createWidget, WIDGET_TYPES, type Project } from '../../../src/shared/model';
import { openEditor, type EditorOptions, type EditorWindow } from './editorPage';

/** A project whose first page holds one widget of every type, `<type>_1`, each 40 px below the last. */
export function typesProject(): Project {
  const project = createProject({ name: 'Types' });
  const main = project.pages[0]!;
  WIDGET_TYPES.forEach((type, i) => main.widgets.push(createWidget(type, `${type}_1`, 20 + (i % 4) * 10, 20 + i * 40)));
  project.pages.push(createPage('other', 'Other'));
  return project;
}

export function openInspector(browser: Browser, options: EditorOptions = {}): Promise<AppPage> {
  return openEditor(browser, { project: typesProject(), ...options }).then(async (app) => {
    await app.page.waitForSelector('.insp-body');
    return app;
  });
}

export const select = (page: Page, ids: string | string[]) =>
  page.evaluate((list) => (window as unknown as EditorWindow).__zumelEditor.select(list), ids);

/** The property keys of the rows the panel shows, in order. */
export const propRows = (page: Page): Promise<string[]> => page.$$eval('.insp-body .frow[data-prop]', (els) => els.map((el) => (el as HTMLElement).dataset.prop ?? ''));

export const undoSize = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.history.undoSize);
