// Checks of arguments that come from the page: a wrong shape is a clear failure, never a crash.
import type { FileFilter } from '../../shared/bridge';
import { describeValue } from '../outsideValue';

export function text(value: unknown, what: string): string {
  if (typeof value !== 'string' || !value) throw new TypeError(`${what} must be a non-empty text, got ${describeValue(value)}`);
  return value;
}

export function optionalText(value: unknown, what: string): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') throw new TypeError(`${what} must be a text, got ${describeValue(value)}`);
  return value;
}

export function optionalRecord(value: unknown, what: string): Record<string, unknown> {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${what} must be a record, got ${describeValue(value)}`);
  return value as Record<string, unknown>;
}

export function optionalList(value: unknown, what: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a list, got ${describeValue(value)}`);
  return value;
}

export function optionalFlag(value: unknown, what: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`${what} must be true or false, got ${describeValue(value)}`);
  return value;
}

export function fileFilters(value: unknown): FileFilter[] {
  return optionalList(value, 'filters').map((entry, i) => {
    const filter = optionalRecord(entry, `filters[${i}]`);
    const extensions = filter.extensions;
    if (typeof filter.name !== 'string' || !Array.isArray(extensions) || !extensions.every((e) => typeof e === 'string')) {
      throw new TypeError(`filters[${i}] needs a name text and a list of extension texts`);
    }
    return { name: filter.name, extensions: extensions.map((e: string) => e.replace(/^\./, '')) };
  });
}
