// A symbol check of C# sources against the types they call: the extracted tables of ImGui.NET and
// StbImageSharp (test/fixtures/api) and the sources' own types. It follows the type of every expression it can
// (declared and inferred locals, fields, properties, return types, casts, literals) and reports member
// accesses that the type lacks, calls that no overload takes (argument count, ref and out, argument types),
// constructors, object initialisers, assignments of a value of another type and pointers used outside unsafe
// code. Types outside the tables and the sources (the base class library, Silk.NET) are not followed: their
// members are not checked.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Node, Parser } from 'web-tree-sitter';
import { ROOT } from '../../scripts/paths';
import type { CsApiTable, CsMember, CsType } from '../../scripts/csharpApiTable';
import { norm, readUnit } from '../../scripts/csharpTypes';

/**
 * Sources are parsed and their own types collected first; a Checker then walks each tree with
 * those types and the tables. Statements and declarations go through walk, which keeps the scopes,
 * and expressions go through ty, which returns a type as a string and reports problems on the way.
 * An unknown type is null, and checks that meet it stay silent, so doubt does not produce a
 * problem. The stacks of classes and scopes and the unsafe depth describe the current position and
 * must be pushed and popped in pairs, while problems and used names accumulate over all sources.
 */
export interface SymbolProblem { file: string; line: number; text: string; message: string }
export interface SymbolReport {
  problems: SymbolProblem[];
  /** Members of the tables' and the sources' types that were found for a use (`ImGuiNET.ImGui.Begin`). */
  used: Set<string>;
}
export interface Source { path: string; text: string }

/**
 * Takes the files named `csharp-*.json`; their content is cast to the table type without a check
 * of its shape.
 */
export function loadCsTables(): CsApiTable[] {
  const dir = join(ROOT, 'test', 'fixtures', 'api');
  return readdirSync(dir).filter((f) => /^csharp-.*\.json$/.test(f)).map((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')) as CsApiTable);
}

const PRIMITIVE_EXTRA = ['bool', 'string', 'char'];
/**
 * The order carries meaning: for arithmetic on two numeric types, ty returns the one that stands
 * later here, so `int` with `float` gives `float`.
 */
const NUMERIC = ['sbyte', 'byte', 'short', 'ushort', 'int', 'uint', 'long', 'ulong', 'float', 'double', 'decimal'];
const PRIMITIVE = [...NUMERIC, ...PRIMITIVE_EXTRA];
// Implicit numeric conversions of C#: from each type, the types it widens to.
const WIDENS: Record<string, string[]> = {
  sbyte: ['short', 'int', 'long', 'float', 'double', 'decimal'], byte: ['short', 'ushort', 'int', 'uint', 'long', 'ulong', 'float', 'double', 'decimal'],
  short: ['int', 'long', 'float', 'double', 'decimal'], ushort: ['int', 'uint', 'long', 'ulong', 'float', 'double', 'decimal'],
  int: ['long', 'float', 'double', 'decimal'], uint: ['long', 'ulong', 'float', 'double', 'decimal'], long: ['float', 'double', 'decimal'],
  ulong: ['float', 'double', 'decimal'], float: ['double'], char: ['ushort', 'int', 'uint', 'long', 'ulong', 'float', 'double', 'decimal'],
};
/**
 * The whitespace after the keyword is required, so `int` does not lose its leading `in`.
 */
const stripRef = (t: string): string => t.replace(/^(ref|out|in|ref readonly)\s+/, '');

/**
 * A type found in the map under key; args maps its generic parameter names to the arguments
 * written at the use, such as T to `int`.
 */
interface Resolved { key: string; type: CsType; args: Record<string, string> }
/**
 * Two more tagged forms occur: `this:<key>` for the current instance and `method:<index>` for a
 * method group. The text 'null' is the type of the null literal, unlike the value null.
 */
type Ty = string | null; // a type as written (`ImFontPtr`, `int`, `Box[]`), `static:<key>` for a type name, null when unknown

class Checker {
  readonly types = new Map<string, CsType>();
  /**
   * Keys by type name, with a backtick and the number of generic parameters appended for generic
   * types. One name can lead to several keys.
   */
  private readonly bySimple = new Map<string, string[]>();
  readonly problems: SymbolProblem[] = [];
  readonly used = new Set<string>();
  private file = '';
  /**
   * Keys of the classes around the current node, innermost last.
   */
  private cls: string[] = [];
  /**
   * Scopes from outermost to innermost. An entry whose value is null is a declared name of unknown
   * type and still hides outer names.
   */
  private locals: Map<string, Ty>[] = [];
  /** Depth of unsafe contexts (unsafe types, members and blocks) around the node being read. */
  private unsafeDepth = 0;
  /** Method groups met in expressions (`method:<index>`): the type and name, and the type's generic arguments. */
  private readonly groups: { key: string; name: string; args: Record<string, string> }[] = [];
  private group(key: string, name: string, args: Record<string, string>): string {
    // Entries are never removed, so an index inside a `method:` string stays valid while further
    // groups are added.
    this.groups.push({ key, name, args });
    return `method:${this.groups.length - 1}`;
  }

  constructor(tables: CsApiTable[], own: Record<string, CsType>) {
    for (const t of tables) for (const [k, v] of Object.entries(t.types)) this.types.set(k, v);
    // Set after the tables, so a type of the sources replaces a table type with the same key.
    for (const [k, v] of Object.entries(own)) this.types.set(k, v);
    for (const [k, v] of this.types) {
      const arity = v.generics.length ? `\`${v.generics.length}` : '';
      // A nested type is listed under its dotted name and its last part, so `Outer.Inner` is also
      // found as `Inner`. Without a dot both names are equal, and the includes test prevents a
      // second entry.
      for (const name of [v.name, v.name.split('.').pop()!]) {
        const list = this.bySimple.get(name + arity) ?? [];
        if (!list.includes(k)) list.push(k);
        this.bySimple.set(name + arity, list);
      }
    }
  }
  private report(node: Node, message: string): void {
    // Tree-sitter rows count from 0, reported lines from 1.
    this.problems.push({ file: this.file, line: node.startPosition.row + 1, text: node.text.slice(0, 120), message });
  }

  /** The type that a written type names, with its generic arguments. */
  resolve(written: string): Resolved | null {
    const t = norm(stripRef(written)).replace(/\?$/, '').replace(/^global::/, '');
    // Text that still holds brackets or a `*`, such as `Box[]`, does not match and counts as
    // unresolved.
    const m = /^([\w.]+)(?:<(.*)>)?$/.exec(t);
    if (!m) return null;
    const args = m[2] ? splitArgs(m[2]) : [];
    // Tries the last two parts, then the last alone: `System.Numerics.Vector2` is looked up as
    // `Numerics.Vector2` and then as `Vector2`.
    const name = m[1]!.split('.').slice(-2).join('.');
    const keys = this.bySimple.get(name + (args.length ? `\`${args.length}` : '')) ?? this.bySimple.get(m[1]!.split('.').pop()! + (args.length ? `\`${args.length}` : ''));
    if (!keys?.length) return null;
    // Prefer a type nested in the class being read.
    const key = keys.find((k) => this.cls.some((c) => k.endsWith(`${c}.${m[1]}`))) ?? keys[0]!;
    const type = this.types.get(key)!;
    // Pairs parameters and arguments by position: generics [K, V] with `<string, int>` give K
    // `string` and V `int`.
    return { key, type, args: Object.fromEntries(type.generics.map((g, i) => [g, args[i] ?? 'object'])) };
  }
  private subst(t: string, args: Record<string, string>): string {
    // Replaces whole capitalised words in a single pass: with T as `int`, `List<T>` becomes
    // `List<int>`, and `List` stays because args has no such name.
    return t.replace(/\b[A-Z]\w*\b/g, (w) => args[w] ?? w);
  }
  private membersOf(r: Resolved, name: string): CsMember[] {
    return r.type.members.filter((m) => m.name === name);
  }
  /** A name in scope: a local, a member of the classes being read, or a type. */
  private lookupName(name: string): Ty {
    // Tests with has instead of the value, so a local of unknown type still hides a member or type
    // of the same name.
    for (let i = this.locals.length - 1; i >= 0; i--) if (this.locals[i]!.has(name)) return this.locals[i]!.get(name)!;
    // Goes outwards through the enclosing classes, so code in a nested class also finds the
    // members of the outer ones.
    for (let i = this.cls.length - 1; i >= 0; i--) {
      const r = this.types.get(this.cls[i]!);
      const m = r?.members.find((x) => x.name === name);
      if (m) return m.kind === 'method' ? this.group(this.cls[i]!, name, {}) : m.type;
    }
    // A type name comes last, after locals and members, and is tagged as static so that a member
    // access on it starts from the type itself.
    const t = this.resolve(name);
    return t ? `static:${t.key}` : null;
  }
  /**
   * Writes to the innermost scope, so the caller must have opened the scope the name belongs to.
   */
  private declare(name: string, type: Ty): void { this.locals[this.locals.length - 1]!.set(name, type); }

  // --- expressions ---
  ty(n: Node | null): Ty {
    // Evaluating an expression also reports problems and declares `out` variables. That is why
    // branches evaluate operands whose type they then ignore.
    if (!n) return null;
    switch (n.type) {
      case 'identifier': return this.lookupName(n.text);
      case 'this_expression': case 'this': return this.cls.length ? `this:${this.cls[this.cls.length - 1]}` : null;
      case 'parenthesized_expression': return this.ty(n.namedChildren[0] ?? null);
      // The operand is evaluated for its own checks; the result is the written type whatever the
      // operand was.
      case 'cast_expression': this.ty(n.childForFieldName('value')); return norm(n.childForFieldName('type')!.text);
      case 'integer_literal': return /u/i.test(n.text) ? 'uint' : /l/i.test(n.text) ? 'long' : 'int';
      case 'real_literal': return /f$/i.test(n.text) ? 'float' : /m$/i.test(n.text) ? 'decimal' : 'double';
      // Walking the children checks the expressions inside an interpolated string.
      case 'string_literal': case 'verbatim_string_literal': case 'interpolated_string_expression': case 'raw_string_literal': this.walkChildren(n); return 'string';
      case 'boolean_literal': return 'bool';
      case 'character_literal': return 'char';
      case 'null_literal': return 'null';
      case 'prefix_unary_expression': {
        const t = this.ty(n.namedChildren[0] ?? null);
        // `&x` adds a star to the type and `*p` removes one; dereferencing something not known to
        // be a pointer gives unknown. Other operators keep the operand's type.
        return n.text.startsWith('!') ? 'bool' : n.text.startsWith('&') ? (t ? `${t}*` : null) : n.text.startsWith('*') ? (t?.endsWith('*') ? t.slice(0, -1) : null) : t;
      }
      case 'member_access_expression': return this.memberAccess(n);
      case 'invocation_expression': return this.invocation(n);
      case 'object_creation_expression': return this.creation(n);
      case 'element_access_expression': return this.elementAccess(n);
      case 'assignment_expression': return this.assignment(n);
      case 'conditional_expression': {
        this.ty(n.childForFieldName('condition'));
        const a = this.ty(n.childForFieldName('consequence')), b = this.ty(n.childForFieldName('alternative'));
        // With `c ? null : x` the type comes from x, since the null literal says nothing about the
        // result.
        return a && a !== 'null' ? a : b;
      }
      case 'binary_expression': {
        const a = this.ty(n.childForFieldName('left')), b = this.ty(n.childForFieldName('right'));
        const op = n.childForFieldName('operator')?.text ?? '';
        if (['==', '!=', '<', '>', '<=', '>=', '&&', '||'].includes(op)) return 'bool';
        if (op === '??') return a ?? b;
        // Two numeric types give the later one in NUMERIC; other operands give a type only when
        // both sides are equal, as with `string` + `string`.
        return a && b && NUMERIC.includes(a) && NUMERIC.includes(b) ? (NUMERIC.indexOf(a) >= NUMERIC.indexOf(b) ? a : b) : a === b ? a : null;
      }
      // The parameters live in the lambda's own scope. The lambda's type is unknown, so it fits
      // any parameter it is passed to.
      case 'lambda_expression': this.scoped(() => { this.params(n.childForFieldName('parameters')); this.walk(n.childForFieldName('body')); }); return null;
      default: this.walkChildren(n); return null;
    }
  }
  private receiver(t: Ty): { r: Resolved; isStatic: boolean } | null {
    if (!t) return null;
    // The tags `static:` and `this:` are 7 and 5 characters long; what follows is a key of types.
    if (t.startsWith('static:')) { const type = this.types.get(t.slice(7))!; return { r: { key: t.slice(7), type, args: {} }, isStatic: true }; }
    if (t.startsWith('this:')) { const key = t.slice(5); return { r: { key, type: this.types.get(key)!, args: {} }, isStatic: false }; }
    if (t.startsWith('method:')) return null;
    // One trailing star is dropped, so an access through a pointer finds the members of the type
    // pointed to.
    const r = this.resolve(t.replace(/\*$/, ''));
    return r ? { r, isStatic: false } : null;
  }
  private memberAccess(n: Node): Ty {
    const target = this.ty(n.childForFieldName('expression'));
    // Cuts off generic arguments: `Get<int>` is looked up as `Get`.
    const name = n.childForFieldName('name')!.text.replace(/<.*$/, '');
    // A nullable value: its Value and HasValue.
    if (target?.endsWith('?') && (name === 'Value' || name === 'HasValue')) return name === 'Value' ? target.slice(0, -1) : 'bool';
    const rec = this.receiver(target);
    if (!rec) return null;
    const { r } = rec;
    const found = this.membersOf(r, name);
    if (found.length === 0) {
      // What looks like a member may be a nested type, as in `Outer.Inner`; this has to be tried
      // before the member is reported as missing.
      const nested = this.types.get(`${r.key}.${name}`) ?? (r.type.namespace ? this.types.get(`${r.type.namespace}.${r.type.name}.${name}`) : undefined);
      if (nested) return `static:${r.type.namespace}.${r.type.name}.${name}`;
      this.report(n, `${r.key} has no member ${name}`);
      return null;
    }
    this.used.add(`${r.key}.${name}`);
    // Overloads share a name, so for a method the first entry just shows the kind; pickOverload
    // later looks at the whole set.
    const m = found[0]!;
    if (/\*$/.test(stripRef(m.type)) && this.unsafeDepth === 0) this.report(n, `${r.key}.${name} is a pointer (${m.type}): it needs an unsafe context`);
    if (m.kind === 'method') return this.group(r.key, name, r.args);
    // An enum value has the type of its enum, written without the first part of the key:
    // `ImGuiNET.ImGuiCol` becomes `ImGuiCol`.
    if (m.kind === 'enum') return r.key.split('.').slice(1).join('.') || r.type.name;
    return this.subst(stripRef(m.type), r.args);
  }
  private args(list: Node | null): { ty: Ty; mod: string; named?: string }[] {
    return (list?.namedChildren ?? []).filter((a): a is Node => a?.type === 'argument').map((a) => {
      const mod = a.children.find((c) => c && ['ref', 'out', 'in'].includes(c.type))?.type ?? '';
      const named = a.childForFieldName('name')?.text;
      // The last named child is the value; a name before it, as in `size: x`, is passed over.
      const expr = a.namedChildren.filter((c): c is Node => !!c && c.type !== 'identifier' || c === a.namedChildren[a.namedChildren.length - 1]).pop() ?? null;
      if (expr?.type === 'declaration_expression') {
        const v = expr.childForFieldName('name')?.text;
        const t = expr.childForFieldName('type')!;
        // `out int n` declares n in the current scope, where later statements find it. With `out
        // var n` the type stays unknown, because the arguments are read before an overload is
        // chosen.
        if (v) this.declare(v, t.type === 'implicit_type' ? null : norm(t.text));
        return { ty: t.type === 'implicit_type' ? null : norm(t.text), mod, named };
      }
      return { ty: this.ty(expr), mod, named };
    });
  }
  compatible(target: string, source: Ty): boolean {
    // Answers true whenever the types cannot be judged, so that a problem is reported for a known
    // mismatch and not for missing knowledge.
    if (!source || source.startsWith('method:') || source.startsWith('static:') || source.startsWith('this:')) return true;
    const t = norm(stripRef(target)), s = norm(stripRef(source));
    if (t === s || t === 'object' || /^(T|TKey|TValue)$/.test(t)) return true;
    // The null literal is refused for plain numeric types and bool; `int?` is not in the list and
    // takes it.
    if (s === 'null') return !NUMERIC.includes(t) && t !== 'bool';
    if (WIDENS[s]?.includes(t)) return true;
    // The type alone does not tell a constant from a variable, so any `int` value passes here.
    if (s === 'int' && ['uint', 'ushort', 'byte', 'short', 'sbyte', 'ulong', 'char'].includes(t)) return true; // constants
    // Must follow the widening tests: `int` to `float` has already passed there, while `float` to
    // `int` ends here as a mismatch.
    if (PRIMITIVE.includes(t) && PRIMITIVE.includes(s)) return false;
    const tr = this.resolve(t), sr = this.resolve(s);
    // Arrays and types outside the tables do not resolve and are accepted.
    if (!tr || !sr) return true;
    if (tr.key === sr.key) return true;
    // User-defined implicit conversions on either side.
    const conv = (r: Resolved, from: string, to: string): boolean =>
      r.type.members.some((m) => m.kind === 'operator' && m.name === `implicit ${to}` && m.params[0] && norm(m.params[0].type) === from);
    // A class is accepted for any interface; whether it implements that interface is not looked
    // up.
    return conv(tr, s, t) || conv(sr, s, t) || sr.type.kind === 'class' && tr.type.kind === 'interface';
  }
  private pickOverload(n: Node, owner: string, overloads: CsMember[], args: { ty: Ty; mod: string; named?: string }[], subst: Record<string, string>): CsMember | null {
    const fits = (m: CsMember): boolean => {
      // Optional parameters and a `params` array may be left out of a call, so neither counts as
      // required.
      const required = m.params.filter((p) => !p.optional && p.modifier !== 'params').length;
      const variadic = m.params.some((p) => p.modifier === 'params');
      if (args.length < required || (!variadic && args.length > m.params.length)) return false;
      return args.every((a, i) => {
        // Positions past the end map to the last parameter: with two parameters, the second being
        // `params`, the fifth argument is held against the second.
        const p = a.named ? m.params.find((q) => q.name === a.named) : m.params[Math.min(i, m.params.length - 1)];
        if (!p) return false;
        // `ref` and `out` must be present on both sides or on neither; the two are not told apart,
        // and `in` plays no part.
        if ((p.modifier === 'out' || p.modifier === 'ref') !== (a.mod === 'out' || a.mod === 'ref')) return false;
        const pt = this.subst(p.type, subst);
        // Arguments that fall to a `params` parameter are accepted without a type check.
        return p.modifier === 'params' || this.compatible(pt, a.ty);
      });
    };
    // Takes the first overload that fits, without C#'s ranking of better matches, so the order of
    // the members decides the return type when several fit.
    const m = overloads.find(fits);
    if (!m) {
      const shapes = overloads.map((o) => `(${o.params.map((p) => `${p.modifier ? p.modifier + ' ' : ''}${p.type}`).join(', ')})`).join(' | ');
      this.report(n, `no overload of ${owner} takes (${args.map((a) => `${a.mod ? a.mod + ' ' : ''}${a.ty ?? '?'}`).join(', ')}); it has ${shapes}`);
    }
    return m ?? null;
  }
  private invocation(n: Node): Ty {
    const fn = n.childForFieldName('function')!;
    const callee = this.ty(fn);
    // The arguments are read before the callee is tested, so their expressions are checked and
    // their `out` variables declared even for an unknown method.
    const args = this.args(n.childForFieldName('arguments'));
    if (!callee?.startsWith('method:')) return null;
    const { key, name, args: subst } = this.groups[Number(callee.slice(7))]!;
    const type = this.types.get(key)!;
    const m = this.pickOverload(n, `${key}.${name}`, type.members.filter((x) => x.kind === 'method' && x.name === name), args, subst);
    return m ? this.subst(stripRef(m.type), subst) : null;
  }
  private creation(n: Node): Ty {
    const written = norm(n.childForFieldName('type')!.text);
    const args = this.args(n.childForFieldName('arguments'));
    const r = this.resolve(written);
    const init = n.childForFieldName('initializer');
    if (r) {
      const ctors = r.type.members.filter((m) => m.kind === 'ctor');
      // A type with no listed constructor may be created without arguments. A delegate is exempt
      // because it is created from a method.
      if (ctors.length) this.pickOverload(n, `new ${r.key}`, ctors, args, r.args);
      else if (args.length && r.type.kind !== 'delegate') this.report(n, `${r.key} has no constructor that takes ${args.length} arguments`);
      this.used.add(`${r.key}..ctor`);
    }
    for (const e of init?.namedChildren ?? []) {
      if (!e) continue;
      if (e.type === 'assignment_expression' && r) {
        // The left side is a member of the new object, not a name in scope, so it is taken as text
        // and not passed to ty.
        const name = e.childForFieldName('left')!.text;
        const member = r.type.members.find((m) => m.name === name && (m.kind === 'field' || m.kind === 'property'));
        if (!member) this.report(e, `${r.key} has no field or property ${name}`);
        else if (!this.compatible(member.type, this.ty(e.childForFieldName('right')))) this.report(e, `${r.key}.${name} (${member.type}) takes no ${this.ty(e.childForFieldName('right'))}`);
      } else this.ty(e);
    }
    // Returned even when the type did not resolve: a local made with `new List<Box>()` keeps that
    // text, from which elementOf can read `Box`.
    return written;
  }
  private elementAccess(n: Node): Ty {
    const base = this.ty(n.childForFieldName('expression'));
    // Called for its effect: the index expressions get checked, and their types are not used.
    this.args(n.childForFieldName('subscript'));
    if (!base) return null;
    if (elementOf(base)) return elementOf(base);
    if (base === 'string') return 'char';
    const r = this.resolve(base);
    // Reached for types that are neither arrays, known lists nor strings; these need an indexer in
    // their member list.
    const ix = r?.type.members.find((m) => m.kind === 'indexer');
    if (r && ix) { this.used.add(`${r.key}.this[]`); return this.subst(stripRef(ix.type), r.args); }
    return null;
  }
  private assignment(n: Node): Ty {
    const left = this.ty(n.childForFieldName('left'));
    const right = this.ty(n.childForFieldName('right'));
    const op = n.childForFieldName('operator')?.text ?? '=';
    // Compound assignments such as `+=` are not compared, since there the right side need not have
    // the type of the left.
    if (op === '=' && left && !this.compatible(left, right)) this.report(n, `a ${right} is assigned to a ${left}`);
    return left;
  }

  // --- statements and declarations ---
  private scoped(f: () => void): void { this.locals.push(new Map()); f(); this.locals.pop(); }
  private params(list: Node | null): void {
    for (const p of list?.namedChildren ?? []) {
      if (p?.type !== 'parameter') continue;
      const t = p.childForFieldName('type');
      // Lambda parameters may have no written type; they are declared as unknown so that they
      // still hide outer names.
      this.declare(p.childForFieldName('name')!.text, t ? norm(t.text) : null);
    }
  }
  private walkChildren(n: Node): void { for (const c of n.namedChildren) if (c) this.walk(c); }
  private modifiers(n: Node): string[] { return n.namedChildren.filter((c): c is Node => c?.type === 'modifier').map((c) => c.text); }
  walk(n: Node | null): void {
    if (!n) return;
    // Unsafe contexts can nest, hence a counter: leaving an inner block must not end the unsafe
    // context of the method around it.
    const unsafe = n.type === 'unsafe_statement' || this.modifiers(n).includes('unsafe');
    if (unsafe) this.unsafeDepth++;
    try {
      this.walkNode(n);
    } finally {
      if (unsafe) this.unsafeDepth--;
    }
  }
  private walkNode(n: Node): void {
    switch (n.type) {
      case 'class_declaration': case 'struct_declaration': case 'record_declaration': {
        const ns = this.namespaceOf(n);
        const name = n.childForFieldName('name')!.text;
        const outer = this.cls.length ? this.cls[this.cls.length - 1]! : '';
        // The key must have the same form as the keys of types, or lookupName finds no members for
        // the class: `Ns.Outer`, then `Ns.Outer.Inner` for a nested one.
        const key = outer ? `${outer}.${name}` : ns ? `${ns}.${name}` : name;
        this.cls.push(key);
        this.walkChildren(n);
        this.cls.pop();
        return;
      }
      case 'method_declaration': case 'constructor_declaration': case 'local_function_statement': case 'operator_declaration':
        // Declared in the surrounding scope, before the body is read, so later statements and
        // recursive calls find it. Its type is unknown, so calls to it are not checked against a
        // class method of the same name.
        if (n.type === 'local_function_statement') this.declare(n.childForFieldName('name')!.text, null);
        this.scoped(() => { this.params(n.childForFieldName('parameters')); this.walk(n.childForFieldName('body')); });
        return;
      case 'block':
        this.scoped(() => this.walkChildren(n));
        return;
      case 'variable_declaration': {
        const t = n.childForFieldName('type')!;
        for (const v of n.namedChildren) {
          if (v?.type !== 'variable_declarator') continue;
          const value = v.namedChildren.find((c) => c && c.type !== 'identifier' && c.type !== 'tuple_pattern' && c.type !== 'bracketed_argument_list') ?? null;
          // The initialiser is evaluated before the name is declared, so it cannot see the new
          // variable.
          const vt = this.ty(value);
          const name = v.childForFieldName('name')?.text;
          const declared = t.type === 'implicit_type' ? vt : norm(t.text);
          // With `var` there is nothing to compare, as the variable takes the initialiser's type.
          if (t.type !== 'implicit_type' && value && !this.compatible(declared!, vt)) this.report(v, `a ${vt} initialises a ${declared}`);
          if (name) this.declare(name, declared);
          // `var (a, b) = (x, y)`: each name takes the type of its element.
          const names = (v.namedChildren.find((c) => c?.type === 'tuple_pattern')?.namedChildren ?? []).filter((c): c is Node => c?.type === 'identifier');
          const parts = value?.type === 'tuple_expression' ? value.namedChildren.filter((c): c is Node => c?.type === 'argument') : [];
          // `var (a, b) = (1, 2f)` makes a `int` and b `float`. If the value is no tuple literal,
          // or the counts differ, the names are declared as unknown.
          names.forEach((tn, i) => this.declare(tn.text, parts.length === names.length ? this.ty(parts[i]!.namedChildren[0] ?? null) : null));
        }
        return;
      }
      case 'foreach_statement': {
        // Evaluated outside the loop's scope, because the loop variable is not visible in the
        // collection.
        const coll = this.ty(n.childForFieldName('right'));
        const t = n.childForFieldName('type');
        this.scoped(() => {
          const left = n.childForFieldName('left')!;
          // A written type wins; with `var`, a `List<Box>` gives `Box` and an unrecognised
          // collection gives unknown.
          const element = t && t.type !== 'implicit_type' ? norm(t.text) : elementOf(coll);
          if (left.type === 'identifier') this.declare(left.text, element);
          else for (const c of left.namedChildren) if (c?.type === 'identifier') this.declare(c.text, null);
          this.walk(n.childForFieldName('body'));
        });
        return;
      }
      case 'for_statement':
        // One scope spans the header and the body, so the loop variable is visible in both and
        // gone afterwards.
        this.scoped(() => this.walkChildren(n));
        return;
      case 'field_declaration': case 'property_declaration': case 'event_field_declaration':
        // A field holds a variable_declaration, which declares a local. This scope discards it;
        // otherwise the field would stay behind as a local after its class ends.
        this.scoped(() => this.walkChildren(n));
        return;
      // These hold names that are not expressions to evaluate, so they are skipped.
      case 'using_directive': case 'attribute_list': case 'parameter_list': case 'type_parameter_list': return;
      default:
        // The pattern also matches wrappers such as expression_statement; ty has no case for those
        // and walks their children, so nothing is lost.
        if (/expression|literal|^identifier$/.test(n.type)) { this.ty(n); return; }
        this.walkChildren(n);
    }
  }
  private namespaceOf(n: Node): string {
    for (let p: Node | null = n.parent; p; p = p.parent) {
      if (p.type === 'namespace_declaration') return p.childForFieldName('name')!.text;
      if (p.type === 'compilation_unit') {
        // A file-scoped namespace is looked for among the root's children, because it need not be
        // an ancestor of the type.
        const fs = p.namedChildren.find((c) => c?.type === 'file_scoped_namespace_declaration');
        if (fs) return fs.childForFieldName('name')!.text;
      }
    }
    return '';
  }
  check(path: string, root: Node): void {
    this.file = path;
    this.cls = [];
    // Puts the outermost scope in place, which declare relies on. The unsafe depth needs no reset,
    // since walk restores it in a finally block.
    this.locals = [new Map()];
    this.walk(root);
  }
}

/** The element type of an array or of the base class library's lists. */
function elementOf(t: Ty): Ty {
  if (!t) return null;
  // Removes one pair of brackets, so `int[][]` gives `int[]`.
  if (t.endsWith('[]')) return t.slice(0, -2);
  // The greedy group runs to the last `>`, so `List<List<int>>` gives `List<int>`.
  const m = /^(?:List|IList|IReadOnlyList|IEnumerable|Stack|Queue|HashSet|SortedSet)<(.+)>$/.exec(norm(t));
  return m ? m[1]! : null;
}

function splitArgs(s: string): string[] {
  const out: string[] = [];
  let depth = 0, cur = '';
  for (const ch of s) {
    if (ch === '<' || ch === '(') depth++;
    if (ch === '>' || ch === ')') depth--;
    // A comma separates arguments only outside nested brackets: `string, Map<int, Box>` yields
    // `string` and `Map<int, Box>`.
    if (ch === ',' && depth === 0) { out.push(cur.trim()); cur = ''; continue; }
    cur += ch;
  }
  // The last argument has no comma after it and is added here; blank input yields an empty list.
  if (cur.trim()) out.push(cur.trim());
  return out;
}

/** Checks the sources against the tables and the sources' own types. */
export function checkSymbols(parser: Parser, sources: readonly Source[], tables: CsApiTable[]): SymbolReport {
  const own: Record<string, CsType> = {};
  const trees = sources.map((s) => ({ path: s.path, root: parser.parse(s.text)!.rootNode }));
  // Collects the types of all sources before any is checked, so a source can use a type that a
  // later one declares.
  for (const t of trees) readUnit(t.root, '', own, true);
  const checker = new Checker(tables, own);
  for (const t of trees) checker.check(t.path, t.root);
  return { problems: checker.problems, used: checker.used };
}
