// The library folders of vendor/ that each C++ back end's project compiles (besides `stb`, which all need).

export const DEFAULT_BACKEND = 'dx11';

export const VENDOR_NEEDS: Readonly<Record<string, readonly string[]>> = {
  dx11: ['imgui'],
  dx12: ['imgui'],
  dx9: ['imgui'],
  opengl3: ['imgui', 'glfw'],
  vulkan: ['imgui', 'vulkan'],
};

/** Needed by every C++ project. */
export const VENDOR_ALWAYS = 'stb';
