// Fixed addresses and identities of the services whose endpoints are not a configurable API root.
export const GEMINI_API = 'https://generativelanguage.googleapis.com/v1beta';
export const GEMINI_KEY_HEADER = 'x-goog-api-key';
/** Models listed per page of Gemini's model list. */
export const GEMINI_PAGE_SIZE = 1000;

export const ANTHROPIC_API = 'https://api.anthropic.com/v1';
export const ANTHROPIC_VERSION = '2023-06-01';

/** How Zumel names itself to OpenRouter. */
export const APP_SITE = 'https://zumel.app';
export const APP_TITLE = 'Zumel';

export const anthropicHeaders = (key: string): Record<string, string> => ({ 'x-api-key': key, 'anthropic-version': ANTHROPIC_VERSION });
export const bearer = (key: string): Record<string, string> => (key ? { Authorization: `Bearer ${key}` } : {});
