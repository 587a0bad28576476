// Translation keys of the page's sources, read from the syntax tree: every call of the translation function
// with its key, English fallback and placeholder values; and the checks that the German and Polish
// dictionaries hold exactly the keys the interface uses, each with the placeholders of its English text.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import ts from 'typescript';

/** A source file by its path below the source root, with forward slashes. */
export interface SourceText {
  path: string;
  text: string;
}

export interface KeyText {
  key: string;
  /** The English text, when the source gives it literally. */
  english?: string;
}

/** One use of a key at one place. */
export interface KeyUse extends KeyText {
  /** `path:line` of the call. */
  at: string;
  /** Names of the placeholder values passed, when the call passes a literal record (or none). */
  vars?: readonly string[];
  /** The values are passed for this key alone, so their names must equal its placeholders. A table's call
   *  site passes one record for all the table's keys: it only has to fill each key's placeholders. */
  ownVars: boolean;
}

/** A call whose key the syntax tree does not give, or a use of the translation function as a value. */
export interface DynamicSite {
  path: string;
  line: number;
  /** The key expression as written, white space squeezed. */
  text: string;
  vars?: readonly string[];
}

/** How the checker knows the keys of a dynamic call site: from a table of the sources or from the model. */
export interface SiteCover {
  path: string;
  /** The key expression as written, white space squeezed. */
  key: string;
  keys(tree: SourceTree): readonly KeyText[];
}

export interface SourceTree {
  files: ReadonlyMap<string, ts.SourceFile>;
  /** The module file an import specifier of `from` names, if it is one of the sources. */
  resolve(from: string, specifier: string): string | undefined;
}

/** Every TypeScript file below `root`, by path relative to it. */
export function readSources(root: string): SourceText[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return walk(path);
      return name.endsWith('.ts') && !name.endsWith('.d.ts') ? [path] : [];
    });
  return walk(root).map((path) => ({ path: relative(root, path).split(sep).join('/'), text: readFileSync(path, 'utf8') }));
}

export function parseSources(sources: readonly SourceText[]): SourceTree {
  const files = new Map(sources.map((s) => [s.path, ts.createSourceFile(s.path, s.text, ts.ScriptTarget.Latest, true)]));
  return {
    files,
    resolve(from, specifier) {
      if (!specifier.startsWith('.')) return undefined;
      const base = posix.join(posix.dirname(from), specifier);
      return [base, `${base}.ts`, `${base}/index.ts`].find((path) => files.has(path));
    },
  };
}

const squeeze = (text: string): string => text.replace(/\s+/g, ' ');

function lineOf(node: ts.Node): number {
  const file = node.getSourceFile();
  return file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
}

const where = (node: ts.Node): string => `${node.getSourceFile().fileName}:${lineOf(node)}`;

// ---- scopes

/** The identifier that declares `name` in a binding name, if any. */
function boundIn(binding: ts.BindingName, name: string): ts.Identifier | undefined {
  if (ts.isIdentifier(binding)) return binding.text === name ? binding : undefined;
  for (const element of binding.elements) {
    const found = ts.isOmittedExpression(element) ? undefined : boundIn(element.name, name);
    if (found) return found;
  }
  return undefined;
}

function declaredInStatements(statements: readonly ts.Statement[], name: string): ts.Identifier | undefined {
  for (const statement of statements) {
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        const found = boundIn(declaration.name, name);
        if (found) return found;
      }
    } else if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement) || ts.isEnumDeclaration(statement)) && statement.name?.text === name) {
      return statement.name;
    } else if (ts.isImportDeclaration(statement) && statement.importClause) {
      const clause = statement.importClause;
      if (clause.name?.text === name) return clause.name;
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings) && bindings.name.text === name) return bindings.name;
      if (bindings && ts.isNamedImports(bindings)) {
        const specifier = bindings.elements.find((element) => element.name.text === name);
        if (specifier) return specifier.name;
      }
    }
  }
  return undefined;
}

function declaredIn(scope: ts.Node, name: string): ts.Identifier | undefined {
  if (ts.isFunctionLike(scope)) {
    for (const parameter of scope.parameters) {
      const found = boundIn(parameter.name, name);
      if (found) return found;
    }
    if (ts.isFunctionExpression(scope) && scope.name?.text === name) return scope.name;
  }
  if (ts.isCatchClause(scope) && scope.variableDeclaration) return boundIn(scope.variableDeclaration.name, name);
  if ((ts.isForStatement(scope) || ts.isForOfStatement(scope) || ts.isForInStatement(scope)) && scope.initializer && ts.isVariableDeclarationList(scope.initializer)) {
    for (const declaration of scope.initializer.declarations) {
      const found = boundIn(declaration.name, name);
      if (found) return found;
    }
  }
  if (ts.isSourceFile(scope) || ts.isBlock(scope) || ts.isModuleBlock(scope) || ts.isCaseClause(scope) || ts.isDefaultClause(scope)) {
    return declaredInStatements(scope.statements, name);
  }
  return undefined;
}

/** The identifier that declares the one `id` refers to, from the innermost scope out. */
function declarationOf(id: ts.Identifier): ts.Identifier | undefined {
  for (let scope: ts.Node | undefined = id.parent; scope; scope = scope.parent) {
    const found = declaredIn(scope, id.text);
    if (found) return found;
  }
  return undefined;
}

/** Whether an identifier names a property, a declaration or a type rather than referring to a value. */
function isNamePosition(id: ts.Identifier): boolean {
  const parent = id.parent;
  if (ts.isPropertyAccessExpression(parent)) return parent.name === id;
  if (ts.isBindingElement(parent)) return parent.name === id || parent.propertyName === id;
  if (ts.isExportSpecifier(parent)) return (parent.propertyName ?? parent.name) !== id;
  if (ts.isImportSpecifier(parent) || ts.isTypeReferenceNode(parent) || ts.isQualifiedName(parent) || ts.isTypeQueryNode(parent)) return true;
  return 'name' in parent && (parent as { name?: ts.Node }).name === id && !ts.isShorthandPropertyAssignment(parent);
}

function unwrap(expr: ts.Expression): ts.Expression {
  while (ts.isParenthesizedExpression(expr) || ts.isAsExpression(expr) || ts.isSatisfiesExpression(expr) || ts.isNonNullExpression(expr)) {
    expr = expr.expression;
  }
  return expr;
}

// ---- the translation function

/** The module file an import binding comes from. */
function importedFrom(binding: ts.ImportSpecifier | ts.NamespaceImport, tree: SourceTree): string | undefined {
  const declaration = ts.isImportSpecifier(binding) ? binding.parent.parent.parent : binding.parent.parent;
  const specifier = declaration.moduleSpecifier;
  return ts.isStringLiteral(specifier) ? tree.resolve(binding.getSourceFile().fileName, specifier.text) : undefined;
}

const isLangModule = (path: string | undefined, langModule: string): boolean => path === `${langModule}/index.ts` || path === `${langModule}.ts`;

/** A parameter of the `Translate` type receives the translation function. */
const isTranslateParameter = (node: ts.ParameterDeclaration): boolean =>
  ts.isIdentifier(node.name) && !!node.type && ts.isTypeReferenceNode(node.type) && ts.isIdentifier(node.type.typeName) && node.type.typeName.text === 'Translate';

/** Whether a declaring identifier is the translation function: `t` imported from the language module (under
 *  any local name) or a parameter of the `Translate` type. */
function isTranslator(declaring: ts.Identifier, tree: SourceTree, langModule: string): boolean {
  const parent = declaring.parent;
  if (ts.isImportSpecifier(parent)) return (parent.propertyName ?? parent.name).text === 't' && isLangModule(importedFrom(parent, tree), langModule);
  return ts.isParameter(parent) && isTranslateParameter(parent);
}

/** The local names under which a file may reach the translation function: its imports of `t` and of the
 *  language module's namespace, and its parameters of the `Translate` type. */
function translatorNames(file: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  for (const statement of file.statements) {
    const bindings = ts.isImportDeclaration(statement) ? statement.importClause?.namedBindings : undefined;
    if (bindings && ts.isNamespaceImport(bindings)) names.add(bindings.name.text);
    if (bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) if ((element.propertyName ?? element.name).text === 't') names.add(element.name.text);
    }
  }
  const visit = (node: ts.Node): void => {
    if (ts.isParameter(node) && isTranslateParameter(node)) names.add((node.name as ts.Identifier).text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}

/** Whether `expr` (an identifier or `ns.t`) denotes the translation function. */
function isTranslatorRef(expr: ts.Node, names: ReadonlySet<string>, tree: SourceTree, langModule: string): boolean {
  if (ts.isIdentifier(expr)) {
    if (!names.has(expr.text) || isNamePosition(expr)) return false;
    const declaring = declarationOf(expr);
    return !!declaring && isTranslator(declaring, tree, langModule);
  }
  if (ts.isPropertyAccessExpression(expr) && expr.name.text === 't' && ts.isIdentifier(expr.expression) && names.has(expr.expression.text)) {
    const declaring = declarationOf(expr.expression);
    return !!declaring && ts.isNamespaceImport(declaring.parent) && isLangModule(importedFrom(declaring.parent, tree), langModule);
  }
  return false;
}

// ---- evaluating arguments

/** Parameters bound to the arguments of the calls that led here (a wrapper's callers). */
type Bindings = ReadonlyMap<ts.ParameterDeclaration, ts.Expression | undefined>;

/** A value; or the parameter it depends on (with the expression that reads it); or the node that hides it. */
type Evaluated<T> = { value: T } | { needs: ts.ParameterDeclaration; at: ts.Node } | { unknown: ts.Node };

/** The parameter an identifier names, or the initializer of the constant it names. */
function referent(id: ts.Identifier): ts.ParameterDeclaration | ts.Expression | undefined {
  const declaring = declarationOf(id);
  const parent = declaring?.parent;
  if (parent && ts.isParameter(parent) && parent.name === declaring) return parent;
  if (parent && ts.isVariableDeclaration(parent) && parent.name === declaring && parent.initializer) {
    return ts.getCombinedNodeFlags(parent) & ts.NodeFlags.Const ? parent.initializer : undefined;
  }
  return undefined;
}

/** Follows parameters (through the bindings) and constants to the expression that gives the value. */
function follow(expr: ts.Expression, bound: Bindings): Evaluated<ts.Expression | undefined> {
  for (let depth = 0; depth < 16; depth++) {
    expr = unwrap(expr);
    if (!ts.isIdentifier(expr)) return { value: expr };
    const target = referent(expr);
    if (!target) return { value: expr };
    if (ts.isParameter(target)) {
      if (!bound.has(target)) return { needs: target, at: expr };
      const argument = bound.get(target) ?? target.initializer;
      if (!argument) return { value: undefined };
      expr = argument;
    } else {
      expr = target;
    }
  }
  return { unknown: expr };
}

function evalText(expr: ts.Expression, bound: Bindings): Evaluated<string> {
  const followed = follow(expr, bound);
  if (!('value' in followed)) return followed;
  const node = followed.value;
  if (!node) return { unknown: expr };
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return { value: node.text };
  if (ts.isTemplateExpression(node)) {
    let text = node.head.text;
    for (const span of node.templateSpans) {
      const part = evalText(span.expression, bound);
      if (!('value' in part)) return 'needs' in part ? { needs: part.needs, at: node } : { unknown: node };
      text += part.value + span.literal.text;
    }
    return { value: text };
  }
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    const left = evalText(node.left, bound);
    if (!('value' in left)) return 'needs' in left ? { needs: left.needs, at: node } : { unknown: node };
    const right = evalText(node.right, bound);
    if (!('value' in right)) return 'needs' in right ? { needs: right.needs, at: node } : { unknown: node };
    return { value: left.value + right.value };
  }
  return { unknown: node };
}

/** The names of a literal record of placeholder values; an empty list when none is passed. */
function evalVars(expr: ts.Expression | undefined, bound: Bindings): Evaluated<readonly string[]> {
  if (!expr) return { value: [] };
  const followed = follow(expr, bound);
  if (!('value' in followed)) return followed;
  const node = followed.value;
  if (!node) return { value: [] };
  if (!ts.isObjectLiteralExpression(node)) return { unknown: node };
  const names: string[] = [];
  for (const property of node.properties) {
    if (ts.isShorthandPropertyAssignment(property)) names.push(property.name.text);
    else if (ts.isPropertyAssignment(property) && (ts.isIdentifier(property.name) || ts.isStringLiteral(property.name))) names.push(property.name.text);
    else return { unknown: node };
  }
  return { value: names };
}

/** The name under which a function is called, when it is declared with one and not exported. */
function wrapperName(fn: ts.SignatureDeclaration): ts.Identifier | undefined {
  const exported = (node: ts.Node): boolean =>
    ts.canHaveModifiers(node) && !!ts.getModifiers(node)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
  if (ts.isFunctionDeclaration(fn)) return fn.name && !exported(fn) ? fn.name : undefined;
  const parent = fn.parent;
  if ((ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) && ts.isVariableDeclaration(parent) && parent.initializer === fn && ts.isIdentifier(parent.name)) {
    return exported(parent.parent.parent) ? undefined : parent.name;
  }
  return undefined;
}

/** Every reference to the value a declaring identifier declares, in its file. */
function referencesTo(declaring: ts.Identifier): ts.Identifier[] {
  const found: ts.Identifier[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isIdentifier(node) && node !== declaring && node.text === declaring.text && !isNamePosition(node) && declarationOf(node) === declaring) {
      found.push(node);
    }
    ts.forEachChild(node, visit);
  };
  visit(declaring.getSourceFile());
  return found;
}

// ---- extraction

export interface Extraction {
  uses: KeyUse[];
  dynamic: DynamicSite[];
}

const MAX_FORWARDS = 6;

/** Every use of the translation function in the sources. A call inside a local wrapper whose key (or English
 *  text) is one of the wrapper's parameters is read at each call of the wrapper instead. */
export function extractCalls(tree: SourceTree, langModule = 'renderer/lang'): Extraction {
  const uses: KeyUse[] = [];
  const dynamic = new Map<string, DynamicSite>();
  const addDynamic = (node: ts.Node, vars?: readonly string[]): void => {
    const site = { path: node.getSourceFile().fileName, line: lineOf(node), text: squeeze(node.getText()), vars };
    dynamic.set(`${site.path}:${site.line}:${site.text}`, site);
  };

  const read = (call: ts.CallExpression, bound: Bindings, at: ts.Node, depth: number): void => {
    const [keyArg, fallbackArg, varsArg] = call.arguments;
    if (!keyArg || call.arguments.some(ts.isSpreadElement)) return addDynamic(call);
    const key = evalText(keyArg, bound);
    const fallback = fallbackArg ? evalText(fallbackArg, bound) : { value: undefined };
    const vars = evalVars(varsArg, bound);
    const varNames = 'value' in vars ? vars.value : undefined;
    if ('unknown' in key) return addDynamic(key.unknown, varNames);
    const needs = [key, fallback, vars].find((e) => 'needs' in e);
    if (needs && 'needs' in needs && forward(call, bound, needs.needs, depth)) return;
    if ('needs' in key) return addDynamic(key.at, varNames);
    const english = 'value' in fallback ? fallback.value : undefined;
    uses.push({ key: key.value, english, vars: varNames, ownVars: true, at: where(at) });
  };

  /** Reads the call again at every call of the wrapper that declares `parameter`; false when there is none. */
  const forward = (call: ts.CallExpression, bound: Bindings, parameter: ts.ParameterDeclaration, depth: number): boolean => {
    const fn = parameter.parent;
    const name = wrapperName(fn);
    if (!name || depth >= MAX_FORWARDS) return false;
    for (const ref of referencesTo(name)) {
      const outer = ref.parent;
      if (!ts.isCallExpression(outer) || outer.expression !== ref || outer.arguments.some(ts.isSpreadElement)) {
        addDynamic(outer);
        continue;
      }
      const next = new Map(bound);
      fn.parameters.forEach((p, i) => next.set(p, outer.arguments[i]));
      read(call, next, outer, depth + 1);
    }
    return true;
  };

  for (const file of tree.files.values()) {
    const names = translatorNames(file);
    if (!names.size) continue;
    const translates = (node: ts.Node): boolean => isTranslatorRef(node, names, tree, langModule);
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && translates(node.expression)) {
        read(node, new Map(), node, 0);
      } else if (translates(node) && !(ts.isCallExpression(node.parent) && node.parent.expression === node)) {
        addDynamic(node.parent);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return { uses, dynamic: [...dynamic.values()] };
}

// ---- tables

/** The initializer of a top-level constant of a file, following imports and re-exports to its module. */
export function constantOf(tree: SourceTree, path: string, name: string): ts.Expression {
  const found = findConstant(tree, path, name, new Set());
  if (!found) throw new Error(`${path} has no constant ${name}`);
  return unwrap(found);
}

function findConstant(tree: SourceTree, path: string, name: string, seen: Set<string>): ts.Expression | undefined {
  const file = tree.files.get(path);
  if (!file || seen.has(`${path}#${name}`)) return undefined;
  seen.add(`${path}#${name}`);
  const declaring = declaredInStatements(file.statements, name);
  const parent = declaring?.parent;
  if (parent && ts.isVariableDeclaration(parent)) return parent.initializer;
  if (parent && ts.isImportSpecifier(parent)) {
    const from = importedFrom(parent, tree);
    return from ? findConstant(tree, from, (parent.propertyName ?? parent.name).text, seen) : undefined;
  }
  for (const statement of file.statements) {
    if (!ts.isExportDeclaration(statement) || !statement.moduleSpecifier || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const from = tree.resolve(path, statement.moduleSpecifier.text);
    const clause = statement.exportClause;
    // `export * from` may hold it; `export { a as name } from` names it `a` there.
    const element = clause && ts.isNamedExports(clause) ? clause.elements.find((e) => e.name.text === name) : undefined;
    const there = clause ? element && (element.propertyName ?? element.name).text : name;
    const found = from && there ? findConstant(tree, from, there, seen) : undefined;
    if (found) return found;
  }
  return undefined;
}

const text = (node: ts.Node | undefined): string | undefined =>
  node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) ? node.text : undefined;

/** The key and English text of every entry of a table: records such as `{ key, text }`, `{ key, label }` or
 *  `{ nameKey, name, descKey, desc }` (only the `field` ones, when given), and `[key, text]` pairs, at any depth.
 *  `path` is a file that declares or imports the table. */
export function tableTexts(tree: SourceTree, path: string, name: string, field?: string): KeyText[] {
  const found: KeyText[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isObjectLiteralExpression(node)) {
      const fields = new Map<string, ts.Expression>();
      for (const p of node.properties) if (ts.isPropertyAssignment(p) && ts.isIdentifier(p.name)) fields.set(p.name.text, unwrap(p.initializer));
      for (const [name, value] of fields) {
        const key = text(value);
        if (key === undefined || (field !== undefined && name !== field)) continue;
        if (name === 'key') found.push({ key, english: text(fields.get('text') ?? fields.get('label')) });
        else if (name.endsWith('Key')) found.push({ key, english: text(fields.get(name.slice(0, -3))) });
      }
    } else if (ts.isArrayLiteralExpression(node) && node.elements.length === 2) {
      const [key, english] = node.elements.map((e) => text(unwrap(e as ts.Expression)));
      if (key !== undefined && english !== undefined && /^[a-z]+\.\w/.test(key)) found.push({ key, english });
    }
    ts.forEachChild(node, visit);
  };
  visit(constantOf(tree, path, name));
  return found;
}

/** The texts of an array of string literals, written in place or as a constant of the sources. */
export function stringList(tree: SourceTree, expr: ts.Expression): string[] | undefined {
  const node = unwrap(expr);
  if (ts.isIdentifier(node)) return stringList(tree, constantOf(tree, node.getSourceFile().fileName, node.text));
  if (!ts.isArrayLiteralExpression(node)) return undefined;
  const texts = node.elements.map((e) => text(unwrap(e as ts.Expression)));
  return texts.every((t) => t !== undefined) ? (texts as string[]) : undefined;
}

/** Binds the keys of table or model sites to the call sites, and names every dynamic site no cover knows. */
export function coverSites(
  tree: SourceTree,
  extraction: Extraction,
  covers: readonly SiteCover[],
): { uses: KeyUse[]; problems: string[] } {
  const uses = [...extraction.uses];
  const problems: string[] = [];
  const used = new Set<SiteCover>();
  for (const site of extraction.dynamic) {
    const cover = covers.find((c) => c.path === site.path && c.key === site.text);
    if (!cover) {
      problems.push(`${site.path}:${site.line} ${site.text}: cover this call site in the checker`);
      continue;
    }
    used.add(cover);
    for (const entry of cover.keys(tree)) uses.push({ ...entry, vars: site.vars, ownVars: false, at: `${site.path}:${site.line}` });
  }
  for (const cover of covers) if (!used.has(cover)) problems.push(`${cover.path} ${cover.key}: the cover matches no call site`);
  return { uses, problems };
}

// ---- dictionary checks

export type Dictionary = Readonly<Record<string, string>>;

export interface Findings {
  /** A key in one dictionary and not in the other, or a dictionary that is missing. */
  keySets: string[];
  required: string[];
  used: string[];
  stale: string[];
  placeholders: string[];
  texts: string[];
  vars: string[];
}

const PLACEHOLDER = /\{([A-Za-z]+)\}/g;

export function placeholders(text: string): string[] {
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((m) => m[1]!))].sort();
}

const sameSet = (a: readonly string[], b: readonly string[]): boolean => a.length === b.length && a.every((x) => b.includes(x));
const braces = (names: readonly string[]): string => `{${names.join(',')}}`;

export function checkDictionaries(
  dictionaries: Readonly<Record<string, Dictionary | undefined>>,
  required: readonly string[],
  uses: readonly KeyUse[],
): Findings {
  const findings: Findings = { keySets: [], required: [], used: [], stale: [], placeholders: [], texts: [], vars: [] };
  const langs = Object.keys(dictionaries);
  const dicts = langs.map((lang) => [lang, dictionaries[lang] ?? {}] as const);
  for (const lang of langs) if (!dictionaries[lang]) findings.keySets.push(`there is no ${lang} dictionary`);
  const has = (dict: Dictionary, key: string): boolean => Object.hasOwn(dict, key);

  for (const [lang, dict] of dicts) {
    for (const [other, otherDict] of dicts) {
      if (other !== lang) for (const key of Object.keys(dict)) if (!has(otherDict, key)) findings.keySets.push(`${key} is in ${lang}, not in ${other}`);
    }
    for (const key of required) if (!has(dict, key)) findings.required.push(`${key} is missing from ${lang}`);
  }

  const usesOf = new Map<string, KeyUse[]>();
  for (const use of uses) usesOf.set(use.key, [...(usesOf.get(use.key) ?? []), use]);
  for (const [key, keyUses] of usesOf) {
    for (const [lang, dict] of dicts) if (!has(dict, key)) findings.used.push(`${key} (${keyUses[0]!.at}) is missing from ${lang}`);
  }

  const requiredSet = new Set(required);
  const allKeys = new Set(dicts.flatMap(([, dict]) => Object.keys(dict)));
  for (const key of allKeys) {
    if (!requiredSet.has(key) && !usesOf.has(key)) findings.stale.push(`${key} is neither required nor used`);
    const sets = dicts.filter(([, dict]) => has(dict, key)).map(([lang, dict]) => ({ of: lang, names: placeholders(dict[key]!) }));
    const englishes = new Set<string>();
    for (const use of usesOf.get(key) ?? []) {
      if (use.english === undefined || englishes.has(use.english)) continue;
      englishes.add(use.english);
      sets.push({ of: `English at ${use.at}`, names: placeholders(use.english) });
    }
    if (sets.some((s) => !sameSet(s.names, sets[0]!.names))) {
      findings.placeholders.push(`${key}: ${sets.map((s) => `${s.of} ${braces(s.names)}`).join(', ')}`);
    }
  }

  for (const [lang, dict] of dicts) {
    for (const [key, value] of Object.entries(dict)) {
      if (typeof value !== 'string' || value.trim() === '') findings.texts.push(`${lang} ${key} is empty`);
      else if (/[\r\n\u2028\u2029]/.test(value)) findings.texts.push(`${lang} ${key} has a line break`);
    }
  }

  for (const use of uses) {
    if (use.vars === undefined || use.english === undefined) continue;
    const names = placeholders(use.english);
    const fits = use.ownVars ? sameSet([...new Set(use.vars)], names) : names.every((n) => use.vars!.includes(n));
    if (!fits) findings.vars.push(`${use.at} ${use.key} passes ${braces(use.vars)}, its English text has ${braces(names)}`);
  }
  return findings;
}

/** A finding list for an assertion message: the first entries and how many more there are. */
export function listed(lines: readonly string[], cap = 25): string {
  const shown = lines.slice(0, cap).map((line) => `  ${line}`);
  if (lines.length > cap) shown.push(`  … and ${lines.length - cap} more`);
  return shown.join('\n');
}

export interface Report extends Findings {
  /** Dynamic call sites no cover knows, and covers that match no call site. */
  sites: string[];
}

/** Every check over the sources, the covers of their dynamic call sites, the dictionaries and the required keys. */
export function checkTranslations(
  sources: readonly SourceText[],
  covers: readonly SiteCover[],
  dictionaries: Readonly<Record<string, Dictionary | undefined>>,
  required: readonly string[],
  langModule?: string,
): Report & { uses: KeyUse[] } {
  const tree = parseSources(sources);
  const { uses, problems } = coverSites(tree, extractCalls(tree, langModule), covers);
  return { sites: problems, ...checkDictionaries(dictionaries, required, uses), uses };
}
