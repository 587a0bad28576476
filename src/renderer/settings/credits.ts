// The components the About pane credits, each with its licence line.

export interface Credit {
  name: string;
  licence: string;
}

export const CREDITS: readonly Credit[] = [
  { name: 'Dear ImGui', licence: 'MIT' },
  { name: 'ImGui.NET', licence: 'MIT' },
  { name: 'imgui-rs', licence: 'MIT / Apache-2.0' },
  { name: 'three.js', licence: 'MIT · Zumel Bot' },
  { name: 'Monaco Editor', licence: 'MIT' },
];
