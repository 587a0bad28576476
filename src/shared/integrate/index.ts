// The integration's pure half, for the page and the host: languages and own files, path rules, prompts,
// answers, edit application, line diffs, build choice and log reading.
export { integrationLanguage, LANG_NAME, zumelFileNames, inMenuDir } from './languages';
export { folderOf, relativePathProblem, slashPath } from './relativePaths';
export { defaultZumelDir, menuFolderPath, planFolder } from './menuFolder';
export { integrateSystemPrompt, integrateUserMessage, fixUserMessage, tree } from './prompts';
export { EMPTY_ANSWER, integrationAnswer } from './answer';
export type { IntegrationAnswer } from './answer';
export { applyEdits, PROBLEMS } from './applyEdits';
export type { PlannedWrite } from './applyEdits';
export { lineDiff } from './lineDiff';
export type { DiffRow } from './lineDiff';
export { contentBudget, fixReadPaths, projectFileOf, referenceFile, shownText, withinBudget } from './planning';
export { chooseBuild, pickConfiguration, DEFAULT_CONFIGURATION, SOLUTION_CONFIGURATIONS, PROJECT_CONFIGURATIONS } from './buildChoice';
export type { BuildConfiguration } from './buildChoice';
export { errorLines, namedFile, isFixableFile, MAX_ERROR_FILES, TAIL_LINES } from './buildErrors';
