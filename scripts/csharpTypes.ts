// Reads C# types and their members' signatures from a tree-sitter C# syntax tree.
import type { Node } from 'web-tree-sitter';
import type { CsMember, CsParam, CsType } from './csharpApiTable';

/** A type as written, with its spacing made uniform. */
export const norm = (t: string): string => t.replace(/\s+/g, ' ').replace(/\s*([<>,\[\]*?])\s*/g, '$1').replace(/,/g, ', ').trim();
/**
 * Looks at direct children only, so modifiers of nested members or parameters are not mixed in.
 */
function modifiers(n: Node): string[] {
  return n.namedChildren.filter((c): c is Node => c?.type === 'modifier').map((c) => c.text);
}
/** Public, or left to a preprocessor choice whose first branch makes it public (StbImageSharp). */
function visible(n: Node): boolean {
  const mods = modifiers(n);
  if (mods.includes('public')) return true;
  // With the modifier inside a preprocessor choice there may be no plain `public` child, so the
  // raw text is tested for an `#if` line followed by `public`; a `preproc_if` node just before the
  // declaration counts as well.
  return /^\s*#if[^\n]*\n\s*public\b/.test(n.text) || n.previousSibling?.type === 'preproc_if';
}
/**
 * A missing list gives no parameters. `this` and `scoped` are dropped from the modifier, and a
 * default value is noticed by its equals sign: `int n = 4` gives type `int`, name `n`, optional
 * true.
 */
function paramsOf(list: Node | null): CsParam[] {
  return (list?.namedChildren ?? []).filter((p): p is Node => p?.type === 'parameter').map((p) => {
    const mod = p.namedChildren.find((c) => c?.type === 'modifier')?.text ?? '';
    return { type: norm(p.childForFieldName('type')?.text ?? ''), name: p.childForFieldName('name')?.text ?? '', modifier: mod === 'this' || mod === 'scoped' ? '' : mod, optional: p.text.includes('=') };
  });
}

/**
 * Adds one type declaration to `types` and calls itself for nested ones. `outer` is the enclosing
 * types' names with a trailing dot, so `Inner` within `Outer` in namespace `N` is stored as
 * `N.Outer.Inner`.
 */
function readType(n: Node, ns: string, types: Record<string, CsType>, outer: string, all: boolean): void {
  const kindOf: Record<string, CsType['kind']> = {
    class_declaration: 'class', struct_declaration: 'struct', enum_declaration: 'enum', interface_declaration: 'interface', delegate_declaration: 'delegate',
  };
  const kind = kindOf[n.type];
  // Nodes that declare no type, such as using directives, have no entry in `kindOf` and end here,
  // which is why callers may pass any node.
  if (!kind || (!all && !visible(n))) return;
  const name = outer + n.childForFieldName('name')!.text;
  const generics = (n.childForFieldName('type_parameters')?.namedChildren ?? []).filter((c): c is Node => !!c).map((c) => c.text);
  // Generic types are told apart from the plain type of the same name by their arity (`ImVector`1`).
  const arity = generics.length ? `\`${generics.length}` : '';
  const key = ns ? `${ns}.${name}${arity}` : `${name}${arity}`;
  // A second declaration with the same key, as with partial types, appends its members to the
  // existing entry; kind and generics stay those of the first one read.
  const t = (types[key] ??= { kind, namespace: ns, name, generics, members: [] });
  if (kind === 'delegate') {
    // A delegate has no body to walk, so its signature is stored as a single `Invoke` method.
    t.members.push({ kind: 'method', name: 'Invoke', static: false, type: norm(n.childForFieldName('type')!.text), params: paramsOf(n.childForFieldName('parameters')) });
    return;
  }
  const body = n.childForFieldName('body');
  for (const m of body?.namedChildren ?? []) {
    if (!m) continue;
    if (kind === 'enum') {
      // An enum member takes the enum's own name as its type; its numeric value is not recorded.
      if (m.type === 'enum_member_declaration') t.members.push({ kind: 'enum', name: m.childForFieldName('name')!.text, static: true, type: name, params: [] });
      continue;
    }
    const mods = modifiers(m);
    // Interface members are public without saying so, hence the exception for them.
    const pub = all || mods.includes('public') || kind === 'interface';
    // Nested types must be handled before the `pub` test, because `readType` applies the wider
    // `visible` check, which also accepts a preprocessor choice.
    if (kindOf[m.type]) { readType(m, ns, types, `${name}.`, all); continue; }
    if (!pub) continue;
    // A C# const belongs to the type although it may not be written `static`.
    const isStatic = mods.includes('static') || mods.includes('const');
    const add = (member: CsMember): void => { t.members.push(member); };
    switch (m.type) {
      case 'method_declaration':
        add({ kind: 'method', name: m.childForFieldName('name')!.text, static: isStatic, type: norm(m.childForFieldName('returns')?.text ?? m.childForFieldName('type')?.text ?? ''), params: paramsOf(m.childForFieldName('parameters')) });
        break;
      case 'constructor_declaration':
        add({ kind: 'ctor', name, static: false, type: '', params: paramsOf(m.childForFieldName('parameters')) });
        break;
      case 'property_declaration':
        add({ kind: 'property', name: m.childForFieldName('name')!.text, static: isStatic, type: norm(m.childForFieldName('type')!.text), params: [] });
        break;
      case 'indexer_declaration':
        add({ kind: 'indexer', name: 'this[]', static: false, type: norm(m.childForFieldName('type')!.text), params: paramsOf(m.childForFieldName('parameters')) });
        break;
      case 'field_declaration': {
        const decl = m.namedChildren.find((c) => c?.type === 'variable_declaration')!;
        const type = norm(decl.childForFieldName('type')!.text);
        // One declaration can hold several variables: `public float X, Y;` gives two field
        // members, both of type `float`.
        for (const v of decl.namedChildren) {
          if (v?.type === 'variable_declarator') add({ kind: mods.includes('const') ? 'const' : 'field', name: v.childForFieldName('name')?.text ?? v.namedChildren[0]!.text, static: isStatic, type, params: [] });
        }
        break;
      }
      case 'operator_declaration': case 'conversion_operator_declaration':
        // Conversions have no operator symbol, so direction and target type form the name:
        // `implicit operator int(Foo f)` becomes `implicit int`.
        add({ kind: 'operator', name: m.type === 'conversion_operator_declaration' ? `${m.text.includes('implicit') ? 'implicit' : 'explicit'} ${norm(m.childForFieldName('type')!.text)}` : m.childForFieldName('operator')?.text ?? '', static: true, type: norm(m.childForFieldName('type')?.text ?? ''), params: paramsOf(m.childForFieldName('parameters')) });
        break;
      default: break;
    }
  }
}
/** Reads the types of a compilation unit into `types`: the public ones, or with `all` every type and member. */
export function readUnit(n: Node, ns: string, types: Record<string, CsType>, all = false): void {
  // `ns` is reassigned at a file-scoped namespace, so declarations that follow it as siblings in
  // this loop are placed in that namespace too.
  for (const c of n.namedChildren) {
    if (!c) continue;
    if (c.type === 'namespace_declaration') readUnit(c.childForFieldName('body')!, c.childForFieldName('name')!.text, types, all);
    else if (c.type === 'file_scoped_namespace_declaration') { ns = c.childForFieldName('name')!.text; readUnit(c, ns, types, all); }
    else if (c.type === 'preproc_if' || c.type === 'declaration_list') readUnit(c, ns, types, all);
    else readType(c, ns, types, '', all);
  }
}

