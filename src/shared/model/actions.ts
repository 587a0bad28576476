// New widget actions with their default arguments, and look-ups of action types named by outside text.

import { ACTION_DEFAULTS, ACTIONS, LOGIN_DEFAULTS } from './enums';
import type { ActionType, ActionTypeDef, LoginCredentials } from './enums';
import type { Project, WidgetAction } from './document';

export function isActionType(type: unknown): type is ActionType {
  return typeof type === 'string' && Object.hasOwn(ACTIONS, type);
}

export function actionDef(type: unknown): ActionTypeDef | undefined {
  return isActionType(type) ? ACTIONS[type] : undefined;
}

/**
 * A new action of the type: text arguments empty, numbers 2, then the type's own defaults. A login starts with
 * the given credentials, by default the configured `LOGIN_DEFAULTS`.
 */
export function defaultAction(
  type: ActionType,
  project: Pick<Project, 'pages'>,
  login: LoginCredentials = LOGIN_DEFAULTS,
): WidgetAction {
  const action: WidgetAction = { type };
  for (const [name, kind] of ACTIONS[type].args) action[name] = kind === 'n' ? 2 : '';
  if (Object.hasOwn(action, 'page')) action.page = project.pages[0]?.id ?? '';
  Object.assign(action, ACTION_DEFAULTS[type]);
  if (type === 'login') Object.assign(action, { user: login.user, pass: login.pass });
  return action;
}
