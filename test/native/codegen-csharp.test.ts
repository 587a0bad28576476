// The generated C# parses without errors with the tree-sitter C# grammar, its string literals hold no raw
// line-end characters, and the project file is well-formed XML.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { csproj, generateProject } from '../../src/shared/codegen';
import { richProject, smallProject } from '../fixtures/codegen/projects';
import { csharpParser, firstError } from './csharpParse';

// Characters that end a line in C#, and other controls, may not stand raw in a regular string literal.
const RAW_FORBIDDEN = /[\x00-\x1f\x7f-\x9f\u2028\u2029]/;

test('UI.cs and Project.cs parse without errors and their literals hold no raw line ends', async () => {
  const parser = await csharpParser();
  for (const project of [richProject('csharp'), smallProject('csharp')]) {
    for (const f of generateProject(project).filter((g) => g.path === 'UI.cs' || g.path === 'Project.cs')) {
      const tree = parser.parse(f.content)!;
      const error = firstError(tree.rootNode);
      const at = error && `${error.startPosition.row + 1}:${error.startPosition.column + 1} ${error.text.slice(0, 80)}`;
      assert.equal(error, null, `${f.path} does not parse at ${at}`);
      const literals = tree.rootNode.descendantsOfType('string_literal');
      assert.ok(literals.length > 0);
      for (const lit of literals) assert.doesNotMatch(lit!.text, RAW_FORBIDDEN, `${f.path}: ${lit!.text}`);
    }
  }
});

test('the project file is well-formed XML with the assembly name and the embedded assets', () => {
  const text = csproj({ name: 'My App!' });
  assert.equal(XMLValidator.validate(text), true);
  const doc = new XMLParser({ ignoreAttributes: false }).parse(text) as {
    Project: { '@_Sdk': string; PropertyGroup: Record<string, unknown>; ItemGroup: Record<string, Record<string, string>>[] };
  };
  assert.equal(doc.Project['@_Sdk'], 'Microsoft.NET.Sdk');
  assert.equal(doc.Project.PropertyGroup.AssemblyName, 'MyApp');
  assert.equal(doc.Project.PropertyGroup.TargetFramework, 'net8.0');
  assert.deepEqual(doc.Project.ItemGroup[1]!.EmbeddedResource, {
    '@_Include': 'assets\\**\\*',
    '@_LogicalName': '%(Filename)%(Extension)',
  });
});
