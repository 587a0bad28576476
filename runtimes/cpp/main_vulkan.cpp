// main.cpp — the Zumel host program for Vulkan (Windows), with the Vulkan loader reached through volk.
// Opens the window the design asks for, provides the platform services and runs the frame loop.
// Dear ImGui's Vulkan back end is compiled with IMGUI_IMPL_VULKAN_NO_PROTOTYPES and gets its functions from
// ImGui_ImplVulkan_LoadFunctions, since volk's function pointers are no functions it could call directly.
#define ZUMEL_IMPLEMENTATION
#include "zumel.h"
#include "zumel_win32.h"

#ifdef ZUMEL_CAPTURE
#error "The Vulkan host has no capture mode: its swap chain images are not read back."
#endif

#ifndef VK_USE_PLATFORM_WIN32_KHR
#define VK_USE_PLATFORM_WIN32_KHR
#endif
#include "volk.h"

#include "imgui_impl_vulkan.h"

namespace {

const wchar_t* const WINDOW_CLASS = L"ZumelVulkan";
constexpr uint32_t MIN_IMAGES = 2;
constexpr uint32_t TEXTURE_SETS = 256;  // descriptor sets for Dear ImGui's font and the design's images

struct Device {
    VkInstance instance = VK_NULL_HANDLE;
    VkPhysicalDevice physical = VK_NULL_HANDLE;
    VkDevice device = VK_NULL_HANDLE;
    uint32_t queueFamily = (uint32_t)-1;
    VkQueue queue = VK_NULL_HANDLE;
    VkDescriptorPool pool = VK_NULL_HANDLE;
    VkCommandPool uploadPool = VK_NULL_HANDLE;
    VkSampler sampler = VK_NULL_HANDLE;
    ImGui_ImplVulkanH_Window window;
    bool rebuild = false;
    bool lost = false;
};
Device g;

// An image of the design: kept until the device goes.
struct Texture {
    VkImage image = VK_NULL_HANDLE;
    VkDeviceMemory memory = VK_NULL_HANDLE;
    VkImageView view = VK_NULL_HANDLE;
};
ImVector<Texture> g_textures;

void check(VkResult result) {
    if (result == VK_ERROR_DEVICE_LOST) g.lost = true;
}

bool createDevice() {
    const char* extensions[] = {VK_KHR_SURFACE_EXTENSION_NAME, VK_KHR_WIN32_SURFACE_EXTENSION_NAME};
    VkApplicationInfo app = {};
    app.sType = VK_STRUCTURE_TYPE_APPLICATION_INFO;
    app.pApplicationName = "Zumel";
    app.apiVersion = VK_API_VERSION_1_0;
    VkInstanceCreateInfo instanceInfo = {};
    instanceInfo.sType = VK_STRUCTURE_TYPE_INSTANCE_CREATE_INFO;
    instanceInfo.pApplicationInfo = &app;
    instanceInfo.enabledExtensionCount = 2;
    instanceInfo.ppEnabledExtensionNames = extensions;
    if (vkCreateInstance(&instanceInfo, nullptr, &g.instance) != VK_SUCCESS) return false;
    volkLoadInstance(g.instance);

    uint32_t count = 0;
    vkEnumeratePhysicalDevices(g.instance, &count, nullptr);
    if (count == 0) return false;
    ImVector<VkPhysicalDevice> devices;
    devices.resize((int)count);
    vkEnumeratePhysicalDevices(g.instance, &count, devices.Data);
    g.physical = devices[0];
    for (VkPhysicalDevice d : devices) {
        VkPhysicalDeviceProperties props;
        vkGetPhysicalDeviceProperties(d, &props);
        if (props.deviceType == VK_PHYSICAL_DEVICE_TYPE_DISCRETE_GPU) {
            g.physical = d;
            break;
        }
    }
    vkGetPhysicalDeviceQueueFamilyProperties(g.physical, &count, nullptr);
    ImVector<VkQueueFamilyProperties> families;
    families.resize((int)count);
    vkGetPhysicalDeviceQueueFamilyProperties(g.physical, &count, families.Data);
    for (uint32_t i = 0; i < count; i++) {
        if (families[(int)i].queueFlags & VK_QUEUE_GRAPHICS_BIT) {
            g.queueFamily = i;
            break;
        }
    }
    if (g.queueFamily == (uint32_t)-1) return false;

    const char* deviceExtensions[] = {VK_KHR_SWAPCHAIN_EXTENSION_NAME};
    const float priority = 1.0f;
    VkDeviceQueueCreateInfo queueInfo = {};
    queueInfo.sType = VK_STRUCTURE_TYPE_DEVICE_QUEUE_CREATE_INFO;
    queueInfo.queueFamilyIndex = g.queueFamily;
    queueInfo.queueCount = 1;
    queueInfo.pQueuePriorities = &priority;
    VkDeviceCreateInfo deviceInfo = {};
    deviceInfo.sType = VK_STRUCTURE_TYPE_DEVICE_CREATE_INFO;
    deviceInfo.queueCreateInfoCount = 1;
    deviceInfo.pQueueCreateInfos = &queueInfo;
    deviceInfo.enabledExtensionCount = 1;
    deviceInfo.ppEnabledExtensionNames = deviceExtensions;
    if (vkCreateDevice(g.physical, &deviceInfo, nullptr, &g.device) != VK_SUCCESS) return false;
    volkLoadDevice(g.device);
    vkGetDeviceQueue(g.device, g.queueFamily, 0, &g.queue);

    VkDescriptorPoolSize poolSize = {VK_DESCRIPTOR_TYPE_COMBINED_IMAGE_SAMPLER, TEXTURE_SETS};
    VkDescriptorPoolCreateInfo poolInfo = {};
    poolInfo.sType = VK_STRUCTURE_TYPE_DESCRIPTOR_POOL_CREATE_INFO;
    poolInfo.flags = VK_DESCRIPTOR_POOL_CREATE_FREE_DESCRIPTOR_SET_BIT;
    poolInfo.maxSets = TEXTURE_SETS;
    poolInfo.poolSizeCount = 1;
    poolInfo.pPoolSizes = &poolSize;
    if (vkCreateDescriptorPool(g.device, &poolInfo, nullptr, &g.pool) != VK_SUCCESS) return false;

    VkCommandPoolCreateInfo commandPool = {};
    commandPool.sType = VK_STRUCTURE_TYPE_COMMAND_POOL_CREATE_INFO;
    commandPool.flags = VK_COMMAND_POOL_CREATE_TRANSIENT_BIT;
    commandPool.queueFamilyIndex = g.queueFamily;
    if (vkCreateCommandPool(g.device, &commandPool, nullptr, &g.uploadPool) != VK_SUCCESS) return false;

    VkSamplerCreateInfo sampler = {};
    sampler.sType = VK_STRUCTURE_TYPE_SAMPLER_CREATE_INFO;
    sampler.magFilter = VK_FILTER_LINEAR;
    sampler.minFilter = VK_FILTER_LINEAR;
    sampler.mipmapMode = VK_SAMPLER_MIPMAP_MODE_LINEAR;
    sampler.addressModeU = sampler.addressModeV = sampler.addressModeW = VK_SAMPLER_ADDRESS_MODE_CLAMP_TO_EDGE;
    sampler.minLod = -1000;
    sampler.maxLod = 1000;
    sampler.maxAnisotropy = 1.0f;
    return vkCreateSampler(g.device, &sampler, nullptr, &g.sampler) == VK_SUCCESS;
}

bool createWindowSurface(HWND hwnd, int width, int height) {
    ImGui_ImplVulkanH_Window& wd = g.window;
    VkWin32SurfaceCreateInfoKHR info = {};
    info.sType = VK_STRUCTURE_TYPE_WIN32_SURFACE_CREATE_INFO_KHR;
    info.hinstance = GetModuleHandleW(nullptr);
    info.hwnd = hwnd;
    if (vkCreateWin32SurfaceKHR(g.instance, &info, nullptr, &wd.Surface) != VK_SUCCESS) return false;
    VkBool32 supported = VK_FALSE;
    vkGetPhysicalDeviceSurfaceSupportKHR(g.physical, g.queueFamily, wd.Surface, &supported);
    if (!supported) return false;
    const VkFormat formats[] = {VK_FORMAT_B8G8R8A8_UNORM, VK_FORMAT_R8G8B8A8_UNORM, VK_FORMAT_B8G8R8_UNORM, VK_FORMAT_R8G8B8_UNORM};
    wd.SurfaceFormat = ImGui_ImplVulkanH_SelectSurfaceFormat(g.physical, wd.Surface, formats, 4, VK_COLORSPACE_SRGB_NONLINEAR_KHR);
    const VkPresentModeKHR modes[] = {VK_PRESENT_MODE_FIFO_KHR};
    wd.PresentMode = ImGui_ImplVulkanH_SelectPresentMode(g.physical, wd.Surface, modes, 1);
    // Opaque black: the rounded corners of a borderless window are cut by its shape, not by alpha.
    wd.ClearEnable = true;
    wd.ClearValue.color.float32[3] = 1.0f;
    ImGui_ImplVulkanH_CreateOrResizeWindow(g.instance, g.physical, g.device, &wd, g.queueFamily, nullptr, width, height, MIN_IMAGES);
    return wd.Swapchain != VK_NULL_HANDLE;
}

void destroyTexture(Texture& t) {
    if (t.view) vkDestroyImageView(g.device, t.view, nullptr);
    if (t.image) vkDestroyImage(g.device, t.image, nullptr);
    if (t.memory) vkFreeMemory(g.device, t.memory, nullptr);
    t = Texture();
}

void destroyDevice() {
    if (g.device) {
        vkDeviceWaitIdle(g.device);
        for (Texture& t : g_textures) destroyTexture(t);
        g_textures.clear();
        if (g.window.Swapchain || g.window.Surface) ImGui_ImplVulkanH_DestroyWindow(g.instance, g.device, &g.window, nullptr);
        if (g.sampler) vkDestroySampler(g.device, g.sampler, nullptr);
        if (g.uploadPool) vkDestroyCommandPool(g.device, g.uploadPool, nullptr);
        if (g.pool) vkDestroyDescriptorPool(g.device, g.pool, nullptr);
        vkDestroyDevice(g.device, nullptr);
    } else if (g.window.Surface) {
        vkDestroySurfaceKHR(g.instance, g.window.Surface, nullptr);
    }
    if (g.instance) vkDestroyInstance(g.instance, nullptr);
    g = Device();
}

// A memory type of the device that has all of `wanted` and is allowed by `allowed`.
uint32_t memoryType(VkMemoryPropertyFlags wanted, uint32_t allowed) {
    VkPhysicalDeviceMemoryProperties props;
    vkGetPhysicalDeviceMemoryProperties(g.physical, &props);
    for (uint32_t i = 0; i < props.memoryTypeCount; i++)
        if ((allowed & (1u << i)) && (props.memoryTypes[i].propertyFlags & wanted) == wanted) return i;
    return (uint32_t)-1;
}

bool allocate(VkMemoryRequirements needs, VkMemoryPropertyFlags wanted, VkDeviceMemory& memory) {
    const uint32_t type = memoryType(wanted, needs.memoryTypeBits);
    if (type == (uint32_t)-1) return false;
    VkMemoryAllocateInfo info = {};
    info.sType = VK_STRUCTURE_TYPE_MEMORY_ALLOCATE_INFO;
    info.allocationSize = needs.size;
    info.memoryTypeIndex = type;
    return vkAllocateMemory(g.device, &info, nullptr, &memory) == VK_SUCCESS;
}

void barrier(VkCommandBuffer cmd, VkImage image, VkImageLayout from, VkImageLayout to, VkAccessFlags srcAccess, VkAccessFlags dstAccess,
             VkPipelineStageFlags srcStage, VkPipelineStageFlags dstStage) {
    VkImageMemoryBarrier b = {};
    b.sType = VK_STRUCTURE_TYPE_IMAGE_MEMORY_BARRIER;
    b.srcAccessMask = srcAccess;
    b.dstAccessMask = dstAccess;
    b.oldLayout = from;
    b.newLayout = to;
    b.srcQueueFamilyIndex = b.dstQueueFamilyIndex = VK_QUEUE_FAMILY_IGNORED;
    b.image = image;
    b.subresourceRange.aspectMask = VK_IMAGE_ASPECT_COLOR_BIT;
    b.subresourceRange.levelCount = 1;
    b.subresourceRange.layerCount = 1;
    vkCmdPipelineBarrier(cmd, srcStage, dstStage, 0, 0, nullptr, 0, nullptr, 1, &b);
}

// Copies the pixels into a staging buffer and from there into a device-local image in the shader-read layout.
bool upload(Texture& t, const unsigned char* pixels, int width, int height) {
    const VkDeviceSize size = (VkDeviceSize)width * height * 4;
    VkBufferCreateInfo bufferInfo = {};
    bufferInfo.sType = VK_STRUCTURE_TYPE_BUFFER_CREATE_INFO;
    bufferInfo.size = size;
    bufferInfo.usage = VK_BUFFER_USAGE_TRANSFER_SRC_BIT;
    bufferInfo.sharingMode = VK_SHARING_MODE_EXCLUSIVE;
    VkBuffer staging = VK_NULL_HANDLE;
    VkDeviceMemory stagingMemory = VK_NULL_HANDLE;
    VkCommandBuffer cmd = VK_NULL_HANDLE;
    bool ok = vkCreateBuffer(g.device, &bufferInfo, nullptr, &staging) == VK_SUCCESS;
    if (ok) {
        VkMemoryRequirements needs;
        vkGetBufferMemoryRequirements(g.device, staging, &needs);
        ok = allocate(needs, VK_MEMORY_PROPERTY_HOST_VISIBLE_BIT | VK_MEMORY_PROPERTY_HOST_COHERENT_BIT, stagingMemory) &&
             vkBindBufferMemory(g.device, staging, stagingMemory, 0) == VK_SUCCESS;
    }
    void* mapped = nullptr;
    if (ok && vkMapMemory(g.device, stagingMemory, 0, size, 0, &mapped) == VK_SUCCESS) {
        memcpy(mapped, pixels, (size_t)size);
        vkUnmapMemory(g.device, stagingMemory);
    } else {
        ok = false;
    }
    if (ok) {
        VkCommandBufferAllocateInfo info = {};
        info.sType = VK_STRUCTURE_TYPE_COMMAND_BUFFER_ALLOCATE_INFO;
        info.commandPool = g.uploadPool;
        info.level = VK_COMMAND_BUFFER_LEVEL_PRIMARY;
        info.commandBufferCount = 1;
        ok = vkAllocateCommandBuffers(g.device, &info, &cmd) == VK_SUCCESS;
    }
    if (ok) {
        VkCommandBufferBeginInfo begin = {};
        begin.sType = VK_STRUCTURE_TYPE_COMMAND_BUFFER_BEGIN_INFO;
        begin.flags = VK_COMMAND_BUFFER_USAGE_ONE_TIME_SUBMIT_BIT;
        vkBeginCommandBuffer(cmd, &begin);
        barrier(cmd, t.image, VK_IMAGE_LAYOUT_UNDEFINED, VK_IMAGE_LAYOUT_TRANSFER_DST_OPTIMAL, 0, VK_ACCESS_TRANSFER_WRITE_BIT,
                VK_PIPELINE_STAGE_HOST_BIT, VK_PIPELINE_STAGE_TRANSFER_BIT);
        VkBufferImageCopy region = {};
        region.imageSubresource.aspectMask = VK_IMAGE_ASPECT_COLOR_BIT;
        region.imageSubresource.layerCount = 1;
        region.imageExtent = {(uint32_t)width, (uint32_t)height, 1};
        vkCmdCopyBufferToImage(cmd, staging, t.image, VK_IMAGE_LAYOUT_TRANSFER_DST_OPTIMAL, 1, &region);
        barrier(cmd, t.image, VK_IMAGE_LAYOUT_TRANSFER_DST_OPTIMAL, VK_IMAGE_LAYOUT_SHADER_READ_ONLY_OPTIMAL, VK_ACCESS_TRANSFER_WRITE_BIT,
                VK_ACCESS_SHADER_READ_BIT, VK_PIPELINE_STAGE_TRANSFER_BIT, VK_PIPELINE_STAGE_FRAGMENT_SHADER_BIT);
        vkEndCommandBuffer(cmd);
        VkSubmitInfo submit = {};
        submit.sType = VK_STRUCTURE_TYPE_SUBMIT_INFO;
        submit.commandBufferCount = 1;
        submit.pCommandBuffers = &cmd;
        ok = vkQueueSubmit(g.queue, 1, &submit, VK_NULL_HANDLE) == VK_SUCCESS && vkQueueWaitIdle(g.queue) == VK_SUCCESS;
    }
    if (cmd) vkFreeCommandBuffers(g.device, g.uploadPool, 1, &cmd);
    if (staging) vkDestroyBuffer(g.device, staging, nullptr);
    if (stagingMemory) vkFreeMemory(g.device, stagingMemory, nullptr);
    return ok;
}

// Uploads RGBA pixels as a sampled image; its descriptor set is the texture id.
ImTextureID createTexture(const unsigned char* pixels, int width, int height) {
    Texture t;
    VkImageCreateInfo imageInfo = {};
    imageInfo.sType = VK_STRUCTURE_TYPE_IMAGE_CREATE_INFO;
    imageInfo.imageType = VK_IMAGE_TYPE_2D;
    imageInfo.format = VK_FORMAT_R8G8B8A8_UNORM;
    imageInfo.extent = {(uint32_t)width, (uint32_t)height, 1};
    imageInfo.mipLevels = 1;
    imageInfo.arrayLayers = 1;
    imageInfo.samples = VK_SAMPLE_COUNT_1_BIT;
    imageInfo.tiling = VK_IMAGE_TILING_OPTIMAL;
    imageInfo.usage = VK_IMAGE_USAGE_SAMPLED_BIT | VK_IMAGE_USAGE_TRANSFER_DST_BIT;
    imageInfo.sharingMode = VK_SHARING_MODE_EXCLUSIVE;
    imageInfo.initialLayout = VK_IMAGE_LAYOUT_UNDEFINED;
    bool ok = vkCreateImage(g.device, &imageInfo, nullptr, &t.image) == VK_SUCCESS;
    if (ok) {
        VkMemoryRequirements needs;
        vkGetImageMemoryRequirements(g.device, t.image, &needs);
        ok = allocate(needs, VK_MEMORY_PROPERTY_DEVICE_LOCAL_BIT, t.memory) && vkBindImageMemory(g.device, t.image, t.memory, 0) == VK_SUCCESS;
    }
    if (ok) {
        VkImageViewCreateInfo viewInfo = {};
        viewInfo.sType = VK_STRUCTURE_TYPE_IMAGE_VIEW_CREATE_INFO;
        viewInfo.image = t.image;
        viewInfo.viewType = VK_IMAGE_VIEW_TYPE_2D;
        viewInfo.format = VK_FORMAT_R8G8B8A8_UNORM;
        viewInfo.subresourceRange.aspectMask = VK_IMAGE_ASPECT_COLOR_BIT;
        viewInfo.subresourceRange.levelCount = 1;
        viewInfo.subresourceRange.layerCount = 1;
        ok = vkCreateImageView(g.device, &viewInfo, nullptr, &t.view) == VK_SUCCESS && upload(t, pixels, width, height);
    }
    if (!ok) {
        destroyTexture(t);
        return (ImTextureID)0;
    }
    g_textures.push_back(t);
    return (ImTextureID)ImGui_ImplVulkan_AddTexture(g.sampler, t.view, VK_IMAGE_LAYOUT_SHADER_READ_ONLY_OPTIMAL);
}

void renderFrame(ImDrawData* draw) {
    ImGui_ImplVulkanH_Window& wd = g.window;
    VkSemaphore acquired = wd.FrameSemaphores[wd.SemaphoreIndex].ImageAcquiredSemaphore;
    VkSemaphore done = wd.FrameSemaphores[wd.SemaphoreIndex].RenderCompleteSemaphore;
    VkResult result = vkAcquireNextImageKHR(g.device, wd.Swapchain, UINT64_MAX, acquired, VK_NULL_HANDLE, &wd.FrameIndex);
    if (result == VK_ERROR_OUT_OF_DATE_KHR || result == VK_SUBOPTIMAL_KHR) {
        g.rebuild = true;
        if (result == VK_ERROR_OUT_OF_DATE_KHR) return;
    } else if (result != VK_SUCCESS) {
        check(result);
        return;
    }
    ImGui_ImplVulkanH_Frame* fd = &wd.Frames[wd.FrameIndex];
    check(vkWaitForFences(g.device, 1, &fd->Fence, VK_TRUE, UINT64_MAX));
    vkResetFences(g.device, 1, &fd->Fence);
    vkResetCommandPool(g.device, fd->CommandPool, 0);
    VkCommandBufferBeginInfo begin = {};
    begin.sType = VK_STRUCTURE_TYPE_COMMAND_BUFFER_BEGIN_INFO;
    begin.flags = VK_COMMAND_BUFFER_USAGE_ONE_TIME_SUBMIT_BIT;
    vkBeginCommandBuffer(fd->CommandBuffer, &begin);
    VkRenderPassBeginInfo pass = {};
    pass.sType = VK_STRUCTURE_TYPE_RENDER_PASS_BEGIN_INFO;
    pass.renderPass = wd.RenderPass;
    pass.framebuffer = fd->Framebuffer;
    pass.renderArea.extent.width = (uint32_t)wd.Width;
    pass.renderArea.extent.height = (uint32_t)wd.Height;
    pass.clearValueCount = 1;
    pass.pClearValues = &wd.ClearValue;
    vkCmdBeginRenderPass(fd->CommandBuffer, &pass, VK_SUBPASS_CONTENTS_INLINE);
    ImGui_ImplVulkan_RenderDrawData(draw, fd->CommandBuffer);
    vkCmdEndRenderPass(fd->CommandBuffer);
    vkEndCommandBuffer(fd->CommandBuffer);
    const VkPipelineStageFlags waitStage = VK_PIPELINE_STAGE_COLOR_ATTACHMENT_OUTPUT_BIT;
    VkSubmitInfo submit = {};
    submit.sType = VK_STRUCTURE_TYPE_SUBMIT_INFO;
    submit.waitSemaphoreCount = 1;
    submit.pWaitSemaphores = &acquired;
    submit.pWaitDstStageMask = &waitStage;
    submit.commandBufferCount = 1;
    submit.pCommandBuffers = &fd->CommandBuffer;
    submit.signalSemaphoreCount = 1;
    submit.pSignalSemaphores = &done;
    check(vkQueueSubmit(g.queue, 1, &submit, fd->Fence));

    VkPresentInfoKHR present = {};
    present.sType = VK_STRUCTURE_TYPE_PRESENT_INFO_KHR;
    present.waitSemaphoreCount = 1;
    present.pWaitSemaphores = &done;
    present.swapchainCount = 1;
    present.pSwapchains = &wd.Swapchain;
    present.pImageIndices = &wd.FrameIndex;
    result = vkQueuePresentKHR(g.queue, &present);
    if (result == VK_ERROR_OUT_OF_DATE_KHR || result == VK_SUBOPTIMAL_KHR) g.rebuild = true;
    else check(result);
    wd.SemaphoreIndex = (wd.SemaphoreIndex + 1) % wd.ImageCount;
}

void resize(int width, int height) {
    ImGui_ImplVulkan_SetMinImageCount(MIN_IMAGES);
    ImGui_ImplVulkanH_CreateOrResizeWindow(g.instance, g.physical, g.device, &g.window, g.queueFamily, nullptr, width, height, MIN_IMAGES);
    g.window.FrameIndex = 0;
}

bool draw(bool) {
    renderFrame(ImGui::GetDrawData());
    if (g.lost) {
        zm::win32::Fail("The graphics device was lost (driver update or reset): the program ends.");
        return false;
    }
    // An out-of-date swap chain is made anew at the window's size before the next frame.
    if (g.rebuild) zm::win32::hostWindow().resized = true;
    g.rebuild = false;
    return true;
}

const char* startDevice(HWND hwnd) {
    if (volkInitialize() != VK_SUCCESS) return "Could not start Vulkan: the Vulkan loader (vulkan-1.dll) is not installed. Update the graphics driver.";
    const zm::win32::HostWindow& window = zm::win32::hostWindow();
    if (!createDevice() || !createWindowSurface(hwnd, window.width, window.height)) return "Could not start Vulkan: no Vulkan device can draw into the window.";
    return nullptr;
}

void startRenderer() {
    // The back end calls Vulkan through its own pointers, loaded here from volk's loader.
    ImGui_ImplVulkan_LoadFunctions([](const char* name, void*) { return vkGetInstanceProcAddr(g.instance, name); });
    ImGui_ImplVulkan_InitInfo info = {};
    info.Instance = g.instance;
    info.PhysicalDevice = g.physical;
    info.Device = g.device;
    info.QueueFamily = g.queueFamily;
    info.Queue = g.queue;
    info.DescriptorPool = g.pool;
    info.MinImageCount = MIN_IMAGES;
    info.ImageCount = g.window.ImageCount;
    info.MSAASamples = VK_SAMPLE_COUNT_1_BIT;
    info.CheckVkResultFn = check;
    ImGui_ImplVulkan_Init(&info, g.window.RenderPass);
}

void stopRenderer() {
    vkDeviceWaitIdle(g.device);
    ImGui_ImplVulkan_Shutdown();
}

zm::win32::Host host() {
    return {WINDOW_CLASS, startDevice, destroyDevice, startRenderer, stopRenderer, createTexture, {ImGui_ImplVulkan_NewFrame, resize, nullptr, draw}};
}

}  // namespace

int WINAPI WinMain(HINSTANCE, HINSTANCE, LPSTR, int) { return zm::win32::RunHost(__argc, __argv, host()); }
