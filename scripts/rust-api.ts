// Extracts the public API of the Rust crates that generated Zumel programs depend on, from their public
// sources (bare git mirrors), into tables under test/fixtures/api: signatures and the paths they name,
// never bodies. The Rust checks write stand-in crates from these tables.
//   npx tsx scripts/rust-api.ts            (reads /work/.mirror or ZUMEL_MIRRORS)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Language, Parser } from 'web-tree-sitter';
import type { Node } from 'web-tree-sitter';
import { ROOT } from './paths';
import { mirrorCommit, mirrorGit as git } from './mirrors';
import type { RustApiTable, RustBound, RustField, RustItem, RustModule, RustParam, RustPredicate, RustUse } from './rustApiTable';

/**
 * One crate to extract. `ref` is resolved against the mirror once per run, and the manifest and
 * each entry of `files` are read at the resulting commit; `version` is copied to the table as
 * given here and is not compared with the manifest.
 */
interface CrateSource {
  crate: string;
  version: string;
  mirror: string;
  source: string;
  ref: string;
  /**
   * Folder of the crate inside the repository, without a trailing slash. Empty means the crate
   * sits at the repository root: the path is then built without a leading slash, which `git show
   * commit:path` needs.
   */
  dir: string;
  /** Source file (relative to `dir`) to module path. */
  files: Record<string, string>;
  /**
   * Features taken as on while cfg attributes are evaluated. The list is matched literally and not
   * expanded through the manifest, so `default` turns on nothing by itself: what it implies has to
   * be named too, as the glium entry does.
   */
  features: string[];
  /** Modules the sources declare through macros (`cfg_if!`), as uses and type aliases. */
  synthetic?: Record<string, { uses?: RustUse[]; aliases?: Record<string, string>; tuples?: Record<string, string>; impls?: string[] }>;
  /**
   * Copied unchanged into the table, so a new omission in `files` or a new `synthetic` entry
   * should be explained here.
   */
  notes: string[];
}

/**
 * Each name becomes an alias in the `cty` module of imgui-sys, for example `pub type c_int =
 * std::os::raw::c_int`.
 */
const CTY = ['c_char', 'c_schar', 'c_uchar', 'c_short', 'c_ushort', 'c_int', 'c_uint', 'c_long', 'c_ulong', 'c_longlong', 'c_ulonglong', 'c_float', 'c_double', 'c_void'];

/**
 * Files are read only when listed here; a `mod x;` in a listed file does not pull in its source.
 * The module path is given by hand, with '' for the crate root, and decides where the items land:
 * 'src/fonts/atlas.rs' fills the module `fonts::atlas`.
 */
const CRATES: CrateSource[] = [
  {
    crate: 'imgui-sys', version: '0.12.0', mirror: 'imgui-rs+imgui-rs', source: 'github:imgui-rs/imgui-rs', ref: 'v0.12.0', dir: 'imgui-sys',
    files: { 'src/bindings.rs': 'bindings' }, features: [],
    synthetic: {
      '': { uses: [{ path: 'crate::bindings', glob: true, pub: true }] },
      bindings: { uses: [{ path: 'crate::cty', glob: false, pub: false }] },
      cty: { aliases: Object.fromEntries(CTY.map((n) => [n, `std::os::raw::${n}`])) },
    },
    notes: [
      'src/lib.rs chooses the bindings file with cfg_if!: the table holds src/bindings.rs (no docking, no freetype), re-exported at the root.',
      'cty is `extern crate chlorine as cty`; its C types are written as the std::os::raw types that chlorine re-creates.',
    ],
  },
  {
    crate: 'imgui', version: '0.12.0', mirror: 'imgui-rs+imgui-rs', source: 'github:imgui-rs/imgui-rs', ref: 'v0.12.0', dir: 'imgui',
    files: { 'src/lib.rs': '', 'src/context.rs': 'context', 'src/io.rs': 'io', 'src/fonts/mod.rs': 'fonts', 'src/fonts/atlas.rs': 'fonts::atlas', 'src/fonts/font.rs': 'fonts::font', 'src/render/mod.rs': 'render', 'src/render/draw_data.rs': 'render::draw_data', 'src/render/renderer.rs': 'render::renderer', 'src/input/mod.rs': 'input', 'src/input/keyboard.rs': 'input::keyboard', 'src/input/mouse.rs': 'input::mouse' },
    features: [],
    notes: ['Only the modules a Zumel host reaches are read: the context, Io, the font atlas, draw data and input.'],
  },
  {
    crate: 'imgui-winit-support', version: '0.12.0', mirror: 'imgui-rs+imgui-rs', source: 'github:imgui-rs/imgui-rs', ref: 'v0.12.0', dir: 'imgui-winit-support',
    files: { 'src/lib.rs': '' }, features: [], notes: [],
  },
  {
    crate: 'imgui-glium-renderer', version: '0.12.0', mirror: 'imgui-rs+imgui-rs', source: 'github:imgui-rs/imgui-rs', ref: 'v0.12.0', dir: 'imgui-glium-renderer',
    files: { 'src/lib.rs': '' }, features: [], notes: [],
  },
  {
    crate: 'glium', version: '0.34.0', mirror: 'glium+glium', source: 'github:glium/glium', ref: '1e85ac71', dir: '',
    files: {
      'src/lib.rs': '', 'src/backend/mod.rs': 'backend', 'src/backend/glutin/mod.rs': 'backend::glutin', 'src/context/mod.rs': 'context',
      'src/index/mod.rs': 'index', 'src/index/buffer.rs': 'index::buffer', 'src/vertex/mod.rs': 'vertex', 'src/vertex/buffer.rs': 'vertex::buffer',
      'src/program/mod.rs': 'program', 'src/program/program.rs': 'program::program', 'src/program/reflection.rs': 'program::reflection',
      'src/texture/mod.rs': 'texture', 'src/buffer/mod.rs': 'buffer', 'src/uniforms/mod.rs': 'uniforms', 'src/uniforms/value.rs': 'uniforms::value',
    },
    features: ['default', 'glutin_backend', 'simple_window_builder', 'glutin', 'glutin-winit', 'winit', 'raw-window-handle'],
    notes: ['The texture types (Texture2d and the rest) are written by the build script, not the sources: they are not in the table.'],
  },
  {
    crate: 'glutin', version: '0.31.3', mirror: 'rust-windowing+glutin', source: 'github:rust-windowing/glutin', ref: 'v0.31.3', dir: 'glutin',
    files: { 'src/lib.rs': '', 'src/surface.rs': 'surface', 'src/error.rs': 'error' }, features: [], notes: ['Only the surface types that glium names are read.'],
  },
  {
    crate: 'winit', version: '0.29.15', mirror: 'rust-windowing+winit', source: 'github:rust-windowing/winit', ref: 'v0.29.15', dir: '',
    files: { 'src/lib.rs': '', 'src/window.rs': 'window', 'src/event.rs': 'event', 'src/event_loop.rs': 'event_loop', 'src/dpi.rs': 'dpi', 'src/monitor.rs': 'monitor', 'src/error.rs': 'error' },
    features: [], notes: ['Platform modules (platform, platform_impl) are left out: their items are all cfg-dependent.'],
  },
  {
    crate: 'image', version: '0.24.9', mirror: 'image-rs+image', source: 'github:image-rs/image', ref: 'v0.24.9', dir: '',
    files: { 'src/lib.rs': '', 'src/dynimage.rs': 'dynimage', 'src/buffer.rs': 'buffer_', 'src/color.rs': 'color', 'src/error.rs': 'error', 'src/traits.rs': 'traits', 'src/image.rs': 'image' },
    features: ['png', 'jpeg', 'bmp', 'gif'],
    // color.rs defines the pixel types with define_colors!: a tuple struct of an array of T per channel.
    synthetic: {
      color: {
        tuples: { Rgb: '[T; 3]', Rgba: '[T; 4]', Luma: '[T; 1]', LumaA: '[T; 2]' },
        impls: [['Rgb', 3, 'RGB'], ['Rgba', 4, 'RGBA'], ['Luma', 1, 'Y'], ['LumaA', 2, 'YA']].map(([n, c, m]) =>
          `impl<T: Primitive + Enlargeable> Pixel for ${n}<T> { type Subpixel = T; const CHANNEL_COUNT: u8 = ${c}; const COLOR_MODEL: &'static str = "${m}"; }`),
      },
      // traits.rs: declare_primitive!(type: (min)..max).
      traits: {
        impls: [...['usize', 'u8', 'u16', 'u32', 'u64'].map((t) => [t, '0', 'Self::MAX']), ...['isize', 'i8', 'i16', 'i32', 'i64'].map((t) => [t, 'Self::MIN', 'Self::MAX']), ['f32', '0.0', '1.0'], ['f64', '0.0', '1.0']]
          .map(([t, lo, hi]) => `impl Primitive for ${t} { const DEFAULT_MAX_VALUE: Self = ${hi}; const DEFAULT_MIN_VALUE: Self = ${lo}; }`),
      },
    },
    notes: [
      'Only the decoding entry points and the image types are read.',
      'The pixel types Rgb, Rgba, Luma and LumaA and their Pixel impls come from define_colors! in color.rs, the Primitive impls from declare_primitive! in traits.rs: they are noted down from the macro invocations.',
    ],
  },
];

/**
 * Derives that need nothing but the standard library. Others, such as serde's, would make a crate
 * written from the table depend on the macro crate that defines them.
 */
const STD_DERIVES = new Set(['Clone', 'Copy', 'Debug', 'Default', 'PartialEq', 'Eq', 'PartialOrd', 'Ord', 'Hash']);


// --- cfg evaluation: features of the crate, a Linux target ---
function cfgTrue(expr: string, features: string[]): boolean {
  // The predicate is evaluated recursively. With `png` on, `all(feature = "png", not(target_os =
  // "windows"))` splits into two parts: the first is true, the second negates false, so the whole
  // is true. As in Rust, an empty `all()` holds and an empty `any()` does not, which `every` and
  // `some` give for an empty list.
  const s = expr.trim();
  const call = /^(all|any|not)\s*\(([\s\S]*)\)$/.exec(s);
  if (call) {
    const parts = splitTop(call[2]!);
    if (call[1] === 'not') return !cfgTrue(parts[0] ?? '', features);
    return call[1] === 'all' ? parts.every((p) => cfgTrue(p, features)) : parts.some((p) => cfgTrue(p, features));
  }
  // Keys other than the four handled below count as false whatever their value. A `target_arch =
  // "x86_64"` item is therefore dropped, while one under `not(target_arch = "x86_64")` is kept.
  const kv = /^(\w+)\s*=\s*"([^"]*)"$/.exec(s);
  if (kv) {
    if (kv[1] === 'feature') return features.includes(kv[2]!);
    if (kv[1] === 'target_os') return kv[2] === 'linux';
    if (kv[1] === 'target_family') return kv[2] === 'unix';
    if (kv[1] === 'target_pointer_width') return kv[2] === '64';
    return false;
  }
  // Bare names that hold on the assumed target; the last three are cfg aliases rather than names
  // built into Rust. Anything else is false, so `#[cfg(test)]` modules and `windows` items drop
  // out.
  return s === 'unix' || s === 'free_unix' || s === 'x11_platform' || s === 'wayland_platform';
}
/**
 * Splits at commas outside parentheses, so `unix, any(a, b)` gives `unix` and ` any(a, b)`. Parts
 * keep their surrounding blanks, which cfgTrue trims.
 */
function splitTop(s: string): string[] {
  const out: string[] = [];
  let depth = 0, cur = '';
  for (const ch of s) {
    if (ch === '(') depth++;
    if (ch === ')') depth--;
    if (ch === ',' && depth === 0) { out.push(cur); cur = ''; continue; }
    cur += ch;
  }
  // The last part has no comma after it and is added here; the blank test keeps a trailing comma,
  // or an empty list, from producing an empty part that would evaluate to false.
  if (cur.trim()) out.push(cur);
  return out;
}

// --- reading items ---
interface Ctx { src: CrateSource; features: string[] }

/**
 * In the Rust grammar an outer attribute is a sibling in front of its item, not a child, so this
 * walks backwards until it meets something else. Comments in between are stepped over, since a doc
 * comment may stand between an attribute and its item. `unshift` restores source order.
 */
function attributesBefore(node: Node): string[] {
  const out: string[] = [];
  for (let p = node.previousNamedSibling; p && /^(attribute_item|line_comment|block_comment)$/.test(p.type); p = p.previousNamedSibling) {
    if (p.type === 'attribute_item') out.unshift(p.text);
  }
  return out;
}
/**
 * Several `#[cfg]` attributes on one item must all hold. `#[cfg_attr(...)]` does not match the
 * pattern and so does not switch an item off.
 */
function enabled(attrs: string[], ctx: Ctx): boolean {
  for (const a of attrs) {
    const m = /^#\[cfg\(([\s\S]*)\)\]$/.exec(a);
    if (m && !cfgTrue(m[1]!, ctx.features)) return false;
  }
  return true;
}
/**
 * Filters attributes down to those a signature-only copy can carry: `#[derive(Clone, Debug,
 * Serialize)]` becomes `#[derive(Clone, Debug)]`, and a derive with no name left disappears.
 * `repr` and `non_exhaustive` stay as written.
 */
function keptAttrs(attrs: string[]): string[] {
  const out: string[] = [];
  for (const a of attrs) {
    const d = /^#\[derive\(([\s\S]*)\)\]$/.exec(a);
    if (d) {
      const names = d[1]!.split(',').map((n) => n.trim()).filter((n) => STD_DERIVES.has(n));
      if (names.length) out.push(`#[derive(${names.join(', ')})]`);
    } else if (/^#\[repr\(/.test(a) || a === '#[non_exhaustive]') out.push(a);
  }
  return out;
}
/**
 * Restricted visibility such as `pub(crate)` or `pub(super)` counts as not public, because the
 * modifier's whole text must be `pub`.
 */
function isPub(node: Node): boolean {
  const v = node.namedChildren.find((c) => c?.type === 'visibility_modifier');
  return !!v && v.text === 'pub';
}

/** The type paths a node names, less the generic parameters in `own`. */
function refsOf(node: Node | null, own: Set<string>): string[] {
  // The set drops repeated names but keeps the order of first appearance.
  const out = new Set<string>();
  const visit = (n: Node | null): void => {
    if (!n) return;
    // Takes a qualified path whole, from its outermost node: `crate::fonts::FontId` gives one
    // entry, not one per segment. The parent checks keep an inner segment from being recorded
    // separately.
    if (n.type === 'scoped_type_identifier' || (n.type === 'scoped_identifier' && n.parent?.type !== 'scoped_identifier' && n.parent?.type !== 'scoped_type_identifier')) {
      const path = n.text.replace(/\s+/g, '');
      const head = path.split('::')[0]!;
      // The head decides whether the path is local: with `T` in `own`, `T::Item` is a projection
      // of a parameter and names nothing to look up, and the same goes for `Self::Item`.
      if (!own.has(head) && head !== 'Self') out.add(path);
      // The return below ends the walk for this node, so generic arguments attached to the path
      // have to be visited here or their types would be lost.
      const args = n.namedChildren.filter((c) => c?.type === 'type_arguments');
      for (const a of args) visit(a);
      return;
    }
    // Unqualified names. Primitives such as `u32` have a node type of their own in the grammar, so
    // they do not show up as references.
    if (n.type === 'type_identifier' && n.parent?.type !== 'scoped_type_identifier') {
      if (!own.has(n.text) && n.text !== 'Self') out.add(n.text);
      return;
    }
    // `Target = T` in `Deref<Target = T>`: the name is the trait's, only T is a path.
    if (n.type === 'type_binding') return visit(n.childForFieldName('type'));
    // A constant used as an array length, as in `[f32; LEN]`, is a plain identifier that the type
    // checks above pass over. A const parameter `N` is in `own` and stays out.
    if (n.type === 'array_type') {
      const len = n.childForFieldName('length');
      if (len?.type === 'identifier' && !own.has(len.text)) out.add(len.text);
    }
    for (const c of n.namedChildren) visit(c);
  };
  visit(node);
  return [...out];
}
/**
 * Keeps each bound's text beside its paths. A lifetime bound such as `'a` has text but an empty
 * `refs`.
 */
function boundsOf(node: Node | null, own: Set<string>): RustBound[] {
  if (!node) return [];
  return node.namedChildren.filter((c): c is Node => !!c).map((b) => ({ text: b.text, refs: refsOf(b, own) }));
}
/**
 * Reads a generic parameter list and answers, besides the parameters, the names in scope inside
 * the item. `own` is a copy of `outer`, so a method sees its impl's parameters while its own do
 * not leak back to its siblings.
 */
function paramsOf(node: Node | null, outer: Set<string>): { params: RustParam[]; own: Set<string> } {
  const own = new Set(outer);
  const params: RustParam[] = [];
  if (!node) return { params, own };
  // Names are gathered in a pass of their own because a bound may mention a later parameter: in
  // `<A: Into<B>, B>`, reading the bounds of `A` straight away would report `B` as an outside
  // type.
  for (const p of node.namedChildren) {
    if (!p) continue;
    const name = p.type === 'constrained_type_parameter' ? p.childForFieldName('left')!.text
      : p.type === 'optional_type_parameter' ? p.childForFieldName('name')!.text
      : p.type === 'const_parameter' ? p.text
      : p.text;
    // Reduces the text to the bare name, so `const N: usize` enters the scope as `N`. A lifetime
    // goes in with its apostrophe.
    own.add(name.replace(/^const\s+/, '').split(':')[0]!.trim());
  }
  // Second pass, with the scope complete. A const parameter keeps its full text as `name`, so
  // `const N: usize` can be written back as it stands.
  for (const p of node.namedChildren) {
    if (!p) continue;
    if (p.type === 'constrained_type_parameter') params.push({ name: p.childForFieldName('left')!.text, bounds: boundsOf(p.childForFieldName('bounds'), own), refs: [] });
    else if (p.type === 'optional_type_parameter') {
      params.push({ name: p.childForFieldName('name')!.text, bounds: [], default: p.childForFieldName('default_type')!.text, refs: refsOf(p.childForFieldName('default_type'), own) });
    } else if (p.type === 'const_parameter') params.push({ name: p.text, bounds: [], refs: refsOf(p, own) });
    else params.push({ name: p.text, bounds: [], refs: [] });
  }
  return { params, own };
}
/**
 * The left side gets references of its own because it need not be a bare parameter: in `Vec<T>:
 * Debug` it names `Vec`.
 */
function whereOf(node: Node | null, own: Set<string>): RustPredicate[] {
  if (!node) return [];
  return node.namedChildren.filter((c): c is Node => c?.type === 'where_predicate').map((w) => ({
    lhs: w.childForFieldName('left')!.text,
    refs: refsOf(w.childForFieldName('left'), own),
    bounds: boundsOf(w.childForFieldName('bounds'), own),
  }));
}
/** The node's text with the spans of `cut` nodes replaced, and everything from `end` on dropped. */
function headText(node: Node, places: [Node | null, string][], end: Node | null): string {
  // Node positions count from the start of the file, while `node.text` starts at the node;
  // subtracting `base` turns one into the other.
  const base = node.startIndex;
  const stop = end ? end.startIndex : node.endIndex;
  // Drops places whose node is absent or lies at or after the cut, then sorts by position, because
  // the copy loop moves through the text from left to right.
  const spans = places.filter(([n]) => n && n.startIndex < stop).map(([n, p]) => [n!.startIndex - base, n!.endIndex - base, p] as const).sort((a, b) => a[0] - b[0]);
  const text = node.text.slice(0, stop - base);
  let out = '', at = 0;
  // Copies the text up to each span and puts the placeholder in its stead. `pub fn get<T>(&self)
  // -> T where T: Copy { .. }`, cut at its body, becomes `pub fn get{{G}}(&self) -> T {{W}}`.
  for (const [s, e, p] of spans) { out += text.slice(at, s) + p; at = e; }
  // Blanks go first, so that the semicolon of a signature without a body is the last character
  // when it is stripped.
  out = (out + text.slice(at)).replace(/\s+$/, '').replace(/;$/, '');
  // A clause the item lacks still gets its placeholder, at the end: `pub fn new() -> Self` becomes
  // `pub fn new() -> Self{{G}}{{W}}`. The item's generics and predicates are then empty lists.
  for (const [, p] of places) if (!out.includes(p)) out += p;
  return out;
}

/**
 * Turns a function or signature node into an item; `outer` holds the parameters of the enclosing
 * impl or trait. Null means the function is left out, and both callers skip it.
 */
function fnItem(n: Node, ctx: Ctx, outer: Set<string>): RustItem | null {
  const { params, own } = paramsOf(n.childForFieldName('type_parameters'), outer);
  const ret = n.childForFieldName('return_type');
  // The concrete type behind a returned `impl Trait` is settled by the body, which the table does
  // not hold.
  if (ret && /^impl\b/.test(ret.text)) return null;
  const body = n.childForFieldName('body');
  const head = headText(n, [[n.childForFieldName('type_parameters'), '{{G}}'], [n.namedChildren.find((c) => c?.type === 'where_clause') ?? null, '{{W}}']], body);
  return {
    kind: 'fn', name: n.childForFieldName('name')!.text, head: head.replace(/^(#\[[^\]]*\]\s*)+/, ''), generics: params,
    where: whereOf(n.namedChildren.find((c) => c?.type === 'where_clause') ?? null, own),
    refs: [...refsOf(n.childForFieldName('parameters'), own), ...refsOf(ret, own)], attrs: [], body: !!body,
  };
  void ctx;
}
/**
 * Collects the functions, types and constants of a trait, impl or extern block. Pass `all` for
 * traits and trait impls, whose members carry no `pub` of their own; without it, functions and
 * constants must be public to be kept.
 */
function memberList(body: Node | null, ctx: Ctx, outer: Set<string>, all: boolean): RustItem[] {
  const out: RustItem[] = [];
  for (const m of body?.namedChildren ?? []) {
    if (!m || !enabled(attributesBefore(m), ctx)) continue;
    if ((m.type === 'function_item' || m.type === 'function_signature_item') && (all || isPub(m))) {
      const f = fnItem(m, ctx, outer);
      if (f) out.push(f);
    } else if (m.type === 'associated_type' || m.type === 'type_item') {
      // The declared name is itself a type identifier, so refsOf reports it along with the real
      // references and it is filtered out again: `type Target = Font;` keeps just `Font`.
      out.push({ kind: 'type', name: m.childForFieldName('name')!.text, head: m.text.replace(/;$/, ''), generics: [], where: [], refs: refsOf(m, outer).filter((r) => r !== m.childForFieldName('name')!.text), attrs: [] });
    } else if (m.type === 'const_item' && (all || isPub(m))) {
      out.push({ kind: 'const', name: m.childForFieldName('name')!.text, head: m.text.replace(/;$/, ''), generics: [], where: [], refs: refsOf(m, outer), attrs: [] });
    }
  }
  return out;
}
/**
 * Flattens a use tree into one entry per imported name; `prefix` is empty or ends in `::`.
 * `crate::a::{self, b::C as D, e::*}` yields `crate::a`, then `crate::a::b::C` with alias `D`,
 * then `crate::a::e` as a glob.
 */
function useLeaves(node: Node, prefix: string, pub: boolean, out: RustUse[]): void {
  switch (node.type) {
    case 'scoped_use_list': {
      const path = node.childForFieldName('path')?.text ?? '';
      const list = node.childForFieldName('list')!;
      for (const c of list.namedChildren) if (c) useLeaves(c, prefix + (path ? path + '::' : ''), pub, out);
      break;
    }
    case 'use_list': for (const c of node.namedChildren) if (c) useLeaves(c, prefix, pub, out); break;
    case 'use_as_clause': out.push({ path: prefix + node.childForFieldName('path')!.text, alias: node.childForFieldName('alias')!.text, glob: false, pub }); break;
    case 'use_wildcard': out.push({ path: prefix + node.text.replace(/::\*$/, '').replace(/^\*$/, ''), glob: true, pub }); break;
    default: {
      const text = prefix + node.text;
      // Inside a list, `self` stands for the path before the braces, so the prefix is used without
      // its trailing separator.
      if (node.text === 'self') out.push({ path: prefix.replace(/::$/, ''), glob: false, pub });
      else out.push({ path: text, glob: false, pub });
    }
  }
}

/**
 * Adds the items of one source file or inline module body to `modules`. The record is shared
 * across calls: an entry that already exists is extended, not replaced. Names in `refs` stay as
 * the source writes them, so resolving them takes the module's `uses` as well.
 */
function readModule(body: Node, mod: string, ctx: Ctx, modules: Record<string, RustModule>): void {
  const m = (modules[mod] ??= { uses: [], items: [], submodules: {} });
  for (const n of body.namedChildren) {
    if (!n || n.type === 'attribute_item' || n.type === 'line_comment' || n.type === 'block_comment') continue;
    const attrs = attributesBefore(n);
    // A disabled item is passed over whole; for an inline module that includes everything inside
    // it.
    if (!enabled(attrs, ctx)) continue;
    const none = new Set<string>();
    switch (n.type) {
      // Private imports are recorded too, marked `pub: false`, because the signatures of the
      // module may name types through them.
      case 'use_declaration': useLeaves(n.childForFieldName('argument')!, '', isPub(n), m.uses); break;
      case 'extern_crate_declaration': {
        const name = n.childForFieldName('name')!.text;
        const alias = n.childForFieldName('alias')?.text;
        // The alias is filled in even without an `as`, in which case it equals the crate name.
        m.uses.push({ path: name, alias: alias ?? name, glob: false, pub: isPub(n) });
        break;
      }
      case 'mod_item': {
        const name = n.childForFieldName('name')!.text;
        // Private modules are noted as well, since their public items can be re-exported
        // elsewhere. A `mod x;` without a body leaves just this flag; the contents arrive when the
        // file listed for that module is read.
        m.submodules[name] = isPub(n);
        const inner = n.childForFieldName('body');
        if (inner) readModule(inner, mod ? `${mod}::${name}` : name, ctx, modules);
        break;
      }
      case 'function_item':
        if (isPub(n)) { const f = fnItem(n, ctx, none); if (f) m.items.push(f); }
        break;
      case 'struct_item': {
        if (!isPub(n)) break;
        const tp = n.childForFieldName('type_parameters');
        const { params, own } = paramsOf(tp, none);
        const body2 = n.childForFieldName('body');
        const wc = n.namedChildren.find((c) => c?.type === 'where_clause') ?? null;
        const fields: RustField[] = [];
        const tuple = body2?.type === 'ordered_field_declaration_list';
        if (body2?.type === 'field_declaration_list') {
          for (const f of body2.namedChildren) {
            // Fields that are not public stay in the list with `pub: false`; those under a cfg
            // that does not hold are removed.
            if (!f || f.type !== 'field_declaration' || !enabled(attributesBefore(f), ctx)) continue;
            fields.push({ name: f.childForFieldName('name')!.text, pub: isPub(f), type: f.childForFieldName('type')!.text, refs: refsOf(f.childForFieldName('type'), own) });
          }
        } else if (tuple) {
          // In a tuple struct the visibility is a separate node in front of the type, so it is
          // remembered for the next type and then reset: `(pub u8, T)` gives a public and a
          // private field.
          let pub = false;
          for (const f of body2!.namedChildren) {
            if (!f) continue;
            if (f.type === 'visibility_modifier') { pub = f.text === 'pub'; continue; }
            if (f.type === 'attribute_item') continue;
            fields.push({ pub, type: f.text, refs: refsOf(f, own) });
            pub = false;
          }
        }
        m.items.push({
          kind: 'struct', name: n.childForFieldName('name')!.text, head: `pub struct ${n.childForFieldName('name')!.text}{{G}}{{W}}`,
          generics: params, where: whereOf(wc, own), refs: [], attrs: keptAttrs(attrs), fields, tuple,
        });
        break;
      }
      case 'enum_item': {
        if (!isPub(n)) break;
        const { params, own } = paramsOf(n.childForFieldName('type_parameters'), none);
        const variants: { text: string; refs: string[] }[] = [];
        for (const v of n.childForFieldName('body')!.namedChildren) {
          if (!v || v.type !== 'enum_variant' || !enabled(attributesBefore(v), ctx)) continue;
          // Attributes are not part of the variant's text. `#[default]` has to be put back in
          // front, or a kept `derive(Default)` on the enum would not compile.
          const marks = attributesBefore(v).filter((a) => a === '#[default]').map((a) => `${a} `).join('');
          // Payload and discriminant stay in `text`; the references come from both, as a
          // discriminant may name a constant by path.
          variants.push({ text: marks + v.text, refs: [...refsOf(v.childForFieldName('body'), own), ...refsOf(v.childForFieldName('value'), own)] });
        }
        m.items.push({
          kind: 'enum', name: n.childForFieldName('name')!.text, head: `pub enum ${n.childForFieldName('name')!.text}{{G}}{{W}}`, generics: params,
          where: whereOf(n.namedChildren.find((c) => c?.type === 'where_clause') ?? null, own), refs: [], attrs: keptAttrs(attrs), variants,
        });
        break;
      }
      case 'trait_item': {
        if (!isPub(n)) break;
        // `Self` starts out in scope, and the resulting set is handed on to the members, so
        // neither it nor the trait's parameters count as outside names there.
        const { params, own } = paramsOf(n.childForFieldName('type_parameters'), new Set(['Self']));
        const name = n.childForFieldName('name')!.text;
        m.items.push({
          kind: 'trait', name, head: `pub trait ${name}{{G}}{{S}}{{W}}`, generics: params, supertraits: boundsOf(n.childForFieldName('bounds'), own),
          where: whereOf(n.namedChildren.find((c) => c?.type === 'where_clause') ?? null, own), refs: [], attrs: [],
          members: memberList(n.childForFieldName('body'), ctx, own, true),
        });
        break;
      }
      case 'impl_item': {
        const { params, own } = paramsOf(n.childForFieldName('type_parameters'), none);
        const trait = n.childForFieldName('trait');
        const type = n.childForFieldName('type')!;
        // Unsafe impls and negative ones such as `impl !Send for X` are left out of the table.
        if (n.text.startsWith('unsafe') || n.children.some((c) => c?.type === '!')) break;
        // An impl has no visibility of its own, so it is recorded whatever type it is for. `name`
        // is the type as written, arguments included. Members of a trait impl are all taken, those
        // of an inherent impl only if public, apart from types.
        m.items.push({
          kind: 'impl', name: type.text, head: `impl{{G}} ${trait ? `${trait.text} for ` : ''}${type.text}{{W}}`, generics: params,
          where: whereOf(n.namedChildren.find((c) => c?.type === 'where_clause') ?? null, own),
          refs: [...refsOf(trait, own), ...refsOf(type, own)], attrs: [], trait: trait?.text,
          members: memberList(n.childForFieldName('body'), ctx, own, !!trait),
        });
        break;
      }
      case 'type_item':
        // Aliases visible in the crate only still name types of public signatures.
        if (n.namedChildren.some((c) => c?.type === 'visibility_modifier')) m.items.push({ kind: 'type', name: n.childForFieldName('name')!.text, head: n.text.replace(/;$/, ''), generics: [], where: [], refs: refsOf(n.childForFieldName('type'), paramsOf(n.childForFieldName('type_parameters'), none).own), attrs: [] });
        break;
      case 'const_item':
        if (isPub(n)) m.items.push({ kind: 'const', name: n.childForFieldName('name')!.text, head: n.text.replace(/;$/, ''), generics: [], where: [], refs: refsOf(n, none), attrs: [] });
        break;
      case 'foreign_mod_item':
        // The whole block becomes one nameless item with its public functions as members; their
        // `body` is false because foreign functions are declarations.
        m.items.push({ kind: 'extern', name: '', head: 'extern "C"', generics: [], where: [], refs: [], attrs: [], members: memberList(n.childForFieldName('body'), ctx, none, false) });
        break;
      // Statics, unions and macro definitions or invocations end up here unrecorded. What a macro
      // would declare reaches the table through `synthetic`.
      default: break;
    }
  }
}

async function main(): Promise<void> {
  // The WebAssembly runtime must be ready before a parser is created or a grammar loaded. The one
  // parser then serves all crates.
  await Parser.init();
  const parser = new Parser();
  parser.setLanguage(await Language.load(join(ROOT, 'node_modules', 'tree-sitter-rust', 'tree-sitter-rust.wasm')));
  for (const src of CRATES) {
    // Resolving the ref first pins the manifest and sources to a single commit, which the table
    // records. A git failure here or below throws and ends the run; tables already written for
    // earlier crates remain.
    const commit = mirrorCommit(src.mirror, src.ref);
    const manifest = git(src.mirror, ['show', `${commit}:${src.dir ? src.dir + '/' : ''}Cargo.toml`]);
    // Takes the lines between `[features]` and the next table header or the end of the manifest. A
    // crate without that section gets an empty block and so declares none from it.
    const featureBlock = /\n\[features\]\n([\s\S]*?)(\n\[|$)/.exec(manifest)?.[1] ?? '';
    // Explicit features, and optional dependencies, which are features of their own name.
    const declared = [...featureBlock.matchAll(/^([A-Za-z0-9_-]+)\s*=/gm)].map((m) => m[1]!);
    // Finds dependencies written as an inline table on one line, such as `foo = { version = "1",
    // optional = true }`.
    for (const m of manifest.matchAll(/^([A-Za-z0-9_-]+)\s*=\s*\{[^}\n]*optional\s*=\s*true/gm)) declared.push(m[1]!);
    // Finds the long form, a `[dependencies.foo]` header followed by its own lines; the match
    // stops at the next line that begins with a bracket.
    for (const m of manifest.matchAll(/^\[dependencies\.([A-Za-z0-9_-]+)\]\n((?:(?!\[)[^\n]*\n)*)/gm)) if (/optional\s*=\s*true/.test(m[2]!)) declared.push(m[1]!);
    const features = [...new Set([...src.features, ...(src.features.includes('default') ? [] : [])])];
    const ctx: Ctx = { src, features };
    const modules: Record<string, RustModule> = {};
    for (const [file, mod] of Object.entries(src.files)) {
      const text = git(src.mirror, ['show', `${commit}:${src.dir ? src.dir + '/' : ''}${file}`]);
      readModule(parser.parse(text)!.rootNode, mod, ctx, modules);
    }
    // Runs after the sources are read, so additions join the entry of a module that was parsed,
    // such as `color` in image, or create one that no file provides, such as `cty` in imgui-sys.
    for (const [mod, extra] of Object.entries(src.synthetic ?? {})) {
      const m = (modules[mod] ??= { uses: [], items: [], submodules: {} });
      m.uses.push(...(extra.uses ?? []));
      for (const [name, target] of Object.entries(extra.aliases ?? {})) m.items.push({ kind: 'type', name, head: `pub type ${name} = ${target}`, generics: [], where: [], refs: [], attrs: [] });
      for (const text of extra.impls ?? []) m.items.push({ kind: 'raw', name: '', head: text, generics: [], where: [], refs: [], attrs: [] });
      // Each entry becomes a generic tuple struct with a single public field: `Rgba: '[T; 4]'`
      // stands for `pub struct Rgba<T>(pub [T; 4])`.
      for (const [name, field] of Object.entries(extra.tuples ?? {})) {
        m.items.push({
          kind: 'struct', name, head: `pub struct ${name}{{G}}{{W}}`, generics: [{ name: 'T', bounds: [], refs: [] }], where: [], refs: [],
          attrs: ['#[derive(Clone, Copy, Debug, PartialEq, Eq, Hash)]', '#[repr(C)]'], fields: [{ pub: true, type: field, refs: [] }], tuple: true,
        });
      }
    }
    // Makes sure each module is declared by its parent. For `render::renderer` the root must list
    // `render`, and `render` must list `renderer`. A missing declaration is added as private,
    // while a visibility read from the sources is left alone. The root has no parent and is
    // skipped.
    for (const mod of Object.keys(modules)) {
      const parts = mod.split('::');
      for (let i = 1; i <= parts.length && mod; i++) {
        const parent = parts.slice(0, i - 1).join('::');
        const m = (modules[parent] ??= { uses: [], items: [], submodules: {} });
        if (!(parts[i - 1]! in m.submodules)) m.submodules[parts[i - 1]!] = false;
      }
    }
    const table: RustApiTable = {
      crate: src.crate, version: src.version, source: src.source, commit, features, declaredFeatures: [...new Set(declared)],
      modules, notes: src.notes,
    };
    // The file is overwritten on each run, but its folder has to exist already.
    const out = join(ROOT, 'test', 'fixtures', 'api', `rust-${src.crate}.json`);
    writeFileSync(out, JSON.stringify(table, null, 1) + '\n');
    // The count covers top-level items; an impl or extern block counts as one however many members
    // it has.
    console.log(`${src.crate} ${src.version} (${commit.slice(0, 10)}): ${Object.values(modules).reduce((n, m) => n + m.items.length, 0)} items -> ${out}`);
  }
}

await main();
