// Installs what Zumel needs before it runs or is tested: npm packages when node_modules is missing or
// older than the lock file, and on Debian (as root) the system packages that are missing.
// Plain JavaScript with no dependencies, since it runs before any package is installed.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Debian packages the tests and the app use, by the command or file that shows each is present. */
export const SYSTEM_PACKAGES = [
  { pkg: 'chromium', check: () => onPath('chromium') },
  { pkg: 'fonts-dejavu-core', check: () => existsSync('/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf') },
  // The host's window tests under a virtual display with a window manager, and its dialogs, opener and trash.
  { pkg: 'xvfb', check: () => onPath('Xvfb') },
  { pkg: 'openbox', check: () => onPath('openbox') },
  { pkg: 'wmctrl', check: () => onPath('wmctrl') },
  { pkg: 'xdotool', check: () => onPath('xdotool') },
  { pkg: 'zenity', check: () => onPath('zenity') },
  { pkg: 'libglib2.0-bin', check: () => onPath('gio') },
  // The usage heartbeat reads the system idle time on X11 with xprintidle.
  { pkg: 'xprintidle', check: () => onPath('xprintidle') },
  { pkg: 'xdg-utils', check: () => onPath('xdg-open') },
  // The AI keys' vault: the Secret Service client, and the session bus and keyring its test starts.
  { pkg: 'libsecret-tools', check: () => onPath('secret-tool') },
  { pkg: 'dbus-daemon', check: () => onPath('dbus-daemon') },
  { pkg: 'gnome-keyring', check: () => onPath('gnome-keyring-daemon') },
  // The native checks of generated code: C++ against Dear ImGui's headers, CMake, Rust's compiler and formatter.
  { pkg: 'g++', check: () => onPath('g++') },
  { pkg: 'cmake', check: () => onPath('cmake') },
  { pkg: 'libimgui-dev', check: () => existsSync('/usr/include/imgui/imgui.h') },
  { pkg: 'rustc', check: () => onPath('rustc') || existsSync(join(homedir(), '.cargo', 'bin', 'rustc')) },
  { pkg: 'rustfmt', check: () => onPath('rustfmt') || existsSync(join(homedir(), '.cargo', 'bin', 'rustfmt')) },
  // Cargo type-checks the generated Rust crates against stand-in crates of their dependencies, and the
  // integration's build check builds a dependency-free crate with it, offline.
  { pkg: 'cargo', check: () => onPath('cargo') || existsSync(join(homedir(), '.cargo', 'bin', 'cargo')) },
  // The parity check builds generated C++ programs for Linux (GLFW, Mesa's OpenGL with llvmpipe), writes
  // their frames with stb_image_write and finds fonts through fontconfig.
  { pkg: 'libglfw3-dev', check: () => existsSync('/usr/include/GLFW/glfw3.h') },
  { pkg: 'libgl-dev', check: () => existsSync('/usr/include/GL/gl.h') },
  { pkg: 'libgl1-mesa-dri', check: () => existsSync('/usr/lib/x86_64-linux-gnu/dri/swrast_dri.so') || existsSync('/usr/lib/aarch64-linux-gnu/dri/swrast_dri.so') },
  { pkg: 'libstb-dev', check: () => existsSync('/usr/include/stb/stb_image_write.h') },
  { pkg: 'fontconfig', check: () => onPath('fc-match') },
  // The Windows checks: every back end cross-compiled with mingw-w64, the OpenGL 3 and Direct3D 11 programs
  // run under wine.
  { pkg: 'g++-mingw-w64-x86-64', check: () => onPath('x86_64-w64-mingw32-g++') },
  { pkg: 'wine64', check: () => existsSync('/usr/lib/wine/wine64') },
];

function onPath(cmd) {
  return (process.env.PATH ?? '').split(':').some((d) => d && existsSync(join(d, cmd)));
}

function log(msg) {
  process.stderr.write(`[setup] ${msg}\n`);
}

export function ensureNodeModules() {
  const lock = join(ROOT, 'package-lock.json');
  const stamp = join(ROOT, 'node_modules', '.package-lock.json');
  const stale = !existsSync(stamp) || statSync(stamp).mtimeMs < statSync(lock).mtimeMs;
  if (!stale) return;
  log('installing npm packages (npm ci)');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('npm ci failed; see the output above');
}

function isDebian() {
  return existsSync('/etc/debian_version') && onPath('apt-get');
}

export function ensureSystemPackages(list = SYSTEM_PACKAGES) {
  const missing = list.filter((p) => !p.check()).map((p) => p.pkg);
  if (missing.length === 0) return;
  if (!isDebian() || process.getuid?.() !== 0) {
    log(`missing system packages: ${missing.join(', ')}. Install them with your package manager.`);
    return;
  }
  log(`installing system packages: ${missing.join(', ')}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const opts = { stdio: 'inherit', env };
  if (spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], opts).status !== 0) {
    execFileSync('apt-get', ['update'], opts);
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], opts);
  }
  const still = list.filter((p) => missing.includes(p.pkg) && !p.check()).map((p) => p.pkg);
  if (still.length) throw new Error(`system packages still missing after install: ${still.join(', ')}`);
}

/** Assembles vendor/ (the library sources copied into generated C++ projects); quick when it is complete. */
export function ensureVendor() {
  if (!isDebian()) {
    if (!existsSync(join(ROOT, 'vendor', '.stamp'))) log('vendor/ is missing: run scripts/vendor.sh on Debian to assemble it.');
    return;
  }
  const r = spawnSync('bash', [join(ROOT, 'scripts', 'vendor.sh')], { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'] });
  if (r.status !== 0) throw new Error('scripts/vendor.sh failed; see the output above');
}

export function setup() {
  ensureNodeModules();
  ensureSystemPackages();
  ensureVendor();
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) setup();
