// Zumel.cs — the Zumel runtime: draws a Zumel design with Dear ImGui (ImGui.NET) and runs its widgets and actions.
// The host (Program.cs) calls ZumelProject.Configure(), Zm.LoadFonts() while the ImGui controller sets up its
// fonts, Zm.Init() once and Zm.Frame() every frame, outside any Dear ImGui window.
// Widget calls of a page function record into the frame's scene; input is answered on the scene of the
// previous frame; then the scene is drawn as triangles of the window's draw list.
using System;
using System.Collections.Generic;
using System.Globalization;
using System.IO;
using System.Linq;
using System.Numerics;
using System.Runtime.InteropServices;
using System.Text;
using ImGuiNET;
using StbImageSharp;

namespace ZumelApp;

/// <summary>
/// Codes as the drawing reads them: bgType 1 is a gradient from bg to bg2 and 2 a picture over bg;
/// pageAnim 1 crossfades, 2 slides sideways, 3 slides upwards. With dragMode 0 the window moves by
/// its title bar, with 1 also by empty space, with 2 also by passive widgets such as texts and
/// panels.
/// </summary>
public class WindowConfig {
    public int width = 760; public int height = 480; public string title = ""; public bool borderless = true; public bool resizable;
    public bool topmost; public bool centered = true; public float rounding; public float borderSize; public uint borderColor;
    public int bgType; public uint bg = Zm.Rgba(17, 21, 30, 255); public uint bg2 = Zm.Rgba(17, 21, 30, 255); public int bgDir;
    public int bgImage = -1; public float bgImageOpacity = 1; public int openAnim; public float openDur = 0.5f; public int pageAnim;
    public float pageDur = 0.35f; public int dragMode; public bool fullscreen; public bool fsKey; public bool animations = true;
}

/// <summary>
/// With buttons at 1 the title bar has circles on the left, at 2 small square buttons on the right,
/// otherwise full-height ones on the right. The line is plain at 1 and an accent gradient that
/// fades at both ends at 2. A colour left at 0 has no alpha and draws nothing.
/// </summary>
public class TitlebarConfig {
    public bool enabled; public float height = 38; public uint bg; public uint bg2; public bool gradient; public string title = "";
    public bool showTitle = true; public int align; public uint titleColor = Zm.White; public float titleSize = 14; public bool titleBold;
    public int icon = -1; public float iconSize = 18; public int buttons; public bool showMinimize = true; public bool showClose = true;
    public uint btnColor = Zm.White; public uint btnHover; public uint closeHover; public int line; public uint lineColor;
    public bool draggable = true;
}

/// <summary>
/// The effect number picks a case of DrawEffect from 1 to 13, and numbers outside that range draw
/// nothing. The count is clamped there, to 300 or to a lower limit for the costlier effects, and
/// mouse turns on the push away from the pointer.
/// </summary>
public class BackgroundConfig {
    public int effect; public int count = 60; public float speed = 1; public float size = 2; public float opacity = 1;
    public float linkDist = 120; public uint color = Zm.White; public uint color2 = Zm.White; public bool mouse;
}

/// <summary>
/// Widgets fall back to these values: a style with fontSize 0 takes this size, and one with font -1
/// takes this family together with its asset.
/// </summary>
public class ThemeConfig {
    public float fontSize = 15; public int font; public int fontAsset = -1; public int toastPos; public uint toastBg;
    public uint text = Zm.White; public uint textDim = Zm.White; public uint accent = Zm.White; public uint accent2 = Zm.White;
    public uint frame; public uint border;
}

/// <summary>
/// Positions 0 to 2 are the top left, centre and right, 3 to 5 the same at the bottom. Animation 0
/// slides and fades, 2 shows at once, others fade. Accent 1 draws a side stripe, 2 tints the body,
/// 3 adds a glow. A width of 0 fits the text.
/// </summary>
public class ToastConfig {
    public int area; public int pos = 5; public float offX = 16; public float offY = 16; public float duration = 3; public int maxVisible = 4;
    public int anim; public float animDur = 0.3f; public bool progress = true; public uint bg = Zm.Rgba(28, 34, 48, 255);
    public uint text = Zm.White; public uint border; public bool borderKind = true; public uint cInfo = Zm.White;
    public uint cSuccess = Zm.White; public uint cWarning = Zm.White; public uint cError = Zm.White; public uint progressColor;
    public bool progressKind = true; public uint shadowColor; public float width; public float height = 40; public float padding = 14;
    public float rounding = 10; public float borderSize = 1; public float gap = 8; public int icon = 1; public float iconSize = 18;
    public float fontSize; public bool bold; public int align; public uint outline; public float outlineSize; public uint tshadow;
    public float tshadowX; public float tshadowY; public int accent; public bool shadow; public float shadowSize;
}

/// A font the program loads: size in pixels (the em size), weight, family (position in the font table:
/// 0 default, 1 segoe, 2 arial, 3 tahoma, 4 verdana, 5 consolas, 6 calibri, 7 bahnschrift, 8 custom) and the
/// asset index of a custom font (-1 for none).
public readonly struct FontReq {
    public readonly float size; public readonly bool bold; public readonly int family; public readonly int asset;
    public FontReq(float size, bool bold, int family, int asset) { this.size = size; this.bold = bold; this.family = family; this.asset = asset; }
}

/// <summary>
/// Filled before fonts are loaded, since LoadFonts reads the font list and the theme. An empty font
/// list gets one entry from the theme, at most 48 entries are loaded, and an unknown start page
/// falls back to the first page.
/// </summary>
public class Config {
    public WindowConfig window = new WindowConfig();
    public TitlebarConfig titlebar = new TitlebarConfig();
    public BackgroundConfig background = new BackgroundConfig();
    public ThemeConfig theme = new ThemeConfig();
    public ToastConfig toast = new ToastConfig();
    public List<FontReq> fonts = new List<FontReq>();
    public string startPage = "";
}

/// The style record of one widget; generated code sets the fields that differ from these defaults.
public class WidgetStyle {
    /// <summary>
    /// Colours without a value here are 0, which has alpha 0, so borders, shadows, fills and
    /// outlines stay away until a design sets them.
    /// </summary>
    public uint color = Zm.White, color2 = Zm.White, bg, bgHover, bgActive, bg2, border, borderFocus, text = Zm.White,
        textActive = Zm.White, textDim = Zm.White, accent = Zm.White, accent2 = Zm.White, knob = Zm.White, shadow, hover, outline,
        tshadow, check = Zm.White, knob2 = Zm.White, knobBorder, iconColor = Zm.White, arrow = Zm.White, popupBg, scrollbar, dropColor;
    /// <summary>
    /// A fontSize of 0 means the theme's size, and an itemHeight of 0 lets a combo box use its own
    /// height for a row. The range minV to maxV serves sliders, numbers and plots; animDelay and
    /// animDur are seconds.
    /// </summary>
    public float rounding, borderSize, fontSize, thickness = 1, speed = 1, itemHeight = 32, shadowSize, minV, maxV = 100, opacity = 1,
        animDelay, animDur = 0.4f, outlineSize, tshadowX, tshadowY, letterSpacing, padding = 12, spacing, boxSize = 20, trackW = 42,
        trackH = 6, knobSize = 8, knobBorderSize, iconSize = 16, indicatorSize = 2.5f, glowSize = 15, animSpeed = 1, arc = 0.75f, angle,
        scrollbarWidth = 4, popupW, defFloat, dropSize = 14, dropX, dropY = 4, hoverScale = 1, pressScale = 1, disabledAlpha = 0.45f,
        step = 1;
    /// <summary>
    /// Variant, align and gradient are codes whose meaning depends on the widget's type. For font,
    /// -1 stands for the theme's font, for asset it means no picture. A plot reads maxLength as the
    /// number of values it keeps, a text field as its longest text.
    /// </summary>
    public int variant, align, icon, asset = -1, decimals, gradient, anim, maxLength = 128, checkStyle, knobShape, labelPos, gradDir,
        segments = 8, font = -1, fontAsset = -1, defInt, grid;
    public bool bold, wrap, password, showValue, vertical, indeterminate, shadowOn, glow, lift, underline, stripes, indicator,
        scrollable, clip, hotkey, alpha, modes, noAnim, sliders, inlineValue, defBool, dropShadow, handCursor, disabled, header,
        selectable, drag;
    /// <summary>
    /// parent holds the id of another widget of the same page; visibleIf and enabledIf are
    /// conditions read by Cond; modeNames is split at "|"; cols lists column weights separated by
    /// commas.
    /// </summary>
    public string parent = "", noneText = "None", listenText = "...", prefix = "", modeNames = "Toggle|Hold|Always", visibleIf = "",
        tooltip = "", suffix = "", defText = "", enabledIf = "", cols = "";
    /// <summary>
    /// A shallow copy is enough, as the fields are numbers, flags and immutable strings. The table
    /// uses it to get a non-bold look without touching the widget's own style.
    /// </summary>
    public WidgetStyle Copy() => (WidgetStyle)MemberwiseClone();
}

/// What the host program provides and reads. Requests (Want...) are set by the interface; the host acts on
/// them (it may clear WantClose and WantMinimize after acting).
public class Platform {
    /// Draw the interface in its own movable Dear ImGui window instead of covering the whole display.
    public bool Windowed;
    /// <summary>
    /// Set by the title bar's close button and by Zm.Close; the runtime doesn't reset it.
    /// </summary>
    public bool WantClose;
    public bool WantMinimize;
    /// Wanted full-screen state (the fullscreen action and the full-screen key toggle it).
    public bool WantFullscreen;
    /// True while the user drags the window (by the area the design's drag mode names).
    public bool WantDrag;
    /// Opens an address in the browser / starts a program or opens a file; nothing happens when unset.
    public Action<string> OpenUrl;
    public Action<string> Run;
    /// Path of the font file of a family name ("Segoe UI", ...) in a weight, or null. When unset, Windows'
    /// font folder is searched by the file names of the font table.
    public Func<string, bool, string> FindFont;
}

// ---------------------------------------------------------------------------------------------------------------
// Numbers and colours: the stateless hash of the background effects, wrapping, easing, straight-alpha RGBA
// mixed and rounded to whole channels after every mix.

internal static class Num {
    public const float Pi = MathF.PI, Tau = MathF.PI * 2;
    /// <summary>
    /// A fixed integer mix, so that one index and channel give the same number in each frame and
    /// the effects need no stored particles. Overflow is intended, hence unchecked. The largest
    /// hashes round to exactly 1 as a float, so code that turns the result into an index has to
    /// allow for 1.
    /// </summary>
    public static float Hash01(int index, int channel) {
        uint h = unchecked((uint)index * 374761393u + (uint)channel * 668265263u);
        h = unchecked((h ^ (h >> 13)) * 1274126177u);
        h ^= h >> 16;
        return (float)(h / 4294967296.0);
    }
    /// <summary>
    /// The remainder in C# keeps the sign of the value, so a negative one is shifted up: Wrap(-3,
    /// 10) is 7. A size of 0, a negative size or NaN gives 0 instead of dividing.
    /// </summary>
    public static float Wrap(float v, float size) {
        if (!(size > 0)) return 0;
        float m = v % size;
        return m < 0 ? m + size : m;
    }
    /// <summary>
    /// NaN passes through unchanged, because both comparisons are false for it; callers that
    /// convert to int must handle it themselves, as Col.Channel does.
    /// </summary>
    public static float Clamp(float v, float lo, float hi) => v < lo ? lo : v > hi ? hi : v;
    public static float Lerp(float a, float b, float t) => a + (b - a) * t;
    /// <summary>
    /// A cubic that starts fast and settles: progress 0.5 gives 1 - 0.5 * 0.5 * 0.5 = 0.875.
    /// Progress outside 0 to 1 is clamped first, so callers may pass an age beyond the duration.
    /// </summary>
    public static float EaseOut(float p) { float q = 1 - Clamp(p, 0, 1); return 1 - q * q * q; }
    /// Math.round of JavaScript: halves go up.
    public static double JsRound(double v) => Math.Floor(v + 0.5);
    public static float Round(float v) => (float)JsRound(v);
}

/// <summary>
/// Channels run from 0 to 255 as floats, alpha included, and colours aren't multiplied by their
/// alpha.
/// </summary>
internal struct Rgbaf { public float R, G, B, A; public Rgbaf(float r, float g, float b, float a) { R = r; G = g; B = b; A = a; } }

internal static class Col {
    /// <summary>
    /// Packed with red in the low byte and alpha in the high byte, so black is 0xFF000000 and 0 is
    /// fully transparent.
    /// </summary>
    public const uint White = 0xFFFFFFFF, Black = 0xFF000000, Clear = 0;
    public static Rgbaf Unpack(uint c) => new Rgbaf(c & 0xFF, (c >> 8) & 0xFF, (c >> 16) & 0xFF, (c >> 24) & 0xFF);
    /// <summary>
    /// NaN becomes 0 before the cast, since Clamp lets it through and converting NaN to int has no
    /// defined value.
    /// </summary>
    public static int Channel(float v) => float.IsNaN(v) ? 0 : (int)Num.Clamp(Num.Round(v), 0, 255);
    public static uint Pack(Rgbaf c) => Zm.Rgba(Channel(c.R), Channel(c.G), Channel(c.B), Channel(c.A));
    /// <summary>
    /// Mixes straight channels and rounds the result to whole ones: black and white at 0.5 give
    /// 127.5, which rounds up to 128. A share outside 0 to 1 overshoots and is then clamped per
    /// channel.
    /// </summary>
    public static uint Mix(uint a, uint b, float t) {
        Rgbaf x = Unpack(a), y = Unpack(b);
        return Pack(new Rgbaf(x.R + (y.R - x.R) * t, x.G + (y.G - x.G) * t, x.B + (y.B - x.B) * t, x.A + (y.A - x.A) * t));
    }
    /// The colour at `factor` of its alpha, the alpha kept to three decimals as the preview writes it.
    public static uint Fade(uint c, float factor) {
        // Fading an opaque colour to 0.35 gives alpha 0.35 * 255 = 89.25, stored as 89. An alpha
        // of 128 at factor 1 becomes 0.502 after the rounding and comes back as 128.
        Rgbaf x = Unpack(c);
        double a = Num.Clamp(x.A / 255f * factor, 0, 1);
        a = Num.JsRound(a * 1000) / 1000;
        x.A = (float)(a * 255);
        return Pack(x);
    }
    public static bool Visible(uint c) => ((c >> 24) & 0xFF) != 0;
}

/// <summary>
/// The left and top edges belong to the box and the right and bottom ones don't, so a point on the
/// shared edge of two adjoining boxes falls in one of them.
/// </summary>
internal struct Box {
    public float X, Y, W, H;
    public Box(float x, float y, float w, float h) { X = x; Y = y; W = w; H = h; }
    public bool Contains(Vector2 p) => p.X >= X && p.Y >= Y && p.X < X + W && p.Y < Y + H;
}

// ---------------------------------------------------------------------------------------------------------------
// Paint: what a fill colours each point with. Gradients interpolate straight colours; stops are clamped.

internal enum PaintKind { Solid, Linear, Radial, Conic }

/// <summary>
/// Gradient points are in the coordinates of the transform that is current when the paint is put to
/// use, so a gradient moves, scales and turns with its shape.
/// </summary>
internal sealed class Paint {
    public PaintKind Kind;
    public Rgbaf Solid = Col.Unpack(Col.White);
    public Vector2 P0, P1; // linear: from, to; radial: centre and (radius, 0); conic: centre and (angle, 0)
    /// <summary>
    /// Stops must be added in rising order of position; At walks the list once and relies on that.
    /// </summary>
    public readonly List<(float At, Rgbaf C)> Stops = new List<(float, Rgbaf)>();
    public static Paint Of(uint c) => new Paint { Kind = PaintKind.Solid, Solid = Col.Unpack(c) };
    public static Paint Gradient(PaintKind kind, Vector2 p0, Vector2 p1) => new Paint { Kind = kind, P0 = p0, P1 = p1 };
    public static Paint Linear(Vector2 a, Vector2 b, uint c0, uint c1) { var p = Gradient(PaintKind.Linear, a, b); p.Add(0, c0); p.Add(1, c1); return p; }
    public static Paint LinearBox(float x, float y, float w, float h, uint from, uint to, bool vertical) =>
        vertical ? Linear(new Vector2(x, y), new Vector2(x, y + h), from, to) : Linear(new Vector2(x, y), new Vector2(x + w, y), from, to);
    public void Add(float at, uint c) => Stops.Add((at, Col.Unpack(c)));
    /// <summary>
    /// Projects the point on the line from P0 to P1: for (0,0) to (100,0), a point at x = 25 gives
    /// 2500 / 10000 = 0.25. Values below 0 or above 1 are possible, and SplitByStops needs them. A
    /// line of no length gives 0.
    /// </summary>
    public float Param(Vector2 q) {
        switch (Kind) {
            case PaintKind.Linear: {
                float dx = P1.X - P0.X, dy = P1.Y - P0.Y, len = dx * dx + dy * dy;
                return len > 0 ? ((q.X - P0.X) * dx + (q.Y - P0.Y) * dy) / len : 0;
            }
            // A radius of 0 counts as the far end, so the last stop's colour is used instead of
            // dividing by zero.
            case PaintKind.Radial: return P1.X > 0 ? Vector2.Distance(q, P0) / P1.X : 1;
            // The angle past the start angle, as a share of a full turn, so the result begins
            // again at 0 where the turn closes.
            default: return Num.Wrap(MathF.Atan2(q.Y - P0.Y, q.X - P0.X) - P1.X, Num.Tau) / Num.Tau;
        }
    }
    /// <summary>
    /// A point before the first stop takes that stop's colour and one past the last stop the last
    /// colour. In between, the first stop that isn't below the value and the one before it are
    /// mixed. A gradient without stops falls back to the solid colour.
    /// </summary>
    public Rgbaf At(Vector2 q) {
        if (Kind == PaintKind.Solid || Stops.Count == 0) return Solid;
        float t = Param(q);
        if (t <= Stops[0].At) return Stops[0].C;
        for (int i = 1; i < Stops.Count; i++) {
            if (t > Stops[i].At) continue;
            var (a, b) = (Stops[i - 1], Stops[i]);
            float u = b.At > a.At ? (t - a.At) / (b.At - a.At) : 1;
            return new Rgbaf(Num.Lerp(a.C.R, b.C.R, u), Num.Lerp(a.C.G, b.C.G, u), Num.Lerp(a.C.B, b.C.B, u), Num.Lerp(a.C.A, b.C.A, u));
        }
        return Stops[Stops.Count - 1].C;
    }
    /// <summary>
    /// A gradient counts as invisible when no stop has any alpha, which includes one without stops.
    /// Drawing calls use this to leave before they build triangles.
    /// </summary>
    public bool Invisible => Kind == PaintKind.Solid ? Solid.A <= 0 : !Stops.Any(s => s.C.A > 0);
}

// ---------------------------------------------------------------------------------------------------------------
// The painter: canvas-like drawing (transform, alpha, clipping to convex shapes, fills and strokes with a
// 1-px anti-aliased fringe) that turns everything into triangles of the ImDrawList.

internal struct Xf {
    /// <summary>
    /// Maps x to A*x + C*y + E and y to B*x + D*y + F, the order a canvas transform uses.
    /// </summary>
    public float A, B, C, D, E, F;
    public static Xf Identity => new Xf { A = 1, D = 1 };
    public Vector2 Apply(Vector2 p) => new Vector2(A * p.X + C * p.Y + E, B * p.X + D * p.Y + F);
    public Xf Inverse() {
        float det = A * D - B * C;
        // A transform that flattens everything, such as a scale of 0, has no inverse; the identity
        // stands in so that no division by zero reaches the colours.
        if (det == 0) return Identity;
        var r = new Xf { A = D / det, B = -B / det, C = -C / det, D = A / det };
        r.E = -(r.A * E + r.C * F); r.F = -(r.B * E + r.D * F);
        return r;
    }
    /// <summary>
    /// The square root of the area factor: a rotation gives 1 and a scale by 2 gives sqrt(4) = 2.
    /// Stroke widths and arc steps are turned into device pixels with it.
    /// </summary>
    public float Scale => MathF.Sqrt(MathF.Abs(A * D - B * C));
}

/// <summary>
/// Cov is the coverage from 0 to 1 that multiplies the paint's alpha; anti-aliased edges run it
/// from 1 to 0 across a pixel.
/// </summary>
internal struct Vtx { public Vector2 P, Uv; public float Cov; public Vtx(Vector2 p, Vector2 uv, float cov) { P = p; Uv = uv; Cov = cov; } }

/// <summary>
/// An empty point list is a valid clip that lets nothing through, which is how a degenerate clip
/// shape hides what is drawn under it.
/// </summary>
internal sealed class ClipPoly {
    public List<Vector2> Pts = new List<Vector2>(); // convex, screen coordinates
    public float X0, Y0, X1, Y1;
    public float Inset = -1; // a rounded box's corner radius (points of its cross are inside); -1 for other shapes
}

internal enum Cap { Butt, Round }
internal enum Join { Miter, Round }

/// <summary>
/// Path points are turned into screen coordinates when they are added, while the paint is resolved
/// through the transform in force at the fill or stroke. Changing the transform between the two
/// therefore leaves the shape in place but moves its gradient. Begin has to run first in each
/// frame.
/// </summary>
internal sealed class Painter {
    ImDrawListPtr dl;
    public Xf Xf = Xf.Identity;
    public float Alpha = 1;
    readonly List<ClipPoly> clips = new List<ClipPoly>();
    /// <summary>
    /// The number of clips in force. The list keeps older entries beyond it, and ClipPath
    /// overwrites them, so code must go by this count and not by the list's length.
    /// </summary>
    int clipCount;
    readonly Stack<(Xf, float, int)> stack = new Stack<(Xf, float, int)>();
    readonly List<Vector2> pts = new List<Vector2>();
    readonly List<int> starts = new List<int>();
    readonly List<bool> closed = new List<bool>();
    Paint paint = Paint.Of(Col.White);
    /// <summary>
    /// Leads from screen coordinates back to the paint's own; UsePaint sets it, so a drawing call
    /// that skips UsePaint colours with the transform of an earlier one.
    /// </summary>
    Xf inv = Xf.Identity;
    /// <summary>
    /// Texture position of a white pixel in the font atlas. Plain shapes sample it, so they share
    /// one texture with glyphs and pictures.
    /// </summary>
    Vector2 white;

    /// <summary>
    /// Resets everything carried between frames, then moves the origin to the window's corner, so
    /// that design coordinates start at (0, 0).
    /// </summary>
    public void Begin(ImDrawListPtr list, Vector2 at) {
        dl = list; Xf = Xf.Identity; Xf.E = at.X; Xf.F = at.Y; Alpha = 1; clipCount = 0; stack.Clear();
        white = ImGui.GetFontTexUvWhitePixel();
    }
    /// <summary>
    /// Stores the transform, the alpha and the number of clips. The path isn't stored, so drawing
    /// between Save and Restore replaces it.
    /// </summary>
    public void Save() => stack.Push((Xf, Alpha, clipCount));
    /// <summary>
    /// Clips pushed since the matching Save drop out because the count goes back. An extra Restore
    /// with nothing saved is ignored.
    /// </summary>
    public void Restore() { if (stack.Count > 0) (Xf, Alpha, clipCount) = stack.Pop(); }
    /// <summary>
    /// The shift is in local units and passes through the current matrix: after a scale of 2,
    /// moving by 10 shifts the drawing by 20 device pixels.
    /// </summary>
    public void Translate(float x, float y) { Xf.E += Xf.A * x + Xf.C * y; Xf.F += Xf.B * x + Xf.D * y; }
    public void Scale(float s) { Xf.A *= s; Xf.B *= s; Xf.C *= s; Xf.D *= s; }
    public void Rotate(float t) {
        float cs = MathF.Cos(t), sn = MathF.Sin(t);
        // The old matrix is copied first, since each new element needs two old ones and writing in
        // place would mix old with new.
        Xf o = Xf;
        Xf.A = o.A * cs + o.C * sn; Xf.B = o.B * cs + o.D * sn; Xf.C = -o.A * sn + o.C * cs; Xf.D = -o.B * sn + o.D * cs;
    }

    // --- paths ---
    public void BeginPath() { pts.Clear(); starts.Clear(); closed.Clear(); }
    /// <summary>
    /// Records where the sub-path begins in the shared point list; it ends where the next one
    /// starts or at the end of the list.
    /// </summary>
    public void MoveTo(float x, float y) { starts.Add(pts.Count); closed.Add(false); pts.Add(Xf.Apply(new Vector2(x, y))); }
    /// <summary>
    /// Without a started sub-path the point begins one, so the first LineTo can't lose its start.
    /// </summary>
    public void LineTo(float x, float y) { if (starts.Count == 0) { MoveTo(x, y); return; } pts.Add(Xf.Apply(new Vector2(x, y))); }
    public void ClosePath() { if (closed.Count > 0) closed[closed.Count - 1] = true; }
    /// Segments of an arc of radius r (design pixels) spanning `span` radians: at most 0.25 px from the curve.
    int Segments(float r, float span) => ArcSteps(r * Xf.Scale, span);
    /// The same for a radius in device pixels.
    static int ArcSteps(float sr, float span) {
        // Tiny arcs get one step for each quarter turn, and at least two.
        if (sr <= 0.5f) return Math.Max(2, (int)MathF.Ceiling(MathF.Abs(span) / (Num.Pi / 2)));
        // The angle whose chord strays 0.25 px from the circle. For a radius of 20 px that is
        // about 0.317 radians, so a full circle takes 20 steps. The clamp below keeps the count
        // between 2 and 512.
        float step = 2 * MathF.Acos(MathF.Max(-1, 1 - 0.25f / sr));
        return Math.Clamp((int)MathF.Ceiling(MathF.Abs(span) / MathF.Max(step, 0.01f)), 2, 512);
    }
    /// <summary>
    /// With join set, and a sub-path already open, a straight line leads from the last point to the
    /// start of the arc; otherwise the arc begins a sub-path of its own. Both end points are
    /// included, so n steps give n + 1 points.
    /// </summary>
    public void Arc(float cx, float cy, float r, float a0, float a1, bool join) {
        int n = Segments(r, a1 - a0);
        for (int i = 0; i <= n; i++) {
            float a = a0 + (a1 - a0) * i / n, x = cx + MathF.Cos(a) * r, y = cy + MathF.Sin(a) * r;
            if (i == 0 && (!join || starts.Count == 0)) MoveTo(x, y); else LineTo(x, y);
        }
    }
    public void Ellipse(float cx, float cy, float rx, float ry) {
        // Steps follow the larger radius, so the flatter direction is at least as smooth. The
        // start point isn't repeated at the end; closing the path joins it.
        int n = Segments(MathF.Max(rx, ry), Num.Tau);
        for (int i = 0; i < n; i++) {
            float a = Num.Tau * i / n;
            if (i == 0) MoveTo(cx + MathF.Cos(a) * rx, cy + MathF.Sin(a) * ry); else LineTo(cx + MathF.Cos(a) * rx, cy + MathF.Sin(a) * ry);
        }
        ClosePath();
    }
    public void Circle(float cx, float cy, float r) => Ellipse(cx, cy, r, r);
    public void RoundRect(float x, float y, float w, float h, float r) {
        w = MathF.Max(0, w); h = MathF.Max(0, h);
        // The radius can't exceed half of the shorter side, so a large value gives a pill shape,
        // and NaN counts as 0. At 0 the four plain corners are used.
        r = MathF.Max(0, MathF.Min(float.IsNaN(r) ? 0 : r, MathF.Min(w, h) / 2));
        if (r <= 0) { MoveTo(x, y); LineTo(x + w, y); LineTo(x + w, y + h); LineTo(x, y + h); ClosePath(); return; }
        int n = Segments(r, Num.Pi / 2);
        // The sub-path is opened by hand, so the LineTo calls below add the first point too. The
        // corners go from the top right round by the bottom right, bottom left and top left, and
        // the straight sides arise between them.
        starts.Add(pts.Count); closed.Add(false);
        foreach (var (cx, cy, a0) in new[] { (x + w - r, y + r, -Num.Pi / 2), (x + w - r, y + h - r, 0f), (x + r, y + h - r, Num.Pi / 2), (x + r, y + r, Num.Pi) }) {
            for (int i = 0; i <= n; i++) { float a = a0 + (Num.Pi / 2) * i / n; LineTo(cx + MathF.Cos(a) * r, cy + MathF.Sin(a) * r); }
        }
        ClosePath();
    }
    public void Rect(float x, float y, float w, float h) => RoundRect(x, y, w, h, 0);
    /// A regular polygon (or a star with `inner` >= 0) about the origin, the first corner at `start`.
    public void Polygon(float rx, float ry, int points, float inner, float start) {
        // A star has twice as many corners, the odd ones pulled in by `inner`: 5 points with inner
        // 0.4 give 10 corners that alternate between 1 and 0.4 of the radius. A negative inner
        // makes a plain polygon.
        int n = inner >= 0 ? points * 2 : points;
        for (int k = 0; k < n; k++) {
            float a = start + (float)k / n * Num.Tau, f = inner >= 0 && k % 2 == 1 ? inner : 1;
            if (k == 0) MoveTo(MathF.Cos(a) * rx * f, MathF.Sin(a) * ry * f); else LineTo(MathF.Cos(a) * rx * f, MathF.Sin(a) * ry * f);
        }
        ClosePath();
    }

    // --- clipping: drawing stays inside the intersection of the pushed convex shapes ---
    static bool Near(Vector2 a, Vector2 b, float eps) => MathF.Abs(a.X - b.X) < eps && MathF.Abs(a.Y - b.Y) < eps;
    /// <summary>
    /// The shoelace sum. The sign tells the direction: (0,0), (1,0), (1,1), (0,1) gives +1. Clips
    /// and outward normals depend on it.
    /// </summary>
    static float SignedArea(List<Vector2> p) {
        float a = 0;
        for (int i = 0; i < p.Count; i++) { Vector2 u = p[i], v = p[(i + 1) % p.Count]; a += u.X * v.Y - v.X * u.Y; }
        return a / 2;
    }
    public void ClipPath() {
        if (starts.Count == 0) return;
        // The first sub-path alone becomes the clip, and further ones are ignored.
        int end = starts.Count > 1 ? starts[1] : pts.Count;
        var c = new ClipPoly();
        // Points that nearly coincide are dropped, as an edge of almost no length gives the side
        // tests below no usable direction.
        for (int i = starts[0]; i < end; i++) { if (c.Pts.Count > 0 && Near(c.Pts[c.Pts.Count - 1], pts[i], 1e-4f)) continue; c.Pts.Add(pts[i]); }
        if (c.Pts.Count > 1 && Near(c.Pts[0], c.Pts[c.Pts.Count - 1], 1e-4f)) c.Pts.RemoveAt(c.Pts.Count - 1);
        // Orient counter-clockwise in screen space (y down: negative area).
        if (SignedArea(c.Pts) < 0) c.Pts.Reverse();
        c.X0 = c.Y0 = 1e30f; c.X1 = c.Y1 = -1e30f;
        foreach (var p in c.Pts) { c.X0 = MathF.Min(c.X0, p.X); c.Y0 = MathF.Min(c.Y0, p.Y); c.X1 = MathF.Max(c.X1, p.X); c.Y1 = MathF.Max(c.Y1, p.Y); }
        // Fewer than three points enclose no area; the empty polygon put in their place hides
        // whatever is drawn under it.
        if (c.Pts.Count < 3) c = new ClipPoly();
        if (clips.Count <= clipCount) clips.Add(c); else clips[clipCount] = c;
        clipCount++;
    }
    public void ClipRound(float x, float y, float w, float h, float r) {
        // Replaces the current path, so callers begin their own path after setting the clip.
        BeginPath(); RoundRect(x, y, w, h, r); ClipPath();
        // Axis-aligned (no rotation): the quick inside test of the box's cross applies.
        var c = clips[clipCount - 1];
        // Kept in device pixels to match the points. With a radius of 8 the quick test accepts
        // points at least 8 px away from both the left and right edges, or from both the top and
        // bottom ones.
        if (Xf.B == 0 && Xf.C == 0 && c.Pts.Count > 0) c.Inset = MathF.Max(0, MathF.Min(r, MathF.Min(w, h) / 2)) * Xf.Scale;
    }
    /// <summary>
    /// The cross product of the edge and the way to the point: positive on the inner side of an
    /// oriented clip, 0 on the edge, and its size grows with the distance, so Cut can interpolate
    /// with it.
    /// </summary>
    static float Side(Vector2 a, Vector2 b, Vector2 p) => (b.X - a.X) * (p.Y - a.Y) - (b.Y - a.Y) * (p.X - a.X);
    /// <summary>
    /// Goes from cheap to costly: the bounding box rejects, the cross of a rounded box accepts, and
    /// the edges are tested one by one for the points left over near the corners.
    /// </summary>
    static bool Inside(ClipPoly c, Vector2 p) {
        if (c.Pts.Count == 0 || p.X < c.X0 || p.X > c.X1 || p.Y < c.Y0 || p.Y > c.Y1) return false;
        if (c.Inset >= 0 && ((p.X >= c.X0 + c.Inset && p.X <= c.X1 - c.Inset) || (p.Y >= c.Y0 + c.Inset && p.Y <= c.Y1 - c.Inset))) return true;
        for (int i = 0; i < c.Pts.Count; i++) if (Side(c.Pts[i], c.Pts[(i + 1) % c.Pts.Count], p) < 0) return false;
        return true;
    }

    // --- emission ---
    uint ColourAt(Vtx v) { Rgbaf c = paint.At(inv.Apply(v.P)); c.A *= v.Cov * Alpha; return Col.Pack(c); }
    void WritePoly(List<Vtx> v) {
        int n = v.Count;
        if (n < 3) return;
        // Indices are 16 bits wide. Where the renderer can't take vertex offsets, a polygon that
        // would pass the limit is left out, as its indices would wrap round to other shapes'
        // vertices.
        if (dl._VtxCurrentIdx + n >= 65536 && (dl.Flags & ImDrawListFlags.AllowVtxOffset) == 0) return;
        // The reserved counts must equal what is written below: a polygon of 5 corners takes 5
        // vertices and 3 triangles, which is 9 indices.
        dl.PrimReserve((n - 2) * 3, n);
        // Read after reserving, because the reservation may begin a new vertex offset and restart
        // the count.
        uint b = dl._VtxCurrentIdx;
        foreach (var q in v) dl.PrimWriteVtx(q.P, q.Uv, ColourAt(q));
        // A fan from the first corner, which covers the polygon correctly as long as it is convex;
        // triangles, quads and their cut pieces are.
        for (int i = 1; i + 1 < n; i++) { dl.PrimWriteIdx((ushort)b); dl.PrimWriteIdx((ushort)(b + i)); dl.PrimWriteIdx((ushort)(b + i + 1)); }
    }
    static Vtx LerpV(Vtx a, Vtx b, float t) => new Vtx(Vector2.Lerp(a.P, b.P, t), Vector2.Lerp(a.Uv, b.Uv, t), Num.Lerp(a.Cov, b.Cov, t));
    /// Sutherland-Hodgman against one half plane (value >= 0 kept).
    static List<Vtx> Cut(List<Vtx> input, Func<Vector2, float> value) {
        // One cut of a convex polygon adds at most one corner, so the spare room avoids growing
        // the list.
        var output = new List<Vtx>(input.Count + 2);
        for (int i = 0; i < input.Count; i++) {
            Vtx a = input[i], b = input[(i + 1) % input.Count];
            float fa = value(a.P), fb = value(b.P);
            if (fa >= 0) output.Add(a);
            // Where an edge crosses the line, the crossing lies at fa / (fa - fb): values 3 and -1
            // put it at 0.75. The signs differ here, so the divisor can't be 0. Texture position
            // and coverage are interpolated along with the point.
            if ((fa >= 0) != (fb >= 0)) output.Add(LerpV(a, b, fa / (fa - fb)));
        }
        return output;
    }
    /// Linear gradients with inner stops or clamped ends: the polygon is cut at each stop line, so that
    /// colours interpolated across a triangle are the gradient's.
    void SplitByStops(List<Vtx> poly) {
        // Finds the range of gradient positions the polygon spans, since stops outside that range
        // can't change its colours.
        float lo = 1e30f, hi = -1e30f;
        foreach (var v in poly) { float t = paint.Param(inv.Apply(v.P)); lo = MathF.Min(lo, t); hi = MathF.Max(hi, t); }
        // With stops at 0, 0.5 and 1 and a polygon that spans -0.2 to 1.2, three cuts remain and
        // make four pieces. The small margin keeps a stop on the polygon's edge from cutting off a
        // sliver.
        var cuts = paint.Stops.Select(s => s.At).Where(a => a > lo + 1e-5f && a < hi - 1e-5f).ToList();
        if (cuts.Count == 0) { WritePoly(poly); return; }
        Paint pp = paint; Xf iv = inv;
        float prev = -1e30f;
        for (int k = 0; k <= cuts.Count; k++) {
            float next = k < cuts.Count ? cuts[k] : 1e30f, from = prev;
            var part = Cut(Cut(poly, p => pp.Param(iv.Apply(p)) - from), p => next - pp.Param(iv.Apply(p)));
            if (part.Count >= 3) WritePoly(part);
            prev = next;
        }
    }
    void EmitPoly(List<Vtx> poly) {
        for (int i = 0; i < clipCount && poly.Count >= 3; i++) {
            var c = clips[i];
            // The clip is convex, so a polygon whose corners are inside lies inside altogether and
            // needs no cutting.
            if (poly.All(v => Inside(c, v.P))) continue;
            if (c.Pts.Count == 0) return;
            for (int e = 0; e < c.Pts.Count && poly.Count >= 3; e++) {
                Vector2 a = c.Pts[e], b = c.Pts[(e + 1) % c.Pts.Count];
                // Each edge trims what the previous ones left, so the result is the part common to
                // the polygon and the clip. A polygon cut down to fewer than three corners ends
                // the work.
                poly = Cut(poly, p => Side(a, b, p));
            }
        }
        if (poly.Count < 3) return;
        // Linear gradients alone are split at their stops. Radial and conic ones keep the blend
        // between the vertex colours and rely on shapes made of many small triangles.
        if (paint.Kind == PaintKind.Linear && paint.Stops.Count > 1) SplitByStops(poly); else WritePoly(poly);
    }
    public void Tri(Vtx a, Vtx b, Vtx c) => EmitPoly(new List<Vtx> { a, b, c });
    public void Quad(Vtx a, Vtx b, Vtx c, Vtx d) => EmitPoly(new List<Vtx> { a, b, c, d });
    Vtx V(Vector2 p, float cov) => new Vtx(p, white, cov);
    /// <summary>
    /// Has to come before the first emitted triangle and after the transform is set, as it freezes
    /// the inverse used for colours.
    /// </summary>
    public void UsePaint(Paint p) { paint = p; inv = Xf.Inverse(); }
    public bool Hidden(Paint p) => Alpha <= 0 || p.Invisible;
    /// <summary>
    /// Points closer than a thousandth of a pixel are merged, because a zero-length edge has no
    /// normal. A line whose ends coincide becomes a single point, which Stroke draws as a dot when
    /// its caps are round.
    /// </summary>
    List<Vector2> Subpath(int k) {
        int from = starts[k], to = k + 1 < starts.Count ? starts[k + 1] : pts.Count;
        var output = new List<Vector2>(to - from);
        for (int i = from; i < to; i++) { if (output.Count > 0 && Near(output[output.Count - 1], pts[i], 1e-3f)) continue; output.Add(pts[i]); }
        return output;
    }
    /// Sub-path k as a stroke walks it: its points (a closed one without the repeat of its start) and whether it
    /// is closed.
    (List<Vector2> Line, bool Loop) StrokeLine(int k) {
        var line = Subpath(k);
        bool loop = closed[k];
        if (loop && line.Count > 2 && Near(line[0], line[line.Count - 1], 1e-3f)) line.RemoveAt(line.Count - 1);
        return (line, loop);
    }
    /// Outward unit normals at the vertices of a closed polygon, lengthened at corners (miter, at most 4x).
    static Vector2[] VertexNormals(List<Vector2> p, float orient) {
        // The orientation flips the normals so that they point outwards whichever way round the
        // outline runs. For an edge along +x in an outline of positive area this gives (0, -1),
        // which is up on the screen.
        int n = p.Count;
        var output = new Vector2[n];
        for (int i = 0; i < n; i++) {
            Vector2 a = p[(i + n - 1) % n], b = p[i], c = p[(i + 1) % n], e0 = b - a, e1 = c - b;
            float l0 = e0.Length(), l1 = e1.Length();
            Vector2 n0 = l0 > 0 ? new Vector2(e0.Y / l0 * orient, -e0.X / l0 * orient) : Vector2.Zero;
            Vector2 n1 = l1 > 0 ? new Vector2(e1.Y / l1 * orient, -e1.X / l1 * orient) : Vector2.Zero;
            Vector2 m = n0 + n1;
            float ml = m.LengthSquared();
            // Two edges that double back have opposite normals whose sum is almost nothing; the
            // second edge's normal is taken rather than dividing by that sum.
            if (ml < 1e-6f) { output[i] = n1; continue; }
            // Stretches the joint so that both edges move by the same distance. At a right angle
            // the squared length is 2 and the factor 1, which gives a normal of length sqrt(2).
            // The limits here and below stop sharp corners from shooting out.
            output[i] = m * MathF.Min(2 / ml, 16);
            float len2 = output[i].LengthSquared();
            if (len2 > 16) output[i] *= 4 / MathF.Sqrt(len2);
        }
        return output;
    }
    /// A closed polygon filled as a fan from its centroid (convex and star-shaped outlines), with a fringe
    /// `fringe` px wide centred on the outline.
    void FillOutline(List<Vector2> p, float fringe, float cov) {
        int n = p.Count;
        if (n < 3) return;
        float area = SignedArea(p);
        // An outline without area has neither an inside nor a direction, so nothing is drawn.
        if (MathF.Abs(area) < 1e-6f) return;
        var normals = VertexNormals(p, area > 0 ? 1 : -1);
        // The average of the corners serves as the hub of the fan; the triangles stay correct as
        // long as every corner can be seen from it.
        Vector2 c = Vector2.Zero;
        foreach (var q in p) c += q;
        c /= n;
        float inn = -fringe / 2, outer = fringe / 2;
        Vector2 Off(int i, float d) => p[i] + normals[i] * d;
        for (int i = 0; i < n; i++) {
            int j = (i + 1) % n;
            Tri(V(c, cov), V(Off(i, inn), cov), V(Off(j, inn), cov));
            // The fringe runs from half its width inside the outline to half outside, and coverage
            // falls to 0 across it, which smooths the edge without changing the apparent size.
            if (fringe > 0) Quad(V(Off(i, inn), cov), V(Off(i, outer), 0), V(Off(j, outer), 0), V(Off(j, inn), cov));
        }
    }
    public void Fill(Paint p) {
        if (Hidden(p)) return;
        UsePaint(p);
        // Sub-paths are filled one after the other. One inside another paints over it and doesn't
        // cut a hole.
        for (int k = 0; k < starts.Count; k++) {
            var sp = Subpath(k);
            // A closed outline may repeat its start as the last point; the copy is dropped so that
            // the closing edge isn't of zero length.
            if (sp.Count > 1 && Near(sp[0], sp[sp.Count - 1], 1e-3f)) sp.RemoveAt(sp.Count - 1);
            FillOutline(sp, 1, 1);
        }
    }
    public void Fill(uint c) => Fill(Paint.Of(c));
    /// Fills the region between the polyline `top` and the horizontal line y = `bottom` (x-monotone),
    /// anti-aliased along the polyline only.
    public void FillUnder(List<Vector2> top, float bottom, Paint pt) {
        // A single point spans no strip, so at least two are needed. The offsets, too, are worked
        // out from a neighbouring segment.
        if (Hidden(pt) || top.Count < 2) return;
        UsePaint(pt);
        int n = top.Count;
        var at = new Vector2[n];
        for (int i = 0; i < n; i++) at[i] = Xf.Apply(top[i]);
        // Each point's half-pixel offset upwards (mitred at corners), shared by the strips on both sides of it
        // so that they meet without a gap.
        Vector2 Up(int s) {
            Vector2 d = at[s + 1] - at[s];
            float l = d.Length();
            // Perpendicular to the segment; the next line turns it so that it points up the
            // screen. Two equal points count as a level piece.
            Vector2 u = l > 0 ? new Vector2(d.Y / l, -d.X / l) : new Vector2(0, -1);
            return u.Y > 0 ? -u : u;
        }
        var offsets = new Vector2[n];
        for (int i = 0; i < n; i++) {
            // At both ends the one adjoining segment is used twice, which gives its plain normal.
            // Inside, the normals on the left and right are added and then stretched like a mitre.
            Vector2 a = Up(i == 0 ? 0 : i - 1), b = Up(i + 1 < n ? i : n - 2), m = a + b;
            float ml = m.LengthSquared(), k = ml > 1e-6f ? MathF.Min(2 / ml, 16) : 0;
            offsets[i] = ml > 1e-6f ? m * (k * 0.5f) : a * 0.5f;
        }
        Vector2 Inner(int i) => at[i] - offsets[i];
        Vector2 Outer(int i) => at[i] + offsets[i];
        // The strips stand on the bottom line under their inner edge (under the points at both ends).
        Vector2 Base(int i) {
            Vector2 b = Xf.Apply(new Vector2(top[i].X, bottom));
            // The foot moves sideways with the inner edge so that the strip's sides stay upright;
            // the end points stay put so that the outer sides keep their place.
            if (i > 0 && i + 1 < n) b.X += Inner(i).X - at[i].X;
            return b;
        }
        for (int i = 0; i + 1 < n; i++) {
            // The solid part under the inner edge comes first, then a strip one pixel wide in
            // which coverage runs out to 0 above the line.
            Quad(V(Inner(i), 1), V(Inner(i + 1), 1), V(Base(i + 1), 1), V(Base(i), 1));
            Quad(V(Outer(i), 0), V(Outer(i + 1), 0), V(Inner(i + 1), 1), V(Inner(i), 1));
        }
    }
    /// Fills between two polylines of equal length (upper and lower edge), anti-aliased along both.
    public void FillBand(List<Vector2> upper, List<Vector2> lower, Paint pt) {
        if (Hidden(pt) || upper.Count < 2 || upper.Count != lower.Count) return;
        UsePaint(pt);
        // Half a pixel up and down. Edges are softened vertically and not along their normals,
        // which suits bands that run mainly from left to right, as the aurora's do.
        var h = new Vector2(0, 0.5f);
        for (int i = 0; i + 1 < upper.Count; i++) {
            Vector2 a = Xf.Apply(upper[i]), b = Xf.Apply(upper[i + 1]), c = Xf.Apply(lower[i + 1]), d = Xf.Apply(lower[i]);
            Quad(V(a + h, 1), V(b + h, 1), V(c - h, 1), V(d - h, 1));
            Quad(V(a - h, 0), V(b - h, 0), V(b + h, 1), V(a + h, 1));
            Quad(V(d - h, 1), V(c - h, 1), V(c + h, 0), V(d + h, 0));
        }
    }
    void Disc(Vector2 c, float r, float cov) {
        // Segments follow the same quarter-pixel rule as ArcSteps but stay between 8 and 64, as
        // these discs serve as line ends and joints.
        int n = Math.Clamp((int)MathF.Ceiling(Num.Tau / (2 * MathF.Acos(MathF.Max(-1, 1 - 0.25f / MathF.Max(r, 0.5f))))), 8, 64);
        var ring = new List<Vector2>(n);
        for (int i = 0; i < n; i++) ring.Add(c + new Vector2(MathF.Cos(Num.Tau * i / n), MathF.Sin(Num.Tau * i / n)) * r);
        FillOutline(ring, 1, cov);
    }
    void Segment(Vector2 a, Vector2 b, float inn, float outer, float cov) {
        Vector2 d = b - a;
        float l = d.Length();
        if (l <= 0) return;
        // The core reaches `inn` to either side of the line, and the two outer quads fade to 0 at
        // `outer`.
        Vector2 nn = new Vector2(-d.Y / l, d.X / l);
        Quad(V(a - nn * inn, cov), V(a + nn * inn, cov), V(b + nn * inn, cov), V(b - nn * inn, cov));
        Quad(V(a + nn * inn, cov), V(a + nn * outer, 0), V(b + nn * outer, 0), V(b + nn * inn, cov));
        Quad(V(a - nn * outer, 0), V(a - nn * inn, cov), V(b - nn * inn, cov), V(b - nn * outer, 0));
    }
    /// Strokes the path `width` wide (design pixels), centred on it, with its caps and joins.
    public void Stroke(Paint p, float width, Cap cap = Cap.Butt, Join join = Join.Miter) {
        if (Hidden(p) || !(width > 0)) return;
        UsePaint(p);
        // A line thinner than a pixel is drawn one pixel wide at reduced strength: width 0.4 gives
        // coverage 0.4 and half 0.5. A 3 px line gives half 1.5, hence a core of 1 px and a fringe
        // out to 2 px on each side.
        float w = width * Xf.Scale, cov = w < 1 ? w : 1, half = w < 1 ? 0.5f : w / 2;
        float inn = MathF.Max(0, half - 0.5f), outer = half + 0.5f;
        for (int k = 0; k < starts.Count; k++) {
            var (line, loop) = StrokeLine(k);
            int n = line.Count;
            // A sub-path reduced to one point has no direction. With round caps it becomes a disc,
            // which is how the dots of the toast icons are drawn.
            if (n == 1) { if (cap == Cap.Round) Disc(line[0], half, cov); continue; }
            if (n < 2) continue;
            int segs = loop ? n : n - 1;
            // Round joins draw each segment separately and put a disc on every corner; the ends of
            // an open line get a disc when the cap is round.
            if (join == Join.Round) {
                for (int i = 0; i < segs; i++) Segment(line[i], line[(i + 1) % n], inn, outer, cov);
                for (int i = 0; i < n; i++) if (loop || (i != 0 && i != n - 1) || cap == Cap.Round) Disc(line[i], half, cov);
                continue;
            }
            // Miter joins: offset every vertex along its joint normal.
            var normals = new Vector2[n];
            Vector2 Edge(Vector2 a, Vector2 b) { Vector2 d = b - a; float l = d.Length(); return l > 0 ? new Vector2(-d.Y / l, d.X / l) : Vector2.Zero; }
            for (int i = 0; i < n; i++) {
                // The first and last points of an open line have one neighbour. The missing side's
                // normal stays zero and is then replaced by the other one, which gives a square
                // end.
                Vector2 n0 = loop || i > 0 ? Edge(line[(i + n - 1) % n], line[i]) : Vector2.Zero;
                Vector2 n1 = loop || i + 1 < n ? Edge(line[i], line[(i + 1) % n]) : Vector2.Zero;
                if (n0 == Vector2.Zero) n0 = n1;
                if (n1 == Vector2.Zero) n1 = n0;
                Vector2 m = n0 + n1;
                // The same stretch as in VertexNormals: 2 divided by the squared length of the sum
                // keeps the stroke's width through the corner.
                float ml = m.LengthSquared(), kk = ml > 1e-6f ? 2 / ml : 1;
                if (kk > 100) kk = 1; // beyond the miter limit of 10: no lengthening
                normals[i] = ml > 1e-6f ? m * kk : n1;
            }
            Vector2 At(int i, float d) => line[i] + normals[i] * d;
            for (int s = 0; s < segs; s++) {
                // For a closed line the last segment leads back to point 0, and the remainder
                // makes that wrap.
                int i = s, j = (s + 1) % n;
                Quad(V(At(i, -inn), cov), V(At(i, inn), cov), V(At(j, inn), cov), V(At(j, -inn), cov));
                Quad(V(At(i, inn), cov), V(At(i, outer), 0), V(At(j, outer), 0), V(At(j, inn), cov));
                Quad(V(At(i, -outer), 0), V(At(i, -inn), cov), V(At(j, -inn), cov), V(At(j, -outer), 0));
            }
            if (!loop && cap == Cap.Round) { Disc(line[0], half, cov); Disc(line[n - 1], half, cov); }
        }
    }
    public void Stroke(uint c, float width) => Stroke(Paint.Of(c), width);
    static float Erfc(float x) {
        // Numerical Recipes' erfc, accurate to 1.2e-7.
        double z = Math.Abs(x), t = 1 / (1 + 0.5 * z);
        double r = t * Math.Exp(-z * z - 1.26551223 + t * (1.00002368 + t * (0.37409196 + t * (0.09678418 + t * (-0.18628806
            + t * (0.27886807 + t * (-1.13520398 + t * (1.48851587 + t * (-0.82215223 + t * 0.17087277)))))))));
        // The series holds for values from 0 up; a negative x uses erfc(-x) = 2 - erfc(x).
        return (float)(x >= 0 ? r : 2 - r);
    }
    /// A blurred copy of the current path's first closed outline (a shadow or glow): a Gaussian of
    /// sigma = blur / 2 across the edge, as rings of the outline offset from -3 sigma to +3 sigma whose
    /// alpha follows the edge profile of a slab as thick as the shape.
    public void Shadow(uint colour, float blur, float dx, float dy) {
        // Works on a copy of the path, so callers may fill the same path afterwards. With neither
        // blur nor offset the shadow would lie exactly under the shape and is left out.
        if (!Col.Visible(colour) || Alpha <= 0 || starts.Count == 0 || (!(blur > 0) && dx == 0 && dy == 0)) return;
        var tmp = Subpath(0);
        if (tmp.Count > 1 && Near(tmp[0], tmp[tmp.Count - 1], 1e-3f)) tmp.RemoveAt(tmp.Count - 1);
        if (tmp.Count < 3) return;
        float area = SignedArea(tmp);
        if (MathF.Abs(area) < 1e-6f) return;
        // The offset is added to points already in screen coordinates, so it doesn't turn with a
        // rotated shape.
        for (int i = 0; i < tmp.Count; i++) tmp[i] += new Vector2(dx, dy);
        UsePaint(Paint.Of(colour));
        float sigma = MathF.Max(0, blur) / 2;
        // For a blur below half a pixel the soft edge would be narrower than the normal fringe, so
        // a plain filled copy is drawn.
        if (sigma < 0.25f) { FillOutline(tmp, 1, 1); return; }
        // Half the thickness of the shape: its inradius, from the area and the perimeter.
        int n = tmp.Count;
        float perim = 0;
        for (int i = 0; i < n; i++) perim += Vector2.Distance(tmp[i], tmp[(i + 1) % n]);
        // Twice the area over the perimeter: a circle of radius r gives r and a square of side s
        // gives s / 2. The next line limits it to half the shorter side of the bounding box, for
        // outlines where the formula comes out too large.
        float halfT = perim > 0 ? 2 * MathF.Abs(area) / perim : 0;
        halfT = MathF.Min(halfT, MathF.Min(tmp.Max(q => q.X) - tmp.Min(q => q.X), tmp.Max(q => q.Y) - tmp.Min(q => q.Y)) / 2);
        float Phi(float z) => 0.5f * Erfc(-z / MathF.Sqrt(2));
        // Strength at distance d outside the edge, with negative d inside. A thick shape has 0.5
        // at its edge and nearly 1 deep inside, while a thin one stays paler, as the second term
        // takes away what spills over the far side.
        float Profile(float d) => Phi(-d / sigma) - Phi(-(d + 2 * halfT) / sigma);
        var normals = VertexNormals(tmp, area > 0 ? 1 : -1);
        const int Rings = 16;
        // The inner ring stops just short of the middle; going further would push the offset
        // outline past its own centre and fold it.
        float dIn = -MathF.Min(3 * sigma, halfT * 0.999f), dOut = 3 * sigma;
        Vector2 c = Vector2.Zero;
        foreach (var q in tmp) c += q;
        c /= n;
        Vector2 Off(int i, float d) => tmp[i] + normals[i] * d;
        float centre = Profile(-halfT);
        // Fills the middle from the centre's strength to that of the innermost ring; the sixteen
        // rings below carry the fade outwards.
        for (int i = 0; i < n; i++) Tri(V(c, centre), V(Off(i, dIn), Profile(dIn)), V(Off((i + 1) % n, dIn), Profile(dIn)));
        for (int r = 0; r < Rings; r++) {
            float d0 = dIn + (dOut - dIn) * r / Rings, d1 = dIn + (dOut - dIn) * (r + 1) / Rings;
            // The last ring ends at exactly 0, as the profile is still slightly above that at
            // three sigma and would leave a faint rim.
            float c0 = Profile(d0), c1 = r + 1 == Rings ? 0 : Profile(d1);
            for (int i = 0; i < n; i++) { int j = (i + 1) % n; Quad(V(Off(i, d0), c0), V(Off(i, d1), c1), V(Off(j, d1), c1), V(Off(j, d0), c0)); }
        }
    }
    /// The blurred copy of the current path stroked `width` wide with round caps and joins (a line's glow):
    /// across each segment the slab profile of `Shadow`, in bands from the centre line out to 3 sigma beyond
    /// the stroke's edge on both sides; the same bands turned about the outer side of every corner and about
    /// both ends of an open line.
    public void StrokeShadow(uint colour, float blur, float width) {
        if (!Col.Visible(colour) || Alpha <= 0 || !(width > 0) || !(blur > 0) || starts.Count == 0) return;
        // This local hides the field of the same name; the UsePaint call below is what installs
        // it.
        var paint = Paint.Of(colour);
        float sigma = blur / 2;
        if (sigma < 0.25f) { Stroke(paint, width, Cap.Round, Join.Round); return; }
        UsePaint(paint);
        float half = width * Xf.Scale / 2;
        float Phi(float z) => 0.5f * Erfc(-z / MathF.Sqrt(2));
        // Strength at a distance from the centre line, for a stroke that reaches `half` to either
        // side.
        float Profile(float at) => Phi((half - at) / sigma) - Phi((-half - at) / sigma);
        // Distances from the centre line and the coverage there: the centre, then the rings.
        const int Rings = 16;
        var d = new List<float>();
        var c = new List<float>();
        void Level(float at, float cov) {
            // Accepts growing distances alone. When the blur is wide, the inner ring lies at 0 and
            // repeats the centre level; without this check that would give bands of no width.
            if (d.Count > 0 && at <= d[d.Count - 1]) return;
            d.Add(at); c.Add(cov);
        }
        // The rings start where the blur begins to eat into the stroke, or at the centre line if
        // that comes first. A wide stroke thus keeps an even middle between level 0 and the first
        // ring.
        float inner = half - MathF.Min(3 * sigma, half), outer = half + 3 * sigma;
        Level(0, Profile(0));
        for (int r = 0; r <= Rings; r++) {
            float at = inner + (outer - inner) * r / Rings;
            Level(at, r == Rings ? 0 : Profile(at));
        }
        // One segment's glow: the levels are laid out to both sides of the line, each pair of
        // neighbouring levels as a quad.
        void Band(Vector2 a, Vector2 b, Vector2 n) {
            foreach (float side in new[] { 1f, -1f }) {
                Vector2 u = n * side;
                for (int k = 0; k + 1 < d.Count; k++) Quad(V(a + u * d[k], c[k]), V(a + u * d[k + 1], c[k + 1]), V(b + u * d[k + 1], c[k + 1]), V(b + u * d[k], c[k]));
            }
        }
        void Fan(Vector2 o, float from, float span) {
            // The step count is taken from the outermost radius, where the arc is longest and
            // corners would show first.
            int m = ArcSteps(outer, span);
            for (int q = 0; q < m; q++) {
                float t0 = from + span * q / m, t1 = from + span * (q + 1) / m;
                Vector2 u0 = new Vector2(MathF.Cos(t0), MathF.Sin(t0)), u1 = new Vector2(MathF.Cos(t1), MathF.Sin(t1));
                for (int k = 0; k + 1 < d.Count; k++) Quad(V(o + u0 * d[k], c[k]), V(o + u0 * d[k + 1], c[k + 1]), V(o + u1 * d[k + 1], c[k + 1]), V(o + u1 * d[k], c[k]));
            }
        }
        for (int k = 0; k < starts.Count; k++) {
            var (line, loop) = StrokeLine(k);
            int n = line.Count;
            // A single point glows all the way round.
            if (n == 1) { Fan(line[0], 0, Num.Tau); continue; }
            if (n < 2) continue;
            int segs = loop ? n : n - 1;
            for (int s = 0; s < segs; s++) { Vector2 e = Direction(line, s); Band(line[s], line[(s + 1) % n], new Vector2(-e.Y, e.X)); }
            // A closed line has a joint at every point, an open one at its inner points. The two
            // ends get half circles further down.
            for (int v = loop ? 0 : 1; v < (loop ? n : n - 1); v++) {
                Vector2 e0 = Direction(line, (v + n - 1) % n), e1 = Direction(line, v);
                Vector2 n0 = new Vector2(-e0.Y, e0.X), n1 = new Vector2(-e1.Y, e1.X);
                // The corner's outer side is the one the line turns away from.
                float side = Vector2.Dot(e1, n0) > 0 ? -1 : 1;
                float a0 = MathF.Atan2(n0.Y * side, n0.X * side), a1 = MathF.Atan2(n1.Y * side, n1.X * side), span = a1 - a0;
                // Brings the angle between the normals into half a turn either way, so the wedge
                // takes the short way round.
                if (span > Num.Pi) span -= Num.Tau;
                if (span < -Num.Pi) span += Num.Tau;
                // Where the line runs straight on, the bands already meet and no wedge is needed.
                if (MathF.Abs(span) > 1e-4f) Fan(line[v], a0, span);
            }
            if (!loop) {
                Vector2 e = Direction(line, 0), f = Direction(line, n - 2);
                // Both fans start at the segment's side normal. For a line along +x the first one
                // turns through -x, behind the start, and the second through +x, ahead of the end.
                Fan(line[0], MathF.Atan2(e.X, -e.Y), Num.Pi);
                Fan(line[n - 1], MathF.Atan2(f.X, -f.Y), -Num.Pi);
            }
        }
    }
    /// The unit direction of segment `s` of a polyline (closing back to its start after the last point).
    static Vector2 Direction(List<Vector2> line, int s) {
        // Two equal points give a zero vector, which makes their band and its normals collapse
        // instead of producing NaN.
        Vector2 e = line[(s + 1) % line.Count] - line[s];
        float l = e.Length();
        return l > 0 ? e / l : Vector2.Zero;
    }
    /// A textured quad (a picture of the font atlas) over the box, tinted.
    public void Image(Vector2 uv0, Vector2 uv1, Box b, uint tint) {
        // The tint multiplies the picture, so white leaves its colours as they are and a lower
        // alpha fades it.
        if (!Col.Visible(tint) || Alpha <= 0) return;
        UsePaint(Paint.Of(tint));
        Quad(new Vtx(Xf.Apply(new Vector2(b.X, b.Y)), uv0, 1), new Vtx(Xf.Apply(new Vector2(b.X + b.W, b.Y)), new Vector2(uv1.X, uv0.Y), 1),
            new Vtx(Xf.Apply(new Vector2(b.X + b.W, b.Y + b.H)), uv1, 1), new Vtx(Xf.Apply(new Vector2(b.X, b.Y + b.H)), new Vector2(uv0.X, uv1.Y), 1));
    }
    /// <summary>
    /// The corners are already screen coordinates, and the paint must have been set by the caller;
    /// Runtime.Glyphs does both.
    /// </summary>
    public void Glyph(Vector2 a, Vector2 b, Vector2 c, Vector2 d, Vector2 uv0, Vector2 uv1) =>
        Quad(new Vtx(a, uv0, 1), new Vtx(b, new Vector2(uv1.X, uv0.Y), 1), new Vtx(c, uv1, 1), new Vtx(d, new Vector2(uv0.X, uv1.Y), 1));
}

// ---------------------------------------------------------------------------------------------------------------
// Fonts: each font request becomes one Dear ImGui font whose em size is the request's size. The canvas
// takes a size as the em size while Dear ImGui's SizePixels is ascent - descent (hhea), so SizePixels is
// size x (ascent - descent) / unitsPerEm. A line's top lies above the baseline by size x typoAscender /
// (typoAscender - typoDescender) (OS/2; hhea when the font has no OS/2 table).

internal sealed class Face { public FontReq Req; public ImFontPtr Font; public float Size = 13, Baseline = 10; }

/// <summary>
/// The bytes may be a picture or a font. Pixels holds the decoded picture just until it has been
/// copied into the font atlas. The two Uv corners are valid once HasPicture is true.
/// </summary>
internal sealed class Asset {
    public byte[] Data;
    public int Rect = -1; // custom rectangle of the font atlas that holds the decoded picture
    public byte[] Pixels;
    public int W, H;
    public Vector2 Uv0, Uv1;
    public bool HasPicture => Rect >= 0 && W > 0;
}

internal static class Fonts {
    public const int CustomFamily = 8;
    // Family names (as the system's font matcher knows them) and their Windows font files; the fallback is
    // the next family to try (the generic families are matched by the system's font matcher).
    public static readonly (string Name, string Regular, string Bold, string Fallback)[] Families = {
        ("", null, null, null),
        ("Segoe UI", "segoeui.ttf", "segoeuib.ttf", "sans-serif"),
        ("Arial", "arial.ttf", "arialbd.ttf", "sans-serif"),
        ("Tahoma", "tahoma.ttf", "tahomabd.ttf", "sans-serif"),
        ("Verdana", "verdana.ttf", "verdanab.ttf", "sans-serif"),
        ("Consolas", "consola.ttf", "consolab.ttf", "monospace"),
        ("Calibri", "calibri.ttf", "calibrib.ttf", "sans-serif"),
        ("Bahnschrift", "bahnschrift.ttf", "bahnschrift.ttf", "Segoe UI"),
        ("Segoe UI", "segoeui.ttf", "segoeuib.ttf", "sans-serif"),
    };
    public struct Metrics { public float Upem, HAsc, HDesc, TAsc, TDesc; public bool Ok; }
    /// <summary>
    /// Reads the font's own tables to get its heights. Data that is null, too short or cut off
    /// returns metrics with Ok false, and AddFace then uses the built-in font.
    /// </summary>
    public static Metrics Read(byte[] d) {
        var m = new Metrics();
        if (d == null || d.Length < 12) return m;
        // Font files are big-endian, so numbers are put together byte by byte. Positions are long
        // to keep a large 32-bit offset from overflowing before the bounds check.
        int U16(long p) => d[p] << 8 | d[p + 1];
        int S16(long p) => (short)(d[p] << 8 | d[p + 1]);
        long U32(long p) => (long)d[p] << 24 | (long)d[p + 1] << 16 | (long)d[p + 2] << 8 | d[p + 3];
        // A font collection starts with "ttcf" and lists the offsets of its fonts from byte 12;
        // the first font is used. A plain font begins at 0.
        long b = d[0] == 't' && d[1] == 't' && d[2] == 'c' && d[3] == 'f' && d.Length >= 16 ? U32(12) : 0;
        if (b + 12 > d.Length) return m;
        int tables = U16(b + 4);
        for (int i = 0; i < tables; i++) {
            long rec = b + 12 + i * 16;
            if (rec + 16 > d.Length) return m;
            long off = U32(rec + 8), len = U32(rec + 12);
            // A table said to end beyond the data is skipped, which keeps the reads below inside
            // the array. Each read also checks the table's length first.
            if (off + len > d.Length) continue;
            string tag = Encoding.ASCII.GetString(d, (int)rec, 4);
            if (tag == "head" && len >= 20) m.Upem = U16(off + 18);
            if (tag == "hhea" && len >= 8) { m.HAsc = S16(off + 4); m.HDesc = S16(off + 6); }
            if (tag == "OS/2" && len >= 72) { m.TAsc = S16(off + 68); m.TDesc = S16(off + 70); }
        }
        // Both values are divisors or factors of the font size, so neither may be 0 or negative.
        // The height needs no OS/2 table, whose values are replaced by the hhea ones on the next
        // line.
        m.Ok = m.Upem > 0 && m.HAsc - m.HDesc > 0;
        if (m.TAsc - m.TDesc <= 0) { m.TAsc = m.HAsc; m.TDesc = m.HDesc; }
        return m;
    }
}

/// A glyph of a font as the native struct lays it out: ImGui.NET's ImFontGlyph declares the bit fields
/// (Colored, Visible, Codepoint) as three fields, so the native memory is read here.
internal readonly struct Glyph {
    public readonly bool Visible;
    public readonly float AdvanceX, X0, Y0, X1, Y1, U0, V0, U1, V1;
    public unsafe Glyph(ImFontGlyphPtr g) {
        // The first 32 bits hold the flags and the code point, and nine floats follow: the
        // advance, the glyph's box and its texture corners. This depends on the native struct
        // layout, so a change of the Dear ImGui version has to be checked against it.
        uint* bits = (uint*)g.NativePtr;
        float* f = (float*)(bits + 1);
        // Visible is the second bit. Blank glyphs such as a space have an advance but nothing to
        // draw.
        Visible = ((*bits >> 1) & 1) != 0;
        AdvanceX = f[0]; X0 = f[1]; Y0 = f[2]; X1 = f[3]; Y1 = f[4]; U0 = f[5]; V0 = f[6]; U1 = f[7]; V1 = f[8];
    }
}

/// A text look: font, fill, outline and shadow, letter spacing, underline.
internal sealed class Look {
    public Face Face;
    public Paint Fill = Paint.Of(Col.White);
    public uint Outline, TShadow;
    public float OutlineSize, TShadowX, TShadowY, Spacing;
    public bool Underline;
    /// <summary>
    /// 13 stands in when no font is loaded, so layouts still get a height above zero to divide by.
    /// </summary>
    public float Size => Face?.Size ?? 13;
    /// <summary>
    /// Returns a changed copy, so one look can be the base for all rows or items of a widget while
    /// each takes its own colour.
    /// </summary>
    public Look With(uint c) { var l = (Look)MemberwiseClone(); l.Fill = Paint.Of(c); return l; }
    /// <summary>
    /// Setting the sizes to 0 is enough, since DrawText tests these and not the colours. Editable
    /// fields and the plot's value text use it.
    /// </summary>
    public Look NoEffects() { var l = (Look)MemberwiseClone(); l.OutlineSize = 0; l.TShadowX = l.TShadowY = 0; return l; }
}

/// Where a chevron points.
internal enum Pointing { Down, Up, Right }

internal enum WType {
    Text, Button, Checkbox, Switch, Slider, Input, Combo, Progress, Separator, Image, Panel, Tabs, List, Spinner, Shape,
    ColorPicker, Hotkey, Radio, Header, Table, Plot, TextArea, Number,
}

/// Running values of a widget: on/off, selected index, number, text, scroll offset, added graph values.
internal sealed class State { public bool B; public int I; public float F; public string T = ""; public float Sc; public bool Seeded; public List<float> Plot = new List<float>(); public bool PlotCleared; }
/// <summary>
/// Each value moves towards its target from frame to frame, 0 to 1 except for Slot, which follows
/// the selected index. Fresh makes the first draw take the targets at once, so that nothing
/// animates on first sight.
/// </summary>
internal sealed class Motion { public float Hover, Press, On, Focus, Slot; public bool Fresh = true; }

/// <summary>
/// One record per id that lives as long as the program. Calls with the same id, also on different
/// pages, share style, state and motion.
/// </summary>
internal sealed class Widget {
    public string Id;
    public WidgetStyle S = new WidgetStyle();
    public State St = new State();
    public Motion M = new Motion();
    public WType? Type;   // the type of its latest call
    public bool Fire;      // its actions run when its function is next called
    // Held since a press on the part that drags: a slider's track or knob, a number's value.
    public float DragX, DragValue; public bool Dragging;
    /// <summary>
    /// Copies the style's default values into the state once, at the first call or lookup. Defaults
    /// changed after that have no effect on the running value.
    /// </summary>
    public void Seed() {
        if (St.Seeded) return;
        St.B = S.defBool; St.I = S.defInt; St.F = S.defFloat; St.T = S.defText ?? ""; St.Sc = 0; St.Seeded = true;
    }
}

/// One widget call of a page function in this frame.
internal sealed class Item {
    public Widget W;
    public WType Type;
    public string Text = "";
    public Box Base, Box;      // as given; after scrolling and the entrance animation
    /// <summary>
    /// Refers to the item list of the same scene and is set by Link; before Link has run, no item
    /// has a parent.
    /// </summary>
    public int Parent = -1;    // index of the parent call in the scene, -1 for none
    public int Vis = -1;       // memo: 0 hidden, 1 shown
    public bool Hot, Drawn;
    public float Content;      // panel: content height
}

/// A slider's label row, track, knob size, and the span its knob's centre travels over: from `From`, `Span` long.
internal struct SliderGeometry { public bool Label; public Box Track; public float Cy, Kw, Kh, From, Span; }

/// <summary>
/// Items are in call order, which is also the drawing order: later items lie on top, and hit
/// testing therefore starts at the end. Page tells which page the list was filled from, -1 before
/// the first fill.
/// </summary>
internal sealed class Scene { public readonly List<Item> Items = new List<Item>(); public int Page = -1; }

internal sealed partial class Runtime {
    /// <summary>
    /// The runtime keeps everything between frames here. Frame advances the clock, answers input on
    /// last frame's scene, runs the page functions to record a new scene and draws it.
    /// </summary>
    public readonly Config Cfg = new Config();
    public readonly Platform Plat = new Platform();
    readonly Dictionary<string, Widget> widgets = new Dictionary<string, Widget>();
    readonly List<(string Id, string Name, Action Fn)> pages = new List<(string, string, Action)>();
    readonly List<Asset> assets = new List<Asset>();
    readonly List<Face> faces = new List<Face>();
    /// <summary>
    /// Unmanaged memory with the glyph ranges; the atlas reads it through the pointer when it is
    /// built, so it isn't released.
    /// </summary>
    IntPtr ranges;
    bool initialised, firstFrame = true;
    /// <summary>
    /// Seconds added up from clamped frame steps, so they may lag behind real time after a stall.
    /// Toasts, loads and animations are all timed by them.
    /// </summary>
    double runTime, bgTime, pageStart;
    /// <summary>
    /// Indices into the page list. While a page change is animated, leaving holds the old page,
    /// otherwise -1.
    /// </summary>
    int cur, leaving = -1;
    double leavingSince, leavingShown;
    Scene scene = new Scene(), leavingScene = new Scene();
    /// <summary>
    /// The scene that widget calls are recorded into, null outside a page function. collectLive
    /// says whether those calls may report actions.
    /// </summary>
    Scene collectInto;
    bool collectLive;
    /// <summary>
    /// When set, widget calls add their text here and record nothing; BuildRanges uses this to
    /// learn which characters are needed.
    /// </summary>
    List<string> gather;
    readonly List<(string Text, int Kind, double Born)> toasts = new List<(string, int, double)>();
    readonly List<(string Target, double From, float Seconds, string Page)> loads = new List<(string, double, float, string)>();
    readonly Painter pt = new Painter();
    // Interface state: the focused text field with its caret and anchor (char offsets) and the caret's last move
    // (the blink counts from there), the open popup, the waiting hotkey, the pointer.
    Widget focus, popup, listen;
    int caret, anchor;
    double caretSince;
    bool pointerIn, down;
    Vector2 pointer;
    /// <summary>
    /// The widget that took the latest press, kept until the button is released, even if the
    /// pointer moves off it.
    /// </summary>
    Widget pressed;
    int pressButton;
    bool pressDouble; // the press is the second of a double click
    /// <summary>
    /// The widget's value as it was before the press. Comparing with it at the release shows
    /// whether the whole gesture changed anything.
    /// </summary>
    string pressedBefore = "";
    bool dragWindow;

    /// <summary>
    /// Creates the record when the id is new, so styles can be set before a widget has ever been
    /// called. A null id counts as the empty one.
    /// </summary>
    public Widget WidgetOf(string id) {
        id ??= "";
        if (!widgets.TryGetValue(id, out var w)) widgets[id] = w = new Widget { Id = id };
        return w;
    }
    /// <summary>
    /// A lookup that doesn't create: null for an unknown id. The defaults are seeded first, so
    /// values can be read before the widget's first call.
    /// </summary>
    Widget Find(string id) {
        if (!widgets.TryGetValue(id ?? "", out var w)) return null;
        w.Seed();
        return w;
    }
    /// <summary>
    /// The order of registration gives the page its index. A second page with the same id can't be
    /// reached by id, as the search returns the first.
    /// </summary>
    public void AddPage(string id, string name, Action fn) => pages.Add((id ?? "", name ?? "", fn));
    public void AddAsset(int index, byte[] data) {
        // Negative and very large indices are ignored, which bounds the filling loop below:
        // registering index 5 first creates empty entries 0 to 4.
        if (index < 0 || index > 100000) return;
        while (assets.Count <= index) assets.Add(new Asset());
        assets[index].Data = data;
    }
    bool Animating => Cfg.window.animations;

    // --- conditions: empty is true; "id" its on value; "!id" its off value; "id=n" its selected index n ---
    bool Cond(string text) {
        string c = (text ?? "").Trim();
        if (c.Length == 0) return true;
        // An unknown widget counts as off, so its negated condition is true.
        if (c[0] == '!') { var w = Find(c.Substring(1).Trim()); return !(w != null && w.St.B); }
        int eq = c.IndexOf('=');
        // "tabs=2" is true while the widget tabs has index 2 selected. Spaces around both parts
        // are ignored.
        if (eq >= 0) {
            string index = c.Substring(eq + 1).Trim();
            var w = Find(c.Substring(0, eq).Trim());
            string digits = index.StartsWith("-") ? index.Substring(1) : index;
            // Allows digits with an optional minus sign, so "=+2" or "=2.5" is false. A number too
            // large for an int fails in TryParse and is false as well.
            if (w == null || digits.Length == 0 || !digits.All(ch => ch >= '0' && ch <= '9')) return false;
            return int.TryParse(index, NumberStyles.AllowLeadingSign, CultureInfo.InvariantCulture, out int n) && w.St.I == n;
        }
        // A bare id reads the on/off value; for an unknown widget the condition is false.
        var v = Find(c);
        return v != null && v.St.B;
    }
    /// <summary>
    /// Either the fixed flag or a condition that doesn't hold disables the widget. Such a widget
    /// ignores the pointer and is skipped by the Tab key.
    /// </summary>
    bool DisabledOf(Widget w) => w.S.disabled || (!string.IsNullOrEmpty(w.S.enabledIf) && !Cond(w.S.enabledIf));

    // --- fonts in use ---
    int SizeOf(float fontSize) => Math.Max(1, (int)Num.JsRound(fontSize > 0 ? fontSize : Cfg.theme.fontSize));
    /// The loaded font for a request: itself, else the same family and asset nearest in size (same weight
    /// first), else the first loaded font.
    Face LoadedFace(int size, bool bold, int family, int asset) {
        // Null happens before fonts are loaded; measuring then gives 0 and drawing does nothing.
        if (faces.Count == 0) return null;
        Face best = null;
        bool bestWeight = false;
        foreach (var f in faces) {
            if (f.Req.family != family || f.Req.asset != asset) continue;
            if ((int)f.Req.size == size && f.Req.bold == bold) return f;
            bool weight = f.Req.bold == bold;
            // A face of the right weight beats one of the wrong weight whatever its size; between
            // equals the nearest size wins. For a bold 16, a bold 24 is preferred to a regular 16.
            if (best == null || (weight && !bestWeight) || (weight == bestWeight && MathF.Abs(f.Req.size - size) < MathF.Abs(best.Req.size - size))) { best = f; bestWeight = weight; }
        }
        return best ?? faces[0];
    }
    Look LookOf(WidgetStyle s, uint fill) {
        var th = Cfg.theme;
        int family = s.font < 0 ? th.font : s.font;
        // The asset matters for the custom family alone. It is set to -1 for the others so that it
        // equals the asset of their requests.
        int asset = family != Fonts.CustomFamily ? -1 : s.font < 0 ? th.fontAsset : s.fontAsset;
        return new Look {
            Face = LoadedFace(SizeOf(s.fontSize), s.bold, family, asset), Fill = Paint.Of(fill),
            Outline = s.outline, OutlineSize = s.outlineSize, TShadow = s.tshadow, TShadowX = s.tshadowX, TShadowY = s.tshadowY,
        };
    }
    /// <summary>
    /// The same as LookOf but always in the theme's family, for texts that don't belong to a
    /// widget.
    /// </summary>
    Look ThemeLook(float fontSize, bool bold, uint fill) =>
        new Look { Face = LoadedFace(SizeOf(fontSize), bold, Cfg.theme.font, Cfg.theme.fontAsset), Fill = Paint.Of(fill) };

    /// <summary>
    /// Joins surrogate pairs to one code point. A half without its partner is passed on as it
    /// stands.
    /// </summary>
    static IEnumerable<int> CodePoints(string s) {
        for (int i = 0; i < s.Length; i++) {
            if (char.IsHighSurrogate(s[i]) && i + 1 < s.Length && char.IsLowSurrogate(s[i + 1])) { yield return char.ConvertToUtf32(s[i], s[i + 1]); i++; }
            else yield return s[i];
        }
    }
    /// <summary>
    /// The atlas looks glyphs up by 16-bit characters, so anything above U+FFFF is shown as the
    /// replacement character.
    /// </summary>
    static ushort Wchar(int c) => c <= 0xFFFF ? (ushort)c : (ushort)0xFFFD;
    /// <summary>
    /// Spacing is added after every character, the last one included, so code that needs the
    /// visible width has to take one spacing off. A line break has no advance of its own.
    /// </summary>
    unsafe float Measure(string text, Look look) {
        if (string.IsNullOrEmpty(text) || look.Face == null) return 0;
        float w = 0;
        foreach (int c in CodePoints(text)) {
            if (c == '\n' || c == '\r') { w += look.Spacing; continue; }
            var g = look.Face.Font.FindGlyph(Wchar(c));
            w += (g.NativePtr != null ? new Glyph(g).AdvanceX : look.Face.Font.FallbackAdvanceX) + look.Spacing;
        }
        return w;
    }
    /// White space as JavaScript trims it.
    static bool Blank(int c) =>
        (c >= 0x09 && c <= 0x0D) || c == 0x20 || c == 0xA0 || c == 0x1680 || (c >= 0x2000 && c <= 0x200A) || c == 0x2028 ||
        c == 0x2029 || c == 0x202F || c == 0x205F || c == 0x3000 || c == 0xFEFF;
    /// A label cut to `room`: whole when it fits, else its longest start (whole characters, trailing white space
    /// dropped) followed by "..." that fits; "..." alone when nothing more fits (the drawing clips it).
    string FitText(string text, Look look, float room) {
        // The common case ends here. Below, the text is known to be too wide.
        if (string.IsNullOrEmpty(text) || Measure(text, look) <= room) return text;
        // Each character and the offset after it.
        var codes = new List<int>();
        var ends = new List<int>();
        for (int i = 0; i < text.Length;) {
            // A pair stays one entry, so the cut can't fall between its two halves.
            bool pair = char.IsSurrogatePair(text, i);
            codes.Add(pair ? char.ConvertToUtf32(text[i], text[i + 1]) : text[i]);
            i += pair ? 2 : 1;
            ends.Add(i);
        }
        string Cut(int chars) {
            while (chars > 0 && Blank(codes[chars - 1])) chars--;
            return text.Substring(0, chars > 0 ? ends[chars - 1] : 0) + "...";
        }
        // Widths grow with the length: the longest start that fits, by halving.
        int lo = 0, hi = codes.Count - 1;
        while (lo < hi) {
            // Rounds up: with lo = 3 and hi = 4 it tries 4. Rounding down would try 3 again and
            // the loop wouldn't end.
            int mid = (lo + hi + 1) / 2;
            if (Measure(Cut(mid), look) <= room) lo = mid; else hi = mid - 1;
        }
        return Cut(lo);
    }
    unsafe void Glyphs(string text, float x, float y, Look look, Paint paint) {
        if (look.Face == null) return;
        pt.UsePaint(paint);
        // Glyph pictures are placed on whole pixels, as positions in between would blur them. The
        // pen itself keeps its fraction, and rounding at each glyph stops the error from growing
        // along the line.
        float baseline = Num.Round(y + look.Face.Baseline), ascent = Num.Round(look.Face.Font.Ascent), pen = Num.Round(x);
        foreach (int c in CodePoints(text)) {
            if (c == '\n' || c == '\r') { pen += look.Spacing; continue; }
            var gp = look.Face.Font.FindGlyph(Wchar(c));
            // No glyph at all, not even a fallback: nothing is drawn and the pen stays where it
            // is.
            if (gp.NativePtr == null) continue;
            var g = new Glyph(gp);
            if (g.Visible) {
                float gx = Num.Round(pen), top = baseline - ascent;
                // The corners go through the transform one by one, so scaled or shifted widgets
                // carry their text along.
                pt.Glyph(pt.Xf.Apply(new Vector2(gx + g.X0, top + g.Y0)), pt.Xf.Apply(new Vector2(gx + g.X1, top + g.Y0)),
                    pt.Xf.Apply(new Vector2(gx + g.X1, top + g.Y1)), pt.Xf.Apply(new Vector2(gx + g.X0, top + g.Y1)), new Vector2(g.U0, g.V0), new Vector2(g.U1, g.V1));
            }
            pen += g.AdvanceX + look.Spacing;
        }
    }
    /// One line with its top-left corner at (x, y): the shadow, the outline, the text, the underline.
    void DrawText(string text, float x, float y, Look look) {
        if (string.IsNullOrEmpty(text)) return;
        // A shadow without any offset would be hidden under the text, so it is drawn when either
        // offset is set.
        if (look.TShadowX != 0 || look.TShadowY != 0) {
            var sh = Paint.Of(look.TShadow);
            if (!pt.Hidden(sh)) Glyphs(text, x + look.TShadowX, y + look.TShadowY, look, sh);
        }
        if (look.OutlineSize > 0) {
            // The outline: the text's dilation by outlineSize, as copies offset around a circle.
            var ol = Paint.Of(look.Outline);
            if (!pt.Hidden(ol)) for (int k = 0; k < 12; k++) {
                // Twelve copies stand 30 degrees apart at the distance of the outline's size, and
                // the text is drawn over them last.
                float a = Num.Tau * k / 12;
                Glyphs(text, x + MathF.Cos(a) * look.OutlineSize, y + MathF.Sin(a) * look.OutlineSize, look, ol);
            }
        }
        if (!pt.Hidden(look.Fill)) Glyphs(text, x, y, look, look.Fill);
        if (look.Underline) {
            // Takes off the spacing after the last character, so the line ends with the text.
            float width = Measure(text, look) - look.Spacing;
            pt.BeginPath(); pt.Rect(x, y + look.Size * 0.92f, MathF.Max(0, width), MathF.Max(1, look.Size / 14)); pt.Fill(look.Fill);
        }
    }

    // --- drawing shortcuts ---
    void FillRound(float x, float y, float w, float h, float r, Paint p) { if (w <= 0 || h <= 0) return; pt.BeginPath(); pt.RoundRect(x, y, w, h, r); pt.Fill(p); }
    void FillRound(Box b, float r, uint c) => FillRound(b.X, b.Y, b.W, b.H, r, Paint.Of(c));
    /// A border of `size` lying inside the box.
    void StrokeRound(Box b, float r, uint c, float size) {
        if (!(size > 0) || b.W <= 0 || b.H <= 0 || !Col.Visible(c)) return;
        // A border thicker than the box is limited to the shorter side, which then fills it.
        float half = MathF.Min(size, MathF.Min(b.W, b.H)) / 2;
        // The path lies half a border inside the box, so the stroke's outer edge meets the box's
        // edge: a 100 px box with a border of 4 gets a path 96 px wide. The corner radius shrinks
        // by the same half.
        pt.BeginPath(); pt.RoundRect(b.X + half, b.Y + half, b.W - 2 * half, b.H - 2 * half, MathF.Max(0, r - half));
        pt.Stroke(c, MathF.Min(size, MathF.Min(b.W, b.H)));
    }
    /// The glow or shadow of a rounded box.
    void ShadowRound(Box b, float r, uint c, float blur) { if (b.W <= 0 || b.H <= 0) return; pt.BeginPath(); pt.RoundRect(b.X, b.Y, b.W, b.H, r); pt.Shadow(c, blur, 0, 0); }
    /// Runs `draw` clipped to the rounded box.
    void WithClip(Box b, float r, Action draw) { pt.Save(); pt.ClipRound(b.X, b.Y, MathF.Max(0, b.W), MathF.Max(0, b.H), r); draw(); pt.Restore(); }
    /// <summary>
    /// Alignment 1 centres and ignores the padding, 2 puts the text at the right, anything else at
    /// the left.
    /// </summary>
    static float AlignX(Box b, float width, int align, float pad) => align == 1 ? b.X + (b.W - width) / 2 : align == 2 ? b.X + b.W - pad - width : b.X + pad;
    static float CentreY(Box b, float size) => b.Y + (b.H - size) / 2;
    /// <summary>
    /// Lays the path alone; the caller fills or strokes it, and some do both with different
    /// colours.
    /// </summary>
    void Dot(float x, float y, float r) { pt.BeginPath(); pt.Circle(x, y, r); }
    /// <summary>
    /// Text without the separator gives one item. A null text gives one empty item, so callers can
    /// count on at least one.
    /// </summary>
    static string[] Split(string s, char sep) => (s ?? "").Split(sep);

    // --- small line drawings: field icons (a 16-unit grid, 1.5-unit strokes), chevrons, plus and minus ---
    void FieldIcon(int icon, float x, float y, float size, uint colour) {
        // Icons are drawn on a 16-unit grid that is scaled to the size asked for: 1 a person, 2 a
        // lock, 3 an envelope, 4 a magnifying glass. Another number leaves the path empty and
        // draws nothing.
        pt.Save(); pt.Translate(x, y); pt.Scale(size / 16); pt.BeginPath();
        if (icon == 1) { pt.Arc(8, 5, 3, 0, Num.Tau, false); pt.ClosePath(); pt.MoveTo(2.5f, 15); pt.Arc(8, 15, 5.5f, Num.Pi, Num.Tau, true); }
        else if (icon == 2) { pt.RoundRect(2.5f, 7, 11, 8, 1.5f); pt.MoveTo(5, 7); pt.Arc(8, 5, 3, Num.Pi, Num.Tau, true); pt.LineTo(11, 7); }
        else if (icon == 3) { pt.RoundRect(1.5f, 3.5f, 13, 9, 1.5f); pt.MoveTo(2, 4.5f); pt.LineTo(8, 9); pt.LineTo(14, 4.5f); }
        else if (icon == 4) { pt.Arc(7, 7, 4.5f, 0, Num.Tau, false); pt.ClosePath(); pt.MoveTo(10.5f, 10.5f); pt.LineTo(14.5f, 14.5f); }
        pt.Stroke(Paint.Of(colour), 1.5f, Cap.Round, Join.Round);
        pt.Restore();
    }
    void Chevron(float cx, float cy, float size, uint colour, Pointing direction) {
        // Twice as long as it is deep, with a stroke that thickens with the size but stays at
        // least 1.2 px wide.
        float h = size / 2, q = size / 4;
        pt.BeginPath();
        if (direction == Pointing.Right) { pt.MoveTo(cx - q, cy - h); pt.LineTo(cx + q, cy); pt.LineTo(cx - q, cy + h); }
        else if (direction == Pointing.Up) { pt.MoveTo(cx - h, cy + q); pt.LineTo(cx, cy - q); pt.LineTo(cx + h, cy + q); }
        else { pt.MoveTo(cx - h, cy - q); pt.LineTo(cx, cy + q); pt.LineTo(cx + h, cy - q); }
        pt.Stroke(Paint.Of(colour), MathF.Max(1.2f, size / 6), Cap.Round, Join.Round);
    }
    void Plus(float cx, float cy, float size, uint colour, bool minus) {
        float h = size / 2;
        pt.BeginPath(); pt.MoveTo(cx - h, cy); pt.LineTo(cx + h, cy);
        // A minus is the same drawing without its upright line.
        if (!minus) { pt.MoveTo(cx, cy - h); pt.LineTo(cx, cy + h); }
        pt.Stroke(Paint.Of(colour), MathF.Max(1.2f, size / 6), Cap.Round, Join.Round);
    }
}

// Widget drawings, each from its style record, state, motion and box.
internal sealed partial class Runtime {
    /// <summary>
    /// The part of a checkbox, switch or similar that is operated: at the right end when labelPos
    /// is 1, else at the left, centred in height.
    /// </summary>
    static Box SideControl(WidgetStyle s, Box b, float w, float h) => new Box(s.labelPos == 1 ? b.X + b.W - w : b.X, b.Y + (b.H - h) / 2, w, h);
    void SideLabel(string text, WidgetStyle s, Box b, Box control) {
        var look = LookOf(s, s.text);
        // The label stands on the free side of the control, one spacing away, whichever end the
        // control is at.
        float width = Measure(text, look), x = s.labelPos == 1 ? control.X - s.spacing - width : control.X + control.W + s.spacing;
        DrawText(text, x, CentreY(b, look.Size), look);
    }
    /// <summary>
    /// Hot is set by DrawItem before the type is drawn, and it is off for disabled widgets, so rows
    /// of those don't light up.
    /// </summary>
    bool PointerOn(Item it, out Vector2 p) { p = pointer; return it.Hot && pointerIn; }
    /// <summary>
    /// Formatted without regard to the system's language, so the decimal separator is a point
    /// everywhere.
    /// </summary>
    static string ValueText(float value, int decimals, string suffix) {
        string t = value.ToString("F" + Math.Clamp(decimals, 0, 20), CultureInfo.InvariantCulture);
        // A small negative value rounds to "-0.00"; when no other digit is left, the sign is
        // dropped.
        if (t.StartsWith("-") && t.Substring(1).All(c => c == '0' || c == '.')) t = t.Substring(1);
        return t + suffix;
    }
    /// <summary>
    /// Halves go away from zero: 2.5 becomes 3 and -2.5 becomes -3 at 0 decimals. The arithmetic is
    /// in double, so that scaling doesn't add float errors.
    /// </summary>
    static float RoundTo(float v, int decimals) { double k = Math.Pow(10, Math.Clamp(decimals, 0, 20)); return (float)(Math.Round(v * k, MidpointRounding.AwayFromZero) / k); }
    /// <summary>
    /// 0 when the widget or the whole design has animations off, which freezes moving bars and
    /// stripes.
    /// </summary>
    float Speed(WidgetStyle s) => s.noAnim || !Animating ? 0 : s.animSpeed;

    List<string> WrapLines(string text, Look look, float width) {
        // Spaces at the end of a line don't count, so a word isn't pushed down because of the
        // space behind it.
        bool Fits(string t) => Measure(t.TrimEnd(' '), look) <= width;
        var lines = new List<string>();
        foreach (string para in text.Split('\n')) {
            string line = "";
            var words = new List<string>();
            // Cuts the paragraph into words that keep the space after them, so joining the words
            // gives the text back, double spaces included.
            for (int from = 0; from < para.Length;) { int sp = para.IndexOf(' ', from); int end = sp < 0 ? para.Length : sp + 1; words.Add(para.Substring(from, end - from)); from = end; }
            foreach (string word in words) {
                if (Fits(line + word)) { line += word; continue; }
                if (line.Length > 0) lines.Add(line.TrimEnd(' '));
                line = word;
                if (Fits(line)) continue;
                var piece = new StringBuilder();
                // A word too wide for a line of its own is broken between characters.
                foreach (int c in CodePoints(line.TrimEnd(' '))) {
                    string ch = char.ConvertFromUtf32(c);
                    // A piece takes at least one character before it may be closed, so a width
                    // smaller than any character still ends, with one character to a line.
                    if (piece.Length > 0 && Measure(piece + ch, look) > width) { lines.Add(piece.ToString()); piece.Clear(); }
                    piece.Append(ch);
                }
                line = piece.ToString();
            }
            // Also adds a line for an empty paragraph, which keeps blank lines in the text.
            lines.Add(line.TrimEnd(' '));
        }
        return lines;
    }
    void DrawTextWidget(Item it) {
        var s = it.W.S;
        var look = LookOf(s, s.color);
        look.Spacing = s.letterSpacing;
        look.Underline = s.underline;
        var lines = s.wrap ? WrapLines(it.Text, look, it.Box.W) : it.Text.Split('\n').ToList();
        // Wrapped text starts 2 px below the top. Unwrapped text is centred as a block, so three
        // lines of 16 px in a box of 100 start 26 px down.
        float lineH = look.Size, y = s.wrap ? it.Box.Y + 2 : it.Box.Y + (it.Box.H - lines.Count * lineH) / 2;
        foreach (string line in lines) {
            float width = Measure(line, look), x = AlignX(it.Box, width, s.align, 0);
            var l = look.With(s.color);
            // The gradient spans this line's own width, so short and long lines both show the full
            // run of colours.
            l.Fill = s.gradient != 0 ? Paint.LinearBox(x, y, MathF.Max(1, width), lineH, s.color, s.color2, false) : look.Fill;
            DrawText(line, x, y, l);
            y += lineH;
        }
    }
    /// <summary>
    /// Variant 0 is filled, 1 a gradient, 2 an outline with a light tint, 3 a face that appears
    /// under the pointer, 4 bare text that is underlined once the hover is more than halfway in.
    /// </summary>
    void DrawButton(Item it) {
        var (s, m) = (it.W.S, it.W.M);
        Box b = it.Box;
        // The box is a copy, so the lift moves the drawing by up to 2 px while the area that takes
        // clicks stays where it is.
        b.Y -= s.lift ? 2 * m.Hover : 0;
        uint face = Col.Mix(Col.Mix(s.bg, s.bgHover, m.Hover), s.bgActive, m.Press);
        float active = MathF.Max(m.Hover, m.Press);
        if (s.glow && m.Hover > 0 && s.glowSize > 0 && s.variant != 4) {
            // Variant 3 has no face at rest and bare text has none at all, so neither gets a glow
            // around nothing.
            bool drawsFace = s.variant == 0 || s.variant == 1 || active > 0;
            if (drawsFace || s.variant == 2) ShadowRound(b, s.rounding, Col.Mix(Col.Clear, s.shadow, m.Hover), s.glowSize);
        }
        if (s.variant == 0) FillRound(b, s.rounding, face);
        else if (s.variant == 1) FillRound(b.X, b.Y, b.W, b.H, s.rounding, Paint.LinearBox(b.X, b.Y, b.W, b.H, face, s.bg2, s.gradDir == 1));
        else if (s.variant == 2 || s.variant == 3) {
            // The outlined variant reaches a fifth of the face colour's alpha, the bare variant
            // all of it, both in step with hover or press.
            float tint = active * (s.variant == 2 ? 0.2f : 1);
            if (tint > 0) FillRound(b, s.rounding, Col.Fade(face, tint));
            if (s.variant == 2) StrokeRound(b, s.rounding, s.border, MathF.Max(1, s.borderSize));
        }
        if (s.variant != 2 && s.variant != 4) StrokeRound(b, s.rounding, s.border, s.borderSize);
        var look = LookOf(s, Col.Mix(s.text, s.textActive, active));
        look.Underline = s.variant == 4 && m.Hover > 0.5f;
        // Centred labels may use the full width, while aligned ones give up their padding on the
        // one side.
        string label = FitText(it.Text, look, b.W - (s.align == 1 ? 0 : s.padding));
        float x = AlignX(b, Measure(label, look), s.align, s.padding);
        WithClip(b, s.rounding, () => DrawText(label, x, CentreY(b, look.Size), look));
    }
    void CheckMark(WidgetStyle s, Box b, float amount) {
        // The mark's measures follow from the box: q is half its width, and the stroke is a ninth
        // of the width but not under 1.5 px.
        float cx = b.X + b.W / 2, cy = b.Y + b.H / 2, q = b.W / 2, lw = MathF.Max(1.5f, b.W / 9);
        pt.Save();
        // The mark fades in through the painter's alpha, so the styles share one animation;
        // Restore takes it back.
        pt.Alpha *= amount;
        var check = Paint.Of(s.check);
        if (s.checkStyle == 1) {
            pt.BeginPath();
            pt.MoveTo(cx - q * 0.45f, cy - q * 0.45f); pt.LineTo(cx + q * 0.45f, cy + q * 0.45f);
            pt.MoveTo(cx + q * 0.45f, cy - q * 0.45f); pt.LineTo(cx - q * 0.45f, cy + q * 0.45f);
            pt.Stroke(check, lw, Cap.Round, Join.Round);
        } else if (s.checkStyle == 2) { Dot(cx, cy, q * 0.4f); pt.Fill(check); }
        else if (s.checkStyle == 3) FillRound(new Box(cx - q * 0.5f, cy - q * 0.5f, q, q), MathF.Max(0, s.rounding / 2), s.check);
        else {
            pt.BeginPath();
            pt.MoveTo(cx - q * 0.5f, cy); pt.LineTo(cx - q * 0.12f, cy + q * 0.4f); pt.LineTo(cx + q * 0.52f, cy - q * 0.38f);
            pt.Stroke(check, lw, Cap.Round, Join.Round);
        }
        pt.Restore();
    }
    void DrawCheckbox(Item it) {
        var (s, m) = (it.W.S, it.W.M);
        Box b = SideControl(s, it.Box, s.boxSize, s.boxSize);
        FillRound(b, s.rounding, Col.Mix(s.bg, s.hover, m.Hover));
        // The accent lies over the plain face with growing alpha instead of being mixed into it,
        // so it fades in on top of the hover colour.
        if (m.On > 0) FillRound(b, s.rounding, Col.Fade(s.accent, m.On));
        StrokeRound(b, s.rounding, s.border, s.borderSize);
        if (m.On > 0) CheckMark(s, b, m.On);
        SideLabel(it.Text, s, it.Box, b);
    }
    void DrawSwitch(Item it) {
        var (s, m) = (it.W.S, it.W.M);
        Box t = SideControl(s, it.Box, s.trackW, s.trackH);
        float r = t.H / 2;
        FillRound(t, r, Col.Mix(s.bg, s.accent, m.On));
        StrokeRound(t, r, s.border, s.borderSize);
        // The padding is the gap around the knob. A 42 by 20 track with padding 3 has a knob of
        // radius 7, whose centre runs from 10 to 32.
        float knobR = MathF.Max(1, r - s.padding), cx = Num.Lerp(t.X + s.padding + knobR, t.X + t.W - s.padding - knobR, m.On);
        Dot(cx, t.Y + r, knobR);
        pt.Fill(Col.Mix(s.knob, s.knob2, m.On));
        SideLabel(it.Text, s, it.Box, t);
    }
    SliderGeometry SliderLayout(Item it) {
        var s = it.W.S;
        // The label row exists when there is a text or a value to show, and SliderLayout is what
        // drawing and input share, so both agree on where the track is.
        bool label = s.labelPos == 0 && (it.Text.Length > 0 || s.showValue);
        // The row takes 1.25 times the font size and 6 px more, 26 px at size 16. The track is
        // centred in what remains below it.
        float above = label ? SizeOf(s.fontSize) * 1.25f + 6 : 0, cy = it.Box.Y + above + (it.Box.H - above) / 2;
        var track = new Box(it.Box.X, cy - s.trackH / 2, it.Box.W, s.trackH);
        // Shape 3 has no knob and shape 2 one that is one and a half times as wide as it is high.
        float k = s.knobShape == 3 ? 0 : s.knobSize, kw = s.knobShape == 2 ? k * 3 : k * 2;
        // The knob's centre stays half a knob inside each end, so that it sits under the pointer at both ends.
        float reach = MathF.Min(kw, track.W);
        // A track of 200 px with a 16 px knob gives centres from 8 to 192, a span of 184. Slide
        // turns pointer positions back into values with these same numbers.
        return new SliderGeometry { Label = label, Track = track, Cy = cy, Kw = kw, Kh = k * 2, From = track.X + reach / 2, Span = track.W - reach };
    }
    static float KnobX(WidgetStyle s, SliderGeometry l, float value) {
        // The range may be negative when the limits are swapped, and the division still gives a
        // share from 0 to 1. Equal limits put the knob at the start.
        float range = s.maxV - s.minV;
        return l.From + (range != 0 ? Num.Clamp((value - s.minV) / range, 0, 1) : 0) * l.Span;
    }
    void DrawSlider(Item it) {
        var (s, st, b) = (it.W.S, it.W.St, it.Box);
        var l = SliderLayout(it);
        Box t = l.Track;
        if (l.Label) {
            var look = LookOf(s, s.text);
            float labelEnd = b.X + b.W;
            if (s.showValue) {
                string text = ValueText(st.F, s.decimals, s.suffix);
                var vl = LookOf(s, s.textActive);
                float vx = b.X + b.W - Measure(text, vl);
                DrawText(text, vx, b.Y, vl);
                // The label gives way to the value and ends 6 px before it.
                labelEnd = vx - 6;
            }
            string label = FitText(it.Text, look, labelEnd - b.X);
            WithClip(new Box(b.X, b.Y, labelEnd - b.X, b.H), 0, () => DrawText(label, b.X, b.Y, look));
        }
        float cx = KnobX(s, l, st.F);
        FillRound(t, s.rounding, s.bg);
        // The fill runs to the knob's centre.
        float fillW = cx - t.X;
        var fill = s.gradient != 0 ? Paint.LinearBox(t.X, t.Y, t.W, t.H, s.accent, s.accent2, false) : Paint.Of(s.accent);
        if (fillW > 0) FillRound(t.X, t.Y, fillW, t.H, s.rounding, fill);
        StrokeRound(t, s.rounding, s.border, s.borderSize);
        float kw = l.Kw, kh = l.Kh;
        // Without a knob the track and its fill are complete.
        if (kw <= 0) return;
        float radius = s.knobShape == 1 ? MathF.Min(2, kh / 4) : kh / 2;
        var knob = new Box(cx - kw / 2, l.Cy - kh / 2, kw, kh);
        if (s.glow) ShadowRound(knob, radius, s.accent, 10);
        FillRound(knob, radius, s.knob);
        StrokeRound(knob, radius, s.knobBorder, s.knobBorderSize);
    }
    void DrawProgress(Item it) {
        var (s, b) = (it.W.S, it.Box);
        float speed = Speed(s), time = (float)runTime;
        FillRound(b, s.rounding, s.bg);
        // Progress is a share from 0 to 1; minV and maxV play no part here.
        float from = 0, to = Num.Clamp(it.W.St.F, 0, 1);
        if (s.indeterminate) {
            // The phase runs from 0 to 2 and folds back after 1, so the bar goes to and fro. At
            // speed 1 the round trip takes 3 seconds, and the moving part covers 30% of the width.
            float phase = Num.Wrap(time * speed / 1.5f, 2), pos = phase < 1 ? phase : 2 - phase;
            from = pos * 0.7f; to = from + 0.3f;
        }
        float x = b.X + b.W * from, w = b.W * (to - from);
        if (w > 0) {
            var fill = s.gradient != 0 ? Paint.LinearBox(b.X, b.Y, b.W, b.H, s.accent, s.accent2, false) : Paint.Of(s.accent);
            var part = new Box(x, b.Y, w, b.H);
            if (s.glow) ShadowRound(part, s.rounding, s.shadow, s.glowSize);
            FillRound(x, b.Y, w, b.H, s.rounding, fill);
            if (s.stripes) WithClip(part, s.rounding, () => {
                float shift = Num.Wrap(time * 24 * speed, 24);
                // Starts left of the filled part by one stripe period and the slant's width, so no
                // gap opens at the edge while the stripes shift.
                for (float sx = x - b.H - 24 + shift; sx < x + w; sx += 24) {
                    pt.BeginPath();
                    pt.MoveTo(sx, b.Y + b.H); pt.LineTo(sx + 12, b.Y + b.H); pt.LineTo(sx + 12 + b.H, b.Y); pt.LineTo(sx + b.H, b.Y); pt.ClosePath();
                    pt.Fill(Zm.Rgba(255, 255, 255, 38));
                }
            });
        }
        StrokeRound(b, s.rounding, s.border, s.borderSize);
        if (s.showValue && !s.indeterminate) {
            // Rounded to a whole percentage, so 0.995 shows 100%.
            string text = (int)Num.JsRound(Num.Clamp(it.W.St.F, 0, 1) * 100) + "%";
            var look = LookOf(s, s.text);
            DrawText(text, b.X + (b.W - Measure(text, look)) / 2, CentreY(b, look.Size), look);
        }
    }
    void DrawSeparator(Item it) {
        var (s, b) = (it.W.S, it.Box);
        // The longer side gives the direction, which lets one widget type serve for level and
        // upright lines.
        bool across = b.W >= b.H;
        float length = across ? b.W : b.H, t = MathF.Max(0.5f, s.thickness);
        float x0 = across ? b.X : b.X + (b.W - t) / 2, y0 = across ? b.Y + (b.H - t) / 2 : b.Y;
        Vector2 g0 = across ? new Vector2(b.X, 0) : new Vector2(0, b.Y), g1 = across ? new Vector2(b.X + b.W, 0) : new Vector2(0, b.Y + b.H);
        Paint fill;
        // Variant 1 runs between the two accents, 2 fades out at both ends, 3 is dashed and the
        // rest are plain.
        if (s.variant == 1) fill = Paint.Linear(g0, g1, s.accent, s.accent2);
        else if (s.variant == 2) { fill = Paint.Gradient(PaintKind.Linear, g0, g1); fill.Add(0, Col.Fade(s.color, 0)); fill.Add(0.5f, s.color); fill.Add(1, Col.Fade(s.color, 0)); }
        else fill = Paint.Of(s.color);
        pt.BeginPath();
        if (s.variant != 3) { pt.Rect(x0, y0, across ? length : t, across ? t : length); pt.Fill(fill); return; }
        float dash = MathF.Max(1, s.spacing), start = across ? b.X : b.Y;
        float limit = across ? Cfg.window.width : Cfg.window.height;
        // Dashes outside the window are skipped, which bounds the work for a very long line. Whole
        // periods are skipped to keep the pattern in place: a line from -100 with dashes of 5
        // starts at dash 10, which lies at 0.
        float first = MathF.Max(0, MathF.Floor((0 - start) / (dash * 2))), end = MathF.Min(length, limit - start);
        for (float d = first * dash * 2; d < end; d += dash * 2) {
            float l = MathF.Min(dash, length - d);
            if (across) pt.Rect(x0 + d, y0, l, t); else pt.Rect(x0, y0 + d, t, l);
        }
        pt.Fill(fill);
    }
    /// <summary>
    /// Null for a missing index and for assets that aren't pictures, so callers need one test.
    /// </summary>
    Asset Picture(int index) => index >= 0 && index < assets.Count && assets[index].HasPicture ? assets[index] : null;
    void DrawImage(Item it) {
        var (s, b) = (it.W.S, it.Box);
        var a = Picture(s.asset);
        if (a != null) {
            if (s.shadowOn && s.shadowSize > 0) ShadowRound(b, s.rounding, s.shadow, s.shadowSize);
            // The picture is clipped to the rounded box and multiplied by the widget's colour.
            // Without a picture the border is still drawn.
            WithClip(b, s.rounding, () => pt.Image(a.Uv0, a.Uv1, b, s.color));
        }
        StrokeRound(b, s.rounding, s.border, s.borderSize);
    }
    void ShapeOutline(WidgetStyle s, Box b) {
        // The outline is centred on the origin, because DrawShape turns it about its middle before
        // placing it.
        float rx = b.W / 2, ry = b.H / 2;
        // A count of 0 is taken as 3, and the result stays between 3 and 64 corners.
        int sides = (int)Num.Clamp(s.segments != 0 ? s.segments : 3, 3, 64);
        pt.BeginPath();
        switch (s.variant) {
            case 0: pt.RoundRect(-rx, -ry, b.W, b.H, Num.Clamp(s.rounding, 0, MathF.Min(rx, ry))); break;
            case 1: case 6: pt.Ellipse(0, 0, rx, ry); break;
            case 2: pt.MoveTo(0, -ry); pt.LineTo(rx, ry); pt.LineTo(-rx, ry); pt.ClosePath(); break;
            case 3: pt.Polygon(rx, ry, 4, -1, -Num.Pi / 2); break;
            case 4: pt.Polygon(rx, ry, sides, -1, -Num.Pi / 2); break;
            // arc is the depth of the star here: the inner corners lie at that share of the
            // radius.
            case 5: pt.Polygon(rx, ry, sides, Num.Clamp(s.arc, 0.05f, 1), -Num.Pi / 2); break;
            // A line stays an open path, so it can be stroked and would have no area to fill.
            case 7: pt.MoveTo(-rx, 0); pt.LineTo(rx, 0); break;
        }
    }
    void DrawShape(Item it) {
        var (s, b) = (it.W.S, it.Box);
        pt.Save();
        pt.Translate(b.X + b.W / 2, b.Y + b.H / 2);
        // Both values are in degrees, speed per second, and are converted to radians here.
        pt.Rotate((s.angle + s.speed * (float)runTime) * Num.Pi / 180);
        ShapeOutline(s, b);
        var fill = Paint.Of(s.accent);
        if (s.gradient != 0) {
            float rx = b.W / 2, ry = b.H / 2;
            // The direction is given in the shape's own coordinates, so the gradient turns with
            // it. Direction 1 goes down, 2 along the diagonal, others to the right.
            var (a, c) = s.gradDir == 1 ? (new Vector2(0, -ry), new Vector2(0, ry)) : s.gradDir == 2 ? (new Vector2(-rx, -ry), new Vector2(rx, ry)) : (new Vector2(-rx, 0), new Vector2(rx, 0));
            fill = Paint.Linear(a, c, s.accent, s.accent2);
        }
        // The ring and the line are strokes. Their glow follows the stroke, while filled shapes
        // cast theirs from the outline.
        bool stroked = s.variant == 6 || s.variant == 7;
        if (s.glow && stroked) pt.StrokeShadow(s.shadow, s.glowSize, MathF.Max(0.5f, s.thickness));
        else if (s.glow) pt.Shadow(s.shadow, s.glowSize, 0, 0);
        if (stroked) pt.Stroke(fill, MathF.Max(0.5f, s.thickness), Cap.Round, Join.Miter); else pt.Fill(fill);
        if (s.borderSize > 0 && s.variant != 7) pt.Stroke(s.border, s.borderSize);
        pt.Restore();
    }
    void DrawSpinner(Item it) {
        var (s, b) = (it.W.S, it.Box);
        // The radius leaves room for the stroke or the dots, so the spinner stays inside its box,
        // and both values keep a minimum of half a pixel.
        float cx = b.X + b.W / 2, cy = b.Y + b.H / 2, t = MathF.Max(0.5f, s.thickness), r = MathF.Max(0.5f, MathF.Min(b.W, b.H) / 2 - t);
        // Speed counts turns per second.
        float turn = (float)runTime * s.speed * Num.Tau;
        if (s.variant == 1) {
            int n = (int)Num.Clamp(s.segments != 0 ? s.segments : 3, 3, 64);
            for (int k = 0; k < n; k++) {
                // The dots go from faint to strong round the circle. At least three dots exist, so
                // the divisor is 2 or more.
                float a = turn + (float)k / n * Num.Tau, f = (float)k / (n - 1);
                Dot(cx + MathF.Cos(a) * r, cy + MathF.Sin(a) * r, t);
                pt.Fill(Col.Fade(Col.Mix(s.color2, s.color, f), 0.25f + 0.75f * f));
            }
            return;
        }
        float arc = Num.Clamp(s.arc, 0.01f, 1) * Num.Tau;
        // The gradient starts at the arc's own start angle and turns with it, so the tail keeps
        // color2 and the head reaches color.
        var g = Paint.Gradient(PaintKind.Conic, new Vector2(cx, cy), new Vector2(turn, 0));
        g.Add(0, s.color2); g.Add(arc / Num.Tau, s.color); g.Add(1, s.color);
        pt.BeginPath(); pt.Arc(cx, cy, r, turn, turn + arc, false);
        pt.Stroke(g, t, Cap.Round, Join.Miter);
    }
    void DrawPanel(Item it) {
        var (s, b) = (it.W.S, it.Box);
        var fill = s.gradient != 0 ? Paint.LinearBox(b.X, b.Y, b.W, b.H, s.bg, s.bg2, s.gradient == 2) : Paint.Of(s.bg);
        if (s.shadowOn && s.shadowSize > 0) ShadowRound(b, s.rounding, s.shadow, s.shadowSize);
        FillRound(b.X, b.Y, b.W, b.H, s.rounding, fill);
        StrokeRound(b, s.rounding, s.border, s.borderSize);
        // Content is measured by Link from the children; no bar appears when it fits.
        if (!s.scrollable || it.Content <= b.H) return;
        // A panel 206 px high with 400 px of content has a track of 200 and a thumb of 200 * 206 /
        // 400 = 103. It isn't made shorter than twice its width, so it stays easy to see.
        float track = b.H - 6, thumb = MathF.Max(s.scrollbarWidth * 2, track * b.H / it.Content), travel = it.Content - b.H;
        // The scrolled share of the travel moves the thumb through the room that it leaves free on
        // the track.
        float y = b.Y + 3 + (track - thumb) * (travel > 0 ? MathF.Min(1, it.W.St.Sc / travel) : 0);
        FillRound(new Box(b.X + b.W - 3 - s.scrollbarWidth, y, s.scrollbarWidth, thumb), s.scrollbarWidth / 2, s.scrollbar);
    }
}

internal sealed partial class Runtime {
    // --- text fields (offsets are UTF-16 units of the value, as a password shows one '*' per unit) ---
    sealed class FieldLayout { public Look Look; public List<(string Text, int Start)> Lines = new List<(string, int)>(); public float Left, Top, Shift; }
    static float TopInset(WidgetStyle s) => MathF.Min(s.padding, 8);
    FieldLayout Layout(Item it) {
        var s = it.W.S;
        var l = new FieldLayout { Look = LookOf(s, s.text).NoEffects() };
        // One star for each UTF-16 unit keeps the shown text as long as the value, so caret
        // offsets fit both.
        string shown = s.password ? new string('*', it.W.St.T.Length) : it.W.St.T;
        bool multi = it.Type == WType.TextArea;
        l.Left = it.Box.X + s.padding + (s.icon > 0 ? s.iconSize + 8 : 0);
        // Each line keeps the offset of its first character in the value: "ab" and "cd" on two
        // lines start at 0 and 3, as the break counts as one.
        if (multi) { int start = 0; foreach (string part in shown.Split('\n')) { l.Lines.Add((part, start)); start += part.Length + 1; } }
        else l.Lines.Add((shown, 0));
        l.Top = multi ? it.Box.Y + TopInset(s) : CentreY(it.Box, l.Look.Size);
        if (focus == it.W) {
            if (multi) {
                // The caret's row is the last line that starts at or before it.
                int row = l.Lines.Count(x => x.Start <= caret) - 1;
                int rows = Math.Max(1, (int)MathF.Floor((it.Box.H - TopInset(s) * 2) / l.Look.Size));
                // Once the caret passes the last row that fits, the text moves up by whole rows
                // until the caret's row is the lowest one shown.
                l.Top -= Math.Max(0, row - rows + 1) * l.Look.Size;
            } else {
                float room = it.Box.X + it.Box.W - s.padding - l.Left;
                // A one-line field moves its text left as soon as the caret would leave the room,
                // with 1 px kept for the caret itself. A field without the focus shows its start.
                l.Shift = MathF.Max(0, Measure(shown.Substring(0, Math.Min(caret, shown.Length)), l.Look) - room + 1);
            }
        }
        return l;
    }
    Vector2 CaretPoint(FieldLayout l, int offset) {
        int row = 0;
        while (row + 1 < l.Lines.Count && l.Lines[row + 1].Start <= offset) row++;
        var line = l.Lines[row];
        // The offset is limited to the line's text, so the place behind the last character and the
        // line break itself give the same point.
        int upto = Math.Clamp(offset - line.Start, 0, line.Text.Length);
        return new Vector2(l.Left - l.Shift + Measure(line.Text.Substring(0, upto), l.Look), l.Top + row * l.Look.Size);
    }
    /// <summary>
    /// Steps over both halves of a surrogate pair; at the end of the text it stays there.
    /// </summary>
    static int NextChar(string s, int at) => at >= s.Length ? s.Length : at + (char.IsHighSurrogate(s[at]) && at + 1 < s.Length ? 2 : 1);
    /// <summary>
    /// Steps back over a pair when a low half stands right before the offset and a high half before
    /// that.
    /// </summary>
    static int PrevChar(string s, int at) => at <= 0 ? 0 : at - (at >= 2 && char.IsLowSurrogate(s[at - 1]) && char.IsHighSurrogate(s[at - 2]) ? 2 : 1);
    /// The value's offset nearest to a point.
    int OffsetAt(Item it, Vector2 p) {
        var l = Layout(it);
        // Points above or below the text are taken to the first or last line, so dragging outside
        // the field still selects.
        int row = (int)Num.Clamp(MathF.Floor((p.Y - l.Top) / l.Look.Size), 0, l.Lines.Count - 1);
        var line = l.Lines[row];
        float x = p.X - l.Left + l.Shift;
        int best = 0;
        for (int i = 0; i < line.Text.Length;) {
            int j = NextChar(line.Text, i);
            // The offset moves past a character once the pointer is beyond its middle. Widths are
            // measured from the line's start each time, so they equal those of the drawing.
            if (x >= (Measure(line.Text.Substring(0, j), l.Look) + Measure(line.Text.Substring(0, i), l.Look)) / 2) best = j;
            i = j;
        }
        return line.Start + best;
    }
    void DrawField(Item it) {
        var (s, m, b) = (it.W.S, it.W.M, it.Box);
        bool multi = it.Type == WType.TextArea, focused = focus == it.W;
        // The focus colour is mixed over the hover colour, so a focused field looks the same with
        // or without the pointer on it.
        uint fill = Col.Mix(Col.Mix(s.bg, s.bgHover, m.Hover), s.bgActive, m.Focus);
        if (s.glow && m.Focus > 0 && s.glowSize > 0) ShadowRound(b, s.rounding, Col.Mix(Col.Clear, s.borderFocus, m.Focus), s.glowSize);
        FillRound(b, s.rounding, fill);
        StrokeRound(b, s.rounding, Col.Mix(s.border, s.borderFocus, m.Focus), s.borderSize);
        var l = Layout(it);
        if (s.icon > 0) FieldIcon(s.icon, b.X + s.padding, b.Y + (b.H - s.iconSize) / 2, s.iconSize, s.iconColor);
        float inset = multi ? TopInset(s) : 0, size = l.Look.Size;
        // Text, selection and caret are clipped between the icon and the right padding, which
        // hides the part that has been shifted out.
        WithClip(new Box(l.Left, b.Y + inset, b.X + b.W - s.padding - l.Left, b.H - inset * 2), 0, () => {
            if (it.W.St.T.Length == 0) {
                var hint = l.Look.With(s.textDim);
                if (multi) { var parts = it.Text.Split('\n'); for (int i = 0; i < parts.Length; i++) DrawText(parts[i], l.Left, l.Top + i * size, hint); }
                else DrawText(it.Text, l.Left, l.Top, hint);
            }
            if (focused && anchor != caret) {
                int a = Math.Min(anchor, caret), e = Math.Max(anchor, caret);
                foreach (var line in l.Lines) {
                    int end = line.Start + line.Text.Length, from = Math.Max(a, line.Start), to = Math.Min(e, end);
                    // A selected line break has no width of its own, so a strip a third of the
                    // font size marks it. Without it, a selected empty line would show nothing.
                    float feed = e > end && a <= end ? size / 3 : 0;
                    if (to < from || (to == from && feed == 0)) continue;
                    Vector2 pa = CaretPoint(l, from), pb = CaretPoint(l, to);
                    pt.BeginPath(); pt.Rect(pa.X, pa.Y, pb.X - pa.X + feed, size); pt.Fill(Col.Fade(s.borderFocus, 0.35f));
                }
            }
            for (int i = 0; i < l.Lines.Count; i++) DrawText(l.Lines[i].Text, l.Left - l.Shift, l.Top + i * size, l.Look);
            // The caret shows in the first half of each second since its last move, so it is
            // visible right after typing or clicking.
            if (focused && Num.Wrap((float)(runTime - caretSince), 1) < 0.5f) {
                Vector2 c = CaretPoint(l, caret);
                pt.BeginPath(); pt.Rect(Num.Round(c.X), c.Y, 1, size); pt.Fill(s.text);
            }
        });
    }

    // --- drop-down menus (combo list, hotkey mode menu) ---
    Box MenuBox(Box anchorBox, float width, int count, float rowH) {
        // 4 px of margin above and below the rows make up the 8.
        float h = count * rowH + 8, below = anchorBox.Y + anchorBox.H + 4, above = anchorBox.Y - 4 - h;
        // The menu opens downwards unless it would leave the window there and fits above. When
        // neither side has room it stays below.
        return new Box(anchorBox.X, below + h > Cfg.window.height && above >= 0 ? above : below, width, h);
    }
    static int MenuRow(Box b, float rowH, int count, Vector2 p) {
        if (p.X < b.X || p.X >= b.X + b.W) return -1;
        // Uses the same 4 px margin as the drawing. A point in the margin or past the last row
        // gives -1.
        int row = (int)MathF.Floor((p.Y - b.Y - 4) / rowH);
        return row >= 0 && row < count ? row : -1;
    }
    void DrawMenu(Box b, string[] items, float rowH, int selected, uint bg, uint border, uint hover, uint selectedText, uint mark, float borderSize, float rounding, float padding, Look text) {
        FillRound(b, rounding, bg);
        StrokeRound(b, rounding, border, borderSize);
        // The hovered row is found from the pointer here, since an open menu lies over the page
        // and isn't part of the scene's hit test.
        int hovered = pointerIn ? MenuRow(b, rowH, items.Length, pointer) : -1;
        for (int i = 0; i < items.Length; i++) {
            float y = b.Y + 4 + i * rowH;
            if (i == hovered) FillRound(new Box(b.X + 4, y, b.W - 8, rowH), MathF.Min(rounding, 4), hover);
            if (i == selected) FillRound(new Box(b.X + 4, y + rowH * 0.25f, 3, rowH * 0.5f), 1.5f, mark);
            var t = i == selected ? text.With(selectedText) : text;
            string item = FitText(items[i], t, b.W - 8 - padding);
            WithClip(new Box(b.X + 4, y, b.W - 8, rowH), 0, () => DrawText(item, b.X + 4 + padding, y + (rowH - t.Size) / 2, t));
        }
    }
    /// <summary>
    /// Used for drawing and for input alike, so the row under the pointer is the row that is
    /// picked.
    /// </summary>
    static float ComboRow(Item it) => it.W.S.itemHeight > 0 ? it.W.S.itemHeight : it.Box.H;
    Box ComboPopup(Item it) => MenuBox(it.Box, it.Box.W, Split(it.Text, '|').Length, ComboRow(it));
    void DrawCombo(Item it) {
        var (s, m, b) = (it.W.S, it.W.M, it.Box);
        FillRound(b, s.rounding, Col.Mix(s.bg, s.hover, MathF.Max(m.Hover, m.Focus)));
        StrokeRound(b, s.rounding, Col.Mix(s.border, s.accent, m.Focus), s.borderSize);
        var items = Split(it.Text, '|');
        int i = it.W.St.I;
        var look = LookOf(s, s.text);
        float room = b.W - s.padding - 16;
        // An index outside the list shows an empty label instead of failing. Set can store such an
        // index.
        string label = FitText(i >= 0 && i < items.Length ? items[i] : "", look, room - s.padding);
        WithClip(new Box(b.X, b.Y, room, b.H), 0, () => DrawText(label, b.X + s.padding, CentreY(b, look.Size), look));
        // The chevron points up while the list is open.
        Chevron(b.X + b.W - s.padding - 4, b.Y + b.H / 2, 8, s.arrow, popup == it.W ? Pointing.Up : Pointing.Down);
    }
    void ComboMenu(Item it) {
        var s = it.W.S;
        DrawMenu(ComboPopup(it), Split(it.Text, '|'), ComboRow(it), it.W.St.I, s.popupBg, s.border, s.hover, s.textActive, s.accent, s.borderSize, s.rounding, s.padding, LookOf(s, s.text));
    }

    // --- tabs ---
    static Box TabBox(Item it, int count, float i) {
        var (s, b) = (it.W.S, it.Box);
        if (s.vertical) return new Box(b.X, b.Y + i * (s.itemHeight + s.spacing), b.W, s.itemHeight);
        // Three tabs in 300 px with a spacing of 6 are (300 - 12) / 3 = 96 px wide. The index is a
        // float so that the marker can be placed between two tabs while it moves.
        float w = (b.W - s.spacing * (count - 1)) / Math.Max(1, count);
        return new Box(b.X + i * (w + s.spacing), b.Y, w, b.H);
    }
    /// <summary>
    /// A point in the gap between two tabs hits none.
    /// </summary>
    static int TabAt(Item it, int count, Vector2 p) { for (int i = 0; i < count; i++) if (TabBox(it, count, i).Contains(p)) return i; return -1; }
    void DrawTabs(Item it) {
        var (s, m, b) = (it.W.S, it.W.M, it.Box);
        var items = Split(it.Text, '|');
        int n = items.Length;
        if (s.variant != 0) FillRound(b, s.rounding, s.bg);
        int hovered = PointerOn(it, out var p) ? TabAt(it, n, p) : -1;
        // Fades with the widget's hover value, so the highlight grows in after the pointer enters
        // the tab strip.
        if (hovered >= 0) FillRound(TabBox(it, n, hovered), s.variant == 0 ? 0 : s.rounding, Col.Fade(s.hover, m.Hover));
        if (s.variant == 0 && s.borderSize > 0) {
            pt.BeginPath();
            if (s.vertical) pt.Rect(b.X, b.Y, s.borderSize, b.H); else pt.Rect(b.X, b.Y + b.H - s.borderSize, b.W, s.borderSize);
            pt.Fill(s.border);
        }
        // No marker is drawn for an index outside the tabs.
        if (it.W.St.I >= 0 && it.W.St.I < n) {
            // Slot follows the selected index gradually, which makes the marker glide from the old
            // tab to the new one.
            Box mk = TabBox(it, n, m.Slot);
            if (s.variant == 0) {
                pt.BeginPath();
                if (s.vertical) pt.Rect(mk.X, mk.Y, s.indicatorSize, mk.H); else pt.Rect(mk.X, mk.Y + mk.H - s.indicatorSize, mk.W, s.indicatorSize);
                pt.Fill(s.accent);
            } else {
                float r = MathF.Max(0, s.rounding - 3);
                var inner = new Box(mk.X + 3, mk.Y + 3, mk.W - 6, mk.H - 6);
                if (s.variant == 1) FillRound(inner, r, s.accent);
                else { FillRound(inner, r, Col.Fade(s.accent, 0.22f)); StrokeRound(inner, r, s.accent, 1); }
            }
        }
        var look = LookOf(s, s.text);
        for (int i = 0; i < n; i++) {
            Box tb = TabBox(it, n, i);
            // A tab takes on the active colour as the marker comes near: with the marker at 1.25,
            // tab 1 has 0.75 of it and tab 2 has 0.25.
            var l = look.With(Col.Mix(s.text, s.textActive, MathF.Max(0, 1 - MathF.Abs(m.Slot - i))));
            string item = FitText(items[i], l, tb.W - (s.align == 1 ? 0 : s.padding));
            float x = AlignX(tb, Measure(item, l), s.align, s.padding);
            WithClip(tb, 0, () => DrawText(item, x, tb.Y + (tb.H - l.Size) / 2, l));
        }
        if (s.variant != 0) StrokeRound(b, s.rounding, s.border, s.borderSize);
    }

    // --- list ---
    static Box ListRow(Item it, int i) => new Box(it.Box.X + 4, it.Box.Y + 4 + i * (it.W.S.itemHeight + it.W.S.spacing), it.Box.W - 8, it.W.S.itemHeight);
    /// <summary>
    /// The spacing between rows belongs to no row, so a click there changes nothing.
    /// </summary>
    static int ListRowAt(Item it, int count, Vector2 p) { for (int i = 0; i < count; i++) if (ListRow(it, i).Contains(p)) return i; return -1; }
    void DrawList(Item it) {
        var (s, b) = (it.W.S, it.Box);
        var items = Split(it.Text, '|');
        FillRound(b, s.rounding, s.bg);
        WithClip(b, s.rounding, () => {
            int hovered = PointerOn(it, out var p) ? ListRowAt(it, items.Length, p) : -1;
            var look = LookOf(s, s.text);
            float r = MathF.Max(0, MathF.Min(s.rounding, 6));
            for (int i = 0; i < items.Length; i++) {
                Box row = ListRow(it, i);
                bool selected = i == it.W.St.I;
                // The selected row keeps its look under the pointer; hover is shown on the others.
                if (selected) FillRound(row, r, Col.Fade(s.accent, 0.18f));
                else if (i == hovered) FillRound(row, r, s.hover);
                if (selected && s.indicator) FillRound(new Box(row.X, row.Y + row.H * 0.2f, 3, row.H * 0.6f), 1.5f, s.accent);
                var l = look.With(selected ? s.textActive : s.text);
                DrawText(items[i], row.X + s.padding, row.Y + (row.H - l.Size) / 2, l);
            }
        });
        StrokeRound(b, s.rounding, s.border, s.borderSize);
    }

    // --- radio ---
    List<Box> RadioRows(Item it, Look look, out string[] labels) {
        var (s, b) = (it.W.S, it.Box);
        labels = Split(it.Text, '|');
        var rows = new List<Box>();
        float x = b.X;
        for (int i = 0; i < labels.Length; i++) {
            // Variant 0 stacks the options at full width. Otherwise they stand side by side, each
            // as wide as its circle and label.
            if (s.variant == 0) { rows.Add(new Box(b.X, b.Y + i * s.itemHeight, b.W, s.itemHeight)); continue; }
            float w = s.boxSize + s.spacing + Measure(labels[i], look);
            rows.Add(new Box(x, b.Y, w, MathF.Min(b.H, s.itemHeight)));
            x += w + s.padding;
        }
        return rows;
    }
    /// <summary>
    /// Lays the rows out again with the same font, because their width depends on the text. The
    /// colour doesn't matter for that.
    /// </summary>
    int RadioAt(Item it, Vector2 p) => RadioRows(it, LookOf(it.W.S, 0), out _).FindIndex(r => r.Contains(p));
    void DrawRadio(Item it) {
        var (s, m) = (it.W.S, it.W.M);
        var look = LookOf(s, s.text);
        var rows = RadioRows(it, look, out var labels);
        int hovered = PointerOn(it, out var p) ? RadioAt(it, p) : -1;
        for (int i = 0; i < rows.Count; i++) {
            Box b = rows[i];
            float r = s.boxSize / 2, cx = b.X + r, cy = b.Y + b.H / 2;
            bool selected = i == it.W.St.I;
            Dot(cx, cy, r);
            pt.Fill(selected && s.checkStyle == 1 ? s.accent : i == hovered ? Col.Mix(s.bg, s.hover, m.Hover) : s.bg);
            // The ring lies half a border inside the circle, so its outer edge meets the fill's
            // edge.
            if (s.borderSize > 0) { Dot(cx, cy, MathF.Max(0, r - s.borderSize / 2)); pt.Stroke(selected ? s.accent : s.border, s.borderSize); }
            if (selected) { Dot(cx, cy, r * 0.45f); pt.Fill(s.check); }
            DrawText(labels[i], b.X + s.boxSize + s.spacing, cy - look.Size / 2, look.With(selected ? s.textActive : s.text));
        }
    }

    // --- header ---
    static Box HeaderBar(Item it) => new Box(it.Box.X, it.Box.Y, it.Box.W, MathF.Min(it.Box.H, it.W.S.itemHeight));
    void DrawHeader(Item it) {
        var (s, m) = (it.W.S, it.W.M);
        Box b = HeaderBar(it);
        bool open = it.W.St.B;
        // The body is painted when the header is open and its box is higher than the bar. Visible
        // hides the children of a closed header.
        if (open && it.Box.H > b.H) FillRound(it.Box, s.rounding, s.bg2);
        FillRound(b, s.rounding, Col.Mix(s.bg, s.hover, m.Hover));
        StrokeRound(b, s.rounding, s.border, s.borderSize);
        var look = LookOf(s, s.text);
        // Variants 0 and 1 have a symbol, a chevron or a plus and minus, which takes 18 px from
        // the label on its side.
        bool arrow = s.variant == 0 || s.variant == 1, right = s.labelPos == 1;
        float cy = b.Y + b.H / 2, ax = right ? b.X + b.W - s.padding - 5 : b.X + s.padding + 5;
        if (s.variant == 0) Chevron(ax, cy, 10, s.arrow, open ? Pointing.Down : Pointing.Right);
        else if (s.variant == 1) Plus(ax, cy, 10, s.arrow, open);
        float x = b.X + s.padding + (arrow && !right ? 18 : 0), end = b.X + b.W - s.padding - (arrow && right ? 18 : 0);
        string label = FitText(it.Text, look, end - x);
        WithClip(new Box(x, b.Y, end - x, b.H), 0, () => DrawText(label, x, CentreY(b, look.Size), look));
    }
}

internal sealed partial class Runtime {
    // --- table ---
    static List<float> ColumnWidths(string cols, int count, float width) {
        var given = Split(cols, ',');
        var output = new List<float>();
        for (int i = 0; i < count; i++) {
            float w = 1;
            // Missing, unreadable, zero or negative weights count as 1. "2,1" for three columns in
            // 400 px gives weights 2, 1, 1 and widths 200, 100, 100.
            if (i < given.Length && double.TryParse(given[i].Trim(), NumberStyles.Float, CultureInfo.InvariantCulture, out double v) && v > 0 && double.IsFinite(v)) w = (float)v;
            output.Add(w);
        }
        float total = output.Sum();
        if (total <= 0) total = 1;
        return output.Select(w => w / total * width).ToList();
    }
    static List<string[]> TableRows(string text) => string.IsNullOrEmpty(text) ? new List<string[]>() : text.Split('\n').Select(l => l.Split('|')).ToList();
    static int TableRowAt(Item it, Vector2 p) {
        var s = it.W.S;
        if (p.X < it.Box.X || p.X >= it.Box.X + it.Box.W) return -1;
        var rows = TableRows(it.Text);
        // Counts from the first row below the heading, so the result is the index kept in the
        // state. The heading gives -1.
        int head = s.header && rows.Count > 0 ? 1 : 0, r = (int)MathF.Floor((p.Y - it.Box.Y) / s.itemHeight) - head;
        return r >= 0 && r < rows.Count - head ? r : -1;
    }
    void DrawTable(Item it) {
        var (s, b) = (it.W.S, it.Box);
        var rows = TableRows(it.Text);
        // The widest row decides the number of columns, and an empty table still has one, so the
        // width isn't divided by nothing.
        int count = Math.Max(1, rows.Count == 0 ? 1 : rows.Max(r => r.Length));
        var widths = ColumnWidths(s.cols, count, b.W);
        var lefts = new List<float>();
        float acc = b.X;
        foreach (float w in widths) { lefts.Add(acc); acc += w; }
        int head = s.header && rows.Count > 0 ? 1 : 0;
        float rowH = s.itemHeight;
        FillRound(b, s.rounding, s.bg);
        WithClip(b, s.rounding, () => {
            int hovered = PointerOn(it, out var p) && s.selectable ? TableRowAt(it, p) : -1;
            var look = LookOf(s, s.text);
            // Body rows are shown in the regular weight even when the style is bold; the heading
            // keeps the style's own look. The copy leaves the widget's style as it was.
            var plain = s.Copy();
            plain.bold = false;
            var regular = LookOf(plain, s.text);
            for (int r = 0; r < rows.Count; r++) {
                float y = b.Y + r * rowH;
                int body = r - head;
                // The first match wins: heading, then selected, hovered and striped row. 0 means
                // that no band is painted and the table's background shows.
                uint band = r < head ? s.bg2 : s.selectable && body == it.W.St.I ? Col.Fade(s.accent, 0.2f) : body == hovered ? s.hover : s.stripes && body % 2 == 1 ? s.color2 : 0;
                if (band != 0) { pt.BeginPath(); pt.Rect(b.X, y, b.W, rowH); pt.Fill(band); }
                var cl = r < head ? look.With(s.textActive) : regular;
                for (int c = 0; c < rows[r].Length && c < count; c++) {
                    var cell = new Box(lefts[c], y, widths[c], rowH);
                    string text = FitText(rows[r][c], cl, cell.W - (s.align == 1 ? 0 : s.padding));
                    float x = AlignX(cell, Measure(text, cl), s.align, s.padding);
                    WithClip(cell, 0, () => DrawText(text, x, y + (rowH - cl.Size) / 2, cl));
                }
                if (s.grid >= 1 && r > 0) { pt.BeginPath(); pt.Rect(b.X, y, b.W, 1); pt.Fill(s.color); }
            }
            if (s.grid == 2) {
                pt.BeginPath();
                // The dividers stop below the last row or at the box's end, whichever is higher
                // up.
                for (int i = 1; i < lefts.Count; i++) pt.Rect(lefts[i], b.Y, 1, MathF.Min(b.H, rows.Count * rowH));
                pt.Fill(s.color);
            }
        });
        StrokeRound(b, s.rounding, s.border, s.borderSize);
    }

    // --- plot ---
    static List<float> PlotValues(string text, State live, int keep) {
        var output = new List<float>();
        // Clearing a plot also hides the numbers of its text, which would otherwise come back at
        // the next call.
        if (!live.PlotCleared) {
            foreach (string part in Split(text, ',')) {
                if (double.TryParse(part.Trim(), NumberStyles.Float, CultureInfo.InvariantCulture, out double d) && double.IsFinite(d)) output.Add((float)d);
            }
        }
        output.AddRange(live.Plot);
        // The oldest values go first, so a live graph moves along with its newest ones.
        if (keep >= 0 && output.Count > keep) output.RemoveRange(0, output.Count - keep);
        return output;
    }
    /// The band of heights the values take from `from` to the area's right edge: the line there (where it
    /// crosses `from` and at its points) widened by half its thickness, or the bars standing there, and 2 px of
    /// clearance; false when nothing is drawn there.
    static bool Occupied(List<float> values, Box inner, Func<float, float> yOf, WidgetStyle s, float from, out float top, out float bottom) {
        int n = values.Count;
        float lo = 1e30f, hi = -1e30f;
        void Take(float y) { lo = MathF.Min(lo, y); hi = MathF.Max(hi, y); }
        if (s.variant == 2) {
            float w = MathF.Max(1, (inner.W - s.spacing * (n - 1)) / n);
            // A bar counts when its right end reaches past `from`, and it takes up the heights
            // between its value and zero.
            for (int i = 0; i < n; i++) if (inner.X + i * (w + s.spacing) + w > from) { Take(yOf(values[i])); Take(yOf(0)); }
        } else {
            float step = n > 1 ? inner.W / (n - 1) : 0;
            for (int i = 0; i < n; i++) {
                float x = inner.X + i * step, next = i + 1 < n ? inner.X + (i + 1) * step : x;
                if (x >= from) Take(yOf(values[i]));
                else if (next > from) Take(yOf(values[i]) + (yOf(values[i + 1]) - yOf(values[i])) * (from - x) / (next - x));
            }
            // When no part of the line reaches that far, the last value is taken, which also
            // covers a plot with one value.
            if (hi < lo && n > 0) Take(yOf(values[n - 1]));
        }
        float pad = (s.variant == 2 ? 0 : MathF.Max(0.5f, s.thickness) / 2) + 2;
        top = lo - pad; bottom = hi + pad;
        return hi >= lo;
    }
    void DrawPlot(Item it) {
        var (s, b) = (it.W.S, it.Box);
        FillRound(b, s.rounding, s.bg);
        // For a plot, maxLength is the number of values shown.
        var values = PlotValues(it.Text, it.W.St, s.maxLength);
        var inner = new Box(b.X + s.padding, b.Y + s.padding, b.W - s.padding * 2, b.H - s.padding * 2);
        WithClip(b, s.rounding, () => {
            if (s.grid >= 1) { pt.BeginPath(); for (int k = 0; k <= 4; k++) pt.Rect(inner.X, Num.Round(inner.Y + inner.H * k / 4), inner.W, 1); pt.Fill(s.color); }
            if (s.grid == 2) { pt.BeginPath(); for (int k = 0; k <= 6; k++) pt.Rect(Num.Round(inner.X + inner.W * k / 6), inner.Y, 1, inner.H); pt.Fill(s.color); }
            if (values.Count == 0) return;
            float lo, hi;
            // A range with maxV above minV is fixed, and values beyond it are clamped to the edge.
            // Otherwise the scale follows the data, always takes in 0, and gets a height of 1 when
            // the values are all 0.
            if (s.maxV > s.minV) { lo = s.minV; hi = s.maxV; }
            else { lo = MathF.Min(0, values.Min()); hi = MathF.Max(values.Max(), lo); if (!(hi > lo)) hi = lo + 1; }
            float YOf(float v) => inner.Y + inner.H - Num.Clamp((v - lo) / (hi - lo), 0, 1) * inner.H;
            if (s.variant == 2) {
                int n = values.Count;
                float w = MathF.Max(1, (inner.W - s.spacing * (n - 1)) / n);
                var g = Paint.Linear(new Vector2(0, inner.Y), new Vector2(0, inner.Y + inner.H), s.accent, s.accent2);
                for (int i = 0; i < n; i++) {
                    // Bars grow from the zero line, or from the nearer edge if 0 lies outside the
                    // range, so negative values hang down.
                    float top = YOf(values[i]), baseY = YOf(Num.Clamp(0, lo, hi));
                    FillRound(inner.X + i * (w + s.spacing), MathF.Min(top, baseY), w, MathF.Abs(baseY - top), MathF.Min(3, w / 2), g);
                }
            } else {
                // A single value has no distance to the next and sits at the left edge.
                float step = values.Count > 1 ? inner.W / (values.Count - 1) : 0;
                var points = values.Select((v, i) => new Vector2(inner.X + i * step, YOf(v))).ToList();
                if (s.variant == 1) {
                    var g = Paint.Gradient(PaintKind.Linear, new Vector2(0, inner.Y), new Vector2(0, inner.Y + inner.H));
                    // The area under the line fades from a third of the accent's alpha at the top
                    // of the plot to nothing at the bottom.
                    g.Add(0, Col.Fade(s.accent2, 0.35f)); g.Add(1, Col.Fade(s.accent2, 0));
                    pt.FillUnder(points, inner.Y + inner.H, g);
                }
                pt.BeginPath();
                for (int i = 0; i < points.Count; i++) { if (i == 0) pt.MoveTo(points[i].X, points[i].Y); else pt.LineTo(points[i].X, points[i].Y); }
                if (s.glow && s.glowSize > 0) pt.StrokeShadow(s.accent, s.glowSize, MathF.Max(0.5f, s.thickness));
                pt.Stroke(Paint.Of(s.accent), MathF.Max(0.5f, s.thickness), Cap.Round, Join.Round);
            }
            if (s.showValue) {
                // At the area's top-right, or at its bottom-right when the values pass through the top place only.
                var look = LookOf(s, s.text).NoEffects();
                string text = ValueText(values[values.Count - 1], s.decimals, s.suffix);
                float x = inner.X + inner.W - Measure(text, look), size = look.Size;
                bool taken = Occupied(values, inner, YOf, s, x, out float bandTop, out float bandBottom);
                // The value's text is clear of the graph when it ends above the band or begins
                // below it.
                bool Free(float y) => !taken || y + size <= bandTop || y >= bandBottom;
                float topY = inner.Y, bottomY = inner.Y + inner.H - size;
                // The top is kept when both places are taken, so the text doesn't jump about
                // without gaining anything.
                DrawText(text, x, Free(topY) || !Free(bottomY) ? topY : bottomY, look);
            }
        });
        StrokeRound(b, s.rounding, s.border, s.borderSize);
    }

    // --- number ---
    static Box NumberField(WidgetStyle s, Box b) { float w = s.trackW > 0 ? MathF.Min(s.trackW, b.W) : b.W; return new Box(b.X + b.W - w, b.Y, w, b.H); }
    static float Bounded(WidgetStyle s, float v) {
        // Swapped limits work too. Equal limits mean that the number isn't limited and is just
        // rounded.
        float lo = MathF.Min(s.minV, s.maxV), hi = MathF.Max(s.minV, s.maxV);
        return RoundTo(lo < hi ? Num.Clamp(v, lo, hi) : v, s.decimals);
    }
    void DrawNumber(Item it) {
        var (s, m, b) = (it.W.S, it.W.M, it.Box);
        Box f = NumberField(s, b);
        var look = LookOf(s, s.text);
        // The label is drawn when the field leaves room beside it; without a track width the field
        // fills the whole box.
        if (f.X > b.X) {
            float room = f.X - 8 - b.X;
            string label = FitText(it.Text, look, room);
            WithClip(new Box(b.X, b.Y, room, b.H), 0, () => DrawText(label, b.X, CentreY(b, look.Size), look));
        }
        FillRound(f, s.rounding, Col.Mix(s.bg, s.hover, m.Hover));
        StrokeRound(f, s.rounding, s.border, s.borderSize);
        // Each button takes at most a third of the field, so the value keeps a third even in a
        // narrow one.
        float bw = MathF.Min(s.iconSize, f.W / 3);
        bool on = PointerOn(it, out var p);
        for (int k = 0; k < 2; k++) {
            float x = k == 0 ? f.X : f.X + f.W - bw;
            if (on && p.X >= x && p.X < x + bw && p.Y >= f.Y && p.Y < f.Y + f.H) FillRound(new Box(x + 2, f.Y + 2, bw - 4, f.H - 4), MathF.Max(0, s.rounding - 2), Col.Fade(s.accent, 0.18f));
            // The first round draws the minus on the left, the second the plus on the right.
            Plus(x + bw / 2, f.Y + f.H / 2, MathF.Min(10, bw * 0.6f), s.arrow, k == 0);
        }
        string text = ValueText(it.W.St.F, s.decimals, s.suffix);
        var vl = look.With(s.textActive);
        float tx = f.X + (f.W - Measure(text, vl)) / 2;
        WithClip(new Box(f.X + bw, f.Y, f.W - bw * 2, f.H), 0, () => DrawText(text, tx, CentreY(f, look.Size), vl));
    }

    // --- colour picker ---
    struct Hsv { public float H, S, V; public Hsv(float h, float s, float v) { H = h; S = s; V = v; } }
    static Rgbaf ParseHex(string text) {
        string t = (text ?? "").Trim();
        string d = t.StartsWith("#") ? t.Substring(1) : "";
        // Takes "#" with 3, 6 or 8 hexadecimal digits. Anything else gives opaque white, so a
        // damaged text still has a colour.
        bool ok = t.StartsWith("#") && (d.Length == 3 || d.Length == 6 || d.Length == 8) && d.All(Uri.IsHexDigit);
        if (!ok) return Col.Unpack(Col.White);
        // Short forms double each digit: "#f80" reads as "#ff8800".
        if (d.Length == 3) d = new string(new[] { d[0], d[0], d[1], d[1], d[2], d[2] });
        float Pair(int i) => Convert.ToInt32(d.Substring(i, 2), 16);
        return new Rgbaf(Pair(0), Pair(2), Pair(4), d.Length == 8 ? Pair(6) : 255);
    }
    static string ToHex(Rgbaf c, bool keepAlpha) {
        int a = Col.Channel(c.A);
        string rgb = $"#{Col.Channel(c.R):X2}{Col.Channel(c.G):X2}{Col.Channel(c.B):X2}";
        // Alpha is written when it is wanted and below 255, so opaque colours keep the six-digit
        // form.
        return keepAlpha && a < 255 ? rgb + a.ToString("X2") : rgb;
    }
    static Hsv ToHsv(Rgbaf c) {
        float r = c.R / 255, g = c.G / 255, b = c.B / 255, mx = MathF.Max(r, MathF.Max(g, b)), d = mx - MathF.Min(r, MathF.Min(g, b)), h = 0;
        // Greys have no hue and get 0, which also avoids the division by zero.
        if (d != 0) {
            // Which channel is largest decides the third of the colour circle. For reds the
            // remainder can be negative, as with a hue just below 360, and the next line brings it
            // round.
            h = mx == r ? 60 * ((g - b) / d % 6) : mx == g ? 60 * ((b - r) / d + 2) : 60 * ((r - g) / d + 4);
            if (h < 0) h += 360;
        }
        return new Hsv(h, mx == 0 ? 0 : d / mx, mx);
    }
    static Rgbaf FromHsv(Hsv v, float a) {
        // For hue 120 at full saturation and value, c is 1 and x is 0, which gives (0, 1, 0), pure
        // green. m lifts the three channels by the grey share.
        float c = v.V * v.S, x = c * (1 - MathF.Abs(v.H / 60 % 2 - 1)), m = v.V - c, h = v.H;
        var (r, g, b) = h < 60 ? (c, x, 0f) : h < 120 ? (x, c, 0f) : h < 180 ? (0f, c, x) : h < 240 ? (0f, x, c) : h < 300 ? (x, 0f, c) : (c, 0f, x);
        return new Rgbaf((r + m) * 255, (g + m) * 255, (b + m) * 255, a);
    }
    static string FormatColour(string value, int format, bool alpha) {
        Rgbaf c = ParseHex(value);
        string F2(float v) => v.ToString("F2", CultureInfo.InvariantCulture);
        int R(float v) => (int)Num.JsRound(v);
        // "#FF8000" reads as "255, 128, 0" in format 1, as "30, 100, 100" in format 2 and as
        // fractions with two decimals in format 3; other formats give hexadecimal text.
        switch (format) {
            case 1: return alpha ? $"{Col.Channel(c.R)}, {Col.Channel(c.G)}, {Col.Channel(c.B)}, {Col.Channel(c.A)}" : $"{Col.Channel(c.R)}, {Col.Channel(c.G)}, {Col.Channel(c.B)}";
            case 2: {
                Hsv h = ToHsv(c);
                string hsv = $"{R(h.H)}, {R(h.S * 100)}, {R(h.V * 100)}";
                return alpha ? $"{hsv}, {R(c.A / 255 * 100)}" : hsv;
            }
            case 3: return alpha ? $"{F2(c.R / 255)}, {F2(c.G / 255)}, {F2(c.B / 255)}, {F2(c.A / 255)}" : $"{F2(c.R / 255)}, {F2(c.G / 255)}, {F2(c.B / 255)}";
            default: {
                string hex = ToHex(new Rgbaf(c.R, c.G, c.B, 255), false);
                return alpha ? hex + Col.Channel(c.A).ToString("X2") : hex;
            }
        }
    }
    static Box SwatchOf(Item it) {
        var s = it.W.S;
        return new Box(s.labelPos == 1 ? it.Box.X + it.Box.W - s.trackW : it.Box.X, it.Box.Y + (it.Box.H - s.trackH) / 2, s.trackW, s.trackH);
    }
    void Checker(Box b, float r) => WithClip(b, r, () => {
        pt.BeginPath(); pt.Rect(b.X, b.Y, b.W, b.H); pt.Fill(Col.White);
        pt.BeginPath();
        // Draws every second square over a white ground, and odd rows start one square later.
        for (int y = 0; y * 5 < b.H; y++) for (int x = y % 2; x * 5 < b.W; x += 2) pt.Rect(b.X + x * 5, b.Y + y * 5, 5, 5);
        pt.Fill(Zm.Rgba(191, 191, 191, 255));
    });
    sealed class Picker { public Box Box, Square, Hue, Alpha; public bool HasAlpha; public List<Box> Sliders = new List<Box>(); }
    Picker PickerLayout(Item it) {
        var s = it.W.S;
        Box sw = SwatchOf(it);
        // The square leaves room for three gaps of 8 and the hue bar of 14, which is 38 in all: a
        // popup 200 px wide has a square of 162.
        float size = s.itemHeight, side = MathF.Max(20, size - 8 * 3 - 14);
        int rows = s.sliders ? (s.alpha ? 4 : 3) : 0;
        // With alpha and sliders, a width of 200 gives 8 + 162 + 22 + 80 + 8 = 280 px of height.
        float h = 8 + side + (s.alpha ? 8 + 14 : 0) + rows * 20 + 8, below = sw.Y + sw.H + 4;
        // Opens below the swatch, or above it when there is no room below and enough above, as the
        // menus do.
        float y = below + h > Cfg.window.height && sw.Y - 4 - h >= 0 ? sw.Y - 4 - h : below;
        // Moved left where needed so that the popup stays within the window; a popup wider than
        // the window starts at 0.
        float x = Num.Clamp(sw.X, 0, MathF.Max(0, Cfg.window.width - size));
        var p = new Picker { Box = new Box(x, y, size, h), Square = new Box(x + 8, y + 8, side, side), HasAlpha = s.alpha };
        p.Hue = new Box(p.Square.X + side + 8, p.Square.Y, 14, side);
        p.Alpha = new Box(p.Square.X, p.Square.Y + side + 8, size - 16, 14);
        float top = (s.alpha ? p.Alpha.Y + p.Alpha.H : p.Square.Y + side) + 4;
        for (int i = 0; i < rows; i++) p.Sliders.Add(new Box(p.Square.X, top + i * 20, size - 16, 16));
        return p;
    }
    void DrawColorPicker(Item it) {
        var (s, m, b) = (it.W.S, it.W.M, it.Box);
        string value = it.W.St.T;
        Box sw = SwatchOf(it);
        // The pattern is needed under a translucent colour alone; an opaque one would cover it.
        if (ParseHex(value).A < 255) Checker(sw, s.rounding);
        FillRound(sw, s.rounding, Col.Pack(ParseHex(value)));
        StrokeRound(sw, s.rounding, m.Hover > 0.5f || m.Focus > 0.5f ? s.hover : s.border, s.borderSize);
        var look = LookOf(s, s.text);
        float labelW = Measure(it.Text, look), y = CentreY(b, look.Size);
        float labelX = s.labelPos == 1 ? sw.X - s.spacing - labelW : sw.X + sw.W + s.spacing;
        // Tells whether the value stands at the far edge. In that case the label has to fit
        // between swatch and value and is shortened to from and to.
        bool room = false;
        float from = 0, to = 0;
        if (s.showValue) {
            string v = FormatColour(value, s.variant, s.alpha);
            var vl = look.With(s.textDim);
            float vw = Measure(v, vl);
            // An inline value follows the label; otherwise it goes to the edge opposite the
            // swatch.
            float x = s.inlineValue ? (s.labelPos == 1 ? labelX - s.spacing - vw : labelX + labelW + s.spacing) : s.labelPos == 1 ? b.X : b.X + b.W - vw;
            DrawText(v, x, y, vl);
            if (!s.inlineValue) {
                room = true;
                if (s.labelPos == 1) { from = x + vw + s.spacing; to = sw.X; } else { from = sw.X + sw.W; to = x - s.spacing; }
            }
        }
        if (!room) DrawText(it.Text, labelX, y, look);
        else {
            // The label is shortened to the space between the swatch and the value, on the side it stands.
            string shown = FitText(it.Text, look, s.labelPos == 1 ? sw.X - s.spacing - from : to - labelX);
            float x = s.labelPos == 1 ? sw.X - s.spacing - Measure(shown, look) : labelX;
            WithClip(new Box(from, b.Y, to - from, b.H), 0, () => DrawText(shown, x, y, look));
        }
    }
    void Marker(float x, float y, float across, bool horizontal) {
        pt.BeginPath();
        if (horizontal) pt.Rect(x - 1, y - 1, across + 2, 2); else pt.Rect(x - 1, y - 1, 2, across + 2);
        pt.Fill(Col.White);
    }
    /// <summary>
    /// Where a point lies along a bar, as a share from 0 to 1. A bar without length gives 0.
    /// </summary>
    static float Share(float v, float from, float size) => size > 0 ? Num.Clamp((v - from) / size, 0, 1) : 0;
    static float ChannelOf(Rgbaf c, int i) => i == 0 ? c.R : i == 1 ? c.G : i == 2 ? c.B : c.A;
    /// <summary>
    /// The colour is a struct and arrives as a copy, so the caller's value stays as it was.
    /// </summary>
    static Rgbaf WithChannel(Rgbaf c, int i, float v) { if (i == 0) c.R = v; else if (i == 1) c.G = v; else if (i == 2) c.B = v; else c.A = v; return c; }
    void PickerPopup(Item it) {
        var s = it.W.S;
        var l = PickerLayout(it);
        Rgbaf c = ParseHex(it.W.St.T);
        // The hue is worked out from the stored text each time, so a grey colour shows its markers
        // at hue 0.
        Hsv hsv = ToHsv(c);
        FillRound(l.Box, s.rounding, s.popupBg);
        StrokeRound(l.Box, s.rounding, s.border, MathF.Max(1, s.borderSize));
        Box q = l.Square;
        // Three layers make the field: the pure hue, white fading out to the right for saturation,
        // and black coming in downwards for value.
        pt.BeginPath(); pt.Rect(q.X, q.Y, q.W, q.H); pt.Fill(Col.Pack(FromHsv(new Hsv(hsv.H, 1, 1), 255)));
        pt.BeginPath(); pt.Rect(q.X, q.Y, q.W, q.H); pt.Fill(Paint.Linear(new Vector2(q.X, 0), new Vector2(q.X + q.W, 0), Col.White, Zm.Rgba(255, 255, 255, 0)));
        pt.BeginPath(); pt.Rect(q.X, q.Y, q.W, q.H); pt.Fill(Paint.Linear(new Vector2(0, q.Y), new Vector2(0, q.Y + q.H), Zm.Rgba(0, 0, 0, 0), Col.Black));
        Dot(q.X + hsv.S * q.W, q.Y + (1 - hsv.V) * q.H, 4);
        pt.Stroke(Col.White, 1.5f);
        var hue = Paint.Gradient(PaintKind.Linear, new Vector2(0, l.Hue.Y), new Vector2(0, l.Hue.Y + l.Hue.H));
        // Seven stops 60 degrees apart; the remainder makes the last one red again, like the
        // first.
        for (int k = 0; k <= 6; k++) hue.Add(k / 6f, Col.Pack(FromHsv(new Hsv(k % 6 * 60, 1, 1), 255)));
        pt.BeginPath(); pt.Rect(l.Hue.X, l.Hue.Y, l.Hue.W, l.Hue.H); pt.Fill(hue);
        Marker(l.Hue.X, l.Hue.Y + hsv.H / 360 * l.Hue.H, l.Hue.W, true);
        var bars = new List<(Box B, Rgbaf From, Rgbaf To, float At)>();
        if (l.HasAlpha) bars.Add((l.Alpha, new Rgbaf(c.R, c.G, c.B, 0), new Rgbaf(c.R, c.G, c.B, 255), c.A / 255));
        for (int i = 0; i < l.Sliders.Count; i++) {
            var opaque = new Rgbaf(c.R, c.G, c.B, 255);
            // Each slider runs from the colour without its channel to the colour with that channel
            // full, so it previews what dragging there gives.
            bars.Add((l.Sliders[i], WithChannel(opaque, i, 0), WithChannel(opaque, i, 255), ChannelOf(c, i) / 255));
        }
        foreach (var bar in bars) {
            Checker(bar.B, 0);
            pt.BeginPath(); pt.Rect(bar.B.X, bar.B.Y, bar.B.W, bar.B.H);
            pt.Fill(Paint.Linear(new Vector2(bar.B.X, 0), new Vector2(bar.B.X + bar.B.W, 0), Col.Pack(bar.From), Col.Pack(bar.To)));
            Marker(bar.B.X + bar.At * bar.B.W, bar.B.Y, bar.B.H, false);
        }
    }
    void PickAt(Item it, Vector2 p) {
        var l = PickerLayout(it);
        Rgbaf c = ParseHex(it.W.St.T), next = c;
        Hsv hsv = ToHsv(c);
        // The square sets saturation from left to right and value from bottom to top, and keeps
        // hue and alpha.
        if (l.Square.Contains(p)) next = FromHsv(new Hsv(hsv.H, Share(p.X, l.Square.X, l.Square.W), 1 - Share(p.Y, l.Square.Y, l.Square.H)), c.A);
        else if (l.Hue.Contains(p)) next = FromHsv(new Hsv(MathF.Min(359.99f, Share(p.Y, l.Hue.Y, l.Hue.H) * 360), hsv.S, hsv.V), c.A);
        else if (l.HasAlpha && l.Alpha.Contains(p)) next.A = Share(p.X, l.Alpha.X, l.Alpha.W) * 255;
        else {
            int i = l.Sliders.FindIndex(b => b.Contains(p));
            // A press on the popup's margin changes nothing.
            if (i < 0) return;
            next = WithChannel(next, i, Share(p.X, l.Sliders[i].X, l.Sliders[i].W) * 255);
        }
        // Stored with whole channels. Alpha is set to 255 when the picker doesn't offer it, so a
        // translucent start value becomes opaque at the first pick.
        it.W.St.T = ToHex(new Rgbaf(Num.Round(next.R), Num.Round(next.G), Num.Round(next.B), it.W.S.alpha ? Num.Round(next.A) : 255), true);
    }

    // --- hotkey ---
    static Box KeyBox(WidgetStyle s, Box b) { float w = MathF.Min(s.trackW, b.W); return new Box(b.X + b.W - w, b.Y, w, b.H); }
    /// <summary>
    /// Waiting for a key comes first, then the text for no key, and otherwise the key between
    /// prefix and suffix.
    /// </summary>
    static string KeyText(WidgetStyle s, string key, bool listening) =>
        listening ? s.listenText : string.IsNullOrEmpty(key) || key == "None" ? s.noneText : s.prefix + key + s.suffix;
    float HotkeyRow(WidgetStyle s) => s.itemHeight > 0 ? s.itemHeight : SizeOf(s.fontSize) + 12;
    Box HotkeyMenu(Item it) {
        var s = it.W.S;
        Box k = KeyBox(s, it.Box);
        // The menu is at least 120 px wide unless the style sets a width, and its right edge lines
        // up with the key box.
        float w = s.popupW > 0 ? s.popupW : MathF.Max(120, k.W);
        return MenuBox(new Box(k.X + k.W - w, k.Y, w, k.H), w, Split(s.modeNames, '|').Length, HotkeyRow(s));
    }
    void DrawHotkey(Item it) {
        var (s, m, b) = (it.W.S, it.W.M, it.Box);
        Box k = KeyBox(s, b);
        bool listening = listen == it.W;
        var look = LookOf(s, s.text);
        float y = CentreY(b, look.Size), labelEnd = k.X - 8;
        if (s.showValue) {
            var names = Split(s.modeNames, '|');
            int i = it.W.St.I;
            var ml = look.With(s.textDim);
            string mode = FitText(i >= 0 && i < names.Length ? names[i] : "", ml, k.X - 8 - b.X);
            float mw = Measure(mode, ml);
            // The label gives way to the mode's name, with 8 px between them.
            if (mw > 0) labelEnd -= mw + 8;
            WithClip(new Box(b.X, b.Y, k.X - 8 - b.X, b.H), 0, () => DrawText(mode, k.X - 8 - mw, y, ml));
        }
        string label = FitText(it.Text, look, labelEnd - b.X);
        WithClip(new Box(b.X, b.Y, labelEnd - b.X, b.H), 0, () => DrawText(label, b.X, y, look));
        FillRound(k, s.rounding, Col.Mix(s.bg, s.hover, m.Hover));
        StrokeRound(k, s.rounding, Col.Mix(s.border, s.accent, m.Focus), s.borderSize);
        string text = KeyText(s, it.W.St.T, listening);
        var kl = look.With(listening ? s.accent : s.textActive);
        float kx = k.X + (k.W - Measure(text, kl)) / 2;
        WithClip(k, s.rounding, () => DrawText(text, kx, y, kl));
    }
    void HotkeyPopup(Item it) {
        var s = it.W.S;
        DrawMenu(HotkeyMenu(it), Split(s.modeNames, '|'), HotkeyRow(s), it.W.St.I, s.popupBg, s.border, s.bgHover, s.accent2, s.accent2, s.borderSize, s.rounding, s.padding, LookOf(s, s.color));
    }
    /// <summary>
    /// Also answers whether the type has a popup at all, so input and hover can treat the three
    /// kinds alike.
    /// </summary>
    bool PopupBox(Item it, out Box b) {
        switch (it.Type) {
            case WType.Combo: b = ComboPopup(it); return true;
            case WType.ColorPicker: b = PickerLayout(it).Box; return true;
            case WType.Hotkey: b = HotkeyMenu(it); return true;
            default: b = default; return false;
        }
    }
    void DrawPopup(Item it) {
        if (it.Type == WType.Combo) ComboMenu(it);
        else if (it.Type == WType.ColorPicker) PickerPopup(it);
        else if (it.Type == WType.Hotkey) HotkeyPopup(it);
    }
    void DrawType(Item it) {
        switch (it.Type) {
            case WType.Text: DrawTextWidget(it); break;
            case WType.Button: DrawButton(it); break;
            case WType.Checkbox: DrawCheckbox(it); break;
            case WType.Switch: DrawSwitch(it); break;
            case WType.Slider: DrawSlider(it); break;
            case WType.Input: case WType.TextArea: DrawField(it); break;
            case WType.Combo: DrawCombo(it); break;
            case WType.Progress: DrawProgress(it); break;
            case WType.Separator: DrawSeparator(it); break;
            case WType.Image: DrawImage(it); break;
            case WType.Panel: DrawPanel(it); break;
            case WType.Tabs: DrawTabs(it); break;
            case WType.List: DrawList(it); break;
            case WType.Spinner: DrawSpinner(it); break;
            case WType.Shape: DrawShape(it); break;
            case WType.ColorPicker: DrawColorPicker(it); break;
            case WType.Hotkey: DrawHotkey(it); break;
            case WType.Radio: DrawRadio(it); break;
            case WType.Header: DrawHeader(it); break;
            case WType.Table: DrawTable(it); break;
            case WType.Plot: DrawPlot(it); break;
            case WType.Number: DrawNumber(it); break;
        }
    }
}

// Background effects (pure functions of the settings, the window size, the effect clock and the pointer), the
// title bar, toasts and the tooltip.
internal sealed partial class Runtime {
    /// <summary>
    /// BuildRanges adds these characters to the atlas, so changing them here needs no second edit.
    /// </summary>
    const string MatrixGlyphs = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ@#$%&*+=<>";
    Vector2 Repel(float x, float y, BackgroundConfig s, Vector2? at) {
        // No pointer over the window, or the option off: the point stays put.
        if (!s.mouse || at == null) return new Vector2(x, y);
        float dx = x - at.Value.X, dy = y - at.Value.Y, d = MathF.Sqrt(dx * dx + dy * dy);
        // At distance 0 there is no direction to push in, and dividing by it would give NaN.
        if (d >= 100 || d == 0) return new Vector2(x, y);
        // The push is strongest near the pointer: at 40 px it is 60 * 0.45 = 27 px, and it reaches
        // 0 at 100 px.
        float push = (100 - d) * 0.45f;
        return new Vector2(x + dx / d * push, y + dy / d * push);
    }
    static int Count(BackgroundConfig s, int max = 300) => Math.Clamp(s.count, 0, max);
    static float SizeOf(BackgroundConfig s) => MathF.Max(0.1f, s.size);
    static uint Pick(BackgroundConfig s, int i) => i % 2 != 0 ? s.color2 : s.color;
    void DotFill(float x, float y, float r, Paint p) { Dot(x, y, MathF.Max(0.1f, r)); pt.Fill(p); }
    static float H(int i, int c) => Num.Hash01(i, c);

    /// <summary>
    /// Each shape's place is worked out afresh from its index, the window size and the clock.
    /// Nothing is stored between frames, so changing the count or the size can't leave stale
    /// particles.
    /// </summary>
    void DrawEffect(BackgroundConfig s, float w, float h, float t, Vector2? at) {
        if (s.effect <= 0 || s.effect >= 14 || !(s.opacity > 0)) return;
        pt.Save();
        pt.Alpha *= Num.Clamp(s.opacity, 0, 1);
        float sp = s.speed, size = SizeOf(s);
        switch (s.effect) {
            case 1: {
                int n = Count(s);
                var points = new Vector2[n];
                for (int i = 0; i < n; i++) {
                    // Velocities lie between -20 and 20 px a second at speed 1. The wrap brings a
                    // particle back in on the opposite side.
                    float vx = (H(i, 2) - 0.5f) * 40 * sp, vy = (H(i, 3) - 0.5f) * 40 * sp;
                    points[i] = Repel(Num.Wrap(H(i, 0) * w + vx * t, w), Num.Wrap(H(i, 1) * h + vy * t, h), s, at);
                }
                float link = MathF.Max(0, s.linkDist);
                // Compares every pair once: 300 particles make 44,850 comparisons, which is why
                // the count is limited.
                for (int i = 0; i < n; i++) for (int j = i + 1; j < n; j++) {
                    float d = Vector2.Distance(points[i], points[j]);
                    if (d >= link) continue;
                    pt.BeginPath(); pt.MoveTo(points[i].X, points[i].Y); pt.LineTo(points[j].X, points[j].Y);
                    // Links grow fainter with distance, from half strength down to 0 at the link
                    // distance, so they don't pop in and out.
                    pt.Stroke(Col.Fade(s.color2, (1 - d / link) * 0.5f), 1);
                }
                var c = Paint.Of(Col.Fade(s.color, 1));
                for (int i = 0; i < n; i++) DotFill(points[i].X, points[i].Y, size * (0.6f + 0.8f * H(i, 4)), c);
                break;
            }
            case 2:
                for (int i = 0; i < Count(s); i++) {
                    var p = Repel(H(i, 0) * w, H(i, 1) * h, s, at);
                    // Swings between 0 and 1, with a rate and a starting point of each star's own.
                    float tw = 0.5f + 0.5f * MathF.Sin(t * sp * (1 + 2 * H(i, 3)) + H(i, 4) * Num.Tau);
                    DotFill(p.X, p.Y, size * (0.4f + 0.6f * H(i, 2)), Paint.Of(Col.Fade(i % 3 != 0 ? s.color : s.color2, 0.35f + 0.65f * tw)));
                }
                break;
            case 3: {
                var c = Paint.Of(Col.Fade(s.color, 1));
                for (int i = 0; i < Count(s); i++) {
                    float r = size * (0.6f + 1.2f * H(i, 2)), fall = (15 + 35 * H(i, 3)) * sp;
                    // The fall wraps over the height plus a whole flake, so a flake is fully out
                    // of sight before it comes in again at the top.
                    float y = Num.Wrap(H(i, 1) * h + fall * t, h + 2 * r) - r, sway = MathF.Sin(t * sp * (0.5f + H(i, 4)) + H(i, 5) * Num.Tau) * 12;
                    var p = Repel(H(i, 0) * w + sway, y, s, at);
                    DotFill(p.X, p.Y, r, c);
                }
                break;
            }
            case 4:
                for (int i = 0; i < Count(s); i++) {
                    float r = size * (2 + 4 * H(i, 2)), rise = (20 + 40 * H(i, 3)) * sp;
                    // The same wrap as for falling flakes, counted upwards from the bottom edge.
                    float y = h + r - Num.Wrap(H(i, 1) * h + rise * t, h + 2 * r), wobble = MathF.Sin(t * sp + H(i, 4) * Num.Tau) * 6;
                    var p = Repel(H(i, 0) * w + wobble, y, s, at);
                    Dot(p.X, p.Y, r);
                    pt.Fill(Col.Fade(Pick(s, i), 0.15f));
                    pt.Stroke(Col.Fade(Pick(s, i), 0.8f), 1);
                }
                break;
            case 5:
                for (int k = 0; k < 3; k++) {
                    float baseY = h * (0.62f + 0.1f * k), amp = (10 + 6 * k) * (size / 2), length = w / (1.5f + 0.5f * k), phase = t * sp * (0.8f + 0.3f * k);
                    var curve = new List<Vector2>();
                    // Goes one step past the right edge, as the width need not be a multiple of 8.
                    for (float x = 0; x <= w + 8; x += 8) curve.Add(new Vector2(x, baseY + MathF.Sin(x / length * Num.Tau + phase + k) * amp));
                    pt.FillUnder(curve, h, Paint.Of(Col.Fade(Pick(s, k), 0.25f)));
                }
                break;
            case 6: {
                var look = new Look { Face = LoadedFace(14, false, Cfg.theme.font, Cfg.theme.fontAsset) };
                int columns = (int)MathF.Ceiling(w / 14);
                for (int c = 0; c < columns; c++) {
                    int trail = 8 + (int)MathF.Floor(H(c, 1) * 16);
                    // A column travels its own trail's length beyond the window, so the whole
                    // trail has left before the head starts again.
                    float fall = (60 + 120 * H(c, 2)) * sp, span = h + trail * 14, head = Num.Wrap(H(c, 0) * span + fall * t, span);
                    int headRow = (int)MathF.Floor(head / 14), flicker = (int)MathF.Floor(t * 6 * MathF.Max(0.1f, sp));
                    for (int j = 0; j < trail; j++) {
                        int row = headRow - j;
                        float y = row * 14f;
                        if (y < -14 || y > h) continue;
                        // Row and time step pick the character, so it stays for a moment and then
                        // changes. The remainder is needed because the hash can come out as
                        // exactly 1, which would index past the end.
                        char g = MatrixGlyphs[(int)MathF.Floor(Num.Hash01(c * 131 + row, flicker + j) * MatrixGlyphs.Length) % MatrixGlyphs.Length];
                        // The head has the second colour; behind it the first one fades along the
                        // trail.
                        DrawText(g.ToString(), c * 14f, y, look.With(j == 0 ? Col.Fade(s.color2, 1) : Col.Fade(s.color, 1 - (float)j / trail)));
                    }
                }
                break;
            }
            case 7: {
                int n = Count(s, 8);
                for (int i = 0; i < n; i++) {
                    // The bands step through the colours from the first to the second. A single
                    // band takes the first, which also avoids dividing by 0.
                    uint colour = Col.Mix(s.color, s.color2, n > 1 ? (float)i / (n - 1) : 0);
                    float centre = h * (0.2f + 0.5f * H(i, 0)) + MathF.Sin(t * sp * 0.3f + i) * h * 0.05f, thick = h * 0.15f * (size / 2);
                    var g = Paint.Gradient(PaintKind.Linear, new Vector2(0, centre - thick), new Vector2(0, centre + thick));
                    g.Add(0, Col.Fade(colour, 0)); g.Add(0.5f, Col.Fade(colour, 0.35f)); g.Add(1, Col.Fade(colour, 0));
                    float Wave(float x) => MathF.Sin(x / w * Num.Tau * (0.6f + H(i, 1)) + t * sp * 0.5f + H(i, 2) * Num.Tau) * thick * 0.6f;
                    var (upper, lower) = (new List<Vector2>(), new List<Vector2>());
                    // Upper and lower edge share one wave and so stay the same distance apart,
                    // with one step past the right side.
                    for (float x = 0; x <= w + 16; x += 16) { upper.Add(new Vector2(x, centre - thick + Wave(x))); lower.Add(new Vector2(x, centre + thick + Wave(x))); }
                    pt.FillBand(upper, lower, g);
                }
                break;
            }
            case 8:
                for (int i = 0; i < Count(s); i++) {
                    float tt = t * sp;
                    float x0 = H(i, 0) * w + MathF.Sin(tt * (0.3f + 0.4f * H(i, 2)) + H(i, 3) * Num.Tau) * 40;
                    float y0 = H(i, 1) * h + MathF.Cos(tt * (0.3f + 0.4f * H(i, 4)) + H(i, 5) * Num.Tau) * 40;
                    var p = Repel(x0, y0, s, at);
                    // The glow pulses between 0.3 and 1 and doesn't go out entirely.
                    float pulse = 0.3f + 0.7f * (0.5f + 0.5f * MathF.Sin(tt * 2 * (0.5f + H(i, 6)) + H(i, 7) * Num.Tau)), r = size * 4;
                    var g = Paint.Gradient(PaintKind.Radial, p, new Vector2(r, 0));
                    g.Add(0, Col.Fade(Pick(s, i), pulse)); g.Add(1, Col.Fade(Pick(s, i), 0));
                    DotFill(p.X, p.Y, r, g);
                }
                break;
            case 9: {
                float step = 16 * size, off = Num.Wrap(t * sp * 12, step);
                pt.BeginPath();
                // Begins one cell outside the window, so that the moving grid leaves no gap at the
                // left or the top.
                for (float x = off - step; x <= w; x += step) { pt.MoveTo(x, 0); pt.LineTo(x, h); }
                for (float y = off - step; y <= h; y += step) { pt.MoveTo(0, y); pt.LineTo(w, y); }
                pt.Stroke(Col.Fade(s.color, 0.35f), 1);
                break;
            }
            case 10:
                for (int i = 0; i < Count(s); i++) {
                    float r = size * (4 + 6 * H(i, 2)), rise = (8 + 16 * H(i, 3)) * sp, y0 = h + r - Num.Wrap(H(i, 1) * h + rise * t, h + 2 * r);
                    var p = Repel(H(i, 0) * w, y0, s, at);
                    pt.Save(); pt.Translate(p.X, p.Y); pt.Rotate(H(i, 5) * Num.Tau + (H(i, 4) - 0.5f) * sp * t);
                    int kind = (int)MathF.Floor(H(i, 6) * 4);
                    pt.BeginPath();
                    // The kinds are a triangle, an upright square, a circle and a square on its
                    // corner.
                    if (kind == 2) pt.Circle(0, 0, r); else pt.Polygon(r, r, kind == 0 ? 3 : 4, -1, kind == 3 ? 0 : kind == 1 ? Num.Pi / 4 : -Num.Pi / 2);
                    pt.Stroke(Col.Fade(Pick(s, i), 0.7f), 1.5f);
                    pt.Restore();
                }
                break;
            case 11: {
                // Hexagons with a corner to the side: columns are 1.5 radii apart, rows sqrt(3)
                // radii, and odd columns sit half a row lower, so the edges meet.
                float r = 10 + 6 * size, dx = r * 1.5f, dy = r * MathF.Sqrt(3);
                for (int col = 0; col * dx <= w + r; col++) for (int row = 0; row * dy <= h + dy; row++) {
                    float cx = col * dx, cy = row * dy + (col % 2 != 0 ? dy / 2 : 0);
                    // One number for each cell, so a hexagon keeps its colour and rhythm from
                    // frame to frame.
                    int seed = col * 977 + row;
                    float pulse = 0.5f + 0.5f * MathF.Sin(t * sp * 1.5f + H(seed, 0) * Num.Tau);
                    pt.BeginPath();
                    for (int k = 0; k < 6; k++) { float a = k / 6f * Num.Tau; if (k == 0) pt.MoveTo(cx + MathF.Cos(a) * r, cy + MathF.Sin(a) * r); else pt.LineTo(cx + MathF.Cos(a) * r, cy + MathF.Sin(a) * r); }
                    pt.ClosePath();
                    pt.Stroke(Col.Fade(H(seed, 1) < 0.5f ? s.color : s.color2, 0.15f + 0.35f * pulse), 1);
                }
                break;
            }
            case 12: {
                float travel = (w + h) * 0.8f, dir = MathF.Sqrt(0.5f);
                for (int i = 0; i < Count(s, 40); i++) {
                    float period = (1.5f + 2 * H(i, 0)) / MathF.Max(0.05f, sp), cycle = t / period + H(i, 1), u = Num.Wrap(cycle, 1);
                    // The number of the current flight. It goes into the hash, so each flight of a
                    // meteor starts at another place.
                    int n = (int)MathF.Floor(cycle);
                    float sx = Num.Hash01(i * 53 + n, 2) * (w + h * 0.5f), hx = sx - dir * travel * u, hy = -20 + dir * travel * u;
                    float len = (60 + 60 * H(i, 3)) * (size / 2);
                    // The tail points back up the path, and its gradient runs from full colour at
                    // the head to nothing.
                    var g = Paint.Linear(new Vector2(hx, hy), new Vector2(hx + dir * len, hy - dir * len), Col.Fade(Pick(s, i), 1), Col.Fade(Pick(s, i), 0));
                    pt.BeginPath(); pt.MoveTo(hx, hy); pt.LineTo(hx + dir * len, hy - dir * len);
                    pt.Stroke(g, MathF.Max(0.5f, size * 0.75f), Cap.Round, Join.Miter);
                    DotFill(hx, hy, size, Paint.Of(Col.Fade(Pick(s, i), 1)));
                }
                break;
            }
            default:
                for (int i = 0; i < Count(s, 12); i++) {
                    float period = (2 + 2 * H(i, 0)) / MathF.Max(0.05f, sp), cycle = t / period + H(i, 1), u = Num.Wrap(cycle, 1);
                    int n = (int)MathF.Floor(cycle);
                    // The place depends on the round, so each new ring appears somewhere else. It
                    // grows to maxR while its colour fades out.
                    float x = Num.Hash01(i * 71 + n, 2) * w, y = Num.Hash01(i * 71 + n, 3) * h, maxR = (40 + 80 * H(i, 4)) * (size / 2);
                    Dot(x, y, MathF.Max(0.1f, u * maxR));
                    pt.Stroke(Col.Fade(Pick(s, i), 1 - u), 1.5f);
                }
                break;
        }
        pt.Restore();
    }

    /// The title bar's buttons: their boxes and whether each is the close button.
    List<(Box B, bool Close)> TitlebarButtons() {
        var tb = Cfg.titlebar;
        var output = new List<(Box, bool)>();
        if (!tb.enabled) return output;
        var kinds = new List<bool>();
        if (tb.showMinimize) kinds.Add(false);
        if (tb.showClose) kinds.Add(true);
        int n = kinds.Count;
        float h = tb.height;
        // Circles stand on the left in reverse order, so the close button comes first.
        if (tb.buttons == 1) { for (int i = 0; i < n; i++) output.Add((new Box(12 + i * 20f, (h - 12) / 2, 12, 12), kinds[n - 1 - i])); return output; }
        bool minimal = tb.buttons == 2;
        float slot = minimal ? 28 : 46, top = minimal ? (h - 28) / 2 : 0, size = minimal ? 28 : h, right = Cfg.window.width - (minimal ? 6 : 0);
        // Slots are counted back from the right edge: at a width of 760, two slots of 46 begin at
        // 668 and 714. Input uses these same boxes.
        for (int i = 0; i < n; i++) output.Add((new Box(right - (n - i) * slot, top, slot, size), kinds[i]));
        return output;
    }
    void TbGlyph(bool close, Box b, uint colour, float size) {
        float cx = b.X + b.W / 2, cy = b.Y + b.H / 2, q = size / 2;
        pt.BeginPath();
        if (close) { pt.MoveTo(cx - q, cy - q); pt.LineTo(cx + q, cy + q); pt.MoveTo(cx + q, cy - q); pt.LineTo(cx - q, cy + q); }
        else { pt.MoveTo(cx - q, cy); pt.LineTo(cx + q, cy); }
        pt.Stroke(Paint.Of(colour), 1.2f, Cap.Round, Join.Miter);
    }
    void DrawTitlebar(int hovered) {
        var tb = Cfg.titlebar;
        if (!tb.enabled || !(tb.height > 0)) return;
        float w = Cfg.window.width, h = tb.height;
        pt.BeginPath(); pt.Rect(0, 0, w, h);
        pt.Fill(tb.gradient ? Paint.LinearBox(0, 0, w, h, tb.bg, tb.bg2, false) : Paint.Of(tb.bg));
        var buttons = TitlebarButtons();
        // The contents begin after the circles, if there are any, and then move on past the icon.
        float left = tb.buttons == 1 && buttons.Count > 0 ? 12 + buttons.Count * 20f + 6 : 12;
        var icon = Picture(tb.icon);
        if (icon != null && tb.iconSize > 0) { pt.Image(icon.Uv0, icon.Uv1, new Box(left, (h - tb.iconSize) / 2, tb.iconSize, tb.iconSize), Col.White); left += tb.iconSize + 8; }
        if (tb.showTitle && !string.IsNullOrEmpty(tb.title)) {
            var look = new Look { Face = LoadedFace(Math.Max(1, (int)Num.JsRound(tb.titleSize)), tb.titleBold, Cfg.theme.font, Cfg.theme.fontAsset), Fill = Paint.Of(tb.titleColor) };
            // The title stays clear of the icon, the mac circles on the left and the buttons on the right.
            float right = tb.buttons != 1 && buttons.Count > 0 ? buttons[0].B.X : w;
            string title = FitText(tb.title, look, right - left);
            // A centred title is centred in the whole bar but pushed right where it would run into
            // the icon.
            float width = Measure(title, look), x = tb.align == 1 ? MathF.Max(left, (w - width) / 2) : left;
            WithClip(new Box(left, 0, right - left, h), 0, () => DrawText(title, x, (h - look.Size) / 2, look));
        }
        for (int i = 0; i < buttons.Count; i++) {
            var (b, close) = buttons[i];
            bool hot = hovered == i;
            if (tb.buttons == 1) {
                Dot(b.X + b.W / 2, b.Y + b.H / 2, b.W / 2);
                pt.Fill(close ? tb.closeHover : tb.btnColor);
                // The symbols in the circles appear when the pointer is on one, drawn in the bar's
                // own colour.
                if (hot) TbGlyph(close, b, tb.bg, b.W / 2);
                continue;
            }
            if (hot && tb.buttons == 2) FillRound(new Box(b.X + 2, b.Y + 2, b.W - 4, b.H - 4), 6, tb.btnHover);
            if (hot && tb.buttons != 2) { pt.BeginPath(); pt.Rect(b.X, b.Y, b.W, b.H); pt.Fill(close ? tb.closeHover : tb.btnHover); }
            TbGlyph(close, b, hot && close ? (tb.buttons == 2 ? tb.closeHover : Col.White) : tb.btnColor, 10);
        }
        if (tb.line == 1) { pt.BeginPath(); pt.Rect(0, h - 1, w, 1); pt.Fill(tb.lineColor); }
        else if (tb.line == 2) {
            var g = Paint.Gradient(PaintKind.Linear, Vector2.Zero, new Vector2(w, 0));
            g.Add(0, Col.Fade(Cfg.theme.accent, 0)); g.Add(0.5f, Col.Fade(Cfg.theme.accent, 1)); g.Add(1, Col.Fade(Cfg.theme.accent2, 0));
            pt.BeginPath(); pt.Rect(0, h - 1, w, 1); pt.Fill(g);
        }
    }

    /// <summary>
    /// Leaving takes place after the duration, so 3 s with a 0.3 s animation make 3.3 s in all.
    /// Without an animation the duration is the whole life.
    /// </summary>
    static float ToastLife(ToastConfig c) => MathF.Max(0, c.duration) + (c.anim == 2 ? 0 : MathF.Max(0, c.animDur));
    static uint KindColour(ToastConfig c, int kind) => kind == 1 ? c.cSuccess : kind == 2 ? c.cWarning : kind == 3 ? c.cError : c.cInfo;
    /// <summary>
    /// The smaller of coming in and going out. With the numbers above, the toast is fully shown
    /// from 0.3 s to 3 s of its age and fades during the last 0.3 s.
    /// </summary>
    static float Appearance(ToastConfig c, float age) =>
        c.anim == 2 || !(c.animDur > 0) ? 1 : MathF.Min(Num.EaseOut(age / c.animDur), Num.EaseOut((ToastLife(c) - age) / c.animDur));
    void PruneToasts() { float life = ToastLife(Cfg.toast); toasts.RemoveAll(t => runTime - t.Born >= life); }
    void KindIcon(ToastConfig c, int kind, float x, float cy) {
        float size = c.iconSize;
        uint colour = KindColour(c, kind);
        if (c.icon == 1) { Dot(x + size / 2, cy, size / 4); pt.Fill(colour); return; }
        float r = size / 2, cx = x + r, q = r * 0.45f;
        Dot(cx, cy, r); pt.Fill(colour);
        pt.BeginPath();
        if (kind == 1) { pt.MoveTo(cx - q, cy); pt.LineTo(cx - q * 0.25f, cy + q * 0.75f); pt.LineTo(cx + q, cy - q * 0.7f); }
        else if (kind == 3) { pt.MoveTo(cx - q * 0.8f, cy - q * 0.8f); pt.LineTo(cx + q * 0.8f, cy + q * 0.8f); pt.MoveTo(cx + q * 0.8f, cy - q * 0.8f); pt.LineTo(cx - q * 0.8f, cy + q * 0.8f); }
        else {
            // Information and warning share one drawing: a stem with a dot above it, turned upside
            // down for the warning.
            float up = kind == 0 ? 1 : -1;
            pt.MoveTo(cx, cy - q * 0.2f * up); pt.LineTo(cx, cy + q * up);
            // Both ends are the same point, which the stroke turns into a round dot.
            pt.MoveTo(cx, cy - q * 0.85f * up); pt.LineTo(cx, cy - q * 0.85f * up);
        }
        pt.Stroke(Paint.Of(c.bg), MathF.Max(1.5f, size / 9), Cap.Round, Join.Round);
    }
    void DrawToasts(float areaW, float areaH) {
        var c = Cfg.toast;
        PruneToasts();
        var look = new Look {
            Face = LoadedFace(SizeOf(c.fontSize), c.bold, Cfg.theme.font, Cfg.theme.fontAsset), Fill = Paint.Of(c.text),
            Outline = c.outline, OutlineSize = c.outlineSize, TShadow = c.tshadow, TShadowX = c.tshadowX, TShadowY = c.tshadowY,
        };
        float iconSpace = c.icon == 1 || c.icon == 2 ? c.iconSize + 10 : 0, h = c.height;
        bool right = c.pos == 2 || c.pos == 5, centre = c.pos == 1 || c.pos == 4, bottom = c.pos >= 3;
        // The newest toast is at the back of the list and gets the place at the edge; older ones
        // stack away from it.
        for (int i = toasts.Count - 1, k = 0; i >= 0; i--, k++) {
            var t = toasts[i];
            float age = (float)(runTime - t.Born), textW = Measure(t.Text, look);
            // The width fits the content unless one is set, and it can't exceed the window less
            // its margins.
            float w = MathF.Min(c.width > 0 ? c.width : c.padding * 2 + iconSpace + textW, MathF.Max(1, areaW - c.offX * 2));
            float x = centre ? (areaW - w) / 2 : right ? areaW - c.offX - w : c.offX;
            float y = bottom ? areaH - c.offY - h - k * (h + c.gap) : c.offY + k * (h + c.gap);
            float shown = Appearance(c, age);
            if (c.anim == 0) {
                // The part not yet shown becomes a distance to the nearest edge: centred toasts
                // come in from above or below, the others from the side.
                float away = 1 - shown;
                if (centre) y += away * (h + c.offY) * (bottom ? 1 : -1); else x += away * (w + c.offX) * (right ? 1 : -1);
            }
            uint kind = KindColour(c, t.Kind);
            var body = new Box(x, y, w, h);
            pt.Save();
            pt.Alpha *= Num.Clamp(shown, 0, 1);
            if (c.accent == 3) ShadowRound(body, c.rounding, kind, MathF.Max(c.shadowSize, 1));
            else if (c.shadow) ShadowRound(body, c.rounding, c.shadowColor, c.shadowSize);
            FillRound(body, c.rounding, c.accent == 2 ? Col.Mix(c.bg, kind, 0.18f) : c.bg);
            WithClip(body, c.rounding, () => {
                if (c.accent == 1) { pt.BeginPath(); pt.Rect(x, y, 3, h); pt.Fill(kind); }
                // The bar runs out with the duration and is empty when the toast begins to leave.
                if (c.progress && c.duration > 0) { pt.BeginPath(); pt.Rect(x, y + h - 2, w * (1 - Num.Clamp(age / c.duration, 0, 1)), 2); pt.Fill(c.progressKind ? kind : c.progressColor); }
                if (iconSpace > 0) KindIcon(c, t.Kind, x + c.padding, y + h / 2);
                float left = x + c.padding + iconSpace, room = w - c.padding * 2 - iconSpace;
                string text = FitText(t.Text, look, room);
                DrawText(text, c.align == 1 ? left + (room - Measure(text, look)) / 2 : left, y + (h - look.Size) / 2, look);
            });
            StrokeRound(body, c.rounding, c.borderKind ? kind : c.border, c.borderSize);
            pt.Restore();
        }
    }
    void DrawTooltip(string text, Vector2 at) {
        var th = Cfg.theme;
        var look = ThemeLook(th.fontSize, false, th.text);
        var lines = text.Split('\n');
        // The widest line sets the width, with 8 px of padding on each side.
        float w = lines.Max(l => Measure(l, look)) + 16, h = lines.Length * look.Size + 16;
        float x = MathF.Max(0, MathF.Min(at.X + 16, Cfg.window.width - w));
        // Placed below and to the right of the pointer; near the bottom it goes above instead, and
        // it doesn't start outside the window.
        float y = at.Y + 16 + h <= Cfg.window.height ? at.Y + 16 : MathF.Max(0, at.Y - 8 - h);
        FillRound(new Box(x, y, w, h), 4, th.frame);
        StrokeRound(new Box(x, y, w, h), 4, th.border, 1);
        for (int i = 0; i < lines.Length; i++) DrawText(lines[i], x + 8, y + 8 + i * look.Size, look);
    }
}

// The page: visibility, scrolling, clipping, entrance, alpha, hover and press, drop shadow, then the type.
internal sealed partial class Runtime {
    /// <summary>
    /// Has to follow Collect and come before visibility, hit testing and drawing, which all read
    /// what is set here.
    /// </summary>
    static void Link(Scene sc) {
        // Parents are looked up among the page's calls (the first call of an id), chains stop at loops.
        var first = new Dictionary<string, int>();
        // TryAdd keeps the first call when an id occurs twice.
        for (int i = 0; i < sc.Items.Count; i++) first.TryAdd(sc.Items[i].W.Id, i);
        for (int i = 0; i < sc.Items.Count; i++) {
            var it = sc.Items[i];
            it.Parent = !string.IsNullOrEmpty(it.W.S.parent) && first.TryGetValue(it.W.S.parent, out int p) && p != i ? p : -1;
            it.Content = 0;
            it.Vis = -1;
        }
        for (int i = 0; i < sc.Items.Count; i++) {
            // Break loops: a chain that comes back to this item loses the link that closes it.
            int steps = 0;
            // The step count catches a chain that runs into a loop this item isn't part of;
            // without it the walk wouldn't end.
            for (int a = sc.Items[i].Parent; a >= 0; a = sc.Items[a].Parent) if (a == i || ++steps > sc.Items.Count) { sc.Items[i].Parent = -1; break; }
        }
        foreach (var it in sc.Items) {
            for (int a = it.Parent; a >= 0; a = sc.Items[a].Parent) {
                var panel = sc.Items[a];
                // Measured from positions before scrolling, so the content height stays the same
                // while the panel scrolls. Widgets deeper down count for each panel above them.
                if (panel.Type == WType.Panel) panel.Content = MathF.Max(panel.Content, it.Base.Y + it.Base.H - panel.Base.Y + panel.W.S.padding);
            }
        }
    }
    bool Visible(Scene sc, int i) {
        var it = sc.Items[i];
        if (it.Vis >= 0) return it.Vis == 1;
        // Marked as hidden before the parent is asked, so a repeated visit ends at once. The final
        // answer replaces it and is kept for the rest of the frame.
        it.Vis = 0;
        bool own = Cond(it.W.S.visibleIf);
        // A widget inside a header shows while that header is open.
        if (own && it.Parent >= 0 && sc.Items[it.Parent].Type == WType.Header && !sc.Items[it.Parent].W.St.B) own = false;
        if (own && it.Parent >= 0 && !Visible(sc, it.Parent)) own = false;
        it.Vis = own ? 1 : 0;
        return own;
    }
    static Box Scrolled(Scene sc, int i) {
        var it = sc.Items[i];
        float dy = 0;
        // The offsets of all scrolling ancestors add up, so a panel inside a scrolled panel moves
        // with it.
        for (int a = it.Parent; a >= 0; a = sc.Items[a].Parent) if (sc.Items[a].W.S.scrollable) dy += sc.Items[a].W.St.Sc;
        return new Box(it.Base.X, it.Base.Y - dy, it.Base.W, it.Base.H);
    }
    int HitTest(Scene sc, Vector2 p) {
        // Goes from the last drawn item to the first, so the topmost one wins.
        for (int i = sc.Items.Count - 1; i >= 0; i--) {
            if (!Visible(sc, i) || !Scrolled(sc, i).Contains(p)) continue;
            bool inside = true;
            // A part that an ancestor clips away can't be hit. The clip is tested as a plain box
            // here, without its round corners.
            for (int a = sc.Items[i].Parent; a >= 0 && inside; a = sc.Items[a].Parent) if (sc.Items[a].W.S.clip && !Scrolled(sc, a).Contains(p)) inside = false;
            if (inside) return i;
        }
        return -1;
    }
    static (float Alpha, float Dx, float Dy) Entrance(WidgetStyle s, float pageTime) {
        if (s.anim == 0) return (1, 0, 0);
        // Before the delay the progress is 0 and the widget can't be seen. Without a duration it
        // appears at once when the delay is over.
        float p = s.animDur > 0 ? Num.Clamp((pageTime - s.animDelay) / s.animDur, 0, 1) : pageTime >= s.animDelay ? 1 : 0;
        float e = Num.EaseOut(p), away = (1 - e) * 24;
        // 2 comes from below, 3 from above, 4 from the right, 5 from the left, each over 24 px;
        // other numbers just fade.
        return s.anim switch { 2 => (e, 0, away), 3 => (e, 0, -away), 4 => (e, away, 0), 5 => (e, -away, 0), _ => (e, 0, 0) };
    }
    static float Approach(float cur, float target, float dt, float speed) {
        // A frame without elapsed time shows the settled state.
        if (!(speed > 0) || !(dt > 0)) return target;
        // Covers a share of the remaining way that depends on elapsed time, so the motion looks
        // alike at any frame rate. At speed 1, a sixtieth of a second covers 1 - e^-0.2, about
        // 18%.
        float next = cur + (target - cur) * (1 - MathF.Exp(-12 * speed * dt));
        // Ends the motion once it is within a thousandth, as the curve itself would never arrive.
        return MathF.Abs(next - target) < 0.001f ? target : next;
    }
    void DrawItem(Scene sc, int i, int hovered, float pageTime, float dt) {
        var it = sc.Items[i];
        var w = it.W;
        var s = w.S;
        bool disabled = DisabledOf(w);
        // The flag set here is what PointerOn reads when the type draws its rows.
        it.Hot = hovered == i && !disabled;
        float speed = s.noAnim || !Animating ? 0 : s.animSpeed;
        bool focused = focus == w || popup == w || listen == w;
        float tHover = it.Hot ? 1 : 0, tPress = it.Hot && down ? 1 : 0, tOn = w.St.B ? 1 : 0, tFocus = focused ? 1 : 0, tSlot = w.St.I;
        var m = w.M;
        // First sight of the widget: the values jump to their targets, so a switch that starts on
        // doesn't slide there.
        if (m.Fresh) { m.Hover = tHover; m.Press = tPress; m.On = tOn; m.Focus = tFocus; m.Slot = tSlot; m.Fresh = false; }
        else {
            m.Hover = Approach(m.Hover, tHover, dt, speed); m.Press = Approach(m.Press, tPress, dt, speed); m.On = Approach(m.On, tOn, dt, speed);
            m.Focus = Approach(m.Focus, tFocus, dt, speed); m.Slot = Approach(m.Slot, tSlot, dt, speed);
        }
        var e = Entrance(s, pageTime);
        Box b0 = Scrolled(sc, i);
        // The entrance moves the drawn box alone; hit testing goes by the scrolled place without
        // it.
        it.Box = new Box(b0.X + e.Dx, b0.Y + e.Dy, b0.W, b0.H);
        float alpha = Num.Clamp(s.opacity, 0, 1) * e.Alpha * (disabled ? Num.Clamp(s.disabledAlpha, 0, 1) : 1);
        // An item without any alpha isn't marked as drawn and therefore gets no input either, for
        // instance during its entrance delay.
        if (!(alpha > 0)) return;
        it.Drawn = true;
        pt.Save();
        var chain = new List<int>();
        for (int a = it.Parent; a >= 0; a = sc.Items[a].Parent) chain.Add(a);
        // Clips go from the outermost ancestor inwards and before the scaling below, so that the
        // widget grows while its panel's edge stays fixed.
        for (int k = chain.Count - 1; k >= 0; k--) {
            var a = sc.Items[chain[k]];
            if (!a.W.S.clip) continue;
            Box cb = Scrolled(sc, chain[k]);
            pt.ClipRound(cb.X, cb.Y, cb.W, cb.H, a.W.S.rounding);
        }
        pt.Alpha *= alpha;
        float scale = Num.Lerp(1, s.hoverScale, m.Hover) * Num.Lerp(1, s.pressScale, m.Press);
        // Scales about the middle of the box. A scale that isn't finite is ignored, as it would
        // spoil every coordinate.
        if (scale != 1 && float.IsFinite(scale)) {
            float cx = it.Box.X + it.Box.W / 2, cy = it.Box.Y + it.Box.H / 2;
            pt.Translate(cx, cy); pt.Scale(scale); pt.Translate(-cx, -cy);
        }
        if (s.dropShadow) {
            // The body of the type casts the shadow; the body itself is drawn by the type.
            Box b = it.Box;
            // Begins a new path, since setting the clips has used the old one.
            pt.BeginPath();
            switch (it.Type) {
                case WType.Text: pt.Rect(b.X, b.Y, b.W, b.H); break;
                case WType.Checkbox: { Box c = SideControl(s, b, s.boxSize, s.boxSize); pt.RoundRect(c.X, c.Y, c.W, c.H, s.rounding); break; }
                case WType.Switch: { Box t = SideControl(s, b, s.trackW, s.trackH); pt.RoundRect(t.X, t.Y, t.W, t.H, t.H / 2); break; }
                case WType.Slider: { Box t = SliderLayout(it).Track; pt.RoundRect(t.X, t.Y, t.W, t.H, s.rounding); break; }
                case WType.Header: { Box h = HeaderBar(it); pt.RoundRect(h.X, h.Y, h.W, h.H, s.rounding); break; }
                case WType.Shape:
                    pt.Save(); pt.Translate(b.X + b.W / 2, b.Y + b.H / 2); pt.Rotate((s.angle + s.speed * (float)runTime) * Num.Pi / 180);
                    ShapeOutline(s, b); pt.Restore(); break;
                default: pt.RoundRect(b.X, b.Y, b.W, b.H, s.rounding); break;
            }
            pt.Shadow(s.dropColor, s.dropSize, s.dropX, s.dropY);
        }
        DrawType(it);
        pt.Restore();
    }
    void DrawScene(Scene sc, int hovered, float pageTime, float dt) {
        // Cleared for the whole scene first, as hidden items aren't visited and would keep an old
        // mark.
        foreach (var it in sc.Items) it.Drawn = false;
        for (int i = 0; i < sc.Items.Count; i++) if (Visible(sc, i)) DrawItem(sc, i, hovered, pageTime, dt);
    }
    /// <summary>
    /// Null for a widget that isn't in this scene or wasn't drawn. Input goes through here, so the
    /// focus, a popup or a press can't act on something that can't be seen.
    /// </summary>
    static Item DrawnItem(Scene sc, Widget w) => w == null ? null : sc.Items.FirstOrDefault(it => it.W == w && it.Drawn);
}

// Input of the running design: a waiting hotkey and an open popup see a press first, then the widget under
// the pointer; the pressed widget follows drags and hears the release; the focused or listening widget gets
// the keys. A widget's actions run after a click, or when a press and release changed its value.
internal sealed partial class Runtime {
    static readonly string[] MouseKeys = { "", "MouseMiddle", "", "MouseX1", "MouseX2" };
    static readonly (ImGuiKey Key, string Name)[] Punctuation = {
        (ImGuiKey.Apostrophe, "'"), (ImGuiKey.Comma, ","), (ImGuiKey.Minus, "-"), (ImGuiKey.Period, "."), (ImGuiKey.Slash, "/"),
        (ImGuiKey.Semicolon, ";"), (ImGuiKey.Equal, "="), (ImGuiKey.LeftBracket, "["), (ImGuiKey.Backslash, "\\"),
        (ImGuiKey.RightBracket, "]"), (ImGuiKey.GraveAccent, "`"),
    };
    /// The key name a hotkey stores for a pressed key, or empty.
    static string PressedKeyName() {
        // Goes through the keys in their numeric order and returns the first one newly pressed,
        // without key repeat. Punctuation is stored as the character itself, other keys by Dear
        // ImGui's name.
        for (int k = (int)ImGuiKey.Tab; k <= (int)ImGuiKey.KeypadEqual; k++) {
            var key = (ImGuiKey)k;
            if (!ImGui.IsKeyPressed(key, false)) continue;
            foreach (var p in Punctuation) if (p.Key == key) return p.Name;
            return ImGui.GetKeyName(key) ?? "";
        }
        return "";
    }
    /// <summary>
    /// Everything an action may depend on, as one text. The number goes in by its bits, so the
    /// comparison is exact and free of formatting.
    /// </summary>
    static string StateKey(Widget w) => $"{w.St.B}|{w.St.I}|{BitConverter.SingleToInt32Bits(w.St.F)}|{w.St.T}";
    /// The keyboard focus on field `w` with its caret and the selection's other end; the caret shows at once.
    void PlaceCaret(Widget w, int at, int other) { focus = w; caret = at; anchor = other; caretSince = runTime; }
    /// Letters, digits and "_" (beyond Latin-1: all but the blocks of marks, punctuation and symbols).
    static bool WordChar(int c) {
        // ASCII is decided by ranges; Latin-1 below lists its letters and number signs and leaves
        // out the multiplication and division signs.
        if (c < 0x80) return (c >= '0' && c <= '9') || (c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z') || c == '_';
        if (c < 0x100) return c == 0xAA || c == 0xB2 || c == 0xB3 || c == 0xB5 || c == 0xB9 || c == 0xBA || (c >= 0xBC && c <= 0xBE) ||
                              (c >= 0xC0 && c != 0xD7 && c != 0xF7);
        return !Blank(c) && !(c >= 0x300 && c <= 0x36F) && !(c >= 0x2000 && c <= 0x206F) && !(c >= 0x20A0 && c <= 0x20FF) &&
               !(c >= 0x2190 && c <= 0x2BFF) && !(c >= 0x3000 && c <= 0x303F) && !(c >= 0xFE30 && c <= 0xFE6F) &&
               !(c >= 0xFF00 && c <= 0xFF0F) && !(c >= 0xFF1A && c <= 0xFF20) && !(c >= 0xFF3B && c <= 0xFF40) &&
               !(c >= 0xFF5B && c <= 0xFF65) && !(c >= 0x1F000 && c <= 0x1FAFF);
    }
    /// What a double click at offset `at` selects: the word there, the run of white space, or the one other
    /// character (runs stop at line breaks).
    static void WordAt(string t, int at, out int from, out int to) {
        var starts = new List<int>();
        var codes = new List<int>();
        for (int i = 0; i < t.Length;) {
            bool pair = char.IsSurrogatePair(t, i);
            starts.Add(i);
            codes.Add(pair ? char.ConvertToUtf32(t[i], t[i + 1]) : t[i]);
            i += pair ? 2 : 1;
        }
        from = to = 0;
        if (starts.Count == 0) return;
        int End(int i) => i + 1 < starts.Count ? starts[i + 1] : t.Length;
        int k = starts.Count - 1;
        // An offset behind the last character belongs to none, so the last one, set before the
        // loop, stays chosen.
        for (int i = 0; i < starts.Count; i++) if (at >= starts[i] && at < End(i)) k = i;
        // Word characters, white space and the rest form three kinds. The first two grow into
        // runs, a sign of the third kind is selected alone.
        int Kind(int i) => WordChar(codes[i]) ? 0 : Blank(codes[i]) ? 1 : 2;
        int own = Kind(k), a = k, b = k;
        if (own != 2) {
            while (a > 0 && Kind(a - 1) == own && codes[a - 1] != '\n') a--;
            while (b + 1 < starts.Count && Kind(b + 1) == own && codes[b + 1] != '\n') b++;
        }
        // Both ends are offsets in UTF-16 units, the second one behind the last character taken.
        from = starts[a]; to = End(b);
    }
    /// The slider's value under the pointer: the knob's centre there, rounded to the shown decimals.
    void Slide(Item it, Vector2 p) {
        var w = it.W;
        var l = SliderLayout(it);
        // The reverse of KnobX: with limits 0 and 100 and a span of 184 starting at 8, a pointer
        // at 100 is halfway and gives 50.
        w.St.F = RoundTo(w.S.minV + (w.S.maxV - w.S.minV) * Share(p.X, l.From, l.Span), w.S.decimals);
    }

    void PressOn(Item it, Vector2 p, int button) {
        var w = it.W;
        w.Dragging = false;
        switch (it.Type) {
            case WType.Slider when button == 0: {
                // Only the track and the knob take a press; the label and the value text do not.
                var l = SliderLayout(it);
                // The knob is higher than the track, so its box is tested as well.
                float kx = KnobX(w.S, l, w.St.F);
                var knob = new Box(kx - l.Kw / 2, l.Cy - l.Kh / 2, l.Kw, l.Kh);
                if (!l.Track.Contains(p) && !knob.Contains(p)) break;
                w.Dragging = true;
                Slide(it, p);
                break;
            }
            // A press with any button sets the caret, and the anchor goes with it, so an old
            // selection is gone.
            case WType.Input: case WType.TextArea: { int at = OffsetAt(it, p); PlaceCaret(w, at, at); break; }
            case WType.Number when button == 0: {
                Box f = NumberField(w.S, it.Box);
                float bw = MathF.Min(w.S.iconSize, f.W / 3);
                if (p.X < f.X) break;
                // The change comes with the press and not with the release; the release then sees
                // a changed value and lets the actions run.
                if (p.X < f.X + bw) w.St.F = Bounded(w.S, w.St.F - w.S.step);
                else if (p.X >= f.X + f.W - bw) w.St.F = Bounded(w.S, w.St.F + w.S.step);
                else if (w.S.drag) { w.Dragging = true; w.DragX = p.X; w.DragValue = w.St.F; }
                break;
            }
            case WType.Hotkey:
                if (listen == w && button >= 0 && button < 5 && MouseKeys[button].Length > 0) { w.St.T = MouseKeys[button]; listen = null; }
                break;
        }
    }
    /// <summary>
    /// A number changes by one step for each 4 px moved since the press: 10 px make two steps.
    /// Counting from the press keeps small moves from being lost. In a text field the anchor stays
    /// and the caret follows the pointer.
    /// </summary>
    void DragOn(Item it, Vector2 p) {
        var w = it.W;
        if (it.Type == WType.Slider && w.Dragging) Slide(it, p);
        else if (it.Type == WType.Input || it.Type == WType.TextArea) PlaceCaret(w, OffsetAt(it, p), anchor);
        else if (it.Type == WType.Number && w.Dragging) w.St.F = Bounded(w.S, w.DragValue + MathF.Truncate((p.X - w.DragX) / 4) * w.S.step);
    }
    /// The release over the widget (or not); true when it was a click that runs the actions.
    bool ReleaseOn(Item it, Vector2 p, bool inside, int button) {
        // Buttons alone report a click here. The other types change their value, and the caller
        // compares it with the one before the press to decide on the actions.
        var w = it.W;
        bool primary = inside && button == 0;
        int picked;
        switch (it.Type) {
            case WType.Button: return primary;
            case WType.Checkbox: case WType.Switch: if (primary) w.St.B = !w.St.B; break;
            // Opens the list, or closes it if it is this widget's own.
            case WType.Combo: if (inside) popup = popup == w ? null : w; break;
            case WType.Tabs: if (primary && (picked = TabAt(it, Split(it.Text, '|').Length, p)) >= 0) w.St.I = picked; break;
            case WType.List: if (primary && (picked = ListRowAt(it, Split(it.Text, '|').Length, p)) >= 0) w.St.I = picked; break;
            case WType.Radio: if (primary && (picked = RadioAt(it, p)) >= 0) w.St.I = picked; break;
            // The bar alone opens and closes; a click on the body of an open header does nothing.
            case WType.Header: if (primary && p.Y < HeaderBar(it).Y + HeaderBar(it).H) w.St.B = !w.St.B; break;
            case WType.Table: if (primary && w.S.selectable && (picked = TableRowAt(it, p)) >= 0) w.St.I = picked; break;
            case WType.Slider: case WType.Number: w.Dragging = false; break;
            case WType.Input: case WType.TextArea:
                // The word is selected at the release because the press before it has just put the
                // caret at a single place.
                if (primary && pressDouble) { WordAt(w.St.T, OffsetAt(it, p), out int from, out int to); PlaceCaret(w, to, from); }
                break;
            case WType.ColorPicker: {
                Box sw = SwatchOf(it);
                // The whole height of the widget counts at the swatch, its label and value don't.
                if (primary && p.X >= sw.X && p.X < sw.X + sw.W) popup = popup == w ? null : w;
                break;
            }
            case WType.Hotkey:
                if (!inside || listen == w) break;
                // The second button opens the list of modes if the design has one; the first one
                // makes the key box wait for a key.
                if (button == 1) { if (w.S.modes) popup = w; }
                else if (button == 0 && p.X >= KeyBox(w.S, it.Box).X) listen = w;
                break;
        }
        return false;
    }
    /// A press inside the open popup; true when it changed the value in a way that runs the actions.
    bool PopupPressOn(Item it, Vector2 p) {
        var w = it.W;
        if (it.Type == WType.Combo) {
            int row = MenuRow(ComboPopup(it), ComboRow(it), Split(it.Text, '|').Length, p);
            if (row < 0) return false;
            // The list closes even when the chosen row was already selected, but then no actions
            // run.
            popup = null;
            if (row == w.St.I) return false;
            w.St.I = row;
            return true;
        }
        // Picking a colour leaves the popup open. The caller notices the changed value by itself.
        if (it.Type == WType.ColorPicker) { PickAt(it, p); return false; }
        if (it.Type == WType.Hotkey) {
            int row = MenuRow(HotkeyMenu(it), HotkeyRow(w.S), Split(w.S.modeNames, '|').Length, p);
            if (row >= 0) { popup = null; w.St.I = row; }
        }
        return false;
    }
    /// Moves the keyboard focus from `from` to the next (or previous) shown, enabled text field of the page,
    /// going round, with all its text selected.
    void FocusNext(Scene sc, Item from, bool back) {
        var fields = new List<Widget>();
        int at = -1;
        foreach (var c in sc.Items) {
            // Counts fields that were drawn and can be used, so Tab doesn't go to a hidden page
            // part.
            if ((c.Type != WType.Input && c.Type != WType.TextArea) || !c.Drawn || DisabledOf(c.W)) continue;
            if (c.W == from.W) at = fields.Count;
            fields.Add(c.W);
        }
        int n = fields.Count;
        if (n == 0) return;
        // The double remainder keeps a step back from 0 positive: with three fields it leads to 2.
        var next = fields[((at + (back ? -1 : 1)) % n + n) % n];
        // The caret goes to the end and the anchor to the start, so typing replaces the whole
        // text.
        PlaceCaret(next, next.St.T.Length, 0);
    }
    /// Text put into a field: line breaks as a text area keeps them (CR LF and CR become LF), in a one-line
    /// field a space for each run of them.
    static string FieldText(string text, bool multi) {
        var output = new StringBuilder();
        for (int i = 0; i < text.Length; i++) {
            char c = text[i];
            if (c != '\r' && c != '\n') { output.Append(c); continue; }
            if (multi) {
                output.Append('\n');
                // A pair of CR and LF counts as one break, so its second half is skipped.
                if (c == '\r' && i + 1 < text.Length && text[i + 1] == '\n') i++;
                continue;
            }
            output.Append(' ');
            while (i + 1 < text.Length && (text[i + 1] == '\r' || text[i + 1] == '\n')) i++;
        }
        return output.ToString();
    }
    /// Keys for the focused text field: true when the actions run (Enter in a one-line field).
    bool EditKeys(Scene sc, Item it) {
        var io = ImGui.GetIO();
        var w = it.W;
        string t = w.St.T;
        bool multi = it.Type == WType.TextArea, shift = io.KeyShift, ctrl = io.KeyCtrl, fire = false;
        // The text may have been changed by an action since the last frame, so both offsets are
        // brought back into it first.
        caret = Math.Clamp(caret, 0, t.Length); anchor = Math.Clamp(anchor, 0, t.Length);
        // A key that edits or moves restarts the caret's blink.
        bool acted = false;
        // Asks for key repeat, so a held arrow or Backspace goes on acting.
        bool Key(ImGuiKey k) { bool pressedNow = ImGui.IsKeyPressed(k); acted = acted || pressedNow; return pressedNow; }
        // Shift keeps the anchor where it is, which extends the selection.
        void Move(int to) { caret = Math.Clamp(to, 0, t.Length); if (!shift) anchor = caret; }
        void Replace(string insert) {
            int a = Math.Min(caret, anchor), b = Math.Max(caret, anchor);
            // Room is the limit less what stays after the selection is taken out: with a limit of
            // 10 and 8 characters of which 3 are selected, 5 may come in.
            int room = Math.Max(0, w.S.maxLength - (t.Length - (b - a)));
            var piece = new StringBuilder();
            // Stops at the first character that doesn't fit, so a long insertion is cut and a
            // surrogate pair isn't split.
            foreach (int c in CodePoints(insert)) { string ch = char.ConvertFromUtf32(c); if (piece.Length + ch.Length > room) break; piece.Append(ch); }
            t = t.Substring(0, a) + piece + t.Substring(b);
            caret = anchor = a + piece.Length;
            acted = true;
        }
        // At offset 0 the search would begin before the text, so the answer is given directly.
        int LineStart(int at) => at == 0 ? 0 : t.LastIndexOf('\n', at - 1) + 1;
        int LineEnd(int at) { int n = t.IndexOf('\n', at); return n < 0 ? t.Length : n; }
        if (ImGui.IsKeyPressed(ImGuiKey.Escape)) { focus = null; return false; }
        // Leaves before the text is written back, as nothing has changed yet. The focus is on
        // another field after this.
        if (ImGui.IsKeyPressed(ImGuiKey.Tab)) { FocusNext(sc, it, shift); return false; }
        if (ctrl && Key(ImGuiKey.A)) { caret = t.Length; anchor = 0; }
        // The clipboard: a password never leaves its field; pasted line breaks are taken as typed ones.
        bool copy = ctrl && ImGui.IsKeyPressed(ImGuiKey.C), cut = ctrl && ImGui.IsKeyPressed(ImGuiKey.X);
        if ((copy || cut) && !w.S.password && caret != anchor) {
            int a = Math.Min(caret, anchor), b = Math.Max(caret, anchor);
            ImGui.SetClipboardText(t.Substring(a, b - a));
            if (cut) Replace("");
        }
        if (ctrl && ImGui.IsKeyPressed(ImGuiKey.V)) {
            // Pasting works in password fields too; copying and cutting don't.
            string pasted = ImGui.GetClipboardText();
            if (!string.IsNullOrEmpty(pasted)) Replace(FieldText(pasted, multi));
        }
        if (Key(ImGuiKey.Backspace)) {
            if (caret != anchor) Replace("");
            else if (caret > 0) { int from = PrevChar(t, caret); t = t.Remove(from, caret - from); caret = anchor = from; }
        }
        if (Key(ImGuiKey.Delete)) {
            if (caret != anchor) Replace("");
            else if (caret < t.Length) t = t.Remove(caret, NextChar(t, caret) - caret);
        }
        // Taken after the edits above, so the arrows see the text and the selection as they are
        // now.
        int lo = Math.Min(caret, anchor), hi = Math.Max(caret, anchor);
        // Without Shift, an arrow first collapses a selection to the end that lies in its
        // direction, and moves by a character when there is none.
        if (Key(ImGuiKey.LeftArrow)) Move(!shift && lo != hi ? lo : PrevChar(t, caret));
        if (Key(ImGuiKey.RightArrow)) Move(!shift && lo != hi ? hi : NextChar(t, caret));
        if (Key(ImGuiKey.Home)) Move(multi ? LineStart(caret) : 0);
        if (Key(ImGuiKey.End)) Move(multi ? LineEnd(caret) : t.Length);
        bool up = Key(ImGuiKey.UpArrow), downKey = Key(ImGuiKey.DownArrow);
        if (up || downKey) {
            if (!multi) Move(up ? 0 : t.Length);
            else {
                int start = LineStart(caret), column = caret - start;
                // The column is kept but limited to the other line's length. From column 7, going
                // up to a line of 3 characters ends behind its last one.
                if (up) Move(start == 0 ? 0 : Math.Min(LineStart(start - 1) + column, start - 1));
                else { int end = LineEnd(caret); Move(end == t.Length ? end : Math.Min(end + 1 + column, LineEnd(end + 1))); }
            }
        }
        // In a text area Enter is a character; in a one-line field it asks for the actions to run.
        if (ImGui.IsKeyPressed(ImGuiKey.Enter) || ImGui.IsKeyPressed(ImGuiKey.KeypadEnter)) { if (multi) Replace("\n"); else fire = true; }
        if (!ctrl) {
            // Typed characters, also those an input method commits.
            var typed = new StringBuilder();
            var queue = io.InputQueueCharacters;
            // Control characters are left out, since Tab, Enter and the like are handled as keys
            // above. With Ctrl held no text is taken, so a shortcut doesn't also type its letter.
            for (int i = 0; i < queue.Size; i++) { char c = (char)queue[i]; if (c >= 0x20 && c != 0x7F) typed.Append(c); }
            if (typed.Length > 0) Replace(typed.ToString());
        }
        // Keep the caret off the middle of a surrogate pair.
        if (caret > 0 && caret < t.Length && char.IsLowSurrogate(t[caret])) caret--;
        // Written once at the end; until here the edits work on the local copy.
        w.St.T = t;
        if (acted) caretSince = runTime;
        return fire;
    }

    /// <summary>
    /// Works on the scene of the last frame, which is what the user saw when pressing. A change
    /// made here shows in the page functions that run afterwards in this frame.
    /// </summary>
    void HandleInput(Scene sc, Vector2 p, bool over) {
        var io = ImGui.GetIO();
        Item WidgetAt(Vector2 q) {
            int i = over ? HitTest(sc, q) : -1;
            // Disabled and undrawn widgets give nothing and also cover what is below them.
            return i < 0 || DisabledOf(sc.Items[i].W) || !sc.Items[i].Drawn ? null : sc.Items[i];
        }
        for (int button = 0; button < 5; button++) {
            if (!io.MouseClicked[button] || !over) continue;
            var buttons = TitlebarButtons();
            int onButton = buttons.FindIndex(b => b.B.Contains(p));
            // The title bar's buttons come before everything else, so no widget or popup under
            // them gets the press.
            if (button == 0 && onButton >= 0) { if (buttons[onButton].Close) Plat.WantClose = true; else Plat.WantMinimize = true; continue; }
            var listener = DrawnItem(sc, listen);
            if (listener != null) {
                string before = StateKey(listener.W);
                PressOn(listener, p, button);
                if (StateKey(listener.W) != before) listener.W.Fire = true;
                // The press became the hotkey's value and is used up. Any other press ends the
                // waiting and goes on as a normal press.
                if (listen == null) continue;
                listen = null;
            }
            var open = DrawnItem(sc, popup);
            if (open != null && PopupBox(open, out Box pb)) {
                if (pb.Contains(p)) {
                    string before = StateKey(open.W);
                    if (PopupPressOn(open, p) || StateKey(open.W) != before) open.W.Fire = true;
                } else popup = null;
                // A press beside an open popup closes it and does nothing more, so the widget
                // under it isn't triggered by accident.
                continue;
            }
            var it = WidgetAt(p);
            // A press elsewhere takes the focus from a text field; a press in the same field keeps
            // it and just moves the caret.
            if (it == null || focus != it.W) focus = null;
            // Window dragging starts where the design's drag mode allows it.
            bool onBar = Cfg.titlebar.enabled && p.Y < Cfg.titlebar.height && Cfg.titlebar.draggable;
            if (button == 0 && it == null && (onBar || Cfg.window.dragMode >= 1)) dragWindow = true;
            if (it == null) continue;
            // These types don't react to a press themselves, so in this mode the window can be
            // moved by them.
            if (button == 0 && Cfg.window.dragMode == 2 && (it.Type == WType.Text || it.Type == WType.Image || it.Type == WType.Shape ||
                it.Type == WType.Separator || it.Type == WType.Panel || it.Type == WType.Spinner || it.Type == WType.Progress)) dragWindow = true;
            pressed = it.W;
            pressButton = button;
            pressDouble = io.MouseDoubleClicked[button];
            // Must be taken before PressOn, which may already change the value.
            pressedBefore = StateKey(it.W);
            PressOn(it, p, button);
        }
        var held = DrawnItem(sc, pressed);
        // Dragging is passed on when the mouse has moved, so a press that is held still leaves the
        // value alone.
        if (held != null && (io.MouseDelta.X != 0 || io.MouseDelta.Y != 0)) DragOn(held, p);
        if (pressed != null && io.MouseReleased[pressButton]) {
            var w = pressed;
            var it = DrawnItem(sc, w);
            // Cleared before the release is handled, so the press is over even if its widget is no
            // longer drawn.
            pressed = null;
            if (it != null) {
                var under = WidgetAt(p);
                bool click = ReleaseOn(it, p, under != null && under.W == w, pressButton);
                // Compares the value with that before the press: a slider dragged away and back to
                // its old value runs no actions.
                if (click || StateKey(w) != pressedBefore) w.Fire = true;
            }
        }
        if (!io.MouseDown[0]) dragWindow = false;
        // Keys go to the listening hotkey, else the focused field.
        var l = DrawnItem(sc, listen);
        if (l != null) {
            string name = PressedKeyName();
            // A key press ends the waiting and counts as a change.
            if (name.Length > 0) { l.W.St.T = name; listen = null; l.W.Fire = true; }
        } else {
            var f = DrawnItem(sc, focus);
            if (f != null) { if (EditKeys(sc, f)) f.W.Fire = true; }
            else focus = null;
        }
        // The wheel scrolls the scrolling panel under the pointer.
        if (io.MouseWheel != 0 && over) {
            // Starts at the widget under the pointer and goes outwards through its parents.
            for (int a = HitTest(sc, p); a >= 0; a = sc.Items[a].Parent) {
                var c = sc.Items[a];
                if (!c.W.S.scrollable) continue;
                // One notch of the wheel moves 40 px, within 0 and the part of the content that
                // doesn't fit.
                float next = Num.Clamp(c.W.St.Sc - io.MouseWheel * 40, 0, MathF.Max(0, c.Content - c.Base.H));
                // A panel already at its end passes the wheel on to the next scrolling one around
                // it.
                if (next != c.W.St.Sc) { c.W.St.Sc = next; break; }
            }
        }
        if (Cfg.window.fsKey && ImGui.IsKeyPressed(ImGuiKey.F11, false)) Plat.WantFullscreen = !Plat.WantFullscreen;
    }
}

// Pages, actions, the clock, start-up (fonts with glyph ranges from the design's texts, the pictures, which
// the font atlas holds) and the frame.
internal sealed partial class Runtime {
    int PageIndex(string id) => pages.FindIndex(p => p.Id == (id ?? ""));
    /// <summary>
    /// Without a duration or an effect the page changes at once, and ShowIndex then keeps no old
    /// page.
    /// </summary>
    bool PageMoves => Cfg.window.animations && Cfg.window.pageAnim != 0 && Cfg.window.pageDur > 0;
    public void ShowIndex(int index) {
        // Unknown pages and the page already shown are ignored, so GoTo with a wrong id does
        // nothing.
        if (index < 0 || index >= pages.Count || index == cur) return;
        // Reads pageStart before it is reset below, to remember how long the old page had been
        // shown; its entrance animations go on from there.
        if (PageMoves) { leaving = cur; leavingSince = runTime; leavingShown = runTime - pageStart; }
        cur = index;
        pageStart = runTime;
        // These refer to widgets of the old page and would otherwise catch keys or presses on the
        // new one.
        focus = popup = listen = null;
        pressed = null;
    }
    public void GoTo(string page) => ShowIndex(PageIndex(page));
    static int KindOf(string kind) => kind == "success" ? 1 : kind == "warning" ? 2 : kind == "error" ? 3 : 0;
    public void Toast(string text, string kind) => PushToast(text, KindOf(kind));
    void PushToast(string text, int kind) {
        // Expired toasts go first, so they don't count towards the limit and push out a visible
        // one.
        PruneToasts();
        toasts.Add((text ?? "", kind, runTime));
        int max = Math.Max(1, Cfg.toast.maxVisible);
        // The oldest toasts make way, and at least one is allowed whatever the setting.
        if (toasts.Count > max) toasts.RemoveRange(0, toasts.Count - max);
    }
    public void Login(string userField, string passField, string user, string pass, string page, string error) {
        // Both texts are compared exactly, upper and lower case included. A mismatch shows the
        // error text as an error toast and stays on the page.
        if (GetText(userField) == (user ?? "") && GetText(passField) == (pass ?? "")) GoTo(page); else PushToast(error, 3);
    }
    public void Load(string target, float seconds, string page) {
        // A new load replaces one still running for the same target, so two don't pull the bar in
        // different directions.
        loads.RemoveAll(l => l.Target == (target ?? ""));
        loads.Add((target ?? "", runTime, float.IsNaN(seconds) ? 0 : MathF.Max(0, seconds), page ?? ""));
        // Sets the start value in this frame, and a load of 0 seconds ends at once.
        AdvanceLoads();
    }
    void AdvanceLoads() {
        var open = new List<string>();
        for (int i = 0; i < loads.Count;) {
            var l = loads[i];
            // The finished share of the time: 0.75 s into 1.5 s gives 0.5. It is written to the
            // target if that widget exists; the page opens in either case.
            float part = l.Seconds > 0 ? Num.Clamp((float)((runTime - l.From) / l.Seconds), 0, 1) : 1;
            var w = Find(l.Target);
            if (w != null) w.St.F = part;
            if (part >= 1) { if (l.Page.Length > 0) open.Add(l.Page); loads.RemoveAt(i); } else i++;
        }
        // Pages are opened after the list has been worked through. When several loads end in one
        // frame, the last page stays.
        foreach (string p in open) GoTo(p);
    }
    public void Set(string target, string value) {
        var w = Find(target);
        // The type is known from the widget's latest call, and without one there is no telling
        // which value is meant.
        if (w == null || w.Type == null) return;
        string v = (value ?? "").Trim();
        switch (w.Type.Value) {
            case WType.Checkbox: case WType.Switch: case WType.Header:
                // Upper and lower case are alike; any other text switches off.
                w.St.B = v.ToLowerInvariant() is "true" or "1" or "on" or "yes"; break;
            case WType.Slider: case WType.Number: case WType.Progress:
                // Text that isn't a finite number leaves the old value. The range of a slider
                // isn't applied here.
                if (double.TryParse(v, NumberStyles.Float, CultureInfo.InvariantCulture, out double d) && double.IsFinite(d)) w.St.F = (float)d;
                break;
            // Texts are stored as given, with their outer spaces, while the other types use the
            // trimmed form.
            case WType.Input: case WType.TextArea: case WType.ColorPicker: case WType.Hotkey: w.St.T = value ?? ""; break;
            case WType.Tabs: case WType.Combo: case WType.List: case WType.Radio: case WType.Table:
                if (v.Length == 0) w.St.I = 0;
                else if (int.TryParse(v, NumberStyles.AllowLeadingSign, CultureInfo.InvariantCulture, out int n)) w.St.I = n;
                break;
        }
    }
    public void Toggle(string target) { var w = Find(target); if (w != null) w.St.B = !w.St.B; }
    public void Copy(string text) { ImGui.SetClipboardText(text ?? ""); PushToast("Copied to clipboard", 1); }
    public void PlotAdd(string id, float value) {
        // Infinite values and NaN are dropped, as a scale taken from the data couldn't show them.
        if (!float.IsFinite(value)) return;
        var w = WidgetOf(id);
        w.Seed();
        w.St.Plot.Add(value);
        // The stored values are limited as well, so a plot fed for hours doesn't grow without end.
        int keep = Math.Max(2, w.S.maxLength);
        if (w.St.Plot.Count > keep) w.St.Plot.RemoveRange(0, w.St.Plot.Count - keep);
    }
    /// <summary>
    /// Numbers added afterwards show again; those of the widget's text stay hidden.
    /// </summary>
    public void PlotClear(string id) { var w = WidgetOf(id); w.Seed(); w.St.Plot.Clear(); w.St.PlotCleared = true; }
    public bool GetBool(string id) => Find(id)?.St.B ?? false;
    public float GetFloat(string id) => Find(id)?.St.F ?? 0;
    public int GetInt(string id) => Find(id)?.St.I ?? 0;
    public string GetText(string id) => Find(id)?.St.T ?? "";

    /// A widget call of a page function: records into the scene being collected; true when its actions run.
    public bool Call(WType type, string id, string text, Vector2 pos, Vector2 size) {
        var w = WidgetOf(id);
        w.Seed();
        // Noted even while texts are gathered at start-up, so Set can work on a page that hasn't
        // been shown yet.
        w.Type = type;
        if (gather != null) { gather.Add(text ?? ""); return false; }
        // Called outside a page function, the widget has no scene to go to and nothing is
        // recorded.
        if (collectInto == null) return false;
        collectInto.Items.Add(new Item { W = w, Type = type, Text = text ?? "", Base = new Box(pos.X, pos.Y, size.X, size.Y) });
        if (!collectLive || !w.Fire) return false;
        // Taken back at once, so a click runs the actions one time, even if the page function runs
        // again in this frame.
        w.Fire = false;
        return true;
    }
    void Collect(int page, Scene sc, bool live) {
        sc.Items.Clear();
        sc.Page = page;
        if (page < 0 || page >= pages.Count || pages[page].Fn == null) return;
        // The previous target is put back afterwards, so a collection started inside another
        // doesn't redirect the outer one's calls.
        var (was, wasLive) = (collectInto, collectLive);
        (collectInto, collectLive) = (sc, live);
        pages[page].Fn();
        (collectInto, collectLive) = (was, wasLive);
    }

    // --- start-up ---
    static string WindowsFont(string file) {
        // Gives null where the variable isn't set, and the family then counts as not found.
        string dir = Environment.GetEnvironmentVariable("WINDIR");
        return string.IsNullOrEmpty(dir) || file == null ? null : Path.Combine(dir, "Fonts", file);
    }
    /// The bytes of a named family in a weight: the host's font finder, else Windows' font folder.
    byte[] FamilyBytes(string name, bool bold) {
        // A bold request tries the bold file first and then the regular one, so text appears in
        // the right family rather than in a fallback.
        for (int weight = bold ? 1 : 0; weight >= 0; weight--) {
            string path = Plat.FindFont?.Invoke(name, weight == 1);
            if (string.IsNullOrEmpty(path)) {
                string file = null;
                foreach (var f in Fonts.Families) if (f.Name.Length > 0 && f.Name == name) file = weight == 1 ? f.Bold : f.Regular;
                if (file == null && name == "sans-serif") file = weight == 1 ? "arialbd.ttf" : "arial.ttf";
                if (file == null && name == "monospace") file = weight == 1 ? "consolab.ttf" : "consola.ttf";
                path = WindowsFont(file);
            }
            try {
                // A file that is missing, empty or can't be read leads on to the next attempt.
                if (!string.IsNullOrEmpty(path) && File.Exists(path)) { var bytes = File.ReadAllBytes(path); if (bytes.Length > 0) return bytes; }
            } catch (IOException) { } catch (UnauthorizedAccessException) { }
        }
        return null;
    }
    byte[] FontData(FontReq req) {
        byte[] AssetBytes(int i) => i >= 0 && i < assets.Count ? assets[i].Data : null;
        int family = req.family >= 0 && req.family <= Fonts.CustomFamily ? req.family : 0;
        // Family 0 and numbers out of range have no file; AddFace then takes Dear ImGui's built-in
        // font.
        if (family == 0) return null;
        string name = Fonts.Families[family].Name;
        if (family == Fonts.CustomFamily) {
            // A custom font falls back to the theme's own one and then to Segoe UI.
            var own = AssetBytes(req.asset) ?? AssetBytes(Cfg.theme.fontAsset);
            if (own != null) return own;
            name = "Segoe UI";
        }
        // Follows the chain of substitutes, for instance Bahnschrift, Segoe UI, then sans-serif.
        // The limit on hops ends it even if the table formed a circle.
        for (int hop = 0; name != null && hop < 4; hop++) {
            var bytes = FamilyBytes(name, req.bold);
            if (bytes != null) return bytes;
            string next = null;
            foreach (var f in Fonts.Families) if (f.Name.Length > 0 && f.Name == name) next = f.Fallback;
            name = next ?? (name != "sans-serif" && name != "monospace" ? "sans-serif" : null);
        }
        return null;
    }
    unsafe void AddFace(ImFontAtlasPtr atlas, FontReq req) {
        byte[] data = FontData(req);
        var face = new Face { Req = req, Size = MathF.Max(1, Num.Round(req.size)) };
        var cfg = new ImFontConfigPtr(ImGuiNative.ImFontConfig_ImFontConfig());
        // The atlas must not free the bytes, as they come from this program's own allocation and
        // not from Dear ImGui's.
        cfg.FontDataOwnedByAtlas = false;
        cfg.OversampleH = 1;
        cfg.OversampleV = 1;
        cfg.PixelSnapH = false;
        var m = Fonts.Read(data);
        if (data != null && m.Ok) {
            // The atlas reads the bytes until the program ends: they are copied to memory that is never freed.
            IntPtr bytes = Marshal.AllocHGlobal(data.Length);
            Marshal.Copy(data, 0, bytes, data.Length);
            // With 2048 units to the em and heights of 1900 and -500, a size of 20 becomes 20 *
            // 2400 / 2048 = 23.44, which makes the em square 20 px.
            cfg.SizePixels = face.Size * (m.HAsc - m.HDesc) / m.Upem;
            face.Font = atlas.AddFontFromMemoryTTF(bytes, data.Length, cfg.SizePixels, cfg, ranges);
            face.Baseline = face.Size * m.TAsc / (m.TAsc - m.TDesc);
        }
        // Reached when there was no font data, when its metrics were unusable or when the atlas
        // returned no font.
        if (face.Font.NativePtr == null) {
            // Dear ImGui's built-in font: a 13-pixel bitmap design, drawn at the requested size.
            cfg.SizePixels = face.Size;
            face.Font = atlas.AddFontDefault(cfg);
            face.Baseline = face.Size * 11f / 13f;
        }
        // The atlas keeps its own copy of the settings, so this one can go.
        cfg.Destroy();
        faces.Add(face);
    }
    /// Glyph ranges: basic Latin and Latin-1 plus every character of the design's texts, which every page
    /// function gives once with its widget calls only recording their texts.
    void BuildRanges() {
        var texts = new List<string> { Cfg.window.title, Cfg.titlebar.title, MatrixGlyphs };
        foreach (var w in widgets.Values) texts.AddRange(new[] { w.S.noneText, w.S.listenText, w.S.prefix, w.S.modeNames, w.S.tooltip, w.S.suffix, w.S.defText });
        gather = texts;
        // Runs each page function once. Calls return false meanwhile, so no action that depends on
        // a widget is triggered.
        foreach (var p in pages) p.Fn?.Invoke();
        gather = null;
        var chars = new SortedSet<int>(Enumerable.Range(0x20, 0xFF - 0x20 + 1)) { 0xFFFD };
        foreach (string t in texts) foreach (int c in CodePoints(t ?? "")) if (c >= 0x20 && c <= 0xFFFF) chars.Add(c);
        var list = new List<ushort>();
        foreach (int c in chars) {
            // Neighbouring characters are joined to one range: 65, 66, 67 and 70 become the pairs
            // 65-67 and 70-70.
            if (list.Count > 0 && list[list.Count - 1] + 1 == c) list[list.Count - 1] = (ushort)c;
            else { list.Add((ushort)c); list.Add((ushort)c); }
        }
        // The atlas reads pairs until it meets a 0.
        list.Add(0);
        ranges = Marshal.AllocHGlobal(list.Count * 2);
        for (int i = 0; i < list.Count; i++) Marshal.WriteInt16(ranges, i * 2, (short)list[i]);
    }
    const int MaxPicture = 2048;
    /// An RGBA picture shrunk by averaging to fit MaxPicture on its longer side.
    static byte[] Shrink(byte[] px, int w, int h, out int nw, out int nh) {
        // A picture of 4096 by 1024 is halved to 2048 by 512; smaller ones keep their size and
        // their own array.
        float k = MathF.Min(1, (float)MaxPicture / Math.Max(w, h));
        nw = Math.Max(1, (int)(w * k)); nh = Math.Max(1, (int)(h * k));
        if (nw == w && nh == h) return px;
        var output = new byte[nw * nh * 4];
        for (int y = 0; y < nh; y++) for (int x = 0; x < nw; x++) {
            // The block of source pixels behind one result pixel, at least one pixel in each
            // direction, so the average has something to divide by.
            int x0 = x * w / nw, x1 = Math.Max(x0 + 1, (x + 1) * w / nw), y0 = y * h / nh, y1 = Math.Max(y0 + 1, (y + 1) * h / nh);
            for (int c = 0; c < 4; c++) {
                int sum = 0;
                for (int sy = y0; sy < y1; sy++) for (int sx = x0; sx < x1; sx++) sum += px[(sy * w + sx) * 4 + c];
                output[(y * nw + x) * 4 + c] = (byte)(sum / ((x1 - x0) * (y1 - y0)));
            }
        }
        return output;
    }
    unsafe void AddPictures(ImFontAtlasPtr atlas) {
        foreach (var a in assets) {
            a.Rect = -1;
            // Gaps in the numbering have no data and are skipped.
            if (a.Data == null) continue;
            ImageResult picture;
            try { picture = ImageResult.FromMemory(a.Data, ColorComponents.RedGreenBlueAlpha); }
            catch (Exception) { continue; } // not a picture (a font, or a damaged file)
            if (picture == null || picture.Width <= 0 || picture.Height <= 0) continue;
            a.Pixels = Shrink(picture.Data, picture.Width, picture.Height, out a.W, out a.H);
            // Places have to be reserved before the atlas is built; the pixels can be copied in
            // after that, when the texture exists.
            a.Rect = atlas.AddCustomRectRegular(a.W, a.H);
        }
        // A wide texture keeps the height down once large pictures join the glyphs.
        if (assets.Any(x => x.Rect >= 0)) atlas.TexDesiredWidth = 4096;
        atlas.Build();
        atlas.GetTexDataAsRGBA32(out byte* tex, out int tw, out int th);
        if (tex == null) return;
        foreach (var a in assets) {
            if (a.Rect < 0) continue;
            var r = atlas.GetCustomRectByIndex(a.Rect);
            // 0xFFFF marks a place that wasn't packed; the asset then counts as having no picture.
            if (r.NativePtr == null || r.X == 0xFFFF) { a.Rect = -1; continue; }
            // Copied row by row, since a row of the texture is longer than one of the picture.
            for (int row = 0; row < a.H; row++) Marshal.Copy(a.Pixels, row * a.W * 4, (IntPtr)(tex + ((r.Y + row) * tw + r.X) * 4), a.W * 4);
            atlas.CalcCustomRectUV(r, out a.Uv0, out a.Uv1);
            // The texture has its copy now, so the decoded pixels can be collected.
            a.Pixels = null;
        }
    }
    /// Adds the design's fonts and pictures to the font atlas; call while the ImGui controller configures
    /// Dear ImGui, before it builds its font texture (the pictures are drawn from that texture).
    public void LoadFonts() {
        // The ranges must exist before a font is added, because the atlas takes them over with
        // each font.
        BuildRanges();
        var atlas = ImGui.GetIO().Fonts;
        atlas.Clear();
        faces.Clear();
        if (Cfg.fonts.Count == 0) Cfg.fonts.Add(new FontReq(Cfg.theme.fontSize, false, Cfg.theme.font, Cfg.theme.fontAsset));
        // At most 48 requests are loaded, which bounds the size of the texture. LoadedFace finds
        // the nearest font for the rest.
        foreach (var req in Cfg.fonts.Take(48)) AddFace(atlas, req);
        AddPictures(atlas);
    }
    public void Init() {
        // May be called by the host and again by the first frame; the second call does nothing.
        if (initialised) return;
        initialised = true;
        // Sizes are at least 1, as the effects and layouts divide by them.
        Cfg.window.width = Math.Max(1, Cfg.window.width);
        Cfg.window.height = Math.Max(1, Cfg.window.height);
        Plat.WantFullscreen = Cfg.window.fullscreen;
        int start = PageIndex(Cfg.startPage);
        cur = start >= 0 ? start : 0;
        firstFrame = true;
    }

    /// <summary>
    /// One frame, in an order that matters: clock and loads, input on the old scene, page
    /// functions, links between items, hover, and then drawing from back to front.
    /// </summary>
    public void Frame() {
        if (!initialised) Init();
        var io = ImGui.GetIO();
        // The clock: the first frame's step is 0, later steps are clamped to 0.1 s.
        float dt = firstFrame ? 0 : Num.Clamp(io.DeltaTime, 0, 0.1f);
        firstFrame = false;
        runTime += dt;
        bgTime += dt;
        // Before the pages run, so they read the progress of this frame and a finished load shows
        // its page at once.
        AdvanceLoads();

        var win = Cfg.window;
        float W = win.width, H = win.height;
        var flags = ImGuiWindowFlags.NoDecoration | ImGuiWindowFlags.NoBackground | ImGuiWindowFlags.NoSavedSettings | ImGuiWindowFlags.NoNav | ImGuiWindowFlags.NoScrollWithMouse | ImGuiWindowFlags.NoMove;
        if (!Plat.Windowed) {
            flags |= ImGuiWindowFlags.NoBringToFrontOnFocus | ImGuiWindowFlags.NoFocusOnAppearing;
            ImGui.SetNextWindowPos(Vector2.Zero);
            ImGui.SetNextWindowSize(io.DisplaySize);
        } else {
            ImGui.SetNextWindowSize(new Vector2(W, H));
            ImGui.SetNextWindowPos(new Vector2(MathF.Max(0, (io.DisplaySize.X - W) / 2), MathF.Max(0, (io.DisplaySize.Y - H) / 2)), ImGuiCond.FirstUseEver);
        }
        ImGui.PushStyleVar(ImGuiStyleVar.WindowPadding, Vector2.Zero);
        ImGui.PushStyleVar(ImGuiStyleVar.WindowBorderSize, 0);
        ImGui.PushStyleVar(ImGuiStyleVar.WindowRounding, 0);
        ImGui.Begin("##zumel", flags);
        Vector2 origin = ImGui.GetWindowPos();
        ImDrawListPtr dl = ImGui.GetWindowDrawList();
        // Clipping is done by the painter itself, so Dear ImGui's own clip is opened to the full
        // screen. The matching pop stands at the end.
        dl.PushClipRectFullScreen();

        // The window's opening animation.
        float openAlpha = 1, openDy = 0;
        if (win.animations && win.openAnim != 0 && win.openDur > 0) {
            float e = Num.EaseOut((float)runTime / win.openDur);
            openAlpha = e;
            if (win.openAnim == 2) openDy = (1 - e) * 24;
        }
        Vector2 mouse = io.MousePos;
        // The pointer in design coordinates, with the opening movement taken off so that it hits
        // what is seen.
        var p = new Vector2(mouse.X - origin.X, mouse.Y - origin.Y - openDy);
        bool over = ImGui.IsMousePosValid(ref mouse) && p.X >= 0 && p.Y >= 0 && p.X < W && p.Y < H && ImGui.IsWindowHovered();
        pointerIn = over;
        pointer = p;
        down = over && io.MouseDown[0];
        // Input goes to the page as it was drawn last frame.
        if (scene.Page == cur) HandleInput(scene, p, over);
        Plat.WantDrag = dragWindow;
        if (Plat.Windowed && dragWindow) ImGui.SetWindowPos(origin + io.MouseDelta);

        // The page functions run: the shown page (again when its actions change the page), and the page being
        // left during a page change.
        for (int pass = 0; pass < 4; pass++) {
            int page = cur;
            // Actions run inside this call and may show another page. That page is then collected
            // too, up to four rounds, so two pages that send to each other can't hang the frame.
            Collect(page, scene, true);
            if (cur == page) break;
        }
        // Index 0 belongs to the page being left, index 1 to the page shown.
        float[] alphas = { 1, 1 }, dxs = { 0, 0 }, dys = { 0, 0 };
        bool moving = false;
        if (leaving >= 0) {
            float t = (float)(runTime - leavingSince);
            if (PageMoves && t < win.pageDur) {
                moving = true;
                float e = Num.EaseOut(Num.Clamp(t / win.pageDur, 0, 1));
                // The old page goes out while the new one comes in: halfway through the eased
                // progress both have half their alpha, or half the window's width or height to go.
                if (win.pageAnim == 1) { alphas[0] = 1 - e; alphas[1] = e; }
                else if (win.pageAnim == 2) { dxs[0] = -e * W; dxs[1] = (1 - e) * W; }
                else if (win.pageAnim == 3) { dys[0] = -e * H; dys[1] = (1 - e) * H; }
                // Collected without live actions, so a pending click on the old page isn't used up
                // or run during the animation.
                Collect(leaving, leavingScene, false);
            } else leaving = -1;
        }
        Link(scene);
        if (moving) Link(leavingScene);

        // Hover: the title bar button, else the topmost widget under the pointer (not over the open popup).
        var buttons = TitlebarButtons();
        int hoveredButton = over ? buttons.FindIndex(b => b.B.Contains(p)) : -1;
        bool overPopup = false;
        var open = popup == null ? null : scene.Items.FirstOrDefault(it => it.W == popup);
        if (open != null && PopupBox(open, out Box pb)) overPopup = over && pb.Contains(p);
        // Nothing below the title bar's buttons or an open popup lights up or shows a tooltip.
        int hovered = over && hoveredButton < 0 && !overPopup ? HitTest(scene, p) : -1;
        if (hovered >= 0 && scene.Items[hovered].W.S.handCursor && !DisabledOf(scene.Items[hovered].W)) ImGui.SetMouseCursor(ImGuiMouseCursor.Hand);

        pt.Begin(dl, origin);
        pt.Save();
        // The opening animation applies to everything drawn until the matching Restore.
        pt.Alpha = openAlpha;
        pt.Translate(0, openDy);
        float rounding = win.borderless ? MathF.Max(0, win.rounding) : 0;
        // Keeps the drawing inside the window's rounded corners. With a system border the corners
        // stay square.
        pt.ClipRound(0, 0, W, H, rounding);
        pt.BeginPath(); pt.Rect(0, 0, W, H);
        pt.Fill(win.bgType == 1 ? Paint.LinearBox(0, 0, W, H, win.bg, win.bg2, win.bgDir != 1) : Paint.Of(win.bg));
        var bgPicture = win.bgType == 2 ? Picture(win.bgImage) : null;
        if (bgPicture != null) pt.Image(bgPicture.Uv0, bgPicture.Uv1, new Box(0, 0, W, H), Col.Fade(Col.White, Num.Clamp(win.bgImageOpacity, 0, 1)));
        DrawEffect(Cfg.background, W, H, (float)bgTime, over ? p : (Vector2?)null);
        DrawTitlebar(hoveredButton);
        if (moving) {
            pt.Save(); pt.Alpha *= alphas[0]; pt.Translate(dxs[0], dys[0]);
            // The old page's clock goes on from where it was, so its entrance animations don't
            // start again while it leaves.
            DrawScene(leavingScene, -1, (float)(leavingShown + (runTime - leavingSince)), dt);
            pt.Restore();
        }
        pt.Save(); pt.Alpha *= alphas[1]; pt.Translate(dxs[1], dys[1]);
        DrawScene(scene, hovered, (float)(runTime - pageStart), dt);
        pt.Restore();
        var shown = DrawnItem(scene, popup);
        // A popup whose widget is no longer drawn is closed instead of waiting to reappear.
        if (shown != null) DrawPopup(shown); else popup = null;
        DrawToasts(W, H);
        // Held back while a widget is pressed, so it doesn't cover what is being dragged.
        if (over && hovered >= 0 && pressed == null && !string.IsNullOrEmpty(scene.Items[hovered].W.S.tooltip)) DrawTooltip(scene.Items[hovered].W.S.tooltip, p);
        pt.Restore();
        pt.Save();
        pt.Alpha = openAlpha;
        pt.Translate(0, openDy);
        // Drawn after the rounded clip has been taken off, since that clip would cut into the
        // smooth outer edge of the border.
        StrokeRound(new Box(0, 0, W, H), rounding, win.borderColor, win.borderSize);
        pt.Restore();

        dl.PopClipRect();
        ImGui.End();
        // Takes back the three style values pushed above; the number has to match.
        ImGui.PopStyleVar(3);
    }
}

/// The runtime's public interface: configuration, pages, widget styles, assets, widgets, actions and state.
public static class Zm {
    internal const uint White = 0xFFFFFFFF;
    /// <summary>
    /// One runtime for the whole program; the methods below hand their arguments on to it, so
    /// generated code needs no object of its own.
    /// </summary>
    static readonly Runtime R = new Runtime();

    /// A colour from four channels 0 to 255 (red in the low byte, as Dear ImGui packs it).
    public static uint Rgba(int r, int g, int b, int a) =>
        (uint)(Math.Clamp(r, 0, 255) | Math.Clamp(g, 0, 255) << 8 | Math.Clamp(b, 0, 255) << 16) | (uint)Math.Clamp(a, 0, 255) << 24;
    public static Config Cfg => R.Cfg;
    public static Platform Platform => R.Plat;
    /// The style record of a widget, created with the defaults when first asked for.
    public static WidgetStyle Def(string id) => R.WidgetOf(id).S;
    public static void AddPage(string id, string name, Action page) => R.AddPage(id, name, page);
    /// Registers the embedded bytes of asset `index`.
    public static void AddAsset(int index, byte[] data) => R.AddAsset(index, data);
    public static void LoadFonts() => R.LoadFonts();
    public static void Init() => R.Init();
    public static void Frame() => R.Frame();

    /// <summary>
    /// The widget methods differ in the type alone. They return true in the one call after a click
    /// or a finished change, which is where generated code runs the actions.
    /// </summary>
    public static bool Text(string id, string text, Vector2 pos, Vector2 size) => R.Call(WType.Text, id, text, pos, size);
    public static bool Button(string id, string text, Vector2 pos, Vector2 size) => R.Call(WType.Button, id, text, pos, size);
    public static bool Checkbox(string id, string text, Vector2 pos, Vector2 size) => R.Call(WType.Checkbox, id, text, pos, size);
    public static bool Switch(string id, string text, Vector2 pos, Vector2 size) => R.Call(WType.Switch, id, text, pos, size);
    public static bool Slider(string id, string text, Vector2 pos, Vector2 size) => R.Call(WType.Slider, id, text, pos, size);
    public static bool Input(string id, string text, Vector2 pos, Vector2 size) => R.Call(WType.Input, id, text, pos, size);
    public static bool Combo(string id, string text, Vector2 pos, Vector2 size) => R.Call(WType.Combo, id, text, pos, size);
    public static bool Progress(string id, string text, Vector2 pos, Vector2 size) => R.Call(WType.Progress, id, text, pos, size);
    public static bool Separator(string id, string text, Vector2 pos, Vector2 size) => R.Call(WType.Separator, id, text, pos, size);
    public static bool Image(string id, string text, Vector2 pos, Vector2 size) => R.Call(WType.Image, id, text, pos, size);
    public static bool Panel(string id, string text, Vector2 pos, Vector2 size) => R.Call(WType.Panel, id, text, pos, size);
    public static bool Tabs(string id, string text, Vector2 pos, Vector2 size) => R.Call(WType.Tabs, id, text, pos, size);
    public static bool List(string id, string text, Vector2 pos, Vector2 size) => R.Call(WType.List, id, text, pos, size);
    public static bool Spinner(string id, string text, Vector2 pos, Vector2 size) => R.Call(WType.Spinner, id, text, pos, size);
    public static bool Shape(string id, string text, Vector2 pos, Vector2 size) => R.Call(WType.Shape, id, text, pos, size);
    public static bool ColorPicker(string id, string text, Vector2 pos, Vector2 size) => R.Call(WType.ColorPicker, id, text, pos, size);
    public static bool Hotkey(string id, string text, Vector2 pos, Vector2 size) => R.Call(WType.Hotkey, id, text, pos, size);
    public static bool Radio(string id, string text, Vector2 pos, Vector2 size) => R.Call(WType.Radio, id, text, pos, size);
    public static bool Header(string id, string text, Vector2 pos, Vector2 size) => R.Call(WType.Header, id, text, pos, size);
    public static bool Table(string id, string text, Vector2 pos, Vector2 size) => R.Call(WType.Table, id, text, pos, size);
    public static bool Plot(string id, string text, Vector2 pos, Vector2 size) => R.Call(WType.Plot, id, text, pos, size);
    public static bool TextArea(string id, string text, Vector2 pos, Vector2 size) => R.Call(WType.TextArea, id, text, pos, size);
    public static bool Number(string id, string text, Vector2 pos, Vector2 size) => R.Call(WType.Number, id, text, pos, size);

    public static void GoTo(string page) => R.GoTo(page);
    public static void Login(string userField, string passField, string user, string pass, string page, string error) => R.Login(userField, passField, user, pass, page, error);
    public static void Load(string target, float seconds, string page) => R.Load(target, seconds, page);
    public static void Toast(string text, string kind) => R.Toast(text, kind);
    public static void Set(string target, string value) => R.Set(target, value);
    public static void Toggle(string target) => R.Toggle(target);
    /// <summary>
    /// Nothing happens for a null address or when the host hasn't set a handler.
    /// </summary>
    public static void OpenUrl(string url) { if (url != null) R.Plat.OpenUrl?.Invoke(url); }
    public static void Run(string path) { if (path != null) R.Plat.Run?.Invoke(path); }
    public static void Copy(string text) => R.Copy(text);
    public static void Minimize() => R.Plat.WantMinimize = true;
    public static void Close() => R.Plat.WantClose = true;
    /// <summary>
    /// Turns the wanted state round; the host compares it with the window's real state and acts on
    /// a difference.
    /// </summary>
    public static void Fullscreen() => R.Plat.WantFullscreen = !R.Plat.WantFullscreen;

    /// Adds a live value to the plot `id`, after the numbers of its text.
    public static void PlotAdd(string id, float value) => R.PlotAdd(id, value);
    /// Empties the plot `id`: its text's numbers and the added values.
    public static void PlotClear(string id) => R.PlotClear(id);

    public static bool GetBool(string id) => R.GetBool(id);
    public static float GetFloat(string id) => R.GetFloat(id);
    public static int GetInt(string id) => R.GetInt(id);
    public static string GetText(string id) => R.GetText(id);
}
