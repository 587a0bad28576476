// Program.cs — the program: opens the window (Silk.NET), sets up Dear ImGui with Silk.NET's ImGui controller,
// lets the Zumel runtime draw every frame and serves its requests (close, minimise, full screen, window
// dragging, links and programs).
using System;
using System.Diagnostics;
using System.Numerics;
using ImGuiNET;
using Silk.NET.Input;
using Silk.NET.Maths;
using Silk.NET.OpenGL;
using Silk.NET.OpenGL.Extensions.ImGui;
using Silk.NET.Windowing;

namespace ZumelApp;

public static class Program {
    /// Opens an address or a file with the system's handler; the text is the file name, never a command line.
    static void OpenWithSystem(string target) {
        try {
            Process.Start(new ProcessStartInfo(target) { UseShellExecute = true });
        } catch (Exception err) when (err is System.ComponentModel.Win32Exception || err is InvalidOperationException) {
            Console.Error.WriteLine($"Could not open {target}: {err.Message}");
        }
    }

    /// The font file of a family in a weight, as the system's font matcher (fontconfig) names it.
    static string FontconfigFile(string family, bool bold) {
        try {
            var start = new ProcessStartInfo("fc-match") { RedirectStandardOutput = true, UseShellExecute = false };
            start.ArgumentList.Add("-f");
            start.ArgumentList.Add("%{file}");
            start.ArgumentList.Add($"{family}:weight={(bold ? "bold" : "regular")}");
            using var process = Process.Start(start);
            string path = process.StandardOutput.ReadToEnd();
            process.WaitForExit();
            return process.ExitCode == 0 && path.Length > 0 ? path : null;
        } catch (System.ComponentModel.Win32Exception) {
            return null;
        }
    }

    public static void Main() {
        ZumelProject.Configure();
        Zm.Platform.OpenUrl = OpenWithSystem;
        Zm.Platform.Run = OpenWithSystem;
        if (!OperatingSystem.IsWindows()) Zm.Platform.FindFont = FontconfigFile;
        WindowConfig w = Zm.Cfg.window;
        var options = WindowOptions.Default;
        options.Size = new Vector2D<int>(Math.Max(1, w.width), Math.Max(1, w.height));
        options.Title = w.title;
        options.WindowBorder = w.borderless ? WindowBorder.Hidden : w.resizable ? WindowBorder.Resizable : WindowBorder.Fixed;
        options.TopMost = w.topmost;
        options.TransparentFramebuffer = w.borderless && w.rounding > 0;
        options.VSync = true;

        using IWindow window = Window.Create(options);
        GL gl = null;
        IInputContext input = null;
        ImGuiController controller = null;
        bool fullscreen = false, dragging = false;
        Vector2 grab = Vector2.Zero;

        window.Load += () => {
            gl = window.CreateOpenGL();
            input = window.CreateInput();
            controller = new ImGuiController(gl, window, input, null, () => {
                unsafe { ImGui.GetIO().NativePtr->IniFilename = null; }
                Zm.LoadFonts();
            });
            if (w.centered) window.Center();
            Zm.Init();
        };
        window.FramebufferResize += size => gl.Viewport(size);
        window.Update += delta => controller.Update((float)delta);
        window.Render += delta => {
            gl.ClearColor(0, 0, 0, 0);
            gl.Clear(ClearBufferMask.ColorBufferBit);
            Zm.Frame();
            controller.Render();
            Platform p = Zm.Platform;
            if (p.WantMinimize) {
                p.WantMinimize = false;
                window.WindowState = WindowState.Minimized;
            }
            if (p.WantFullscreen != fullscreen) {
                fullscreen = p.WantFullscreen;
                window.WindowState = fullscreen ? WindowState.Fullscreen : WindowState.Normal;
            }
            // Dragging moves the window by the pointer's travel since the press.
            Vector2 mouse = input.Mice.Count > 0 ? input.Mice[0].Position : Vector2.Zero;
            if (p.WantDrag && !fullscreen) {
                if (!dragging) grab = mouse;
                dragging = true;
                window.Position += new Vector2D<int>((int)(mouse.X - grab.X), (int)(mouse.Y - grab.Y));
            } else dragging = false;
            if (p.WantClose) window.Close();
        };
        window.Closing += () => {
            controller?.Dispose();
            input?.Dispose();
            gl?.Dispose();
        };
        window.Run();
    }
}
