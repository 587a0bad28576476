// Page function names: the page id when it is a unique identifier, else a sanitised id made unique.
import { ID_RE, sanitizeId } from '../model';

/** One function id per page, in page order; ids that are valid and unique stay as they are. */
export function pageFunctionIds(pages: readonly { id: unknown }[]): string[] {
  const taken = new Set<string>();
  const kept = pages.map((page) => {
    const id = typeof page.id === 'string' && ID_RE.test(page.id) && !taken.has(page.id) ? page.id : null;
    if (id !== null) taken.add(id);
    return id;
  });
  return kept.map((id, i) => {
    if (id !== null) return id;
    const base = sanitizeId(pages[i]!.id, 'page');
    let candidate = base;
    for (let n = 2; taken.has(candidate); n++) candidate = `${base}_${n}`;
    taken.add(candidate);
    return candidate;
  });
}
