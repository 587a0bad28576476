// main.cpp — the Zumel host program for Direct3D 11 (Windows).
// Opens the window the design asks for, provides the platform services and runs the frame loop.
#define ZUMEL_IMPLEMENTATION
#include "zumel.h"
#include "zumel_win32.h"

#include <d3d11.h>
#include <dxgi.h>

#include "imgui_impl_dx11.h"

#ifdef _MSC_VER
#pragma comment(lib, "d3d11")
#pragma comment(lib, "dxgi")
#endif

namespace {

const wchar_t* const WINDOW_CLASS = L"ZumelDirectX11";

struct Device {
    ID3D11Device* device = nullptr;
    ID3D11DeviceContext* context = nullptr;
    IDXGISwapChain* swapChain = nullptr;
    ID3D11RenderTargetView* target = nullptr;
    bool occluded = false;
};
Device g;

bool createTarget() {
    ID3D11Texture2D* back = nullptr;
    if (FAILED(g.swapChain->GetBuffer(0, IID_PPV_ARGS(&back)))) return false;
    HRESULT hr = g.device->CreateRenderTargetView(back, nullptr, &g.target);
    back->Release();
    return SUCCEEDED(hr);
}

bool createDevice(HWND hwnd) {
    DXGI_SWAP_CHAIN_DESC sd = {};
    sd.BufferCount = 2;
    sd.BufferDesc.Format = DXGI_FORMAT_R8G8B8A8_UNORM;
    sd.BufferDesc.RefreshRate.Numerator = 60;
    sd.BufferDesc.RefreshRate.Denominator = 1;
    sd.Flags = DXGI_SWAP_CHAIN_FLAG_ALLOW_MODE_SWITCH;
    sd.BufferUsage = DXGI_USAGE_RENDER_TARGET_OUTPUT;
    sd.OutputWindow = hwnd;
    sd.SampleDesc.Count = 1;
    sd.Windowed = TRUE;
    sd.SwapEffect = DXGI_SWAP_EFFECT_DISCARD;
    const D3D_FEATURE_LEVEL levels[] = {D3D_FEATURE_LEVEL_11_0, D3D_FEATURE_LEVEL_10_0};
    D3D_FEATURE_LEVEL level;
    // A machine without a Direct3D 11 driver still runs the program on the software rasteriser.
    for (D3D_DRIVER_TYPE driver : {D3D_DRIVER_TYPE_HARDWARE, D3D_DRIVER_TYPE_WARP}) {
        HRESULT hr = D3D11CreateDeviceAndSwapChain(nullptr, driver, nullptr, 0, levels, 2, D3D11_SDK_VERSION, &sd, &g.swapChain,
                                                   &g.device, &level, &g.context);
        if (SUCCEEDED(hr)) return createTarget();
    }
    return false;
}

void destroyDevice() {
    zm::win32::Release(g.target);
    zm::win32::Release(g.swapChain);
    zm::win32::Release(g.context);
    zm::win32::Release(g.device);
}

// Uploads RGBA pixels as a shader resource view.
ImTextureID createTexture(const unsigned char* pixels, int width, int height) {
    D3D11_TEXTURE2D_DESC desc = {};
    desc.Width = (UINT)width;
    desc.Height = (UINT)height;
    desc.MipLevels = 1;
    desc.ArraySize = 1;
    desc.Format = DXGI_FORMAT_R8G8B8A8_UNORM;
    desc.SampleDesc.Count = 1;
    desc.Usage = D3D11_USAGE_DEFAULT;
    desc.BindFlags = D3D11_BIND_SHADER_RESOURCE;
    D3D11_SUBRESOURCE_DATA data = {};
    data.pSysMem = pixels;
    data.SysMemPitch = (UINT)width * 4;
    ID3D11Texture2D* texture = nullptr;
    if (FAILED(g.device->CreateTexture2D(&desc, &data, &texture))) return (ImTextureID)0;
    ID3D11ShaderResourceView* view = nullptr;
    HRESULT hr = g.device->CreateShaderResourceView(texture, nullptr, &view);
    texture->Release();
    return SUCCEEDED(hr) ? (ImTextureID)view : (ImTextureID)0;
}

#ifdef ZUMEL_CAPTURE
// Copies the back buffer into memory the processor can read and writes it.
bool writeBackBuffer(const zm::capture::Session& capture) {
    ID3D11Texture2D* back = nullptr;
    if (FAILED(g.swapChain->GetBuffer(0, IID_PPV_ARGS(&back)))) return false;
    D3D11_TEXTURE2D_DESC desc;
    back->GetDesc(&desc);
    desc.Usage = D3D11_USAGE_STAGING;
    desc.BindFlags = 0;
    desc.CPUAccessFlags = D3D11_CPU_ACCESS_READ;
    desc.MiscFlags = 0;
    ID3D11Texture2D* staging = nullptr;
    bool ok = SUCCEEDED(g.device->CreateTexture2D(&desc, nullptr, &staging));
    D3D11_MAPPED_SUBRESOURCE mapped;
    if (ok) {
        g.context->CopyResource(staging, back);
        ok = SUCCEEDED(g.context->Map(staging, 0, D3D11_MAP_READ, 0, &mapped));
    }
    if (ok) {
        ok = zm::capture::WritePng(capture, (int)desc.Width, (int)desc.Height, (const unsigned char*)mapped.pData, mapped.RowPitch, false);
        g.context->Unmap(staging, 0);
    }
    zm::win32::Release(staging);
    back->Release();
    return ok;
}
#endif

bool draw(bool last) {
    // Opaque black: the rounded corners of a borderless window are cut by its shape, not by alpha.
    const float clear[4] = {0, 0, 0, 1};
    g.context->OMSetRenderTargets(1, &g.target, nullptr);
    g.context->ClearRenderTargetView(g.target, clear);
    ImGui_ImplDX11_RenderDrawData(ImGui::GetDrawData());
#ifdef ZUMEL_CAPTURE
    if (last && !writeBackBuffer(zm::win32::captureSession())) return false;
#else
    (void)last;
#endif
    if (!zm::win32::Presented(g.swapChain->Present(zm::win32::VSYNC ? 1 : 0, 0), g.occluded)) return false;
    return true;
}

void resize(int width, int height) {
    zm::win32::Release(g.target);
    g.swapChain->ResizeBuffers(0, (UINT)width, (UINT)height, DXGI_FORMAT_UNKNOWN, 0);
    createTarget();
}

// A covered window is drawn again once the system shows it.
bool waiting() { return g.occluded && g.swapChain->Present(0, DXGI_PRESENT_TEST) == DXGI_STATUS_OCCLUDED; }

const char* startDevice(HWND hwnd) { return createDevice(hwnd) ? nullptr : "Could not start Direct3D 11: no Direct3D 11 device is available."; }

zm::win32::Host host() {
    return {WINDOW_CLASS, startDevice, destroyDevice, [] { ImGui_ImplDX11_Init(g.device, g.context); }, ImGui_ImplDX11_Shutdown,
            createTexture, {ImGui_ImplDX11_NewFrame, resize, waiting, draw}};
}

}  // namespace

int WINAPI WinMain(HINSTANCE, HINSTANCE, LPSTR, int) { return zm::win32::RunHost(__argc, __argv, host()); }
