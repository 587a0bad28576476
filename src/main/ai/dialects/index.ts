// The dialect each provider speaks.
import type { AiDialect } from '../../../shared/ai/providers';
import { anthropicDialect } from './anthropic';
import type { Dialect } from './dialect';
import { geminiDialect } from './gemini';
import { ollamaDialect } from './ollama';
import { openaiDialect } from './openai';

/**
 * Maps each dialect name to the function that builds its call; the Record type makes a name
 * without an entry a compile error.
 */
export const DIALECTS: Readonly<Record<AiDialect, Dialect>> = {
  anthropic: anthropicDialect,
  gemini: geminiDialect,
  ollama: ollamaDialect,
  openai: openaiDialect,
};
