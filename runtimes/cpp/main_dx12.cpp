// main.cpp — the Zumel host program for Direct3D 12 (Windows, 64-bit).
// Opens the window the design asks for, provides the platform services and runs the frame loop.
#define ZUMEL_IMPLEMENTATION
#include "zumel.h"
#include "zumel_win32.h"

#include <d3d12.h>
#include <dxgi1_4.h>

#include "imgui_impl_dx12.h"

#ifdef _MSC_VER
#pragma comment(lib, "d3d12")
#pragma comment(lib, "dxgi")
#endif

namespace {

const wchar_t* const WINDOW_CLASS = L"ZumelDirectX12";
constexpr UINT FRAMES = 3;          // frames in flight, one back buffer each
constexpr UINT SRV_SLOTS = 256;     // slot 0 holds Dear ImGui's font, the others the design's images

struct FrameContext {
    ID3D12CommandAllocator* allocator = nullptr;
    UINT64 fence = 0;
};

struct Device {
    ID3D12Device* device = nullptr;
    ID3D12CommandQueue* queue = nullptr;
    ID3D12GraphicsCommandList* list = nullptr;
    ID3D12DescriptorHeap* rtvHeap = nullptr;
    ID3D12DescriptorHeap* srvHeap = nullptr;
    UINT srvSize = 0;
    UINT srvUsed = 1;
    ID3D12Fence* fence = nullptr;
    HANDLE fenceEvent = nullptr;
    UINT64 fenceValue = 0;
    IDXGISwapChain3* swapChain = nullptr;
    HANDLE swapChainWaitable = nullptr;
    FrameContext frames[FRAMES];
    UINT frameIndex = 0;
    ID3D12Resource* targets[FRAMES] = {};
    D3D12_CPU_DESCRIPTOR_HANDLE targetViews[FRAMES] = {};
    // The design's images: kept alive until the device goes.
    ImVector<ID3D12Resource*> textures;
    bool occluded = false;
};
Device g;

void createTargets() {
    for (UINT i = 0; i < FRAMES; i++) {
        ID3D12Resource* back = nullptr;
        if (FAILED(g.swapChain->GetBuffer(i, IID_PPV_ARGS(&back)))) continue;
        g.device->CreateRenderTargetView(back, nullptr, g.targetViews[i]);
        g.targets[i] = back;
    }
}

void destroyTargets() {
    for (ID3D12Resource*& target : g.targets) zm::win32::Release(target);
}

// Blocks until the GPU has passed everything submitted so far.
void waitForGpu() {
    const UINT64 value = ++g.fenceValue;
    if (FAILED(g.queue->Signal(g.fence, value))) return;
    if (g.fence->GetCompletedValue() < value) {
        g.fence->SetEventOnCompletion(value, g.fenceEvent);
        WaitForSingleObject(g.fenceEvent, INFINITE);
    }
}

bool createDevice(HWND hwnd) {
    DXGI_SWAP_CHAIN_DESC1 sd = {};
    sd.BufferCount = FRAMES;
    sd.Format = DXGI_FORMAT_R8G8B8A8_UNORM;
    sd.BufferUsage = DXGI_USAGE_RENDER_TARGET_OUTPUT;
    sd.Flags = DXGI_SWAP_CHAIN_FLAG_FRAME_LATENCY_WAITABLE_OBJECT;
    sd.SampleDesc.Count = 1;
    sd.AlphaMode = DXGI_ALPHA_MODE_UNSPECIFIED;
    sd.Scaling = DXGI_SCALING_STRETCH;
    sd.SwapEffect = DXGI_SWAP_EFFECT_FLIP_DISCARD;

    if (FAILED(D3D12CreateDevice(nullptr, D3D_FEATURE_LEVEL_11_0, IID_PPV_ARGS(&g.device)))) return false;
    {
        D3D12_DESCRIPTOR_HEAP_DESC desc = {};
        desc.Type = D3D12_DESCRIPTOR_HEAP_TYPE_RTV;
        desc.NumDescriptors = FRAMES;
        desc.NodeMask = 1;
        if (FAILED(g.device->CreateDescriptorHeap(&desc, IID_PPV_ARGS(&g.rtvHeap)))) return false;
        const UINT size = g.device->GetDescriptorHandleIncrementSize(D3D12_DESCRIPTOR_HEAP_TYPE_RTV);
        D3D12_CPU_DESCRIPTOR_HANDLE handle = g.rtvHeap->GetCPUDescriptorHandleForHeapStart();
        for (UINT i = 0; i < FRAMES; i++, handle.ptr += size) g.targetViews[i] = handle;
    }
    {
        D3D12_DESCRIPTOR_HEAP_DESC desc = {};
        desc.Type = D3D12_DESCRIPTOR_HEAP_TYPE_CBV_SRV_UAV;
        desc.NumDescriptors = SRV_SLOTS;
        desc.Flags = D3D12_DESCRIPTOR_HEAP_FLAG_SHADER_VISIBLE;
        if (FAILED(g.device->CreateDescriptorHeap(&desc, IID_PPV_ARGS(&g.srvHeap)))) return false;
        g.srvSize = g.device->GetDescriptorHandleIncrementSize(D3D12_DESCRIPTOR_HEAP_TYPE_CBV_SRV_UAV);
    }
    {
        D3D12_COMMAND_QUEUE_DESC desc = {};
        desc.Type = D3D12_COMMAND_LIST_TYPE_DIRECT;
        desc.Flags = D3D12_COMMAND_QUEUE_FLAG_NONE;
        desc.NodeMask = 1;
        if (FAILED(g.device->CreateCommandQueue(&desc, IID_PPV_ARGS(&g.queue)))) return false;
    }
    for (FrameContext& frame : g.frames)
        if (FAILED(g.device->CreateCommandAllocator(D3D12_COMMAND_LIST_TYPE_DIRECT, IID_PPV_ARGS(&frame.allocator)))) return false;
    if (FAILED(g.device->CreateCommandList(0, D3D12_COMMAND_LIST_TYPE_DIRECT, g.frames[0].allocator, nullptr, IID_PPV_ARGS(&g.list))) ||
        FAILED(g.list->Close()))
        return false;
    if (FAILED(g.device->CreateFence(0, D3D12_FENCE_FLAG_NONE, IID_PPV_ARGS(&g.fence)))) return false;
    g.fenceEvent = CreateEventW(nullptr, FALSE, FALSE, nullptr);
    if (!g.fenceEvent) return false;

    IDXGIFactory4* factory = nullptr;
    IDXGISwapChain1* swapChain = nullptr;
    if (FAILED(CreateDXGIFactory1(IID_PPV_ARGS(&factory)))) return false;
    HRESULT hr = factory->CreateSwapChainForHwnd(g.queue, hwnd, &sd, nullptr, nullptr, &swapChain);
    factory->Release();
    if (FAILED(hr)) return false;
    hr = swapChain->QueryInterface(IID_PPV_ARGS(&g.swapChain));
    swapChain->Release();
    if (FAILED(hr)) return false;
    g.swapChain->SetMaximumFrameLatency(FRAMES);
    g.swapChainWaitable = g.swapChain->GetFrameLatencyWaitableObject();
    createTargets();
    return true;
}

void destroyDevice() {
    if (g.queue && g.fence) waitForGpu();
    destroyTargets();
    for (ID3D12Resource* texture : g.textures) texture->Release();
    g.textures.clear();
    if (g.swapChainWaitable) CloseHandle(g.swapChainWaitable);
    if (g.fenceEvent) CloseHandle(g.fenceEvent);
    g.swapChainWaitable = g.fenceEvent = nullptr;
    zm::win32::Release(g.swapChain);
    for (FrameContext& frame : g.frames) zm::win32::Release(frame.allocator);
    zm::win32::Release(g.list);
    zm::win32::Release(g.queue);
    zm::win32::Release(g.rtvHeap);
    zm::win32::Release(g.srvHeap);
    zm::win32::Release(g.fence);
    zm::win32::Release(g.device);
}

D3D12_CPU_DESCRIPTOR_HANDLE srvCpu(UINT slot) {
    D3D12_CPU_DESCRIPTOR_HANDLE h = g.srvHeap->GetCPUDescriptorHandleForHeapStart();
    h.ptr += (SIZE_T)slot * g.srvSize;
    return h;
}

D3D12_GPU_DESCRIPTOR_HANDLE srvGpu(UINT slot) {
    D3D12_GPU_DESCRIPTOR_HANDLE h = g.srvHeap->GetGPUDescriptorHandleForHeapStart();
    h.ptr += (UINT64)slot * g.srvSize;
    return h;
}

ID3D12Resource* createBuffer(D3D12_HEAP_TYPE heap, UINT64 size, D3D12_RESOURCE_STATES state) {
    D3D12_HEAP_PROPERTIES props = {};
    props.Type = heap;
    D3D12_RESOURCE_DESC desc = {};
    desc.Dimension = D3D12_RESOURCE_DIMENSION_BUFFER;
    desc.Width = size;
    desc.Height = 1;
    desc.DepthOrArraySize = 1;
    desc.MipLevels = 1;
    desc.Format = DXGI_FORMAT_UNKNOWN;
    desc.SampleDesc.Count = 1;
    desc.Layout = D3D12_TEXTURE_LAYOUT_ROW_MAJOR;
    ID3D12Resource* buffer = nullptr;
    if (FAILED(g.device->CreateCommittedResource(&props, D3D12_HEAP_FLAG_NONE, &desc, state, nullptr, IID_PPV_ARGS(&buffer)))) return nullptr;
    return buffer;
}

D3D12_RESOURCE_BARRIER transition(ID3D12Resource* resource, D3D12_RESOURCE_STATES before, D3D12_RESOURCE_STATES after) {
    D3D12_RESOURCE_BARRIER barrier = {};
    barrier.Type = D3D12_RESOURCE_BARRIER_TYPE_TRANSITION;
    barrier.Flags = D3D12_RESOURCE_BARRIER_FLAG_NONE;
    barrier.Transition.pResource = resource;
    barrier.Transition.Subresource = D3D12_RESOURCE_BARRIER_ALL_SUBRESOURCES;
    barrier.Transition.StateBefore = before;
    barrier.Transition.StateAfter = after;
    return barrier;
}

// Records a one-off command list, runs it and waits for it.
template <typename Record> bool submitAndWait(Record record) {
    FrameContext& frame = g.frames[g.frameIndex % FRAMES];
    waitForGpu();
    if (FAILED(frame.allocator->Reset()) || FAILED(g.list->Reset(frame.allocator, nullptr))) return false;
    record(g.list);
    if (FAILED(g.list->Close())) return false;
    ID3D12CommandList* lists[] = {g.list};
    g.queue->ExecuteCommandLists(1, lists);
    waitForGpu();
    return true;
}

// Uploads RGBA pixels into a texture through an upload buffer and gives it a view in the shader-visible heap;
// the view's GPU handle is the texture id.
ImTextureID createTexture(const unsigned char* pixels, int width, int height) {
    if (g.srvUsed >= SRV_SLOTS) return (ImTextureID)0;
    D3D12_HEAP_PROPERTIES props = {};
    props.Type = D3D12_HEAP_TYPE_DEFAULT;
    D3D12_RESOURCE_DESC desc = {};
    desc.Dimension = D3D12_RESOURCE_DIMENSION_TEXTURE2D;
    desc.Width = (UINT64)width;
    desc.Height = (UINT)height;
    desc.DepthOrArraySize = 1;
    desc.MipLevels = 1;
    desc.Format = DXGI_FORMAT_R8G8B8A8_UNORM;
    desc.SampleDesc.Count = 1;
    desc.Layout = D3D12_TEXTURE_LAYOUT_UNKNOWN;
    ID3D12Resource* texture = nullptr;
    if (FAILED(g.device->CreateCommittedResource(&props, D3D12_HEAP_FLAG_NONE, &desc, D3D12_RESOURCE_STATE_COPY_DEST, nullptr,
                                                 IID_PPV_ARGS(&texture))))
        return (ImTextureID)0;
    const UINT pitch = ((UINT)width * 4 + D3D12_TEXTURE_DATA_PITCH_ALIGNMENT - 1) & ~(D3D12_TEXTURE_DATA_PITCH_ALIGNMENT - 1);
    ID3D12Resource* upload = createBuffer(D3D12_HEAP_TYPE_UPLOAD, (UINT64)pitch * height, D3D12_RESOURCE_STATE_GENERIC_READ);
    void* mapped = nullptr;
    D3D12_RANGE none = {0, 0};
    if (!upload || FAILED(upload->Map(0, &none, &mapped))) {
        zm::win32::Release(upload);
        texture->Release();
        return (ImTextureID)0;
    }
    for (int y = 0; y < height; y++) memcpy((unsigned char*)mapped + (size_t)y * pitch, pixels + (size_t)y * width * 4, (size_t)width * 4);
    upload->Unmap(0, nullptr);

    bool ok = submitAndWait([&](ID3D12GraphicsCommandList* list) {
        D3D12_TEXTURE_COPY_LOCATION src = {};
        src.pResource = upload;
        src.Type = D3D12_TEXTURE_COPY_TYPE_PLACED_FOOTPRINT;
        src.PlacedFootprint.Footprint.Format = DXGI_FORMAT_R8G8B8A8_UNORM;
        src.PlacedFootprint.Footprint.Width = (UINT)width;
        src.PlacedFootprint.Footprint.Height = (UINT)height;
        src.PlacedFootprint.Footprint.Depth = 1;
        src.PlacedFootprint.Footprint.RowPitch = pitch;
        D3D12_TEXTURE_COPY_LOCATION dst = {};
        dst.pResource = texture;
        dst.Type = D3D12_TEXTURE_COPY_TYPE_SUBRESOURCE_INDEX;
        dst.SubresourceIndex = 0;
        list->CopyTextureRegion(&dst, 0, 0, 0, &src, nullptr);
        D3D12_RESOURCE_BARRIER barrier = transition(texture, D3D12_RESOURCE_STATE_COPY_DEST, D3D12_RESOURCE_STATE_PIXEL_SHADER_RESOURCE);
        list->ResourceBarrier(1, &barrier);
    });
    upload->Release();
    if (!ok) {
        texture->Release();
        return (ImTextureID)0;
    }
    D3D12_SHADER_RESOURCE_VIEW_DESC view = {};
    view.Format = DXGI_FORMAT_R8G8B8A8_UNORM;
    view.ViewDimension = D3D12_SRV_DIMENSION_TEXTURE2D;
    view.Texture2D.MipLevels = 1;
    view.Shader4ComponentMapping = D3D12_DEFAULT_SHADER_4_COMPONENT_MAPPING;
    const UINT slot = g.srvUsed++;
    g.device->CreateShaderResourceView(texture, &view, srvCpu(slot));
    g.textures.push_back(texture);
    return (ImTextureID)srvGpu(slot).ptr;
}

void resize(int width, int height) {
    waitForGpu();
    destroyTargets();
    g.swapChain->ResizeBuffers(0, (UINT)width, (UINT)height, DXGI_FORMAT_UNKNOWN, DXGI_SWAP_CHAIN_FLAG_FRAME_LATENCY_WAITABLE_OBJECT);
    createTargets();
}

#ifdef ZUMEL_CAPTURE
// Copies the back buffer into a read-back buffer and writes it.
bool writeBackBuffer(const zm::capture::Session& capture, UINT back) {
    ID3D12Resource* target = g.targets[back];
    const D3D12_RESOURCE_DESC desc = target->GetDesc();
    D3D12_PLACED_SUBRESOURCE_FOOTPRINT layout = {};
    UINT64 total = 0;
    g.device->GetCopyableFootprints(&desc, 0, 1, 0, &layout, nullptr, nullptr, &total);
    ID3D12Resource* readback = createBuffer(D3D12_HEAP_TYPE_READBACK, total, D3D12_RESOURCE_STATE_COPY_DEST);
    if (!readback) return false;
    bool ok = submitAndWait([&](ID3D12GraphicsCommandList* list) {
        D3D12_RESOURCE_BARRIER barrier = transition(target, D3D12_RESOURCE_STATE_PRESENT, D3D12_RESOURCE_STATE_COPY_SOURCE);
        list->ResourceBarrier(1, &barrier);
        D3D12_TEXTURE_COPY_LOCATION src = {};
        src.pResource = target;
        src.Type = D3D12_TEXTURE_COPY_TYPE_SUBRESOURCE_INDEX;
        D3D12_TEXTURE_COPY_LOCATION dst = {};
        dst.pResource = readback;
        dst.Type = D3D12_TEXTURE_COPY_TYPE_PLACED_FOOTPRINT;
        dst.PlacedFootprint = layout;
        list->CopyTextureRegion(&dst, 0, 0, 0, &src, nullptr);
        barrier = transition(target, D3D12_RESOURCE_STATE_COPY_SOURCE, D3D12_RESOURCE_STATE_PRESENT);
        list->ResourceBarrier(1, &barrier);
    });
    void* mapped = nullptr;
    D3D12_RANGE range = {0, (SIZE_T)total};
    if (ok && SUCCEEDED(readback->Map(0, &range, &mapped))) {
        ok = zm::capture::WritePng(capture, (int)desc.Width, (int)desc.Height, (const unsigned char*)mapped, layout.Footprint.RowPitch, false);
        D3D12_RANGE written = {0, 0};
        readback->Unmap(0, &written);
    } else {
        ok = false;
    }
    readback->Release();
    return ok;
}
#endif

bool draw(bool last) {
    // The frame context of this back buffer is free once the GPU passed the frame that used it last.
    FrameContext& frame = g.frames[g.frameIndex % FRAMES];
    if (g.fence->GetCompletedValue() < frame.fence) {
        g.fence->SetEventOnCompletion(frame.fence, g.fenceEvent);
        HANDLE waits[] = {g.swapChainWaitable, g.fenceEvent};
        WaitForMultipleObjects(2, waits, TRUE, INFINITE);
    } else {
        WaitForSingleObject(g.swapChainWaitable, INFINITE);
    }
    const UINT back = g.swapChain->GetCurrentBackBufferIndex();
    frame.allocator->Reset();
    g.list->Reset(frame.allocator, nullptr);
    D3D12_RESOURCE_BARRIER barrier = transition(g.targets[back], D3D12_RESOURCE_STATE_PRESENT, D3D12_RESOURCE_STATE_RENDER_TARGET);
    g.list->ResourceBarrier(1, &barrier);
    // Opaque black: the rounded corners of a borderless window are cut by its shape, not by alpha.
    const float clear[4] = {0, 0, 0, 1};
    g.list->ClearRenderTargetView(g.targetViews[back], clear, 0, nullptr);
    g.list->OMSetRenderTargets(1, &g.targetViews[back], FALSE, nullptr);
    g.list->SetDescriptorHeaps(1, &g.srvHeap);
    ImGui_ImplDX12_RenderDrawData(ImGui::GetDrawData(), g.list);
    barrier = transition(g.targets[back], D3D12_RESOURCE_STATE_RENDER_TARGET, D3D12_RESOURCE_STATE_PRESENT);
    g.list->ResourceBarrier(1, &barrier);
    g.list->Close();
    ID3D12CommandList* lists[] = {g.list};
    g.queue->ExecuteCommandLists(1, lists);
#ifdef ZUMEL_CAPTURE
    if (last && !writeBackBuffer(zm::win32::captureSession(), back)) return false;
#else
    (void)last;
#endif
    if (!zm::win32::Presented(g.swapChain->Present(zm::win32::VSYNC ? 1 : 0, 0), g.occluded)) return false;
    g.queue->Signal(g.fence, ++g.fenceValue);
    frame.fence = g.fenceValue;
    g.frameIndex++;
    return true;
}

// A covered window is drawn again once the system shows it.
bool waiting() { return g.occluded && g.swapChain->Present(0, DXGI_PRESENT_TEST) == DXGI_STATUS_OCCLUDED; }

const char* startDevice(HWND hwnd) { return createDevice(hwnd) ? nullptr : "Could not start Direct3D 12: no Direct3D 12 device is available."; }

zm::win32::Host host() {
    const auto start = [] { ImGui_ImplDX12_Init(g.device, FRAMES, DXGI_FORMAT_R8G8B8A8_UNORM, g.srvHeap, srvCpu(0), srvGpu(0)); };
    const auto stop = [] {
        waitForGpu();
        ImGui_ImplDX12_Shutdown();
    };
    return {WINDOW_CLASS, startDevice, destroyDevice, start, stop, createTexture, {ImGui_ImplDX12_NewFrame, resize, waiting, draw}};
}

}  // namespace

int WINAPI WinMain(HINSTANCE, HINSTANCE, LPSTR, int) { return zm::win32::RunHost(__argc, __argv, host()); }
