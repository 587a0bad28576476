// PLACEHOLDER editor screen, replaced by the real editor in its own issue. It offers the router's interface
// (`mount` with `file` or `restore` and the context holding the router, `restoreState`, `beforeLeave`,
// `destroy`) and shows the project's name; it edits nothing, so there is never anything unsaved.
import { api } from '../api';
import { h } from '../dom';
import { t } from '../lang';
import { toast } from '../ui';
import type { ScreenContext, ScreenInstance, ScreenParams } from './types';

interface EditorState {
  project: unknown;
  dir: string;
  file: string;
  pageId: string | null;
  selection: string[];
  history: unknown;
  dirty: boolean;
  tab: string;
}

async function openFile(file: string): Promise<EditorState> {
  const answer = await api.project.read(file);
  if (!answer.ok) throw new Error(answer.error);
  return { project: answer.data, dir: answer.dir, file, pageId: null, selection: [], history: null, dirty: false, tab: 'visual' };
}

function projectName(project: unknown): string {
  const name = (project as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? name : '';
}

export async function mount(root: HTMLElement, params: ScreenParams, { router }: ScreenContext): Promise<ScreenInstance> {
  let state: EditorState;
  try {
    state = params.restore ? (params.restore as EditorState) : await openFile(String(params.file ?? ''));
  } catch (error) {
    toast(t('ed.openFail', 'The project could not be opened: {e}', { e: error instanceof Error ? error.message : String(error) }), 'error');
    void router.go('home');
    return { destroy: () => {} };
  }
  root.append(
    h(
      'section.placeholder-screen',
      h('h1', projectName(state.project) || state.file),
      h('p.placeholder-note', 'Placeholder editor screen'),
      h('button', { type: 'button', onclick: () => void router.go('home') }, 'Home'),
    ),
  );
  return {
    restoreState: () => ({ ...state }),
    beforeLeave: async () => true,
    destroy: () => {},
  };
}
