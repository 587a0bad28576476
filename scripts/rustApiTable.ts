// The shape of an extracted Rust API table: the public items of a crate's modules as signatures (no
// bodies), with the type paths each one names, so that stand-in crates can be written from it.

/** A trait bound and the paths it names. */
export interface RustBound {
  text: string;
  refs: string[];
}
/** A generic parameter (`T`, `'a`, `const N: usize`) with its bounds and default. */
export interface RustParam {
  name: string;
  bounds: RustBound[];
  default?: string;
  refs: string[];
}
/** A predicate of a where clause. */
export interface RustPredicate {
  lhs: string;
  refs: string[];
  bounds: RustBound[];
}
export interface RustField {
  /** Field name; absent for a field of a tuple struct. */
  name?: string;
  pub: boolean;
  type: string;
  refs: string[];
}
/** `raw`: an impl that a macro of the sources writes, noted down as its text. */
export type RustItemKind = 'fn' | 'struct' | 'enum' | 'trait' | 'impl' | 'type' | 'const' | 'extern' | 'raw';
export interface RustItem {
  kind: RustItemKind;
  name: string;
  /** The item's head with `{{G}}` (generics), `{{S}}` (supertraits) and `{{W}}` (where clause) places. */
  head: string;
  generics: RustParam[];
  supertraits?: RustBound[];
  where: RustPredicate[];
  refs: string[];
  /** Kept attributes: derives (standard traits only) and repr. */
  attrs: string[];
  fields?: RustField[];
  tuple?: boolean;
  variants?: { text: string; refs: string[] }[];
  /** Members of traits, impls and extern blocks. */
  members?: RustItem[];
  /** Impl blocks: the implemented trait's path, absent for inherent impls. */
  trait?: string;
  /** Functions: whether the original had a body (a trait's provided method). */
  body?: boolean;
}
export interface RustUse {
  path: string;
  alias?: string;
  glob: boolean;
  pub: boolean;
}
export interface RustModule {
  uses: RustUse[];
  items: RustItem[];
  /** Sub-modules declared here and whether they are public. */
  submodules: Record<string, boolean>;
}
export interface RustApiTable {
  crate: string;
  version: string;
  source: string;
  commit: string;
  /** Features of the crate that are on when the generated crate depends on it. */
  features: string[];
  /** Feature names the crate declares (all of them, for the stand-in manifest). */
  declaredFeatures: string[];
  modules: Record<string, RustModule>;
  /** What the table leaves out, in words. */
  notes: string[];
}
