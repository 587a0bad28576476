// Checks of arguments that come from the page: a wrong shape is a clear failure, never a crash.
import type { FileFilter } from '../../shared/bridge';

const describe = (value: unknown): string => (value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value);

export function text(value: unknown, what: string): string {
  if (typeof value !== 'string' || !value) throw new TypeError(`${what} must be a non-empty text, got ${describe(value)}`);
  return value;
}

export function optionalText(value: unknown, what: string): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') throw new TypeError(`${what} must be a text, got ${describe(value)}`);
  return value;
}

export function optionalRecord(value: unknown, what: string): Record<string, unknown> {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${what} must be a record, got ${describe(value)}`);
  return value as Record<string, unknown>;
}

export function fileFilters(value: unknown): FileFilter[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`filters must be a list, got ${describe(value)}`);
  return value.map((entry, i) => {
    const filter = optionalRecord(entry, `filters[${i}]`);
    const extensions = filter.extensions;
    if (typeof filter.name !== 'string' || !Array.isArray(extensions) || !extensions.every((e) => typeof e === 'string')) {
      throw new TypeError(`filters[${i}] needs a name text and a list of extension texts`);
    }
    return { name: filter.name, extensions: extensions.map((e: string) => e.replace(/^\./, '')) };
  });
}
