// Build table of the C++ back ends.
import type { CppBackend } from '../model';

export interface CppBuildRow {
  /** Runtime source used as `main.cpp`. */
  main: string;
  /** Dear ImGui back-end sources, in order. */
  imgui: readonly string[];
  libs: readonly string[];
  glfw: boolean;
  volk: boolean;
  defines: readonly string[];
  includes: readonly string[];
}

export const CPP_BUILD: Readonly<Record<CppBackend, CppBuildRow>> = {
  dx11: {
    main: 'main.cpp',
    imgui: ['imgui_impl_win32', 'imgui_impl_dx11'],
    libs: ['d3d11', 'd3dcompiler', 'dxgi'],
    glfw: false,
    volk: false,
    defines: [],
    includes: [],
  },
  dx12: {
    main: 'main_dx12.cpp',
    imgui: ['imgui_impl_win32', 'imgui_impl_dx12'],
    libs: ['d3d12', 'd3dcompiler', 'dxgi'],
    glfw: false,
    volk: false,
    defines: [],
    includes: [],
  },
  dx9: {
    main: 'main_dx9.cpp',
    imgui: ['imgui_impl_win32', 'imgui_impl_dx9'],
    libs: ['d3d9'],
    glfw: false,
    volk: false,
    defines: [],
    includes: [],
  },
  opengl3: {
    main: 'main_opengl3.cpp',
    imgui: ['imgui_impl_glfw', 'imgui_impl_opengl3'],
    libs: ['opengl32'],
    glfw: true,
    volk: false,
    defines: [],
    includes: ['third_party/glfw/include'],
  },
  vulkan: {
    main: 'main_vulkan.cpp',
    imgui: ['imgui_impl_win32', 'imgui_impl_vulkan'],
    libs: [],
    glfw: false,
    volk: true,
    // Dear ImGui 1.90 ignores IMGUI_IMPL_VULKAN_USE_VOLK: without prototypes its back end calls Vulkan through
    // the pointers that the host program hands it (ImGui_ImplVulkan_LoadFunctions), not volk's variables.
    defines: ['IMGUI_IMPL_VULKAN_USE_VOLK', 'VK_USE_PLATFORM_WIN32_KHR', 'IMGUI_IMPL_VULKAN_NO_PROTOTYPES'],
    includes: ['third_party/vulkan', 'third_party/vulkan/include'],
  },
};

/** GLFW sources compiled for `opengl3`, each `third_party/glfw/src/<name>.c`. */
export const GLFW_SRC: readonly string[] = [
  'context', 'init', 'input', 'monitor', 'platform', 'vulkan', 'window', 'egl_context', 'osmesa_context',
  'null_init', 'null_monitor', 'null_window', 'null_joystick', 'win32_init', 'win32_joystick', 'win32_module',
  'win32_monitor', 'win32_thread', 'win32_time', 'win32_window', 'wgl_context',
];

/** The C++ files whose right content depends on the back end. */
export const HOST_FILES: readonly string[] = ['main.cpp', 'zumel_win32.h', 'build.bat', 'CMakeLists.txt'];
