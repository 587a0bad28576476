// zumel_win32.h — the Windows services of Zumel's host programs: opening addresses and programs through the
// shell, rounded corners of a borderless window, and dragging the window by the interface.
// Include it after zumel.h in the host program, on Windows only.
#pragma once
#ifdef _WIN32
#ifndef NOMINMAX
#define NOMINMAX
#endif
#ifndef WIN32_LEAN_AND_MEAN
#define WIN32_LEAN_AND_MEAN
#endif
#include <windows.h>
#include <shellapi.h>
#include <string>
#include "zumel.h"

namespace zm {
namespace win32 {

// UTF-8 to the UTF-16 text of Windows' wide functions.
inline std::wstring Wide(const char* text) {
    if (!text || !*text) return std::wstring();
    int n = MultiByteToWideChar(CP_UTF8, 0, text, -1, nullptr, 0);
    if (n <= 0) return std::wstring();
    std::wstring out((size_t)n, L'\0');
    MultiByteToWideChar(CP_UTF8, 0, text, -1, &out[0], n);
    out.resize((size_t)n - 1);
    return out;
}

inline void Open(const char* target) {
    std::wstring w = Wide(target);
    if (!w.empty()) ShellExecuteW(nullptr, L"open", w.c_str(), nullptr, nullptr, SW_SHOWNORMAL);
}

// Rounds the corners of a borderless window by its region (every Windows version).
inline void RoundCorners(HWND window, int width, int height, float radius) {
    if (!window || radius <= 0) return;
    int d = (int)(radius * 2 + 0.5f);
    HRGN region = CreateRoundRectRgn(0, 0, width + 1, height + 1, d, d);
    if (region && !SetWindowRgn(window, region, TRUE)) DeleteObject(region);
}

// Lets the system move the window while the interface asks for a drag (call when wantDrag turns on).
inline void StartDrag(HWND window) {
    if (!window) return;
    ReleaseCapture();
    SendMessageW(window, WM_NCLBUTTONDOWN, HTCAPTION, 0);
}

// Installs the shell services into zm::platform() and rounds a borderless window's corners.
inline void Install(HWND window) {
    Platform& p = platform();
    p.openUrl = Open;
    p.run = Open;
    const WindowConfig& w = cfg().window;
    if (w.borderless) RoundCorners(window, w.width, w.height, w.rounding);
}

}  // namespace win32
}  // namespace zm
#endif
