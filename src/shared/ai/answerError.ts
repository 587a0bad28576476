// Failures of reading an AI answer on the page, beside the host's codes of the bridge contract.
export const AI_ANSWER_ERRORS = {
  /** The answer held no usable JSON. */
  badAnswer: 'bad_answer',
  /** The answer changed nothing. */
  noChanges: 'no_changes',
  /** An attached picture could not be read. */
  imageLoad: 'image_load',
} as const;

export type AiAnswerErrorCode = (typeof AI_ANSWER_ERRORS)[keyof typeof AI_ANSWER_ERRORS];

export class AiAnswerError extends Error {
  override name = 'AiAnswerError';

  constructor(
    readonly code: AiAnswerErrorCode,
    message: string,
  ) {
    super(message);
  }
}
