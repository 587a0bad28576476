// main.cpp — the Zumel host program for OpenGL 3 with GLFW (Windows and Linux).
// Opens the window the design asks for, provides the platform services and runs the frame loop.
#define ZUMEL_IMPLEMENTATION
#include "zumel.h"

#include <algorithm>
#include <cstdio>
#include <cstdlib>
#include <string>
#include <vector>

#include "imgui_impl_glfw.h"
#include "imgui_impl_opengl3.h"
#include <GLFW/glfw3.h>

#ifdef _WIN32
#define GLFW_EXPOSE_NATIVE_WIN32
#include <GLFW/glfw3native.h>
#include "zumel_win32.h"
#else
#include <spawn.h>
#include <sys/wait.h>
#include <unistd.h>
extern char** environ;
#endif

void ZumelConfigure();

namespace {

#ifndef _WIN32
// Starts a program with an argument list; with `output`, collects what it prints.
bool spawn(const std::vector<std::string>& args, std::string* output) {
    std::vector<char*> argv;
    for (const std::string& a : args) argv.push_back(const_cast<char*>(a.c_str()));
    argv.push_back(nullptr);
    int fds[2] = {-1, -1};
    posix_spawn_file_actions_t actions;
    posix_spawn_file_actions_init(&actions);
    if (output) {
        if (pipe(fds) != 0) return false;
        posix_spawn_file_actions_adddup2(&actions, fds[1], 1);
        posix_spawn_file_actions_addclose(&actions, fds[0]);
    }
    pid_t pid = 0;
    int rc = posix_spawnp(&pid, argv[0], &actions, nullptr, argv.data(), environ);
    posix_spawn_file_actions_destroy(&actions);
    if (output) {
        close(fds[1]);
        char buf[512];
        ssize_t n;
        while (rc == 0 && (n = read(fds[0], buf, sizeof buf)) > 0) output->append(buf, (size_t)n);
        close(fds[0]);
    }
    if (rc != 0) return false;
    if (output) {
        int status = 0;
        waitpid(pid, &status, 0);
        return WIFEXITED(status) && WEXITSTATUS(status) == 0;
    }
    return true;
}

// The font file of a family through fontconfig's matcher.
std::string fontconfigFile(const char* family, bool bold) {
    std::string out;
    std::string pattern = std::string(family) + (bold ? ":weight=bold" : ":weight=regular");
    if (!spawn({"fc-match", "-f", "%{file}", pattern}, &out)) return "";
    return out;
}
#endif

// Uploads RGBA pixels as an OpenGL texture.
ImTextureID createTexture(const unsigned char* pixels, int width, int height) {
    GLuint texture = 0;
    glGenTextures(1, &texture);
    glBindTexture(GL_TEXTURE_2D, texture);
    glTexParameteri(GL_TEXTURE_2D, GL_TEXTURE_MIN_FILTER, GL_LINEAR);
    glTexParameteri(GL_TEXTURE_2D, GL_TEXTURE_MAG_FILTER, GL_LINEAR);
    glTexParameteri(GL_TEXTURE_2D, GL_TEXTURE_WRAP_S, 0x812F);  // GL_CLAMP_TO_EDGE
    glTexParameteri(GL_TEXTURE_2D, GL_TEXTURE_WRAP_T, 0x812F);
    glPixelStorei(GL_UNPACK_ALIGNMENT, 1);
    glTexImage2D(GL_TEXTURE_2D, 0, GL_RGBA, width, height, 0, GL_RGBA, GL_UNSIGNED_BYTE, pixels);
    return (ImTextureID)(intptr_t)texture;
}

struct Placement { int x, y, w, h; };

// Applies the interface's requests: minimise, full screen, dragging the window.
void serve(GLFWwindow* window, Placement& windowed, bool& fullscreen, bool& dragging, double& grabX, double& grabY) {
    zm::Platform& p = zm::platform();
    if (p.wantMinimize) {
        p.wantMinimize = false;
        glfwIconifyWindow(window);
    }
    if (p.wantFullscreen != fullscreen) {
        fullscreen = p.wantFullscreen;
        GLFWmonitor* monitor = glfwGetPrimaryMonitor();
        const GLFWvidmode* mode = monitor ? glfwGetVideoMode(monitor) : nullptr;
        if (fullscreen && mode) {
            glfwGetWindowPos(window, &windowed.x, &windowed.y);
            glfwGetWindowSize(window, &windowed.w, &windowed.h);
            glfwSetWindowAttrib(window, GLFW_DECORATED, GLFW_FALSE);
            glfwSetWindowPos(window, 0, 0);
            glfwSetWindowSize(window, mode->width, mode->height);
        } else if (!fullscreen) {
            glfwSetWindowAttrib(window, GLFW_DECORATED, zm::cfg().window.borderless ? GLFW_FALSE : GLFW_TRUE);
            glfwSetWindowSize(window, windowed.w, windowed.h);
            glfwSetWindowPos(window, windowed.x, windowed.y);
        }
    }
    // Dragging: the window follows the pointer from where it was grabbed.
    double cx = 0, cy = 0;
    glfwGetCursorPos(window, &cx, &cy);
    int wx = 0, wy = 0;
    glfwGetWindowPos(window, &wx, &wy);
    if (p.wantDrag && !fullscreen) {
        if (!dragging) {
            dragging = true;
            grabX = cx;
            grabY = cy;
        }
        glfwSetWindowPos(window, wx + (int)(cx - grabX), wy + (int)(cy - grabY));
    } else {
        dragging = false;
    }
}

int run(int argc, char** argv) {
#ifdef ZUMEL_CAPTURE
    zm::capture::Session capture;
    if (!zm::capture::Parse(argc, argv, capture)) return 2;
#else
    (void)argc;
    (void)argv;
#endif
    if (!glfwInit()) {
        std::fprintf(stderr, "Could not start GLFW: no display or no OpenGL driver.\n");
        return 1;
    }
    ZumelConfigure();
    const zm::WindowConfig& w = zm::cfg().window;
    const int width = std::max(1, w.width), height = std::max(1, w.height);

    glfwWindowHint(GLFW_CONTEXT_VERSION_MAJOR, 3);
    glfwWindowHint(GLFW_CONTEXT_VERSION_MINOR, 0);
    glfwWindowHint(GLFW_DECORATED, w.borderless ? GLFW_FALSE : GLFW_TRUE);
    glfwWindowHint(GLFW_RESIZABLE, w.resizable ? GLFW_TRUE : GLFW_FALSE);
    glfwWindowHint(GLFW_FLOATING, w.topmost ? GLFW_TRUE : GLFW_FALSE);
#ifndef ZUMEL_CAPTURE
    // Rounded corners of a borderless window show the desktop where the system composes windows.
    glfwWindowHint(GLFW_TRANSPARENT_FRAMEBUFFER, w.borderless && w.rounding > 0 ? GLFW_TRUE : GLFW_FALSE);
#endif
    glfwWindowHint(GLFW_VISIBLE, GLFW_FALSE);
    GLFWwindow* window = glfwCreateWindow(width, height, w.title.c_str(), nullptr, nullptr);
    if (!window) {
        std::fprintf(stderr, "Could not open an OpenGL 3 window.\n");
        glfwTerminate();
        return 1;
    }
    if (w.centered) {
        GLFWmonitor* monitor = glfwGetPrimaryMonitor();
        const GLFWvidmode* mode = monitor ? glfwGetVideoMode(monitor) : nullptr;
        if (mode) glfwSetWindowPos(window, (mode->width - width) / 2, (mode->height - height) / 2);
    }
    glfwShowWindow(window);
    glfwMakeContextCurrent(window);
    glfwSwapInterval(1);
#ifdef ZUMEL_CAPTURE
    glfwSwapInterval(0);
#endif

    IMGUI_CHECKVERSION();
    ImGui::CreateContext();
    ImGuiIO& io = ImGui::GetIO();
    io.IniFilename = nullptr;
#ifdef ZUMEL_CAPTURE
    ImGui_ImplGlfw_InitForOpenGL(window, false);
#else
    ImGui_ImplGlfw_InitForOpenGL(window, true);
#endif
    ImGui_ImplOpenGL3_Init("#version 130");

    zm::Platform& platform = zm::platform();
    platform.createTexture = createTexture;
#ifdef _WIN32
    zm::win32::Install(glfwGetWin32Window(window));
#else
    platform.findFont = fontconfigFile;
    platform.openUrl = [](const char* url) { spawn({"xdg-open", url}, nullptr); };
    platform.run = [](const char* path) { spawn({"xdg-open", path}, nullptr); };
#endif
    zm::Init();

    Placement windowed{0, 0, width, height};
    bool fullscreen = false, dragging = false;
    double grabX = 0, grabY = 0;
#ifdef ZUMEL_CAPTURE
    for (int frame = 0; frame < capture.frames; frame++) {
#else
    while (!glfwWindowShouldClose(window) && !platform.wantClose) {
#endif
        glfwPollEvents();
        serve(window, windowed, fullscreen, dragging, grabX, grabY);
        ImGui_ImplOpenGL3_NewFrame();
        ImGui_ImplGlfw_NewFrame();
#ifdef ZUMEL_CAPTURE
        zm::capture::BeginFrame(capture);
#endif
        ImGui::NewFrame();
        zm::Frame();
        ImGui::Render();
#ifdef ZUMEL_CAPTURE
        zm::capture::EndFrame(capture);
#endif
        int fbw = 0, fbh = 0;
        glfwGetFramebufferSize(window, &fbw, &fbh);
        glViewport(0, 0, fbw, fbh);
#ifdef ZUMEL_CAPTURE
        // Opaque black: the captured colours are the frame composed over black (premultiplied).
        glClearColor(0, 0, 0, 1);
#else
        glClearColor(0, 0, 0, 0);
#endif
        glClear(GL_COLOR_BUFFER_BIT);
        ImGui_ImplOpenGL3_RenderDrawData(ImGui::GetDrawData());
#ifdef ZUMEL_CAPTURE
        if (frame == capture.frames - 1) {
            std::vector<unsigned char> pixels((size_t)fbw * fbh * 4);
            glPixelStorei(GL_PACK_ALIGNMENT, 1);
            glReadPixels(0, 0, fbw, fbh, GL_RGBA, GL_UNSIGNED_BYTE, pixels.data());
            // OpenGL's rows run bottom-up.
            const long long row = (long long)fbw * 4;
            if (!zm::capture::WritePng(capture, fbw, fbh, pixels.data() + row * (fbh - 1), -row, false)) return 1;
        }
#endif
        glfwSwapBuffers(window);
    }
#ifdef ZUMEL_CAPTURE
    zm::capture::Report(capture);
#endif
    ImGui_ImplOpenGL3_Shutdown();
    ImGui_ImplGlfw_Shutdown();
    ImGui::DestroyContext();
    glfwDestroyWindow(window);
    glfwTerminate();
    return 0;
}

}  // namespace

#ifdef _WIN32
int WINAPI WinMain(HINSTANCE, HINSTANCE, LPSTR, int) { return run(__argc, __argv); }
#else
int main(int argc, char** argv) { return run(argc, argv); }
#endif
