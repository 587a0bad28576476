#!/usr/bin/env bash
# Assembles vendor/, the third-party sources that generated C++ projects compile, from Debian packages:
#   vendor/imgui   Dear ImGui sources and backends/   (source package imgui, trixie)
#   vendor/glfw    GLFW src/ and include/             (source package glfw3, trixie)
#   vendor/vulkan  volk.c, volk.h, include/vulkan, include/vk_video (libvulkan-volk-dev, libvulkan-dev)
#   vendor/stb     stb_image.h                        (libstb-dev)
# apt runs on a source list and state folder of this script's own; the system's apt set-up is not touched.
# Up to date (vendor/.stamp of this layout): does nothing. `--force` assembles it again.
set -euo pipefail

LAYOUT='zumel-vendor 1'
SUITE='trixie'
MIRROR='http://deb.debian.org/debian'
KEYRING='/usr/share/keyrings/debian-archive-keyring.gpg'

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
VENDOR="$ROOT/vendor"
STAMP="$VENDOR/.stamp"

say() { printf '[vendor] %s\n' "$*"; }
fail() { printf '[vendor] error: %s\n' "$*" >&2; exit 1; }

# Files that generated projects rely on; a vendor folder without one of them is incomplete.
REQUIRED=(
  imgui/imgui.h imgui/imgui.cpp imgui/imgui_draw.cpp imgui/imgui_tables.cpp imgui/imgui_widgets.cpp
  imgui/backends/imgui_impl_win32.cpp imgui/backends/imgui_impl_dx9.cpp imgui/backends/imgui_impl_dx11.cpp
  imgui/backends/imgui_impl_dx12.cpp imgui/backends/imgui_impl_glfw.cpp imgui/backends/imgui_impl_opengl3.cpp
  imgui/backends/imgui_impl_vulkan.cpp
  glfw/include/GLFW/glfw3.h
  glfw/src/context.c glfw/src/init.c glfw/src/input.c glfw/src/monitor.c glfw/src/platform.c glfw/src/vulkan.c
  glfw/src/window.c glfw/src/egl_context.c glfw/src/osmesa_context.c glfw/src/null_init.c
  glfw/src/null_monitor.c glfw/src/null_window.c glfw/src/null_joystick.c glfw/src/win32_init.c
  glfw/src/win32_joystick.c glfw/src/win32_module.c glfw/src/win32_monitor.c glfw/src/win32_thread.c
  glfw/src/win32_time.c glfw/src/win32_window.c glfw/src/wgl_context.c
  vulkan/volk.c vulkan/volk.h vulkan/include/vulkan/vulkan.h vulkan/include/vulkan/vulkan_win32.h
  vulkan/include/vk_video/vulkan_video_codec_h264std.h
  stb/stb_image.h
)

complete() {
  local dir="$1" f
  for f in "${REQUIRED[@]}"; do [[ -f "$dir/$f" ]] || return 1; done
}

if [[ "${1:-}" != "--force" && -f "$STAMP" && "$(head -n 1 "$STAMP")" == "$LAYOUT" ]] && complete "$VENDOR"; then
  say "vendor/ is up to date ($(tail -n +2 "$STAMP" | paste -sd " "))"
  exit 0
fi

[[ -f /etc/debian_version ]] && command -v apt-get >/dev/null && command -v apt-cache >/dev/null ||
  fail "this script assembles vendor/ from Debian packages and needs Debian's apt-get; on other systems copy Dear ImGui 1.90, GLFW 3.4, the Vulkan headers with volk and stb_image.h into vendor/ by the layout at the top of scripts/vendor.sh"
command -v dpkg-source >/dev/null || fail "dpkg-source is missing: install Debian's dpkg-dev (apt-get install dpkg-dev)"
command -v dpkg-deb >/dev/null || fail "dpkg-deb is missing: install Debian's dpkg"
[[ -f "$KEYRING" ]] || fail "$KEYRING is missing: install Debian's debian-archive-keyring"

WORK="$(mktemp -d "${TMPDIR:-/tmp}/zumel-vendor.XXXXXX")"
NEXT="$(mktemp -d "$ROOT/.vendor-next.XXXXXX")"
trap 'rm -rf "$WORK" "$NEXT"' EXIT

mkdir -p "$WORK/etc/sources.list.d" "$WORK/etc/preferences.d" "$WORK/state/lists/partial" \
  "$WORK/cache/archives/partial" "$WORK/src" "$WORK/deb"
cat >"$WORK/etc/sources.list" <<EOF
deb [signed-by=$KEYRING] $MIRROR $SUITE main
deb-src [signed-by=$KEYRING] $MIRROR $SUITE main
EOF
APT_OPTS=(
  -o "Dir::Etc::SourceList=$WORK/etc/sources.list"
  -o "Dir::Etc::SourceParts=$WORK/etc/sources.list.d"
  -o "Dir::Etc::Preferences=$WORK/etc/preferences"
  -o "Dir::Etc::PreferencesParts=$WORK/etc/preferences.d"
  -o "Dir::State=$WORK/state"
  -o "Dir::State::Lists=$WORK/state/lists"
  -o "Dir::State::status=/dev/null"
  -o "Dir::Cache=$WORK/cache"
  -o "APT::Sandbox::User=$(id -un)"
  -o "APT::Get::Only-Source=true"
)

say "reading the package lists of Debian $SUITE"
apt-get "${APT_OPTS[@]}" -qq update >/dev/null || fail "apt-get update for Debian $SUITE failed (is $MIRROR reachable?)"

version_of() { apt-cache "${APT_OPTS[@]}" "$1" "$2" 2>/dev/null | awk '/^Version:/ { print $2; exit }'; }

FETCHED=()
for pkg in imgui glfw3; do
  v="$(version_of showsrc "$pkg")"
  [[ -n "$v" ]] || fail "Debian $SUITE has no source package $pkg"
  say "fetching source package $pkg $v"
  (cd "$WORK/src" && apt-get "${APT_OPTS[@]}" -qq source "$pkg=$v" >/dev/null 2>&1) ||
    fail "apt-get source $pkg=$v failed"
  FETCHED+=("$pkg $v")
done
for pkg in libvulkan-dev libvulkan-volk-dev libstb-dev; do
  v="$(version_of show "$pkg")"
  [[ -n "$v" ]] || fail "Debian $SUITE has no package $pkg"
  say "fetching package $pkg $v"
  (cd "$WORK/deb" && apt-get "${APT_OPTS[@]}" -qq download "$pkg=$v" >/dev/null 2>&1) ||
    fail "apt-get download $pkg=$v failed"
  dpkg-deb -x "$WORK/deb/${pkg}_"*.deb "$WORK/deb/root"
  FETCHED+=("$pkg $v")
done

IMGUI_SRC="$(find "$WORK/src" -maxdepth 1 -type d -name 'imgui-*' | head -n 1)"
GLFW_SRC="$(find "$WORK/src" -maxdepth 1 -type d -name 'glfw3-*' | head -n 1)"
INC="$WORK/deb/root/usr/include"
DOC="$WORK/deb/root/usr/share/doc"
[[ -d "$IMGUI_SRC" && -d "$GLFW_SRC" ]] || fail "the source packages did not unpack"

# Dear ImGui: the core sources and headers at the top, and the platform and renderer backends.
mkdir -p "$NEXT/imgui"
cp "$IMGUI_SRC"/imgui*.cpp "$IMGUI_SRC"/imgui*.h "$IMGUI_SRC"/imconfig.h "$IMGUI_SRC"/imstb_*.h \
  "$IMGUI_SRC/LICENSE.txt" "$NEXT/imgui/"
cp -r "$IMGUI_SRC/backends" "$NEXT/imgui/backends"

# GLFW: its sources and public headers.
mkdir -p "$NEXT/glfw"
cp -r "$GLFW_SRC/src" "$GLFW_SRC/include" "$GLFW_SRC/LICENSE.md" "$NEXT/glfw/"

# Vulkan: volk beside the C headers, with the video headers that vulkan_core.h includes.
mkdir -p "$NEXT/vulkan/include/vulkan" "$NEXT/vulkan/include/vk_video"
cp "$INC/volk.c" "$INC/volk.h" "$NEXT/vulkan/"
cp "$INC"/vulkan/*.h "$NEXT/vulkan/include/vulkan/"
cp "$INC"/vk_video/*.h "$NEXT/vulkan/include/vk_video/"
cp "$DOC/libvulkan-dev/copyright" "$NEXT/vulkan/COPYRIGHT.vulkan"
cp "$DOC/libvulkan-volk-dev/copyright" "$NEXT/vulkan/COPYRIGHT.volk"

# stb: the image loader.
mkdir -p "$NEXT/stb"
cp "$INC/stb/stb_image.h" "$NEXT/stb/"
cp "$DOC/libstb-dev/copyright" "$NEXT/stb/COPYRIGHT"

complete "$NEXT" || fail "the fetched packages lack files that generated projects need (see REQUIRED in scripts/vendor.sh)"
printf '%s\n' "$LAYOUT" "${FETCHED[@]}" >"$NEXT/.stamp"

# Swap the new folder in whole; an interrupted run leaves the old one (or none) in place.
if [[ -e "$VENDOR" ]]; then
  OLD="$ROOT/.vendor-old.$$"
  mv "$VENDOR" "$OLD"
  mv "$NEXT" "$VENDOR"
  rm -rf "$OLD"
else
  mv "$NEXT" "$VENDOR"
fi
say "vendor/ assembled: ${FETCHED[*]}"
