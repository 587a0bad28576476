// The code editor's text models of one code view: one per generated file path, created on first need and
// kept until the view goes. Text the view puts in itself is marked, so that its own change handlers skip it.
import { editorLanguage } from './editorComponent';
import type { MonacoApi, TextModel } from './monacoApi';

export interface SourceModels {
  get(path: string): TextModel | undefined;
  /** Creates the path's model; `onUserChange` runs on every later change that the view did not make. */
  create(path: string, text: string, tag: string, onUserChange: () => void): TextModel;
  /** Puts `text` in the model, as one step of the editor's own undo when `undoable`, else outright. */
  replace(path: string, text: string, undoable: boolean): void;
  dispose(): void;
}

/** Counts the views of this page, so that two views never share a model address. */
let viewCount = 0;

export function createSourceModels(monaco: MonacoApi): SourceModels {
  const prefix = `zumel://code/${++viewCount}/`;
  const models = new Map<string, TextModel>();
  let quiet = false;

  const quietly = (edit: () => void): void => {
    quiet = true;
    try {
      edit();
    } finally {
      quiet = false;
    }
  };

  return {
    get: (path) => models.get(path),

    create(path, text, tag, onUserChange) {
      const uri = monaco.Uri.parse(prefix + path.split('/').map(encodeURIComponent).join('/'));
      const model = monaco.editor.createModel(text, editorLanguage(tag), uri);
      model.onDidChangeContent(() => {
        if (!quiet) onUserChange();
      });
      models.set(path, model);
      return model;
    },

    replace(path, text, undoable) {
      const model = models.get(path);
      if (!model) return;
      quietly(() => {
        if (!undoable) model.setValue(text);
        else {
          model.pushStackElement();
          model.pushEditOperations([], [{ range: model.getFullModelRange(), text }], () => null);
          model.pushStackElement();
        }
      });
    },

    dispose() {
      for (const model of models.values()) model.dispose();
      models.clear();
    },
  };
}
