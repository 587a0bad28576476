/*
 * Sends projects through the code generator and back through the parser, and expects the same
 * pages as before. The projects come from the templates and from randomly built designs, in each
 * of the three languages. Raw items are compared without their ids, while their other fields and
 * the ids of normal widgets must match.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import * as fc from 'fast-check';
import { uiSource } from '../../../src/shared/codegen';
import { clone } from '../../../src/shared/model';
import type { Page, Project } from '../../../src/shared/model';
import { applyParsed, parseUi } from '../../../src/shared/parser';
import type { ParseLanguage } from '../../../src/shared/parser';
import { TEMPLATES, buildFromTemplate } from '../../../src/shared/templates';
import { designs } from '../../fixtures/parser/designs';

const LANGUAGES: readonly ParseLanguage[] = ['cpp', 'csharp', 'rust'];

/** The pages with the ids of raw items masked. */
const masked = (pages: readonly Page[]): unknown =>
  pages.map((page) => ({ ...page, widgets: page.widgets.map((w) => (w.type === 'raw' ? { ...w, id: 'raw' } : w)) }));

/** Generate the interface file, parse it and apply it to a copy of the project. */
function roundTrip(project: Project, language: ParseLanguage): Project {
  const text = uiSource(project);
  const result = parseUi(text, language);
  // The generated text serves as the failure message, so a parse error shows the code that caused
  // it.
  assert.deepEqual(result.errors, [], text);
  // Applying to a clone leaves the caller's project untouched as the expected value.
  return applyParsed(clone(project), result);
}

test('every template survives design -> code -> design in each language', () => {
  for (const language of LANGUAGES) {
    for (const [type, templates] of Object.entries(TEMPLATES)) {
      for (const template of templates) {
        const project = buildFromTemplate({ type, template: template.id, language });
        // Without widgets the comparison below would pass while proving nothing.
        assert.ok(project.pages.some((page) => page.widgets.length), `${type}:${template.id} has widgets`);
        assert.deepEqual(masked(roundTrip(project, language).pages), masked(project.pages), `${language} ${type}:${template.id}`);
      }
    }
  }
});

test('random designs survive design -> code -> design in each language', () => {
  for (const language of LANGUAGES) {
    // The fixed seed repeats the same designs on each run, so a failure can be reproduced.
    fc.assert(
      fc.property(designs(language), (project) => {
        assert.deepEqual(masked(roundTrip(project, language).pages), masked(project.pages));
      }),
      { numRuns: 120, seed: 1111 },
    );
  }
});
