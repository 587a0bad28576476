// How the new-project dialog shows each target language: icon, tint and description.
import type { Language } from '../../../shared/model';

export interface LangInfo {
  icon: string;
  /** Tint of the language's card. */
  color: string;
  descKey: string;
  desc: string;
}

export const LANG_INFO: Readonly<Record<Language, LangInfo>> = {
  cpp: {
    icon: 'cpu',
    color: '#3B82F6',
    descKey: 'np.cppDesc',
    desc: 'Dear ImGui with DirectX, OpenGL or Vulkan, compiled with MSVC into a single program file.',
  },
  rust: { icon: 'box', color: '#FB923C', descKey: 'np.rustDesc', desc: 'imgui-rs + glium. Builds with Cargo.' },
  csharp: { icon: 'hash', color: '#8B5CF6', descKey: 'np.csDesc', desc: 'ImGui.NET with Silk.NET on .NET 8.' },
};
