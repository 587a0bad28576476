// How the menu is built into a program of each language: the steps the AI is told, with `<zumelDir>`
// standing for the menu's folder.
import type { LanguageId } from '../bridge';

/**
 * Each entry is a function, so the folder is filled in only when the steps are asked for, and
 * every call returns a new array. The steps are meant to be followed in array order. `dir` is
 * expected with forward slashes and no trailing one, because the texts append their own:
 * "src/zumel" gives "src/zumel/". Only the backtick strings insert it; `${dir}` typed into a step
 * with ordinary quotes would reach the AI literally.
 */
export const HOW: Readonly<Record<LanguageId, (dir: string) => string[]>> = {
  // The setup order matters: ZumelConfigure(), then the platform fields, then zm::Init(), all
  // before the first NewFrame(), since the fonts Init adds must be there when frames start. The
  // Direct3D 9 note exists because the callback receives bytes as R, G, B, A while A8R8G8B8 lies
  // in memory as B, G, R, A. This is the only recipe that asks for a separate movable window and
  // handles wantClose; the other two describe a window filling the display.
  cpp: (dir) => [
    `Zumel writes these files into ${dir}/ itself: zumel.h (the runtime header; it includes imgui.h and imgui_internal.h, and windows.h on Windows), zumel_impl.cpp (compiles the runtime by defining ZUMEL_IMPLEMENTATION — never define ZUMEL_IMPLEMENTATION anywhere else), project.cpp (the function ZumelConfigure(): pages, styles, assets), ui.cpp (the pages), zumel_assets.h and stb_image.h.`,
    `Build: add ${dir}/zumel_impl.cpp, ${dir}/project.cpp and ${dir}/ui.cpp to the build (in a Visual C++ project as ClCompile items and ${dir}/zumel.h as a ClInclude item; with CMake through target_sources), and add ${dir} and the folder that holds imgui.h to the include directories of every configuration. Dear ImGui 1.83 or newer is required.`,
    'Setup, in the file that sets ImGui up: #include "zumel.h" (with the include path above) and declare void ZumelConfigure();. After ImGui::CreateContext() and the back end\'s initialisation, before the first ImGui::NewFrame(): call ZumelConfigure(); set zm::platform().windowed = true (the menu then gets its own movable ImGui window of its own size — with multi-viewports its own system window — instead of covering the program\'s window); set zm::platform().createTexture to a function taking (const unsigned char* rgba, int width, int height) and returning an ImTextureID made with the program\'s graphics API (Direct3D 11: a DXGI_FORMAT_R8G8B8A8_UNORM texture and its ID3D11ShaderResourceView; Direct3D 9: a D3DFMT_A8R8G8B8 texture filled with red and blue swapped; OpenGL: a GL_RGBA texture); then call zm::Init() (it adds the menu\'s fonts). Never build, clear or add fonts to the font atlas for the menu, and never move the back end\'s initialisation: zm::Init() only has to run before the first frame.',
    "Drawing: the program's own menu window — its whole ImGui::Begin … ImGui::End block with everything inside — becomes the single call zm::Frame(), never inside any Begin/End. The condition that decides whether the menu is shown stays around it. zm::Frame() goes between ImGui::NewFrame() and ImGui::Render().",
    "Right after zm::Frame(): when zm::platform().wantClose is set, do what the old window's close did (for example clear the flag passed to ImGui::Begin, or leave the main loop) and clear it; zm::platform().wantMinimize may be ignored or used to hide the menu.",
    "Values: zm::GetBool(id), zm::GetFloat(id), zm::GetInt(id) and zm::GetText(id) read the menu's widgets by widget id; use them where the old menu's variables were used when the ids stand for the same features.",
  ],
  // The embedded resource path needs backslashes, so every slash of `dir` is replaced: "src/zumel"
  // yields Include="src\zumel\assets\**\*". The LogicalName keeps just file name and extension,
  // which drops the folder from the resource name; assets in different subfolders therefore need
  // distinct file names. LoadFonts() has to come before the atlas is built, because glyphs added
  // later would be absent from its texture. The build step speaks of a reference sent below, so
  // the project file must follow these steps.
  csharp: (dir) => [
    `Zumel writes into ${dir}/ itself: Zumel.cs (the runtime, static class Zm), Project.cs (ZumelProject.Configure()) and UI.cs (the pages), all in the namespace ZumelApp, and the folder ${dir}/assets/.`,
    `Build: SDK-style projects already compile every .cs file. Add what is missing compared to the menu's own generated project file (sent below as the reference): the ImGui.NET package reference, <AllowUnsafeBlocks>true</AllowUnsafeBlocks>, and <EmbeddedResource Include="${dir.replace(/\//g, '\\')}\\assets\\**\\*" LogicalName="%(Filename)%(Extension)" />.`,
    'Code: using ZumelApp; call ZumelProject.Configure(); Zm.LoadFonts() must run while ImGui\'s IO is configured, before the font atlas is built (for example in the ImGui controller\'s IO-configuration callback); set Zm.Platform.createTexture to a function taking RGBA bytes, width and height and returning a texture id for the program\'s renderer; call Zm.Init().',
    'Every frame, between ImGui.NewFrame() and rendering: Zm.Frame(), which draws the whole menu in one ImGui window that fills the display.',
    'Values: Zm.GetBool(id), Zm.GetFloat(id), Zm.GetInt(id) and Zm.GetText(id) read the menu\'s widgets by widget id.',
  ],
  // The module name is the last segment of `dir`: "src/zumel" splits into "src" and "zumel",
  // giving "mod zumel;", which Rust resolves from src/main.rs to src/zumel/mod.rs. This relies on
  // forward slashes and on a last segment that is a valid Rust identifier; a trailing slash would
  // leave the name empty. The #[path] alternative covers folders elsewhere. Configuring comes
  // before adding fonts, and both before the renderer builds the atlas.
  rust: (dir) => [
    `Zumel writes the module folder ${dir}/ itself: mod.rs (declares the modules zumel, project and ui public), zumel.rs (the runtime: the handle type Zumel), project.rs (pub fn configure(z: &mut Zumel): pages, styles, assets), ui.rs (the pages) and the folder ${dir}/assets/ (embedded with include_bytes!).`,
    `Module: declare the folder as a module of the crate, next to the crate's other mod lines: "mod ${dir.split('/').pop()};" when the folder lies in the crate's src folder beside main.rs, otherwise with a #[path = "…"] attribute that names the folder's mod.rs relative to the declaring file.`,
    "Cargo.toml: add the dependencies the menu uses that the crate lacks, compared to the menu's own generated Cargo.toml (sent below as the reference); keep the crate's own imgui version when it has one and the menu's needs are met (imgui 0.12 or newer).",
    'Setup, where the program creates its imgui::Context: create the menu handle of the runtime, call project::configure(&mut menu) through the module path, and let the runtime add its fonts to the context before the renderer builds the font atlas, as the runtime documents at the top of zumel.rs; never build or clear the font atlas for the menu.',
    'Drawing: every frame, after the frame starts (ui = ctx.new_frame() or inside the frame closure) and before rendering, call menu.frame(ui), outside any other window; it draws the whole menu in one window that fills the display. The program\'s own menu window (its ui.window(…) block) becomes that call.',
    'Values: menu.get_bool(id), menu.get_float(id), menu.get_int(id) and menu.get_text(id) read the menu\'s widgets by widget id.',
  ],
};
