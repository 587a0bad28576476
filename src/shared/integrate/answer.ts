// The AI's answer to an integration request, read from parsed JSON: every field taken as data of the
// expected kind, anything else dropped.
import { isRecord, plainText } from '../values';

export interface AnswerEdit {
  path: string;
  find: string;
  replace: string;
}

export interface AnswerNewFile {
  path: string;
  content: string;
}

export interface IntegrationAnswer {
  summary: string;
  zumelDir: string;
  edits: AnswerEdit[];
  newFiles: AnswerNewFile[];
  manualSteps: string[];
}

const records = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : []);

export function integrationAnswer(value: unknown): IntegrationAnswer {
  const answer = isRecord(value) ? value : {};
  return {
    summary: plainText(answer.summary).trim(),
    zumelDir: plainText(answer.zumelDir),
    edits: records(answer.edits).map((edit) => ({ path: plainText(edit.path), find: plainText(edit.find), replace: plainText(edit.replace) })),
    newFiles: records(answer.newFiles).map((file) => ({ path: plainText(file.path), content: plainText(file.content) })),
    manualSteps: (Array.isArray(answer.manualSteps) ? answer.manualSteps : []).map(plainText).map((step) => step.trim()).filter(Boolean),
  };
}

/** The answer of a request that only rewrites the menu's files. */
export const EMPTY_ANSWER: Readonly<IntegrationAnswer> = { summary: '', zumelDir: '', edits: [], newFiles: [], manualSteps: [] };
