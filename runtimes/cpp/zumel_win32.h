// zumel_win32.h — the Windows services of Zumel's host programs: opening addresses and programs through the
// shell, rounded corners of a borderless window, dragging the window by the interface, and the window of the
// Win32 hosts (Direct3D 9, 11, 12 and Vulkan) with its message loop.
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
#include <dwmapi.h>
#include <shellapi.h>
#include <cstdio>
#include <functional>
#include <string>
#include "zumel.h"
#include "imgui_impl_win32.h"

#ifdef _MSC_VER
#pragma comment(lib, "user32")
#pragma comment(lib, "gdi32")
#pragma comment(lib, "shell32")
#pragma comment(lib, "dwmapi")
#endif

// Defined by Dear ImGui's Win32 platform back end (imgui_impl_win32.cpp), which leaves declaring it to us.
extern IMGUI_IMPL_API LRESULT ImGui_ImplWin32_WndProcHandler(HWND hWnd, UINT msg, WPARAM wParam, LPARAM lParam);
void ZumelConfigure();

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

// Rounds the corners of a borderless window: by the system's compositor where it rounds windows (Windows 11),
// else by the window's region at the design's radius.
inline void RoundCorners(HWND window, int width, int height, float radius) {
    if (!window || radius <= 0) return;
    const DWORD cornerPreference = 33;  // DWMWA_WINDOW_CORNER_PREFERENCE
    const int preference = radius < 6 ? 3 : 2;  // DWMWCP_ROUNDSMALL, DWMWCP_ROUND
    if (SUCCEEDED(DwmSetWindowAttribute(window, cornerPreference, &preference, sizeof preference))) return;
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

// ---------------------------------------------------------------------------------------------------------------
// The window of the Win32 host programs.

struct HostWindow {
    HWND hwnd = nullptr;
    // Client size; `resized` is set when it changed, for the host to resize its swap chain (and clear the flag).
    int width = 0, height = 0;
    bool resized = false;
    bool minimized = false;
    bool fullscreen = false;
    bool dragging = false;
    // Placement and style to return to from full screen.
    RECT windowed{};
    LONG_PTR style = 0;
};

inline HostWindow& hostWindow() {
    static HostWindow w;
    return w;
}

inline LRESULT CALLBACK HostWindowProc(HWND hwnd, UINT msg, WPARAM wParam, LPARAM lParam) {
    if (ImGui_ImplWin32_WndProcHandler(hwnd, msg, wParam, lParam)) return 1;
    HostWindow& w = hostWindow();
    switch (msg) {
    case WM_SIZE:
        w.minimized = wParam == SIZE_MINIMIZED;
        if (!w.minimized) {
            int width = (int)LOWORD(lParam), height = (int)HIWORD(lParam);
            if (width != w.width || height != w.height) w.resized = true;
            w.width = width;
            w.height = height;
        }
        return 0;
    case WM_SYSCOMMAND:
        if ((wParam & 0xfff0) == SC_KEYMENU) return 0;  // no window menu on Alt
        break;
    case WM_DESTROY:
        w.hwnd = nullptr;
        PostQuitMessage(0);
        return 0;
    }
    return DefWindowProcW(hwnd, msg, wParam, lParam);
}

inline DWORD windowStyle(const WindowConfig& c) {
    if (c.borderless) return WS_POPUP | WS_MINIMIZEBOX | WS_SYSMENU;
    return c.resizable ? WS_OVERLAPPEDWINDOW : WS_OVERLAPPEDWINDOW & ~(WS_THICKFRAME | WS_MAXIMIZEBOX);
}

// Creates the window the design asks for (call after ZumelConfigure()), per-monitor DPI aware and not scaled;
// shown by ShowHostWindow once the device exists. Answers null when Windows refuses.
inline HWND CreateHostWindow(const wchar_t* className) {
    const WindowConfig& c = cfg().window;
    HINSTANCE instance = GetModuleHandleW(nullptr);
    WNDCLASSEXW wc = {};
    wc.cbSize = sizeof wc;
    wc.style = CS_CLASSDC;
    wc.lpfnWndProc = HostWindowProc;
    wc.hInstance = instance;
    wc.hCursor = LoadCursorW(nullptr, MAKEINTRESOURCEW(32512));  // IDC_ARROW
    wc.hIcon = LoadIconW(instance, MAKEINTRESOURCEW(1));
    wc.lpszClassName = className;
    if (!RegisterClassExW(&wc)) return nullptr;

    const int width = c.width > 0 ? c.width : 1, height = c.height > 0 ? c.height : 1;
    const DWORD style = windowStyle(c), exStyle = c.topmost ? WS_EX_TOPMOST : 0;
    RECT frame = {0, 0, width, height};
    AdjustWindowRectEx(&frame, style, FALSE, exStyle);
    const int outerW = frame.right - frame.left, outerH = frame.bottom - frame.top;
    int x = CW_USEDEFAULT, y = CW_USEDEFAULT;
    if (c.centered) {
        RECT work{};
        SystemParametersInfoW(SPI_GETWORKAREA, 0, &work, 0);
        x = work.left + ((work.right - work.left) - outerW) / 2;
        y = work.top + ((work.bottom - work.top) - outerH) / 2;
    }
    std::wstring title = Wide(c.title.c_str());
    HWND hwnd = CreateWindowExW(exStyle, className, title.c_str(), style, x, y, outerW, outerH, nullptr, nullptr, instance, nullptr);
    if (!hwnd) {
        UnregisterClassW(className, instance);
        return nullptr;
    }
    HostWindow& w = hostWindow();
    w.hwnd = hwnd;
    RECT client{};
    GetClientRect(hwnd, &client);
    w.width = client.right - client.left;
    w.height = client.bottom - client.top;
    w.resized = false;  // the device is made at this size
    return hwnd;
}

inline void ShowHostWindow() {
    HWND hwnd = hostWindow().hwnd;
    ShowWindow(hwnd, SW_SHOWDEFAULT);
    UpdateWindow(hwnd);
}

inline void DestroyHostWindow(const wchar_t* className) {
    HostWindow& w = hostWindow();
    if (w.hwnd) DestroyWindow(w.hwnd);
    w.hwnd = nullptr;
    UnregisterClassW(className, GetModuleHandleW(nullptr));
}

// Handles the waiting messages; false once the window has been closed.
inline bool PumpMessages() {
    MSG msg;
    while (PeekMessageW(&msg, nullptr, 0, 0, PM_REMOVE)) {
        TranslateMessage(&msg);
        DispatchMessageW(&msg);
        if (msg.message == WM_QUIT) return false;
    }
    return true;
}

inline void setFullscreen(HostWindow& w, bool on) {
    const WindowConfig& c = cfg().window;
    if (on) {
        GetWindowRect(w.hwnd, &w.windowed);
        w.style = GetWindowLongPtrW(w.hwnd, GWL_STYLE);
        MONITORINFO monitor = {};
        monitor.cbSize = sizeof monitor;
        GetMonitorInfoW(MonitorFromWindow(w.hwnd, MONITOR_DEFAULTTONEAREST), &monitor);
        const RECT& m = monitor.rcMonitor;
        SetWindowRgn(w.hwnd, nullptr, TRUE);
        SetWindowLongPtrW(w.hwnd, GWL_STYLE, (LONG_PTR)(WS_POPUP | WS_VISIBLE));
        SetWindowPos(w.hwnd, HWND_TOP, m.left, m.top, m.right - m.left, m.bottom - m.top, SWP_FRAMECHANGED | SWP_NOOWNERZORDER);
    } else {
        const RECT& r = w.windowed;
        SetWindowLongPtrW(w.hwnd, GWL_STYLE, w.style);
        SetWindowPos(w.hwnd, c.topmost ? HWND_TOPMOST : HWND_NOTOPMOST, r.left, r.top, r.right - r.left, r.bottom - r.top,
                     SWP_FRAMECHANGED | SWP_NOOWNERZORDER);
        if (c.borderless) RoundCorners(w.hwnd, c.width, c.height, c.rounding);
    }
    w.fullscreen = on;
}

// Acts on the interface's requests: minimise, full screen, and moving the window while it drags.
inline void Serve() {
    HostWindow& w = hostWindow();
    Platform& p = platform();
    if (p.wantMinimize) {
        p.wantMinimize = false;
        ShowWindow(w.hwnd, SW_MINIMIZE);
    }
    if (p.wantFullscreen != w.fullscreen) setFullscreen(w, p.wantFullscreen);
    if (p.wantDrag && !w.dragging && !w.fullscreen) {
        w.dragging = true;
        // The system's move loop runs until the button is released and swallows that release.
        StartDrag(w.hwnd);
#if IMGUI_VERSION_NUM >= 18700
        ImGui::GetIO().AddMouseButtonEvent(0, false);
#else
        ImGui::GetIO().MouseDown[0] = false;
#endif
    } else if (!p.wantDrag) {
        w.dragging = false;
    }
}

// Shows an error to the user of a program that has no console (test builds, which run unattended, print it).
inline void Fail(const char* message) {
#ifdef ZUMEL_CAPTURE
    std::fprintf(stderr, "%s\n", message);
#else
    MessageBoxW(hostWindow().hwnd, Wide(message).c_str(), L"Zumel", MB_ICONERROR | MB_OK);
#endif
}

// ---------------------------------------------------------------------------------------------------------------
// The course of a Win32 host program: start, frame loop, end. The graphics back end fills in the rest.

// A COM object of the graphics device: released once, then null.
template <typename T> void Release(T*& object) {
    if (object) object->Release();
    object = nullptr;
}

// The answer of a DXGI swap chain's Present: false, after telling the user, when the device is gone; `occluded`
// tells whether the window is covered, so that the host waits instead of drawing.
inline bool Presented(HRESULT result, bool& occluded) {
    if (result == DXGI_ERROR_DEVICE_REMOVED || result == DXGI_ERROR_DEVICE_RESET) {
        Fail("The graphics device was lost (driver update or reset): the program ends.");
        return false;
    }
    occluded = result == DXGI_STATUS_OCCLUDED;
    return true;
}

// Programs wait for the display's refresh; capture runs draw as fast as they can.
#ifdef ZUMEL_CAPTURE
constexpr bool VSYNC = false;
#else
constexpr bool VSYNC = true;
#endif

// What the frame loop asks of the graphics back end.
struct Graphics {
    // The renderer back end's NewFrame.
    std::function<void()> newFrame;
    // The window's client size changed.
    std::function<void(int width, int height)> resize;
    // Nothing can be drawn now (a covered window, a lost device); optional.
    std::function<bool()> waiting;
    // Clears to opaque black, renders Dear ImGui's draw data and presents; `last` is the final frame of a capture
    // run, which it writes to captureSession() first. False when the program must end with an error (the user
    // has been told).
    std::function<bool(bool last)> draw;
};

#ifdef ZUMEL_CAPTURE
// The capture run of a test build: its arguments, frame times and output file.
inline capture::Session& captureSession() {
    static capture::Session session;
    return session;
}
#endif

// Frames until the interface or the window closes (a capture run: its frames on the fixed step); the exit code.
inline int RunFrames(const Graphics& graphics) {
    HostWindow& window = hostWindow();
    int status = 0;
#ifdef ZUMEL_CAPTURE
    capture::Session& capture = captureSession();
    for (int frame = 0; frame < capture.frames && PumpMessages(); frame++) {
        const bool last = frame == capture.frames - 1;
#else
    while (PumpMessages() && !platform().wantClose) {
        const bool last = false;
#endif
        Serve();
        if (window.minimized || (graphics.waiting && graphics.waiting())) {
            Sleep(10);
            continue;
        }
        if (window.resized) {
            window.resized = false;
            graphics.resize(window.width, window.height);
        }
        graphics.newFrame();
        ImGui_ImplWin32_NewFrame();
#ifdef ZUMEL_CAPTURE
        capture::BeginFrame(capture);
#endif
        ImGui::NewFrame();
        zm::Frame();
        ImGui::Render();
#ifdef ZUMEL_CAPTURE
        capture::EndFrame(capture);
#endif
        if (!graphics.draw(last)) {
            status = 1;
            break;
        }
    }
#ifdef ZUMEL_CAPTURE
    capture::Report(capture);
#endif
    return status;
}

// A Win32 host program: its graphics device and renderer back end.
struct Host {
    const wchar_t* windowClass;
    // Makes the device for the window; answers null, or what the user is told when there is none.
    std::function<const char*(HWND)> createDevice;
    // Releases whatever the device left (also after a failed createDevice).
    std::function<void()> destroyDevice;
    // The renderer back end's Init and Shutdown.
    std::function<void()> startRenderer;
    std::function<void()> stopRenderer;
    std::function<ImTextureID(const unsigned char* pixels, int width, int height)> createTexture;
    Graphics graphics;
};

// The whole course of a host program: DPI awareness (the interface is not scaled), the design's configuration,
// its window and device, Dear ImGui with the Win32 platform back end, the platform services and fonts, the
// frames, and the end. Answers the exit code.
inline int RunHost(int argc, char** argv, const Host& host) {
#ifdef ZUMEL_CAPTURE
    if (!capture::Parse(argc, argv, captureSession())) return 2;
#else
    (void)argc;
    (void)argv;
#endif
    ImGui_ImplWin32_EnableDpiAwareness();
    ZumelConfigure();
    HWND hwnd = CreateHostWindow(host.windowClass);
    if (!hwnd) {
        Fail("Could not open the window.");
        return 1;
    }
    if (const char* error = host.createDevice(hwnd)) {
        host.destroyDevice();
        Fail(error);
        DestroyHostWindow(host.windowClass);
        return 1;
    }
    ShowHostWindow();
    IMGUI_CHECKVERSION();
    ImGui::CreateContext();
    ImGui::GetIO().IniFilename = nullptr;
    ImGui_ImplWin32_Init(hwnd);
    host.startRenderer();
    Install(hwnd);
    platform().createTexture = host.createTexture;
    zm::Init();
    const int status = RunFrames(host.graphics);
    host.stopRenderer();
    ImGui_ImplWin32_Shutdown();
    ImGui::DestroyContext();
    host.destroyDevice();
    DestroyHostWindow(host.windowClass);
    return status;
}

}  // namespace win32
}  // namespace zm
#endif
