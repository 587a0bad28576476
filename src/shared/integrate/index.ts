// The integration's pure half, for the page and the host: languages and own files, path rules, scan
// rules, prompts, answers, edit application, line diffs, build choice and log reading.
export { integrationLanguage, LANG_NAME, zumelFileNames, inMenuDir, ownFilePaths } from './languages';
export { canonicalPath, folderOf, pathKey, relativePathProblem, slashPath } from './relativePaths';
export { defaultZumelDir, menuFolderPath, planFolder, RUST_MENU_DIR } from './menuFolder';
export type { PlanFolder } from './menuFolder';
export { integrateSystemPrompt, integrateUserMessage, fixUserMessage, tree, fileMarker, currentFileMarker } from './prompts';
export type { FixMessageInput, SystemPromptOptions, UserMessageInput } from './prompts';
export { HOW } from './recipes';
export { EMPTY_ANSWER, integrationAnswer } from './answer';
export type { AnswerEdit, AnswerNewFile, IntegrationAnswer } from './answer';
export { applyEdits, loose, norm, PROBLEMS } from './applyEdits';
export type { ApplyOptions, ApplyResult, PlannedWrite } from './applyEdits';
export { lineDiff, MAX_DIFF_CELLS } from './lineDiff';
export type { DiffKind, DiffRow, LineDiff } from './lineDiff';
export {
  CONTENT_BUDGET,
  CUT_LENGTH,
  CUT_MARKER,
  SMALL_CONTENT_BUDGET,
  contentBudget,
  fixReadPaths,
  projectFileOf,
  referenceFile,
  shownText,
  withinBudget,
} from './planning';
export { chooseBuild, pickConfiguration, DEFAULT_CONFIGURATION, SOLUTION_CONFIGURATIONS, PROJECT_CONFIGURATIONS, SAFE_BUILD_VALUE } from './buildChoice';
export type { BuildConfiguration } from './buildChoice';
export { errorLines, namedFile, isFixableFile, MAX_ERRORS, MAX_ERROR_FILES, TAIL_LINES } from './buildErrors';
