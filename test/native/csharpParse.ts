// The tree-sitter C# grammar for the checks of C# sources.
import { join } from 'node:path';
import { Language, Parser } from 'web-tree-sitter';
import type { Node } from 'web-tree-sitter';
import { ROOT } from '../../scripts/paths';

const GRAMMAR = join(ROOT, 'node_modules', 'tree-sitter-c-sharp', 'tree-sitter-c_sharp.wasm');

export async function csharpParser(): Promise<Parser> {
  try {
    await Parser.init();
    const parser = new Parser();
    parser.setLanguage(await Language.load(GRAMMAR));
    return parser;
  } catch (err) {
    throw new Error(`The C# grammar could not be loaded from ${GRAMMAR} (npm install brings web-tree-sitter and tree-sitter-c-sharp): ${(err as Error).message}`);
  }
}

/** The first error or missing node of a tree, or null. */
export function firstError(node: Node): Node | null {
  if (node.type === 'ERROR' || node.isMissing) return node;
  if (!node.hasError) return null;
  for (const child of node.children) {
    const found = child && firstError(child);
    if (found) return found;
  }
  return node;
}

/** Where a source does not parse, as "line:column text", or null. */
export function parseError(parser: Parser, text: string): string | null {
  const error = firstError(parser.parse(text)!.rootNode);
  return error && `${error.startPosition.row + 1}:${error.startPosition.column + 1} ${error.text.slice(0, 80)}`;
}
