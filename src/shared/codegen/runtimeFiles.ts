import type { CodegenLanguage } from './types';

/** Runtime file names of each language, in order. */
export const RUNTIME_FILES: Readonly<Record<CodegenLanguage, readonly string[]>> = {
  cpp: ['zumel.h', 'zumel_win32.h', 'main.cpp', 'main_dx9.cpp', 'main_dx12.cpp', 'main_opengl3.cpp', 'main_vulkan.cpp', 'build.bat'],
  csharp: ['Zumel.cs', 'Program.cs'],
  rust: ['zumel.rs', 'main.rs'],
};
