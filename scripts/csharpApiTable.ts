// The shape of an extracted C# API table: the public types of a library with their members' signatures.

export interface CsParam {
  type: string;
  name: string;
  /** `ref`, `out`, `in`, `params` or empty. */
  modifier: string;
  optional: boolean;
}
export type CsMemberKind = 'method' | 'ctor' | 'property' | 'field' | 'const' | 'indexer' | 'enum' | 'operator';
export interface CsMember {
  kind: CsMemberKind;
  name: string;
  static: boolean;
  /** The return, property or field type (empty for constructors and enum members). */
  type: string;
  params: CsParam[];
}
export interface CsType {
  kind: 'class' | 'struct' | 'enum' | 'interface' | 'delegate';
  namespace: string;
  name: string;
  /** Generic parameters (`ImVector<T>`). */
  generics: string[];
  members: CsMember[];
}
export interface CsApiTable {
  library: string;
  version: string;
  source: string;
  commit: string;
  /** Types by their name in their namespace (`ImGuiNET.ImDrawListPtr`; generic ones with their arity, `ImVector`1`). */
  types: Record<string, CsType>;
  notes: string[];
}
