// Reading the texts a scan found: own files, the score of a file that may set ImGui up, the ranking of
// those files and the Dear ImGui version.
import type { LanguageId, ScanCandidate } from '../bridge';
import { HINTS, IMGUI_VERSION, INTEGRATED_HINT, MARK_SPAN, MAX_CANDIDATES, ZUMEL_MARK } from './scanRules';

/** A file is one of the menu's own generated files when its beginning carries the mark. */
export const isOwnFile = (text: string): boolean => ZUMEL_MARK.test(text.slice(0, MARK_SPAN));

/** The score and reasons of a file's text: every matching rule in table order, then the integrated hint. */
export function scoreText(text: string, language: LanguageId): { score: number; reasons: string[] } {
  let score = 0;
  const reasons: string[] = [];
  for (const rule of [...HINTS[language], INTEGRATED_HINT]) {
    if (!rule.pattern.test(text)) continue;
    score += rule.score;
    reasons.push(rule.reason);
  }
  return { score, reasons };
}

/** Best first: higher score, then the smaller file; at most the first `MAX_CANDIDATES`. */
export function rankCandidates(candidates: readonly ScanCandidate[]): ScanCandidate[] {
  return [...candidates].sort((a, b) => b.score - a.score || a.size - b.size).slice(0, MAX_CANDIDATES);
}

export function imguiVersionOf(text: string): string | null {
  return IMGUI_VERSION.exec(text)?.[1] ?? null;
}
