// The C++ project: interface and configuration files, runtime sources, build script and CMake file.
import type { Project } from '../model';
import { buildVars, cmake, cppBackend, fillVars, toCrlf } from './cppHost';
import { CPP_BUILD } from './cppBuild';
import { programName } from './names';
import { projectFile } from './projectFile';
import { runtimeRecord, runtimeText } from './runtimeText';
import type { GeneratedFile, RuntimeFiles } from './types';
import { uiFile } from './uiFile';

/**
 * Called without runtime files, it still returns the full list of records; `build.bat` then
 * depends on what `runtimeText` finds in an empty set.
 */
export function generateCpp(project: Project, runtimeFiles: RuntimeFiles = {}): GeneratedFile[] {
  const backend = cppBackend(project);
  const vars = buildVars(project);
  // An empty text skips filling and line-end conversion, and the record below keeps its `vars` and
  // `crlf` beside the empty content.
  const script = runtimeText(runtimeFiles, 'build.bat');
  // The code view shows this order. The path `main.cpp` is fixed while its source follows the back
  // end: `dx12` takes `main_dx12.cpp`.
  return [
    { path: 'ui.cpp', content: uiFile(project, 'cpp'), lang: 'cpp', editable: true },
    { path: 'project.cpp', content: projectFile(project, 'cpp'), lang: 'cpp' },
    runtimeRecord('zumel.h', 'zumel.h', 'cpp', runtimeFiles),
    runtimeRecord('zumel_win32.h', 'zumel_win32.h', 'cpp', runtimeFiles),
    runtimeRecord('main.cpp', CPP_BUILD[backend].main, 'cpp', runtimeFiles),
    {
      path: 'build.bat',
      content: script ? toCrlf(fillVars(script, vars)) : '',
      lang: 'bat',
      runtime: 'build.bat',
      vars,
      crlf: true,
    },
    { path: 'CMakeLists.txt', content: cmake(programName(project), backend), lang: 'plaintext' },
  ];
}
