// Per language, what the interface file holds around its pages.
import type { CodegenLanguage } from './types';

/**
 * Both lists hold whole lines without line breaks, since `uiFile` joins everything with "\n". An
 * empty string at the end of `head` therefore shows as a blank line before the first page, and one
 * at the end of `tail` as the final line break.
 */
export interface UiLayout {
  /** Lines before the first page. */
  head: readonly string[];
  /** Lines after the last page. */
  tail: readonly string[];
  /** Indent of the markers and the function head; the body is indented four spaces more. */
  indent: string;
}

/**
 * C# pages sit inside a class that the last `head` line opens and the "}" in `tail` closes, so
 * those two must change together; its markers are indented by 4 and its bodies by 8 spaces. C++
 * and Rust pages stand at top level, where the empty string pushed after each page already ends
 * the text with a line break. In Rust, `#![allow(...)]` must stay above the `use` lines, as inner
 * attributes come before items.
 */
export const UI_LAYOUT: Readonly<Record<CodegenLanguage, UiLayout>> = {
  cpp: {
    head: [
      '// ui.cpp — Zumel UI pages. Edit freely: changes appear live in the preview.',
      '// Widgets:  zm::Button("id", "text", {x, y}, {width, height})',
      '// Actions:  zm::GoTo("page"), zm::Toast("text", "success"), zm::Load("progress_id", seconds, "page") ...',
      '// State:    zm::GetBool("id"), zm::GetFloat("id"), zm::GetInt("id"), zm::GetText("id")',
      '// Styles, colors and animations of each widget are generated into project.cpp from the Visual tab.',
      '#include "zumel.h"',
      '',
    ],
    tail: [],
    indent: '',
  },
  csharp: {
    head: [
      '// UI.cs — Zumel UI pages. Edit freely: changes appear live in the preview.',
      '// Widgets:  Zm.Button("id", "text", new(x, y), new(width, height))',
      '// Actions:  Zm.GoTo("page"), Zm.Toast("text", "success"), Zm.Load("progress_id", seconds, "page") ...',
      '// State:    Zm.GetBool("id"), Zm.GetFloat("id"), Zm.GetInt("id"), Zm.GetText("id")',
      '// Styles, colors and animations of each widget are generated into Project.cs from the Visual tab.',
      'using System.Numerics;',
      '',
      'namespace ZumelApp;',
      '',
      'public static class ZumelUI {',
    ],
    tail: ['}', ''],
    indent: '    ',
  },
  rust: {
    head: [
      '// src/ui.rs — Zumel UI pages. Edit freely: changes appear live in the preview.',
      '// Widgets:  z.button(ui, "id", "text", [x, y], [width, height])',
      '// Actions:  z.goto("page"), z.toast("text", "success"), z.load("progress_id", seconds, "page") ...',
      '// State:    z.get_bool("id"), z.get_float("id"), z.get_int("id"), z.get_text("id")',
      '// Styles, colors and animations of each widget are generated into src/project.rs from the Visual tab.',
      '#![allow(unused_variables, clippy::all)]',
      'use crate::zumel::Zumel;',
      'use imgui::Ui;',
      '',
    ],
    tail: [],
    indent: '',
  },
};
