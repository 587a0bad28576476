// zumel.h — the Zumel runtime: draws a Zumel design with Dear ImGui and runs its widgets and actions.
// Single header: define ZUMEL_IMPLEMENTATION in exactly one .cpp before including it.
// Everything lives in the namespace zm; the host program calls ZumelConfigure(), zm::Init() once and
// zm::Frame() every frame between ImGui::NewFrame() and ImGui::Render(), outside any Begin/End pair.
#pragma once
#include <cstddef>
#include <functional>
#include <string>
#include <vector>
#include "imgui.h"

#if !defined(IMGUI_VERSION_NUM) || IMGUI_VERSION_NUM < 18600
#error "zumel.h needs Dear ImGui 1.86 or newer (tested with 1.86 and 1.90.1): update the imgui sources of this project"
#endif

namespace zm {

struct WindowConfig {
    int width = 760; int height = 480; std::string title; bool borderless = true; bool resizable = false;
    bool topmost = false; bool centered = true; float rounding = 0; float borderSize = 0;
    ImU32 borderColor = IM_COL32(0, 0, 0, 0); int bgType = 0; ImU32 bg = IM_COL32(17, 21, 30, 255);
    ImU32 bg2 = IM_COL32(17, 21, 30, 255); int bgDir = 0; int bgImage = -1; float bgImageOpacity = 1;
    int openAnim = 0; float openDur = 0.5f; int pageAnim = 0; float pageDur = 0.35f; int dragMode = 0;
    bool fullscreen = false; bool fsKey = false; bool animations = true;
};

struct TitlebarConfig {
    bool enabled = false; float height = 38; ImU32 bg = 0; ImU32 bg2 = 0; bool gradient = false; std::string title;
    bool showTitle = true; int align = 0; ImU32 titleColor = IM_COL32_WHITE; float titleSize = 14;
    bool titleBold = false; int icon = -1; float iconSize = 18; int buttons = 0; bool showMinimize = true;
    bool showClose = true; ImU32 btnColor = IM_COL32_WHITE; ImU32 btnHover = 0; ImU32 closeHover = 0; int line = 0;
    ImU32 lineColor = 0; bool draggable = true;
};

struct BackgroundConfig {
    int effect = 0; int count = 60; float speed = 1; float size = 2; float opacity = 1; float linkDist = 120;
    ImU32 color = IM_COL32_WHITE; ImU32 color2 = IM_COL32_WHITE; bool mouse = false;
};

struct ThemeConfig {
    float fontSize = 15; int font = 0; int fontAsset = -1; int toastPos = 0; ImU32 toastBg = 0;
    ImU32 text = IM_COL32_WHITE; ImU32 textDim = IM_COL32_WHITE; ImU32 accent = IM_COL32_WHITE;
    ImU32 accent2 = IM_COL32_WHITE; ImU32 frame = 0; ImU32 border = 0;
};

struct ToastConfig {
    int area = 0; int pos = 5; float offX = 16; float offY = 16; float duration = 3; int maxVisible = 4; int anim = 0;
    float animDur = 0.3f; bool progress = true; ImU32 bg = IM_COL32(28, 34, 48, 255); ImU32 text = IM_COL32_WHITE;
    ImU32 border = 0; bool borderKind = true; ImU32 cInfo = IM_COL32_WHITE; ImU32 cSuccess = IM_COL32_WHITE;
    ImU32 cWarning = IM_COL32_WHITE; ImU32 cError = IM_COL32_WHITE; ImU32 progressColor = 0;
    bool progressKind = true; ImU32 shadowColor = 0; float width = 0; float height = 40; float padding = 14;
    float rounding = 10; float borderSize = 1; float gap = 8; int icon = 1; float iconSize = 18; float fontSize = 0;
    bool bold = false; int align = 0; ImU32 outline = 0; float outlineSize = 0; ImU32 tshadow = 0;
    float tshadowX = 0; float tshadowY = 0; int accent = 0; bool shadow = false; float shadowSize = 0;
};

// A font the program loads: size in pixels (the em size), weight, family (position in the font table:
// 0 default, 1 segoe, 2 arial, 3 tahoma, 4 verdana, 5 consolas, 6 calibri, 7 bahnschrift, 8 custom) and
// the asset index of a custom font (-1 for none).
struct FontReq { float size; bool bold; int family; int asset; };

struct Config {
    WindowConfig window; TitlebarConfig titlebar; BackgroundConfig background; ThemeConfig theme; ToastConfig toast;
    std::vector<FontReq> fonts;
    std::string startPage;
};

// The style record of one widget; generated code sets the fields that differ from these defaults.
struct WidgetStyle {
    ImU32 color = IM_COL32_WHITE, color2 = IM_COL32_WHITE, bg = 0, bgHover = 0, bgActive = 0, bg2 = 0, border = 0,
        borderFocus = 0, text = IM_COL32_WHITE, textActive = IM_COL32_WHITE, textDim = IM_COL32_WHITE,
        accent = IM_COL32_WHITE, accent2 = IM_COL32_WHITE, knob = IM_COL32_WHITE, shadow = 0, hover = 0, outline = 0,
        tshadow = 0, check = IM_COL32_WHITE, knob2 = IM_COL32_WHITE, knobBorder = 0, iconColor = IM_COL32_WHITE,
        arrow = IM_COL32_WHITE, popupBg = 0, scrollbar = 0, dropColor = 0;
    float rounding = 0, borderSize = 0, fontSize = 0, thickness = 1, speed = 1, itemHeight = 32, shadowSize = 0,
        minV = 0, maxV = 100, opacity = 1, animDelay = 0, animDur = 0.4f, outlineSize = 0, tshadowX = 0, tshadowY = 0,
        letterSpacing = 0, padding = 12, spacing = 0, boxSize = 20, trackW = 42, trackH = 6, knobSize = 8,
        knobBorderSize = 0, iconSize = 16, indicatorSize = 2.5f, glowSize = 15, animSpeed = 1, arc = 0.75f, angle = 0,
        scrollbarWidth = 4, popupW = 0, defFloat = 0, dropSize = 14, dropX = 0, dropY = 4, hoverScale = 1,
        pressScale = 1, disabledAlpha = 0.45f, step = 1;
    int variant = 0, align = 0, icon = 0, asset = -1, decimals = 0, gradient = 0, anim = 0, maxLength = 128,
        checkStyle = 0, knobShape = 0, labelPos = 0, gradDir = 0, segments = 8, font = -1, fontAsset = -1, defInt = 0,
        grid = 0;
    bool bold = false, wrap = false, password = false, showValue = false, vertical = false, indeterminate = false,
        shadowOn = false, glow = false, lift = false, underline = false, stripes = false, indicator = false,
        scrollable = false, clip = false, hotkey = false, alpha = false, modes = false, noAnim = false,
        sliders = false, inlineValue = false, defBool = false, dropShadow = false, handCursor = false,
        disabled = false, header = false, selectable = false, drag = false;
    std::string parent, noneText = "None", listenText = "...", prefix, modeNames = "Toggle|Hold|Always", visibleIf,
        tooltip, suffix, defText, enabledIf, cols;
};

// What the host program provides and reads. Requests (want...) are set by the interface; the host acts on
// them (wantClose, wantMinimize and wantFullscreen it may clear after acting).
struct Platform {
    // Draw the interface in its own movable Dear ImGui window instead of covering the whole display.
    bool windowed = false;
    // Uploads RGBA pixels and returns the texture; needed for image assets.
    std::function<ImTextureID(const unsigned char* pixels, int width, int height)> createTexture;
    bool wantClose = false;
    bool wantMinimize = false;
    // Wanted full-screen state (the fullscreen action and the full-screen key toggle it).
    bool wantFullscreen = false;
    // True while the user drags the window (by the area the design's drag mode names).
    bool wantDrag = false;
    // Opens an address in the browser / starts a program or opens a file; nothing happens when unset.
    std::function<void(const char* url)> openUrl;
    std::function<void(const char* path)> run;
    // Path of the font file of a family name ("Segoe UI", ...) in a weight; empty when there is none.
    // When unset, Windows' font folder is searched by the file names of the font table.
    std::function<std::string(const char* family, bool bold)> findFont;
};

Config& cfg();
Platform& platform();
WidgetStyle& Def(const char* id);
void AddPage(const char* id, const char* name, void (*page)());
// Registers the embedded bytes of asset `index` (zumel_assets.h); the bytes must outlive the program.
void AddAsset(int index, const unsigned char* data, size_t size);
void Init();
void Frame();

#define ZM_WIDGET(Name) bool Name(const char* id, const char* text, ImVec2 pos, ImVec2 size)
ZM_WIDGET(Text); ZM_WIDGET(Button); ZM_WIDGET(Checkbox); ZM_WIDGET(Switch); ZM_WIDGET(Slider); ZM_WIDGET(Input);
ZM_WIDGET(Combo); ZM_WIDGET(Progress); ZM_WIDGET(Separator); ZM_WIDGET(Image); ZM_WIDGET(Panel); ZM_WIDGET(Tabs);
ZM_WIDGET(List); ZM_WIDGET(Spinner); ZM_WIDGET(Shape); ZM_WIDGET(ColorPicker); ZM_WIDGET(Hotkey); ZM_WIDGET(Radio);
ZM_WIDGET(Header); ZM_WIDGET(Table); ZM_WIDGET(Plot); ZM_WIDGET(TextArea); ZM_WIDGET(Number);
#undef ZM_WIDGET

void GoTo(const char* page);
void Login(const char* userField, const char* passField, const char* user, const char* pass, const char* page,
           const char* error);
void Load(const char* target, float seconds, const char* page);
void Toast(const char* text, const char* kind);
void Set(const char* target, const char* value);
void Toggle(const char* target);
void OpenUrl(const char* url);
void Run(const char* path);
void Copy(const char* text);
void Minimize();
void Close();
void Fullscreen();

// Graphs: PlotAdd adds a live value to the plot `id` after the numbers of its text (the last `maxLength`
// values are drawn); PlotClear empties the plot, its text's numbers and the added values.
void PlotAdd(const char* id, float value);
void PlotClear(const char* id);

// The running value of a widget: its initial value until the user or an action changed it.
bool GetBool(const char* id);
float GetFloat(const char* id);
int GetInt(const char* id);
std::string GetText(const char* id);

}  // namespace zm

#ifdef ZUMEL_CAPTURE
// Test builds of the host programs: `program --capture OUT.png FRAMES STEP` draws FRAMES frames STEP seconds
// apart, writes the last one as a PNG and prints the median CPU time of a frame.
namespace zm {
namespace capture {
struct Session {
    std::string path;
    int frames = 1;
    float step = 1.0f / 60;
    std::vector<double> frameMs;
    double startedMs = 0;
};
// Reads the arguments; prints the usage and answers false when they are not a capture request.
bool Parse(int argc, char** argv, Session& session);
// Around ImGui::NewFrame() ... ImGui::Render(): the fixed step, and the frame's CPU time.
void BeginFrame(Session& session);
void EndFrame(Session& session);
// Writes 8-bit pixels, `rowBytes` apart from the top row on (negative for bottom-up images), as RGBA.
bool WritePng(const Session& session, int width, int height, const unsigned char* topRow, long long rowBytes, bool bgra);
// Prints the median frame time.
void Report(const Session& session);
}  // namespace capture
}  // namespace zm
#endif


#ifdef ZUMEL_IMPLEMENTATION
#include <algorithm>
#include <cmath>
#include <cstdio>
#include <cstdlib>
#include <cstring>
#include <map>
#include <memory>
#include <unordered_map>

#if defined(__GNUC__) || defined(__clang__)
#pragma GCC diagnostic push
#pragma GCC diagnostic ignored "-Wunused-function"
#pragma GCC diagnostic ignored "-Wmissing-field-initializers"
#pragma GCC diagnostic ignored "-Wsign-compare"
#pragma GCC diagnostic ignored "-Wunused-but-set-variable"
#pragma GCC diagnostic ignored "-Wimplicit-fallthrough"
#elif defined(_MSC_VER)
#pragma warning(push)
#pragma warning(disable : 4244 4456 4457 4505)
#endif
#ifndef ZUMEL_NO_STB_IMAGE
#define STB_IMAGE_STATIC
#define STB_IMAGE_IMPLEMENTATION
#define STBI_ONLY_PNG
#define STBI_ONLY_JPEG
#define STBI_ONLY_BMP
#define STBI_ONLY_GIF
#endif
#include "stb_image.h"
#if defined(__GNUC__) || defined(__clang__)
#pragma GCC diagnostic pop
#elif defined(_MSC_VER)
#pragma warning(pop)
#endif

namespace zm {
namespace detail {

const float PI = 3.14159265358979323846f;
const float TAU = PI * 2;

// ---------------------------------------------------------------------------------------------------------------
// Numbers: the stateless hash of the background effects, wrapping, clamping, easing.

static float hash01(int index, int channel) {
    uint32_t h = (uint32_t)index * 374761393u + (uint32_t)channel * 668265263u;
    h = (h ^ (h >> 13)) * 1274126177u;
    h ^= h >> 16;
    return (float)((double)h / 4294967296.0);
}
static float wrapf(float v, float size) {
    if (size <= 0) return 0;
    float m = std::fmod(v, size);
    return m < 0 ? m + size : m;
}
static float clampf(float v, float lo, float hi) { return v < lo ? lo : v > hi ? hi : v; }
static float lerpf(float a, float b, float t) { return a + (b - a) * t; }
static float easeOut(float p) {
    float q = 1 - clampf(p, 0, 1);
    return 1 - q * q * q;
}
// Math.round of JavaScript: halves go up.
static double jsRound(double v) { return std::floor(v + 0.5); }

struct V2 { float x, y; };
struct Box {
    float x, y, w, h;
    bool contains(float px, float py) const { return px >= x && py >= y && px < x + w && py < y + h; }
};

// ---------------------------------------------------------------------------------------------------------------
// Colours: straight-alpha RGBA in 0..255; a mix is rounded to whole channels after every mix.

struct Rgba { float r, g, b, a; };
static Rgba rgba(ImU32 c) {
    return {(float)((c >> IM_COL32_R_SHIFT) & 0xFF), (float)((c >> IM_COL32_G_SHIFT) & 0xFF),
            (float)((c >> IM_COL32_B_SHIFT) & 0xFF), (float)((c >> IM_COL32_A_SHIFT) & 0xFF)};
}
static int channel(float v) { return v != v ? 0 : (int)clampf((float)jsRound(v), 0, 255); }
static ImU32 pack(Rgba c) { return IM_COL32(channel(c.r), channel(c.g), channel(c.b), channel(c.a)); }
static ImU32 mix(ImU32 a, ImU32 b, float t) {
    Rgba x = rgba(a), y = rgba(b);
    return pack({x.r + (y.r - x.r) * t, x.g + (y.g - x.g) * t, x.b + (y.b - x.b) * t, x.a + (y.a - x.a) * t});
}
// The colour at `factor` of its alpha, the alpha kept to three decimals as the preview writes it.
static ImU32 fade(ImU32 c, float factor) {
    Rgba x = rgba(c);
    double a = clampf(x.a / 255.0f * factor, 0, 1);
    a = jsRound(a * 1000) / 1000;
    x.a = (float)(a * 255);
    return pack(x);
}
static bool visibleColour(ImU32 c) { return ((c >> IM_COL32_A_SHIFT) & 0xFF) != 0; }
const ImU32 BLACK = IM_COL32(0, 0, 0, 255);
const ImU32 WHITE = IM_COL32(255, 255, 255, 255);
const ImU32 CLEAR = IM_COL32(0, 0, 0, 0);

// ---------------------------------------------------------------------------------------------------------------
// Paint: what a fill colours each point with. Gradients interpolate straight colours; stops are clamped.

struct Stop { float at; Rgba c; };
struct Paint {
    enum Kind { Solid, Linear, Radial, Conic } kind = Solid;
    Rgba solid{255, 255, 255, 255};
    V2 p0{0, 0}, p1{0, 0};  // linear: from, to; radial: centre and (radius, 0); conic: centre and (angle, 0)
    Stop stops[8];
    int n = 0;
    static Paint of(ImU32 c) { Paint p; p.solid = rgba(c); return p; }
    static Paint linear(V2 a, V2 b, ImU32 c0, ImU32 c1) {
        Paint p; p.kind = Linear; p.p0 = a; p.p1 = b; p.add(0, c0); p.add(1, c1); return p;
    }
    void add(float at, ImU32 c) { if (n < 8) stops[n++] = {at, rgba(c)}; }
    void add(float at, Rgba c) { if (n < 8) stops[n++] = {at, c}; }
    float param(V2 q) const {
        if (kind == Linear) {
            float dx = p1.x - p0.x, dy = p1.y - p0.y, len = dx * dx + dy * dy;
            return len > 0 ? ((q.x - p0.x) * dx + (q.y - p0.y) * dy) / len : 0;
        }
        if (kind == Radial) {
            float r = p1.x;
            return r > 0 ? std::sqrt((q.x - p0.x) * (q.x - p0.x) + (q.y - p0.y) * (q.y - p0.y)) / r : 1;
        }
        float a = std::atan2(q.y - p0.y, q.x - p0.x) - p1.x;
        return wrapf(a, TAU) / TAU;
    }
    Rgba at(V2 q) const {
        if (kind == Solid || n == 0) return solid;
        float t = param(q);
        if (t <= stops[0].at) return stops[0].c;
        for (int i = 1; i < n; i++) {
            if (t <= stops[i].at) {
                const Stop &a = stops[i - 1], &b = stops[i];
                float u = b.at > a.at ? (t - a.at) / (b.at - a.at) : 1;
                return {lerpf(a.c.r, b.c.r, u), lerpf(a.c.g, b.c.g, u), lerpf(a.c.b, b.c.b, u), lerpf(a.c.a, b.c.a, u)};
            }
        }
        return stops[n - 1].c;
    }
};

// ---------------------------------------------------------------------------------------------------------------
// The painter: canvas-like drawing (transform, alpha, clipping to convex shapes, fills and strokes with a
// 1-px anti-aliased fringe) that turns everything into triangles of the ImDrawList.

struct Xf {
    float a = 1, b = 0, c = 0, d = 1, e = 0, f = 0;
    V2 apply(V2 p) const { return {a * p.x + c * p.y + e, b * p.x + d * p.y + f}; }
    Xf inverse() const {
        float det = a * d - b * c;
        Xf r;
        if (det == 0) return r;
        r.a = d / det; r.b = -b / det; r.c = -c / det; r.d = a / det;
        r.e = -(r.a * e + r.c * f); r.f = -(r.b * e + r.d * f);
        return r;
    }
    float scale() const { return std::sqrt(std::fabs(a * d - b * c)); }
};

struct Vtx { V2 p; ImVec2 uv; float cov; };

struct ClipPoly {
    std::vector<V2> pts;  // convex, screen coordinates
    float x0, y0, x1, y1;  // bounds
    float inset;  // a rounded box's corner radius (points of its cross are inside); -1 for other shapes
};

enum Cap { ButtCap, RoundCap };
enum Join { MiterJoin, RoundJoin };

struct Painter {
    ImDrawList* dl = nullptr;
    V2 origin{0, 0};
    Xf xf;
    float alpha = 1;
    std::vector<ClipPoly> clips;
    int clipCount = 0;
    struct Saved { Xf xf; float alpha; int clips; };
    std::vector<Saved> stack;
    // Current path (screen coordinates): points and the start of each sub-path.
    std::vector<V2> pts;
    std::vector<int> starts;
    std::vector<char> closed;
    // Scratch space.
    std::vector<Vtx> va, vb, ring;
    std::vector<V2> tmp, normals, line;  // line: the sub-path a stroke or a stroke's glow is walking
    const Paint* paint = nullptr;
    Xf inv;
    ImTextureID tex = 0;
    ImVec2 white{0, 0};

    void begin(ImDrawList* list, V2 at) {
        dl = list; origin = at; xf = Xf(); xf.e = at.x; xf.f = at.y; alpha = 1; clipCount = 0; stack.clear();
        white = ImGui::GetFontTexUvWhitePixel();
        tex = ImGui::GetIO().Fonts->TexID;
    }
    void save() { stack.push_back({xf, alpha, clipCount}); }
    void restore() {
        if (stack.empty()) return;
        Saved s = stack.back(); stack.pop_back();
        xf = s.xf; alpha = s.alpha; clipCount = s.clips;
    }
    void translate(float x, float y) { xf.e += xf.a * x + xf.c * y; xf.f += xf.b * x + xf.d * y; }
    void scale(float s) { xf.a *= s; xf.b *= s; xf.c *= s; xf.d *= s; }
    void rotate(float t) {
        float cs = std::cos(t), sn = std::sin(t);
        Xf o = xf;
        xf.a = o.a * cs + o.c * sn; xf.b = o.b * cs + o.d * sn;
        xf.c = -o.a * sn + o.c * cs; xf.d = -o.b * sn + o.d * cs;
    }

    // --- paths ---
    void beginPath() { pts.clear(); starts.clear(); closed.clear(); }
    void moveTo(float x, float y) { starts.push_back((int)pts.size()); closed.push_back(0); pts.push_back(xf.apply({x, y})); }
    void lineTo(float x, float y) {
        if (starts.empty()) { moveTo(x, y); return; }
        pts.push_back(xf.apply({x, y}));
    }
    void closePath() { if (!closed.empty()) closed.back() = 1; }
    // Segments of an arc of radius r (design pixels) spanning `span` radians: at most 0.25 px from the curve.
    int segments(float r, float span) const { return arcSteps(r * xf.scale(), span); }
    // The same for a radius in device pixels.
    static int arcSteps(float sr, float span) {
        if (sr <= 0.5f) return std::max(2, (int)std::ceil(std::fabs(span) / (PI / 2)));
        float step = 2 * std::acos(std::max(-1.0f, 1 - 0.25f / sr));
        int n = (int)std::ceil(std::fabs(span) / std::max(step, 0.01f));
        return std::min(std::max(n, 2), 512);
    }
    void arc(float cx, float cy, float r, float a0, float a1, bool join = true) {
        int n = segments(r, a1 - a0);
        for (int i = 0; i <= n; i++) {
            float a = a0 + (a1 - a0) * i / n;
            float x = cx + std::cos(a) * r, y = cy + std::sin(a) * r;
            if (i == 0 && (!join || starts.empty())) moveTo(x, y); else lineTo(x, y);
        }
    }
    void ellipse(float cx, float cy, float rx, float ry) {
        int n = segments(std::max(rx, ry), TAU);
        for (int i = 0; i < n; i++) {
            float a = TAU * i / n;
            if (i == 0) moveTo(cx + std::cos(a) * rx, cy + std::sin(a) * ry);
            else lineTo(cx + std::cos(a) * rx, cy + std::sin(a) * ry);
        }
        closePath();
    }
    void circle(float cx, float cy, float r) { ellipse(cx, cy, r, r); }
    void roundRect(float x, float y, float w, float h, float r) {
        w = std::max(0.0f, w); h = std::max(0.0f, h);
        r = std::max(0.0f, std::min(r == r ? r : 0, std::min(w, h) / 2));
        if (r <= 0) { moveTo(x, y); lineTo(x + w, y); lineTo(x + w, y + h); lineTo(x, y + h); closePath(); return; }
        int n = segments(r, PI / 2);
        auto corner = [&](float cx, float cy, float a0) {
            for (int i = 0; i <= n; i++) {
                float a = a0 + (PI / 2) * i / n;
                lineTo(cx + std::cos(a) * r, cy + std::sin(a) * r);
            }
        };
        starts.push_back((int)pts.size());
        closed.push_back(0);
        corner(x + w - r, y + r, -PI / 2);
        corner(x + w - r, y + h - r, 0);
        corner(x + r, y + h - r, PI / 2);
        corner(x + r, y + r, PI);
        closePath();
    }
    void rect(float x, float y, float w, float h) { roundRect(x, y, w, h, 0); }
    // A regular polygon (or a star with `inner`) about the origin, the first corner at `start`.
    void polygon(float rx, float ry, int points, float inner, float start) {
        int n = inner >= 0 ? points * 2 : points;
        for (int k = 0; k < n; k++) {
            float a = start + (float)k / n * TAU;
            float f = inner >= 0 && (k % 2) ? inner : 1;
            if (k == 0) moveTo(std::cos(a) * rx * f, std::sin(a) * ry * f);
            else lineTo(std::cos(a) * rx * f, std::sin(a) * ry * f);
        }
        closePath();
    }

    // --- clipping: drawing stays inside the intersection of the pushed convex shapes ---
    void clipPath() {
        if (starts.empty()) return;
        if ((int)clips.size() <= clipCount) clips.emplace_back();
        ClipPoly& c = clips[clipCount++];
        c.pts.clear();
        int end = starts.size() > 1 ? starts[1] : (int)pts.size();
        for (int i = starts[0]; i < end; i++) {
            if (!c.pts.empty() && std::fabs(c.pts.back().x - pts[i].x) < 1e-4f && std::fabs(c.pts.back().y - pts[i].y) < 1e-4f) continue;
            c.pts.push_back(pts[i]);
        }
        if (c.pts.size() > 1 && std::fabs(c.pts.front().x - c.pts.back().x) < 1e-4f && std::fabs(c.pts.front().y - c.pts.back().y) < 1e-4f) c.pts.pop_back();
        // Orient counter-clockwise in screen space (y down: negative area).
        float area = 0;
        for (size_t i = 0; i < c.pts.size(); i++) {
            const V2 &p = c.pts[i], &q = c.pts[(i + 1) % c.pts.size()];
            area += p.x * q.y - q.x * p.y;
        }
        if (area < 0) std::reverse(c.pts.begin(), c.pts.end());
        c.x0 = c.y0 = 1e30f; c.x1 = c.y1 = -1e30f;
        for (const V2& p : c.pts) { c.x0 = std::min(c.x0, p.x); c.y0 = std::min(c.y0, p.y); c.x1 = std::max(c.x1, p.x); c.y1 = std::max(c.y1, p.y); }
        c.inset = -1;
        if (c.pts.size() < 3) { c.pts.clear(); c.x0 = c.y0 = c.x1 = c.y1 = 0; }
    }
    void clipRound(float x, float y, float w, float h, float r) {
        beginPath(); roundRect(x, y, w, h, r); clipPath();
        // Axis-aligned (no rotation): the quick inside test of the box's cross applies.
        if (clipCount > 0 && xf.b == 0 && xf.c == 0 && !clips[clipCount - 1].pts.empty())
            clips[clipCount - 1].inset = std::max(0.0f, std::min(r, std::min(w, h) / 2)) * xf.scale();
    }
    static float side(const V2& a, const V2& b, const V2& p) { return (b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x); }
    static bool inside(const ClipPoly& c, const V2& p) {
        if (c.pts.empty()) return false;
        if (p.x < c.x0 || p.x > c.x1 || p.y < c.y0 || p.y > c.y1) return false;
        if (c.inset >= 0 && ((p.x >= c.x0 + c.inset && p.x <= c.x1 - c.inset) || (p.y >= c.y0 + c.inset && p.y <= c.y1 - c.inset))) return true;
        for (size_t i = 0; i < c.pts.size(); i++)
            if (side(c.pts[i], c.pts[(i + 1) % c.pts.size()], p) < 0) return false;
        return true;
    }

    // --- emission ---
    ImU32 colourAt(const Vtx& v) const {
        Rgba c = paint->at(inv.apply(v.p));
        c.a *= v.cov * alpha;
        return pack(c);
    }
    void writePoly(const Vtx* v, int n) {
        if (n < 3) return;
        if (dl->_VtxCurrentIdx + n >= 65536 && sizeof(ImDrawIdx) == 2 && !(dl->Flags & ImDrawListFlags_AllowVtxOffset)) return;
        dl->PrimReserve((n - 2) * 3, n);
        ImDrawIdx base = (ImDrawIdx)dl->_VtxCurrentIdx;
        for (int i = 0; i < n; i++) dl->PrimWriteVtx(ImVec2(v[i].p.x, v[i].p.y), v[i].uv, colourAt(v[i]));
        for (int i = 1; i + 1 < n; i++) { dl->PrimWriteIdx(base); dl->PrimWriteIdx((ImDrawIdx)(base + i)); dl->PrimWriteIdx((ImDrawIdx)(base + i + 1)); }
    }
    static Vtx lerpV(const Vtx& a, const Vtx& b, float t) {
        return {{lerpf(a.p.x, b.p.x, t), lerpf(a.p.y, b.p.y, t)}, ImVec2(lerpf(a.uv.x, b.uv.x, t), lerpf(a.uv.y, b.uv.y, t)), lerpf(a.cov, b.cov, t)};
    }
    // Sutherland-Hodgman against one half plane (value >= 0 kept).
    template <class F>
    static void cut(std::vector<Vtx>& in, std::vector<Vtx>& out, F value) {
        out.clear();
        size_t n = in.size();
        for (size_t i = 0; i < n; i++) {
            const Vtx &a = in[i], &b = in[(i + 1) % n];
            float fa = value(a.p), fb = value(b.p);
            if (fa >= 0) out.push_back(a);
            if ((fa >= 0) != (fb >= 0)) out.push_back(lerpV(a, b, fa / (fa - fb)));
        }
    }
    void splitByStops(std::vector<Vtx>& poly) {
        // Linear gradients with inner stops or clamped ends: cut the polygon at each stop line, so that
        // colours interpolated across a triangle are the gradient's.
        float lo = 1e30f, hi = -1e30f;
        for (const Vtx& v : poly) { float t = paint->param(inv.apply(v.p)); lo = std::min(lo, t); hi = std::max(hi, t); }
        float cuts[10]; int nc = 0;
        for (int i = 0; i < paint->n; i++) if (paint->stops[i].at > lo + 1e-5f && paint->stops[i].at < hi - 1e-5f) cuts[nc++] = paint->stops[i].at;
        if (!nc) { writePoly(poly.data(), (int)poly.size()); return; }
        Xf iv = inv;
        const Paint* pp = paint;
        auto tOf = [&](V2 p) { return pp->param(iv.apply(p)); };
        float prev = -1e30f;
        for (int k = 0; k <= nc; k++) {
            float next = k < nc ? cuts[k] : 1e30f;
            ring = poly;
            cut(ring, va, [&](V2 p) { return tOf(p) - prev; });
            cut(va, vb, [&](V2 p) { return next - tOf(p); });
            if (vb.size() >= 3) writePoly(vb.data(), (int)vb.size());
            prev = next;
        }
    }
    void emitPoly(std::vector<Vtx>& poly) {
        for (int i = 0; i < clipCount && poly.size() >= 3; i++) {
            const ClipPoly& c = clips[i];
            bool all = true;
            for (const Vtx& v : poly) if (!inside(c, v.p)) { all = false; break; }
            if (all) continue;
            if (c.pts.empty()) return;
            for (size_t e = 0; e < c.pts.size() && poly.size() >= 3; e++) {
                V2 a = c.pts[e], b = c.pts[(e + 1) % c.pts.size()];
                cut(poly, vb, [&](V2 p) { return side(a, b, p); });
                poly.swap(vb);
            }
        }
        if (poly.size() < 3) return;
        if (paint->kind == Paint::Linear && paint->n > 1) splitByStops(poly);
        else writePoly(poly.data(), (int)poly.size());
    }
    std::vector<Vtx> tri3;
    void tri(const Vtx& a, const Vtx& b, const Vtx& c) {
        tri3.clear(); tri3.push_back(a); tri3.push_back(b); tri3.push_back(c);
        emitPoly(tri3);
    }
    void quad(const Vtx& a, const Vtx& b, const Vtx& c, const Vtx& d) {
        tri3.clear(); tri3.push_back(a); tri3.push_back(b); tri3.push_back(c); tri3.push_back(d);
        emitPoly(tri3);
    }
    Vtx vtx(V2 p, float cov) const { return {p, white, cov}; }
    void usePaint(const Paint& p) { paint = &p; inv = xf.inverse(); }
    bool hidden(const Paint& p) const {
        if (alpha <= 0) return true;
        if (p.kind == Paint::Solid) return p.solid.a <= 0;
        for (int i = 0; i < p.n; i++) if (p.stops[i].c.a > 0) return false;
        return true;
    }

    // The points of sub-path k without repeated points.
    void subpath(size_t k, std::vector<V2>& out) const {
        out.clear();
        int from = starts[k], to = k + 1 < starts.size() ? starts[k + 1] : (int)pts.size();
        for (int i = from; i < to; i++) {
            if (!out.empty() && std::fabs(out.back().x - pts[i].x) < 1e-3f && std::fabs(out.back().y - pts[i].y) < 1e-3f) continue;
            out.push_back(pts[i]);
        }
    }
    // Sub-path k as a stroke walks it (a closed one without the repeat of its start); true when it is closed.
    bool strokeLine(size_t k, std::vector<V2>& out) const {
        subpath(k, out);
        bool loop = closed[k] != 0;
        if (loop && out.size() > 2 && std::fabs(out.front().x - out.back().x) < 1e-3f && std::fabs(out.front().y - out.back().y) < 1e-3f) out.pop_back();
        return loop;
    }
    static float signedArea(const std::vector<V2>& p) {
        float a = 0;
        for (size_t i = 0; i < p.size(); i++) { const V2 &u = p[i], &v = p[(i + 1) % p.size()]; a += u.x * v.y - v.x * u.y; }
        return a / 2;
    }
    // Outward unit normals at the vertices of a closed polygon, lengthened at corners (miter, at most 4x).
    void vertexNormals(const std::vector<V2>& p, std::vector<V2>& out, float orient) const {
        size_t n = p.size();
        out.resize(n);
        for (size_t i = 0; i < n; i++) {
            const V2 &a = p[(i + n - 1) % n], &b = p[i], &c = p[(i + 1) % n];
            V2 e0{b.x - a.x, b.y - a.y}, e1{c.x - b.x, c.y - b.y};
            float l0 = std::sqrt(e0.x * e0.x + e0.y * e0.y), l1 = std::sqrt(e1.x * e1.x + e1.y * e1.y);
            V2 n0 = l0 > 0 ? V2{e0.y / l0 * orient, -e0.x / l0 * orient} : V2{0, 0};
            V2 n1 = l1 > 0 ? V2{e1.y / l1 * orient, -e1.x / l1 * orient} : V2{0, 0};
            V2 m{n0.x + n1.x, n0.y + n1.y};
            float ml = m.x * m.x + m.y * m.y;
            if (ml < 1e-6f) { out[i] = n1; continue; }
            float k = 2 / ml;
            k = std::min(k, 16.0f);
            out[i] = {m.x * k, m.y * k};
            float len2 = out[i].x * out[i].x + out[i].y * out[i].y;
            if (len2 > 16) { float s = 4 / std::sqrt(len2); out[i].x *= s; out[i].y *= s; }
        }
    }
    // A closed polygon filled as a fan from its centroid (convex and star-shaped outlines), with a fringe
    // `fringe` px wide centred on the outline; `grow` moves the whole outline outwards.
    void fillOutline(const std::vector<V2>& p, float fringe, float grow, float cov) {
        size_t n = p.size();
        if (n < 3) return;
        float area = signedArea(p);
        if (std::fabs(area) < 1e-6f) return;
        float orient = area > 0 ? 1.0f : -1.0f;
        vertexNormals(p, normals, orient);
        V2 c{0, 0};
        for (const V2& q : p) { c.x += q.x; c.y += q.y; }
        c.x /= n; c.y /= n;
        float in = grow - fringe / 2, out = grow + fringe / 2;
        auto off = [&](size_t i, float d) { return V2{p[i].x + normals[i].x * d, p[i].y + normals[i].y * d}; };
        Vtx cv = vtx(c, cov);
        for (size_t i = 0; i < n; i++) {
            size_t j = (i + 1) % n;
            tri(cv, vtx(off(i, in), cov), vtx(off(j, in), cov));
            if (fringe > 0) quad(vtx(off(i, in), cov), vtx(off(i, out), 0), vtx(off(j, out), 0), vtx(off(j, in), cov));
        }
    }
    void fill(const Paint& p) {
        if (hidden(p)) return;
        usePaint(p);
        for (size_t k = 0; k < starts.size(); k++) {
            subpath(k, tmp);
            if (tmp.size() > 1 && std::fabs(tmp.front().x - tmp.back().x) < 1e-3f && std::fabs(tmp.front().y - tmp.back().y) < 1e-3f) tmp.pop_back();
            fillOutline(tmp, 1, 0, 1);
        }
    }
    void fill(ImU32 c) { Paint p = Paint::of(c); fill(p); }
    // Fills the region between the polyline `top` and the horizontal line y = `bottom` (x-monotone),
    // anti-aliased along the polyline only.
    void fillUnder(const std::vector<V2>& top, float bottom, const Paint& pt) {
        if (hidden(pt) || top.size() < 2) return;
        usePaint(pt);
        size_t n = top.size();
        tmp.resize(n);
        for (size_t i = 0; i < n; i++) tmp[i] = xf.apply(top[i]);
        // Each point's half-pixel offset upwards (mitred at corners), shared by the strips on both sides of
        // it so that they meet without a gap.
        auto up = [&](size_t s) {
            float dx = tmp[s + 1].x - tmp[s].x, dy = tmp[s + 1].y - tmp[s].y, l = std::sqrt(dx * dx + dy * dy);
            V2 u = l > 0 ? V2{dy / l, -dx / l} : V2{0, -1};
            return u.y > 0 ? V2{-u.x, -u.y} : u;
        };
        normals.resize(n);
        for (size_t i = 0; i < n; i++) {
            V2 a = up(i == 0 ? 0 : i - 1), b = up(i + 1 < n ? i : n - 2), m{a.x + b.x, a.y + b.y};
            float ml = m.x * m.x + m.y * m.y, k = ml > 1e-6f ? std::min(2 / ml, 16.0f) : 0;
            normals[i] = ml > 1e-6f ? V2{m.x * k * 0.5f, m.y * k * 0.5f} : V2{a.x * 0.5f, a.y * 0.5f};
        }
        auto inner = [&](size_t i) { return V2{tmp[i].x - normals[i].x, tmp[i].y - normals[i].y}; };
        auto outer = [&](size_t i) { return V2{tmp[i].x + normals[i].x, tmp[i].y + normals[i].y}; };
        // The strips stand on the bottom line under their inner edge (under the points at both ends).
        auto base = [&](size_t i) {
            V2 b = xf.apply({top[i].x, bottom});
            if (i > 0 && i + 1 < n) b.x += inner(i).x - tmp[i].x;
            return b;
        };
        for (size_t i = 0; i + 1 < n; i++) {
            quad(vtx(inner(i), 1), vtx(inner(i + 1), 1), vtx(base(i + 1), 1), vtx(base(i), 1));
            quad(vtx(outer(i), 0), vtx(outer(i + 1), 0), vtx(inner(i + 1), 1), vtx(inner(i), 1));
        }
    }
    // Fills between two polylines of equal length (upper and lower edge), anti-aliased along both.
    void fillBand(const std::vector<V2>& upper, const std::vector<V2>& lower, const Paint& pt) {
        if (hidden(pt) || upper.size() < 2 || upper.size() != lower.size()) return;
        usePaint(pt);
        for (size_t i = 0; i + 1 < upper.size(); i++) {
            V2 a = xf.apply(upper[i]), b = xf.apply(upper[i + 1]), c = xf.apply(lower[i + 1]), d = xf.apply(lower[i]);
            quad(vtx({a.x, a.y + 0.5f}, 1), vtx({b.x, b.y + 0.5f}, 1), vtx({c.x, c.y - 0.5f}, 1), vtx({d.x, d.y - 0.5f}, 1));
            quad(vtx({a.x, a.y - 0.5f}, 0), vtx({b.x, b.y - 0.5f}, 0), vtx({b.x, b.y + 0.5f}, 1), vtx({a.x, a.y + 0.5f}, 1));
            quad(vtx({d.x, d.y - 0.5f}, 1), vtx({c.x, c.y - 0.5f}, 1), vtx({c.x, c.y + 0.5f}, 0), vtx({d.x, d.y + 0.5f}, 0));
        }
    }
    void disc(V2 c, float r, float cov) {
        tmp.clear();
        float sr = r;
        int n = std::max(8, std::min(64, (int)std::ceil(TAU / (2 * std::acos(std::max(-1.0f, 1 - 0.25f / std::max(sr, 0.5f)))))));
        for (int i = 0; i < n; i++) tmp.push_back({c.x + std::cos(TAU * i / n) * r, c.y + std::sin(TAU * i / n) * r});
        fillOutline(tmp, 1, 0, cov);
    }
    // Strokes the path `width` wide (design pixels), centred on it, with its caps and joins.
    void stroke(const Paint& p, float width, Cap cap = ButtCap, Join join = MiterJoin) {
        if (hidden(p) || !(width > 0)) return;
        usePaint(p);
        float w = width * xf.scale();
        float cov = w < 1 ? w : 1;
        float half = w < 1 ? 0.5f : w / 2;
        float in = std::max(0.0f, half - 0.5f), out = half + 0.5f;
        for (size_t k = 0; k < starts.size(); k++) {
            bool loop = strokeLine(k, line);
            size_t n = line.size();
            if (n == 1) {
                if (cap == RoundCap) disc(line[0], half, cov);
                continue;
            }
            if (n < 2) continue;
            size_t segs = loop ? n : n - 1;
            if (join == RoundJoin) {
                for (size_t i = 0; i < segs; i++) segment(line[i], line[(i + 1) % n], in, out, cov);
                for (size_t i = 0; i < n; i++) {
                    bool end = !loop && (i == 0 || i == n - 1);
                    if (!end || cap == RoundCap) disc(line[i], half, cov);
                }
                continue;
            }
            // Miter joins: offset every vertex along its joint normal.
            normals.resize(n);
            for (size_t i = 0; i < n; i++) {
                V2 n0{0, 0}, n1{0, 0};
                if (loop || i > 0) { const V2 &a = line[(i + n - 1) % n], &b = line[i]; float dx = b.x - a.x, dy = b.y - a.y, l = std::sqrt(dx * dx + dy * dy); if (l > 0) n0 = {-dy / l, dx / l}; }
                if (loop || i + 1 < n) { const V2 &a = line[i], &b = line[(i + 1) % n]; float dx = b.x - a.x, dy = b.y - a.y, l = std::sqrt(dx * dx + dy * dy); if (l > 0) n1 = {-dy / l, dx / l}; }
                if (n0.x == 0 && n0.y == 0) n0 = n1;
                if (n1.x == 0 && n1.y == 0) n1 = n0;
                V2 m{n0.x + n1.x, n0.y + n1.y};
                float ml = m.x * m.x + m.y * m.y;
                float k = ml > 1e-6f ? 2 / ml : 1;
                if (k > 100) k = 1;  // beyond the miter limit of 10: no lengthening
                normals[i] = ml > 1e-6f ? V2{m.x * k, m.y * k} : n1;
            }
            auto at = [&](size_t i, float d) { return V2{line[i].x + normals[i].x * d, line[i].y + normals[i].y * d}; };
            for (size_t s = 0; s < segs; s++) {
                size_t i = s, j = (s + 1) % n;
                quad(vtx(at(i, -in), cov), vtx(at(i, in), cov), vtx(at(j, in), cov), vtx(at(j, -in), cov));
                quad(vtx(at(i, in), cov), vtx(at(i, out), 0), vtx(at(j, out), 0), vtx(at(j, in), cov));
                quad(vtx(at(i, -out), 0), vtx(at(i, -in), cov), vtx(at(j, -in), cov), vtx(at(j, -out), 0));
            }
            if (!loop && cap == RoundCap) { disc(line[0], half, cov); disc(line[n - 1], half, cov); }
        }
    }
    void stroke(ImU32 c, float width, Cap cap = ButtCap, Join join = MiterJoin) { Paint p = Paint::of(c); stroke(p, width, cap, join); }
    void segment(V2 a, V2 b, float in, float out, float cov) {
        float dx = b.x - a.x, dy = b.y - a.y, l = std::sqrt(dx * dx + dy * dy);
        if (l <= 0) return;
        V2 nn{-dy / l, dx / l};
        auto o = [&](V2 p, float d) { return V2{p.x + nn.x * d, p.y + nn.y * d}; };
        quad(vtx(o(a, -in), cov), vtx(o(a, in), cov), vtx(o(b, in), cov), vtx(o(b, -in), cov));
        quad(vtx(o(a, in), cov), vtx(o(a, out), 0), vtx(o(b, out), 0), vtx(o(b, in), cov));
        quad(vtx(o(a, -out), 0), vtx(o(a, -in), cov), vtx(o(b, -in), cov), vtx(o(b, -out), 0));
    }

    // A blurred copy of the current path's first closed outline (a shadow or glow): a Gaussian of
    // sigma = blur / 2 across the edge, as rings of the outline offset from -3 sigma to +3 sigma whose
    // alpha follows the edge profile of a slab as thick as the shape.
    void shadow(ImU32 colour, float blur, float dx, float dy) {
        if (!visibleColour(colour) || alpha <= 0 || starts.empty() || (!(blur > 0) && dx == 0 && dy == 0)) return;
        subpath(0, tmp);
        if (tmp.size() > 1 && std::fabs(tmp.front().x - tmp.back().x) < 1e-3f && std::fabs(tmp.front().y - tmp.back().y) < 1e-3f) tmp.pop_back();
        if (tmp.size() < 3) return;
        float area = signedArea(tmp);
        if (std::fabs(area) < 1e-6f) return;
        for (V2& q : tmp) { q.x += dx; q.y += dy; }
        Paint pt = Paint::of(colour);
        usePaint(pt);
        float sigma = std::max(0.0f, blur) / 2;
        if (sigma < 0.25f) { fillOutline(tmp, 1, 0, 1); return; }
        // Half the thickness of the shape: its inradius, from the area and the perimeter.
        float perim = 0;
        for (size_t i = 0; i < tmp.size(); i++) { const V2 &a = tmp[i], &b = tmp[(i + 1) % tmp.size()]; perim += std::sqrt((b.x - a.x) * (b.x - a.x) + (b.y - a.y) * (b.y - a.y)); }
        float halfT = perim > 0 ? 2 * std::fabs(area) / perim : 0;
        float xmin = 1e30f, xmax = -1e30f, ymin = 1e30f, ymax = -1e30f;
        for (const V2& q : tmp) { xmin = std::min(xmin, q.x); xmax = std::max(xmax, q.x); ymin = std::min(ymin, q.y); ymax = std::max(ymax, q.y); }
        halfT = std::min(halfT, std::min(xmax - xmin, ymax - ymin) / 2);
        auto phi = [](float z) { return 0.5f * std::erfc(-z / std::sqrt(2.0f)); };
        auto profile = [&](float d) { return phi(-d / sigma) - phi(-(d + 2 * halfT) / sigma); };
        float orient = area > 0 ? 1.0f : -1.0f;
        vertexNormals(tmp, normals, orient);
        const int RINGS = 16;
        float dIn = -std::min(3 * sigma, halfT * 0.999f), dOut = 3 * sigma;
        V2 c{0, 0};
        for (const V2& q : tmp) { c.x += q.x; c.y += q.y; }
        c.x /= tmp.size(); c.y /= tmp.size();
        size_t n = tmp.size();
        auto off = [&](size_t i, float d) { return V2{tmp[i].x + normals[i].x * d, tmp[i].y + normals[i].y * d}; };
        float centre = profile(-halfT);
        for (size_t i = 0; i < n; i++) {
            size_t j = (i + 1) % n;
            tri(vtx(c, centre), vtx(off(i, dIn), profile(dIn)), vtx(off(j, dIn), profile(dIn)));
        }
        for (int r = 0; r < RINGS; r++) {
            float d0 = dIn + (dOut - dIn) * r / RINGS, d1 = dIn + (dOut - dIn) * (r + 1) / RINGS;
            float c0 = profile(d0), c1 = r + 1 == RINGS ? 0 : profile(d1);
            for (size_t i = 0; i < n; i++) {
                size_t j = (i + 1) % n;
                quad(vtx(off(i, d0), c0), vtx(off(i, d1), c1), vtx(off(j, d1), c1), vtx(off(j, d0), c0));
            }
        }
    }

    // The blurred copy of the current path stroked `width` wide with round caps and joins (a line's glow):
    // across each segment the slab profile of `shadow`, in bands from the centre line out to 3 sigma beyond
    // the stroke's edge on both sides; the same bands turned about the outer side of every corner and about
    // both ends of an open line.
    void strokeShadow(ImU32 colour, float blur, float width) {
        if (!visibleColour(colour) || alpha <= 0 || !(width > 0) || !(blur > 0) || starts.empty()) return;
        Paint pt = Paint::of(colour);
        float sigma = blur / 2;
        if (sigma < 0.25f) { stroke(pt, width, RoundCap, RoundJoin); return; }
        usePaint(pt);
        float half = width * xf.scale() / 2;
        auto phi = [](float z) { return 0.5f * std::erfc(-z / std::sqrt(2.0f)); };
        auto profile = [&](float at) { return phi((half - at) / sigma) - phi((-half - at) / sigma); };
        // Distances from the centre line and the coverage there: the centre, then the rings.
        const int RINGS = 16;
        float d[RINGS + 2], c[RINGS + 2];
        int levels = 0;
        auto level = [&](float at, float cov) {
            if (levels && at <= d[levels - 1]) return;
            d[levels] = at; c[levels++] = cov;
        };
        float inner = half - std::min(3 * sigma, half), outer = half + 3 * sigma;
        level(0, profile(0));
        for (int r = 0; r <= RINGS; r++) {
            float at = inner + (outer - inner) * r / RINGS;
            level(at, r == RINGS ? 0 : profile(at));
        }
        auto at = [](V2 o, V2 u, float dist) { return V2{o.x + u.x * dist, o.y + u.y * dist}; };
        auto band = [&](V2 a, V2 b, V2 n) {
            for (float side : {1.0f, -1.0f}) {
                V2 u{n.x * side, n.y * side};
                for (int k = 0; k + 1 < levels; k++)
                    quad(vtx(at(a, u, d[k]), c[k]), vtx(at(a, u, d[k + 1]), c[k + 1]), vtx(at(b, u, d[k + 1]), c[k + 1]), vtx(at(b, u, d[k]), c[k]));
            }
        };
        auto fan = [&](V2 o, float from, float span) {
            int m = arcSteps(outer, span);
            for (int q = 0; q < m; q++) {
                float t0 = from + span * q / m, t1 = from + span * (q + 1) / m;
                V2 u0{std::cos(t0), std::sin(t0)}, u1{std::cos(t1), std::sin(t1)};
                for (int k = 0; k + 1 < levels; k++)
                    quad(vtx(at(o, u0, d[k]), c[k]), vtx(at(o, u0, d[k + 1]), c[k + 1]), vtx(at(o, u1, d[k + 1]), c[k + 1]), vtx(at(o, u1, d[k]), c[k]));
            }
        };
        for (size_t k = 0; k < starts.size(); k++) {
            bool loop = strokeLine(k, line);
            size_t n = line.size();
            if (n == 1) { fan(line[0], 0, TAU); continue; }
            if (n < 2) continue;
            size_t segs = loop ? n : n - 1;
            auto dir = [&](size_t s) {
                V2 a = line[s], b = line[(s + 1) % n];
                float dx = b.x - a.x, dy = b.y - a.y, l = std::sqrt(dx * dx + dy * dy);
                return l > 0 ? V2{dx / l, dy / l} : V2{0, 0};
            };
            for (size_t s = 0; s < segs; s++) { V2 e = dir(s); band(line[s], line[(s + 1) % n], {-e.y, e.x}); }
            for (size_t v = loop ? 0 : 1; v < (loop ? n : n - 1); v++) {
                V2 e0 = dir((v + n - 1) % n), e1 = dir(v);
                V2 n0{-e0.y, e0.x}, n1{-e1.y, e1.x};
                // The corner's outer side is the one the line turns away from.
                float side = e1.x * n0.x + e1.y * n0.y > 0 ? -1.0f : 1.0f;
                float a0 = std::atan2(n0.y * side, n0.x * side), a1 = std::atan2(n1.y * side, n1.x * side);
                float span = a1 - a0;
                if (span > PI) span -= TAU;
                if (span < -PI) span += TAU;
                if (std::fabs(span) > 1e-4f) fan(line[v], a0, span);
            }
            if (!loop) {
                V2 e = dir(0), f = dir(n - 2);
                fan(line[0], std::atan2(e.x, -e.y), PI);
                fan(line[n - 1], std::atan2(f.x, -f.y), -PI);
            }
        }
    }

    // A textured quad (an image) over the box, tinted.
    void image(ImTextureID t, Box b, ImU32 tint) {
        if (!t || !visibleColour(tint) || alpha <= 0) return;
        Paint p = Paint::of(tint);
        usePaint(p);
        dl->PushTextureID(t);
        Vtx a{xf.apply({b.x, b.y}), ImVec2(0, 0), 1}, c{xf.apply({b.x + b.w, b.y}), ImVec2(1, 0), 1};
        Vtx d{xf.apply({b.x + b.w, b.y + b.h}), ImVec2(1, 1), 1}, e{xf.apply({b.x, b.y + b.h}), ImVec2(0, 1), 1};
        quad(a, c, d, e);
        dl->PopTextureID();
    }
};

}  // namespace detail
}  // namespace zm

namespace zm {
namespace detail {

// ---------------------------------------------------------------------------------------------------------------
// Fonts: each font request becomes one Dear ImGui font whose em size is the request's size. The canvas
// takes a size as the em size while Dear ImGui's SizePixels is ascent - descent (hhea), so SizePixels is
// size x (ascent - descent) / unitsPerEm. A line's top lies above the baseline by size x typoAscender /
// (typoAscender - typoDescender) (OS/2; hhea when the font has no OS/2 table).

const int CUSTOM_FAMILY = 8;
struct FamilyFile { const char* name; const char* regular; const char* bold; const char* fallback; };
// Family names (as the system's font matcher knows them) and their Windows font files; `fallback` is the
// next family to try (the generic families are matched by the system's font matcher).
static const FamilyFile FAMILIES[] = {
    {"", nullptr, nullptr, nullptr},
    {"Segoe UI", "segoeui.ttf", "segoeuib.ttf", "sans-serif"},
    {"Arial", "arial.ttf", "arialbd.ttf", "sans-serif"},
    {"Tahoma", "tahoma.ttf", "tahomabd.ttf", "sans-serif"},
    {"Verdana", "verdana.ttf", "verdanab.ttf", "sans-serif"},
    {"Consolas", "consola.ttf", "consolab.ttf", "monospace"},
    {"Calibri", "calibri.ttf", "calibrib.ttf", "sans-serif"},
    {"Bahnschrift", "bahnschrift.ttf", "bahnschrift.ttf", "Segoe UI"},
    {"Segoe UI", "segoeui.ttf", "segoeuib.ttf", "sans-serif"},
};

struct Metrics { float upem = 0, hAsc = 0, hDesc = 0, tAsc = 0, tDesc = 0; bool ok = false; };
static unsigned u16(const unsigned char* p) { return (unsigned)(p[0] << 8 | p[1]); }
static int s16(const unsigned char* p) { return (int)(int16_t)(uint16_t)(p[0] << 8 | p[1]); }
static uint32_t u32(const unsigned char* p) { return (uint32_t)p[0] << 24 | (uint32_t)p[1] << 16 | (uint32_t)p[2] << 8 | p[3]; }
static Metrics fontMetrics(const unsigned char* d, size_t n) {
    Metrics m;
    if (!d || n < 12) return m;
    size_t base = 0;
    if (std::memcmp(d, "ttcf", 4) == 0 && n >= 16) base = u32(d + 12);
    if (base + 12 > n) return m;
    unsigned tables = u16(d + base + 4);
    for (unsigned i = 0; i < tables; i++) {
        size_t rec = base + 12 + i * 16;
        if (rec + 16 > n) return m;
        uint32_t off = u32(d + rec + 8), len = u32(d + rec + 12);
        if (off + (size_t)len > n) continue;
        const unsigned char* t = d + off;
        if (std::memcmp(d + rec, "head", 4) == 0 && len >= 20) m.upem = (float)u16(t + 18);
        if (std::memcmp(d + rec, "hhea", 4) == 0 && len >= 8) { m.hAsc = (float)s16(t + 4); m.hDesc = (float)s16(t + 6); }
        if (std::memcmp(d + rec, "OS/2", 4) == 0 && len >= 72) { m.tAsc = (float)s16(t + 68); m.tDesc = (float)s16(t + 70); }
    }
    m.ok = m.upem > 0 && m.hAsc - m.hDesc > 0;
    if (m.tAsc - m.tDesc <= 0) { m.tAsc = m.hAsc; m.tDesc = m.hDesc; }
    return m;
}

struct Face {
    FontReq req;
    ImFont* font = nullptr;
    float size = 13;      // em size in pixels (the line height L)
    float baseline = 10;  // from the line's top to the baseline
};

struct Asset {
    const unsigned char* data = nullptr;
    size_t size = 0;
    ImTextureID tex = 0;
    int w = 0, h = 0;
};

struct FileBytes { std::vector<unsigned char> bytes; };

// ---------------------------------------------------------------------------------------------------------------
// UTF-8.

static unsigned decode(const char*& s, const char* end) {
    const unsigned char* p = (const unsigned char*)s;
    unsigned c = *p;
    int n = c < 0x80 ? 1 : (c >> 5) == 6 ? 2 : (c >> 4) == 14 ? 3 : (c >> 3) == 30 ? 4 : 1;
    if (s + n > end) n = 1;
    unsigned cp = n == 1 ? (c < 0x80 ? c : 0xFFFD) : n == 2 ? c & 0x1F : n == 3 ? c & 0x0F : c & 0x07;
    for (int i = 1; i < n; i++) {
        if ((p[i] & 0xC0) != 0x80) { s += 1; return 0xFFFD; }
        cp = cp << 6 | (p[i] & 0x3F);
    }
    s += n;
    return cp;
}
static void encode(unsigned cp, std::string& out) {
    if (cp < 0x80) out += (char)cp;
    else if (cp < 0x800) { out += (char)(0xC0 | cp >> 6); out += (char)(0x80 | (cp & 0x3F)); }
    else if (cp < 0x10000) { out += (char)(0xE0 | cp >> 12); out += (char)(0x80 | ((cp >> 6) & 0x3F)); out += (char)(0x80 | (cp & 0x3F)); }
    else { out += (char)(0xF0 | cp >> 18); out += (char)(0x80 | ((cp >> 12) & 0x3F)); out += (char)(0x80 | ((cp >> 6) & 0x3F)); out += (char)(0x80 | (cp & 0x3F)); }
}
// Length in UTF-16 units, as the preview counts characters.
static int units(const std::string& s) {
    int n = 0;
    const char *p = s.data(), *e = p + s.size();
    while (p < e) n += decode(p, e) >= 0x10000 ? 2 : 1;
    return n;
}
static size_t nextChar(const std::string& s, size_t at) {
    if (at >= s.size()) return s.size();
    const char* p = s.data() + at;
    decode(p, s.data() + s.size());
    return (size_t)(p - s.data());
}
static size_t prevChar(const std::string& s, size_t at) {
    if (at == 0) return 0;
    size_t i = at - 1;
    while (i > 0 && ((unsigned char)s[i] & 0xC0) == 0x80) i--;
    return i;
}
static void splitBy(const std::string& s, char sep, std::vector<std::string>& out) {
    out.clear();
    size_t from = 0;
    for (;;) {
        size_t at = s.find(sep, from);
        out.push_back(s.substr(from, at == std::string::npos ? std::string::npos : at - from));
        if (at == std::string::npos) break;
        from = at + 1;
    }
}

// ---------------------------------------------------------------------------------------------------------------
// Text looks and drawing: shadow, outline, the text, the underline.

struct Look {
    const Face* face = nullptr;
    Paint fill;
    const WidgetStyle* fx = nullptr;  // outline and shadow fields
    ImU32 outline = 0, tshadow = 0;
    float outlineSize = 0, tshadowX = 0, tshadowY = 0;
    float spacing = 0;
    bool underline = false;
    float size() const { return face ? face->size : 13; }
    Look with(ImU32 c) const { Look l = *this; l.fill = Paint::of(c); return l; }
};

}  // namespace detail
}  // namespace zm

namespace zm {
namespace detail {

enum Type {
    T_TEXT, T_BUTTON, T_CHECKBOX, T_SWITCH, T_SLIDER, T_INPUT, T_COMBO, T_PROGRESS, T_SEPARATOR, T_IMAGE, T_PANEL,
    T_TABS, T_LIST, T_SPINNER, T_SHAPE, T_COLORPICKER, T_HOTKEY, T_RADIO, T_HEADER, T_TABLE, T_PLOT, T_TEXTAREA,
    T_NUMBER
};

// Running values of a widget: on/off, selected index, number, text, scroll offset, added graph values.
struct State {
    bool b = false; int i = 0; float f = 0; std::string t; float sc = 0; bool seeded = false;
    std::vector<float> plot; bool plotCleared = false;
};
struct Motion { float hover = 0, press = 0, on = 0, focus = 0, slot = 0; bool fresh = true; };

struct Widget {
    std::string id;
    WidgetStyle s;
    State st;
    Motion m;
    int type = -1;       // the type of its latest call
    bool fire = false;   // its actions run when its function is next called
    // Held since a press on the part that drags: a slider's track or knob, a number's value.
    float dragX = 0, dragValue = 0; bool dragging = false;
};

// One widget call of a page function in this frame.
struct Item {
    Widget* w = nullptr;
    Type type = T_TEXT;
    std::string text;
    Box base{0, 0, 0, 0};  // as given
    Box box{0, 0, 0, 0};   // after scrolling and the entrance animation
    int parent = -1;       // index of the parent call in the scene, -1 for none
    int vis = -1;          // memo: 0 hidden, 1 shown
    bool hot = false;
    bool drawn = false;
    float content = 0;     // panel: content height
};

struct Scene {
    std::vector<Item> items;
    int count = 0;
    int page = -1;
    void clear(int p) { count = 0; page = p; }
    Item& add() { if ((int)items.size() <= count) items.emplace_back(); return items[count++]; }
};

struct PageDef { std::string id, name; void (*fn)() = nullptr; };
struct LiveToast { std::string text; int kind; double born; };
struct Loading { std::string target; double from; float seconds; std::string page; };

struct Ui {
    Widget* focus = nullptr;
    size_t caret = 0, anchor = 0;  // byte offsets in the focused field's text
    double caretSince = 0;         // the caret's last move (the blink counts from there)
    Widget* popup = nullptr;
    Widget* listen = nullptr;
    bool pointerIn = false;
    V2 pointer{0, 0};
    bool down = false;
};

struct Rt {
    Config config;
    Platform plat;
    std::unordered_map<std::string, std::unique_ptr<Widget>> widgets;
    std::vector<PageDef> pages;
    std::vector<Asset> assets;
    std::vector<Face> faces;
    std::vector<std::unique_ptr<FileBytes>> fontFiles;
    ImVector<ImWchar> ranges;
    bool initialised = false;
    bool firstFrame = true;

    double runTime = 0, bgTime = 0, pageStart = 0;
    int cur = 0;
    int leaving = -1;
    double leavingSince = 0, leavingShown = 0;
    Scene scene, leavingScene, prevScene;
    bool collecting = false;  // page functions run to gather texts (Init): widget calls only record
    std::vector<std::string>* gather = nullptr;
    std::vector<LiveToast> toasts;
    std::vector<Loading> loads;
    Ui ui;
    Painter pt;
    Widget* pressed = nullptr;
    int pressButton = 0;
    bool pressDouble = false;  // the press is the second of a double click
    std::string pressedBefore;
    bool dragWindow = false;
    std::vector<std::string> parts, parts2;

    Widget& widget(const char* id) {
        auto it = widgets.find(id ? id : "");
        if (it != widgets.end()) return *it->second;
        std::unique_ptr<Widget> w(new Widget());
        w->id = id ? id : "";
        Widget& ref = *w;
        widgets.emplace(ref.id, std::move(w));
        return ref;
    }
    // The widget of `id` with its running values, seeded from its initial values when first read; null when
    // the id is unknown.
    Widget* find(const std::string& id) {
        auto it = widgets.find(id);
        if (it == widgets.end()) return nullptr;
        seed(*it->second);
        return it->second.get();
    }
    void seed(Widget& w) {
        if (w.st.seeded) return;
        w.st.b = w.s.defBool; w.st.i = w.s.defInt; w.st.f = w.s.defFloat; w.st.t = w.s.defText; w.st.sc = 0;
        w.st.seeded = true;
    }
    bool animating() const { return config.window.animations; }
};

static Rt& rt() {
    static Rt r;
    return r;
}

// ---------------------------------------------------------------------------------------------------------------
// Conditions: empty is true; "id" its on value; "!id" its off value; "id=n" its selected index n. A widget
// whose page has not run yet reads its initial values.

static std::string trim(const std::string& s) {
    size_t a = s.find_first_not_of(" \t\r\n"), b = s.find_last_not_of(" \t\r\n");
    return a == std::string::npos ? std::string() : s.substr(a, b - a + 1);
}
static bool evalCond(const std::string& text) {
    Rt& r = rt();
    std::string c = trim(text);
    if (c.empty()) return true;
    if (c[0] == '!') { Widget* w = r.find(trim(c.substr(1))); return !(w && w->st.b); }
    size_t eq = c.find('=');
    if (eq != std::string::npos) {
        std::string index = trim(c.substr(eq + 1));
        Widget* w = r.find(trim(c.substr(0, eq)));
        if (!w || index.empty()) return false;
        size_t k = index[0] == '-' ? 1 : 0;
        if (k >= index.size()) return false;
        for (size_t i = k; i < index.size(); i++) if (index[i] < '0' || index[i] > '9') return false;
        return w->st.i == std::atoi(index.c_str());
    }
    Widget* w = r.find(c);
    return w && w->st.b;
}
static bool disabledOf(const Widget& w) { return w.s.disabled || (!w.s.enabledIf.empty() && !evalCond(w.s.enabledIf)); }

// ---------------------------------------------------------------------------------------------------------------
// Fonts in use.

static int sizeOf(float fontSize) {
    float s = fontSize > 0 && fontSize == fontSize ? fontSize : rt().config.theme.fontSize;
    return std::max(1, (int)jsRound(s));
}
// The loaded font for a request: itself, else the same family and asset nearest in size (same weight
// first), else the first loaded font.
static const Face* loadedFace(int size, bool bold, int family, int asset) {
    Rt& r = rt();
    if (r.faces.empty()) return nullptr;
    const Face* best = nullptr;
    bool bestWeight = false;
    for (const Face& f : r.faces) {
        if (f.req.family != family || f.req.asset != asset) continue;
        if ((int)f.req.size == size && f.req.bold == bold) return &f;
        bool weight = f.req.bold == bold;
        if (!best || (weight && !bestWeight) ||
            (weight == bestWeight && std::fabs(f.req.size - size) < std::fabs(best->req.size - size))) {
            best = &f; bestWeight = weight;
        }
    }
    return best ? best : &r.faces[0];
}
static Look lookOf(const WidgetStyle& s, ImU32 fill) {
    const ThemeConfig& th = rt().config.theme;
    int family = s.font < 0 ? th.font : s.font;
    int asset = family != CUSTOM_FAMILY ? -1 : s.font < 0 ? th.fontAsset : s.fontAsset;
    Look l;
    l.face = loadedFace(sizeOf(s.fontSize), s.bold, family, asset);
    l.fill = Paint::of(fill);
    l.outline = s.outline; l.outlineSize = s.outlineSize;
    l.tshadow = s.tshadow; l.tshadowX = s.tshadowX; l.tshadowY = s.tshadowY;
    return l;
}
static Look themeLook(float fontSize, bool bold, ImU32 fill) {
    const ThemeConfig& th = rt().config.theme;
    Look l;
    l.face = loadedFace(sizeOf(fontSize), bold, th.font, th.fontAsset);
    l.fill = Paint::of(fill);
    return l;
}

static float measure(const std::string& text, const Look& look) {
    if (text.empty() || !look.face || !look.face->font) return 0;
    ImFont* f = look.face->font;
    float scale = 1;
    float w = 0;
    const char *p = text.data(), *e = p + text.size();
    while (p < e) {
        unsigned c = decode(p, e);
        if (c == '\n' || c == '\r') { w += look.spacing; continue; }
        const ImFontGlyph* g = f->FindGlyph((ImWchar)(c <= 0xFFFF ? c : 0xFFFD));
        w += (g ? g->AdvanceX : f->FallbackAdvanceX) * scale + look.spacing;
    }
    return w;
}

// White space as JavaScript trims it.
static bool blank(unsigned c) {
    return (c >= 0x09 && c <= 0x0D) || c == 0x20 || c == 0xA0 || c == 0x1680 || (c >= 0x2000 && c <= 0x200A) || c == 0x2028 ||
           c == 0x2029 || c == 0x202F || c == 0x205F || c == 0x3000 || c == 0xFEFF;
}
// A label cut to `room`: whole when it fits, else its longest start (whole characters, trailing white space
// dropped) followed by "..." that fits; "..." alone when nothing more fits (the drawing clips it).
static std::string fitText(const std::string& text, const Look& look, float room) {
    if (text.empty() || measure(text, look) <= room) return text;
    std::vector<size_t> ends;  // the byte offset after each character
    for (size_t i = 0; i < text.size(); i = ends.back()) ends.push_back(nextChar(text, i));
    auto cut = [&](size_t chars) {
        while (chars > 0) {
            const char* p = text.data() + (chars > 1 ? ends[chars - 2] : 0);
            if (!blank(decode(p, text.data() + ends[chars - 1]))) break;
            chars--;
        }
        return text.substr(0, chars ? ends[chars - 1] : 0) + "...";
    };
    // Widths grow with the length: the longest start that fits, by halving.
    size_t lo = 0, hi = ends.size() - 1;
    while (lo < hi) {
        size_t mid = (lo + hi + 1) / 2;
        if (measure(cut(mid), look) <= room) lo = mid;
        else hi = mid - 1;
    }
    return cut(lo);
}

static void glyphs(Painter& pt, const std::string& text, float x, float y, const Look& look, const Paint& paint) {
    if (!look.face || !look.face->font) return;
    ImFont* f = look.face->font;
    pt.usePaint(paint);
    float baseline = (float)jsRound(y + look.face->baseline);
    float roundedAscent = (float)jsRound(f->Ascent);
    float pen = (float)jsRound(x);
    const char *p = text.data(), *e = p + text.size();
    while (p < e) {
        unsigned c = decode(p, e);
        if (c == '\n' || c == '\r') { pen += look.spacing; continue; }
        const ImFontGlyph* g = f->FindGlyph((ImWchar)(c <= 0xFFFF ? c : 0xFFFD));
        if (!g) continue;
        if (g->Visible) {
            float gx = (float)jsRound(pen);
            float top = baseline - roundedAscent;
            V2 a = pt.xf.apply({gx + g->X0, top + g->Y0}), b = pt.xf.apply({gx + g->X1, top + g->Y0});
            V2 c2 = pt.xf.apply({gx + g->X1, top + g->Y1}), d = pt.xf.apply({gx + g->X0, top + g->Y1});
            pt.quad({a, ImVec2(g->U0, g->V0), 1}, {b, ImVec2(g->U1, g->V0), 1}, {c2, ImVec2(g->U1, g->V1), 1},
                    {d, ImVec2(g->U0, g->V1), 1});
        }
        pen += g->AdvanceX + look.spacing;
    }
}

// One line with its top-left corner at (x, y): the shadow, the outline, the text, the underline.
static void drawText(const std::string& text, float x, float y, const Look& look) {
    if (text.empty()) return;
    Painter& pt = rt().pt;
    if (look.tshadowX != 0 || look.tshadowY != 0) {
        Paint sh = Paint::of(look.tshadow);
        if (!pt.hidden(sh)) glyphs(pt, text, x + look.tshadowX, y + look.tshadowY, look, sh);
    }
    if (look.outlineSize > 0) {
        // The outline: the text's dilation by outlineSize, as copies offset around a circle.
        Paint ol = Paint::of(look.outline);
        if (!pt.hidden(ol)) {
            const int N = 12;
            for (int k = 0; k < N; k++) {
                float a = TAU * k / N;
                glyphs(pt, text, x + std::cos(a) * look.outlineSize, y + std::sin(a) * look.outlineSize, look, ol);
            }
        }
    }
    if (!pt.hidden(look.fill)) glyphs(pt, text, x, y, look, look.fill);
    if (look.underline) {
        float width = measure(text, look) - look.spacing;
        float thick = std::max(1.0f, look.size() / 14);
        pt.beginPath();
        pt.rect(x, y + look.size() * 0.92f, std::max(0.0f, width), thick);
        pt.fill(look.fill);
    }
}

// Drawing shortcuts of the widgets.
static Painter& P() { return rt().pt; }
static void fillRound(float x, float y, float w, float h, float r, const Paint& p) {
    if (w <= 0 || h <= 0) return;
    P().beginPath(); P().roundRect(x, y, w, h, r); P().fill(p);
}
static void fillRound(float x, float y, float w, float h, float r, ImU32 c) { fillRound(x, y, w, h, r, Paint::of(c)); }
static void fillRound(const Box& b, float r, ImU32 c) { fillRound(b.x, b.y, b.w, b.h, r, c); }
// A border of `size` lying inside the box.
static void strokeRound(float x, float y, float w, float h, float r, ImU32 c, float size) {
    if (!(size > 0) || w <= 0 || h <= 0 || !visibleColour(c)) return;
    float half = std::min(size, std::min(w, h)) / 2;
    P().beginPath();
    P().roundRect(x + half, y + half, w - 2 * half, h - 2 * half, std::max(0.0f, r - half));
    P().stroke(c, std::min(size, std::min(w, h)));
}
static void strokeRound(const Box& b, float r, ImU32 c, float size) { strokeRound(b.x, b.y, b.w, b.h, r, c, size); }
static Paint linear(float x, float y, float w, float h, ImU32 from, ImU32 to, bool vertical) {
    return vertical ? Paint::linear({x, y}, {x, y + h}, from, to) : Paint::linear({x, y}, {x + w, y}, from, to);
}
// The glow or shadow of a rounded box.
static void shadowRound(float x, float y, float w, float h, float r, ImU32 c, float blur, float dx = 0, float dy = 0) {
    if (w <= 0 || h <= 0) return;
    P().beginPath(); P().roundRect(x, y, w, h, r); P().shadow(c, blur, dx, dy);
}
// Runs `draw` clipped to the rounded box.
template <class F>
static void withClip(float x, float y, float w, float h, float r, F draw) {
    Painter& p = P();
    p.save();
    p.clipRound(x, y, std::max(0.0f, w), std::max(0.0f, h), r);
    draw();
    p.restore();
}
static float alignX(const Box& b, float width, int align, float pad) {
    if (align == 1) return b.x + (b.w - width) / 2;
    if (align == 2) return b.x + b.w - pad - width;
    return b.x + pad;
}
static float centreY(const Box& b, float size) { return b.y + (b.h - size) / 2; }

}  // namespace detail
}  // namespace zm

namespace zm {
namespace detail {

// ---------------------------------------------------------------------------------------------------------------
// Small line drawings: field icons (a 16-unit grid, 1.5-unit strokes), chevrons, plus and minus.

static void fieldIcon(int icon, float x, float y, float size, ImU32 colour) {
    Painter& p = P();
    p.save();
    p.translate(x, y);
    float u = size / 16;
    p.scale(u);
    p.beginPath();
    if (icon == 1) {
        p.arc(8, 5, 3, 0, TAU, false); p.closePath();
        p.moveTo(2.5f, 15); p.arc(8, 15, 5.5f, PI, TAU, true);
    } else if (icon == 2) {
        p.roundRect(2.5f, 7, 11, 8, 1.5f);
        p.moveTo(5, 7); p.arc(8, 5, 3, PI, TAU, true); p.lineTo(11, 7);
    } else if (icon == 3) {
        p.roundRect(1.5f, 3.5f, 13, 9, 1.5f);
        p.moveTo(2, 4.5f); p.lineTo(8, 9); p.lineTo(14, 4.5f);
    } else if (icon == 4) {
        p.arc(7, 7, 4.5f, 0, TAU, false); p.closePath();
        p.moveTo(10.5f, 10.5f); p.lineTo(14.5f, 14.5f);
    }
    p.stroke(colour, 1.5f, RoundCap, RoundJoin);
    p.restore();
}
enum Chevron { ChevronDown, ChevronUp, ChevronRight };
static void chevron(float cx, float cy, float size, ImU32 colour, Chevron direction) {
    float h = size / 2, q = size / 4;
    Painter& p = P();
    p.beginPath();
    if (direction == ChevronRight) { p.moveTo(cx - q, cy - h); p.lineTo(cx + q, cy); p.lineTo(cx - q, cy + h); }
    else if (direction == ChevronUp) { p.moveTo(cx - h, cy + q); p.lineTo(cx, cy - q); p.lineTo(cx + h, cy + q); }
    else { p.moveTo(cx - h, cy - q); p.lineTo(cx, cy + q); p.lineTo(cx + h, cy - q); }
    p.stroke(colour, std::max(1.2f, size / 6), RoundCap, RoundJoin);
}
static void plus(float cx, float cy, float size, ImU32 colour, bool minus) {
    float h = size / 2;
    Painter& p = P();
    p.beginPath();
    p.moveTo(cx - h, cy); p.lineTo(cx + h, cy);
    if (!minus) { p.moveTo(cx, cy - h); p.lineTo(cx, cy + h); }
    p.stroke(colour, std::max(1.2f, size / 6), RoundCap, RoundJoin);
}

// ---------------------------------------------------------------------------------------------------------------
// Widget drawings, each from its style record, state, motion and box.

static Box sideControl(const WidgetStyle& s, const Box& box, float w, float h) {
    return {s.labelPos == 1 ? box.x + box.w - w : box.x, box.y + (box.h - h) / 2, w, h};
}
static void sideLabel(const std::string& text, const WidgetStyle& s, const Box& box, const Box& control) {
    Look look = lookOf(s, s.text);
    float width = measure(text, look);
    float x = s.labelPos == 1 ? control.x - s.spacing - width : control.x + control.w + s.spacing;
    drawText(text, x, centreY(box, look.size()), look);
}
static bool pointerOn(const Item& it, V2& p) {
    if (!it.hot || !rt().ui.pointerIn) return false;
    p = rt().ui.pointer;
    return true;
}
static std::string valueText(float value, int decimals, const std::string& suffix) {
    char buf[64];
    int d = (int)clampf((float)decimals, 0, 20);
    std::snprintf(buf, sizeof buf, "%.*f", d, (double)value);
    if (std::strcmp(buf, "-0") == 0 || (buf[0] == '-' && std::strspn(buf + 1, "0.") == std::strlen(buf + 1))) std::memmove(buf, buf + 1, std::strlen(buf));
    return std::string(buf) + suffix;
}
static float roundTo(float v, int decimals) {
    double k = std::pow(10.0, (int)clampf((float)decimals, 0, 20));
    return (float)(std::round((double)v * k) / k);
}

static void drawTextWidget(Item& it) {
    const WidgetStyle& s = it.w->s;
    Rt& r = rt();
    Look look = lookOf(s, s.color);
    look.spacing = s.letterSpacing;
    look.underline = s.underline;
    std::vector<std::string>& lines = r.parts;
    if (s.wrap) {
        lines.clear();
        std::vector<std::string> paras;
        splitBy(it.text, '\n', paras);
        auto fits = [&](const std::string& t) {
            size_t e = t.find_last_not_of(' ');
            return measure(e == std::string::npos ? std::string() : t.substr(0, e + 1), look) <= it.box.w;
        };
        auto trimEnd = [](std::string t) { size_t e = t.find_last_not_of(' '); return e == std::string::npos ? std::string() : t.substr(0, e + 1); };
        for (const std::string& para : paras) {
            std::string line;
            size_t from = 0;
            while (from <= para.size()) {
                size_t sp = para.find(' ', from);
                std::string word = para.substr(from, sp == std::string::npos ? std::string::npos : sp - from + 1);
                from = sp == std::string::npos ? para.size() + 1 : sp + 1;
                if (word.empty()) continue;
                if (fits(line + word)) { line += word; continue; }
                if (!line.empty()) lines.push_back(trimEnd(line));
                line = word;
                if (fits(line)) continue;
                std::string piece, whole = trimEnd(line);
                for (size_t i = 0; i < whole.size();) {
                    size_t j = nextChar(whole, i);
                    std::string ch = whole.substr(i, j - i);
                    if (!piece.empty() && measure(piece + ch, look) > it.box.w) { lines.push_back(piece); piece.clear(); }
                    piece += ch;
                    i = j;
                }
                line = piece;
            }
            lines.push_back(trimEnd(line));
        }
    } else {
        splitBy(it.text, '\n', lines);
    }
    float lineH = look.size();
    float y = s.wrap ? it.box.y + 2 : it.box.y + (it.box.h - lines.size() * lineH) / 2;
    for (const std::string& line : lines) {
        float width = measure(line, look);
        float x = alignX(it.box, width, s.align, 0);
        Look l = look;
        if (s.gradient) l.fill = linear(x, y, std::max(1.0f, width), lineH, s.color, s.color2, false);
        drawText(line, x, y, l);
        y += lineH;
    }
}

static void drawButton(Item& it) {
    const WidgetStyle& s = it.w->s;
    const Motion& m = it.w->m;
    Box b = it.box;
    b.y -= s.lift ? 2 * m.hover : 0;
    ImU32 face = mix(mix(s.bg, s.bgHover, m.hover), s.bgActive, m.press);
    bool glow = s.glow && m.hover > 0 && s.glowSize > 0;
    if (glow && s.variant != 4) {
        bool drawsFace = s.variant == 0 || s.variant == 1 || (std::max(m.hover, m.press) > 0);
        if (drawsFace || s.variant == 2) shadowRound(b.x, b.y, b.w, b.h, s.rounding, mix(CLEAR, s.shadow, m.hover), s.glowSize);
    }
    if (s.variant == 0) fillRound(b, s.rounding, face);
    else if (s.variant == 1) fillRound(b.x, b.y, b.w, b.h, s.rounding, linear(b.x, b.y, b.w, b.h, face, s.bg2, s.gradDir == 1));
    else if (s.variant == 2 || s.variant == 3) {
        float tint = std::max(m.hover, m.press) * (s.variant == 2 ? 0.2f : 1);
        if (tint > 0) fillRound(b, s.rounding, fade(face, tint));
        if (s.variant == 2) strokeRound(b, s.rounding, s.border, std::max(1.0f, s.borderSize));
    }
    if (s.variant != 2 && s.variant != 4) strokeRound(b, s.rounding, s.border, s.borderSize);
    ImU32 colour = mix(s.text, s.textActive, std::max(m.hover, m.press));
    Look look = lookOf(s, colour);
    look.underline = s.variant == 4 && m.hover > 0.5f;
    std::string label = fitText(it.text, look, b.w - (s.align == 1 ? 0 : s.padding));
    float x = alignX(b, measure(label, look), s.align, s.padding);
    withClip(b.x, b.y, b.w, b.h, s.rounding, [&] { drawText(label, x, centreY(b, look.size()), look); });
}

static void checkMark(const WidgetStyle& s, const Box& b, float amount) {
    Painter& p = P();
    float cx = b.x + b.w / 2, cy = b.y + b.h / 2, q = b.w / 2;
    p.save();
    p.alpha *= amount;
    float lw = std::max(1.5f, b.w / 9);
    if (s.checkStyle == 1) {
        p.beginPath();
        p.moveTo(cx - q * 0.45f, cy - q * 0.45f); p.lineTo(cx + q * 0.45f, cy + q * 0.45f);
        p.moveTo(cx + q * 0.45f, cy - q * 0.45f); p.lineTo(cx - q * 0.45f, cy + q * 0.45f);
        p.stroke(s.check, lw, RoundCap, RoundJoin);
    } else if (s.checkStyle == 2) {
        p.beginPath(); p.circle(cx, cy, q * 0.4f); p.fill(s.check);
    } else if (s.checkStyle == 3) {
        fillRound(cx - q * 0.5f, cy - q * 0.5f, q, q, std::max(0.0f, s.rounding / 2), s.check);
    } else {
        p.beginPath();
        p.moveTo(cx - q * 0.5f, cy); p.lineTo(cx - q * 0.12f, cy + q * 0.4f); p.lineTo(cx + q * 0.52f, cy - q * 0.38f);
        p.stroke(s.check, lw, RoundCap, RoundJoin);
    }
    p.restore();
}
static void drawCheckbox(Item& it) {
    const WidgetStyle& s = it.w->s;
    const Motion& m = it.w->m;
    Box b = sideControl(s, it.box, s.boxSize, s.boxSize);
    fillRound(b, s.rounding, mix(s.bg, s.hover, m.hover));
    if (m.on > 0) fillRound(b, s.rounding, fade(s.accent, m.on));
    strokeRound(b, s.rounding, s.border, s.borderSize);
    if (m.on > 0) checkMark(s, b, m.on);
    sideLabel(it.text, s, it.box, b);
}

static void drawSwitch(Item& it) {
    const WidgetStyle& s = it.w->s;
    const Motion& m = it.w->m;
    Box t = sideControl(s, it.box, s.trackW, s.trackH);
    float r = t.h / 2;
    fillRound(t, r, mix(s.bg, s.accent, m.on));
    strokeRound(t, r, s.border, s.borderSize);
    float knobR = std::max(1.0f, r - s.padding);
    float cx = lerpf(t.x + s.padding + knobR, t.x + t.w - s.padding - knobR, m.on);
    P().beginPath(); P().circle(cx, t.y + r, knobR); P().fill(mix(s.knob, s.knob2, m.on));
    sideLabel(it.text, s, it.box, t);
}

// The label row, the track, the knob's size, and the span its centre travels over: from `from`, `span` long.
struct SliderLayout { bool label; Box track; float cy, kw, kh, from, span; };
static SliderLayout sliderLayout(const Item& it) {
    const WidgetStyle& s = it.w->s;
    bool label = s.labelPos == 0 && (!it.text.empty() || s.showValue);
    float above = label ? sizeOf(s.fontSize) * 1.25f + 6 : 0;
    float cy = it.box.y + above + (it.box.h - above) / 2;
    Box track{it.box.x, cy - s.trackH / 2, it.box.w, s.trackH};
    float k = s.knobShape == 3 ? 0 : s.knobSize;
    float kw = s.knobShape == 2 ? k * 3 : k * 2;
    // The knob's centre stays half a knob inside each end, so that it sits under the pointer at both ends.
    float reach = std::min(kw, track.w);
    return {label, track, cy, kw, k * 2, track.x + reach / 2, track.w - reach};
}
static float knobX(const WidgetStyle& s, const SliderLayout& l, float value) {
    float range = s.maxV - s.minV;
    return l.from + (range != 0 ? clampf((value - s.minV) / range, 0, 1) : 0) * l.span;
}
static void drawSlider(Item& it) {
    const WidgetStyle& s = it.w->s;
    const State& st = it.w->st;
    const Box& box = it.box;
    SliderLayout l = sliderLayout(it);
    if (l.label) {
        Look look = lookOf(s, s.text);
        float labelEnd = box.x + box.w;
        if (s.showValue) {
            std::string text = valueText(st.f, s.decimals, s.suffix);
            Look vl = lookOf(s, s.textActive);
            float vx = box.x + box.w - measure(text, vl);
            drawText(text, vx, box.y, vl);
            labelEnd = vx - 6;
        }
        std::string label = fitText(it.text, look, labelEnd - box.x);
        withClip(box.x, box.y, labelEnd - box.x, box.h, 0, [&] { drawText(label, box.x, box.y, look); });
    }
    const Box& t = l.track;
    float cx = knobX(s, l, st.f);
    fillRound(t, s.rounding, s.bg);
    // The fill runs to the knob's centre.
    float fillW = cx - t.x;
    Paint fill = s.gradient ? linear(t.x, t.y, t.w, t.h, s.accent, s.accent2, false) : Paint::of(s.accent);
    if (fillW > 0) fillRound(t.x, t.y, fillW, t.h, s.rounding, fill);
    strokeRound(t, s.rounding, s.border, s.borderSize);
    float kw = l.kw, kh = l.kh;
    if (kw <= 0) return;
    float radius = s.knobShape == 1 ? std::min(2.0f, kh / 4) : kh / 2;
    if (s.glow) shadowRound(cx - kw / 2, l.cy - kh / 2, kw, kh, radius, s.accent, 10);
    fillRound(cx - kw / 2, l.cy - kh / 2, kw, kh, radius, s.knob);
    strokeRound(cx - kw / 2, l.cy - kh / 2, kw, kh, radius, s.knobBorder, s.knobBorderSize);
}

static float widgetSpeed(const WidgetStyle& s) { return s.noAnim || !rt().animating() ? 0 : s.animSpeed; }

static void drawProgress(Item& it) {
    const WidgetStyle& s = it.w->s;
    const Box& box = it.box;
    float speed = widgetSpeed(s);
    float time = (float)rt().runTime;
    fillRound(box, s.rounding, s.bg);
    float from = 0, to = clampf(it.w->st.f, 0, 1);
    if (s.indeterminate) {
        float phase = wrapf(time * speed / 1.5f, 2);
        float pos = phase < 1 ? phase : 2 - phase;
        from = pos * (1 - 0.3f);
        to = from + 0.3f;
    }
    float x = box.x + box.w * from, w = box.w * (to - from);
    if (w > 0) {
        Paint fill = s.gradient ? linear(box.x, box.y, box.w, box.h, s.accent, s.accent2, false) : Paint::of(s.accent);
        if (s.glow) shadowRound(x, box.y, w, box.h, s.rounding, s.shadow, s.glowSize);
        fillRound(x, box.y, w, box.h, s.rounding, fill);
        if (s.stripes) {
            withClip(x, box.y, w, box.h, s.rounding, [&] {
                float shift = wrapf(time * 24 * speed, 24);
                for (float sx = x - box.h - 24 + shift; sx < x + w; sx += 24) {
                    P().beginPath();
                    P().moveTo(sx, box.y + box.h); P().lineTo(sx + 12, box.y + box.h);
                    P().lineTo(sx + 12 + box.h, box.y); P().lineTo(sx + box.h, box.y); P().closePath();
                    P().fill(IM_COL32(255, 255, 255, 38));
                }
            });
        }
    }
    strokeRound(box, s.rounding, s.border, s.borderSize);
    if (s.showValue && !s.indeterminate) {
        char buf[16];
        std::snprintf(buf, sizeof buf, "%d%%", (int)jsRound(clampf(it.w->st.f, 0, 1) * 100));
        Look look = lookOf(s, s.text);
        drawText(buf, box.x + (box.w - measure(buf, look)) / 2, centreY(box, look.size()), look);
    }
}

static void drawSeparator(Item& it) {
    const WidgetStyle& s = it.w->s;
    const Box& box = it.box;
    bool across = box.w >= box.h;
    float length = across ? box.w : box.h;
    float t = std::max(0.5f, s.thickness);
    float x0 = across ? box.x : box.x + (box.w - t) / 2;
    float y0 = across ? box.y + (box.h - t) / 2 : box.y;
    Paint g;
    g.kind = Paint::Linear;
    g.p0 = across ? V2{box.x, 0} : V2{0, box.y};
    g.p1 = across ? V2{box.x + box.w, 0} : V2{0, box.y + box.h};
    if (s.variant == 1) { g.add(0, s.accent); g.add(1, s.accent2); }
    else if (s.variant == 2) { g.add(0, fade(s.color, 0)); g.add(0.5f, s.color); g.add(1, fade(s.color, 0)); }
    Paint fill = s.variant == 1 || s.variant == 2 ? g : Paint::of(s.color);
    if (s.variant != 3) {
        P().beginPath(); P().rect(x0, y0, across ? length : t, across ? t : length); P().fill(fill);
        return;
    }
    float dash = std::max(1.0f, s.spacing);
    float start = across ? box.x : box.y;
    float limit = across ? (float)rt().config.window.width : (float)rt().config.window.height;
    float first = std::max(0.0f, std::floor((0 - start) / (dash * 2)));
    float end = std::min(length, limit - start);
    P().beginPath();
    for (float d = first * dash * 2; d < end; d += dash * 2) {
        float l = std::min(dash, length - d);
        if (across) P().rect(x0 + d, y0, l, t); else P().rect(x0, y0 + d, t, l);
    }
    P().fill(fill);
}

static void drawImage(Item& it) {
    const WidgetStyle& s = it.w->s;
    const Box& box = it.box;
    Rt& r = rt();
    const Asset* a = s.asset >= 0 && s.asset < (int)r.assets.size() ? &r.assets[s.asset] : nullptr;
    if (a && a->tex) {
        if (s.shadowOn && s.shadowSize > 0) shadowRound(box.x, box.y, box.w, box.h, s.rounding, s.shadow, s.shadowSize);
        withClip(box.x, box.y, box.w, box.h, s.rounding, [&] { P().image(a->tex, box, s.color); });
    }
    strokeRound(box, s.rounding, s.border, s.borderSize);
}

static void shapeOutline(const WidgetStyle& s, const Box& box) {
    Painter& p = P();
    float rx = box.w / 2, ry = box.h / 2;
    int sides = (int)clampf((float)(s.segments ? s.segments : 3), 3, 64);
    p.beginPath();
    switch (s.variant) {
        case 0: p.roundRect(-rx, -ry, box.w, box.h, clampf(s.rounding, 0, std::min(rx, ry))); break;
        case 1: case 6: p.ellipse(0, 0, rx, ry); break;
        case 2: p.moveTo(0, -ry); p.lineTo(rx, ry); p.lineTo(-rx, ry); p.closePath(); break;
        case 3: p.polygon(rx, ry, 4, -1, -PI / 2); break;
        case 4: p.polygon(rx, ry, sides, -1, -PI / 2); break;
        case 5: p.polygon(rx, ry, sides, clampf(s.arc, 0.05f, 1), -PI / 2); break;
        case 7: p.moveTo(-rx, 0); p.lineTo(rx, 0); break;
        default: break;
    }
}
static void drawShape(Item& it) {
    const WidgetStyle& s = it.w->s;
    const Box& box = it.box;
    Painter& p = P();
    p.save();
    p.translate(box.x + box.w / 2, box.y + box.h / 2);
    p.rotate((s.angle + s.speed * (float)rt().runTime) * PI / 180);
    shapeOutline(s, box);
    Paint fill = Paint::of(s.accent);
    if (s.gradient) {
        float rx = box.w / 2, ry = box.h / 2;
        V2 a = s.gradDir == 1 ? V2{0, -ry} : s.gradDir == 2 ? V2{-rx, -ry} : V2{-rx, 0};
        V2 b = s.gradDir == 1 ? V2{0, ry} : s.gradDir == 2 ? V2{rx, ry} : V2{rx, 0};
        fill = Paint::linear(a, b, s.accent, s.accent2);
    }
    bool stroked = s.variant == 6 || s.variant == 7;
    if (s.glow && stroked) p.strokeShadow(s.shadow, s.glowSize, std::max(0.5f, s.thickness));
    else if (s.glow) p.shadow(s.shadow, s.glowSize, 0, 0);
    if (stroked) p.stroke(fill, std::max(0.5f, s.thickness), RoundCap, MiterJoin);
    else p.fill(fill);
    if (s.borderSize > 0 && s.variant != 7) p.stroke(s.border, s.borderSize);
    p.restore();
}

static void drawSpinner(Item& it) {
    const WidgetStyle& s = it.w->s;
    const Box& box = it.box;
    float cx = box.x + box.w / 2, cy = box.y + box.h / 2;
    float t = std::max(0.5f, s.thickness);
    float r = std::max(0.5f, std::min(box.w, box.h) / 2 - t);
    float turn = (float)rt().runTime * s.speed * TAU;
    if (s.variant == 1) {
        int n = (int)clampf((float)(s.segments ? s.segments : 3), 3, 64);
        for (int k = 0; k < n; k++) {
            float a = turn + (float)k / n * TAU, f = (float)k / (n - 1);
            P().beginPath(); P().circle(cx + std::cos(a) * r, cy + std::sin(a) * r, t);
            P().fill(fade(mix(s.color2, s.color, f), 0.25f + 0.75f * f));
        }
        return;
    }
    float arc = clampf(s.arc, 0.01f, 1) * TAU;
    Paint g;
    g.kind = Paint::Conic;
    g.p0 = {cx, cy};
    g.p1 = {turn, 0};
    g.add(0, s.color2); g.add(arc / TAU, s.color); g.add(1, s.color);
    P().beginPath(); P().arc(cx, cy, r, turn, turn + arc, false);
    P().stroke(g, t, RoundCap, MiterJoin);
}

static void drawPanel(Item& it) {
    const WidgetStyle& s = it.w->s;
    const Box& box = it.box;
    Paint fill = s.gradient ? linear(box.x, box.y, box.w, box.h, s.bg, s.bg2, s.gradient == 2) : Paint::of(s.bg);
    if (s.shadowOn && s.shadowSize > 0) shadowRound(box.x, box.y, box.w, box.h, s.rounding, s.shadow, s.shadowSize);
    fillRound(box.x, box.y, box.w, box.h, s.rounding, fill);
    strokeRound(box, s.rounding, s.border, s.borderSize);
    float content = it.content;
    if (!s.scrollable || content <= box.h) return;
    float trackH = box.h - 6;
    float thumbH = std::max(s.scrollbarWidth * 2, trackH * box.h / content);
    float travel = content - box.h;
    float y = box.y + 3 + (trackH - thumbH) * (travel > 0 ? std::min(1.0f, it.w->st.sc / travel) : 0);
    float x = box.x + box.w - 3 - s.scrollbarWidth;
    fillRound(x, y, s.scrollbarWidth, thumbH, s.scrollbarWidth / 2, s.scrollbar);
}

}  // namespace detail
}  // namespace zm

namespace zm {
namespace detail {

// --- text fields ---
struct FieldLine { std::string text; size_t start; };
struct FieldLayout { Look look; std::vector<FieldLine> lines; float left, top, shift; };

static std::string shownText(const WidgetStyle& s, const std::string& t) {
    if (!s.password) return t;
    return std::string((size_t)units(t), '*');
}
// Byte offset in the shown text of a byte offset in the value (a password shows one '*' per UTF-16 unit).
static size_t shownOffset(const WidgetStyle& s, const std::string& t, size_t at) {
    if (!s.password) return at;
    return (size_t)units(t.substr(0, std::min(at, t.size())));
}
static bool multiline(const Item& it) { return it.type == T_TEXTAREA; }
static float topInset(const WidgetStyle& s) { return std::min(s.padding, 8.0f); }
static FieldLayout fieldLayout(const Item& it) {
    const WidgetStyle& s = it.w->s;
    Rt& r = rt();
    FieldLayout l;
    l.look = lookOf(s, s.text);
    l.look.outlineSize = 0; l.look.tshadowX = l.look.tshadowY = 0;
    std::string shown = shownText(s, it.w->st.t);
    l.left = it.box.x + s.padding + (s.icon > 0 ? s.iconSize + 8 : 0);
    if (multiline(it)) {
        size_t start = 0;
        for (;;) {
            size_t nl = shown.find('\n', start);
            l.lines.push_back({shown.substr(start, nl == std::string::npos ? std::string::npos : nl - start), start});
            if (nl == std::string::npos) break;
            start = nl + 1;
        }
    } else l.lines.push_back({shown, 0});
    l.top = multiline(it) ? it.box.y + topInset(s) : centreY(it.box, l.look.size());
    l.shift = 0;
    if (r.ui.focus == it.w) {
        size_t caret = shownOffset(s, it.w->st.t, r.ui.caret);
        if (multiline(it)) {
            int row = -1;
            for (const FieldLine& fl : l.lines) if (fl.start <= caret) row++;
            int rows = std::max(1, (int)std::floor((it.box.h - topInset(s) * 2) / l.look.size()));
            l.top -= std::max(0, row - rows + 1) * l.look.size();
        } else {
            float room = it.box.x + it.box.w - s.padding - l.left;
            float caretX = measure(shown.substr(0, caret), l.look);
            l.shift = std::max(0.0f, caretX - room + 1);
        }
    }
    return l;
}
static V2 caretPoint(const FieldLayout& l, size_t offset) {
    size_t row = 0;
    while (row + 1 < l.lines.size() && l.lines[row + 1].start <= offset) row++;
    const FieldLine& line = l.lines[row];
    return {l.left - l.shift + measure(line.text.substr(0, offset - line.start), l.look), l.top + row * l.look.size()};
}
// The value's byte offset nearest to a point.
static size_t offsetAt(const Item& it, V2 p) {
    FieldLayout l = fieldLayout(it);
    int row = (int)clampf(std::floor((p.y - l.top) / l.look.size()), 0, (float)l.lines.size() - 1);
    const FieldLine& line = l.lines[row];
    float x = p.x - l.left + l.shift;
    size_t best = 0;
    for (size_t i = 0; i < line.text.size();) {
        size_t j = nextChar(line.text, i);
        float w = measure(line.text.substr(0, j), l.look), prev = measure(line.text.substr(0, i), l.look);
        if (x >= (w + prev) / 2) best = j;
        i = j;
    }
    size_t shown = line.start + best;
    const WidgetStyle& s = it.w->s;
    if (!s.password) return shown;
    // Back from '*' units to the value's bytes.
    const std::string& t = it.w->st.t;
    size_t at = 0; int u = 0;
    while (at < t.size() && (size_t)u < shown) { const char* p2 = t.data() + at; unsigned c = decode(p2, t.data() + t.size()); u += c >= 0x10000 ? 2 : 1; at = (size_t)(p2 - t.data()); }
    return at;
}
static void drawField(Item& it) {
    const WidgetStyle& s = it.w->s;
    const Motion& m = it.w->m;
    const Box& box = it.box;
    Rt& r = rt();
    ImU32 fill = mix(mix(s.bg, s.bgHover, m.hover), s.bgActive, m.focus);
    if (s.glow && m.focus > 0 && s.glowSize > 0) shadowRound(box.x, box.y, box.w, box.h, s.rounding, mix(CLEAR, s.borderFocus, m.focus), s.glowSize);
    fillRound(box, s.rounding, fill);
    strokeRound(box, s.rounding, mix(s.border, s.borderFocus, m.focus), s.borderSize);
    FieldLayout l = fieldLayout(it);
    if (s.icon > 0) fieldIcon(s.icon, box.x + s.padding, box.y + (box.h - s.iconSize) / 2, s.iconSize, s.iconColor);
    float inset = multiline(it) ? topInset(s) : 0;
    bool focused = r.ui.focus == it.w;
    withClip(l.left, box.y + inset, box.x + box.w - s.padding - l.left, box.h - inset * 2, 0, [&] {
        float L = l.look.size();
        if (it.w->st.t.empty()) {
            Look hint = l.look.with(s.textDim);
            if (multiline(it)) {
                splitBy(it.text, '\n', r.parts2);
                for (size_t i = 0; i < r.parts2.size(); i++) drawText(r.parts2[i], l.left, l.top + i * L, hint);
            } else drawText(it.text, l.left, l.top, hint);
        }
        size_t caret = shownOffset(s, it.w->st.t, r.ui.caret), anchor = shownOffset(s, it.w->st.t, r.ui.anchor);
        if (focused && anchor != caret) {
            size_t a = std::min(anchor, caret), b = std::max(anchor, caret);
            for (const FieldLine& line : l.lines) {
                size_t end = line.start + line.text.size();
                size_t from = std::max(a, line.start), to = std::min(b, end);
                float feed = b > end && a <= end ? L / 3 : 0;
                if (to < from || (to == from && feed == 0)) continue;
                V2 p = caretPoint(l, from), q = caretPoint(l, to);
                P().beginPath(); P().rect(p.x, p.y, q.x - p.x + feed, L); P().fill(fade(s.borderFocus, 0.35f));
            }
        }
        for (size_t i = 0; i < l.lines.size(); i++) drawText(l.lines[i].text, l.left - l.shift, l.top + i * L, l.look);
        if (focused && wrapf((float)(r.runTime - r.ui.caretSince), 1) < 0.5f) {
            V2 c = caretPoint(l, caret);
            P().beginPath(); P().rect((float)jsRound(c.x), c.y, 1, L); P().fill(s.text);
        }
    });
}

// --- drop-down menus (combo list, hotkey mode menu) ---
struct MenuLook { ImU32 bg, border, hover, selectedText, mark; float borderSize, rounding, padding; Look text; };
static Box menuBox(const Box& anchor, float width, int count, float rowH) {
    float h = count * rowH + 8;
    float below = anchor.y + anchor.h + 4, above = anchor.y - 4 - h;
    float y = below + h > rt().config.window.height && above >= 0 ? above : below;
    return {anchor.x, y, width, h};
}
static int menuRow(const Box& b, float rowH, int count, V2 p) {
    if (p.x < b.x || p.x >= b.x + b.w) return -1;
    int row = (int)std::floor((p.y - b.y - 4) / rowH);
    return row >= 0 && row < count ? row : -1;
}
static void drawMenu(const Box& b, const std::vector<std::string>& items, float rowH, int selected, const MenuLook& look) {
    Rt& r = rt();
    fillRound(b, look.rounding, look.bg);
    strokeRound(b, look.rounding, look.border, look.borderSize);
    int hovered = r.ui.pointerIn ? menuRow(b, rowH, (int)items.size(), r.ui.pointer) : -1;
    for (size_t i = 0; i < items.size(); i++) {
        float y = b.y + 4 + i * rowH;
        if ((int)i == hovered) fillRound(b.x + 4, y, b.w - 8, rowH, std::min(look.rounding, 4.0f), look.hover);
        if ((int)i == selected) fillRound(b.x + 4, y + rowH * 0.25f, 3, rowH * 0.5f, 1.5f, look.mark);
        Look t = (int)i == selected ? look.text.with(look.selectedText) : look.text;
        std::string shown = fitText(items[i], t, b.w - 8 - look.padding);
        withClip(b.x + 4, y, b.w - 8, rowH, 0, [&] { drawText(shown, b.x + 4 + look.padding, y + (rowH - t.size()) / 2, t); });
    }
}

// --- combo ---
static float comboRow(const Item& it) { return it.w->s.itemHeight > 0 ? it.w->s.itemHeight : it.box.h; }
static Box comboPopup(Item& it) {
    splitBy(it.text, '|', rt().parts2);
    return menuBox(it.box, it.box.w, (int)rt().parts2.size(), comboRow(it));
}
static void drawCombo(Item& it) {
    const WidgetStyle& s = it.w->s;
    const Motion& m = it.w->m;
    const Box& box = it.box;
    fillRound(box, s.rounding, mix(s.bg, s.hover, std::max(m.hover, m.focus)));
    strokeRound(box, s.rounding, mix(s.border, s.accent, m.focus), s.borderSize);
    splitBy(it.text, '|', rt().parts2);
    int i = it.w->st.i;
    Look look = lookOf(s, s.text);
    float room = box.w - s.padding - 16;
    std::string label = fitText(i >= 0 && i < (int)rt().parts2.size() ? rt().parts2[i] : std::string(), look, room - s.padding);
    float y = centreY(box, look.size());
    withClip(box.x, box.y, room, box.h, 0, [&] { drawText(label, box.x + s.padding, y, look); });
    // The chevron points up while the list is open.
    chevron(box.x + box.w - s.padding - 4, box.y + box.h / 2, 8, s.arrow, rt().ui.popup == it.w ? ChevronUp : ChevronDown);
}
static void comboMenu(Item& it) {
    const WidgetStyle& s = it.w->s;
    Box b = comboPopup(it);
    MenuLook ml{s.popupBg, s.border, s.hover, s.textActive, s.accent, s.borderSize, s.rounding, s.padding, lookOf(s, s.text)};
    std::vector<std::string> items = rt().parts2;
    drawMenu(b, items, comboRow(it), it.w->st.i, ml);
}

// --- tabs ---
static Box tabBox(const Item& it, int count, float i) {
    const WidgetStyle& s = it.w->s;
    const Box& box = it.box;
    if (s.vertical) return {box.x, box.y + i * (s.itemHeight + s.spacing), box.w, s.itemHeight};
    float w = (box.w - s.spacing * (count - 1)) / std::max(1, count);
    return {box.x + i * (w + s.spacing), box.y, w, box.h};
}
static int tabAt(const Item& it, int count, V2 p) {
    for (int i = 0; i < count; i++) if (tabBox(it, count, (float)i).contains(p.x, p.y)) return i;
    return -1;
}
static void drawTabs(Item& it) {
    const WidgetStyle& s = it.w->s;
    const Motion& m = it.w->m;
    const Box& box = it.box;
    std::vector<std::string> items;
    splitBy(it.text, '|', items);
    int n = (int)items.size();
    if (s.variant != 0) fillRound(box, s.rounding, s.bg);
    V2 p;
    int hovered = pointerOn(it, p) ? tabAt(it, n, p) : -1;
    if (hovered >= 0) fillRound(tabBox(it, n, (float)hovered), s.variant == 0 ? 0 : s.rounding, fade(s.hover, m.hover));
    if (s.variant == 0 && s.borderSize > 0) {
        P().beginPath();
        if (s.vertical) P().rect(box.x, box.y, s.borderSize, box.h); else P().rect(box.x, box.y + box.h - s.borderSize, box.w, s.borderSize);
        P().fill(s.border);
    }
    if (it.w->st.i >= 0 && it.w->st.i < n) {
        Box mk = tabBox(it, n, m.slot);
        if (s.variant == 0) {
            P().beginPath();
            if (s.vertical) P().rect(mk.x, mk.y, s.indicatorSize, mk.h); else P().rect(mk.x, mk.y + mk.h - s.indicatorSize, mk.w, s.indicatorSize);
            P().fill(s.accent);
        } else {
            float r = std::max(0.0f, s.rounding - 3);
            Box in{mk.x + 3, mk.y + 3, mk.w - 6, mk.h - 6};
            if (s.variant == 1) fillRound(in, r, s.accent);
            else { fillRound(in, r, fade(s.accent, 0.22f)); strokeRound(in, r, s.accent, 1); }
        }
    }
    Look look = lookOf(s, s.text);
    for (int i = 0; i < n; i++) {
        Box b = tabBox(it, n, (float)i);
        float closeness = std::max(0.0f, 1 - std::fabs(m.slot - i));
        Look l = look.with(mix(s.text, s.textActive, closeness));
        std::string shown = fitText(items[i], l, b.w - (s.align == 1 ? 0 : s.padding));
        float x = alignX(b, measure(shown, l), s.align, s.padding);
        withClip(b.x, b.y, b.w, b.h, 0, [&] { drawText(shown, x, b.y + (b.h - l.size()) / 2, l); });
    }
    if (s.variant != 0) strokeRound(box, s.rounding, s.border, s.borderSize);
}

// --- list ---
static Box listRow(const Item& it, int i) {
    const WidgetStyle& s = it.w->s;
    return {it.box.x + 4, it.box.y + 4 + i * (s.itemHeight + s.spacing), it.box.w - 8, s.itemHeight};
}
static int listRowAt(const Item& it, int count, V2 p) {
    for (int i = 0; i < count; i++) if (listRow(it, i).contains(p.x, p.y)) return i;
    return -1;
}
static void drawList(Item& it) {
    const WidgetStyle& s = it.w->s;
    const Box& box = it.box;
    std::vector<std::string> items;
    splitBy(it.text, '|', items);
    fillRound(box, s.rounding, s.bg);
    withClip(box.x, box.y, box.w, box.h, s.rounding, [&] {
        V2 p;
        int hovered = pointerOn(it, p) ? listRowAt(it, (int)items.size(), p) : -1;
        Look look = lookOf(s, s.text);
        float r = std::max(0.0f, std::min(s.rounding, 6.0f));
        for (int i = 0; i < (int)items.size(); i++) {
            Box b = listRow(it, i);
            bool selected = i == it.w->st.i;
            if (selected) fillRound(b, r, fade(s.accent, 0.18f));
            else if (i == hovered) fillRound(b, r, s.hover);
            if (selected && s.indicator) fillRound(b.x, b.y + b.h * 0.2f, 3, b.h * 0.6f, 1.5f, s.accent);
            Look l = look.with(selected ? s.textActive : s.text);
            drawText(items[i], b.x + s.padding, b.y + (b.h - l.size()) / 2, l);
        }
    });
    strokeRound(box, s.rounding, s.border, s.borderSize);
}

// --- radio ---
static void radioRows(const Item& it, const Look& look, std::vector<Box>& out, std::vector<std::string>& labels) {
    const WidgetStyle& s = it.w->s;
    const Box& box = it.box;
    splitBy(it.text, '|', labels);
    out.clear();
    float x = box.x;
    for (size_t i = 0; i < labels.size(); i++) {
        if (!s.variant) { out.push_back({box.x, box.y + i * s.itemHeight, box.w, s.itemHeight}); continue; }
        float w = s.boxSize + s.spacing + measure(labels[i], look);
        out.push_back({x, box.y, w, std::min(box.h, s.itemHeight)});
        x += w + s.padding;
    }
}
static int radioAt(const Item& it, V2 p) {
    std::vector<Box> rows; std::vector<std::string> labels;
    radioRows(it, lookOf(it.w->s, 0), rows, labels);
    for (size_t i = 0; i < rows.size(); i++) if (rows[i].contains(p.x, p.y)) return (int)i;
    return -1;
}
static void drawRadio(Item& it) {
    const WidgetStyle& s = it.w->s;
    const Motion& m = it.w->m;
    Look look = lookOf(s, s.text);
    std::vector<Box> rows; std::vector<std::string> labels;
    radioRows(it, look, rows, labels);
    V2 p;
    int hovered = pointerOn(it, p) ? radioAt(it, p) : -1;
    for (size_t i = 0; i < rows.size(); i++) {
        const Box& b = rows[i];
        float r = s.boxSize / 2, cx = b.x + r, cy = b.y + b.h / 2;
        bool selected = (int)i == it.w->st.i;
        bool filled = selected && s.checkStyle == 1;
        P().beginPath(); P().circle(cx, cy, r);
        P().fill(filled ? s.accent : (int)i == hovered ? mix(s.bg, s.hover, m.hover) : s.bg);
        if (s.borderSize > 0) {
            P().beginPath(); P().circle(cx, cy, std::max(0.0f, r - s.borderSize / 2));
            P().stroke(selected ? s.accent : s.border, s.borderSize);
        }
        if (selected) { P().beginPath(); P().circle(cx, cy, r * 0.45f); P().fill(s.check); }
        drawText(labels[i], b.x + s.boxSize + s.spacing, cy - look.size() / 2, look.with(selected ? s.textActive : s.text));
    }
}

// --- header ---
static Box headerBar(const Item& it) { return {it.box.x, it.box.y, it.box.w, std::min(it.box.h, it.w->s.itemHeight)}; }
static void drawHeader(Item& it) {
    const WidgetStyle& s = it.w->s;
    const Motion& m = it.w->m;
    const Box& box = it.box;
    Box b = headerBar(it);
    bool open = it.w->st.b;
    if (open && box.h > b.h) fillRound(box, s.rounding, s.bg2);
    fillRound(b, s.rounding, mix(s.bg, s.hover, m.hover));
    strokeRound(b, s.rounding, s.border, s.borderSize);
    Look look = lookOf(s, s.text);
    bool arrow = s.variant == 0 || s.variant == 1;
    bool right = s.labelPos == 1;
    float cy = b.y + b.h / 2;
    float ax = right ? b.x + b.w - s.padding - 5 : b.x + s.padding + 5;
    if (s.variant == 0) chevron(ax, cy, 10, s.arrow, open ? ChevronDown : ChevronRight);
    else if (s.variant == 1) plus(ax, cy, 10, s.arrow, open);
    float x = b.x + s.padding + (arrow && !right ? 18 : 0);
    float end = b.x + b.w - s.padding - (arrow && right ? 18 : 0);
    std::string label = fitText(it.text, look, end - x);
    withClip(x, b.y, end - x, b.h, 0, [&] { drawText(label, x, centreY(b, look.size()), look); });
}

// --- table ---
static void columnWidths(const std::string& cols, int count, float width, std::vector<float>& out) {
    std::vector<std::string> given;
    splitBy(cols, ',', given);
    out.assign(count, 1);
    float total = 0;
    for (int i = 0; i < count; i++) {
        if (i < (int)given.size()) {
            std::string g = trim(given[i]);
            char* end = nullptr;
            double v = g.empty() ? 0 : std::strtod(g.c_str(), &end);
            if (!g.empty() && end && *end == 0 && v > 0 && std::isfinite(v)) out[i] = (float)v;
        }
        total += out[i];
    }
    if (total <= 0) total = 1;
    for (float& w : out) w = w / total * width;
}
static void tableRows(const std::string& text, std::vector<std::vector<std::string>>& rows) {
    rows.clear();
    if (text.empty()) return;
    std::vector<std::string> lines;
    splitBy(text, '\n', lines);
    for (const std::string& l : lines) { rows.emplace_back(); splitBy(l, '|', rows.back()); }
}
static int tableRowAt(const Item& it, V2 p) {
    const WidgetStyle& s = it.w->s;
    if (p.x < it.box.x || p.x >= it.box.x + it.box.w) return -1;
    std::vector<std::vector<std::string>> rows;
    tableRows(it.text, rows);
    int head = s.header && !rows.empty() ? 1 : 0;
    int r = (int)std::floor((p.y - it.box.y) / s.itemHeight) - head;
    return r >= 0 && r < (int)rows.size() - head ? r : -1;
}
static void drawTable(Item& it) {
    const WidgetStyle& s = it.w->s;
    const Box& box = it.box;
    std::vector<std::vector<std::string>> rows;
    tableRows(it.text, rows);
    int count = 1;
    for (auto& r : rows) count = std::max(count, (int)r.size());
    std::vector<float> widths, lefts;
    columnWidths(s.cols, count, box.w, widths);
    float acc = box.x;
    for (float w : widths) { lefts.push_back(acc); acc += w; }
    int head = s.header && !rows.empty() ? 1 : 0;
    float rowH = s.itemHeight;
    fillRound(box, s.rounding, s.bg);
    withClip(box.x, box.y, box.w, box.h, s.rounding, [&] {
        V2 p;
        int hovered = pointerOn(it, p) && s.selectable ? tableRowAt(it, p) : -1;
        Look look = lookOf(s, s.text);
        WidgetStyle plain = s;
        plain.bold = false;
        Look regular = lookOf(plain, s.text);
        for (int r = 0; r < (int)rows.size(); r++) {
            float y = box.y + r * rowH;
            int body = r - head;
            ImU32 band = 0;
            if (r < head) band = s.bg2;
            else if (s.selectable && body == it.w->st.i) band = fade(s.accent, 0.2f);
            else if (body == hovered) band = s.hover;
            else if (s.stripes && body % 2 == 1) band = s.color2;
            if (band) { P().beginPath(); P().rect(box.x, y, box.w, rowH); P().fill(band); }
            Look cl = r < head ? look.with(s.textActive) : regular;
            for (int c = 0; c < (int)rows[r].size() && c < count; c++) {
                Box cell{lefts[c], y, widths[c], rowH};
                std::string shown = fitText(rows[r][c], cl, cell.w - (s.align == 1 ? 0 : s.padding));
                float x = alignX(cell, measure(shown, cl), s.align, s.padding);
                withClip(cell.x, y, cell.w, rowH, 0, [&] { drawText(shown, x, y + (rowH - cl.size()) / 2, cl); });
            }
            if (s.grid >= 1 && r > 0) { P().beginPath(); P().rect(box.x, y, box.w, 1); P().fill(s.color); }
        }
        if (s.grid == 2) {
            P().beginPath();
            for (size_t i = 1; i < lefts.size(); i++) P().rect(lefts[i], box.y, 1, std::min(box.h, rows.size() * rowH));
            P().fill(s.color);
        }
    });
    strokeRound(box, s.rounding, s.border, s.borderSize);
}

// --- plot ---
// The numbers of the text (unless the program cleared the plot), then the values the program added; the
// last `keep` of them.
static void plotValues(const std::string& text, const State& live, int keep, std::vector<float>& out) {
    out.clear();
    if (!live.plotCleared) {
        std::vector<std::string> parts;
        splitBy(text, ',', parts);
        for (const std::string& p : parts) {
            std::string v = trim(p);
            if (v.empty()) continue;
            char* end = nullptr;
            double d = std::strtod(v.c_str(), &end);
            if (end && *end == 0 && std::isfinite(d)) out.push_back((float)d);
        }
    }
    out.insert(out.end(), live.plot.begin(), live.plot.end());
    if ((int)out.size() > keep && keep >= 0) out.erase(out.begin(), out.end() - keep);
}
// The band of heights the values take from `from` to the area's right edge: the line there (where it
// crosses `from` and at its points) widened by half its thickness, or the bars standing there, and 2 px of
// clearance; false when nothing is drawn there.
template <class F>
static bool occupied(const std::vector<float>& values, const Box& in, F yOf, const WidgetStyle& s, float from, float band[2]) {
    int n = (int)values.size();
    float lo = 1e30f, hi = -1e30f;
    auto take = [&](float y) { lo = std::min(lo, y); hi = std::max(hi, y); };
    if (s.variant == 2) {
        float w = std::max(1.0f, (in.w - s.spacing * (n - 1)) / n);
        for (int i = 0; i < n; i++) if (in.x + i * (w + s.spacing) + w > from) { take(yOf(values[i])); take(yOf(0)); }
    } else {
        float step = n > 1 ? in.w / (n - 1) : 0;
        for (int i = 0; i < n; i++) {
            float x = in.x + i * step, next = i + 1 < n ? in.x + (i + 1) * step : x;
            if (x >= from) take(yOf(values[i]));
            else if (next > from) take(yOf(values[i]) + (yOf(values[i + 1]) - yOf(values[i])) * (from - x) / (next - x));
        }
        if (hi < lo && n) take(yOf(values[n - 1]));
    }
    if (hi < lo) return false;
    float pad = (s.variant == 2 ? 0 : std::max(0.5f, s.thickness) / 2) + 2;
    band[0] = lo - pad; band[1] = hi + pad;
    return true;
}
static void drawPlot(Item& it) {
    const WidgetStyle& s = it.w->s;
    const Box& box = it.box;
    fillRound(box, s.rounding, s.bg);
    std::vector<float> values;
    plotValues(it.text, it.w->st, s.maxLength, values);
    Box in{box.x + s.padding, box.y + s.padding, box.w - s.padding * 2, box.h - s.padding * 2};
    withClip(box.x, box.y, box.w, box.h, s.rounding, [&] {
        if (s.grid >= 1) {
            P().beginPath();
            for (int k = 0; k <= 4; k++) P().rect(in.x, (float)jsRound(in.y + in.h * k / 4), in.w, 1);
            P().fill(s.color);
        }
        if (s.grid == 2) {
            P().beginPath();
            for (int k = 0; k <= 6; k++) P().rect((float)jsRound(in.x + in.w * k / 6), in.y, 1, in.h);
            P().fill(s.color);
        }
        if (values.empty()) return;
        float lo, hi;
        if (s.maxV > s.minV) { lo = s.minV; hi = s.maxV; }
        else {
            lo = 0; hi = -1e30f;
            for (float v : values) { lo = std::min(lo, v); hi = std::max(hi, v); }
            hi = std::max(hi, lo);
            if (!(hi > lo)) hi = lo + 1;
        }
        auto yOf = [&](float v) { return in.y + in.h - clampf((v - lo) / (hi - lo), 0, 1) * in.h; };
        if (s.variant == 2) {
            int n = (int)values.size();
            float w = std::max(1.0f, (in.w - s.spacing * (n - 1)) / n);
            Paint g = Paint::linear({0, in.y}, {0, in.y + in.h}, s.accent, s.accent2);
            for (int i = 0; i < n; i++) {
                float top = yOf(values[i]), base = yOf(clampf(0, lo, hi));
                fillRound(in.x + i * (w + s.spacing), std::min(top, base), w, std::fabs(base - top), std::min(3.0f, w / 2), g);
            }
        } else {
            float step = values.size() > 1 ? in.w / (values.size() - 1) : 0;
            std::vector<V2> pts;
            for (size_t i = 0; i < values.size(); i++) pts.push_back({in.x + i * step, yOf(values[i])});
            if (s.variant == 1) {
                Paint g;
                g.kind = Paint::Linear; g.p0 = {0, in.y}; g.p1 = {0, in.y + in.h};
                g.add(0, fade(s.accent2, 0.35f)); g.add(1, fade(s.accent2, 0));
                P().fillUnder(pts, in.y + in.h, g);
            }
            P().beginPath();
            for (size_t i = 0; i < pts.size(); i++) { if (i) P().lineTo(pts[i].x, pts[i].y); else P().moveTo(pts[i].x, pts[i].y); }
            if (s.glow && s.glowSize > 0) P().strokeShadow(s.accent, s.glowSize, std::max(0.5f, s.thickness));
            P().stroke(s.accent, std::max(0.5f, s.thickness), RoundCap, RoundJoin);
        }
        if (s.showValue) {
            // At the area's top-right, or at its bottom-right when the values pass through the top place only.
            Look look = lookOf(s, s.text);
            look.outlineSize = 0; look.tshadowX = look.tshadowY = 0;
            std::string text = valueText(values.back(), s.decimals, s.suffix);
            float x = in.x + in.w - measure(text, look), size = look.size();
            float band[2];
            bool taken = occupied(values, in, yOf, s, x, band);
            auto free = [&](float y) { return !taken || y + size <= band[0] || y >= band[1]; };
            float top = in.y, bottom = in.y + in.h - size;
            drawText(text, x, free(top) || !free(bottom) ? top : bottom, look);
        }
    });
    strokeRound(box, s.rounding, s.border, s.borderSize);
}

// --- number ---
static Box numberField(const WidgetStyle& s, const Box& box) {
    float w = s.trackW > 0 ? std::min(s.trackW, box.w) : box.w;
    return {box.x + box.w - w, box.y, w, box.h};
}
static float bounded(const WidgetStyle& s, float v) {
    float lo = std::min(s.minV, s.maxV), hi = std::max(s.minV, s.maxV);
    return roundTo(lo < hi ? clampf(v, lo, hi) : v, s.decimals);
}
static void drawNumber(Item& it) {
    const WidgetStyle& s = it.w->s;
    const Motion& m = it.w->m;
    const Box& box = it.box;
    Box f = numberField(s, box);
    Look look = lookOf(s, s.text);
    if (f.x > box.x) {
        float room = f.x - 8 - box.x;
        std::string label = fitText(it.text, look, room);
        withClip(box.x, box.y, room, box.h, 0, [&] { drawText(label, box.x, centreY(box, look.size()), look); });
    }
    fillRound(f, s.rounding, mix(s.bg, s.hover, m.hover));
    strokeRound(f, s.rounding, s.border, s.borderSize);
    float bw = std::min(s.iconSize, f.w / 3);
    V2 p;
    bool on = pointerOn(it, p);
    for (int k = 0; k < 2; k++) {
        float x = k == 0 ? f.x : f.x + f.w - bw;
        if (on && p.x >= x && p.x < x + bw && p.y >= f.y && p.y < f.y + f.h)
            fillRound(x + 2, f.y + 2, bw - 4, f.h - 4, std::max(0.0f, s.rounding - 2), fade(s.accent, 0.18f));
        plus(x + bw / 2, f.y + f.h / 2, std::min(10.0f, bw * 0.6f), s.arrow, k == 0);
    }
    std::string text = valueText(it.w->st.f, s.decimals, s.suffix);
    Look vl = look.with(s.textActive);
    float x = f.x + (f.w - measure(text, vl)) / 2;
    withClip(f.x + bw, f.y, f.w - bw * 2, f.h, 0, [&] { drawText(text, x, centreY(f, look.size()), vl); });
}

}  // namespace detail
}  // namespace zm

namespace zm {
namespace detail {

// --- colour picker ---
struct Hsv { float h, s, v; };
static bool hexDigit(char c) { return (c >= '0' && c <= '9') || (c >= 'a' && c <= 'f') || (c >= 'A' && c <= 'F'); }
static Rgba parseHex(const std::string& text) {
    std::string t = trim(text);
    size_t n = t.size() - 1;
    bool ok = !t.empty() && t[0] == '#' && (n == 3 || n == 6 || n == 8);
    for (size_t i = 1; ok && i < t.size(); i++) ok = hexDigit(t[i]);
    if (!ok) return {255, 255, 255, 255};
    std::string d = t.substr(1);
    if (d.size() == 3) d = std::string{d[0], d[0], d[1], d[1], d[2], d[2]};
    auto pair = [&](size_t i) { return (float)std::strtol(d.substr(i, 2).c_str(), nullptr, 16); };
    return {pair(0), pair(2), pair(4), d.size() == 8 ? pair(6) : 255};
}
static std::string toHex(Rgba c, bool keepAlpha) {
    char buf[16];
    int a = channel(c.a);
    if (keepAlpha && a < 255) std::snprintf(buf, sizeof buf, "#%02X%02X%02X%02X", channel(c.r), channel(c.g), channel(c.b), a);
    else std::snprintf(buf, sizeof buf, "#%02X%02X%02X", channel(c.r), channel(c.g), channel(c.b));
    return buf;
}
static Hsv toHsv(Rgba c) {
    float r = c.r / 255, g = c.g / 255, b = c.b / 255;
    float mx = std::max(r, std::max(g, b)), d = mx - std::min(r, std::min(g, b));
    float h = 0;
    if (d != 0) {
        if (mx == r) h = 60 * std::fmod((g - b) / d, 6.0f);
        else if (mx == g) h = 60 * ((b - r) / d + 2);
        else h = 60 * ((r - g) / d + 4);
        if (h < 0) h += 360;
    }
    return {h, mx == 0 ? 0 : d / mx, mx};
}
static Rgba fromHsv(Hsv v0, float a = 255) {
    float c = v0.v * v0.s, x = c * (1 - std::fabs(std::fmod(v0.h / 60, 2.0f) - 1)), m = v0.v - c, h = v0.h;
    float r, g, b;
    if (h < 60) { r = c; g = x; b = 0; } else if (h < 120) { r = x; g = c; b = 0; } else if (h < 180) { r = 0; g = c; b = x; }
    else if (h < 240) { r = 0; g = x; b = c; } else if (h < 300) { r = x; g = 0; b = c; } else { r = c; g = 0; b = x; }
    return {(r + m) * 255, (g + m) * 255, (b + m) * 255, a};
}
static std::string formatColour(const std::string& value, int format, bool alpha) {
    Rgba c = parseHex(value);
    char buf[96];
    if (format == 1) {
        if (alpha) std::snprintf(buf, sizeof buf, "%d, %d, %d, %d", channel(c.r), channel(c.g), channel(c.b), channel(c.a));
        else std::snprintf(buf, sizeof buf, "%d, %d, %d", channel(c.r), channel(c.g), channel(c.b));
        return buf;
    }
    if (format == 2) {
        Hsv h = toHsv(c);
        int H = (int)jsRound(h.h), S = (int)jsRound(h.s * 100), V = (int)jsRound(h.v * 100);
        if (alpha) std::snprintf(buf, sizeof buf, "%d, %d, %d, %d", H, S, V, (int)jsRound(c.a / 255 * 100));
        else std::snprintf(buf, sizeof buf, "%d, %d, %d", H, S, V);
        return buf;
    }
    if (format == 3) {
        if (alpha) std::snprintf(buf, sizeof buf, "%.2f, %.2f, %.2f, %.2f", c.r / 255, c.g / 255, c.b / 255, c.a / 255);
        else std::snprintf(buf, sizeof buf, "%.2f, %.2f, %.2f", c.r / 255, c.g / 255, c.b / 255);
        return buf;
    }
    std::string hex = toHex({c.r, c.g, c.b, 255}, false);
    if (!alpha) return hex;
    std::snprintf(buf, sizeof buf, "%s%02X", hex.c_str(), channel(c.a));
    return buf;
}
static ImU32 colourOf(const std::string& t) { return pack(parseHex(t)); }
static Box swatchOf(const Item& it) {
    const WidgetStyle& s = it.w->s;
    return {s.labelPos == 1 ? it.box.x + it.box.w - s.trackW : it.box.x, it.box.y + (it.box.h - s.trackH) / 2, s.trackW, s.trackH};
}
static void checker(const Box& b, float r) {
    withClip(b.x, b.y, b.w, b.h, r, [&] {
        P().beginPath(); P().rect(b.x, b.y, b.w, b.h); P().fill(WHITE);
        P().beginPath();
        for (int y = 0; y * 5 < b.h; y++) for (int x = y % 2; x * 5 < b.w; x += 2) P().rect(b.x + x * 5, b.y + y * 5, 5, 5);
        P().fill(IM_COL32(191, 191, 191, 255));
    });
}
struct Picker { Box box, square, hue, alpha; bool hasAlpha; std::vector<Box> sliders; };
static Picker pickerLayout(const Item& it) {
    const WidgetStyle& s = it.w->s;
    const WindowConfig& win = rt().config.window;
    Box sw = swatchOf(it);
    float size = s.itemHeight;
    float side = std::max(20.0f, size - 8 * 3 - 14);
    int rows = s.sliders ? (s.alpha ? 4 : 3) : 0;
    float h = 8 + side + (s.alpha ? 8 + 14 : 0) + rows * (16 + 4) + 8;
    float below = sw.y + sw.h + 4;
    float y = below + h > win.height && sw.y - 4 - h >= 0 ? sw.y - 4 - h : below;
    float x = clampf(sw.x, 0, std::max(0.0f, win.width - size));
    Picker p;
    p.box = {x, y, size, h};
    p.square = {x + 8, y + 8, side, side};
    p.hue = {p.square.x + side + 8, p.square.y, 14, side};
    p.hasAlpha = s.alpha;
    p.alpha = {p.square.x, p.square.y + side + 8, size - 16, 14};
    float top = (s.alpha ? p.alpha.y + p.alpha.h : p.square.y + side) + 4;
    for (int i = 0; i < rows; i++) p.sliders.push_back({p.square.x, top + i * 20, size - 16, 16});
    return p;
}
static void drawColorPicker(Item& it) {
    const WidgetStyle& s = it.w->s;
    const Motion& m = it.w->m;
    const Box& box = it.box;
    const std::string& value = it.w->st.t;
    Box sw = swatchOf(it);
    if (parseHex(value).a < 255) checker(sw, s.rounding);
    fillRound(sw, s.rounding, colourOf(value));
    strokeRound(sw, s.rounding, m.hover > 0.5f || m.focus > 0.5f ? s.hover : s.border, s.borderSize);
    Look look = lookOf(s, s.text);
    float labelW = measure(it.text, look);
    float y = centreY(box, look.size());
    float labelX = s.labelPos == 1 ? sw.x - s.spacing - labelW : sw.x + sw.w + s.spacing;
    bool room = false;
    float from = 0, to = 0;
    if (s.showValue) {
        std::string v = formatColour(value, s.variant, s.alpha);
        Look vl = look.with(s.textDim);
        float vw = measure(v, vl);
        float x = s.inlineValue ? (s.labelPos == 1 ? labelX - s.spacing - vw : labelX + labelW + s.spacing)
                  : s.labelPos == 1 ? box.x : box.x + box.w - vw;
        drawText(v, x, y, vl);
        if (!s.inlineValue) {
            room = true;
            if (s.labelPos == 1) { from = x + vw + s.spacing; to = sw.x; } else { from = sw.x + sw.w; to = x - s.spacing; }
        }
    }
    if (!room) drawText(it.text, labelX, y, look);
    else {
        // The label is shortened to the space between the swatch and the value, on the side it stands.
        std::string shown = fitText(it.text, look, s.labelPos == 1 ? sw.x - s.spacing - from : to - labelX);
        float x = s.labelPos == 1 ? sw.x - s.spacing - measure(shown, look) : labelX;
        withClip(from, box.y, to - from, box.h, 0, [&] { drawText(shown, x, y, look); });
    }
}
static void marker(float x, float y, float across, bool horizontal) {
    P().beginPath();
    if (horizontal) P().rect(x - 1, y - 1, across + 2, 2); else P().rect(x - 1, y - 1, 2, across + 2);
    P().fill(WHITE);
}
static void pickerPopup(Item& it) {
    const WidgetStyle& s = it.w->s;
    Picker l = pickerLayout(it);
    Rgba c = parseHex(it.w->st.t);
    Hsv hsv = toHsv(c);
    fillRound(l.box, s.rounding, s.popupBg);
    strokeRound(l.box, s.rounding, s.border, std::max(1.0f, s.borderSize));
    const Box& q = l.square;
    P().beginPath(); P().rect(q.x, q.y, q.w, q.h); P().fill(pack(fromHsv({hsv.h, 1, 1})));
    P().beginPath(); P().rect(q.x, q.y, q.w, q.h); P().fill(Paint::linear({q.x, 0}, {q.x + q.w, 0}, WHITE, IM_COL32(255, 255, 255, 0)));
    P().beginPath(); P().rect(q.x, q.y, q.w, q.h); P().fill(Paint::linear({0, q.y}, {0, q.y + q.h}, IM_COL32(0, 0, 0, 0), BLACK));
    P().beginPath(); P().circle(q.x + hsv.s * q.w, q.y + (1 - hsv.v) * q.h, 4); P().stroke(WHITE, 1.5f);
    Paint hue;
    hue.kind = Paint::Linear; hue.p0 = {0, l.hue.y}; hue.p1 = {0, l.hue.y + l.hue.h};
    for (int k = 0; k <= 6; k++) hue.add(k / 6.0f, pack(fromHsv({(float)((k % 6) * 60), 1, 1})));
    P().beginPath(); P().rect(l.hue.x, l.hue.y, l.hue.w, l.hue.h); P().fill(hue);
    marker(l.hue.x, l.hue.y + hsv.h / 360 * l.hue.h, l.hue.w, true);
    struct Bar { Box b; Rgba from, to; float at; };
    std::vector<Bar> bars;
    if (l.hasAlpha) bars.push_back({l.alpha, {c.r, c.g, c.b, 0}, {c.r, c.g, c.b, 255}, c.a / 255});
    for (size_t i = 0; i < l.sliders.size(); i++) {
        Rgba a{c.r, c.g, c.b, 255}, b = a;
        float* ca = i == 0 ? &a.r : i == 1 ? &a.g : i == 2 ? &a.b : &a.a;
        float* cb = i == 0 ? &b.r : i == 1 ? &b.g : i == 2 ? &b.b : &b.a;
        *ca = 0; *cb = 255;
        float at = (i == 0 ? c.r : i == 1 ? c.g : i == 2 ? c.b : c.a) / 255;
        bars.push_back({l.sliders[i], a, b, at});
    }
    for (const Bar& b : bars) {
        checker(b.b, 0);
        P().beginPath(); P().rect(b.b.x, b.b.y, b.b.w, b.b.h);
        P().fill(Paint::linear({b.b.x, 0}, {b.b.x + b.b.w, 0}, pack(b.from), pack(b.to)));
        marker(b.b.x + b.at * b.b.w, b.b.y, b.b.h, false);
    }
}
static float share(float v, float from, float size) { return size > 0 ? clampf((v - from) / size, 0, 1) : 0; }
static void pickAt(Item& it, V2 p) {
    Picker l = pickerLayout(it);
    Rgba c = parseHex(it.w->st.t);
    Hsv hsv = toHsv(c);
    Rgba next = c;
    bool hit = true;
    if (l.square.contains(p.x, p.y)) next = fromHsv({hsv.h, share(p.x, l.square.x, l.square.w), 1 - share(p.y, l.square.y, l.square.h)}, c.a);
    else if (l.hue.contains(p.x, p.y)) next = fromHsv({std::min(359.99f, share(p.y, l.hue.y, l.hue.h) * 360), hsv.s, hsv.v}, c.a);
    else if (l.hasAlpha && l.alpha.contains(p.x, p.y)) next.a = share(p.x, l.alpha.x, l.alpha.w) * 255;
    else {
        hit = false;
        for (size_t i = 0; i < l.sliders.size(); i++) {
            if (!l.sliders[i].contains(p.x, p.y)) continue;
            float v = share(p.x, l.sliders[i].x, l.sliders[i].w) * 255;
            (i == 0 ? next.r : i == 1 ? next.g : i == 2 ? next.b : next.a) = v;
            hit = true;
        }
    }
    if (!hit) return;
    Rgba rounded{(float)jsRound(next.r), (float)jsRound(next.g), (float)jsRound(next.b), it.w->s.alpha ? (float)jsRound(next.a) : 255};
    it.w->st.t = toHex(rounded, true);
}

// --- hotkey ---
static Box keyBox(const WidgetStyle& s, const Box& box) {
    float w = std::min(s.trackW, box.w);
    return {box.x + box.w - w, box.y, w, box.h};
}
static std::string keyText(const WidgetStyle& s, const std::string& key, bool listening) {
    if (listening) return s.listenText;
    if (key.empty() || key == "None") return s.noneText;
    return s.prefix + key + s.suffix;
}
static float hotkeyRow(const WidgetStyle& s) { return s.itemHeight > 0 ? s.itemHeight : sizeOf(s.fontSize) + 12.0f; }
static Box hotkeyMenu(Item& it) {
    const WidgetStyle& s = it.w->s;
    Box k = keyBox(s, it.box);
    float w = s.popupW > 0 ? s.popupW : std::max(120.0f, k.w);
    splitBy(s.modeNames, '|', rt().parts2);
    return menuBox({k.x + k.w - w, k.y, w, k.h}, w, (int)rt().parts2.size(), hotkeyRow(s));
}
static void drawHotkey(Item& it) {
    const WidgetStyle& s = it.w->s;
    const Motion& m = it.w->m;
    const Box& box = it.box;
    Box k = keyBox(s, box);
    bool listening = rt().ui.listen == it.w;
    Look look = lookOf(s, s.text);
    float y = centreY(box, look.size());
    float labelEnd = k.x - 8;
    if (s.showValue) {
        std::vector<std::string> names;
        splitBy(s.modeNames, '|', names);
        int i = it.w->st.i;
        Look ml = look.with(s.textDim);
        std::string mode = fitText(i >= 0 && i < (int)names.size() ? names[i] : std::string(), ml, k.x - 8 - box.x);
        float mw = measure(mode, ml);
        if (mw > 0) labelEnd -= mw + 8;
        withClip(box.x, box.y, k.x - 8 - box.x, box.h, 0, [&] { drawText(mode, k.x - 8 - mw, y, ml); });
    }
    std::string label = fitText(it.text, look, labelEnd - box.x);
    withClip(box.x, box.y, labelEnd - box.x, box.h, 0, [&] { drawText(label, box.x, y, look); });
    fillRound(k, s.rounding, mix(s.bg, s.hover, m.hover));
    strokeRound(k, s.rounding, mix(s.border, s.accent, m.focus), s.borderSize);
    std::string text = keyText(s, it.w->st.t, listening);
    Look kl = look.with(listening ? s.accent : s.textActive);
    float kx = k.x + (k.w - measure(text, kl)) / 2;
    withClip(k.x, k.y, k.w, k.h, s.rounding, [&] { drawText(text, kx, y, kl); });
}
static void hotkeyPopup(Item& it) {
    const WidgetStyle& s = it.w->s;
    Box b = hotkeyMenu(it);
    std::vector<std::string> names = rt().parts2;
    MenuLook ml{s.popupBg, s.border, s.bgHover, s.accent2, s.accent2, s.borderSize, s.rounding, s.padding, lookOf(s, s.color)};
    drawMenu(b, names, hotkeyRow(s), it.w->st.i, ml);
}

}  // namespace detail
}  // namespace zm

namespace zm {
namespace detail {

// ---------------------------------------------------------------------------------------------------------------
// Background effects: pure functions of the settings, the window size, the effect clock and the pointer.

struct EffectEnv { float w, h, t; bool pointer; V2 at; };
static V2 repel(float x, float y, const BackgroundConfig& s, const EffectEnv& e) {
    if (!s.mouse || !e.pointer) return {x, y};
    float dx = x - e.at.x, dy = y - e.at.y, d = std::sqrt(dx * dx + dy * dy);
    if (d >= 100 || d == 0) return {x, y};
    float push = (100 - d) * 0.45f;
    return {x + dx / d * push, y + dy / d * push};
}
static int effectCount(const BackgroundConfig& s, int max = 300) { return (int)clampf((float)s.count, 0, (float)max); }
static float effectSize(const BackgroundConfig& s) { return std::max(0.1f, s.size); }
static ImU32 pick(const BackgroundConfig& s, int i) { return i % 2 ? s.color2 : s.color; }
static void dot(float x, float y, float r, const Paint& p) { P().beginPath(); P().circle(x, y, std::max(0.1f, r)); P().fill(p); }

static void particles(const BackgroundConfig& s, const EffectEnv& e) {
    int n = effectCount(s);
    std::vector<V2> pts;
    pts.reserve(n);
    for (int i = 0; i < n; i++) {
        float vx = (hash01(i, 2) - 0.5f) * 40 * s.speed, vy = (hash01(i, 3) - 0.5f) * 40 * s.speed;
        float x = wrapf(hash01(i, 0) * e.w + vx * e.t, e.w), y = wrapf(hash01(i, 1) * e.h + vy * e.t, e.h);
        pts.push_back(repel(x, y, s, e));
    }
    float link = std::max(0.0f, s.linkDist);
    for (int i = 0; i < n; i++)
        for (int j = i + 1; j < n; j++) {
            float d = std::sqrt((pts[i].x - pts[j].x) * (pts[i].x - pts[j].x) + (pts[i].y - pts[j].y) * (pts[i].y - pts[j].y));
            if (d >= link) continue;
            P().beginPath(); P().moveTo(pts[i].x, pts[i].y); P().lineTo(pts[j].x, pts[j].y);
            P().stroke(fade(s.color2, (1 - d / link) * 0.5f), 1);
        }
    Paint c = Paint::of(fade(s.color, 1));
    for (int i = 0; i < n; i++) dot(pts[i].x, pts[i].y, effectSize(s) * (0.6f + 0.8f * hash01(i, 4)), c);
}
static void stars(const BackgroundConfig& s, const EffectEnv& e) {
    for (int i = 0; i < effectCount(s); i++) {
        V2 p = repel(hash01(i, 0) * e.w, hash01(i, 1) * e.h, s, e);
        float tw = 0.5f + 0.5f * std::sin(e.t * s.speed * (1 + 2 * hash01(i, 3)) + hash01(i, 4) * TAU);
        dot(p.x, p.y, effectSize(s) * (0.4f + 0.6f * hash01(i, 2)), Paint::of(fade(i % 3 ? s.color : s.color2, 0.35f + 0.65f * tw)));
    }
}
static void snow(const BackgroundConfig& s, const EffectEnv& e) {
    Paint c = Paint::of(fade(s.color, 1));
    for (int i = 0; i < effectCount(s); i++) {
        float r = effectSize(s) * (0.6f + 1.2f * hash01(i, 2));
        float fall = (15 + 35 * hash01(i, 3)) * s.speed;
        float y = wrapf(hash01(i, 1) * e.h + fall * e.t, e.h + 2 * r) - r;
        float sway = std::sin(e.t * s.speed * (0.5f + hash01(i, 4)) + hash01(i, 5) * TAU) * 12;
        V2 p = repel(hash01(i, 0) * e.w + sway, y, s, e);
        dot(p.x, p.y, r, c);
    }
}
static void bubbles(const BackgroundConfig& s, const EffectEnv& e) {
    for (int i = 0; i < effectCount(s); i++) {
        float r = effectSize(s) * (2 + 4 * hash01(i, 2));
        float rise = (20 + 40 * hash01(i, 3)) * s.speed;
        float y = e.h + r - wrapf(hash01(i, 1) * e.h + rise * e.t, e.h + 2 * r);
        float wobble = std::sin(e.t * s.speed + hash01(i, 4) * TAU) * 6;
        V2 p = repel(hash01(i, 0) * e.w + wobble, y, s, e);
        P().beginPath(); P().circle(p.x, p.y, r);
        P().fill(fade(pick(s, i), 0.15f));
        P().stroke(fade(pick(s, i), 0.8f), 1);
    }
}
static void waves(const BackgroundConfig& s, const EffectEnv& e) {
    std::vector<V2> top;
    for (int k = 0; k < 3; k++) {
        float base = e.h * (0.62f + 0.1f * k), amp = (10 + 6 * k) * (effectSize(s) / 2);
        float length = e.w / (1.5f + 0.5f * k), phase = e.t * s.speed * (0.8f + 0.3f * k);
        top.clear();
        top.push_back({0, e.h});
        for (float x = 0; x <= e.w + 8; x += 8) top.push_back({x, base + std::sin(x / length * TAU + phase + k) * amp});
        top.push_back({e.w, e.h});
        // The band closes back along the bottom edge: the first and last points lie on it.
        std::vector<V2> curve(top.begin() + 1, top.end() - 1);
        P().fillUnder(curve, e.h, Paint::of(fade(pick(s, k), 0.25f)));
    }
}
static const char GLYPHS[] = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ@#$%&*+=<>";
static void matrix(const BackgroundConfig& s, const EffectEnv& e) {
    const ThemeConfig& th = rt().config.theme;
    Look look;
    look.face = loadedFace(14, false, th.font, th.fontAsset);
    int columns = (int)std::ceil(e.w / 14);
    int glyphCount = (int)std::strlen(GLYPHS);
    char g[2] = {0, 0};
    for (int c = 0; c < columns; c++) {
        int trail = 8 + (int)std::floor(hash01(c, 1) * 16);
        float fall = (60 + 120 * hash01(c, 2)) * s.speed;
        float span = e.h + trail * 14;
        float head = wrapf(hash01(c, 0) * span + fall * e.t, span);
        int headRow = (int)std::floor(head / 14);
        int flicker = (int)std::floor(e.t * 6 * std::max(0.1f, s.speed));
        for (int j = 0; j < trail; j++) {
            int row = headRow - j;
            float y = row * 14.0f;
            if (y < -14 || y > e.h) continue;
            g[0] = GLYPHS[(int)std::floor(hash01(c * 131 + row, flicker + j) * glyphCount)];
            Look l = look.with(j == 0 ? fade(s.color2, 1) : fade(s.color, 1 - (float)j / trail));
            drawText(g, c * 14.0f, y, l);
        }
    }
}
static void aurora(const BackgroundConfig& s, const EffectEnv& e) {
    int n = effectCount(s, 8);
    std::vector<V2> upper, lower;
    for (int i = 0; i < n; i++) {
        ImU32 colour = mix(s.color, s.color2, n > 1 ? (float)i / (n - 1) : 0);
        float centre = e.h * (0.2f + 0.5f * hash01(i, 0)) + std::sin(e.t * s.speed * 0.3f + i) * e.h * 0.05f;
        float thick = e.h * 0.15f * (effectSize(s) / 2);
        Paint g;
        g.kind = Paint::Linear; g.p0 = {0, centre - thick}; g.p1 = {0, centre + thick};
        g.add(0, fade(colour, 0)); g.add(0.5f, fade(colour, 0.35f)); g.add(1, fade(colour, 0));
        auto wave = [&](float x) { return std::sin(x / e.w * TAU * (0.6f + hash01(i, 1)) + e.t * s.speed * 0.5f + hash01(i, 2) * TAU) * thick * 0.6f; };
        upper.clear(); lower.clear();
        for (float x = 0; x <= e.w + 16; x += 16) { upper.push_back({x, centre - thick + wave(x)}); lower.push_back({x, centre + thick + wave(x)}); }
        P().fillBand(upper, lower, g);
    }
}
static void fireflies(const BackgroundConfig& s, const EffectEnv& e) {
    for (int i = 0; i < effectCount(s); i++) {
        float t = e.t * s.speed;
        float x0 = hash01(i, 0) * e.w + std::sin(t * (0.3f + 0.4f * hash01(i, 2)) + hash01(i, 3) * TAU) * 40;
        float y0 = hash01(i, 1) * e.h + std::cos(t * (0.3f + 0.4f * hash01(i, 4)) + hash01(i, 5) * TAU) * 40;
        V2 p = repel(x0, y0, s, e);
        float pulse = 0.3f + 0.7f * (0.5f + 0.5f * std::sin(t * 2 * (0.5f + hash01(i, 6)) + hash01(i, 7) * TAU));
        float r = effectSize(s) * 4;
        Paint g;
        g.kind = Paint::Radial; g.p0 = p; g.p1 = {r, 0};
        g.add(0, fade(pick(s, i), pulse)); g.add(1, fade(pick(s, i), 0));
        dot(p.x, p.y, r, g);
    }
}
static void grid(const BackgroundConfig& s, const EffectEnv& e) {
    float step = 16 * effectSize(s), off = wrapf(e.t * s.speed * 12, step);
    P().beginPath();
    for (float x = off - step; x <= e.w; x += step) { P().moveTo(x, 0); P().lineTo(x, e.h); }
    for (float y = off - step; y <= e.h; y += step) { P().moveTo(0, y); P().lineTo(e.w, y); }
    P().stroke(fade(s.color, 0.35f), 1);
}
static void shapes(const BackgroundConfig& s, const EffectEnv& e) {
    for (int i = 0; i < effectCount(s); i++) {
        float r = effectSize(s) * (4 + 6 * hash01(i, 2));
        float rise = (8 + 16 * hash01(i, 3)) * s.speed;
        float y0 = e.h + r - wrapf(hash01(i, 1) * e.h + rise * e.t, e.h + 2 * r);
        V2 p = repel(hash01(i, 0) * e.w, y0, s, e);
        Painter& pt = P();
        pt.save();
        pt.translate(p.x, p.y);
        pt.rotate(hash01(i, 5) * TAU + (hash01(i, 4) - 0.5f) * s.speed * e.t);
        int kind = (int)std::floor(hash01(i, 6) * 4);
        pt.beginPath();
        if (kind == 2) pt.circle(0, 0, r);
        else pt.polygon(r, r, kind == 0 ? 3 : 4, -1, kind == 3 ? 0 : kind == 1 ? PI / 4 : -PI / 2);
        pt.stroke(fade(pick(s, i), 0.7f), 1.5f);
        pt.restore();
    }
}
static void hexagons(const BackgroundConfig& s, const EffectEnv& e) {
    float r = 10 + 6 * effectSize(s), dx = r * 1.5f, dy = r * std::sqrt(3.0f);
    for (int col = 0; col * dx <= e.w + r; col++)
        for (int row = 0; row * dy <= e.h + dy; row++) {
            float cx = col * dx, cy = row * dy + (col % 2 ? dy / 2 : 0);
            int seed = col * 977 + row;
            float pulse = 0.5f + 0.5f * std::sin(e.t * s.speed * 1.5f + hash01(seed, 0) * TAU);
            P().beginPath();
            for (int k = 0; k < 6; k++) {
                float a = k / 6.0f * TAU;
                if (k == 0) P().moveTo(cx + std::cos(a) * r, cy + std::sin(a) * r); else P().lineTo(cx + std::cos(a) * r, cy + std::sin(a) * r);
            }
            P().closePath();
            P().stroke(fade(hash01(seed, 1) < 0.5f ? s.color : s.color2, 0.15f + 0.35f * pulse), 1);
        }
}
static void meteors(const BackgroundConfig& s, const EffectEnv& e) {
    float travel = (e.w + e.h) * 0.8f, dir = std::sqrt(0.5f);
    for (int i = 0; i < effectCount(s, 40); i++) {
        float period = (1.5f + 2 * hash01(i, 0)) / std::max(0.05f, s.speed);
        float cycle = e.t / period + hash01(i, 1);
        float u = wrapf(cycle, 1);
        int n = (int)std::floor(cycle);
        float sx = hash01(i * 53 + n, 2) * (e.w + e.h * 0.5f);
        float hx = sx - dir * travel * u, hy = -20 + dir * travel * u;
        float len = (60 + 60 * hash01(i, 3)) * (effectSize(s) / 2);
        Paint g = Paint::linear({hx, hy}, {hx + dir * len, hy - dir * len}, fade(pick(s, i), 1), fade(pick(s, i), 0));
        P().beginPath(); P().moveTo(hx, hy); P().lineTo(hx + dir * len, hy - dir * len);
        P().stroke(g, std::max(0.5f, effectSize(s) * 0.75f), RoundCap, MiterJoin);
        dot(hx, hy, effectSize(s), Paint::of(fade(pick(s, i), 1)));
    }
}
static void ripples(const BackgroundConfig& s, const EffectEnv& e) {
    for (int i = 0; i < effectCount(s, 12); i++) {
        float period = (2 + 2 * hash01(i, 0)) / std::max(0.05f, s.speed);
        float cycle = e.t / period + hash01(i, 1);
        float u = wrapf(cycle, 1);
        int n = (int)std::floor(cycle);
        float x = hash01(i * 71 + n, 2) * e.w, y = hash01(i * 71 + n, 3) * e.h;
        float maxR = (40 + 80 * hash01(i, 4)) * (effectSize(s) / 2);
        P().beginPath(); P().circle(x, y, std::max(0.1f, u * maxR));
        P().stroke(fade(pick(s, i), 1 - u), 1.5f);
    }
}
static void drawEffect(const BackgroundConfig& s, const EffectEnv& e) {
    typedef void (*Draw)(const BackgroundConfig&, const EffectEnv&);
    static const Draw DRAWS[] = {nullptr, particles, stars, snow, bubbles, waves, matrix, aurora, fireflies, grid, shapes, hexagons, meteors, ripples};
    if (s.effect <= 0 || s.effect >= 14 || !(s.opacity > 0)) return;
    P().save();
    P().alpha *= clampf(s.opacity, 0, 1);
    DRAWS[s.effect](s, e);
    P().restore();
}

// ---------------------------------------------------------------------------------------------------------------
// Title bar.

struct TbButton { Box b; bool close; };
static int titlebarButtons(TbButton out[2]) {
    const Config& c = rt().config;
    const TitlebarConfig& tb = c.titlebar;
    if (!tb.enabled) return 0;
    bool kinds[2];
    int n = 0;
    if (tb.showMinimize) kinds[n++] = false;
    if (tb.showClose) kinds[n++] = true;
    float h = tb.height;
    if (tb.buttons == 1) {
        for (int i = 0; i < n; i++) out[i] = {{12 + i * 20.0f, (h - 12) / 2, 12, 12}, kinds[n - 1 - i]};
        return n;
    }
    bool minimal = tb.buttons == 2;
    float slot = minimal ? 28 : 46, top = minimal ? (h - 28) / 2 : 0, size = minimal ? 28 : h;
    float right = c.window.width - (minimal ? 6 : 0);
    for (int i = 0; i < n; i++) out[i] = {{right - (n - i) * slot, top, slot, size}, kinds[i]};
    return n;
}
static void tbGlyph(bool close, const Box& b, ImU32 colour, float size) {
    float cx = b.x + b.w / 2, cy = b.y + b.h / 2, q = size / 2;
    P().beginPath();
    if (close) { P().moveTo(cx - q, cy - q); P().lineTo(cx + q, cy + q); P().moveTo(cx + q, cy - q); P().lineTo(cx - q, cy + q); }
    else { P().moveTo(cx - q, cy); P().lineTo(cx + q, cy); }
    P().stroke(colour, 1.2f, RoundCap, MiterJoin);
}
static void drawTitlebar(int hovered) {
    Rt& r = rt();
    const TitlebarConfig& tb = r.config.titlebar;
    if (!tb.enabled || !(tb.height > 0)) return;
    float w = (float)r.config.window.width, h = tb.height;
    P().beginPath(); P().rect(0, 0, w, h);
    P().fill(tb.gradient ? linear(0, 0, w, h, tb.bg, tb.bg2, false) : Paint::of(tb.bg));
    TbButton buttons[2];
    int n = titlebarButtons(buttons);
    float left = 12;
    if (tb.buttons == 1 && n) left = 12 + n * 20.0f + 6;
    const Asset* icon = tb.icon >= 0 && tb.icon < (int)r.assets.size() ? &r.assets[tb.icon] : nullptr;
    if (icon && icon->tex && tb.iconSize > 0) {
        P().image(icon->tex, {left, (h - tb.iconSize) / 2, tb.iconSize, tb.iconSize}, WHITE);
        left += tb.iconSize + 8;
    }
    if (tb.showTitle && !tb.title.empty()) {
        Look look = themeLook(std::max(1.0f, tb.titleSize), tb.titleBold, tb.titleColor);
        const ThemeConfig& th = r.config.theme;
        look.face = loadedFace(std::max(1, (int)jsRound(tb.titleSize)), tb.titleBold, th.font, th.fontAsset);
        // The title stays clear of the icon, the mac circles on the left and the buttons on the right.
        float right = tb.buttons != 1 && n ? buttons[0].b.x : w;
        std::string title = fitText(tb.title, look, right - left);
        float width = measure(title, look);
        float x = tb.align == 1 ? std::max(left, (w - width) / 2) : left;
        withClip(left, 0, right - left, h, 0, [&] { drawText(title, x, (h - look.size()) / 2, look); });
    }
    for (int i = 0; i < n; i++) {
        const TbButton& b = buttons[i];
        bool hot = hovered == i;
        if (tb.buttons == 1) {
            P().beginPath(); P().circle(b.b.x + b.b.w / 2, b.b.y + b.b.h / 2, b.b.w / 2);
            P().fill(b.close ? tb.closeHover : tb.btnColor);
            if (hot) tbGlyph(b.close, b.b, tb.bg, b.b.w / 2);
            continue;
        }
        if (hot && tb.buttons == 2) fillRound(b.b.x + 2, b.b.y + 2, b.b.w - 4, b.b.h - 4, 6, tb.btnHover);
        if (hot && tb.buttons != 2) { P().beginPath(); P().rect(b.b.x, b.b.y, b.b.w, b.b.h); P().fill(b.close ? tb.closeHover : tb.btnHover); }
        ImU32 colour = hot && b.close ? (tb.buttons == 2 ? tb.closeHover : WHITE) : tb.btnColor;
        tbGlyph(b.close, b.b, colour, 10);
    }
    if (tb.line == 1) { P().beginPath(); P().rect(0, h - 1, w, 1); P().fill(tb.lineColor); }
    else if (tb.line == 2) {
        const ThemeConfig& th = r.config.theme;
        Paint g;
        g.kind = Paint::Linear; g.p0 = {0, 0}; g.p1 = {w, 0};
        g.add(0, fade(th.accent, 0)); g.add(0.5f, fade(th.accent, 1)); g.add(1, fade(th.accent2, 0));
        P().beginPath(); P().rect(0, h - 1, w, 1); P().fill(g);
    }
}

// ---------------------------------------------------------------------------------------------------------------
// Toasts.

static float toastLife(const ToastConfig& c) { return std::max(0.0f, c.duration) + (c.anim == 2 ? 0 : std::max(0.0f, c.animDur)); }
static ImU32 kindColour(const ToastConfig& c, int kind) { return kind == 1 ? c.cSuccess : kind == 2 ? c.cWarning : kind == 3 ? c.cError : c.cInfo; }
static float appearance(const ToastConfig& c, float age) {
    if (c.anim == 2 || !(c.animDur > 0)) return 1;
    return std::min(easeOut(age / c.animDur), easeOut((toastLife(c) - age) / c.animDur));
}
static void pruneToasts() {
    Rt& r = rt();
    float life = toastLife(r.config.toast);
    r.toasts.erase(std::remove_if(r.toasts.begin(), r.toasts.end(), [&](const LiveToast& t) { return r.runTime - t.born >= life; }), r.toasts.end());
}
static void kindIcon(const ToastConfig& c, int kind, float x, float cy) {
    float size = c.iconSize;
    ImU32 colour = kindColour(c, kind);
    if (c.icon == 1) { P().beginPath(); P().circle(x + size / 2, cy, size / 4); P().fill(colour); return; }
    float r = size / 2, cx = x + r, q = r * 0.45f;
    P().beginPath(); P().circle(cx, cy, r); P().fill(colour);
    P().beginPath();
    if (kind == 1) { P().moveTo(cx - q, cy); P().lineTo(cx - q * 0.25f, cy + q * 0.75f); P().lineTo(cx + q, cy - q * 0.7f); }
    else if (kind == 3) {
        P().moveTo(cx - q * 0.8f, cy - q * 0.8f); P().lineTo(cx + q * 0.8f, cy + q * 0.8f);
        P().moveTo(cx + q * 0.8f, cy - q * 0.8f); P().lineTo(cx - q * 0.8f, cy + q * 0.8f);
    } else {
        float up = kind == 0 ? 1.0f : -1.0f;
        P().moveTo(cx, cy - q * 0.2f * up); P().lineTo(cx, cy + q * up);
        P().moveTo(cx, cy - q * 0.85f * up); P().lineTo(cx, cy - q * 0.85f * up);
    }
    P().stroke(c.bg, std::max(1.5f, size / 9), RoundCap, RoundJoin);
}
static void drawToasts(float areaW, float areaH) {
    Rt& r = rt();
    const ToastConfig& c = r.config.toast;
    pruneToasts();
    const ThemeConfig& th = r.config.theme;
    Look look;
    look.face = loadedFace(sizeOf(c.fontSize), c.bold, th.font, th.fontAsset);
    look.fill = Paint::of(c.text);
    look.outline = c.outline; look.outlineSize = c.outlineSize; look.tshadow = c.tshadow; look.tshadowX = c.tshadowX; look.tshadowY = c.tshadowY;
    float iconSpace = c.icon == 1 || c.icon == 2 ? c.iconSize + 10 : 0;
    float h = c.height;
    bool right = c.pos == 2 || c.pos == 5, centre = c.pos == 1 || c.pos == 4, bottom = c.pos >= 3;
    int k = 0;
    for (int i = (int)r.toasts.size() - 1; i >= 0; i--, k++) {
        const LiveToast& t = r.toasts[i];
        float age = (float)(r.runTime - t.born);
        float textW = measure(t.text, look);
        float autoW = c.padding * 2 + iconSpace + textW;
        float w = std::min(c.width > 0 ? c.width : autoW, std::max(1.0f, areaW - c.offX * 2));
        float x = centre ? (areaW - w) / 2 : right ? areaW - c.offX - w : c.offX;
        float y = bottom ? areaH - c.offY - h - k * (h + c.gap) : c.offY + k * (h + c.gap);
        float shown = appearance(c, age);
        if (c.anim == 0) {
            float away = 1 - shown;
            if (centre) y += away * (h + c.offY) * (bottom ? 1 : -1);
            else x += away * (w + c.offX) * (right ? 1 : -1);
        }
        ImU32 kind = kindColour(c, t.kind);
        Painter& p = P();
        p.save();
        p.alpha *= clampf(shown, 0, 1);
        if (c.accent == 3) shadowRound(x, y, w, h, c.rounding, kind, std::max(c.shadowSize, 1.0f));
        else if (c.shadow) shadowRound(x, y, w, h, c.rounding, c.shadowColor, c.shadowSize);
        fillRound(x, y, w, h, c.rounding, c.accent == 2 ? mix(c.bg, kind, 0.18f) : c.bg);
        withClip(x, y, w, h, c.rounding, [&] {
            if (c.accent == 1) { P().beginPath(); P().rect(x, y, 3, h); P().fill(kind); }
            if (c.progress && c.duration > 0) {
                P().beginPath(); P().rect(x, y + h - 2, w * (1 - clampf(age / c.duration, 0, 1)), 2);
                P().fill(c.progressKind ? kind : c.progressColor);
            }
            if (iconSpace > 0) kindIcon(c, t.kind, x + c.padding, y + h / 2);
            float left = x + c.padding + iconSpace, room = w - c.padding * 2 - iconSpace;
            std::string text = fitText(t.text, look, room);
            float tx = c.align == 1 ? left + (room - measure(text, look)) / 2 : left;
            drawText(text, tx, y + (h - look.size()) / 2, look);
        });
        strokeRound(x, y, w, h, c.rounding, c.borderKind ? kind : c.border, c.borderSize);
        p.restore();
    }
}

}  // namespace detail
}  // namespace zm

namespace zm {
namespace detail {

// ---------------------------------------------------------------------------------------------------------------
// The page: visibility, scrolling, clipping, entrance, alpha, hover and press, drop shadow, then the type.

typedef void (*DrawFn)(Item&);
static const DrawFn DRAWS[] = {drawTextWidget, drawButton, drawCheckbox, drawSwitch, drawSlider, drawField, drawCombo,
                               drawProgress, drawSeparator, drawImage, drawPanel, drawTabs, drawList, drawSpinner,
                               drawShape, drawColorPicker, drawHotkey, drawRadio, drawHeader, drawTable, drawPlot,
                               drawField, drawNumber};

static void link(Scene& sc) {
    // Parents are looked up among the page's calls (the first call of an id), chains stop at loops.
    std::unordered_map<std::string, int> first;
    for (int i = 0; i < sc.count; i++) first.emplace(sc.items[i].w->id, i);
    for (int i = 0; i < sc.count; i++) {
        Item& it = sc.items[i];
        const std::string& p = it.w->s.parent;
        auto f = p.empty() ? first.end() : first.find(p);
        it.parent = f == first.end() || f->second == i ? -1 : f->second;
        it.content = 0;
    }
    for (int i = 0; i < sc.count; i++) {
        // Break loops: a chain that comes back to this item loses the link that closes it.
        int steps = 0;
        for (int a = sc.items[i].parent; a >= 0; a = sc.items[a].parent) {
            if (a == i || ++steps > sc.count) { sc.items[i].parent = -1; break; }
        }
    }
    for (int i = 0; i < sc.count; i++) {
        Item& it = sc.items[i];
        for (int a = it.parent; a >= 0; a = sc.items[a].parent) {
            Item& panel = sc.items[a];
            if (panel.type != T_PANEL) continue;
            panel.content = std::max(panel.content, it.base.y + it.base.h - panel.base.y + panel.w->s.padding);
        }
    }
}
static int visible(Scene& sc, int i) {
    Item& it = sc.items[i];
    if (it.vis >= 0) return it.vis;
    it.vis = 0;
    bool own = evalCond(it.w->s.visibleIf);
    if (own && it.parent >= 0 && sc.items[it.parent].type == T_HEADER && !sc.items[it.parent].w->st.b) own = false;
    if (own && it.parent >= 0 && !visible(sc, it.parent)) own = false;
    it.vis = own ? 1 : 0;
    return it.vis;
}
static Box scrolled(const Scene& sc, int i) {
    const Item& it = sc.items[i];
    float dy = 0;
    for (int a = it.parent; a >= 0; a = sc.items[a].parent) if (sc.items[a].w->s.scrollable) dy += sc.items[a].w->st.sc;
    return {it.base.x, it.base.y - dy, it.base.w, it.base.h};
}
static int hitTest(Scene& sc, V2 p) {
    for (int i = sc.count - 1; i >= 0; i--) {
        if (!visible(sc, i)) continue;
        if (!scrolled(sc, i).contains(p.x, p.y)) continue;
        bool in = true;
        for (int a = sc.items[i].parent; a >= 0 && in; a = sc.items[a].parent)
            if (sc.items[a].w->s.clip && !scrolled(sc, a).contains(p.x, p.y)) in = false;
        if (in) return i;
    }
    return -1;
}
struct Enter { float alpha, dx, dy; };
static Enter entrance(const WidgetStyle& s, float pageTime) {
    if (!s.anim) return {1, 0, 0};
    float p = s.animDur > 0 ? clampf((pageTime - s.animDelay) / s.animDur, 0, 1) : pageTime >= s.animDelay ? 1.0f : 0.0f;
    float e = easeOut(p), away = (1 - e) * 24;
    switch (s.anim) {
        case 2: return {e, 0, away};
        case 3: return {e, 0, -away};
        case 4: return {e, away, 0};
        case 5: return {e, -away, 0};
        default: return {e, 0, 0};
    }
}
static float approach(float cur, float target, float dt, float speed) {
    // A frame without elapsed time shows the settled state.
    if (!(speed > 0) || !(dt > 0)) return target;
    float next = cur + (target - cur) * (1 - std::exp(-12 * speed * dt));
    return std::fabs(next - target) < 0.001f ? target : next;
}
static void drawItem(Scene& sc, int i, int hovered, float pageTime, float dt) {
    Rt& r = rt();
    Item& it = sc.items[i];
    Widget& w = *it.w;
    const WidgetStyle& s = w.s;
    bool disabled = disabledOf(w);
    it.hot = hovered == i && !disabled;
    float speed = s.noAnim || !r.animating() ? 0 : s.animSpeed;
    bool focused = r.ui.focus == &w || r.ui.popup == &w || r.ui.listen == &w;
    Motion target{it.hot ? 1.0f : 0.0f, it.hot && r.ui.down ? 1.0f : 0.0f, w.st.b ? 1.0f : 0.0f, focused ? 1.0f : 0.0f, (float)w.st.i, false};
    if (w.m.fresh) w.m = target;
    else {
        w.m.hover = approach(w.m.hover, target.hover, dt, speed); w.m.press = approach(w.m.press, target.press, dt, speed);
        w.m.on = approach(w.m.on, target.on, dt, speed); w.m.focus = approach(w.m.focus, target.focus, dt, speed);
        w.m.slot = approach(w.m.slot, target.slot, dt, speed);
    }
    Enter e = entrance(s, pageTime);
    Box base = scrolled(sc, i);
    it.box = {base.x + e.dx, base.y + e.dy, base.w, base.h};
    float alpha = clampf(s.opacity, 0, 1) * e.alpha * (disabled ? clampf(s.disabledAlpha, 0, 1) : 1);
    if (!(alpha > 0)) return;
    it.drawn = true;
    Painter& p = P();
    p.save();
    int chain[64], n = 0;
    for (int a = it.parent; a >= 0 && n < 64; a = sc.items[a].parent) chain[n++] = a;
    for (int k = n - 1; k >= 0; k--) {
        const Item& a = sc.items[chain[k]];
        if (!a.w->s.clip) continue;
        Box b = scrolled(sc, chain[k]);
        p.clipRound(b.x, b.y, b.w, b.h, a.w->s.rounding);
    }
    p.alpha *= alpha;
    float scale = lerpf(1, s.hoverScale, w.m.hover) * lerpf(1, s.pressScale, w.m.press);
    if (scale != 1 && std::isfinite(scale)) {
        float cx = it.box.x + it.box.w / 2, cy = it.box.y + it.box.h / 2;
        p.translate(cx, cy); p.scale(scale); p.translate(-cx, -cy);
    }
    if (s.dropShadow) {
        // The body of the type casts the shadow; the body itself is drawn by the type.
        const Box& b = it.box;
        p.beginPath();
        switch (it.type) {
            case T_TEXT: p.rect(b.x, b.y, b.w, b.h); break;
            case T_CHECKBOX: { Box c = sideControl(s, b, s.boxSize, s.boxSize); p.roundRect(c.x, c.y, c.w, c.h, s.rounding); break; }
            case T_SWITCH: { Box t = sideControl(s, b, s.trackW, s.trackH); p.roundRect(t.x, t.y, t.w, t.h, t.h / 2); break; }
            case T_SLIDER: { Box t = sliderLayout(it).track; p.roundRect(t.x, t.y, t.w, t.h, s.rounding); break; }
            case T_HEADER: { Box h = headerBar(it); p.roundRect(h.x, h.y, h.w, h.h, s.rounding); break; }
            case T_SHAPE: {
                p.save(); p.translate(b.x + b.w / 2, b.y + b.h / 2); p.rotate((s.angle + s.speed * (float)r.runTime) * PI / 180);
                shapeOutline(s, b); p.restore(); break;
            }
            default: p.roundRect(b.x, b.y, b.w, b.h, s.rounding); break;
        }
        p.shadow(s.dropColor, s.dropSize, s.dropX, s.dropY);
    }
    DRAWS[it.type](it);
    p.restore();
}
static void drawScene(Scene& sc, int hovered, float pageTime, float dt) {
    for (int i = 0; i < sc.count; i++) sc.items[i].drawn = false;
    for (int i = 0; i < sc.count; i++) if (visible(sc, i)) drawItem(sc, i, hovered, pageTime, dt);
}
static Item* drawnItem(Scene& sc, const Widget* w) {
    if (!w) return nullptr;
    for (int i = 0; i < sc.count; i++) if (sc.items[i].w == w && sc.items[i].drawn) return &sc.items[i];
    return nullptr;
}
static bool popupBox(Item& it, Box& out) {
    switch (it.type) {
        case T_COMBO: out = comboPopup(it); return true;
        case T_COLORPICKER: out = pickerLayout(it).box; return true;
        case T_HOTKEY: out = hotkeyMenu(it); return true;
        default: return false;
    }
}
static void drawPopup(Item& it) {
    if (it.type == T_COMBO) comboMenu(it);
    else if (it.type == T_COLORPICKER) pickerPopup(it);
    else if (it.type == T_HOTKEY) hotkeyPopup(it);
}
static void drawTooltip(const std::string& text, V2 at) {
    Rt& r = rt();
    const ThemeConfig& th = r.config.theme;
    Look look = themeLook(th.fontSize, false, th.text);
    std::vector<std::string> lines;
    splitBy(text, '\n', lines);
    float w = 0;
    for (const std::string& l : lines) w = std::max(w, measure(l, look));
    w += 16;
    float h = lines.size() * look.size() + 16;
    const WindowConfig& win = r.config.window;
    float x = std::max(0.0f, std::min(at.x + 16, win.width - w));
    float y = at.y + 16 + h <= win.height ? at.y + 16 : std::max(0.0f, at.y - 8 - h);
    fillRound(x, y, w, h, 4, th.frame);
    strokeRound(x, y, w, h, 4, th.border, 1);
    for (size_t i = 0; i < lines.size(); i++) drawText(lines[i], x + 8, y + 8 + i * look.size(), look);
}

}  // namespace detail
}  // namespace zm

namespace zm {
namespace detail {

// ---------------------------------------------------------------------------------------------------------------
// Keys.

static bool keyPressed(ImGuiKey k) {
#if IMGUI_VERSION_NUM >= 18700
    return ImGui::IsKeyPressed(k);
#else
    int index = ImGui::GetKeyIndex(k);
    return index >= 0 && ImGui::IsKeyPressed(index);
#endif
}
// The key name a hotkey stores for a pressed key, or empty.
static std::string pressedKeyName() {
#if IMGUI_VERSION_NUM >= 18700
    static const struct { ImGuiKey key; const char* name; } PUNCT[] = {
        {ImGuiKey_Apostrophe, "'"}, {ImGuiKey_Comma, ","}, {ImGuiKey_Minus, "-"}, {ImGuiKey_Period, "."},
        {ImGuiKey_Slash, "/"}, {ImGuiKey_Semicolon, ";"}, {ImGuiKey_Equal, "="}, {ImGuiKey_LeftBracket, "["},
        {ImGuiKey_Backslash, "\\"}, {ImGuiKey_RightBracket, "]"}, {ImGuiKey_GraveAccent, "`"},
    };
    for (int k = ImGuiKey_Tab; k <= ImGuiKey_KeypadEqual; k++) {
        if (!ImGui::IsKeyPressed((ImGuiKey)k, false)) continue;
        for (const auto& p : PUNCT) if (p.key == k) return p.name;
        const char* name = ImGui::GetKeyName((ImGuiKey)k);
        return name ? name : "";
    }
    return "";
#else
    static const struct { ImGuiKey key; const char* name; } KEYS[] = {
        {ImGuiKey_Tab, "Tab"}, {ImGuiKey_LeftArrow, "LeftArrow"}, {ImGuiKey_RightArrow, "RightArrow"},
        {ImGuiKey_UpArrow, "UpArrow"}, {ImGuiKey_DownArrow, "DownArrow"}, {ImGuiKey_PageUp, "PageUp"},
        {ImGuiKey_PageDown, "PageDown"}, {ImGuiKey_Home, "Home"}, {ImGuiKey_End, "End"}, {ImGuiKey_Insert, "Insert"},
        {ImGuiKey_Delete, "Delete"}, {ImGuiKey_Backspace, "Backspace"}, {ImGuiKey_Space, "Space"},
        {ImGuiKey_Enter, "Enter"}, {ImGuiKey_Escape, "Escape"},
    };
    for (const auto& k : KEYS) if (keyPressed(k.key)) return k.name;
    ImGuiIO& io = ImGui::GetIO();
    for (int i = 0; i < io.InputQueueCharacters.Size; i++) {
        ImWchar c = io.InputQueueCharacters[i];
        if (c >= 'a' && c <= 'z') c = (ImWchar)(c - 32);
        if ((c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9')) return std::string(1, (char)c);
    }
    return "";
#endif
}

// ---------------------------------------------------------------------------------------------------------------
// Input of the running design: a waiting hotkey and an open popup see a press first, then the widget under
// the pointer; the pressed widget follows drags and hears the release; the focused or listening widget
// gets the keys. A widget's actions run after a click, or when a press and release changed its value.

static std::string stateKey(const Widget& w) {
    char buf[64];
    std::snprintf(buf, sizeof buf, "%d|%d|%.9g|", w.st.b ? 1 : 0, w.st.i, (double)w.st.f);
    return buf + w.st.t;
}
// The keyboard focus on field `w` with its caret and the selection's other end; the caret shows at once.
static void placeCaret(Widget* w, size_t caret, size_t anchor) {
    Rt& r = rt();
    r.ui.focus = w; r.ui.caret = caret; r.ui.anchor = anchor; r.ui.caretSince = r.runTime;
}
// Letters, digits and "_" (beyond Latin-1: all but the blocks of marks, punctuation and symbols).
static bool wordChar(unsigned c) {
    if (c < 0x80) return (c >= '0' && c <= '9') || (c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z') || c == '_';
    if (c < 0x100) return c == 0xAA || c == 0xB2 || c == 0xB3 || c == 0xB5 || c == 0xB9 || c == 0xBA || (c >= 0xBC && c <= 0xBE) ||
                          (c >= 0xC0 && c != 0xD7 && c != 0xF7);
    return !blank(c) && !(c >= 0x300 && c <= 0x36F) && !(c >= 0x2000 && c <= 0x206F) && !(c >= 0x20A0 && c <= 0x20FF) &&
           !(c >= 0x2190 && c <= 0x2BFF) && !(c >= 0x3000 && c <= 0x303F) && !(c >= 0xFE30 && c <= 0xFE6F) &&
           !(c >= 0xFF00 && c <= 0xFF0F) && !(c >= 0xFF1A && c <= 0xFF20) && !(c >= 0xFF3B && c <= 0xFF40) &&
           !(c >= 0xFF5B && c <= 0xFF65) && !(c >= 0x1F000 && c <= 0x1FAFF);
}
// What a double click at byte offset `at` selects: the word there, the run of white space, or the one other
// character (runs stop at line breaks).
static void wordAt(const std::string& t, size_t at, size_t& from, size_t& to) {
    std::vector<size_t> starts;
    for (size_t i = 0; i < t.size(); i = nextChar(t, i)) starts.push_back(i);
    from = to = 0;
    if (starts.empty()) return;
    size_t k = starts.size() - 1;
    for (size_t i = 0; i < starts.size(); i++) if (at >= starts[i] && at < (i + 1 < starts.size() ? starts[i + 1] : t.size())) k = i;
    auto code = [&](size_t i) { const char* p = t.data() + starts[i]; return decode(p, t.data() + t.size()); };
    auto kind = [&](size_t i) { unsigned c = code(i); return wordChar(c) ? 0 : blank(c) ? 1 : 2; };
    auto end = [&](size_t i) { return i + 1 < starts.size() ? starts[i + 1] : t.size(); };
    int own = kind(k);
    size_t a = k, b = k;
    if (own != 2) {
        while (a > 0 && kind(a - 1) == own && code(a - 1) != '\n') a--;
        while (b + 1 < starts.size() && kind(b + 1) == own && code(b + 1) != '\n') b++;
    }
    from = starts[a]; to = end(b);
}
static const char* MOUSE_KEYS[] = {"", "MouseMiddle", "", "MouseX1", "MouseX2"};

// The slider's value under the pointer: the knob's centre there, rounded to the shown decimals.
static void slide(Item& it, V2 p) {
    Widget& w = *it.w;
    SliderLayout l = sliderLayout(it);
    w.st.f = roundTo(w.s.minV + (w.s.maxV - w.s.minV) * share(p.x, l.from, l.span), w.s.decimals);
}
static void pressOn(Item& it, V2 p, int button) {
    Rt& r = rt();
    Widget& w = *it.w;
    w.dragging = false;
    switch (it.type) {
        case T_SLIDER: {
            // Only the track and the knob take a press; the label and the value text do not.
            if (button != 0) break;
            SliderLayout l = sliderLayout(it);
            float kx = knobX(w.s, l, w.st.f);
            Box knob{kx - l.kw / 2, l.cy - l.kh / 2, l.kw, l.kh};
            if (!l.track.contains(p.x, p.y) && !knob.contains(p.x, p.y)) break;
            w.dragging = true;
            slide(it, p);
            break;
        }
        case T_INPUT: case T_TEXTAREA: { size_t at = offsetAt(it, p); placeCaret(&w, at, at); break; }
        case T_NUMBER: {
            if (button != 0) break;
            Box f = numberField(w.s, it.box);
            float bw = std::min(w.s.iconSize, f.w / 3);
            if (p.x < f.x) break;
            if (p.x < f.x + bw) w.st.f = bounded(w.s, w.st.f - w.s.step);
            else if (p.x >= f.x + f.w - bw) w.st.f = bounded(w.s, w.st.f + w.s.step);
            else if (w.s.drag) { w.dragging = true; w.dragX = p.x; w.dragValue = w.st.f; }
            break;
        }
        case T_HOTKEY:
            if (r.ui.listen == &w && button >= 0 && button < 5 && MOUSE_KEYS[button][0]) { w.st.t = MOUSE_KEYS[button]; r.ui.listen = nullptr; }
            break;
        default: break;
    }
}
static void dragOn(Item& it, V2 p) {
    Widget& w = *it.w;
    if (it.type == T_SLIDER && w.dragging) slide(it, p);
    else if (it.type == T_INPUT || it.type == T_TEXTAREA) placeCaret(&w, offsetAt(it, p), rt().ui.anchor);
    else if (it.type == T_NUMBER && w.dragging) w.st.f = bounded(w.s, w.dragValue + std::trunc((p.x - w.dragX) / 4) * w.s.step);
}
// The release over the widget (or not); true when it was a click that runs the actions.
static bool releaseOn(Item& it, V2 p, bool inside, int button) {
    Rt& r = rt();
    Widget& w = *it.w;
    bool primary = inside && button == 0;
    switch (it.type) {
        case T_BUTTON: return primary;
        case T_CHECKBOX: case T_SWITCH: if (primary) w.st.b = !w.st.b; break;
        case T_COMBO: if (inside) r.ui.popup = r.ui.popup == &w ? nullptr : &w; break;
        case T_TABS: if (primary) { splitBy(it.text, '|', r.parts2); int i = tabAt(it, (int)r.parts2.size(), p); if (i >= 0) w.st.i = i; } break;
        case T_LIST: if (primary) { splitBy(it.text, '|', r.parts2); int i = listRowAt(it, (int)r.parts2.size(), p); if (i >= 0) w.st.i = i; } break;
        case T_RADIO: if (primary) { int i = radioAt(it, p); if (i >= 0) w.st.i = i; } break;
        case T_HEADER: if (primary && p.y < headerBar(it).y + headerBar(it).h) w.st.b = !w.st.b; break;
        case T_TABLE: if (primary && w.s.selectable) { int row = tableRowAt(it, p); if (row >= 0) w.st.i = row; } break;
        case T_SLIDER: case T_NUMBER: w.dragging = false; break;
        case T_INPUT: case T_TEXTAREA:
            if (primary && r.pressDouble) { size_t from, to; wordAt(w.st.t, offsetAt(it, p), from, to); placeCaret(&w, to, from); }
            break;
        case T_COLORPICKER: {
            Box sw = swatchOf(it);
            if (primary && p.x >= sw.x && p.x < sw.x + sw.w) r.ui.popup = r.ui.popup == &w ? nullptr : &w;
            break;
        }
        case T_HOTKEY:
            if (!inside || r.ui.listen == &w) break;
            if (button == 1) { if (w.s.modes) r.ui.popup = &w; break; }
            if (button == 0 && p.x >= keyBox(w.s, it.box).x) r.ui.listen = &w;
            break;
        default: break;
    }
    return false;
}
// A press inside the open popup; true when it changed the value in a way that runs the actions.
static bool popupPressOn(Item& it, V2 p) {
    Rt& r = rt();
    Widget& w = *it.w;
    if (it.type == T_COMBO) {
        splitBy(it.text, '|', r.parts2);
        int row = menuRow(comboPopup(it), comboRow(it), (int)r.parts2.size(), p);
        if (row < 0) return false;
        r.ui.popup = nullptr;
        if (row == w.st.i) return false;
        w.st.i = row;
        return true;
    }
    if (it.type == T_COLORPICKER) { pickAt(it, p); return false; }
    if (it.type == T_HOTKEY) {
        Box b = hotkeyMenu(it);
        int row = menuRow(b, hotkeyRow(w.s), (int)r.parts2.size(), p);
        if (row < 0) return false;
        r.ui.popup = nullptr;
        w.st.i = row;
    }
    return false;
}
// Moves the keyboard focus from `from` to the next (or previous) shown, enabled text field of the page, going
// round, with all its text selected.
static void focusNext(Scene& sc, const Item& from, bool back) {
    std::vector<Widget*> fields;
    int at = -1;
    for (int i = 0; i < sc.count; i++) {
        const Item& c = sc.items[i];
        if ((c.type != T_INPUT && c.type != T_TEXTAREA) || !c.drawn || disabledOf(*c.w)) continue;
        if (c.w == from.w) at = (int)fields.size();
        fields.push_back(c.w);
    }
    int n = (int)fields.size();
    if (!n) return;
    Widget* next = fields[((at + (back ? -1 : 1)) % n + n) % n];
    placeCaret(next, next->st.t.size(), 0);
}
// Text put into a field: line breaks as a text area keeps them (CR LF and CR become LF), in a one-line
// field a space for each run of them.
static std::string fieldText(const std::string& text, bool multi) {
    std::string out;
    for (size_t i = 0; i < text.size(); i++) {
        char c = text[i];
        if (c != '\r' && c != '\n') { out += c; continue; }
        if (multi) {
            out += '\n';
            if (c == '\r' && i + 1 < text.size() && text[i + 1] == '\n') i++;
            continue;
        }
        out += ' ';
        while (i + 1 < text.size() && (text[i + 1] == '\r' || text[i + 1] == '\n')) i++;
    }
    return out;
}
// Keys for the focused text field: true when the actions run (Enter in a one-line field).
static bool editKeys(Scene& sc, Item& it) {
    Rt& r = rt();
    ImGuiIO& io = ImGui::GetIO();
    Widget& w = *it.w;
    std::string& t = w.st.t;
    size_t& caret = r.ui.caret;
    size_t& anchor = r.ui.anchor;
    caret = std::min(caret, t.size()); anchor = std::min(anchor, t.size());
    bool multi = it.type == T_TEXTAREA;
    // A key that edits or moves restarts the caret's blink.
    bool acted = false;
    auto key = [&](ImGuiKey k) { bool down = keyPressed(k); acted = acted || down; return down; };
    auto sel = [&](size_t& a, size_t& b) { a = std::min(caret, anchor); b = std::max(caret, anchor); };
    auto move = [&](size_t to) { caret = std::min(to, t.size()); if (!io.KeyShift) anchor = caret; };
    auto replace = [&](const std::string& insert) {
        size_t a, b; sel(a, b);
        int room = std::max(0, w.s.maxLength - (units(t) - units(t.substr(a, b - a))));
        std::string piece;
        int used = 0;
        for (size_t i = 0; i < insert.size();) {
            size_t j = nextChar(insert, i);
            int u = units(insert.substr(i, j - i));
            if (used + u > room) break;
            piece += insert.substr(i, j - i); used += u; i = j;
        }
        t = t.substr(0, a) + piece + t.substr(b);
        caret = anchor = a + piece.size();
        acted = true;
    };
    auto lineStart = [&](size_t at) { size_t n = at == 0 ? std::string::npos : t.rfind('\n', at - 1); return n == std::string::npos ? 0 : n + 1; };
    auto lineEnd = [&](size_t at) { size_t n = t.find('\n', at); return n == std::string::npos ? t.size() : n; };
    bool fire = false;
    if (keyPressed(ImGuiKey_Escape)) { r.ui.focus = nullptr; return false; }
    if (keyPressed(ImGuiKey_Tab)) { focusNext(sc, it, io.KeyShift); return false; }
    if (io.KeyCtrl && key(ImGuiKey_A)) { caret = t.size(); anchor = 0; }
    // The clipboard: a password never leaves its field; pasted line breaks are taken as typed ones.
    bool copy = io.KeyCtrl && keyPressed(ImGuiKey_C), cut = io.KeyCtrl && keyPressed(ImGuiKey_X);
    if ((copy || cut) && !w.s.password && caret != anchor) {
        size_t a, b; sel(a, b);
        ImGui::SetClipboardText(t.substr(a, b - a).c_str());
        if (cut) replace("");
    }
    if (io.KeyCtrl && keyPressed(ImGuiKey_V)) {
        const char* pasted = ImGui::GetClipboardText();
        if (pasted && *pasted) replace(fieldText(pasted, multi));
    }
    if (key(ImGuiKey_Backspace)) {
        size_t a, b; sel(a, b);
        if (a != b) replace("");
        else if (a > 0) { size_t from = prevChar(t, a); t.erase(from, a - from); caret = anchor = from; }
    }
    if (key(ImGuiKey_Delete)) {
        size_t a, b; sel(a, b);
        if (a != b) replace("");
        else if (a < t.size()) t.erase(a, nextChar(t, a) - a);
    }
    if (key(ImGuiKey_LeftArrow)) { size_t a, b; sel(a, b); if (!io.KeyShift && a != b) move(a); else move(prevChar(t, caret)); }
    if (key(ImGuiKey_RightArrow)) { size_t a, b; sel(a, b); if (!io.KeyShift && a != b) move(b); else move(nextChar(t, caret)); }
    if (key(ImGuiKey_Home)) move(multi ? lineStart(caret) : 0);
    if (key(ImGuiKey_End)) move(multi ? lineEnd(caret) : t.size());
    bool up = key(ImGuiKey_UpArrow), down = key(ImGuiKey_DownArrow);
    if (up || down) {
        if (!multi) move(up ? 0 : t.size());
        else {
            size_t start = lineStart(caret), column = caret - start;
            if (up) {
                if (start == 0) move(0);
                else { size_t prev = lineStart(start - 1); move(std::min(prev + column, start - 1)); }
            } else {
                size_t end = lineEnd(caret);
                if (end == t.size()) move(end);
                else move(std::min(end + 1 + column, lineEnd(end + 1)));
            }
        }
    }
#if IMGUI_VERSION_NUM >= 18700
    bool enter = keyPressed(ImGuiKey_Enter) || keyPressed(ImGuiKey_KeypadEnter);
#else
    bool enter = keyPressed(ImGuiKey_Enter) || keyPressed(ImGuiKey_KeyPadEnter);
#endif
    if (enter) { if (multi) replace("\n"); else fire = true; }
    if (!io.KeyCtrl) {
        // Typed characters, also those an input method commits.
        std::string typed;
        for (int i = 0; i < io.InputQueueCharacters.Size; i++) {
            ImWchar c = io.InputQueueCharacters[i];
            if (c >= 0x20 && c != 0x7F) encode(c, typed);
        }
        if (!typed.empty()) replace(typed);
    }
    // Keep the caret off the middle of a character.
    while (caret > 0 && caret < t.size() && ((unsigned char)t[caret] & 0xC0) == 0x80) caret--;
    if (acted) r.ui.caretSince = r.runTime;
    return fire;
}

static void runClick(Widget& w) { w.fire = true; }

static void handleInput(Scene& sc, V2 p, bool over) {
    Rt& r = rt();
    ImGuiIO& io = ImGui::GetIO();
    auto widgetAt = [&](V2 q) -> Item* {
        int i = over ? hitTest(sc, q) : -1;
        if (i < 0 || disabledOf(*sc.items[i].w)) return nullptr;
        return sc.items[i].drawn ? &sc.items[i] : nullptr;
    };
    for (int button = 0; button < 5; button++) {
        if (!io.MouseClicked[button] || !over) continue;
        TbButton tbs[2];
        int n = titlebarButtons(tbs);
        bool onButton = false;
        for (int k = 0; k < n; k++) if (tbs[k].b.contains(p.x, p.y)) onButton = true;
        if (button == 0 && onButton) {
            for (int k = 0; k < n; k++) if (tbs[k].b.contains(p.x, p.y)) (tbs[k].close ? r.plat.wantClose : r.plat.wantMinimize) = true;
            continue;
        }
        Item* listener = drawnItem(sc, r.ui.listen);
        if (listener) {
            std::string before = stateKey(*listener->w);
            pressOn(*listener, p, button);
            if (stateKey(*listener->w) != before) runClick(*listener->w);
            if (!r.ui.listen) continue;
            r.ui.listen = nullptr;
        }
        Item* open = drawnItem(sc, r.ui.popup);
        Box pb;
        if (open && popupBox(*open, pb)) {
            if (pb.contains(p.x, p.y)) {
                std::string before = stateKey(*open->w);
                if (popupPressOn(*open, p) || stateKey(*open->w) != before) runClick(*open->w);
            } else r.ui.popup = nullptr;
            continue;
        }
        Item* it = widgetAt(p);
        if (!it || r.ui.focus != it->w) r.ui.focus = nullptr;
        // Window dragging starts where the design's drag mode allows it.
        const Config& c = r.config;
        bool onBar = c.titlebar.enabled && p.y < c.titlebar.height && c.titlebar.draggable;
        if (button == 0 && !it && (onBar || (c.window.dragMode >= 1))) r.dragWindow = true;
        if (button == 0 && it && c.window.dragMode == 2 && (it->type == T_TEXT || it->type == T_IMAGE || it->type == T_SHAPE ||
                                                           it->type == T_SEPARATOR || it->type == T_PANEL || it->type == T_SPINNER || it->type == T_PROGRESS))
            r.dragWindow = true;
        if (!it) continue;
        r.pressed = it->w;
        r.pressButton = button;
        r.pressDouble = io.MouseDoubleClicked[button];
        r.pressedBefore = stateKey(*it->w);
        pressOn(*it, p, button);
    }
    Item* held = drawnItem(sc, r.pressed);
    if (held && (io.MouseDelta.x != 0 || io.MouseDelta.y != 0)) dragOn(*held, p);
    if (r.pressed && io.MouseReleased[r.pressButton]) {
        Item* it = drawnItem(sc, r.pressed);
        Widget* w = r.pressed;
        r.pressed = nullptr;
        if (it) {
            Item* under = widgetAt(p);
            bool click = releaseOn(*it, p, under && under->w == w, r.pressButton);
            if (click || stateKey(*w) != r.pressedBefore) runClick(*w);
        }
    }
    if (!io.MouseDown[0]) r.dragWindow = false;
    // Keys go to the listening hotkey, else the focused field.
    if (Item* l = drawnItem(sc, r.ui.listen)) {
        std::string name = pressedKeyName();
        if (!name.empty()) { l->w->st.t = name; r.ui.listen = nullptr; runClick(*l->w); }
    } else if (Item* f = drawnItem(sc, r.ui.focus)) {
        if (editKeys(sc, *f)) runClick(*f->w);
    } else if (r.ui.focus) r.ui.focus = nullptr;
    // The wheel scrolls the scrolling panel under the pointer.
    if (io.MouseWheel != 0 && over) {
        int i = hitTest(sc, p);
        for (int a = i; a >= 0; a = sc.items[a].parent) {
            Item& c = sc.items[a];
            if (!c.w->s.scrollable) continue;
            float mx = std::max(0.0f, c.content - c.base.h);
            float next = clampf(c.w->st.sc - io.MouseWheel * 40, 0, mx);
            if (next != c.w->st.sc) { c.w->st.sc = next; break; }
        }
    }
#if IMGUI_VERSION_NUM >= 18700
    if (r.config.window.fsKey && ImGui::IsKeyPressed(ImGuiKey_F11, false)) r.plat.wantFullscreen = !r.plat.wantFullscreen;
#endif
}

// ---------------------------------------------------------------------------------------------------------------
// Pages, actions and the clock.

static int pageIndex(const char* id) {
    Rt& r = rt();
    for (size_t i = 0; i < r.pages.size(); i++) if (r.pages[i].id == (id ? id : "")) return (int)i;
    return -1;
}
static bool pageMoves() {
    const WindowConfig& w = rt().config.window;
    return w.animations && w.pageAnim && w.pageDur > 0;
}
static void showIndex(int index) {
    Rt& r = rt();
    if (index < 0 || index >= (int)r.pages.size() || index == r.cur) return;
    if (pageMoves()) { r.leaving = r.cur; r.leavingSince = r.runTime; r.leavingShown = r.runTime - r.pageStart; }
    r.cur = index;
    r.pageStart = r.runTime;
    r.ui.focus = r.ui.popup = r.ui.listen = nullptr;
    r.pressed = nullptr;
}
static int kindOf(const char* kind) {
    std::string k = kind ? kind : "";
    return k == "success" ? 1 : k == "warning" ? 2 : k == "error" ? 3 : 0;
}
static void toast(const char* text, int kind) {
    Rt& r = rt();
    pruneToasts();
    r.toasts.push_back({text ? text : "", kind, r.runTime});
    int max = std::max(1, r.config.toast.maxVisible);
    if ((int)r.toasts.size() > max) r.toasts.erase(r.toasts.begin(), r.toasts.end() - max);
}
static void advanceLoads() {
    Rt& r = rt();
    std::vector<std::string> open;
    for (size_t i = 0; i < r.loads.size();) {
        Loading& l = r.loads[i];
        float part = l.seconds > 0 ? clampf((float)((r.runTime - l.from) / l.seconds), 0, 1) : 1;
        if (Widget* w = r.find(l.target)) w->st.f = part;
        if (part >= 1) { if (!l.page.empty()) open.push_back(l.page); r.loads.erase(r.loads.begin() + i); }
        else i++;
    }
    for (const std::string& p : open) showIndex(pageIndex(p.c_str()));
}
// Runs a page function, its widget calls recording into `sc`; `live` calls may fire their actions.
static Scene* collectInto = nullptr;
static bool collectLive = false;
static void collect(int page, Scene& sc, bool live) {
    Rt& r = rt();
    sc.clear(page);
    if (page < 0 || page >= (int)r.pages.size() || !r.pages[page].fn) return;
    Scene* was = collectInto;
    bool wasLive = collectLive;
    collectInto = &sc;
    collectLive = live;
    r.pages[page].fn();
    collectInto = was;
    collectLive = wasLive;
}
static bool call(Type type, const char* id, const char* text, ImVec2 pos, ImVec2 size) {
    Rt& r = rt();
    Widget& w = r.widget(id);
    r.seed(w);
    w.type = type;
    if (r.gather) { r.gather->push_back(text ? text : ""); return false; }
    if (!collectInto) return false;
    Item& it = collectInto->add();
    it.w = &w; it.type = type; it.text = text ? text : "";
    it.base = {pos.x, pos.y, size.x, size.y};
    it.parent = -1; it.vis = -1; it.hot = false; it.drawn = false; it.content = 0;
    if (!collectLive || !w.fire) return false;
    w.fire = false;
    return true;
}

}  // namespace detail
}  // namespace zm

namespace zm {
namespace detail {

// ---------------------------------------------------------------------------------------------------------------
// Start-up: fonts (with glyph ranges from the design's texts) and image textures.

static bool readFile(const std::string& path, std::vector<unsigned char>& out) {
    if (path.empty()) return false;
    FILE* f = std::fopen(path.c_str(), "rb");
    if (!f) return false;
    out.clear();
    unsigned char buf[65536];
    size_t n;
    while ((n = std::fread(buf, 1, sizeof buf, f)) > 0) out.insert(out.end(), buf, buf + n);
    std::fclose(f);
    return !out.empty();
}
static std::string windowsFont(const char* file) {
    const char* dir = std::getenv("WINDIR");
    if (!dir || !file) return "";
    return std::string(dir) + "\\Fonts\\" + file;
}
// The bytes of a named family in a weight: the host's font finder, else Windows' font folder.
static const FileBytes* familyBytes(const char* name, bool bold) {
    Rt& r = rt();
    for (int weight = bold ? 1 : 0; weight >= 0; weight--) {
        std::string path = r.plat.findFont ? r.plat.findFont(name, weight == 1) : std::string();
        if (path.empty()) {
            const char* file = nullptr;
            for (const FamilyFile& f : FAMILIES) if (f.name[0] && std::strcmp(f.name, name) == 0) file = weight ? f.bold : f.regular;
            if (!file && std::strcmp(name, "sans-serif") == 0) file = weight ? "arialbd.ttf" : "arial.ttf";
            if (!file && std::strcmp(name, "monospace") == 0) file = weight ? "consolab.ttf" : "consola.ttf";
            path = windowsFont(file);
        }
        std::unique_ptr<FileBytes> fb(new FileBytes());
        if (!readFile(path, fb->bytes)) continue;
        r.fontFiles.push_back(std::move(fb));
        return r.fontFiles.back().get();
    }
    return nullptr;
}
static void addFace(const FontReq& req) {
    Rt& r = rt();
    ImFontAtlas* atlas = ImGui::GetIO().Fonts;
    const unsigned char* data = nullptr;
    size_t size = 0;
    auto fromAsset = [&](int index) {
        if (data || index < 0 || index >= (int)r.assets.size() || !r.assets[index].data) return;
        data = r.assets[index].data; size = r.assets[index].size;
    };
    auto fromFamily = [&](const char* name) {
        for (int hop = 0; !data && name && hop < 4; hop++) {
            if (const FileBytes* fb = familyBytes(name, req.bold)) { data = fb->bytes.data(); size = fb->bytes.size(); break; }
            const char* next = nullptr;
            for (const FamilyFile& f : FAMILIES) if (f.name[0] && std::strcmp(f.name, name) == 0) next = f.fallback;
            if (!next && std::strcmp(name, "Segoe UI") != 0 && std::strcmp(name, "sans-serif") != 0 && std::strcmp(name, "monospace") != 0) next = "sans-serif";
            name = next;
        }
    };
    int family = req.family >= 0 && req.family <= CUSTOM_FAMILY ? req.family : 0;
    if (family == CUSTOM_FAMILY) { fromAsset(req.asset); fromAsset(r.config.theme.fontAsset); fromFamily("Segoe UI"); }
    else if (family > 0) fromFamily(FAMILIES[family].name);
    Face face;
    face.req = req;
    face.size = std::max(1.0f, (float)jsRound(req.size));
    Metrics m = fontMetrics(data, size);
    ImFontConfig fc;
    fc.FontDataOwnedByAtlas = false;
    fc.OversampleH = 1;
    fc.OversampleV = 1;
    fc.PixelSnapH = false;
    if (data && m.ok && size <= 0x7FFFFFFF) {
        fc.SizePixels = face.size * (m.hAsc - m.hDesc) / m.upem;
        face.font = atlas->AddFontFromMemoryTTF((void*)data, (int)size, fc.SizePixels, &fc, r.ranges.Data);
        face.baseline = face.size * m.tAsc / (m.tAsc - m.tDesc);
    }
    if (!face.font) {
        // Dear ImGui's built-in font: a 13-pixel bitmap design, drawn at the requested size.
        fc.SizePixels = face.size;
        face.font = atlas->AddFontDefault(&fc);
        face.baseline = face.size * 11.0f / 13.0f;
    }
    r.faces.push_back(face);
}
static void gatherTexts(std::vector<std::string>& texts) {
    Rt& r = rt();
    texts.push_back(r.config.window.title);
    texts.push_back(r.config.titlebar.title);
    for (auto& kv : r.widgets) {
        const WidgetStyle& s = kv.second->s;
        for (const std::string* t : {&s.noneText, &s.listenText, &s.prefix, &s.modeNames, &s.tooltip, &s.suffix, &s.defText}) texts.push_back(*t);
    }
    // Widget texts: every page function runs once with its widget calls only recording their texts.
    r.gather = &texts;
    for (const PageDef& p : r.pages) if (p.fn) p.fn();
    r.gather = nullptr;
    texts.push_back(GLYPHS);
}
static void buildRanges() {
    Rt& r = rt();
    std::vector<std::string> texts;
    gatherTexts(texts);
    ImFontGlyphRangesBuilder b;
    b.AddRanges(ImGui::GetIO().Fonts->GetGlyphRangesDefault());
    for (const std::string& t : texts) b.AddText(t.c_str(), t.c_str() + t.size());
    b.AddChar((ImWchar)0xFFFD);
    r.ranges.clear();
    b.BuildRanges(&r.ranges);
}
static void loadImages() {
    Rt& r = rt();
    for (Asset& a : r.assets) {
        if (!a.data || a.tex || !r.plat.createTexture || a.size > 0x7FFFFFFF) continue;
        int w = 0, h = 0, n = 0;
        unsigned char* px = stbi_load_from_memory(a.data, (int)a.size, &w, &h, &n, 4);
        if (!px) continue;
        a.tex = r.plat.createTexture(px, w, h);
        a.w = w; a.h = h;
        stbi_image_free(px);
    }
}

}  // namespace detail

// ---------------------------------------------------------------------------------------------------------------
// The public interface.

Config& cfg() { return detail::rt().config; }
Platform& platform() { return detail::rt().plat; }
WidgetStyle& Def(const char* id) { return detail::rt().widget(id).s; }
void AddPage(const char* id, const char* name, void (*page)()) {
    detail::rt().pages.push_back({id ? id : "", name ? name : "", page});
}
void AddAsset(int index, const unsigned char* data, size_t size) {
    detail::Rt& r = detail::rt();
    if (index < 0 || index > 100000) return;
    if ((int)r.assets.size() <= index) r.assets.resize(index + 1);
    r.assets[index].data = data;
    r.assets[index].size = size;
}

void Init() {
    using namespace detail;
    Rt& r = rt();
    if (r.initialised) return;
    r.initialised = true;
    Config& c = r.config;
    c.window.width = std::max(1, c.window.width);
    c.window.height = std::max(1, c.window.height);
    r.plat.wantFullscreen = c.window.fullscreen;
    buildRanges();
    if (c.fonts.empty()) c.fonts.push_back({c.theme.fontSize, false, c.theme.font, c.theme.fontAsset});
    size_t count = std::min<size_t>(c.fonts.size(), 48);
    for (size_t i = 0; i < count; i++) addFace(c.fonts[i]);
    loadImages();
    int start = pageIndex(c.startPage.c_str());
    r.cur = start >= 0 ? start : 0;
    r.firstFrame = true;
}

void Frame() {
    using namespace detail;
    Rt& r = rt();
    if (!r.initialised) Init();
    ImGuiIO& io = ImGui::GetIO();
    loadImages();
    // The clock: the first frame's step is 0, later steps are clamped to 0.1 s.
    float dt = r.firstFrame ? 0 : clampf(io.DeltaTime, 0, 0.1f);
    r.firstFrame = false;
    r.runTime += dt;
    r.bgTime += dt;
    advanceLoads();

    const WindowConfig& win = r.config.window;
    float W = (float)win.width, H = (float)win.height;
    ImGuiWindowFlags flags = ImGuiWindowFlags_NoDecoration | ImGuiWindowFlags_NoBackground | ImGuiWindowFlags_NoSavedSettings |
                             ImGuiWindowFlags_NoNav | ImGuiWindowFlags_NoScrollWithMouse;
    if (!r.plat.windowed) {
        flags |= ImGuiWindowFlags_NoMove | ImGuiWindowFlags_NoBringToFrontOnFocus | ImGuiWindowFlags_NoFocusOnAppearing;
        ImGui::SetNextWindowPos(ImVec2(0, 0));
        ImGui::SetNextWindowSize(io.DisplaySize);
    } else {
        flags |= ImGuiWindowFlags_NoMove;
        ImGui::SetNextWindowSize(ImVec2(W, H));
        ImGui::SetNextWindowPos(ImVec2(std::max(0.0f, (io.DisplaySize.x - W) / 2), std::max(0.0f, (io.DisplaySize.y - H) / 2)), ImGuiCond_FirstUseEver);
    }
    ImGui::PushStyleVar(ImGuiStyleVar_WindowPadding, ImVec2(0, 0));
    ImGui::PushStyleVar(ImGuiStyleVar_WindowBorderSize, 0);
    ImGui::PushStyleVar(ImGuiStyleVar_WindowRounding, 0);
    ImGui::Begin("##zumel", nullptr, flags);
    ImVec2 origin = ImGui::GetWindowPos();
    ImDrawList* dl = ImGui::GetWindowDrawList();
    dl->PushClipRectFullScreen();

    // The window's opening animation.
    float openAlpha = 1, openDy = 0;
    if (win.animations && win.openAnim && win.openDur > 0) {
        float e = easeOut((float)r.runTime / win.openDur);
        openAlpha = e;
        if (win.openAnim == 2) openDy = (1 - e) * 24;
    }
    V2 p{io.MousePos.x - origin.x, io.MousePos.y - origin.y - openDy};
    bool over = ImGui::IsMousePosValid(&io.MousePos) && p.x >= 0 && p.y >= 0 && p.x < W && p.y < H && ImGui::IsWindowHovered();
#ifdef ZUMEL_CAPTURE
    over = false;
#endif
    r.ui.pointerIn = over;
    r.ui.pointer = p;
    r.ui.down = over && io.MouseDown[0];
    // Input goes to the page as it was drawn last frame.
    if (r.scene.page == r.cur) handleInput(r.scene, p, over);
    r.plat.wantDrag = r.dragWindow;
    if (r.plat.windowed && r.dragWindow) ImGui::SetWindowPos(ImVec2(origin.x + io.MouseDelta.x, origin.y + io.MouseDelta.y));

    // The page functions run: the shown page (again when its actions change the page), and the page
    // being left during a page change.
    for (int pass = 0; pass < 4; pass++) {
        int page = r.cur;
        collect(page, r.scene, true);
        if (r.cur == page) break;
    }
    float transitionAlpha[2] = {1, 1}, dx[2] = {0, 0}, dy[2] = {0, 0};
    bool moving = false;
    if (r.leaving >= 0) {
        float t = (float)(r.runTime - r.leavingSince);
        if (pageMoves() && t < win.pageDur) {
            moving = true;
            float e = easeOut(clampf(t / win.pageDur, 0, 1));
            if (win.pageAnim == 1) { transitionAlpha[0] = 1 - e; transitionAlpha[1] = e; }
            else if (win.pageAnim == 2) { dx[0] = -e * W; dx[1] = (1 - e) * W; }
            else if (win.pageAnim == 3) { dy[0] = -e * H; dy[1] = (1 - e) * H; }
            collect(r.leaving, r.leavingScene, false);
        } else r.leaving = -1;
    }
    link(r.scene);
    if (moving) link(r.leavingScene);

    // Hover: the title bar button, else the topmost widget under the pointer (not over the open popup).
    TbButton tbs[2];
    int nb = titlebarButtons(tbs), hoveredButton = -1;
    for (int k = 0; k < nb; k++) if (over && tbs[k].b.contains(p.x, p.y)) hoveredButton = k;
    Item* popup = drawnItem(r.scene, r.ui.popup);
    Box pb{0, 0, 0, 0};
    bool overPopup = false;
    if (r.ui.popup) {
        for (int i = 0; i < r.scene.count; i++) if (r.scene.items[i].w == r.ui.popup) { popup = &r.scene.items[i]; break; }
        if (popup && popupBox(*popup, pb)) overPopup = over && pb.contains(p.x, p.y);
    }
    int hovered = over && hoveredButton < 0 && !overPopup ? hitTest(r.scene, p) : -1;
    if (hovered >= 0 && r.scene.items[hovered].w->s.handCursor && !disabledOf(*r.scene.items[hovered].w)) ImGui::SetMouseCursor(ImGuiMouseCursor_Hand);

    Painter& pt = r.pt;
    pt.begin(dl, {origin.x, origin.y});
    pt.save();
    pt.alpha = openAlpha;
    pt.translate(0, openDy);
    float rounding = win.borderless ? std::max(0.0f, win.rounding) : 0;
    pt.clipRound(0, 0, W, H, rounding);
    pt.beginPath(); pt.rect(0, 0, W, H);
    pt.fill(win.bgType == 1 ? linear(0, 0, W, H, win.bg, win.bg2, win.bgDir != 1) : Paint::of(win.bg));
    if (win.bgType == 2 && win.bgImage >= 0 && win.bgImage < (int)r.assets.size() && r.assets[win.bgImage].tex)
        pt.image(r.assets[win.bgImage].tex, {0, 0, W, H}, fade(WHITE, clampf(win.bgImageOpacity, 0, 1)));
    EffectEnv env{W, H, (float)r.bgTime, over, p};
    drawEffect(r.config.background, env);
    drawTitlebar(hoveredButton);
    float pageTime = (float)(r.runTime - r.pageStart);
    if (moving) {
        pt.save(); pt.alpha *= transitionAlpha[0]; pt.translate(dx[0], dy[0]);
        drawScene(r.leavingScene, -1, (float)(r.leavingShown + (r.runTime - r.leavingSince)), dt);
        pt.restore();
    }
    pt.save(); pt.alpha *= transitionAlpha[1]; pt.translate(dx[1], dy[1]);
    drawScene(r.scene, hovered, pageTime, dt);
    pt.restore();
    popup = drawnItem(r.scene, r.ui.popup);
    if (popup) drawPopup(*popup);
    else r.ui.popup = nullptr;
    drawToasts(W, H);
    if (over && hovered >= 0 && !r.pressed && !r.scene.items[hovered].w->s.tooltip.empty()) drawTooltip(r.scene.items[hovered].w->s.tooltip, p);
    pt.restore();
    pt.save();
    pt.alpha = openAlpha;
    pt.translate(0, openDy);
    strokeRound(0, 0, W, H, rounding, win.borderColor, win.borderSize);
    pt.restore();

    dl->PopClipRect();
    ImGui::End();
    ImGui::PopStyleVar(3);
}

bool Text(const char* id, const char* text, ImVec2 pos, ImVec2 size) { return detail::call(detail::T_TEXT, id, text, pos, size); }
bool Button(const char* id, const char* text, ImVec2 pos, ImVec2 size) { return detail::call(detail::T_BUTTON, id, text, pos, size); }
bool Checkbox(const char* id, const char* text, ImVec2 pos, ImVec2 size) { return detail::call(detail::T_CHECKBOX, id, text, pos, size); }
bool Switch(const char* id, const char* text, ImVec2 pos, ImVec2 size) { return detail::call(detail::T_SWITCH, id, text, pos, size); }
bool Slider(const char* id, const char* text, ImVec2 pos, ImVec2 size) { return detail::call(detail::T_SLIDER, id, text, pos, size); }
bool Input(const char* id, const char* text, ImVec2 pos, ImVec2 size) { return detail::call(detail::T_INPUT, id, text, pos, size); }
bool Combo(const char* id, const char* text, ImVec2 pos, ImVec2 size) { return detail::call(detail::T_COMBO, id, text, pos, size); }
bool Progress(const char* id, const char* text, ImVec2 pos, ImVec2 size) { return detail::call(detail::T_PROGRESS, id, text, pos, size); }
bool Separator(const char* id, const char* text, ImVec2 pos, ImVec2 size) { return detail::call(detail::T_SEPARATOR, id, text, pos, size); }
bool Image(const char* id, const char* text, ImVec2 pos, ImVec2 size) { return detail::call(detail::T_IMAGE, id, text, pos, size); }
bool Panel(const char* id, const char* text, ImVec2 pos, ImVec2 size) { return detail::call(detail::T_PANEL, id, text, pos, size); }
bool Tabs(const char* id, const char* text, ImVec2 pos, ImVec2 size) { return detail::call(detail::T_TABS, id, text, pos, size); }
bool List(const char* id, const char* text, ImVec2 pos, ImVec2 size) { return detail::call(detail::T_LIST, id, text, pos, size); }
bool Spinner(const char* id, const char* text, ImVec2 pos, ImVec2 size) { return detail::call(detail::T_SPINNER, id, text, pos, size); }
bool Shape(const char* id, const char* text, ImVec2 pos, ImVec2 size) { return detail::call(detail::T_SHAPE, id, text, pos, size); }
bool ColorPicker(const char* id, const char* text, ImVec2 pos, ImVec2 size) { return detail::call(detail::T_COLORPICKER, id, text, pos, size); }
bool Hotkey(const char* id, const char* text, ImVec2 pos, ImVec2 size) { return detail::call(detail::T_HOTKEY, id, text, pos, size); }
bool Radio(const char* id, const char* text, ImVec2 pos, ImVec2 size) { return detail::call(detail::T_RADIO, id, text, pos, size); }
bool Header(const char* id, const char* text, ImVec2 pos, ImVec2 size) { return detail::call(detail::T_HEADER, id, text, pos, size); }
bool Table(const char* id, const char* text, ImVec2 pos, ImVec2 size) { return detail::call(detail::T_TABLE, id, text, pos, size); }
bool Plot(const char* id, const char* text, ImVec2 pos, ImVec2 size) { return detail::call(detail::T_PLOT, id, text, pos, size); }
bool TextArea(const char* id, const char* text, ImVec2 pos, ImVec2 size) { return detail::call(detail::T_TEXTAREA, id, text, pos, size); }
bool Number(const char* id, const char* text, ImVec2 pos, ImVec2 size) { return detail::call(detail::T_NUMBER, id, text, pos, size); }

void GoTo(const char* page) { detail::showIndex(detail::pageIndex(page)); }
void Login(const char* userField, const char* passField, const char* user, const char* pass, const char* page, const char* error) {
    using namespace detail;
    auto typed = [](const char* id) { Widget* w = rt().find(id ? id : ""); return w ? w->st.t : std::string(); };
    if (typed(userField) == (user ? user : "") && typed(passField) == (pass ? pass : "")) GoTo(page);
    else toast(error, 3);
}
void Load(const char* target, float seconds, const char* page) {
    using namespace detail;
    Rt& r = rt();
    std::string t = target ? target : "";
    r.loads.erase(std::remove_if(r.loads.begin(), r.loads.end(), [&](const Loading& l) { return l.target == t; }), r.loads.end());
    r.loads.push_back({t, r.runTime, seconds == seconds ? std::max(0.0f, seconds) : 0, page ? page : ""});
    advanceLoads();
}
void Toast(const char* text, const char* kind) { detail::toast(text, detail::kindOf(kind)); }
void Set(const char* target, const char* value) {
    using namespace detail;
    Widget* w = rt().find(target ? target : "");
    if (!w) return;
    std::string v = value ? value : "";
    if (w->type < 0) return;
    Type type = (Type)w->type;
    switch (type) {
        case T_CHECKBOX: case T_SWITCH: case T_HEADER: {
            std::string l = trim(v);
            for (char& ch : l) ch = (char)std::tolower((unsigned char)ch);
            w->st.b = l == "true" || l == "1" || l == "on" || l == "yes";
            break;
        }
        case T_SLIDER: case T_NUMBER: case T_PROGRESS: {
            std::string t = trim(v);
            char* end = nullptr;
            double d = t.empty() ? 0 : std::strtod(t.c_str(), &end);
            if (!t.empty() && end && *end == 0 && std::isfinite(d)) w->st.f = (float)d;
            break;
        }
        case T_INPUT: case T_TEXTAREA: case T_COLORPICKER: case T_HOTKEY: w->st.t = v; break;
        case T_TABS: case T_COMBO: case T_LIST: case T_RADIO: case T_TABLE: {
            std::string t = trim(v);
            char* end = nullptr;
            long n = t.empty() ? 0 : std::strtol(t.c_str(), &end, 10);
            if (t.empty() || (end && *end == 0)) w->st.i = (int)n;
            break;
        }
        default: break;
    }
}
void Toggle(const char* target) {
    detail::Widget* w = detail::rt().find(target ? target : "");
    if (w) w->st.b = !w->st.b;
}
void OpenUrl(const char* url) { if (platform().openUrl && url) platform().openUrl(url); }
void Run(const char* path) { if (platform().run && path) platform().run(path); }
void Copy(const char* text) {
    ImGui::SetClipboardText(text ? text : "");
    detail::toast("Copied to clipboard", 1);
}
void Minimize() { platform().wantMinimize = true; }
void Close() { platform().wantClose = true; }
void Fullscreen() { platform().wantFullscreen = !platform().wantFullscreen; }

void PlotAdd(const char* id, float value) {
    if (!std::isfinite(value)) return;
    detail::Widget& w = detail::rt().widget(id);
    std::vector<float>& added = w.st.plot;
    added.push_back(value);
    size_t keep = (size_t)std::max(2, w.s.maxLength);
    if (added.size() > keep) added.erase(added.begin(), added.end() - keep);
}
void PlotClear(const char* id) {
    detail::Widget& w = detail::rt().widget(id);
    w.st.plot.clear();
    w.st.plotCleared = true;
}

namespace detail {
static const State* stateOf(const char* id) {
    Widget* w = rt().find(id ? id : "");
    return w ? &w->st : nullptr;
}
}  // namespace detail
bool GetBool(const char* id) { const detail::State* s = detail::stateOf(id); return s && s->b; }
float GetFloat(const char* id) { const detail::State* s = detail::stateOf(id); return s ? s->f : 0; }
int GetInt(const char* id) { const detail::State* s = detail::stateOf(id); return s ? s->i : 0; }
std::string GetText(const char* id) { const detail::State* s = detail::stateOf(id); return s ? s->t : std::string(); }

}  // namespace zm

#ifdef ZUMEL_CAPTURE
#include <chrono>
#if defined(__GNUC__) || defined(__clang__)
#pragma GCC diagnostic push
#pragma GCC diagnostic ignored "-Wunused-function"
#pragma GCC diagnostic ignored "-Wmissing-field-initializers"
#endif
#define STB_IMAGE_WRITE_IMPLEMENTATION
#define STB_IMAGE_WRITE_STATIC
#include "stb_image_write.h"
#if defined(__GNUC__) || defined(__clang__)
#pragma GCC diagnostic pop
#endif

namespace zm {
namespace capture {
static double nowMs() {
    return std::chrono::duration<double, std::milli>(std::chrono::steady_clock::now().time_since_epoch()).count();
}
bool Parse(int argc, char** argv, Session& session) {
    if (argc != 5 || std::strcmp(argv[1], "--capture") != 0) {
        std::fprintf(stderr, "usage: %s --capture OUT.png FRAMES STEP\n", argc > 0 ? argv[0] : "program");
        return false;
    }
    session.path = argv[2];
    session.frames = std::max(1, std::atoi(argv[3]));
    session.step = (float)std::atof(argv[4]);
    if (!(session.step > 0)) session.step = 1.0f / 60;
    return true;
}
void BeginFrame(Session& session) {
    ImGui::GetIO().DeltaTime = session.step;
    session.startedMs = nowMs();
}
void EndFrame(Session& session) { session.frameMs.push_back(nowMs() - session.startedMs); }
bool WritePng(const Session& session, int width, int height, const unsigned char* topRow, long long rowBytes, bool bgra) {
    std::vector<unsigned char> rgba((size_t)width * height * 4);
    for (int y = 0; y < height; y++) {
        const unsigned char* src = topRow + rowBytes * y;
        unsigned char* dst = rgba.data() + (size_t)y * width * 4;
        for (int x = 0; x < width * 4; x += 4) {
            dst[x + 0] = src[x + (bgra ? 2 : 0)];
            dst[x + 1] = src[x + 1];
            dst[x + 2] = src[x + (bgra ? 0 : 2)];
            dst[x + 3] = src[x + 3];
        }
    }
    if (stbi_write_png(session.path.c_str(), width, height, 4, rgba.data(), width * 4)) return true;
    std::fprintf(stderr, "Could not write %s\n", session.path.c_str());
    return false;
}
void Report(const Session& session) {
    std::vector<double> ms = session.frameMs;
    if (ms.empty()) return;
    std::sort(ms.begin(), ms.end());
    std::printf("frame-ms %.4f\n", ms[ms.size() / 2]);
    std::fflush(stdout);
}
}  // namespace capture
}  // namespace zm
#endif  // ZUMEL_CAPTURE

#endif  // ZUMEL_IMPLEMENTATION
