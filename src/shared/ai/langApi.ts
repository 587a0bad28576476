// What the AI is told of each target language: the files the generator writes and how the runtime is used,
// also inside a program of the user's own.
import type { CodegenLanguage } from '../codegen';

/**
 * Keyed by CodegenLanguage, so a language added to that union does not type-check until it has a
 * text here. askSystemPrompt puts the entry into its prompt as it stands; the editing and
 * screenshot prompts leave it out. The names inside are plain strings that the compiler cannot
 * compare with the generator or the runtime, so a renamed function or file must be changed here by
 * hand. In the C++ and C# steps the order carries meaning: configure, set the platform members,
 * then Init before the first NewFrame. Long items are joined with + so that each stays one line of
 * the prompt.
 */
export const LANG_API: Readonly<Record<CodegenLanguage, string>> = {
  cpp: [
    'Generated files (C++):',
    '- zumel.h: the runtime, a single header. ZUMEL_IMPLEMENTATION is defined in exactly one .cpp before including it.',
    '- project.cpp: ZumelConfigure() sets up the configuration, pages, styles and assets.',
    '- ui.cpp: one function per page, calling widget functions such as zm::Button("id", "text", {x, y}, {w, h}).',
    '- zumel_assets.h: the images and fonts, embedded. zumel_win32.h: the Windows window helpers.',
    'Putting the menu into an existing Dear ImGui program:',
    '1. Add zumel.h, project.cpp, ui.cpp, zumel_assets.h, stb_image.h and a .cpp that defines ZUMEL_IMPLEMENTATION and includes zumel.h.',
    '2. After creating the ImGui context and back ends, call ZumelConfigure(); set zm::platform().windowed = true so that the menu gets its own ' +
      "movable window instead of covering the program's window; set zm::platform().createTexture to a function that uploads RGBA pixels and " +
      'returns an ImTextureID (needed for image assets); then call zm::Init(), which adds the fonts, before the first NewFrame.',
    '3. Every frame, between ImGui::NewFrame() and ImGui::Render() and not inside an ImGui Begin/End pair, call zm::Frame().',
    'Values are read with zm::GetBool("chk_x"), zm::GetFloat, zm::GetInt and zm::GetText; zm::platform().wantClose, wantMinimize and wantDrag ' +
      'are requests to the host program. Actions can be run from code: zm::GoTo("page"), zm::Toast("text", "success"), zm::Set("id", "value"), ' +
      'zm::Toggle("id"); plots take live values with zm::PlotAdd("id", value).',
  ].join('\n'),
  csharp: [
    'Generated files (C#, .NET 8 with ImGui.NET and Silk.NET):',
    '- Zumel.cs: the runtime, a static class Zm.',
    '- Project.cs: ZumelProject.Configure() sets up the configuration, pages, styles and assets.',
    '- UI.cs: one public static method per page, calling widget methods such as Zm.Button("id", "text", new(x, y), new(w, h)).',
    '- Program.cs: the Silk.NET window and ImGui host; the .csproj references ImGui.NET and Silk.NET.',
    'Putting the menu into an existing ImGui.NET program:',
    '1. Add Zumel.cs, Project.cs and UI.cs (and the assets folder) to the project.',
    '2. After creating the ImGui context and its renderer, call ZumelProject.Configure(); set Zm.Platform.Windowed = true so that the menu gets ' +
      "its own movable window instead of covering the program's window; set Zm.Platform.CreateTexture to a function that uploads RGBA pixels " +
      'and returns a texture id (needed for image assets); then call Zm.Init(), which adds the fonts, before the first NewFrame.',
    '3. Every frame, between ImGui.NewFrame() and ImGui.Render() and not inside an ImGui Begin/End pair, call Zm.Frame().',
    'Values are read with Zm.GetBool("chk_x"), Zm.GetFloat, Zm.GetInt and Zm.GetText; Zm.Platform.WantClose, WantMinimize and WantDrag are ' +
      'requests to the host program. Actions can be run from code: Zm.GoTo("page"), Zm.Toast("text", "success"), Zm.Set("id", "value"), ' +
      'Zm.Toggle("id"); plots take live values with Zm.PlotAdd("id", value).',
  ].join('\n'),
  rust: [
    'Generated files (Rust):',
    '- src/zumel.rs: the runtime, struct Zumel.',
    '- src/project.rs: configure(z: &mut Zumel) sets up the configuration, pages, styles and assets.',
    '- src/ui.rs: one public function per page taking the runtime handle and the frame\'s Ui, calling widget methods such as ' +
      'z.button(ui, "id", "text", [x, y], [w, h]) on the handle.',
    '- src/main.rs: a winit and glium host. Cargo.toml: imgui 0.12.',
    'The public interface of Zumel: new(); load_fonts(&mut imgui::Context), before building the renderer; init(); frame(&Ui), once per frame. ' +
      'Widget methods text, button, checkbox, switch, slider, input, combo, progress, separator, image, panel, tabs, list, spinner, shape, ' +
      'colorpicker, hotkey, radio, header, table, plot, textarea and number, each taking the frame, id, text, position and size and returning ' +
      'a truth value. Graphs: plot_add(id, value) and plot_clear(id). Actions: goto, close, fullscreen, minimize, open_url, toast, run, copy, ' +
      'set, toggle, load and login. State: get_bool, get_float, get_int and get_text.',
  ].join('\n'),
};
