// Stand-in crates written from the extracted API tables (test/fixtures/api/rust-*.json): every public item
// whose signature names only items that are in the tables, bodies `unimplemented!()`. Cargo finds them
// through a directory source that replaces the crates registry, so `cargo check --offline` type-checks a
// generated crate against the APIs as they are, without the crates themselves.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../../scripts/paths';
import type { RustApiTable, RustBound, RustItem, RustModule, RustParam, RustPredicate } from '../../scripts/rustApiTable';

const TABLES = join(ROOT, 'test', 'fixtures', 'api');

/** Crates the generated manifest names that no table describes, with the features it asks of them. */
const EMPTY_CRATES: readonly { crate: string; version: string; features: string[] }[] = [
  // Windows only: never compiled on this machine, so an empty crate with the named features serves.
  { crate: 'windows-sys', version: '0.48.0', features: ['Win32_Foundation', 'Win32_Graphics_Gdi', 'Win32_UI_WindowsAndMessaging', 'Win32_System_LibraryLoader'] },
];

/**
 * Names that code can use without an import. `resolve` tries this set last, so an item of the same
 * name in a table wins. A prelude or primitive name left out here resolves to null, and the items
 * that need it are dropped.
 */
const PRELUDE = new Set([
  'Option', 'Some', 'None', 'Result', 'Ok', 'Err', 'Vec', 'String', 'Box', 'ToString', 'ToOwned', 'Clone', 'Copy', 'Send',
  'Sync', 'Sized', 'Unpin', 'Default', 'Drop', 'Fn', 'FnMut', 'FnOnce', 'Iterator', 'IntoIterator', 'DoubleEndedIterator',
  'ExactSizeIterator', 'Extend', 'PartialEq', 'Eq', 'PartialOrd', 'Ord', 'AsRef', 'AsMut', 'Into', 'From', 'TryFrom',
  'TryInto', 'FromIterator', 'bool', 'char', 'str', 'u8', 'u16', 'u32', 'u64', 'u128', 'usize', 'i8', 'i16', 'i32', 'i64',
  'i128', 'isize', 'f32', 'f64',
]);
/**
 * Tested against the first segment of a path only: what follows `std::` is not looked up, so a
 * wrong path into the standard library still counts as found.
 */
const STD_ROOTS = new Set(['std', 'core', 'alloc']);

/**
 * What a path leads to. `external` stands for the standard library, which has no table and is not
 * searched; a missing name is null, not a kind of its own.
 */
type Target = { kind: 'mod'; crate: string; mod: string } | { kind: 'item'; crate: string; mod: string; name: string } | { kind: 'external' };

/**
 * Cargo allows hyphens in a package name but Rust paths need underscores: `imgui-sys` becomes
 * `imgui_sys`. The resolver's keys have this form, while manifests and folders keep the name of
 * the table.
 */
const lib = (crate: string): string => crate.replace(/-/g, '_');
/**
 * `a::b` gives `a`, and `a` gives the empty string, which is the crate root. The root is its own
 * parent.
 */
const parent = (mod: string): string => mod.split('::').slice(0, -1).join('::');
const join2 = (a: string, b: string): string => (a ? `${a}::${b}` : b);
/** The traits of the tables by name, and their impls. */
interface TraitIndex { traits: Map<string, RustItem>; impls: RustItem[] }
/**
 * Kinds of item that put their own name into a module. An `extern` block has none, but its
 * functions count as names of the module around it.
 */
const NAMED = new Set(['fn', 'struct', 'enum', 'trait', 'type', 'const']);

/**
 * Finds names the way Rust does, but only among items not yet dropped, so its answers change as
 * `dropped` grows. The pruning in `writeStandIns` and the rendering share one instance, which
 * keeps them agreed on what exists.
 */
class Resolver {
  private readonly crates: Map<string, RustApiTable>;
  /** Items removed because they name something missing. */
  readonly dropped = new Set<RustItem>();
  /**
   * Answers hold only for the `dropped` set they were computed with. Call `reset` after items are
   * dropped, or a removed item is still found.
   */
  private memo = new Map<string, Target | null>();
  /**
   * Lookups in progress. Modules can import from each other in a circle, and this set ends that
   * recursion.
   */
  private active = new Set<string>();

  constructor(tables: RustApiTable[]) {
    this.crates = new Map(tables.map((t) => [lib(t.crate), t]));
  }
  reset(): void { this.memo.clear(); }
  module(crate: string, mod: string): RustModule | undefined { return this.crates.get(crate)?.modules[mod]; }

  private itemNames(m: RustModule): Set<string> {
    const names = new Set<string>();
    for (const it of m.items) {
      if (this.dropped.has(it)) continue;
      if (NAMED.has(it.kind)) names.add(it.name);
      if (it.kind === 'extern') for (const f of it.members ?? []) if (!this.dropped.has(f)) names.add(f.name);
    }
    return names;
  }
  /** What `name` means in module `mod` (`exported`: only what is visible from outside). */
  lookup(crate: string, mod: string, name: string, exported: boolean): Target | null {
    // `exported` is part of the key because a private import is found from inside the module and
    // not from outside, so the two questions can have different answers.
    const key = `${crate}|${mod}|${name}|${exported}`;
    if (this.memo.has(key)) return this.memo.get(key)!;
    // The same question is already being answered further up the stack. Null here means that this
    // route adds nothing; the outer lookup goes on with its other imports.
    if (this.active.has(key)) return null;
    this.active.add(key);
    const found = this.lookupUncached(crate, mod, name, exported);
    this.active.delete(key);
    this.memo.set(key, found);
    return found;
  }
  private lookupUncached(crate: string, mod: string, name: string, exported: boolean): Target | null {
    const m = this.module(crate, mod);
    if (!m) return null;
    // Items of the module come before its submodules and imports, so a local definition shadows a
    // name brought in by a glob.
    if (this.itemNames(m).has(name)) return { kind: 'item', crate, mod, name };
    // A submodule counts only if it also has a table entry. `renderModule` skips the others by the
    // same test, so no path resolves to a module that is not written.
    if (name in m.submodules && (!exported || m.submodules[name]) && this.module(crate, join2(mod, name))) return { kind: 'mod', crate, mod: join2(mod, name) };
    for (const u of m.uses) {
      if (exported && !u.pub) continue;
      if (u.glob) {
        const target = this.resolve(crate, mod, u.path.split('::').filter(Boolean));
        if (target?.kind === 'mod') {
          // Rust lets a module see the private names of itself and its ancestors. The root is
          // tested apart, because its empty path makes the prefix `::`, which no module path
          // starts with.
          const inner = target.crate === crate && (mod === target.mod || mod.startsWith(`${target.mod}::`) || target.mod === '');
          const hit = this.lookup(target.crate, target.mod, name, !inner || target.crate !== crate);
          if (hit) return hit;
        } else if (target?.kind === 'external') return null;
        continue;
      }
      const segs = u.path.split('::').filter(Boolean);
      // An import is known by its alias or else by its last segment: `use a::b as c` answers to
      // `c` and not to `b`.
      if ((u.alias ?? segs[segs.length - 1]) !== name) continue;
      const target = this.resolve(crate, mod, segs);
      if (target) return target;
    }
    return null;
  }
  /** The target of a path written in module `mod` of `crate`, or null when it names something missing. */
  resolve(crate: string, mod: string, segs: string[]): Target | null {
    // An empty path stands for the crate root.
    if (segs.length === 0) return { kind: 'mod', crate, mod: '' };
    const [head, ...rest] = segs as [string, ...string[]];
    let cur: Target | null;
    if (head === 'crate') cur = { kind: 'mod', crate, mod: '' };
    else if (head === 'self') cur = { kind: 'mod', crate, mod };
    else if (head === 'super') cur = { kind: 'mod', crate, mod: parent(mod) };
    else if (head === '') cur = null;
    else {
      // The order gives the shadowing: names in the module's scope, then the standard library's
      // roots, then the other crates, then the prelude. A module with its own `Result` therefore
      // gets that one.
      cur = this.lookup(crate, mod, head, false);
      if (!cur && STD_ROOTS.has(head)) cur = { kind: 'external' };
      if (!cur && this.crates.has(head)) cur = { kind: 'mod', crate: head, mod: '' };
      if (!cur && PRELUDE.has(head)) cur = { kind: 'external' };
    }
    for (let i = 0; i < rest.length && cur; i++) {
      const seg = rest[i]!;
      // After an item one more segment may follow, a variant or an associated item, and the answer
      // is still the item. `Event::Resized` can resolve; a third segment behind it gives null.
      if (cur.kind === 'item') return i === rest.length - 1 && this.associated(cur.crate, cur.name, seg) ? cur : null;
      if (cur.kind !== 'mod') return cur;
      if (seg === 'super') { cur = { kind: 'mod', crate: cur.crate, mod: parent(cur.mod) }; continue; }
      if (seg === 'self') continue;
      // Decides whether private names may be used at this step. For `super::c::T` written in
      // `a::b`, the walk starts at `a`; `c` is looked up there with private names, since `a::b`
      // lies inside `a`; `T` is then looked up in `a::c` among public names only.
      const inside = cur.crate === crate && (mod === cur.mod || mod.startsWith(`${cur.mod}::`) || cur.mod === parent(mod) || cur.mod === '');
      cur = this.lookup(cur.crate, cur.mod, seg, !inside);
    }
    return cur;
  }
  /** Whether the type `name` of `crate` has a variant or an associated item `seg` that is still there. */
  private associated(crate: string, name: string, seg: string): boolean {
    // Searches the whole crate, since an impl may stand in another module than its type. Types are
    // matched by their last name alone.
    for (const [mod, m] of Object.entries(this.crates.get(crate)?.modules ?? {})) {
      for (const it of m.items) {
        if (this.dropped.has(it)) continue;
        // The text of a variant may start with `#[default]`. The word boundary keeps `Up` from
        // matching a variant `Upper`.
        if (it.kind === 'enum' && it.name === name && it.variants?.some((v) => new RegExp(`^(#\\[default\\] )?${seg}\\b`).test(v.text))) return true;
        // `a::Foo<T>` is cut down to `Foo` before the comparison. A member counts only if
        // `memberText` would write it, so a path cannot rely on a method that is absent from the
        // crate.
        if (it.kind === 'impl' && it.name.replace(/<[\s\S]*$/, '').split('::').pop() === name && it.members?.some((f) => f.name === seg && memberText(this, crate, mod, f, false) !== null)) return true;
        if (it.kind === 'trait' && it.members?.some((f) => f.name === seg)) return true;
      }
    }
    return false;
  }
  /** Whether every path names something of the standard library. */
  external(crate: string, mod: string, refs: readonly string[]): boolean {
    return refs.every((x) => this.resolve(crate, mod, x.replace(/^::/, '').split('::'))?.kind === 'external');
  }
  ok(crate: string, mod: string, refs: readonly string[]): boolean {
    // One unresolved path is enough to fail, and an empty list passes. Standard library paths
    // count as found.
    return refs.every((r) => this.resolve(crate, mod, r.replace(/^::/, '').split('::')) !== null);
  }
}

// --- rendering ---
function renderBounds(r: Resolver, crate: string, mod: string, bounds: readonly RustBound[]): string[] {
  return bounds.filter((b) => r.ok(crate, mod, b.refs)).map((b) => b.text);
}
function renderGenerics(r: Resolver, crate: string, mod: string, params: readonly RustParam[]): string {
  if (!params.length) return '';
  // With bounds `Clone` and a missing `Foo`, the parameter `T` becomes `<T: Clone>`; with `Foo`
  // alone it becomes `<T>`.
  return `<${params.map((p) => {
    const b = renderBounds(r, crate, mod, p.bounds);
    return `${p.name}${b.length ? `: ${b.join(' + ')}` : ''}${p.default && r.ok(crate, mod, p.refs) ? ` = ${p.default}` : ''}`;
  }).join(', ')}>`;
}
function renderWhere(r: Resolver, crate: string, mod: string, preds: readonly RustPredicate[], extra: string[] = []): string {
  // A predicate that loses its last bound goes altogether, and without predicates or extras there
  // is no `where` at all.
  const parts = preds.filter((w) => r.ok(crate, mod, w.refs)).map((w) => [w.lhs, renderBounds(r, crate, mod, w.bounds)] as const)
    .filter(([, b]) => b.length).map(([l, b]) => `${l}: ${b.join(' + ')}`);
  parts.push(...extra);
  return parts.length ? ` where ${parts.join(', ')}` : '';
}
/**
 * Fills the placeholders of a head: `{{G}}` takes the generics, `{{S}}` the supertraits and
 * `{{W}}` the where clause.
 */
function renderHead(r: Resolver, crate: string, mod: string, it: RustItem, extraWhere: string[] = []): string {
  const supers = renderBounds(r, crate, mod, it.supertraits ?? []);
  if (it.kind === 'struct' || it.kind === 'enum') {
    // Type definitions lose their bounds: the impls that would meet them may come from macros.
    // Bounds on the standard library's traits stay (fields may need them).
    const params = it.generics.map((g) => ({ ...g, bounds: g.bounds.filter((b) => r.external(crate, mod, b.refs)) }));
    return it.head.replace('{{G}}', renderGenerics(r, crate, mod, params)).replace('{{W}}', '');
  }
  return it.head.replace('{{G}}', renderGenerics(r, crate, mod, it.generics)).replace('{{S}}', supers.length ? `: ${supers.join(' + ')}` : '')
    .replace('{{W}}', renderWhere(r, crate, mod, it.where, extraWhere));
}

function fnOk(r: Resolver, crate: string, mod: string, f: RustItem): boolean {
  return r.ok(crate, mod, f.refs) && f.generics.every((g) => !g.default || r.ok(crate, mod, g.refs));
}
/**
 * The text of one member, or null when it has to be left out. `associated`, `itemOk` and
 * `renderItem` all ask this function, so they agree on which members exist. `inTrait` is true for
 * the definition of a trait and false for an impl.
 */
function memberText(r: Resolver, crate: string, mod: string, m: RustItem, inTrait: boolean): string | null {
  if (m.kind === 'fn') {
    if (!fnOk(r, crate, mod, m)) return null;
    // Provided methods need a sized Self to take or give it by value.
    const extra = inTrait ? ['Self: Sized'] : [];
    // The body also turns a trait's method into a provided one, so an impl whose own version was
    // left out still compiles. `unimplemented!()` never returns, so no value of the return type is
    // needed.
    return `${renderHead(r, crate, mod, m, extra)} { unimplemented!() }`;
  }
  if (m.kind === 'type') {
    // A trait's associated types keep only bounds on the standard library's traits: impls that would meet
    // the others may come from macros.
    if (inTrait) return r.external(crate, mod, m.refs) ? `${m.head};` : `${m.head.replace(/:[\s\S]*$/, '')};`;
    return r.ok(crate, mod, m.refs) ? `${m.head};` : null;
  }
  if (m.kind === 'const') return r.ok(crate, mod, m.refs) ? `${m.head};` : null;
  return null;
}

/** Whether the type of an impl of `trait` also implements the trait's supertraits that are in the tables. */
function supertraitsMet(r: Resolver, { traits, impls }: TraitIndex, it: RustItem, trait: string): boolean {
  // Rust rejects an impl whose type lacks a supertrait of the trait, so such an impl must go too.
  // A trait or supertrait outside the tables is taken as met.
  const def = traits.get(trait);
  if (!def) return true;
  return (def.supertraits ?? []).every((b) => {
    const name = b.text.replace(/<[\s\S]*$/, '').split('::').pop()!;
    return !traits.has(name) || impls.some((o) => !r.dropped.has(o) && o.name === it.name && o.trait?.replace(/<[\s\S]*$/, '').split('::').pop() === name);
  });
}

/** Whether an item stays, given what is still there. */
function itemOk(r: Resolver, crate: string, mod: string, it: RustItem, index: TraitIndex): boolean {
  switch (it.kind) {
    case 'fn': return fnOk(r, crate, mod, it);
    case 'type': case 'const': return r.ok(crate, mod, it.refs);
    case 'enum': {
      const variants = it.variants ?? [];
      // Rust refuses an enum with a type parameter that no variant uses. Lifetimes are left out of
      // this test.
      const used = it.generics.filter((g) => !g.name.startsWith("'")).every((g) => variants.some((v) => new RegExp(`\\b${g.name}\\b`).test(v.text)));
      // One variant with a missing name drops the whole enum, not just that variant. Whatever
      // names the enum then falls in the same pass or the next.
      return used && variants.every((v) => r.ok(crate, mod, v.refs));
    }
    case 'impl': {
      // An impl keeps all of its bounds: its members and associated types may rely on them.
      const bounds = [...it.generics.flatMap((g) => g.bounds), ...it.where.flatMap((w) => [{ text: w.lhs, refs: w.refs }, ...w.bounds])];
      if (!r.ok(crate, mod, it.refs) || !bounds.every((b) => r.ok(crate, mod, b.refs))) return false;
      if (!it.trait) return true;
      const traitHead = it.trait.replace(/<[\s\S]*$/, '');
      const trait = traitHead.split('::').pop()!;
      if (!supertraitsMet(r, index, it, trait)) return false;
      // For a trait of the tables only the associated types must be there, since its methods are
      // written with bodies. A trait from elsewhere has no such bodies, so each member must be
      // renderable.
      if (index.traits.has(trait)) return (it.members ?? []).every((m) => m.kind !== 'type' || memberText(r, crate, mod, m, false) !== null);
      return (it.members ?? []).every((m) => memberText(r, crate, mod, m, false) !== null);
    }
    // Structs, traits, extern blocks and raw items are never dropped whole. Fields, members and
    // functions that name something missing are left out one by one.
    default: return true;
  }
}

function renderItem(r: Resolver, crate: string, mod: string, it: RustItem): string {
  const attrs = it.attrs.map((a) => `${a}\n`).join('');
  switch (it.kind) {
    case 'fn': return `${renderHead(r, crate, mod, it)} { unimplemented!() }`;
    case 'type': case 'const': return `${it.head};`;
    case 'raw': return it.head;
    case 'extern': {
      // Foreign functions are declarations and end with a semicolon, without a body.
      const fns = (it.members ?? []).filter((f) => !r.dropped.has(f) && r.ok(crate, mod, f.refs)).map((f) => `    ${renderHead(r, crate, mod, f)};`);
      return `extern "C" {\n${fns.join('\n')}\n}`;
    }
    case 'enum': return `${attrs}${renderHead(r, crate, mod, it)} {\n${(it.variants ?? []).map((v) => `    ${v.text},`).join('\n')}\n}`;
    case 'trait': {
      const members = (it.members ?? []).map((m) => memberText(r, crate, mod, m, true)).filter((t): t is string => t !== null);
      return `${renderHead(r, crate, mod, it)} {\n${members.map((m) => `    ${m}`).join('\n')}\n}`;
    }
    case 'impl': {
      const members = (it.members ?? []).map((m) => memberText(r, crate, mod, m, false)).filter((t): t is string => t !== null);
      return `${renderHead(r, crate, mod, it)} {\n${members.map((m) => `    ${m}`).join('\n')}\n}`;
    }
    case 'struct': {
      // Private fields are not written; the marker below stands in for them.
      const fields = (it.fields ?? []).filter((f) => f.pub && r.ok(crate, mod, f.refs));
      const hidden = (it.fields ?? []).some((f) => !f.pub);
      // Const parameters are skipped: Rust allows them to go unused, and they are not types that
      // could stand in the marker's tuple.
      const typeParams = it.generics.filter((g) => !g.name.startsWith('const ')).map((g) => g.name);
      // Parameters that no written field mentions, matched as whole words so that `T` is not found
      // in `Type`.
      const unused = typeParams.filter((g) => !fields.some((f) => new RegExp(`(^|[^\\w'])${g.replace(/'/g, "\\'")}([^\\w]|$)`).test(f.type)));
      // The marker uses up the parameters, which Rust demands, and being private it stops code
      // outside the module from building the struct with a literal. For `'a` and `T` it is
      // `PhantomData<(&'a (), T)>`; for `T` alone the trailing comma makes `(T,)` a tuple.
      const marker = hidden || unused.length || fields.length < (it.fields ?? []).filter((f) => f.pub).length
        ? `core::marker::PhantomData<(${typeParams.map((g) => (g.startsWith("'") ? `&${g} ()` : g)).join(', ')}${typeParams.length === 1 ? ',' : ''})>`
        : null;
      const head = renderHead(r, crate, mod, it);
      if (it.tuple) {
        const parts = fields.map((f) => `pub ${f.type}`);
        if (marker) parts.push(marker);
        // In a tuple struct the where clause comes after the field list, so it is split off the
        // head and put back behind the parentheses.
        const [name, where] = head.split(' where ');
        return `${attrs}${name}(${parts.join(', ')})${where ? ` where ${where}` : ''};`;
      }
      const parts = fields.map((f) => `    pub ${f.name}: ${f.type},`);
      if (marker) parts.push(`    _hidden: ${marker},`);
      return `${attrs}${head} {\n${parts.join('\n')}\n}`;
    }
  }
}

function renderModule(r: Resolver, crate: string, mod: string, depth: number): string {
  // The caller must make sure that the module exists. Each table therefore needs an entry for the
  // root, the empty path.
  const m = r.module(crate, mod)!;
  const pad = '    '.repeat(depth);
  const out: string[] = [];
  for (const u of m.uses) {
    const segs = u.path.split('::').filter(Boolean);
    if (!r.resolve(crate, mod, segs)) continue;
    const vis = u.pub ? 'pub ' : '';
    out.push(u.glob ? `${vis}use ${u.path}::*;` : `${vis}use ${u.path}${u.alias && u.alias !== segs[segs.length - 1] ? ` as ${u.alias}` : ''};`);
  }
  for (const it of m.items) if (!r.dropped.has(it)) out.push(renderItem(r, crate, mod, it));
  for (const [name, pub] of Object.entries(m.submodules)) {
    const inner = join2(mod, name);
    if (!r.module(crate, inner)) continue;
    out.push(`${pub ? 'pub ' : ''}mod ${name} {\n${renderModule(r, crate, inner, depth + 1)}\n${pad}}`);
  }
  return out.join('\n').split('\n').map((l) => (l ? pad + l : l)).join('\n');
}

export function loadTables(): RustApiTable[] {
  return readdirSync(TABLES).filter((f) => /^rust-.*\.json$/.test(f)).map((f) => JSON.parse(readFileSync(join(TABLES, f), 'utf8')) as RustApiTable);
}

/** Writes the stand-in crates as a directory source under `dir`; answers the source's path. */
export function writeStandIns(dir: string): string {
  const tables = loadTables();
  const r = new Resolver(tables);
  const all = tables.flatMap((t) => Object.values(t.modules).flatMap((m) => m.items));
  // Traits are keyed by bare name across the crates. The impls include those dropped later, so
  // `supertraitsMet` checks `dropped` itself.
  const index: TraitIndex = { traits: new Map(all.filter((i) => i.kind === 'trait').map((i) => [i.name, i])), impls: all.filter((i) => i.kind === 'impl' && i.trait) };
  // Dropping one item can break others that name it, so passes repeat until one changes nothing.
  // If an enum falls after a function that takes it was already checked, the next pass drops the
  // function. The loop ends because items are only ever added to `dropped`.
  for (let changed = true; changed;) {
    changed = false;
    r.reset();
    for (const t of tables) {
      for (const [mod, m] of Object.entries(t.modules)) {
        for (const it of m.items) {
          if (r.dropped.has(it)) continue;
          if (!itemOk(r, lib(t.crate), mod, it, index)) {
            r.dropped.add(it);
            changed = true;
            // Set the variable to item names separated by commas to see why they vanish: the
            // message lists the paths that do not resolve.
            if (process.env.ZUMEL_STANDIN_DEBUG?.split(',').includes(it.name)) console.error(`${t.crate}::${mod} drops ${it.kind} ${it.name}: ${[...it.refs, ...(it.variants ?? []).flatMap((v) => v.refs)].filter((x) => !r.ok(lib(t.crate), mod, [x])).join(', ')}`);
          }
          // The extern block itself stays, so its functions are checked here. Each loss counts as
          // a change, because other items may name the function.
          if (it.kind === 'extern') for (const f of it.members ?? []) if (!r.dropped.has(f) && !r.ok(lib(t.crate), mod, f.refs)) { r.dropped.add(f); changed = true; }
        }
      }
    }
  }
  r.reset();
  const vendor = join(dir, 'vendor');
  const names = new Map(tables.map((t) => [lib(t.crate), t]));
  for (const t of tables) {
    const code = renderModule(r, lib(t.crate), '', 0);
    // Dependencies are found by searching the rendered code for the names of the other crates. An
    // underscore is a word character, so `imgui_sys` in the code does not count as a use of
    // `imgui`.
    const deps = [...names.values()].filter((o) => o !== t && new RegExp(`\\b${lib(o.crate)}\\b`).test(code));
    writeCrate(vendor, t.crate, t.version, `#![allow(warnings, clippy::all)]\n${code}\n`, deps.map((d) => [d.crate, d.version]), t.declaredFeatures);
  }
  for (const e of EMPTY_CRATES) writeCrate(vendor, e.crate, e.version, '', [], e.features);
  return vendor;
}

function writeCrate(vendor: string, crate: string, version: string, code: string, deps: [string, string][], features: string[]): void {
  const at = join(vendor, `${crate}-${version}`);
  mkdirSync(join(at, 'src'), { recursive: true });
  // The `=` pins each dependency to the one version in the folder. Features are declared but
  // switch nothing on; Cargo refuses a request for an undeclared one. The set prevents a second
  // `default` key, which TOML does not allow.
  const manifest = [
    '[package]', `name = "${crate}"`, `version = "${version}"`, 'edition = "2021"', '',
    '[dependencies]', ...deps.map(([c, v]) => `${c} = "=${v}"`), '',
    '[features]', ...[...new Set(['default', ...features])].map((f) => `${JSON.stringify(f)} = []`), '',
  ].join('\n');
  writeFileSync(join(at, 'Cargo.toml'), manifest);
  writeFileSync(join(at, 'src', 'lib.rs'), code);
  // Cargo expects this file in each package of a directory source. With an empty `files` map there
  // are no hashes to compare, so the generated sources can change freely.
  writeFileSync(join(at, '.cargo-checksum.json'), '{"files":{},"package":null}');
}
