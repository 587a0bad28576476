// The assistant's pure half, for the page and the host: providers, compact forms, prompts, and reading and
// applying answers.
export { PROVIDERS, PROVIDER_IDS, DEFAULT_PROVIDER, FREE_ONLY, isProviderId } from './providers';
export type { AiDialect, ProviderDef, ProviderId } from './providers';
export {
  WINDOW_KEYS,
  TITLEBAR_KEYS,
  BACKGROUND_KEYS,
  STYLE_KEYS,
  SECTION_KEYS,
  pick,
  compactWidget,
  compactProject,
} from './compact';
export type { CompactEntry, CompactPage, CompactProject, CompactRaw, CompactWidget, SectionName } from './compact';
export { PROP_GROUPS, TEXT_NOTE, propRef, widgetReference } from './reference';
export { LANG_API } from './langApi';
export {
  editSystemPrompt,
  editUserMessage,
  screenshotSystemPrompt,
  screenshotUserMessage,
  askSystemPrompt,
  askUserMessage,
} from './prompts';
export type { ImageSize } from './prompts';
export { AI_ANSWER_ERRORS, AiAnswerError } from './answerError';
export type { AiAnswerErrorCode } from './answerError';
export { parseAiJson, NO_JSON, INVALID_JSON } from './parseAnswer';
export { fullWidget, applyAiResult, NO_CHANGES } from './apply';
export type { AiApplyResult, AiChangeStats, AiEditAnswer, AnswerPage } from './apply';
