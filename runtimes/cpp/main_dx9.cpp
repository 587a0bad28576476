// main.cpp — the Zumel host program for Direct3D 9 (Windows).
// Opens the window the design asks for, provides the platform services and runs the frame loop.
#define ZUMEL_IMPLEMENTATION
#include "zumel.h"
#include "zumel_win32.h"

#include <d3d9.h>

#include "imgui_impl_dx9.h"

#ifdef _MSC_VER
#pragma comment(lib, "d3d9")
#endif

namespace {

const wchar_t* const WINDOW_CLASS = L"ZumelDirectX9";

IDirect3D9* g_d3d = nullptr;
IDirect3DDevice9* g_device = nullptr;
D3DPRESENT_PARAMETERS g_params = {};
bool g_lost = false;

const char* startDevice(HWND hwnd) {
    const char* const unavailable = "Could not start Direct3D 9: no Direct3D 9 device is available.";
    g_d3d = Direct3DCreate9(D3D_SDK_VERSION);
    if (!g_d3d) return unavailable;
    g_params.Windowed = TRUE;
    g_params.SwapEffect = D3DSWAPEFFECT_DISCARD;
    g_params.BackBufferFormat = D3DFMT_A8R8G8B8;
    g_params.EnableAutoDepthStencil = FALSE;
    g_params.PresentationInterval = zm::win32::VSYNC ? D3DPRESENT_INTERVAL_ONE : D3DPRESENT_INTERVAL_IMMEDIATE;
    for (DWORD vertex : {(DWORD)D3DCREATE_HARDWARE_VERTEXPROCESSING, (DWORD)D3DCREATE_SOFTWARE_VERTEXPROCESSING}) {
        if (SUCCEEDED(g_d3d->CreateDevice(D3DADAPTER_DEFAULT, D3DDEVTYPE_HAL, hwnd, vertex, &g_params, &g_device))) return nullptr;
    }
    return unavailable;
}

void destroyDevice() {
    zm::win32::Release(g_device);
    zm::win32::Release(g_d3d);
}

// Resets the device after a resize or a loss; the runtime's textures live in the managed pool and survive it.
void resetDevice() {
    ImGui_ImplDX9_InvalidateDeviceObjects();
    HRESULT hr = g_device->Reset(&g_params);
    g_lost = hr == D3DERR_DEVICELOST;
    if (SUCCEEDED(hr)) ImGui_ImplDX9_CreateDeviceObjects();
}

// Uploads RGBA pixels as a managed texture; Direct3D 9 stores BGRA, so R and B are swapped.
ImTextureID createTexture(const unsigned char* pixels, int width, int height) {
    IDirect3DTexture9* texture = nullptr;
    if (FAILED(g_device->CreateTexture((UINT)width, (UINT)height, 1, 0, D3DFMT_A8R8G8B8, D3DPOOL_MANAGED, &texture, nullptr)))
        return (ImTextureID)0;
    D3DLOCKED_RECT rect;
    if (FAILED(texture->LockRect(0, &rect, nullptr, 0))) {
        texture->Release();
        return (ImTextureID)0;
    }
    for (int y = 0; y < height; y++) {
        const unsigned char* src = pixels + (size_t)y * width * 4;
        unsigned char* dst = (unsigned char*)rect.pBits + (size_t)y * rect.Pitch;
        for (int x = 0; x < width * 4; x += 4) {
            dst[x + 0] = src[x + 2];
            dst[x + 1] = src[x + 1];
            dst[x + 2] = src[x + 0];
            dst[x + 3] = src[x + 3];
        }
    }
    texture->UnlockRect(0);
    return (ImTextureID)texture;
}

#ifdef ZUMEL_CAPTURE
// Copies the back buffer into system memory and writes it.
bool writeBackBuffer(const zm::capture::Session& capture) {
    IDirect3DSurface9* back = nullptr;
    if (FAILED(g_device->GetBackBuffer(0, 0, D3DBACKBUFFER_TYPE_MONO, &back))) return false;
    D3DSURFACE_DESC desc;
    back->GetDesc(&desc);
    IDirect3DSurface9* copy = nullptr;
    bool ok = SUCCEEDED(g_device->CreateOffscreenPlainSurface(desc.Width, desc.Height, desc.Format, D3DPOOL_SYSTEMMEM, &copy, nullptr)) &&
              SUCCEEDED(g_device->GetRenderTargetData(back, copy));
    D3DLOCKED_RECT rect;
    if (ok && SUCCEEDED(copy->LockRect(&rect, nullptr, D3DLOCK_READONLY))) {
        ok = zm::capture::WritePng(capture, (int)desc.Width, (int)desc.Height, (const unsigned char*)rect.pBits, rect.Pitch, true);
        copy->UnlockRect();
    } else {
        ok = false;
    }
    if (copy) copy->Release();
    back->Release();
    return ok;
}
#endif

void resize(int width, int height) {
    g_params.BackBufferWidth = (UINT)width;
    g_params.BackBufferHeight = (UINT)height;
    resetDevice();
}

// A lost device is reset once the system gives it back; nothing is drawn until then.
bool waiting() {
    if (!g_lost) return false;
    HRESULT state = g_device->TestCooperativeLevel();
    if (state == D3DERR_DEVICENOTRESET) resetDevice();
    return g_lost || state == D3DERR_DEVICELOST;
}

bool draw(bool last) {
    g_device->SetRenderState(D3DRS_ZENABLE, FALSE);
    g_device->SetRenderState(D3DRS_ALPHABLENDENABLE, FALSE);
    g_device->SetRenderState(D3DRS_SCISSORTESTENABLE, FALSE);
    // Opaque black: the rounded corners of a borderless window are cut by its shape, not by alpha.
    g_device->Clear(0, nullptr, D3DCLEAR_TARGET, D3DCOLOR_RGBA(0, 0, 0, 255), 1.0f, 0);
    if (SUCCEEDED(g_device->BeginScene())) {
        ImGui_ImplDX9_RenderDrawData(ImGui::GetDrawData());
        g_device->EndScene();
    }
#ifdef ZUMEL_CAPTURE
    if (last && !writeBackBuffer(zm::win32::captureSession())) return false;
#else
    (void)last;
#endif
    if (g_device->Present(nullptr, nullptr, nullptr, nullptr) == D3DERR_DEVICELOST) g_lost = true;
    return true;
}

zm::win32::Host host() {
    return {WINDOW_CLASS, startDevice, destroyDevice, [] { ImGui_ImplDX9_Init(g_device); }, ImGui_ImplDX9_Shutdown, createTexture,
            {ImGui_ImplDX9_NewFrame, resize, waiting, draw}};
}

}  // namespace

int WINAPI WinMain(HINSTANCE, HINSTANCE, LPSTR, int) { return zm::win32::RunHost(__argc, __argv, host()); }
