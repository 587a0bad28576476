// Records that the generators hand to the code view, the builder and the host.

/** Target languages that have a generator. */
export type CodegenLanguage = 'cpp' | 'csharp' | 'rust';

/** Language tag of a generated file for the code editor. */
export type FileLang = 'cpp' | 'csharp' | 'rust' | 'bat' | 'plaintext' | 'xml';

/** One file of a generated project. */
export interface GeneratedFile {
  /** Path inside the generated project, "/" as separator. */
  path: string;
  /** Whole text; empty for a runtime-backed file whose runtime text was not supplied. */
  content: string;
  /** Code-editor language tag. */
  lang: FileLang;
  /** True on the interface file only: the file the user edits and the parser reads back. */
  editable?: boolean;
  /** Name of the runtime file whose text is this file's content. */
  runtime?: string;
  /** Placeholder values: `{{NAME}}` in the runtime text stands for `vars[NAME]` (filled in insertion order). */
  vars?: Record<string, string>;
  /** Line ends are CR LF. */
  crlf?: boolean;
}

/** Runtime files of one language: file name to text. */
export type RuntimeFiles = Readonly<Record<string, string>>;

/** Where one asset of the project goes in the generated project. */
export interface AssetTarget {
  /** Position in the project's `assets`: the asset's runtime index. */
  index: number;
  /** The asset's file, relative to the project folder (or absolute). */
  file: string;
  kind: 'image' | 'font';
  /** Path inside the generated project: "assets/" and the indexed file name. */
  dest: string;
}
