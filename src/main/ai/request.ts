// The page's AI request record as a run reads it: roles, texts and pictures checked, the temperature bounded.
import type { AiImage } from '../../shared/bridge';
import { isRecord } from '../../shared/values';

export interface RunMessage {
  role: 'user' | 'assistant';
  content: string;
  images: AiImage[];
}

export interface RunRequest {
  /** Null when the request has none: such a run cannot be cancelled. */
  id: string | null;
  system: string;
  messages: RunMessage[];
  temperature: number;
  json: boolean;
}

export const IMAGE_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/webp'];
const IMAGE_DATA_MAX = 8_000_000;
const IMAGES_MAX = 2;
const BASE64 = /^[A-Za-z0-9+/=]*$/;
const DEFAULT_TEMPERATURE = 0.2;
const TEMPERATURE_MAX = 1.2;

/** The text form of a value from the page: texts as they are, other JSON values as JSON (never their own methods). */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** At most two PNG, JPEG or WebP pictures whose data looks like Base64 and is not too large. */
export function cleanImages(images: unknown): AiImage[] {
  if (!Array.isArray(images)) return [];
  const kept: AiImage[] = [];
  for (const image of images) {
    if (!isRecord(image) || typeof image.mime !== 'string' || !IMAGE_TYPES.includes(image.mime)) continue;
    const data = image.data;
    if (typeof data !== 'string' || data.length === 0 || data.length >= IMAGE_DATA_MAX || !BASE64.test(data.slice(0, 200))) continue;
    kept.push({ mime: image.mime, data });
  }
  return kept.slice(0, IMAGES_MAX);
}

export function normaliseMessage(message: unknown): RunMessage {
  const fields = isRecord(message) ? message : {};
  return { role: fields.role === 'assistant' ? 'assistant' : 'user', content: textOf(fields.content), images: cleanImages(fields.images) };
}

export function temperatureOf(value: unknown): number {
  const number = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN;
  const wished = Number.isFinite(number) ? number : DEFAULT_TEMPERATURE;
  return Math.min(TEMPERATURE_MAX, Math.max(0, wished));
}

/** The id of a request record: a non-empty text, else none. */
export function requestId(request: Record<string, unknown>): string | null {
  return typeof request.id === 'string' && request.id !== '' ? request.id : null;
}

export function runRequestOf(request: unknown): RunRequest {
  const fields = isRecord(request) ? request : {};
  return {
    id: requestId(fields),
    system: textOf(fields.system),
    messages: Array.isArray(fields.messages) ? fields.messages.map(normaliseMessage) : [],
    temperature: temperatureOf(fields.temperature),
    json: fields.json === true,
  };
}
