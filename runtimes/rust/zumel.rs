// zumel.rs — the Zumel runtime: draws a Zumel design with Dear ImGui (imgui-rs) and runs its widgets and actions.
// The host (main.rs) creates `Zumel::new()`, calls `project::configure`, `load_fonts(&mut imgui::Context)` before
// the renderer is built, `init()` once and `frame(&ui)` every frame, outside any Dear ImGui window.
// Widget calls of a page function record into the frame's scene; input is answered on the scene of the
// previous frame; then the scene is drawn as triangles of the window's draw list.
#![allow(dead_code, clippy::all)]

use imgui::{sys, Ui};
use std::collections::HashMap;
use std::ffi::CString;
use std::os::raw::c_void;
use std::ptr;

/// A colour as Dear ImGui packs it: red in the low byte, alpha in the high byte.
pub type Color = u32;

pub fn rgba(r: u8, g: u8, b: u8, a: u8) -> Color {
    (r as u32) | (g as u32) << 8 | (b as u32) << 16 | (a as u32) << 24
}

const WHITE: Color = 0xFFFF_FFFF;
const BLACK: Color = 0xFF00_0000;
const CLEAR: Color = 0;

pub struct WindowConfig {
    pub width: i32, pub height: i32, pub title: String, pub borderless: bool, pub resizable: bool, pub topmost: bool,
    pub centered: bool, pub rounding: f32, pub border_size: f32, pub border_color: Color, pub bg_type: i32,
    pub bg: Color, pub bg2: Color, pub bg_dir: i32, pub bg_image: i32, pub bg_image_opacity: f32, pub open_anim: i32,
    pub open_dur: f32, pub page_anim: i32, pub page_dur: f32, pub drag_mode: i32, pub fullscreen: bool,
    pub fs_key: bool, pub animations: bool,
}
impl Default for WindowConfig {
    fn default() -> Self {
        WindowConfig {
            width: 760, height: 480, title: String::new(), borderless: true, resizable: false, topmost: false,
            centered: true, rounding: 0.0, border_size: 0.0, border_color: CLEAR, bg_type: 0, bg: rgba(17, 21, 30, 255),
            bg2: rgba(17, 21, 30, 255), bg_dir: 0, bg_image: -1, bg_image_opacity: 1.0, open_anim: 0, open_dur: 0.5,
            page_anim: 0, page_dur: 0.35, drag_mode: 0, fullscreen: false, fs_key: false, animations: true,
        }
    }
}

pub struct TitlebarConfig {
    pub enabled: bool, pub height: f32, pub bg: Color, pub bg2: Color, pub gradient: bool, pub title: String,
    pub show_title: bool, pub align: i32, pub title_color: Color, pub title_size: f32, pub title_bold: bool,
    pub icon: i32, pub icon_size: f32, pub buttons: i32, pub show_minimize: bool, pub show_close: bool,
    pub btn_color: Color, pub btn_hover: Color, pub close_hover: Color, pub line: i32, pub line_color: Color,
    pub draggable: bool,
}
impl Default for TitlebarConfig {
    fn default() -> Self {
        TitlebarConfig {
            enabled: false, height: 38.0, bg: CLEAR, bg2: CLEAR, gradient: false, title: String::new(), show_title: true,
            align: 0, title_color: WHITE, title_size: 14.0, title_bold: false, icon: -1, icon_size: 18.0, buttons: 0,
            show_minimize: true, show_close: true, btn_color: WHITE, btn_hover: CLEAR, close_hover: CLEAR, line: 0,
            line_color: CLEAR, draggable: true,
        }
    }
}

pub struct BackgroundConfig {
    pub effect: i32, pub count: i32, pub speed: f32, pub size: f32, pub opacity: f32, pub link_dist: f32,
    pub color: Color, pub color2: Color, pub mouse: bool,
}
impl Default for BackgroundConfig {
    fn default() -> Self {
        BackgroundConfig { effect: 0, count: 60, speed: 1.0, size: 2.0, opacity: 1.0, link_dist: 120.0, color: WHITE, color2: WHITE, mouse: false }
    }
}

pub struct ThemeConfig {
    pub font_size: f32, pub font: i32, pub font_asset: i32, pub toast_pos: i32, pub toast_bg: Color, pub text: Color,
    pub text_dim: Color, pub accent: Color, pub accent2: Color, pub frame: Color, pub border: Color,
}
impl Default for ThemeConfig {
    fn default() -> Self {
        ThemeConfig {
            font_size: 15.0, font: 0, font_asset: -1, toast_pos: 0, toast_bg: CLEAR, text: WHITE, text_dim: WHITE,
            accent: WHITE, accent2: WHITE, frame: CLEAR, border: CLEAR,
        }
    }
}

pub struct ToastConfig {
    pub area: i32, pub pos: i32, pub off_x: f32, pub off_y: f32, pub duration: f32, pub max_visible: i32,
    pub anim: i32, pub anim_dur: f32, pub progress: bool, pub bg: Color, pub text: Color, pub border: Color,
    pub border_kind: bool, pub c_info: Color, pub c_success: Color, pub c_warning: Color, pub c_error: Color,
    pub progress_color: Color, pub progress_kind: bool, pub shadow_color: Color, pub width: f32, pub height: f32,
    pub padding: f32, pub rounding: f32, pub border_size: f32, pub gap: f32, pub icon: i32, pub icon_size: f32,
    pub font_size: f32, pub bold: bool, pub align: i32, pub outline: Color, pub outline_size: f32,
    pub tshadow: Color, pub tshadow_x: f32, pub tshadow_y: f32, pub accent: i32, pub shadow: bool,
    pub shadow_size: f32,
}
impl Default for ToastConfig {
    fn default() -> Self {
        ToastConfig {
            area: 0, pos: 5, off_x: 16.0, off_y: 16.0, duration: 3.0, max_visible: 4, anim: 0, anim_dur: 0.3,
            progress: true, bg: rgba(28, 34, 48, 255), text: WHITE, border: CLEAR, border_kind: true, c_info: WHITE,
            c_success: WHITE, c_warning: WHITE, c_error: WHITE, progress_color: CLEAR, progress_kind: true,
            shadow_color: CLEAR, width: 0.0, height: 40.0, padding: 14.0, rounding: 10.0, border_size: 1.0, gap: 8.0,
            icon: 1, icon_size: 18.0, font_size: 0.0, bold: false, align: 0, outline: CLEAR, outline_size: 0.0,
            tshadow: CLEAR, tshadow_x: 0.0, tshadow_y: 0.0, accent: 0, shadow: false, shadow_size: 0.0,
        }
    }
}

/// A font the program loads: size in pixels (the em size), weight, family (position in the font table:
/// 0 default, 1 segoe, 2 arial, 3 tahoma, 4 verdana, 5 consolas, 6 calibri, 7 bahnschrift, 8 custom) and the
/// asset index of a custom font (-1 for none).
#[derive(Clone, Copy, PartialEq)]
pub struct FontReq {
    pub size: f32,
    pub bold: bool,
    pub family: i32,
    pub asset: i32,
}

#[derive(Default)]
pub struct Config {
    pub window: WindowConfig,
    pub titlebar: TitlebarConfig,
    pub background: BackgroundConfig,
    pub theme: ThemeConfig,
    pub toast: ToastConfig,
    pub fonts: Vec<FontReq>,
    pub start_page: String,
}

/// The style record of one widget; generated code sets the fields that differ from these defaults.
#[derive(Clone)]
pub struct WidgetStyle {
    pub color: Color, pub color2: Color, pub bg: Color, pub bg_hover: Color, pub bg_active: Color, pub bg2: Color,
    pub border: Color, pub border_focus: Color, pub text: Color, pub text_active: Color, pub text_dim: Color,
    pub accent: Color, pub accent2: Color, pub knob: Color, pub shadow: Color, pub hover: Color, pub outline: Color,
    pub tshadow: Color, pub check: Color, pub knob2: Color, pub knob_border: Color, pub icon_color: Color,
    pub arrow: Color, pub popup_bg: Color, pub scrollbar: Color, pub drop_color: Color,
    pub rounding: f32, pub border_size: f32, pub font_size: f32, pub thickness: f32, pub speed: f32,
    pub item_height: f32, pub shadow_size: f32, pub min_v: f32, pub max_v: f32, pub opacity: f32,
    pub anim_delay: f32, pub anim_dur: f32, pub outline_size: f32, pub tshadow_x: f32, pub tshadow_y: f32,
    pub letter_spacing: f32, pub padding: f32, pub spacing: f32, pub box_size: f32, pub track_w: f32,
    pub track_h: f32, pub knob_size: f32, pub knob_border_size: f32, pub icon_size: f32, pub indicator_size: f32,
    pub glow_size: f32, pub anim_speed: f32, pub arc: f32, pub angle: f32, pub scrollbar_width: f32,
    pub popup_w: f32, pub def_float: f32, pub drop_size: f32, pub drop_x: f32, pub drop_y: f32,
    pub hover_scale: f32, pub press_scale: f32, pub disabled_alpha: f32, pub step: f32,
    pub variant: i32, pub align: i32, pub icon: i32, pub asset: i32, pub decimals: i32, pub gradient: i32,
    pub anim: i32, pub max_length: i32, pub check_style: i32, pub knob_shape: i32, pub label_pos: i32,
    pub grad_dir: i32, pub segments: i32, pub font: i32, pub font_asset: i32, pub def_int: i32, pub grid: i32,
    pub bold: bool, pub wrap: bool, pub password: bool, pub show_value: bool, pub vertical: bool,
    pub indeterminate: bool, pub shadow_on: bool, pub glow: bool, pub lift: bool, pub underline: bool,
    pub stripes: bool, pub indicator: bool, pub scrollable: bool, pub clip: bool, pub hotkey: bool, pub alpha: bool,
    pub modes: bool, pub no_anim: bool, pub sliders: bool, pub inline_value: bool, pub def_bool: bool,
    pub drop_shadow: bool, pub hand_cursor: bool, pub disabled: bool, pub header: bool, pub selectable: bool,
    pub drag: bool,
    pub parent: String, pub none_text: String, pub listen_text: String, pub prefix: String, pub mode_names: String,
    pub visible_if: String, pub tooltip: String, pub suffix: String, pub def_text: String, pub enabled_if: String,
    pub cols: String,
}
impl Default for WidgetStyle {
    fn default() -> Self {
        WidgetStyle {
            color: WHITE, color2: WHITE, bg: CLEAR, bg_hover: CLEAR, bg_active: CLEAR, bg2: CLEAR, border: CLEAR,
            border_focus: CLEAR, text: WHITE, text_active: WHITE, text_dim: WHITE, accent: WHITE, accent2: WHITE,
            knob: WHITE, shadow: CLEAR, hover: CLEAR, outline: CLEAR, tshadow: CLEAR, check: WHITE, knob2: WHITE,
            knob_border: CLEAR, icon_color: WHITE, arrow: WHITE, popup_bg: CLEAR, scrollbar: CLEAR, drop_color: CLEAR,
            rounding: 0.0, border_size: 0.0, font_size: 0.0, thickness: 1.0, speed: 1.0, item_height: 32.0,
            shadow_size: 0.0, min_v: 0.0, max_v: 100.0, opacity: 1.0, anim_delay: 0.0, anim_dur: 0.4,
            outline_size: 0.0, tshadow_x: 0.0, tshadow_y: 0.0, letter_spacing: 0.0, padding: 12.0, spacing: 0.0,
            box_size: 20.0, track_w: 42.0, track_h: 6.0, knob_size: 8.0, knob_border_size: 0.0, icon_size: 16.0,
            indicator_size: 2.5, glow_size: 15.0, anim_speed: 1.0, arc: 0.75, angle: 0.0, scrollbar_width: 4.0,
            popup_w: 0.0, def_float: 0.0, drop_size: 14.0, drop_x: 0.0, drop_y: 4.0, hover_scale: 1.0,
            press_scale: 1.0, disabled_alpha: 0.45, step: 1.0,
            variant: 0, align: 0, icon: 0, asset: -1, decimals: 0, gradient: 0, anim: 0, max_length: 128,
            check_style: 0, knob_shape: 0, label_pos: 0, grad_dir: 0, segments: 8, font: -1, font_asset: -1,
            def_int: 0, grid: 0,
            bold: false, wrap: false, password: false, show_value: false, vertical: false, indeterminate: false,
            shadow_on: false, glow: false, lift: false, underline: false, stripes: false, indicator: false,
            scrollable: false, clip: false, hotkey: false, alpha: false, modes: false, no_anim: false,
            sliders: false, inline_value: false, def_bool: false, drop_shadow: false, hand_cursor: false,
            disabled: false, header: false, selectable: false, drag: false,
            parent: String::new(), none_text: "None".into(), listen_text: "...".into(), prefix: String::new(),
            mode_names: "Toggle|Hold|Always".into(), visible_if: String::new(), tooltip: String::new(),
            suffix: String::new(), def_text: String::new(), enabled_if: String::new(), cols: String::new(),
        }
    }
}

/// What the host program provides and reads. Requests (`want_...`) are set by the interface; the host acts
/// on them (it may clear `want_close`, `want_minimize` after acting).
#[derive(Default)]
pub struct Platform {
    /// Draw the interface in its own movable Dear ImGui window instead of covering the whole display.
    pub windowed: bool,
    pub want_close: bool,
    pub want_minimize: bool,
    /// Wanted full-screen state (the fullscreen action and the full-screen key toggle it).
    pub want_fullscreen: bool,
    /// True while the user drags the window (by the area the design's drag mode names).
    pub want_drag: bool,
    /// Opens an address in the browser / starts a program or opens a file; nothing happens when unset.
    pub open_url: Option<Box<dyn Fn(&str)>>,
    pub run: Option<Box<dyn Fn(&str)>>,
    /// Path of the font file of a family name ("Segoe UI", ...) in a weight. When unset, Windows' font
    /// folder is searched by the file names of the font table.
    pub find_font: Option<Box<dyn Fn(&str, bool) -> Option<String>>>,
}

pub type PageFn = fn(&mut Zumel, &Ui);

// ---------------------------------------------------------------------------------------------------------------
// Numbers: the stateless hash of the background effects, wrapping, clamping, easing.

const PI: f32 = std::f32::consts::PI;
const TAU: f32 = PI * 2.0;

fn hash01(index: i32, channel: i32) -> f32 {
    let mut h = (index as u32).wrapping_mul(374761393).wrapping_add((channel as u32).wrapping_mul(668265263));
    h = (h ^ (h >> 13)).wrapping_mul(1274126177);
    h ^= h >> 16;
    (h as f64 / 4294967296.0) as f32
}
fn wrapf(v: f32, size: f32) -> f32 {
    if !(size > 0.0) {
        return 0.0;
    }
    let m = v % size;
    if m < 0.0 { m + size } else { m }
}
fn clampf(v: f32, lo: f32, hi: f32) -> f32 {
    if v < lo { lo } else if v > hi { hi } else { v }
}
fn lerpf(a: f32, b: f32, t: f32) -> f32 {
    a + (b - a) * t
}
fn ease_out(p: f32) -> f32 {
    let q = 1.0 - clampf(p, 0.0, 1.0);
    1.0 - q * q * q
}
/// Math.round of JavaScript: halves go up.
fn js_round(v: f64) -> f64 {
    (v + 0.5).floor()
}

#[derive(Clone, Copy, Default, PartialEq)]
struct V2 { x: f32, y: f32 }
fn v2(x: f32, y: f32) -> V2 { V2 { x, y } }

#[derive(Clone, Copy, Default)]
struct Box4 { x: f32, y: f32, w: f32, h: f32 }
fn bx(x: f32, y: f32, w: f32, h: f32) -> Box4 { Box4 { x, y, w, h } }
impl Box4 {
    fn contains(&self, px: f32, py: f32) -> bool { px >= self.x && py >= self.y && px < self.x + self.w && py < self.y + self.h }
}

// ---------------------------------------------------------------------------------------------------------------
// Colours: straight-alpha RGBA in 0..255; a mix is rounded to whole channels after every mix.

#[derive(Clone, Copy, Default)]
struct Rgbaf { r: f32, g: f32, b: f32, a: f32 }
fn unpack(c: Color) -> Rgbaf {
    Rgbaf { r: (c & 0xFF) as f32, g: ((c >> 8) & 0xFF) as f32, b: ((c >> 16) & 0xFF) as f32, a: ((c >> 24) & 0xFF) as f32 }
}
fn channel(v: f32) -> u8 {
    if v.is_nan() { 0 } else { clampf(js_round(v as f64) as f32, 0.0, 255.0) as u8 }
}
fn pack(c: Rgbaf) -> Color { rgba(channel(c.r), channel(c.g), channel(c.b), channel(c.a)) }
fn mix(a: Color, b: Color, t: f32) -> Color {
    let (x, y) = (unpack(a), unpack(b));
    pack(Rgbaf { r: x.r + (y.r - x.r) * t, g: x.g + (y.g - x.g) * t, b: x.b + (y.b - x.b) * t, a: x.a + (y.a - x.a) * t })
}
/// The colour at `factor` of its alpha, the alpha kept to three decimals as the preview writes it.
fn fade(c: Color, factor: f32) -> Color {
    let mut x = unpack(c);
    let mut a = clampf(x.a / 255.0 * factor, 0.0, 1.0) as f64;
    a = js_round(a * 1000.0) / 1000.0;
    x.a = (a * 255.0) as f32;
    pack(x)
}
fn visible_colour(c: Color) -> bool { (c >> 24) & 0xFF != 0 }

// ---------------------------------------------------------------------------------------------------------------
// Paint: what a fill colours each point with. Gradients interpolate straight colours; stops are clamped.

#[derive(Clone, Copy, PartialEq)]
enum PaintKind { Solid, Linear, Radial, Conic }

#[derive(Clone)]
struct Paint {
    kind: PaintKind,
    solid: Rgbaf,
    p0: V2,
    p1: V2, // linear: from, to; radial: centre and (radius, 0); conic: centre and (angle, 0)
    stops: Vec<(f32, Rgbaf)>,
}
impl Paint {
    fn of(c: Color) -> Paint { Paint { kind: PaintKind::Solid, solid: unpack(c), p0: V2::default(), p1: V2::default(), stops: Vec::new() } }
    fn gradient(kind: PaintKind, p0: V2, p1: V2) -> Paint { Paint { kind, solid: unpack(WHITE), p0, p1, stops: Vec::new() } }
    fn linear(a: V2, b: V2, c0: Color, c1: Color) -> Paint {
        let mut p = Paint::gradient(PaintKind::Linear, a, b);
        p.add(0.0, c0);
        p.add(1.0, c1);
        p
    }
    fn add(&mut self, at: f32, c: Color) { self.stops.push((at, unpack(c))); }
    fn param(&self, q: V2) -> f32 {
        match self.kind {
            PaintKind::Linear => {
                let (dx, dy) = (self.p1.x - self.p0.x, self.p1.y - self.p0.y);
                let len = dx * dx + dy * dy;
                if len > 0.0 { ((q.x - self.p0.x) * dx + (q.y - self.p0.y) * dy) / len } else { 0.0 }
            }
            PaintKind::Radial => {
                let r = self.p1.x;
                if r > 0.0 { ((q.x - self.p0.x).powi(2) + (q.y - self.p0.y).powi(2)).sqrt() / r } else { 1.0 }
            }
            _ => wrapf((q.y - self.p0.y).atan2(q.x - self.p0.x) - self.p1.x, TAU) / TAU,
        }
    }
    fn at(&self, q: V2) -> Rgbaf {
        if self.kind == PaintKind::Solid || self.stops.is_empty() {
            return self.solid;
        }
        let t = self.param(q);
        if t <= self.stops[0].0 {
            return self.stops[0].1;
        }
        for i in 1..self.stops.len() {
            if t <= self.stops[i].0 {
                let (a, b) = (self.stops[i - 1], self.stops[i]);
                let u = if b.0 > a.0 { (t - a.0) / (b.0 - a.0) } else { 1.0 };
                return Rgbaf { r: lerpf(a.1.r, b.1.r, u), g: lerpf(a.1.g, b.1.g, u), b: lerpf(a.1.b, b.1.b, u), a: lerpf(a.1.a, b.1.a, u) };
            }
        }
        self.stops[self.stops.len() - 1].1
    }
}
fn linear_paint(x: f32, y: f32, w: f32, h: f32, from: Color, to: Color, vertical: bool) -> Paint {
    if vertical { Paint::linear(v2(x, y), v2(x, y + h), from, to) } else { Paint::linear(v2(x, y), v2(x + w, y), from, to) }
}

// ---------------------------------------------------------------------------------------------------------------
// The painter: canvas-like drawing (transform, alpha, clipping to convex shapes, fills and strokes with a
// 1-px anti-aliased fringe) that turns everything into triangles of the ImDrawList.

#[derive(Clone, Copy)]
struct Xf { a: f32, b: f32, c: f32, d: f32, e: f32, f: f32 }
impl Default for Xf {
    fn default() -> Self { Xf { a: 1.0, b: 0.0, c: 0.0, d: 1.0, e: 0.0, f: 0.0 } }
}
impl Xf {
    fn apply(&self, p: V2) -> V2 { v2(self.a * p.x + self.c * p.y + self.e, self.b * p.x + self.d * p.y + self.f) }
    fn inverse(&self) -> Xf {
        let det = self.a * self.d - self.b * self.c;
        if det == 0.0 {
            return Xf::default();
        }
        let (a, b, c, d) = (self.d / det, -self.b / det, -self.c / det, self.a / det);
        Xf { a, b, c, d, e: -(a * self.e + c * self.f), f: -(b * self.e + d * self.f) }
    }
    fn scale(&self) -> f32 { (self.a * self.d - self.b * self.c).abs().sqrt() }
}

#[derive(Clone, Copy)]
struct Vtx { p: V2, uv: V2, cov: f32 }

#[derive(Clone, Default)]
struct ClipPoly {
    pts: Vec<V2>, // convex, screen coordinates
    x0: f32, y0: f32, x1: f32, y1: f32,
    inset: f32, // a rounded box's corner radius (points of its cross are inside); -1 for other shapes
}

#[derive(Clone, Copy, PartialEq)]
enum Cap { Butt, Round }
#[derive(Clone, Copy, PartialEq)]
enum Join { Miter, Round }

#[derive(Clone, Copy)]
struct Saved { xf: Xf, alpha: f32, clips: usize }

struct Painter {
    dl: *mut sys::ImDrawList,
    xf: Xf,
    alpha: f32,
    clips: Vec<ClipPoly>,
    clip_count: usize,
    stack: Vec<Saved>,
    pts: Vec<V2>,
    starts: Vec<usize>,
    closed: Vec<bool>,
    paint: Paint,
    inv: Xf,
    white: V2,
}
impl Default for Painter {
    fn default() -> Self {
        Painter {
            dl: ptr::null_mut(), xf: Xf::default(), alpha: 1.0, clips: Vec::new(), clip_count: 0, stack: Vec::new(),
            pts: Vec::new(), starts: Vec::new(), closed: Vec::new(), paint: Paint::of(WHITE), inv: Xf::default(), white: V2::default(),
        }
    }
}

fn side(a: V2, b: V2, p: V2) -> f32 { (b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x) }
fn inside(c: &ClipPoly, p: V2) -> bool {
    if c.pts.is_empty() || p.x < c.x0 || p.x > c.x1 || p.y < c.y0 || p.y > c.y1 {
        return false;
    }
    if c.inset >= 0.0 && ((p.x >= c.x0 + c.inset && p.x <= c.x1 - c.inset) || (p.y >= c.y0 + c.inset && p.y <= c.y1 - c.inset)) {
        return true;
    }
    (0..c.pts.len()).all(|i| side(c.pts[i], c.pts[(i + 1) % c.pts.len()], p) >= 0.0)
}
fn lerp_v(a: &Vtx, b: &Vtx, t: f32) -> Vtx {
    Vtx { p: v2(lerpf(a.p.x, b.p.x, t), lerpf(a.p.y, b.p.y, t)), uv: v2(lerpf(a.uv.x, b.uv.x, t), lerpf(a.uv.y, b.uv.y, t)), cov: lerpf(a.cov, b.cov, t) }
}
/// Sutherland-Hodgman against one half plane (value >= 0 kept).
fn cut(input: &[Vtx], value: impl Fn(V2) -> f32) -> Vec<Vtx> {
    let mut out = Vec::with_capacity(input.len() + 2);
    let n = input.len();
    for i in 0..n {
        let (a, b) = (&input[i], &input[(i + 1) % n]);
        let (fa, fb) = (value(a.p), value(b.p));
        if fa >= 0.0 {
            out.push(*a);
        }
        if (fa >= 0.0) != (fb >= 0.0) {
            out.push(lerp_v(a, b, fa / (fa - fb)));
        }
    }
    out
}
fn signed_area(p: &[V2]) -> f32 {
    let mut a = 0.0;
    for i in 0..p.len() {
        let (u, v) = (p[i], p[(i + 1) % p.len()]);
        a += u.x * v.y - v.x * u.y;
    }
    a / 2.0
}
fn near(a: V2, b: V2, eps: f32) -> bool { (a.x - b.x).abs() < eps && (a.y - b.y).abs() < eps }
/// Outward unit normals at the vertices of a closed polygon, lengthened at corners (miter, at most 4x).
fn vertex_normals(p: &[V2], orient: f32) -> Vec<V2> {
    let n = p.len();
    let mut out = vec![V2::default(); n];
    for i in 0..n {
        let (a, b, c) = (p[(i + n - 1) % n], p[i], p[(i + 1) % n]);
        let (e0, e1) = (v2(b.x - a.x, b.y - a.y), v2(c.x - b.x, c.y - b.y));
        let (l0, l1) = ((e0.x * e0.x + e0.y * e0.y).sqrt(), (e1.x * e1.x + e1.y * e1.y).sqrt());
        let n0 = if l0 > 0.0 { v2(e0.y / l0 * orient, -e0.x / l0 * orient) } else { V2::default() };
        let n1 = if l1 > 0.0 { v2(e1.y / l1 * orient, -e1.x / l1 * orient) } else { V2::default() };
        let m = v2(n0.x + n1.x, n0.y + n1.y);
        let ml = m.x * m.x + m.y * m.y;
        if ml < 1e-6 {
            out[i] = n1;
            continue;
        }
        let k = (2.0 / ml).min(16.0);
        out[i] = v2(m.x * k, m.y * k);
        let len2 = out[i].x * out[i].x + out[i].y * out[i].y;
        if len2 > 16.0 {
            let s = 4.0 / len2.sqrt();
            out[i] = v2(out[i].x * s, out[i].y * s);
        }
    }
    out
}
/// Segments of an arc of radius `sr` (device pixels) spanning `span` radians: at most 0.25 px from the curve.
fn arc_steps(sr: f32, span: f32) -> usize {
    if sr <= 0.5 {
        return ((span.abs() / (PI / 2.0)).ceil() as usize).max(2);
    }
    let step = 2.0 * (1.0 - 0.25 / sr).max(-1.0).acos();
    ((span.abs() / step.max(0.01)).ceil() as usize).clamp(2, 512)
}
/// The unit direction of segment `s` of a polyline (closing back to its start after the last point).
fn direction(line: &[V2], s: usize) -> V2 {
    let (a, b) = (line[s], line[(s + 1) % line.len()]);
    let (dx, dy) = (b.x - a.x, b.y - a.y);
    let l = (dx * dx + dy * dy).sqrt();
    if l > 0.0 { v2(dx / l, dy / l) } else { V2::default() }
}
fn erfc(x: f32) -> f32 {
    // Numerical Recipes' erfc, accurate to 1.2e-7.
    let z = x.abs() as f64;
    let t = 1.0 / (1.0 + 0.5 * z);
    let r = t * (-z * z - 1.26551223 + t * (1.00002368 + t * (0.37409196 + t * (0.09678418 + t * (-0.18628806
        + t * (0.27886807 + t * (-1.13520398 + t * (1.48851587 + t * (-0.82215223 + t * 0.17087277))))))))).exp();
    (if x >= 0.0 { r } else { 2.0 - r }) as f32
}

impl Painter {
    fn begin(&mut self, dl: *mut sys::ImDrawList, at: V2) {
        self.dl = dl;
        self.xf = Xf { e: at.x, f: at.y, ..Xf::default() };
        self.alpha = 1.0;
        self.clip_count = 0;
        self.stack.clear();
        let mut white = sys::ImVec2 { x: 0.0, y: 0.0 };
        unsafe { sys::igGetFontTexUvWhitePixel(&mut white) };
        self.white = v2(white.x, white.y);
    }
    fn save(&mut self) { self.stack.push(Saved { xf: self.xf, alpha: self.alpha, clips: self.clip_count }); }
    fn restore(&mut self) {
        if let Some(s) = self.stack.pop() {
            self.xf = s.xf;
            self.alpha = s.alpha;
            self.clip_count = s.clips;
        }
    }
    fn translate(&mut self, x: f32, y: f32) {
        self.xf.e += self.xf.a * x + self.xf.c * y;
        self.xf.f += self.xf.b * x + self.xf.d * y;
    }
    fn scale(&mut self, s: f32) {
        self.xf.a *= s; self.xf.b *= s; self.xf.c *= s; self.xf.d *= s;
    }
    fn rotate(&mut self, t: f32) {
        let (cs, sn) = (t.cos(), t.sin());
        let o = self.xf;
        self.xf.a = o.a * cs + o.c * sn;
        self.xf.b = o.b * cs + o.d * sn;
        self.xf.c = -o.a * sn + o.c * cs;
        self.xf.d = -o.b * sn + o.d * cs;
    }

    // --- paths ---
    fn begin_path(&mut self) { self.pts.clear(); self.starts.clear(); self.closed.clear(); }
    fn move_to(&mut self, x: f32, y: f32) {
        self.starts.push(self.pts.len());
        self.closed.push(false);
        let p = self.xf.apply(v2(x, y));
        self.pts.push(p);
    }
    fn line_to(&mut self, x: f32, y: f32) {
        if self.starts.is_empty() {
            return self.move_to(x, y);
        }
        let p = self.xf.apply(v2(x, y));
        self.pts.push(p);
    }
    fn close_path(&mut self) {
        if let Some(c) = self.closed.last_mut() {
            *c = true;
        }
    }
    /// Segments of an arc of radius r (design pixels) spanning `span` radians.
    fn segments(&self, r: f32, span: f32) -> usize { arc_steps(r * self.xf.scale(), span) }
    fn arc(&mut self, cx: f32, cy: f32, r: f32, a0: f32, a1: f32, join: bool) {
        let n = self.segments(r, a1 - a0);
        for i in 0..=n {
            let a = a0 + (a1 - a0) * i as f32 / n as f32;
            let (x, y) = (cx + a.cos() * r, cy + a.sin() * r);
            if i == 0 && (!join || self.starts.is_empty()) { self.move_to(x, y) } else { self.line_to(x, y) }
        }
    }
    fn ellipse(&mut self, cx: f32, cy: f32, rx: f32, ry: f32) {
        let n = self.segments(rx.max(ry), TAU);
        for i in 0..n {
            let a = TAU * i as f32 / n as f32;
            if i == 0 { self.move_to(cx + a.cos() * rx, cy + a.sin() * ry) } else { self.line_to(cx + a.cos() * rx, cy + a.sin() * ry) }
        }
        self.close_path();
    }
    fn circle(&mut self, cx: f32, cy: f32, r: f32) { self.ellipse(cx, cy, r, r) }
    fn round_rect(&mut self, x: f32, y: f32, w: f32, h: f32, r: f32) {
        let (w, h) = (w.max(0.0), h.max(0.0));
        let r = (if r.is_nan() { 0.0 } else { r }).min(w.min(h) / 2.0).max(0.0);
        if r <= 0.0 {
            self.move_to(x, y); self.line_to(x + w, y); self.line_to(x + w, y + h); self.line_to(x, y + h); self.close_path();
            return;
        }
        let n = self.segments(r, PI / 2.0);
        self.starts.push(self.pts.len());
        self.closed.push(false);
        for (cx, cy, a0) in [(x + w - r, y + r, -PI / 2.0), (x + w - r, y + h - r, 0.0), (x + r, y + h - r, PI / 2.0), (x + r, y + r, PI)] {
            for i in 0..=n {
                let a = a0 + (PI / 2.0) * i as f32 / n as f32;
                self.line_to(cx + a.cos() * r, cy + a.sin() * r);
            }
        }
        self.close_path();
    }
    fn rect(&mut self, x: f32, y: f32, w: f32, h: f32) { self.round_rect(x, y, w, h, 0.0) }
    /// A regular polygon (or a star with `inner` >= 0) about the origin, the first corner at `start`.
    fn polygon(&mut self, rx: f32, ry: f32, points: i32, inner: f32, start: f32) {
        let n = if inner >= 0.0 { points * 2 } else { points };
        for k in 0..n {
            let a = start + k as f32 / n as f32 * TAU;
            let f = if inner >= 0.0 && k % 2 == 1 { inner } else { 1.0 };
            if k == 0 { self.move_to(a.cos() * rx * f, a.sin() * ry * f) } else { self.line_to(a.cos() * rx * f, a.sin() * ry * f) }
        }
        self.close_path();
    }

    // --- clipping: drawing stays inside the intersection of the pushed convex shapes ---
    fn clip_path(&mut self) {
        if self.starts.is_empty() {
            return;
        }
        let end = if self.starts.len() > 1 { self.starts[1] } else { self.pts.len() };
        let mut c = ClipPoly { inset: -1.0, ..ClipPoly::default() };
        for i in self.starts[0]..end {
            if c.pts.last().map_or(false, |q| near(*q, self.pts[i], 1e-4)) {
                continue;
            }
            c.pts.push(self.pts[i]);
        }
        if c.pts.len() > 1 && near(c.pts[0], c.pts[c.pts.len() - 1], 1e-4) {
            c.pts.pop();
        }
        // Orient counter-clockwise in screen space (y down: negative area).
        if signed_area(&c.pts) < 0.0 {
            c.pts.reverse();
        }
        c.x0 = 1e30; c.y0 = 1e30; c.x1 = -1e30; c.y1 = -1e30;
        for p in &c.pts {
            c.x0 = c.x0.min(p.x); c.y0 = c.y0.min(p.y); c.x1 = c.x1.max(p.x); c.y1 = c.y1.max(p.y);
        }
        if c.pts.len() < 3 {
            c = ClipPoly { inset: -1.0, ..ClipPoly::default() };
        }
        if self.clips.len() <= self.clip_count {
            self.clips.push(c);
        } else {
            self.clips[self.clip_count] = c;
        }
        self.clip_count += 1;
    }
    fn clip_round(&mut self, x: f32, y: f32, w: f32, h: f32, r: f32) {
        self.begin_path();
        self.round_rect(x, y, w, h, r);
        self.clip_path();
        // Axis-aligned (no rotation): the quick inside test of the box's cross applies.
        let k = self.clip_count - 1;
        if self.xf.b == 0.0 && self.xf.c == 0.0 && !self.clips[k].pts.is_empty() {
            self.clips[k].inset = r.min(w.min(h) / 2.0).max(0.0) * self.xf.scale();
        }
    }

    // --- emission ---
    fn colour_at(&self, v: &Vtx) -> Color {
        let mut c = self.paint.at(self.inv.apply(v.p));
        c.a *= v.cov * self.alpha;
        pack(c)
    }
    fn write_poly(&mut self, v: &[Vtx]) {
        let n = v.len();
        if n < 3 {
            return;
        }
        unsafe {
            let dl = &mut *self.dl;
            if dl._VtxCurrentIdx as usize + n >= 65536 && std::mem::size_of::<sys::ImDrawIdx>() == 2
                && (dl.Flags & sys::ImDrawListFlags_AllowVtxOffset as i32) == 0 {
                return;
            }
            sys::ImDrawList_PrimReserve(self.dl, ((n - 2) * 3) as i32, n as i32);
            let base = (*self.dl)._VtxCurrentIdx;
            for q in v {
                let col = self.colour_at(q);
                sys::ImDrawList_PrimWriteVtx(self.dl, sys::ImVec2 { x: q.p.x, y: q.p.y }, sys::ImVec2 { x: q.uv.x, y: q.uv.y }, col);
            }
            for i in 1..n - 1 {
                sys::ImDrawList_PrimWriteIdx(self.dl, base as sys::ImDrawIdx);
                sys::ImDrawList_PrimWriteIdx(self.dl, (base as usize + i) as sys::ImDrawIdx);
                sys::ImDrawList_PrimWriteIdx(self.dl, (base as usize + i + 1) as sys::ImDrawIdx);
            }
        }
    }
    /// Linear gradients with inner stops or clamped ends: the polygon is cut at each stop line, so that
    /// colours interpolated across a triangle are the gradient's.
    fn split_by_stops(&mut self, poly: Vec<Vtx>) {
        let (mut lo, mut hi) = (1e30f32, -1e30f32);
        for v in &poly {
            let t = self.paint.param(self.inv.apply(v.p));
            lo = lo.min(t);
            hi = hi.max(t);
        }
        let cuts: Vec<f32> = self.paint.stops.iter().map(|s| s.0).filter(|&a| a > lo + 1e-5 && a < hi - 1e-5).collect();
        if cuts.is_empty() {
            return self.write_poly(&poly);
        }
        let (paint, inv) = (self.paint.clone(), self.inv);
        let t_of = |p: V2| paint.param(inv.apply(p));
        let mut prev = -1e30f32;
        for k in 0..=cuts.len() {
            let next = if k < cuts.len() { cuts[k] } else { 1e30 };
            let a = cut(&poly, |p| t_of(p) - prev);
            let b = cut(&a, |p| next - t_of(p));
            if b.len() >= 3 {
                self.write_poly(&b);
            }
            prev = next;
        }
    }
    fn emit_poly(&mut self, mut poly: Vec<Vtx>) {
        for i in 0..self.clip_count {
            if poly.len() < 3 {
                return;
            }
            let c = &self.clips[i];
            if poly.iter().all(|v| inside(c, v.p)) {
                continue;
            }
            if c.pts.is_empty() {
                return;
            }
            for e in 0..c.pts.len() {
                if poly.len() < 3 {
                    break;
                }
                let (a, b) = (c.pts[e], c.pts[(e + 1) % c.pts.len()]);
                poly = cut(&poly, |p| side(a, b, p));
            }
        }
        if poly.len() < 3 {
            return;
        }
        if self.paint.kind == PaintKind::Linear && self.paint.stops.len() > 1 { self.split_by_stops(poly) } else { self.write_poly(&poly) }
    }
    fn tri(&mut self, a: Vtx, b: Vtx, c: Vtx) { self.emit_poly(vec![a, b, c]) }
    fn quad(&mut self, a: Vtx, b: Vtx, c: Vtx, d: Vtx) { self.emit_poly(vec![a, b, c, d]) }
    fn vtx(&self, p: V2, cov: f32) -> Vtx { Vtx { p, uv: self.white, cov } }
    fn use_paint(&mut self, p: &Paint) {
        self.paint = p.clone();
        self.inv = self.xf.inverse();
    }
    fn hidden(&self, p: &Paint) -> bool {
        if self.alpha <= 0.0 {
            return true;
        }
        if p.kind == PaintKind::Solid {
            return p.solid.a <= 0.0;
        }
        !p.stops.iter().any(|s| s.1.a > 0.0)
    }
    /// The points of sub-path k without repeated points.
    fn subpath(&self, k: usize) -> Vec<V2> {
        let from = self.starts[k];
        let to = if k + 1 < self.starts.len() { self.starts[k + 1] } else { self.pts.len() };
        let mut out: Vec<V2> = Vec::with_capacity(to - from);
        for i in from..to {
            if out.last().map_or(false, |q| near(*q, self.pts[i], 1e-3)) {
                continue;
            }
            out.push(self.pts[i]);
        }
        out
    }
    /// Sub-path k as a stroke walks it: its points (a closed one without the repeat of its start) and whether it
    /// is closed.
    fn stroke_line(&self, k: usize) -> (Vec<V2>, bool) {
        let mut line = self.subpath(k);
        let looped = self.closed[k];
        if looped && line.len() > 2 && near(line[0], line[line.len() - 1], 1e-3) {
            line.pop();
        }
        (line, looped)
    }
    /// A closed polygon filled as a fan from its centroid (convex and star-shaped outlines), with a fringe
    /// `fringe` px wide centred on the outline; `grow` moves the whole outline outwards.
    fn fill_outline(&mut self, p: &[V2], fringe: f32, grow: f32, cov: f32) {
        let n = p.len();
        if n < 3 {
            return;
        }
        let area = signed_area(p);
        if area.abs() < 1e-6 {
            return;
        }
        let normals = vertex_normals(p, if area > 0.0 { 1.0 } else { -1.0 });
        let mut c = V2::default();
        for q in p {
            c.x += q.x;
            c.y += q.y;
        }
        c = v2(c.x / n as f32, c.y / n as f32);
        let (inn, out) = (grow - fringe / 2.0, grow + fringe / 2.0);
        let off = |i: usize, d: f32| v2(p[i].x + normals[i].x * d, p[i].y + normals[i].y * d);
        let cv = self.vtx(c, cov);
        for i in 0..n {
            let j = (i + 1) % n;
            self.tri(cv, self.vtx(off(i, inn), cov), self.vtx(off(j, inn), cov));
            if fringe > 0.0 {
                self.quad(self.vtx(off(i, inn), cov), self.vtx(off(i, out), 0.0), self.vtx(off(j, out), 0.0), self.vtx(off(j, inn), cov));
            }
        }
    }
    fn fill(&mut self, p: &Paint) {
        if self.hidden(p) {
            return;
        }
        self.use_paint(p);
        for k in 0..self.starts.len() {
            let mut sp = self.subpath(k);
            if sp.len() > 1 && near(sp[0], sp[sp.len() - 1], 1e-3) {
                sp.pop();
            }
            self.fill_outline(&sp, 1.0, 0.0, 1.0);
        }
    }
    fn fill_c(&mut self, c: Color) { self.fill(&Paint::of(c)) }
    /// Fills the region between the polyline `top` and the horizontal line y = `bottom` (x-monotone),
    /// anti-aliased along the polyline only.
    fn fill_under(&mut self, top: &[V2], bottom: f32, pt: &Paint) {
        if self.hidden(pt) || top.len() < 2 {
            return;
        }
        self.use_paint(pt);
        let n = top.len();
        let at: Vec<V2> = top.iter().map(|q| self.xf.apply(*q)).collect();
        // Each point's half-pixel offset upwards (mitred at corners), shared by the strips on both sides of it
        // so that they meet without a gap.
        let up = |s: usize| {
            let (dx, dy) = (at[s + 1].x - at[s].x, at[s + 1].y - at[s].y);
            let l = (dx * dx + dy * dy).sqrt();
            let u = if l > 0.0 { v2(dy / l, -dx / l) } else { v2(0.0, -1.0) };
            if u.y > 0.0 { v2(-u.x, -u.y) } else { u }
        };
        let offsets: Vec<V2> = (0..n).map(|i| {
            let (a, b) = (up(if i == 0 { 0 } else { i - 1 }), up(if i + 1 < n { i } else { n - 2 }));
            let m = v2(a.x + b.x, a.y + b.y);
            let ml = m.x * m.x + m.y * m.y;
            if ml > 1e-6 {
                let k = (2.0 / ml).min(16.0) * 0.5;
                v2(m.x * k, m.y * k)
            } else {
                v2(a.x * 0.5, a.y * 0.5)
            }
        }).collect();
        let inner: Vec<V2> = (0..n).map(|i| v2(at[i].x - offsets[i].x, at[i].y - offsets[i].y)).collect();
        let outer: Vec<V2> = (0..n).map(|i| v2(at[i].x + offsets[i].x, at[i].y + offsets[i].y)).collect();
        // The strips stand on the bottom line under their inner edge (under the points at both ends).
        let base: Vec<V2> = (0..n).map(|i| {
            let mut b = self.xf.apply(v2(top[i].x, bottom));
            if i > 0 && i + 1 < n {
                b.x += inner[i].x - at[i].x;
            }
            b
        }).collect();
        for i in 0..n - 1 {
            self.quad(self.vtx(inner[i], 1.0), self.vtx(inner[i + 1], 1.0), self.vtx(base[i + 1], 1.0), self.vtx(base[i], 1.0));
            self.quad(self.vtx(outer[i], 0.0), self.vtx(outer[i + 1], 0.0), self.vtx(inner[i + 1], 1.0), self.vtx(inner[i], 1.0));
        }
    }
    /// Fills between two polylines of equal length (upper and lower edge), anti-aliased along both.
    fn fill_band(&mut self, upper: &[V2], lower: &[V2], pt: &Paint) {
        if self.hidden(pt) || upper.len() < 2 || upper.len() != lower.len() {
            return;
        }
        self.use_paint(pt);
        for i in 0..upper.len() - 1 {
            let (a, b) = (self.xf.apply(upper[i]), self.xf.apply(upper[i + 1]));
            let (c, d) = (self.xf.apply(lower[i + 1]), self.xf.apply(lower[i]));
            self.quad(self.vtx(v2(a.x, a.y + 0.5), 1.0), self.vtx(v2(b.x, b.y + 0.5), 1.0), self.vtx(v2(c.x, c.y - 0.5), 1.0), self.vtx(v2(d.x, d.y - 0.5), 1.0));
            self.quad(self.vtx(v2(a.x, a.y - 0.5), 0.0), self.vtx(v2(b.x, b.y - 0.5), 0.0), self.vtx(v2(b.x, b.y + 0.5), 1.0), self.vtx(v2(a.x, a.y + 0.5), 1.0));
            self.quad(self.vtx(v2(d.x, d.y - 0.5), 1.0), self.vtx(v2(c.x, c.y - 0.5), 1.0), self.vtx(v2(c.x, c.y + 0.5), 0.0), self.vtx(v2(d.x, d.y + 0.5), 0.0));
        }
    }
    fn disc(&mut self, c: V2, r: f32, cov: f32) {
        let n = ((TAU / (2.0 * (1.0 - 0.25 / r.max(0.5)).max(-1.0).acos())).ceil() as usize).clamp(8, 64);
        let pts: Vec<V2> = (0..n).map(|i| v2(c.x + (TAU * i as f32 / n as f32).cos() * r, c.y + (TAU * i as f32 / n as f32).sin() * r)).collect();
        self.fill_outline(&pts, 1.0, 0.0, cov);
    }
    fn segment(&mut self, a: V2, b: V2, inn: f32, out: f32, cov: f32) {
        let (dx, dy) = (b.x - a.x, b.y - a.y);
        let l = (dx * dx + dy * dy).sqrt();
        if l <= 0.0 {
            return;
        }
        let nn = v2(-dy / l, dx / l);
        let o = |p: V2, d: f32| v2(p.x + nn.x * d, p.y + nn.y * d);
        self.quad(self.vtx(o(a, -inn), cov), self.vtx(o(a, inn), cov), self.vtx(o(b, inn), cov), self.vtx(o(b, -inn), cov));
        self.quad(self.vtx(o(a, inn), cov), self.vtx(o(a, out), 0.0), self.vtx(o(b, out), 0.0), self.vtx(o(b, inn), cov));
        self.quad(self.vtx(o(a, -out), 0.0), self.vtx(o(a, -inn), cov), self.vtx(o(b, -inn), cov), self.vtx(o(b, -out), 0.0));
    }
    /// Strokes the path `width` wide (design pixels), centred on it, with its caps and joins.
    fn stroke(&mut self, p: &Paint, width: f32, cap: Cap, join: Join) {
        if self.hidden(p) || !(width > 0.0) {
            return;
        }
        self.use_paint(p);
        let w = width * self.xf.scale();
        let cov = if w < 1.0 { w } else { 1.0 };
        let half = if w < 1.0 { 0.5 } else { w / 2.0 };
        let (inn, out) = ((half - 0.5).max(0.0), half + 0.5);
        for k in 0..self.starts.len() {
            let (line, looped) = self.stroke_line(k);
            let n = line.len();
            if n == 1 {
                if cap == Cap::Round {
                    self.disc(line[0], half, cov);
                }
                continue;
            }
            if n < 2 {
                continue;
            }
            let segs = if looped { n } else { n - 1 };
            if join == Join::Round {
                for i in 0..segs {
                    self.segment(line[i], line[(i + 1) % n], inn, out, cov);
                }
                for i in 0..n {
                    let end = !looped && (i == 0 || i == n - 1);
                    if !end || cap == Cap::Round {
                        self.disc(line[i], half, cov);
                    }
                }
                continue;
            }
            // Miter joins: offset every vertex along its joint normal.
            let mut normals = vec![V2::default(); n];
            for i in 0..n {
                let edge = |a: V2, b: V2| {
                    let (dx, dy) = (b.x - a.x, b.y - a.y);
                    let l = (dx * dx + dy * dy).sqrt();
                    if l > 0.0 { v2(-dy / l, dx / l) } else { V2::default() }
                };
                let mut n0 = if looped || i > 0 { edge(line[(i + n - 1) % n], line[i]) } else { V2::default() };
                let mut n1 = if looped || i + 1 < n { edge(line[i], line[(i + 1) % n]) } else { V2::default() };
                if n0 == V2::default() { n0 = n1; }
                if n1 == V2::default() { n1 = n0; }
                let m = v2(n0.x + n1.x, n0.y + n1.y);
                let ml = m.x * m.x + m.y * m.y;
                let mut k = if ml > 1e-6 { 2.0 / ml } else { 1.0 };
                if k > 100.0 {
                    k = 1.0; // beyond the miter limit of 10: no lengthening
                }
                normals[i] = if ml > 1e-6 { v2(m.x * k, m.y * k) } else { n1 };
            }
            let at = |i: usize, d: f32| v2(line[i].x + normals[i].x * d, line[i].y + normals[i].y * d);
            for s in 0..segs {
                let (i, j) = (s, (s + 1) % n);
                self.quad(self.vtx(at(i, -inn), cov), self.vtx(at(i, inn), cov), self.vtx(at(j, inn), cov), self.vtx(at(j, -inn), cov));
                self.quad(self.vtx(at(i, inn), cov), self.vtx(at(i, out), 0.0), self.vtx(at(j, out), 0.0), self.vtx(at(j, inn), cov));
                self.quad(self.vtx(at(i, -out), 0.0), self.vtx(at(i, -inn), cov), self.vtx(at(j, -inn), cov), self.vtx(at(j, -out), 0.0));
            }
            if !looped && cap == Cap::Round {
                self.disc(line[0], half, cov);
                self.disc(line[n - 1], half, cov);
            }
        }
    }
    fn stroke_c(&mut self, c: Color, width: f32) { self.stroke(&Paint::of(c), width, Cap::Butt, Join::Miter) }

    /// A blurred copy of the current path's first closed outline (a shadow or glow): a Gaussian of
    /// sigma = blur / 2 across the edge, as rings of the outline offset from -3 sigma to +3 sigma whose
    /// alpha follows the edge profile of a slab as thick as the shape.
    fn shadow(&mut self, colour: Color, blur: f32, dx: f32, dy: f32) {
        if !visible_colour(colour) || self.alpha <= 0.0 || self.starts.is_empty() || (!(blur > 0.0) && dx == 0.0 && dy == 0.0) {
            return;
        }
        let mut tmp = self.subpath(0);
        if tmp.len() > 1 && near(tmp[0], tmp[tmp.len() - 1], 1e-3) {
            tmp.pop();
        }
        if tmp.len() < 3 {
            return;
        }
        let area = signed_area(&tmp);
        if area.abs() < 1e-6 {
            return;
        }
        for q in tmp.iter_mut() {
            q.x += dx;
            q.y += dy;
        }
        self.use_paint(&Paint::of(colour));
        let sigma = blur.max(0.0) / 2.0;
        if sigma < 0.25 {
            return self.fill_outline(&tmp, 1.0, 0.0, 1.0);
        }
        // Half the thickness of the shape: its inradius, from the area and the perimeter.
        let n = tmp.len();
        let perim: f32 = (0..n).map(|i| { let (a, b) = (tmp[i], tmp[(i + 1) % n]); ((b.x - a.x).powi(2) + (b.y - a.y).powi(2)).sqrt() }).sum();
        let mut half_t = if perim > 0.0 { 2.0 * area.abs() / perim } else { 0.0 };
        let (mut xmin, mut xmax, mut ymin, mut ymax) = (1e30f32, -1e30f32, 1e30f32, -1e30f32);
        for q in &tmp {
            xmin = xmin.min(q.x); xmax = xmax.max(q.x); ymin = ymin.min(q.y); ymax = ymax.max(q.y);
        }
        half_t = half_t.min((xmax - xmin).min(ymax - ymin) / 2.0);
        let phi = |z: f32| 0.5 * erfc(-z / 2f32.sqrt());
        let profile = |d: f32| phi(-d / sigma) - phi(-(d + 2.0 * half_t) / sigma);
        let normals = vertex_normals(&tmp, if area > 0.0 { 1.0 } else { -1.0 });
        const RINGS: usize = 16;
        let (d_in, d_out) = (-(3.0 * sigma).min(half_t * 0.999), 3.0 * sigma);
        let mut c = V2::default();
        for q in &tmp {
            c.x += q.x;
            c.y += q.y;
        }
        c = v2(c.x / n as f32, c.y / n as f32);
        let off = |i: usize, d: f32| v2(tmp[i].x + normals[i].x * d, tmp[i].y + normals[i].y * d);
        let centre = profile(-half_t);
        for i in 0..n {
            let j = (i + 1) % n;
            self.tri(self.vtx(c, centre), self.vtx(off(i, d_in), profile(d_in)), self.vtx(off(j, d_in), profile(d_in)));
        }
        for r in 0..RINGS {
            let d0 = d_in + (d_out - d_in) * r as f32 / RINGS as f32;
            let d1 = d_in + (d_out - d_in) * (r + 1) as f32 / RINGS as f32;
            let (c0, c1) = (profile(d0), if r + 1 == RINGS { 0.0 } else { profile(d1) });
            for i in 0..n {
                let j = (i + 1) % n;
                self.quad(self.vtx(off(i, d0), c0), self.vtx(off(i, d1), c1), self.vtx(off(j, d1), c1), self.vtx(off(j, d0), c0));
            }
        }
    }

    /// The blurred copy of the current path stroked `width` wide with round caps and joins (a line's glow):
    /// across each segment the slab profile of `shadow`, in bands from the centre line out to 3 sigma beyond
    /// the stroke's edge on both sides; the same bands turned about the outer side of every corner and about
    /// both ends of an open line.
    fn stroke_shadow(&mut self, colour: Color, blur: f32, width: f32) {
        if !visible_colour(colour) || self.alpha <= 0.0 || !(width > 0.0) || !(blur > 0.0) || self.starts.is_empty() {
            return;
        }
        let paint = Paint::of(colour);
        let sigma = blur / 2.0;
        if sigma < 0.25 {
            return self.stroke(&paint, width, Cap::Round, Join::Round);
        }
        self.use_paint(&paint);
        let half = width * self.xf.scale() / 2.0;
        let phi = |z: f32| 0.5 * erfc(-z / 2f32.sqrt());
        let profile = |at: f32| phi((half - at) / sigma) - phi((-half - at) / sigma);
        // Distances from the centre line and the coverage there: the centre, then the rings.
        const RINGS: usize = 16;
        let mut levels: Vec<(f32, f32)> = vec![(0.0, profile(0.0))];
        let (inner, outer) = (half - (3.0 * sigma).min(half), half + 3.0 * sigma);
        for r in 0..=RINGS {
            let at = inner + (outer - inner) * r as f32 / RINGS as f32;
            if at > levels[levels.len() - 1].0 {
                levels.push((at, if r == RINGS { 0.0 } else { profile(at) }));
            }
        }
        let at = |o: V2, u: V2, d: f32| v2(o.x + u.x * d, o.y + u.y * d);
        let band = |p: &mut Painter, a: V2, b: V2, n: V2| {
            for side in [1.0f32, -1.0] {
                let u = v2(n.x * side, n.y * side);
                for k in 0..levels.len() - 1 {
                    let ((d0, c0), (d1, c1)) = (levels[k], levels[k + 1]);
                    p.quad(p.vtx(at(a, u, d0), c0), p.vtx(at(a, u, d1), c1), p.vtx(at(b, u, d1), c1), p.vtx(at(b, u, d0), c0));
                }
            }
        };
        let fan = |p: &mut Painter, o: V2, from: f32, span: f32| {
            let m = arc_steps(outer, span);
            for q in 0..m {
                let (t0, t1) = (from + span * q as f32 / m as f32, from + span * (q + 1) as f32 / m as f32);
                let (u0, u1) = (v2(t0.cos(), t0.sin()), v2(t1.cos(), t1.sin()));
                for k in 0..levels.len() - 1 {
                    let ((d0, c0), (d1, c1)) = (levels[k], levels[k + 1]);
                    p.quad(p.vtx(at(o, u0, d0), c0), p.vtx(at(o, u0, d1), c1), p.vtx(at(o, u1, d1), c1), p.vtx(at(o, u1, d0), c0));
                }
            }
        };
        for k in 0..self.starts.len() {
            let (line, looped) = self.stroke_line(k);
            let n = line.len();
            if n == 1 {
                fan(self, line[0], 0.0, TAU);
                continue;
            }
            if n < 2 {
                continue;
            }
            let segs = if looped { n } else { n - 1 };
            for s in 0..segs {
                let e = direction(&line, s);
                band(self, line[s], line[(s + 1) % n], v2(-e.y, e.x));
            }
            let corners = if looped { 0..n } else { 1..n - 1 };
            for v in corners {
                let (e0, e1) = (direction(&line, (v + n - 1) % n), direction(&line, v));
                let (n0, n1) = (v2(-e0.y, e0.x), v2(-e1.y, e1.x));
                // The corner's outer side is the one the line turns away from.
                let side = if e1.x * n0.x + e1.y * n0.y > 0.0 { -1.0 } else { 1.0 };
                let (a0, a1) = ((n0.y * side).atan2(n0.x * side), (n1.y * side).atan2(n1.x * side));
                let mut span = a1 - a0;
                if span > PI {
                    span -= TAU;
                }
                if span < -PI {
                    span += TAU;
                }
                if span.abs() > 1e-4 {
                    fan(self, line[v], a0, span);
                }
            }
            if !looped {
                let (e, f) = (direction(&line, 0), direction(&line, n - 2));
                fan(self, line[0], e.x.atan2(-e.y), PI);
                fan(self, line[n - 1], f.x.atan2(-f.y), -PI);
            }
        }
    }

    /// A textured quad (an image of the font atlas) over the box, tinted.
    fn image(&mut self, uv0: V2, uv1: V2, b: Box4, tint: Color) {
        if !visible_colour(tint) || self.alpha <= 0.0 {
            return;
        }
        self.use_paint(&Paint::of(tint));
        let a = Vtx { p: self.xf.apply(v2(b.x, b.y)), uv: uv0, cov: 1.0 };
        let c = Vtx { p: self.xf.apply(v2(b.x + b.w, b.y)), uv: v2(uv1.x, uv0.y), cov: 1.0 };
        let d = Vtx { p: self.xf.apply(v2(b.x + b.w, b.y + b.h)), uv: uv1, cov: 1.0 };
        let e = Vtx { p: self.xf.apply(v2(b.x, b.y + b.h)), uv: v2(uv0.x, uv1.y), cov: 1.0 };
        self.quad(a, c, d, e);
    }
}

// ---------------------------------------------------------------------------------------------------------------
// Fonts: each font request becomes one Dear ImGui font whose em size is the request's size. The canvas
// takes a size as the em size while Dear ImGui's SizePixels is ascent - descent (hhea), so SizePixels is
// size x (ascent - descent) / unitsPerEm. A line's top lies above the baseline by size x typoAscender /
// (typoAscender - typoDescender) (OS/2; hhea when the font has no OS/2 table).

const CUSTOM_FAMILY: i32 = 8;
struct FamilyFile { name: &'static str, regular: &'static str, bold: &'static str, fallback: &'static str }
// Family names (as the system's font matcher knows them) and their Windows font files; `fallback` is the
// next family to try (the generic families are matched by the system's font matcher).
const FAMILIES: [FamilyFile; 9] = [
    FamilyFile { name: "", regular: "", bold: "", fallback: "" },
    FamilyFile { name: "Segoe UI", regular: "segoeui.ttf", bold: "segoeuib.ttf", fallback: "sans-serif" },
    FamilyFile { name: "Arial", regular: "arial.ttf", bold: "arialbd.ttf", fallback: "sans-serif" },
    FamilyFile { name: "Tahoma", regular: "tahoma.ttf", bold: "tahomabd.ttf", fallback: "sans-serif" },
    FamilyFile { name: "Verdana", regular: "verdana.ttf", bold: "verdanab.ttf", fallback: "sans-serif" },
    FamilyFile { name: "Consolas", regular: "consola.ttf", bold: "consolab.ttf", fallback: "monospace" },
    FamilyFile { name: "Calibri", regular: "calibri.ttf", bold: "calibrib.ttf", fallback: "sans-serif" },
    FamilyFile { name: "Bahnschrift", regular: "bahnschrift.ttf", bold: "bahnschrift.ttf", fallback: "Segoe UI" },
    FamilyFile { name: "Segoe UI", regular: "segoeui.ttf", bold: "segoeuib.ttf", fallback: "sans-serif" },
];

#[derive(Default)]
struct Metrics { upem: f32, h_asc: f32, h_desc: f32, t_asc: f32, t_desc: f32, ok: bool }
fn font_metrics(d: &[u8]) -> Metrics {
    let mut m = Metrics::default();
    let u16at = |p: usize| ((d[p] as u32) << 8 | d[p + 1] as u32) as f32;
    let s16at = |p: usize| (((d[p] as u16) << 8 | d[p + 1] as u16) as i16) as f32;
    let u32at = |p: usize| (d[p] as usize) << 24 | (d[p + 1] as usize) << 16 | (d[p + 2] as usize) << 8 | d[p + 3] as usize;
    if d.len() < 12 {
        return m;
    }
    let base = if &d[0..4] == b"ttcf" && d.len() >= 16 { u32at(12) } else { 0 };
    if base + 12 > d.len() {
        return m;
    }
    let tables = u16at(base + 4) as usize;
    for i in 0..tables {
        let rec = base + 12 + i * 16;
        if rec + 16 > d.len() {
            return m;
        }
        let (off, len) = (u32at(rec + 8), u32at(rec + 12));
        if off + len > d.len() {
            continue;
        }
        match &d[rec..rec + 4] {
            b"head" if len >= 20 => m.upem = u16at(off + 18),
            b"hhea" if len >= 8 => { m.h_asc = s16at(off + 4); m.h_desc = s16at(off + 6); }
            b"OS/2" if len >= 72 => { m.t_asc = s16at(off + 68); m.t_desc = s16at(off + 70); }
            _ => {}
        }
    }
    m.ok = m.upem > 0.0 && m.h_asc - m.h_desc > 0.0;
    if m.t_asc - m.t_desc <= 0.0 {
        m.t_asc = m.h_asc;
        m.t_desc = m.h_desc;
    }
    m
}

struct Face {
    req: FontReq,
    font: *mut sys::ImFont,
    size: f32,     // em size in pixels (the line height L)
    baseline: f32, // from the line's top to the baseline
}

struct Asset {
    data: &'static [u8],
    rect: i32, // custom rectangle of the font atlas that holds the decoded picture, -1 for none
    pixels: Vec<u8>,
    w: u32,
    h: u32,
    uv0: V2,
    uv1: V2,
}
impl Asset {
    fn picture(&self) -> Option<(V2, V2)> { if self.rect >= 0 && self.w > 0 { Some((self.uv0, self.uv1)) } else { None } }
}

// ---------------------------------------------------------------------------------------------------------------
// Text looks: font, fill, outline and shadow, letter spacing, underline.

#[derive(Clone)]
struct Look {
    face: Option<usize>,
    fill: Paint,
    outline: Color,
    outline_size: f32,
    tshadow: Color,
    tshadow_x: f32,
    tshadow_y: f32,
    spacing: f32,
    underline: bool,
}
impl Look {
    fn plain(face: Option<usize>, fill: Color) -> Look {
        Look { face, fill: Paint::of(fill), outline: CLEAR, outline_size: 0.0, tshadow: CLEAR, tshadow_x: 0.0, tshadow_y: 0.0, spacing: 0.0, underline: false }
    }
    fn with(&self, c: Color) -> Look { Look { fill: Paint::of(c), ..self.clone() } }
    fn no_effects(&self) -> Look { Look { outline_size: 0.0, tshadow_x: 0.0, tshadow_y: 0.0, ..self.clone() } }
}

#[derive(Clone, Copy, PartialEq, Eq)]
enum Type {
    Text, Button, Checkbox, Switch, Slider, Input, Combo, Progress, Separator, Image, Panel, Tabs, List, Spinner,
    Shape, ColorPicker, Hotkey, Radio, Header, Table, Plot, TextArea, Number,
}

/// Running values of a widget: on/off, selected index, number, text, scroll offset, added graph values.
#[derive(Clone, Default)]
struct State { b: bool, i: i32, f: f32, t: String, sc: f32, seeded: bool, plot: Vec<f32>, plot_cleared: bool }
#[derive(Clone, Copy)]
struct Motion { hover: f32, press: f32, on: f32, focus: f32, slot: f32, fresh: bool }
impl Default for Motion {
    fn default() -> Self { Motion { hover: 0.0, press: 0.0, on: 0.0, focus: 0.0, slot: 0.0, fresh: true } }
}

#[derive(Default)]
struct Widget {
    id: String,
    s: WidgetStyle,
    st: State,
    m: Motion,
    kind: Option<Type>, // the type of its latest call
    fire: bool,         // its actions run when its function is next called
    // Held since a press on the part that drags: a slider's track or knob, a number's value.
    drag_x: f32,
    drag_value: f32,
    dragging: bool,
}
impl Widget {
    fn seed(&mut self) {
        if self.st.seeded {
            return;
        }
        self.st.b = self.s.def_bool;
        self.st.i = self.s.def_int;
        self.st.f = self.s.def_float;
        self.st.t = self.s.def_text.clone();
        self.st.sc = 0.0;
        self.st.seeded = true;
    }
}

/// One widget call of a page function in this frame.
#[derive(Clone)]
struct Item {
    w: usize,
    kind: Type,
    text: String,
    base: Box4,         // as given
    bx: Box4,           // after scrolling and the entrance animation
    parent: Option<usize>,
    vis: Option<bool>,
    hot: bool,
    drawn: bool,
    content: f32,       // panel: content height
    alpha: f32,
    scale: f32,
}

#[derive(Default)]
struct Scene { items: Vec<Item>, page: Option<usize> }

struct PageDef { id: String, name: String, f: PageFn }
struct LiveToast { text: String, kind: i32, born: f64 }
struct Loading { target: String, from: f64, seconds: f32, page: String }

#[derive(Default)]
struct UiState {
    focus: Option<usize>,
    caret: usize,
    anchor: usize, // byte offsets in the focused field's text
    caret_since: f64, // the caret's last move (the blink counts from there)
    popup: Option<usize>,
    listen: Option<usize>,
    pointer_in: bool,
    pointer: V2,
    down: bool,
}

/// What the drawing functions read.
struct Ctx<'a> {
    cfg: &'a Config,
    faces: &'a [Face],
    assets: &'a [Asset],
    widgets: &'a [Widget],
    ui: &'a UiState,
    run_time: f32,
}

/// White space as JavaScript trims it.
fn blank(c: char) -> bool {
    matches!(c as u32, 0x09..=0x0D | 0x20 | 0xA0 | 0x1680 | 0x2000..=0x200A | 0x2028 | 0x2029 | 0x202F | 0x205F | 0x3000 | 0xFEFF)
}
fn split(s: &str, sep: char) -> Vec<String> { s.split(sep).map(|p| p.to_string()).collect() }
fn units(s: &str) -> i32 { s.chars().map(|c| c.len_utf16() as i32).sum() }
fn next_char(s: &str, at: usize) -> usize {
    if at >= s.len() { s.len() } else { at + s[at..].chars().next().map_or(1, |c| c.len_utf8()) }
}
fn prev_char(s: &str, at: usize) -> usize {
    if at == 0 { 0 } else { s[..at].char_indices().last().map_or(0, |(i, _)| i) }
}
fn floor_char(s: &str, mut at: usize) -> usize {
    at = at.min(s.len());
    while at > 0 && !s.is_char_boundary(at) {
        at -= 1;
    }
    at
}

impl<'a> Ctx<'a> {
    fn animating(&self) -> bool { self.cfg.window.animations }
    fn size_of(&self, font_size: f32) -> i32 {
        let s = if font_size > 0.0 { font_size } else { self.cfg.theme.font_size };
        (js_round(s as f64) as i32).max(1)
    }
    /// The loaded font for a request: itself, else the same family and asset nearest in size (same weight
    /// first), else the first loaded font.
    fn loaded_face(&self, size: i32, bold: bool, family: i32, asset: i32) -> Option<usize> {
        if self.faces.is_empty() {
            return None;
        }
        let mut best: Option<usize> = None;
        let mut best_weight = false;
        for (i, f) in self.faces.iter().enumerate() {
            if f.req.family != family || f.req.asset != asset {
                continue;
            }
            if f.req.size as i32 == size && f.req.bold == bold {
                return Some(i);
            }
            let weight = f.req.bold == bold;
            let better = match best {
                None => true,
                Some(b) => (weight && !best_weight)
                    || (weight == best_weight && (f.req.size - size as f32).abs() < (self.faces[b].req.size - size as f32).abs()),
            };
            if better {
                best = Some(i);
                best_weight = weight;
            }
        }
        best.or(Some(0))
    }
    fn look_of(&self, s: &WidgetStyle, fill: Color) -> Look {
        let th = &self.cfg.theme;
        let family = if s.font < 0 { th.font } else { s.font };
        let asset = if family != CUSTOM_FAMILY { -1 } else if s.font < 0 { th.font_asset } else { s.font_asset };
        Look {
            face: self.loaded_face(self.size_of(s.font_size), s.bold, family, asset),
            fill: Paint::of(fill),
            outline: s.outline,
            outline_size: s.outline_size,
            tshadow: s.tshadow,
            tshadow_x: s.tshadow_x,
            tshadow_y: s.tshadow_y,
            spacing: 0.0,
            underline: false,
        }
    }
    fn theme_look(&self, font_size: f32, bold: bool, fill: Color) -> Look {
        let th = &self.cfg.theme;
        Look::plain(self.loaded_face(self.size_of(font_size), bold, th.font, th.font_asset), fill)
    }
    fn line(&self, look: &Look) -> f32 { look.face.map_or(13.0, |f| self.faces[f].size) }
    fn glyph(&self, font: *mut sys::ImFont, c: char) -> Option<&sys::ImFontGlyph> {
        unsafe { sys::ImFont_FindGlyph(font, c as sys::ImWchar).as_ref() }
    }
    fn measure(&self, text: &str, look: &Look) -> f32 {
        let face = match look.face { Some(f) if !text.is_empty() => &self.faces[f], _ => return 0.0 };
        let mut w = 0.0;
        for c in text.chars() {
            if c == '\n' || c == '\r' {
                w += look.spacing;
                continue;
            }
            let adv = match self.glyph(face.font, c) { Some(g) => g.AdvanceX, None => unsafe { (*face.font).FallbackAdvanceX } };
            w += adv + look.spacing;
        }
        w
    }
    /// A label cut to `room`: whole when it fits, else its longest start (whole characters, trailing white space
    /// dropped) followed by "..." that fits; "..." alone when nothing more fits (the drawing clips it).
    fn fit_text(&self, text: &str, look: &Look, room: f32) -> String {
        if text.is_empty() || self.measure(text, look) <= room {
            return text.to_string();
        }
        let ends: Vec<usize> = text.char_indices().map(|(i, c)| i + c.len_utf8()).collect();
        let cut = |chars: usize| {
            let kept = if chars > 0 { &text[..ends[chars - 1]] } else { "" };
            kept.trim_end_matches(blank).to_string() + "..."
        };
        // Widths grow with the length: the longest start that fits, by halving.
        let (mut lo, mut hi) = (0, ends.len() - 1);
        while lo < hi {
            let mid = (lo + hi + 1) / 2;
            if self.measure(&cut(mid), look) <= room { lo = mid } else { hi = mid - 1 }
        }
        cut(lo)
    }
    fn glyphs(&self, p: &mut Painter, text: &str, x: f32, y: f32, look: &Look, paint: &Paint) {
        let face = match look.face { Some(f) => &self.faces[f], None => return };
        p.use_paint(paint);
        let baseline = js_round((y + face.baseline) as f64) as f32;
        let ascent = js_round(unsafe { (*face.font).Ascent } as f64) as f32;
        let mut pen = js_round(x as f64) as f32;
        for c in text.chars() {
            if c == '\n' || c == '\r' {
                pen += look.spacing;
                continue;
            }
            let g = match self.glyph(face.font, c) { Some(g) => *g, None => continue };
            if g.Visible() != 0 {
                let gx = js_round(pen as f64) as f32;
                let top = baseline - ascent;
                let a = p.xf.apply(v2(gx + g.X0, top + g.Y0));
                let b = p.xf.apply(v2(gx + g.X1, top + g.Y0));
                let cc = p.xf.apply(v2(gx + g.X1, top + g.Y1));
                let d = p.xf.apply(v2(gx + g.X0, top + g.Y1));
                p.quad(Vtx { p: a, uv: v2(g.U0, g.V0), cov: 1.0 }, Vtx { p: b, uv: v2(g.U1, g.V0), cov: 1.0 },
                    Vtx { p: cc, uv: v2(g.U1, g.V1), cov: 1.0 }, Vtx { p: d, uv: v2(g.U0, g.V1), cov: 1.0 });
            }
            pen += g.AdvanceX + look.spacing;
        }
    }
    /// One line with its top-left corner at (x, y): the shadow, the outline, the text, the underline.
    fn text(&self, p: &mut Painter, text: &str, x: f32, y: f32, look: &Look) {
        if text.is_empty() {
            return;
        }
        if look.tshadow_x != 0.0 || look.tshadow_y != 0.0 {
            let sh = Paint::of(look.tshadow);
            if !p.hidden(&sh) {
                self.glyphs(p, text, x + look.tshadow_x, y + look.tshadow_y, look, &sh);
            }
        }
        if look.outline_size > 0.0 {
            // The outline: the text's dilation by outlineSize, as copies offset around a circle.
            let ol = Paint::of(look.outline);
            if !p.hidden(&ol) {
                for k in 0..12 {
                    let a = TAU * k as f32 / 12.0;
                    self.glyphs(p, text, x + a.cos() * look.outline_size, y + a.sin() * look.outline_size, look, &ol);
                }
            }
        }
        if !p.hidden(&look.fill) {
            self.glyphs(p, text, x, y, look, &look.fill);
        }
        if look.underline {
            let width = self.measure(text, look) - look.spacing;
            let size = self.line(look);
            p.begin_path();
            p.rect(x, y + size * 0.92, width.max(0.0), (size / 14.0).max(1.0));
            p.fill(&look.fill);
        }
    }
}

// Drawing shortcuts of the widgets.
fn fill_round_p(p: &mut Painter, x: f32, y: f32, w: f32, h: f32, r: f32, paint: &Paint) {
    if w <= 0.0 || h <= 0.0 {
        return;
    }
    p.begin_path();
    p.round_rect(x, y, w, h, r);
    p.fill(paint);
}
fn fill_round(p: &mut Painter, b: Box4, r: f32, c: Color) { fill_round_p(p, b.x, b.y, b.w, b.h, r, &Paint::of(c)) }
/// A border of `size` lying inside the box.
fn stroke_round(p: &mut Painter, b: Box4, r: f32, c: Color, size: f32) {
    if !(size > 0.0) || b.w <= 0.0 || b.h <= 0.0 || !visible_colour(c) {
        return;
    }
    let half = size.min(b.w.min(b.h)) / 2.0;
    p.begin_path();
    p.round_rect(b.x + half, b.y + half, b.w - 2.0 * half, b.h - 2.0 * half, (r - half).max(0.0));
    p.stroke_c(c, size.min(b.w.min(b.h)));
}
/// The glow or shadow of a rounded box.
fn shadow_round(p: &mut Painter, b: Box4, r: f32, c: Color, blur: f32) {
    if b.w <= 0.0 || b.h <= 0.0 {
        return;
    }
    p.begin_path();
    p.round_rect(b.x, b.y, b.w, b.h, r);
    p.shadow(c, blur, 0.0, 0.0);
}
/// Runs `draw` clipped to the rounded box.
fn with_clip(p: &mut Painter, b: Box4, r: f32, draw: impl FnOnce(&mut Painter)) {
    p.save();
    p.clip_round(b.x, b.y, b.w.max(0.0), b.h.max(0.0), r);
    draw(p);
    p.restore();
}
fn align_x(b: Box4, width: f32, align: i32, pad: f32) -> f32 {
    match align {
        1 => b.x + (b.w - width) / 2.0,
        2 => b.x + b.w - pad - width,
        _ => b.x + pad,
    }
}
fn centre_y(b: Box4, size: f32) -> f32 { b.y + (b.h - size) / 2.0 }
fn dot_path(p: &mut Painter, x: f32, y: f32, r: f32) {
    p.begin_path();
    p.circle(x, y, r);
}

// ---------------------------------------------------------------------------------------------------------------
// Small line drawings: field icons (a 16-unit grid, 1.5-unit strokes), chevrons, plus and minus.

fn field_icon(p: &mut Painter, icon: i32, x: f32, y: f32, size: f32, colour: Color) {
    p.save();
    p.translate(x, y);
    p.scale(size / 16.0);
    p.begin_path();
    match icon {
        1 => { p.arc(8.0, 5.0, 3.0, 0.0, TAU, false); p.close_path(); p.move_to(2.5, 15.0); p.arc(8.0, 15.0, 5.5, PI, TAU, true); }
        2 => { p.round_rect(2.5, 7.0, 11.0, 8.0, 1.5); p.move_to(5.0, 7.0); p.arc(8.0, 5.0, 3.0, PI, TAU, true); p.line_to(11.0, 7.0); }
        3 => { p.round_rect(1.5, 3.5, 13.0, 9.0, 1.5); p.move_to(2.0, 4.5); p.line_to(8.0, 9.0); p.line_to(14.0, 4.5); }
        4 => { p.arc(7.0, 7.0, 4.5, 0.0, TAU, false); p.close_path(); p.move_to(10.5, 10.5); p.line_to(14.5, 14.5); }
        _ => {}
    }
    p.stroke(&Paint::of(colour), 1.5, Cap::Round, Join::Round);
    p.restore();
}
#[derive(Clone, Copy, PartialEq)]
enum Chevron { Down, Up, Right }
fn chevron(p: &mut Painter, cx: f32, cy: f32, size: f32, colour: Color, direction: Chevron) {
    let (h, q) = (size / 2.0, size / 4.0);
    p.begin_path();
    match direction {
        Chevron::Right => { p.move_to(cx - q, cy - h); p.line_to(cx + q, cy); p.line_to(cx - q, cy + h); }
        Chevron::Up => { p.move_to(cx - h, cy + q); p.line_to(cx, cy - q); p.line_to(cx + h, cy + q); }
        Chevron::Down => { p.move_to(cx - h, cy - q); p.line_to(cx, cy + q); p.line_to(cx + h, cy - q); }
    }
    p.stroke(&Paint::of(colour), (size / 6.0).max(1.2), Cap::Round, Join::Round);
}
fn plus(p: &mut Painter, cx: f32, cy: f32, size: f32, colour: Color, minus: bool) {
    let h = size / 2.0;
    p.begin_path();
    p.move_to(cx - h, cy);
    p.line_to(cx + h, cy);
    if !minus {
        p.move_to(cx, cy - h);
        p.line_to(cx, cy + h);
    }
    p.stroke(&Paint::of(colour), (size / 6.0).max(1.2), Cap::Round, Join::Round);
}

// ---------------------------------------------------------------------------------------------------------------
// Widget drawings, each from its style record, state, motion and box.

/// The label row, the track, the knob's size, and the span its centre travels over: from `from`, `span` long.
struct SliderLayout { label: bool, track: Box4, cy: f32, kw: f32, kh: f32, from: f32, span: f32 }
fn knob_x(s: &WidgetStyle, l: &SliderLayout, value: f32) -> f32 {
    let range = s.max_v - s.min_v;
    let share = if range != 0.0 { clampf((value - s.min_v) / range, 0.0, 1.0) } else { 0.0 };
    l.from + share * l.span
}
fn side_control(s: &WidgetStyle, b: Box4, w: f32, h: f32) -> Box4 {
    bx(if s.label_pos == 1 { b.x + b.w - w } else { b.x }, b.y + (b.h - h) / 2.0, w, h)
}
fn value_text(value: f32, decimals: i32, suffix: &str) -> String {
    let mut t = format!("{:.*}", decimals.clamp(0, 20) as usize, value);
    if t.starts_with('-') && t[1..].chars().all(|c| c == '0' || c == '.') {
        t.remove(0);
    }
    t + suffix
}
fn round_to(v: f32, decimals: i32) -> f32 {
    let k = 10f64.powi(decimals.clamp(0, 20));
    ((v as f64 * k).round() / k) as f32
}

impl<'a> Ctx<'a> {
    fn side_label(&self, p: &mut Painter, text: &str, s: &WidgetStyle, b: Box4, control: Box4) {
        let look = self.look_of(s, s.text);
        let width = self.measure(text, &look);
        let x = if s.label_pos == 1 { control.x - s.spacing - width } else { control.x + control.w + s.spacing };
        self.text(p, text, x, centre_y(b, self.line(&look)), &look);
    }
    fn pointer_on(&self, it: &Item) -> Option<V2> {
        if it.hot && self.ui.pointer_in { Some(self.ui.pointer) } else { None }
    }
    fn speed(&self, s: &WidgetStyle) -> f32 { if s.no_anim || !self.animating() { 0.0 } else { s.anim_speed } }

    fn draw_text(&self, p: &mut Painter, it: &Item, w: &Widget) {
        let s = &w.s;
        let mut look = self.look_of(s, s.color);
        look.spacing = s.letter_spacing;
        look.underline = s.underline;
        let lines: Vec<String> = if s.wrap { self.wrap_lines(&it.text, &look, it.bx.w) } else { split(&it.text, '\n') };
        let line_h = self.line(&look);
        let mut y = if s.wrap { it.bx.y + 2.0 } else { it.bx.y + (it.bx.h - lines.len() as f32 * line_h) / 2.0 };
        for line in &lines {
            let width = self.measure(line, &look);
            let x = align_x(it.bx, width, s.align, 0.0);
            let mut l = look.clone();
            if s.gradient != 0 {
                l.fill = linear_paint(x, y, width.max(1.0), line_h, s.color, s.color2, false);
            }
            self.text(p, line, x, y, &l);
            y += line_h;
        }
    }
    fn wrap_lines(&self, text: &str, look: &Look, width: f32) -> Vec<String> {
        let fits = |t: &str| self.measure(t.trim_end_matches(' '), look) <= width;
        let mut lines = Vec::new();
        for para in text.split('\n') {
            let mut line = String::new();
            let mut words: Vec<&str> = para.split_inclusive(' ').collect();
            if words.is_empty() {
                words.push("");
            }
            for word in words {
                if word.is_empty() {
                    continue;
                }
                if fits(&(line.clone() + word)) {
                    line.push_str(word);
                    continue;
                }
                if !line.is_empty() {
                    lines.push(line.trim_end_matches(' ').to_string());
                }
                line = word.to_string();
                if fits(&line) {
                    continue;
                }
                let mut piece = String::new();
                for ch in line.trim_end_matches(' ').chars() {
                    let mut next = piece.clone();
                    next.push(ch);
                    if !piece.is_empty() && self.measure(&next, look) > width {
                        lines.push(std::mem::take(&mut piece));
                    }
                    piece.push(ch);
                }
                line = piece;
            }
            lines.push(line.trim_end_matches(' ').to_string());
        }
        lines
    }

    fn draw_button(&self, p: &mut Painter, it: &Item, w: &Widget) {
        let (s, m) = (&w.s, &w.m);
        let mut b = it.bx;
        b.y -= if s.lift { 2.0 * m.hover } else { 0.0 };
        let face = mix(mix(s.bg, s.bg_hover, m.hover), s.bg_active, m.press);
        let active = m.hover.max(m.press);
        if s.glow && m.hover > 0.0 && s.glow_size > 0.0 && s.variant != 4 {
            let draws_face = s.variant == 0 || s.variant == 1 || active > 0.0;
            if draws_face || s.variant == 2 {
                shadow_round(p, b, s.rounding, mix(CLEAR, s.shadow, m.hover), s.glow_size);
            }
        }
        match s.variant {
            0 => fill_round(p, b, s.rounding, face),
            1 => fill_round_p(p, b.x, b.y, b.w, b.h, s.rounding, &linear_paint(b.x, b.y, b.w, b.h, face, s.bg2, s.grad_dir == 1)),
            2 | 3 => {
                let tint = active * if s.variant == 2 { 0.2 } else { 1.0 };
                if tint > 0.0 {
                    fill_round(p, b, s.rounding, fade(face, tint));
                }
                if s.variant == 2 {
                    stroke_round(p, b, s.rounding, s.border, s.border_size.max(1.0));
                }
            }
            _ => {}
        }
        if s.variant != 2 && s.variant != 4 {
            stroke_round(p, b, s.rounding, s.border, s.border_size);
        }
        let mut look = self.look_of(s, mix(s.text, s.text_active, active));
        look.underline = s.variant == 4 && m.hover > 0.5;
        let label = self.fit_text(&it.text, &look, b.w - if s.align == 1 { 0.0 } else { s.padding });
        let x = align_x(b, self.measure(&label, &look), s.align, s.padding);
        let y = centre_y(b, self.line(&look));
        with_clip(p, b, s.rounding, |p| self.text(p, &label, x, y, &look));
    }

    fn check_mark(&self, p: &mut Painter, s: &WidgetStyle, b: Box4, amount: f32) {
        let (cx, cy, q) = (b.x + b.w / 2.0, b.y + b.h / 2.0, b.w / 2.0);
        p.save();
        p.alpha *= amount;
        let lw = (b.w / 9.0).max(1.5);
        let check = Paint::of(s.check);
        match s.check_style {
            1 => {
                p.begin_path();
                p.move_to(cx - q * 0.45, cy - q * 0.45); p.line_to(cx + q * 0.45, cy + q * 0.45);
                p.move_to(cx + q * 0.45, cy - q * 0.45); p.line_to(cx - q * 0.45, cy + q * 0.45);
                p.stroke(&check, lw, Cap::Round, Join::Round);
            }
            2 => { dot_path(p, cx, cy, q * 0.4); p.fill(&check); }
            3 => fill_round(p, bx(cx - q * 0.5, cy - q * 0.5, q, q), (s.rounding / 2.0).max(0.0), s.check),
            _ => {
                p.begin_path();
                p.move_to(cx - q * 0.5, cy); p.line_to(cx - q * 0.12, cy + q * 0.4); p.line_to(cx + q * 0.52, cy - q * 0.38);
                p.stroke(&check, lw, Cap::Round, Join::Round);
            }
        }
        p.restore();
    }
    fn draw_checkbox(&self, p: &mut Painter, it: &Item, w: &Widget) {
        let (s, m) = (&w.s, &w.m);
        let b = side_control(s, it.bx, s.box_size, s.box_size);
        fill_round(p, b, s.rounding, mix(s.bg, s.hover, m.hover));
        if m.on > 0.0 {
            fill_round(p, b, s.rounding, fade(s.accent, m.on));
        }
        stroke_round(p, b, s.rounding, s.border, s.border_size);
        if m.on > 0.0 {
            self.check_mark(p, s, b, m.on);
        }
        self.side_label(p, &it.text, s, it.bx, b);
    }
    fn draw_switch(&self, p: &mut Painter, it: &Item, w: &Widget) {
        let (s, m) = (&w.s, &w.m);
        let t = side_control(s, it.bx, s.track_w, s.track_h);
        let r = t.h / 2.0;
        fill_round(p, t, r, mix(s.bg, s.accent, m.on));
        stroke_round(p, t, r, s.border, s.border_size);
        let knob_r = (r - s.padding).max(1.0);
        let cx = lerpf(t.x + s.padding + knob_r, t.x + t.w - s.padding - knob_r, m.on);
        dot_path(p, cx, t.y + r, knob_r);
        p.fill_c(mix(s.knob, s.knob2, m.on));
        self.side_label(p, &it.text, s, it.bx, t);
    }
    fn slider_layout(&self, it: &Item, s: &WidgetStyle) -> SliderLayout {
        let label = s.label_pos == 0 && (!it.text.is_empty() || s.show_value);
        let above = if label { self.size_of(s.font_size) as f32 * 1.25 + 6.0 } else { 0.0 };
        let cy = it.bx.y + above + (it.bx.h - above) / 2.0;
        let track = bx(it.bx.x, cy - s.track_h / 2.0, it.bx.w, s.track_h);
        let k = if s.knob_shape == 3 { 0.0 } else { s.knob_size };
        let kw = if s.knob_shape == 2 { k * 3.0 } else { k * 2.0 };
        // The knob's centre stays half a knob inside each end, so that it sits under the pointer at both ends.
        let reach = kw.min(track.w);
        SliderLayout { label, track, cy, kw, kh: k * 2.0, from: track.x + reach / 2.0, span: track.w - reach }
    }
    fn draw_slider(&self, p: &mut Painter, it: &Item, w: &Widget) {
        let (s, st, b) = (&w.s, &w.st, it.bx);
        let l = self.slider_layout(it, s);
        let t = l.track;
        if l.label {
            let look = self.look_of(s, s.text);
            let mut label_end = b.x + b.w;
            if s.show_value {
                let text = value_text(st.f, s.decimals, &s.suffix);
                let vl = self.look_of(s, s.text_active);
                let vx = b.x + b.w - self.measure(&text, &vl);
                self.text(p, &text, vx, b.y, &vl);
                label_end = vx - 6.0;
            }
            let label = self.fit_text(&it.text, &look, label_end - b.x);
            with_clip(p, bx(b.x, b.y, label_end - b.x, b.h), 0.0, |p| self.text(p, &label, b.x, b.y, &look));
        }
        let cx = knob_x(s, &l, st.f);
        fill_round(p, t, s.rounding, s.bg);
        // The fill runs to the knob's centre.
        let fill_w = cx - t.x;
        let fill = if s.gradient != 0 { linear_paint(t.x, t.y, t.w, t.h, s.accent, s.accent2, false) } else { Paint::of(s.accent) };
        if fill_w > 0.0 {
            fill_round_p(p, t.x, t.y, fill_w, t.h, s.rounding, &fill);
        }
        stroke_round(p, t, s.rounding, s.border, s.border_size);
        let (kw, kh) = (l.kw, l.kh);
        if kw <= 0.0 {
            return;
        }
        let radius = if s.knob_shape == 1 { (kh / 4.0).min(2.0) } else { kh / 2.0 };
        let knob = bx(cx - kw / 2.0, l.cy - kh / 2.0, kw, kh);
        if s.glow {
            shadow_round(p, knob, radius, s.accent, 10.0);
        }
        fill_round(p, knob, radius, s.knob);
        stroke_round(p, knob, radius, s.knob_border, s.knob_border_size);
    }
    fn draw_progress(&self, p: &mut Painter, it: &Item, w: &Widget) {
        let (s, b) = (&w.s, it.bx);
        let speed = self.speed(s);
        let time = self.run_time;
        fill_round(p, b, s.rounding, s.bg);
        let (mut from, mut to) = (0.0, clampf(w.st.f, 0.0, 1.0));
        if s.indeterminate {
            let phase = wrapf(time * speed / 1.5, 2.0);
            let pos = if phase < 1.0 { phase } else { 2.0 - phase };
            from = pos * 0.7;
            to = from + 0.3;
        }
        let (x, fw) = (b.x + b.w * from, b.w * (to - from));
        if fw > 0.0 {
            let fill = if s.gradient != 0 { linear_paint(b.x, b.y, b.w, b.h, s.accent, s.accent2, false) } else { Paint::of(s.accent) };
            let part = bx(x, b.y, fw, b.h);
            if s.glow {
                shadow_round(p, part, s.rounding, s.shadow, s.glow_size);
            }
            fill_round_p(p, x, b.y, fw, b.h, s.rounding, &fill);
            if s.stripes {
                with_clip(p, part, s.rounding, |p| {
                    let shift = wrapf(time * 24.0 * speed, 24.0);
                    let mut sx = x - b.h - 24.0 + shift;
                    while sx < x + fw {
                        p.begin_path();
                        p.move_to(sx, b.y + b.h); p.line_to(sx + 12.0, b.y + b.h);
                        p.line_to(sx + 12.0 + b.h, b.y); p.line_to(sx + b.h, b.y); p.close_path();
                        p.fill_c(rgba(255, 255, 255, 38));
                        sx += 24.0;
                    }
                });
            }
        }
        stroke_round(p, b, s.rounding, s.border, s.border_size);
        if s.show_value && !s.indeterminate {
            let text = format!("{}%", js_round((clampf(w.st.f, 0.0, 1.0) * 100.0) as f64) as i32);
            let look = self.look_of(s, s.text);
            self.text(p, &text, b.x + (b.w - self.measure(&text, &look)) / 2.0, centre_y(b, self.line(&look)), &look);
        }
    }
    fn draw_separator(&self, p: &mut Painter, it: &Item, w: &Widget) {
        let (s, b) = (&w.s, it.bx);
        let across = b.w >= b.h;
        let length = if across { b.w } else { b.h };
        let t = s.thickness.max(0.5);
        let x0 = if across { b.x } else { b.x + (b.w - t) / 2.0 };
        let y0 = if across { b.y + (b.h - t) / 2.0 } else { b.y };
        let (g0, g1) = if across { (v2(b.x, 0.0), v2(b.x + b.w, 0.0)) } else { (v2(0.0, b.y), v2(0.0, b.y + b.h)) };
        let fill = match s.variant {
            1 => Paint::linear(g0, g1, s.accent, s.accent2),
            2 => { let mut g = Paint::gradient(PaintKind::Linear, g0, g1); g.add(0.0, fade(s.color, 0.0)); g.add(0.5, s.color); g.add(1.0, fade(s.color, 0.0)); g }
            _ => Paint::of(s.color),
        };
        p.begin_path();
        if s.variant != 3 {
            p.rect(x0, y0, if across { length } else { t }, if across { t } else { length });
            return p.fill(&fill);
        }
        let dash = s.spacing.max(1.0);
        let start = if across { b.x } else { b.y };
        let limit = if across { self.cfg.window.width as f32 } else { self.cfg.window.height as f32 };
        let first = ((0.0 - start) / (dash * 2.0)).floor().max(0.0);
        let end = length.min(limit - start);
        let mut d = first * dash * 2.0;
        while d < end {
            let l = dash.min(length - d);
            if across { p.rect(x0 + d, y0, l, t) } else { p.rect(x0, y0 + d, t, l) }
            d += dash * 2.0;
        }
        p.fill(&fill);
    }
    fn asset(&self, index: i32) -> Option<(V2, V2)> {
        if index < 0 { None } else { self.assets.get(index as usize).and_then(|a| a.picture()) }
    }
    fn draw_image(&self, p: &mut Painter, it: &Item, w: &Widget) {
        let (s, b) = (&w.s, it.bx);
        if let Some((uv0, uv1)) = self.asset(s.asset) {
            if s.shadow_on && s.shadow_size > 0.0 {
                shadow_round(p, b, s.rounding, s.shadow, s.shadow_size);
            }
            with_clip(p, b, s.rounding, |p| p.image(uv0, uv1, b, s.color));
        }
        stroke_round(p, b, s.rounding, s.border, s.border_size);
    }
    fn draw_shape(&self, p: &mut Painter, it: &Item, w: &Widget) {
        let (s, b) = (&w.s, it.bx);
        p.save();
        p.translate(b.x + b.w / 2.0, b.y + b.h / 2.0);
        p.rotate((s.angle + s.speed * self.run_time) * PI / 180.0);
        shape_outline(p, s, b);
        let mut fill = Paint::of(s.accent);
        if s.gradient != 0 {
            let (rx, ry) = (b.w / 2.0, b.h / 2.0);
            let (a, c) = match s.grad_dir { 1 => (v2(0.0, -ry), v2(0.0, ry)), 2 => (v2(-rx, -ry), v2(rx, ry)), _ => (v2(-rx, 0.0), v2(rx, 0.0)) };
            fill = Paint::linear(a, c, s.accent, s.accent2);
        }
        let stroked = s.variant == 6 || s.variant == 7;
        if s.glow && stroked {
            p.stroke_shadow(s.shadow, s.glow_size, s.thickness.max(0.5));
        } else if s.glow {
            p.shadow(s.shadow, s.glow_size, 0.0, 0.0);
        }
        if stroked { p.stroke(&fill, s.thickness.max(0.5), Cap::Round, Join::Miter) } else { p.fill(&fill) }
        if s.border_size > 0.0 && s.variant != 7 {
            p.stroke_c(s.border, s.border_size);
        }
        p.restore();
    }
    fn draw_spinner(&self, p: &mut Painter, it: &Item, w: &Widget) {
        let (s, b) = (&w.s, it.bx);
        let (cx, cy) = (b.x + b.w / 2.0, b.y + b.h / 2.0);
        let t = s.thickness.max(0.5);
        let r = (b.w.min(b.h) / 2.0 - t).max(0.5);
        let turn = self.run_time * s.speed * TAU;
        if s.variant == 1 {
            let n = clampf(if s.segments != 0 { s.segments } else { 3 } as f32, 3.0, 64.0) as i32;
            for k in 0..n {
                let (a, f) = (turn + k as f32 / n as f32 * TAU, k as f32 / (n - 1) as f32);
                dot_path(p, cx + a.cos() * r, cy + a.sin() * r, t);
                p.fill_c(fade(mix(s.color2, s.color, f), 0.25 + 0.75 * f));
            }
            return;
        }
        let arc = clampf(s.arc, 0.01, 1.0) * TAU;
        let mut g = Paint::gradient(PaintKind::Conic, v2(cx, cy), v2(turn, 0.0));
        g.add(0.0, s.color2);
        g.add(arc / TAU, s.color);
        g.add(1.0, s.color);
        p.begin_path();
        p.arc(cx, cy, r, turn, turn + arc, false);
        p.stroke(&g, t, Cap::Round, Join::Miter);
    }
    fn draw_panel(&self, p: &mut Painter, it: &Item, w: &Widget) {
        let (s, b) = (&w.s, it.bx);
        let fill = if s.gradient != 0 { linear_paint(b.x, b.y, b.w, b.h, s.bg, s.bg2, s.gradient == 2) } else { Paint::of(s.bg) };
        if s.shadow_on && s.shadow_size > 0.0 {
            shadow_round(p, b, s.rounding, s.shadow, s.shadow_size);
        }
        fill_round_p(p, b.x, b.y, b.w, b.h, s.rounding, &fill);
        stroke_round(p, b, s.rounding, s.border, s.border_size);
        let content = it.content;
        if !s.scrollable || content <= b.h {
            return;
        }
        let track = b.h - 6.0;
        let thumb = (s.scrollbar_width * 2.0).max(track * b.h / content);
        let travel = content - b.h;
        let y = b.y + 3.0 + (track - thumb) * if travel > 0.0 { (w.st.sc / travel).min(1.0) } else { 0.0 };
        fill_round(p, bx(b.x + b.w - 3.0 - s.scrollbar_width, y, s.scrollbar_width, thumb), s.scrollbar_width / 2.0, s.scrollbar);
    }
}

fn shape_outline(p: &mut Painter, s: &WidgetStyle, b: Box4) {
    let (rx, ry) = (b.w / 2.0, b.h / 2.0);
    let sides = clampf(if s.segments != 0 { s.segments } else { 3 } as f32, 3.0, 64.0) as i32;
    p.begin_path();
    match s.variant {
        0 => p.round_rect(-rx, -ry, b.w, b.h, clampf(s.rounding, 0.0, rx.min(ry))),
        1 | 6 => p.ellipse(0.0, 0.0, rx, ry),
        2 => { p.move_to(0.0, -ry); p.line_to(rx, ry); p.line_to(-rx, ry); p.close_path(); }
        3 => p.polygon(rx, ry, 4, -1.0, -PI / 2.0),
        4 => p.polygon(rx, ry, sides, -1.0, -PI / 2.0),
        5 => p.polygon(rx, ry, sides, clampf(s.arc, 0.05, 1.0), -PI / 2.0),
        7 => { p.move_to(-rx, 0.0); p.line_to(rx, 0.0); }
        _ => {}
    }
}

// --- text fields ---
struct FieldLine { text: String, start: usize }
struct FieldLayout { look: Look, lines: Vec<FieldLine>, left: f32, top: f32, shift: f32 }

fn shown_text(s: &WidgetStyle, t: &str) -> String { if s.password { "*".repeat(units(t) as usize) } else { t.to_string() } }
/// Byte offset in the shown text of a byte offset in the value (a password shows one '*' per UTF-16 unit).
fn shown_offset(s: &WidgetStyle, t: &str, at: usize) -> usize {
    if s.password { units(&t[..floor_char(t, at)]) as usize } else { at }
}
fn top_inset(s: &WidgetStyle) -> f32 { s.padding.min(8.0) }

struct MenuLook { bg: Color, border: Color, hover: Color, selected_text: Color, mark: Color, border_size: f32, rounding: f32, padding: f32, text: Look }
fn menu_row(b: Box4, row_h: f32, count: usize, p: V2) -> Option<usize> {
    if p.x < b.x || p.x >= b.x + b.w {
        return None;
    }
    let row = ((p.y - b.y - 4.0) / row_h).floor();
    if row >= 0.0 && (row as usize) < count { Some(row as usize) } else { None }
}
fn column_widths(cols: &str, count: usize, width: f32) -> Vec<f32> {
    let given: Vec<&str> = cols.split(',').collect();
    let mut out = vec![1.0f32; count];
    for (i, w) in out.iter_mut().enumerate() {
        if let Some(v) = given.get(i).and_then(|g| g.trim().parse::<f64>().ok()) {
            if v > 0.0 && v.is_finite() {
                *w = v as f32;
            }
        }
    }
    let total: f32 = out.iter().sum();
    let total = if total <= 0.0 { 1.0 } else { total };
    out.iter().map(|w| w / total * width).collect()
}
fn table_rows(text: &str) -> Vec<Vec<String>> {
    if text.is_empty() { Vec::new() } else { text.split('\n').map(|l| split(l, '|')).collect() }
}
fn plot_values(text: &str, live: &State, keep: i32) -> Vec<f32> {
    let mut out: Vec<f32> = if live.plot_cleared { Vec::new() } else {
        text.split(',').filter_map(|p| p.trim().parse::<f64>().ok()).filter(|d| d.is_finite()).map(|d| d as f32).collect()
    };
    out.extend_from_slice(&live.plot);
    if keep >= 0 && out.len() > keep as usize {
        out.drain(..out.len() - keep as usize);
    }
    out
}
/// The band of heights the values take from `from` to the area's right edge: the line there (where it crosses
/// `from` and at its points) widened by half its thickness, or the bars standing there, and 2 px of clearance;
/// none when nothing is drawn there.
fn occupied(values: &[f32], inner: Box4, y_of: impl Fn(f32) -> f32, s: &WidgetStyle, from: f32) -> Option<(f32, f32)> {
    let n = values.len();
    let mut ys = Vec::new();
    if s.variant == 2 {
        let w = ((inner.w - s.spacing * (n as f32 - 1.0)) / n as f32).max(1.0);
        for (i, v) in values.iter().enumerate() {
            if inner.x + i as f32 * (w + s.spacing) + w > from {
                ys.extend([y_of(*v), y_of(0.0)]);
            }
        }
    } else {
        let step = if n > 1 { inner.w / (n - 1) as f32 } else { 0.0 };
        for i in 0..n {
            let x = inner.x + i as f32 * step;
            let next = if i + 1 < n { inner.x + (i + 1) as f32 * step } else { x };
            if x >= from {
                ys.push(y_of(values[i]));
            } else if next > from {
                ys.push(y_of(values[i]) + (y_of(values[i + 1]) - y_of(values[i])) * (from - x) / (next - x));
            }
        }
        if ys.is_empty() && n > 0 {
            ys.push(y_of(values[n - 1]));
        }
    }
    if ys.is_empty() {
        return None;
    }
    let pad = if s.variant == 2 { 0.0 } else { s.thickness.max(0.5) / 2.0 } + 2.0;
    let (lo, hi) = ys.iter().fold((1e30f32, -1e30f32), |(lo, hi), y| (lo.min(*y), hi.max(*y)));
    Some((lo - pad, hi + pad))
}
fn number_field(s: &WidgetStyle, b: Box4) -> Box4 {
    let w = if s.track_w > 0.0 { s.track_w.min(b.w) } else { b.w };
    bx(b.x + b.w - w, b.y, w, b.h)
}
fn bounded(s: &WidgetStyle, v: f32) -> f32 {
    let (lo, hi) = (s.min_v.min(s.max_v), s.min_v.max(s.max_v));
    round_to(if lo < hi { clampf(v, lo, hi) } else { v }, s.decimals)
}
fn header_bar(it: &Item, s: &WidgetStyle) -> Box4 { bx(it.bx.x, it.bx.y, it.bx.w, it.bx.h.min(s.item_height)) }
fn tab_box(it: &Item, s: &WidgetStyle, count: usize, i: f32) -> Box4 {
    let b = it.bx;
    if s.vertical {
        return bx(b.x, b.y + i * (s.item_height + s.spacing), b.w, s.item_height);
    }
    let w = (b.w - s.spacing * (count as f32 - 1.0)) / count.max(1) as f32;
    bx(b.x + i * (w + s.spacing), b.y, w, b.h)
}
fn tab_at(it: &Item, s: &WidgetStyle, count: usize, p: V2) -> Option<usize> {
    (0..count).find(|&i| tab_box(it, s, count, i as f32).contains(p.x, p.y))
}
fn list_row(it: &Item, s: &WidgetStyle, i: usize) -> Box4 {
    bx(it.bx.x + 4.0, it.bx.y + 4.0 + i as f32 * (s.item_height + s.spacing), it.bx.w - 8.0, s.item_height)
}
fn list_row_at(it: &Item, s: &WidgetStyle, count: usize, p: V2) -> Option<usize> {
    (0..count).find(|&i| list_row(it, s, i).contains(p.x, p.y))
}
fn table_row_at(it: &Item, s: &WidgetStyle, p: V2) -> Option<usize> {
    if p.x < it.bx.x || p.x >= it.bx.x + it.bx.w {
        return None;
    }
    let rows = table_rows(&it.text);
    let head = if s.header && !rows.is_empty() { 1 } else { 0 };
    let r = ((p.y - it.bx.y) / s.item_height).floor() as i64 - head;
    if r >= 0 && r < rows.len() as i64 - head { Some(r as usize) } else { None }
}
fn key_box(s: &WidgetStyle, b: Box4) -> Box4 {
    let w = s.track_w.min(b.w);
    bx(b.x + b.w - w, b.y, w, b.h)
}
fn key_text(s: &WidgetStyle, key: &str, listening: bool) -> String {
    if listening { s.listen_text.clone() } else if key.is_empty() || key == "None" { s.none_text.clone() } else { format!("{}{}{}", s.prefix, key, s.suffix) }
}
fn swatch_of(it: &Item, s: &WidgetStyle) -> Box4 {
    bx(if s.label_pos == 1 { it.bx.x + it.bx.w - s.track_w } else { it.bx.x }, it.bx.y + (it.bx.h - s.track_h) / 2.0, s.track_w, s.track_h)
}

impl<'a> Ctx<'a> {
    fn field_layout(&self, it: &Item, w: &Widget) -> FieldLayout {
        let s = &w.s;
        let look = self.look_of(s, s.text).no_effects();
        let size = self.line(&look);
        let shown = shown_text(s, &w.st.t);
        let multi = it.kind == Type::TextArea;
        let left = it.bx.x + s.padding + if s.icon > 0 { s.icon_size + 8.0 } else { 0.0 };
        let mut lines = Vec::new();
        if multi {
            let mut start = 0;
            for part in shown.split('\n') {
                lines.push(FieldLine { text: part.to_string(), start });
                start += part.len() + 1;
            }
        } else {
            lines.push(FieldLine { text: shown.clone(), start: 0 });
        }
        let mut top = if multi { it.bx.y + top_inset(s) } else { centre_y(it.bx, size) };
        let mut shift = 0.0;
        if self.ui.focus == Some(it.w) {
            let caret = shown_offset(s, &w.st.t, self.ui.caret);
            if multi {
                let row = lines.iter().filter(|l| l.start <= caret).count() as i32 - 1;
                let rows = (((it.bx.h - top_inset(s) * 2.0) / size).floor() as i32).max(1);
                top -= (row - rows + 1).max(0) as f32 * size;
            } else {
                let room = it.bx.x + it.bx.w - s.padding - left;
                let caret_x = self.measure(&shown[..floor_char(&shown, caret)], &look);
                shift = (caret_x - room + 1.0).max(0.0);
            }
        }
        FieldLayout { look, lines, left, top, shift }
    }
    fn caret_point(&self, l: &FieldLayout, offset: usize) -> V2 {
        let mut row = 0;
        while row + 1 < l.lines.len() && l.lines[row + 1].start <= offset {
            row += 1;
        }
        let line = &l.lines[row];
        let upto = floor_char(&line.text, offset.saturating_sub(line.start));
        v2(l.left - l.shift + self.measure(&line.text[..upto], &l.look), l.top + row as f32 * self.line(&l.look))
    }
    /// The value's byte offset nearest to a point.
    fn offset_at(&self, it: &Item, w: &Widget, p: V2) -> usize {
        let l = self.field_layout(it, w);
        let size = self.line(&l.look);
        let row = clampf(((p.y - l.top) / size).floor(), 0.0, l.lines.len() as f32 - 1.0) as usize;
        let line = &l.lines[row];
        let x = p.x - l.left + l.shift;
        let mut best = 0;
        let mut i = 0;
        while i < line.text.len() {
            let j = next_char(&line.text, i);
            let (wj, wi) = (self.measure(&line.text[..j], &l.look), self.measure(&line.text[..i], &l.look));
            if x >= (wj + wi) / 2.0 {
                best = j;
            }
            i = j;
        }
        let shown = line.start + best;
        if !w.s.password {
            return shown;
        }
        // Back from '*' units to the value's bytes.
        let mut u = 0;
        for (at, c) in w.st.t.char_indices() {
            if u >= shown {
                return at;
            }
            u += c.len_utf16();
        }
        w.st.t.len()
    }
    fn draw_field(&self, p: &mut Painter, it: &Item, w: &Widget) {
        let (s, m, b) = (&w.s, &w.m, it.bx);
        let multi = it.kind == Type::TextArea;
        let fill = mix(mix(s.bg, s.bg_hover, m.hover), s.bg_active, m.focus);
        if s.glow && m.focus > 0.0 && s.glow_size > 0.0 {
            shadow_round(p, b, s.rounding, mix(CLEAR, s.border_focus, m.focus), s.glow_size);
        }
        fill_round(p, b, s.rounding, fill);
        stroke_round(p, b, s.rounding, mix(s.border, s.border_focus, m.focus), s.border_size);
        let l = self.field_layout(it, w);
        if s.icon > 0 {
            field_icon(p, s.icon, b.x + s.padding, b.y + (b.h - s.icon_size) / 2.0, s.icon_size, s.icon_color);
        }
        let inset = if multi { top_inset(s) } else { 0.0 };
        let focused = self.ui.focus == Some(it.w);
        let size = self.line(&l.look);
        with_clip(p, bx(l.left, b.y + inset, b.x + b.w - s.padding - l.left, b.h - inset * 2.0), 0.0, |p| {
            if w.st.t.is_empty() {
                let hint = l.look.with(s.text_dim);
                if multi {
                    for (i, line) in it.text.split('\n').enumerate() {
                        self.text(p, line, l.left, l.top + i as f32 * size, &hint);
                    }
                } else {
                    self.text(p, &it.text, l.left, l.top, &hint);
                }
            }
            let caret = shown_offset(s, &w.st.t, self.ui.caret);
            let anchor = shown_offset(s, &w.st.t, self.ui.anchor);
            if focused && anchor != caret {
                let (a, bb) = (anchor.min(caret), anchor.max(caret));
                for line in &l.lines {
                    let end = line.start + line.text.len();
                    let (from, to) = (a.max(line.start), bb.min(end));
                    let feed = if bb > end && a <= end { size / 3.0 } else { 0.0 };
                    if to < from || (to == from && feed == 0.0) {
                        continue;
                    }
                    let (pa, pb) = (self.caret_point(&l, from), self.caret_point(&l, to));
                    p.begin_path();
                    p.rect(pa.x, pa.y, pb.x - pa.x + feed, size);
                    p.fill_c(fade(s.border_focus, 0.35));
                }
            }
            for (i, line) in l.lines.iter().enumerate() {
                self.text(p, &line.text, l.left - l.shift, l.top + i as f32 * size, &l.look);
            }
            if focused && wrapf(self.run_time - self.ui.caret_since as f32, 1.0) < 0.5 {
                let c = self.caret_point(&l, caret);
                p.begin_path();
                p.rect(js_round(c.x as f64) as f32, c.y, 1.0, size);
                p.fill_c(s.text);
            }
        });
    }

    // --- drop-down menus (combo list, hotkey mode menu) ---
    fn menu_box(&self, anchor: Box4, width: f32, count: usize, row_h: f32) -> Box4 {
        let h = count as f32 * row_h + 8.0;
        let (below, above) = (anchor.y + anchor.h + 4.0, anchor.y - 4.0 - h);
        let y = if below + h > self.cfg.window.height as f32 && above >= 0.0 { above } else { below };
        bx(anchor.x, y, width, h)
    }
    fn draw_menu(&self, p: &mut Painter, b: Box4, items: &[String], row_h: f32, selected: i32, look: &MenuLook) {
        fill_round(p, b, look.rounding, look.bg);
        stroke_round(p, b, look.rounding, look.border, look.border_size);
        let hovered = if self.ui.pointer_in { menu_row(b, row_h, items.len(), self.ui.pointer) } else { None };
        for (i, item) in items.iter().enumerate() {
            let y = b.y + 4.0 + i as f32 * row_h;
            if hovered == Some(i) {
                fill_round(p, bx(b.x + 4.0, y, b.w - 8.0, row_h), look.rounding.min(4.0), look.hover);
            }
            let chosen = i as i32 == selected;
            if chosen {
                fill_round(p, bx(b.x + 4.0, y + row_h * 0.25, 3.0, row_h * 0.5), 1.5, look.mark);
            }
            let t = if chosen { look.text.with(look.selected_text) } else { look.text.clone() };
            let ty = y + (row_h - self.line(&t)) / 2.0;
            let shown = self.fit_text(item, &t, b.w - 8.0 - look.padding);
            with_clip(p, bx(b.x + 4.0, y, b.w - 8.0, row_h), 0.0, |p| self.text(p, &shown, b.x + 4.0 + look.padding, ty, &t));
        }
    }
    fn combo_row(&self, it: &Item, s: &WidgetStyle) -> f32 { if s.item_height > 0.0 { s.item_height } else { it.bx.h } }
    fn combo_popup(&self, it: &Item, s: &WidgetStyle) -> Box4 {
        self.menu_box(it.bx, it.bx.w, it.text.split('|').count(), self.combo_row(it, s))
    }
    fn draw_combo(&self, p: &mut Painter, it: &Item, w: &Widget) {
        let (s, m, b) = (&w.s, &w.m, it.bx);
        fill_round(p, b, s.rounding, mix(s.bg, s.hover, m.hover.max(m.focus)));
        stroke_round(p, b, s.rounding, mix(s.border, s.accent, m.focus), s.border_size);
        let items = split(&it.text, '|');
        let look = self.look_of(s, s.text);
        let room = b.w - s.padding - 16.0;
        let item = if w.st.i >= 0 { items.get(w.st.i as usize).cloned().unwrap_or_default() } else { String::new() };
        let label = self.fit_text(&item, &look, room - s.padding);
        let y = centre_y(b, self.line(&look));
        with_clip(p, bx(b.x, b.y, room, b.h), 0.0, |p| self.text(p, &label, b.x + s.padding, y, &look));
        // The chevron points up while the list is open.
        let pointing = if self.ui.popup == Some(it.w) { Chevron::Up } else { Chevron::Down };
        chevron(p, b.x + b.w - s.padding - 4.0, b.y + b.h / 2.0, 8.0, s.arrow, pointing);
    }
    fn combo_menu(&self, p: &mut Painter, it: &Item, w: &Widget) {
        let s = &w.s;
        let ml = MenuLook { bg: s.popup_bg, border: s.border, hover: s.hover, selected_text: s.text_active, mark: s.accent, border_size: s.border_size, rounding: s.rounding, padding: s.padding, text: self.look_of(s, s.text) };
        self.draw_menu(p, self.combo_popup(it, s), &split(&it.text, '|'), self.combo_row(it, s), w.st.i, &ml);
    }

    // --- tabs ---
    fn draw_tabs(&self, p: &mut Painter, it: &Item, w: &Widget) {
        let (s, m, b) = (&w.s, &w.m, it.bx);
        let items = split(&it.text, '|');
        let n = items.len();
        if s.variant != 0 {
            fill_round(p, b, s.rounding, s.bg);
        }
        if let Some(h) = self.pointer_on(it).and_then(|q| tab_at(it, s, n, q)) {
            fill_round(p, tab_box(it, s, n, h as f32), if s.variant == 0 { 0.0 } else { s.rounding }, fade(s.hover, m.hover));
        }
        if s.variant == 0 && s.border_size > 0.0 {
            p.begin_path();
            if s.vertical { p.rect(b.x, b.y, s.border_size, b.h) } else { p.rect(b.x, b.y + b.h - s.border_size, b.w, s.border_size) }
            p.fill_c(s.border);
        }
        if w.st.i >= 0 && (w.st.i as usize) < n {
            let mk = tab_box(it, s, n, m.slot);
            if s.variant == 0 {
                p.begin_path();
                if s.vertical { p.rect(mk.x, mk.y, s.indicator_size, mk.h) } else { p.rect(mk.x, mk.y + mk.h - s.indicator_size, mk.w, s.indicator_size) }
                p.fill_c(s.accent);
            } else {
                let r = (s.rounding - 3.0).max(0.0);
                let inner = bx(mk.x + 3.0, mk.y + 3.0, mk.w - 6.0, mk.h - 6.0);
                if s.variant == 1 {
                    fill_round(p, inner, r, s.accent);
                } else {
                    fill_round(p, inner, r, fade(s.accent, 0.22));
                    stroke_round(p, inner, r, s.accent, 1.0);
                }
            }
        }
        let look = self.look_of(s, s.text);
        for (i, item) in items.iter().enumerate() {
            let tb = tab_box(it, s, n, i as f32);
            let nearness = (1.0 - (m.slot - i as f32).abs()).max(0.0);
            let l = look.with(mix(s.text, s.text_active, nearness));
            let shown = self.fit_text(item, &l, tb.w - if s.align == 1 { 0.0 } else { s.padding });
            let x = align_x(tb, self.measure(&shown, &l), s.align, s.padding);
            let y = tb.y + (tb.h - self.line(&l)) / 2.0;
            with_clip(p, tb, 0.0, |p| self.text(p, &shown, x, y, &l));
        }
        if s.variant != 0 {
            stroke_round(p, b, s.rounding, s.border, s.border_size);
        }
    }

    // --- list ---
    fn draw_list(&self, p: &mut Painter, it: &Item, w: &Widget) {
        let (s, b) = (&w.s, it.bx);
        let items = split(&it.text, '|');
        fill_round(p, b, s.rounding, s.bg);
        with_clip(p, b, s.rounding, |p| {
            let hovered = self.pointer_on(it).and_then(|q| list_row_at(it, s, items.len(), q));
            let look = self.look_of(s, s.text);
            let r = s.rounding.min(6.0).max(0.0);
            for (i, item) in items.iter().enumerate() {
                let row = list_row(it, s, i);
                let selected = i as i32 == w.st.i;
                if selected {
                    fill_round(p, row, r, fade(s.accent, 0.18));
                } else if hovered == Some(i) {
                    fill_round(p, row, r, s.hover);
                }
                if selected && s.indicator {
                    fill_round(p, bx(row.x, row.y + row.h * 0.2, 3.0, row.h * 0.6), 1.5, s.accent);
                }
                let l = look.with(if selected { s.text_active } else { s.text });
                self.text(p, item, row.x + s.padding, row.y + (row.h - self.line(&l)) / 2.0, &l);
            }
        });
        stroke_round(p, b, s.rounding, s.border, s.border_size);
    }

    // --- radio ---
    fn radio_rows(&self, it: &Item, s: &WidgetStyle, look: &Look) -> (Vec<Box4>, Vec<String>) {
        let labels = split(&it.text, '|');
        let b = it.bx;
        let mut x = b.x;
        let mut rows = Vec::new();
        for (i, label) in labels.iter().enumerate() {
            if s.variant == 0 {
                rows.push(bx(b.x, b.y + i as f32 * s.item_height, b.w, s.item_height));
                continue;
            }
            let w = s.box_size + s.spacing + self.measure(label, look);
            rows.push(bx(x, b.y, w, b.h.min(s.item_height)));
            x += w + s.padding;
        }
        (rows, labels)
    }
    fn radio_at(&self, it: &Item, s: &WidgetStyle, p: V2) -> Option<usize> {
        let (rows, _) = self.radio_rows(it, s, &self.look_of(s, CLEAR));
        rows.iter().position(|r| r.contains(p.x, p.y))
    }
    fn draw_radio(&self, p: &mut Painter, it: &Item, w: &Widget) {
        let (s, m) = (&w.s, &w.m);
        let look = self.look_of(s, s.text);
        let (rows, labels) = self.radio_rows(it, s, &look);
        let hovered = self.pointer_on(it).and_then(|q| self.radio_at(it, s, q));
        for (i, row) in rows.iter().enumerate() {
            let (r, cx, cy) = (s.box_size / 2.0, row.x + s.box_size / 2.0, row.y + row.h / 2.0);
            let selected = i as i32 == w.st.i;
            dot_path(p, cx, cy, r);
            p.fill_c(if selected && s.check_style == 1 { s.accent } else if hovered == Some(i) { mix(s.bg, s.hover, m.hover) } else { s.bg });
            if s.border_size > 0.0 {
                dot_path(p, cx, cy, (r - s.border_size / 2.0).max(0.0));
                p.stroke_c(if selected { s.accent } else { s.border }, s.border_size);
            }
            if selected {
                dot_path(p, cx, cy, r * 0.45);
                p.fill_c(s.check);
            }
            self.text(p, &labels[i], row.x + s.box_size + s.spacing, cy - self.line(&look) / 2.0, &look.with(if selected { s.text_active } else { s.text }));
        }
    }

    // --- header ---
    fn draw_header(&self, p: &mut Painter, it: &Item, w: &Widget) {
        let (s, m) = (&w.s, &w.m);
        let b = header_bar(it, s);
        let open = w.st.b;
        if open && it.bx.h > b.h {
            fill_round(p, it.bx, s.rounding, s.bg2);
        }
        fill_round(p, b, s.rounding, mix(s.bg, s.hover, m.hover));
        stroke_round(p, b, s.rounding, s.border, s.border_size);
        let look = self.look_of(s, s.text);
        let arrow = s.variant == 0 || s.variant == 1;
        let right = s.label_pos == 1;
        let cy = b.y + b.h / 2.0;
        let ax = if right { b.x + b.w - s.padding - 5.0 } else { b.x + s.padding + 5.0 };
        if s.variant == 0 {
            chevron(p, ax, cy, 10.0, s.arrow, if open { Chevron::Down } else { Chevron::Right });
        } else if s.variant == 1 {
            plus(p, ax, cy, 10.0, s.arrow, open);
        }
        let x = b.x + s.padding + if arrow && !right { 18.0 } else { 0.0 };
        let end = b.x + b.w - s.padding - if arrow && right { 18.0 } else { 0.0 };
        let y = centre_y(b, self.line(&look));
        let label = self.fit_text(&it.text, &look, end - x);
        with_clip(p, bx(x, b.y, end - x, b.h), 0.0, |p| self.text(p, &label, x, y, &look));
    }

    // --- table ---
    fn draw_table(&self, p: &mut Painter, it: &Item, w: &Widget) {
        let (s, b) = (&w.s, it.bx);
        let rows = table_rows(&it.text);
        let count = rows.iter().map(|r| r.len()).max().unwrap_or(1).max(1);
        let widths = column_widths(&s.cols, count, b.w);
        let mut lefts = Vec::with_capacity(count);
        let mut acc = b.x;
        for wd in &widths {
            lefts.push(acc);
            acc += wd;
        }
        let head = if s.header && !rows.is_empty() { 1 } else { 0 };
        let row_h = s.item_height;
        fill_round(p, b, s.rounding, s.bg);
        with_clip(p, b, s.rounding, |p| {
            let hovered = if s.selectable { self.pointer_on(it).and_then(|q| table_row_at(it, s, q)) } else { None };
            let look = self.look_of(s, s.text);
            let regular = self.look_of(&WidgetStyle { bold: false, ..s.clone() }, s.text);
            for (r, cells) in rows.iter().enumerate() {
                let y = b.y + r as f32 * row_h;
                let body = r as i32 - head;
                let band = if (r as i32) < head { s.bg2 }
                    else if s.selectable && body == w.st.i { fade(s.accent, 0.2) }
                    else if hovered.map(|h| h as i32) == Some(body) { s.hover }
                    else if s.stripes && body % 2 == 1 { s.color2 } else { 0 };
                if band != 0 {
                    p.begin_path();
                    p.rect(b.x, y, b.w, row_h);
                    p.fill_c(band);
                }
                let cl = if (r as i32) < head { look.with(s.text_active) } else { regular.clone() };
                for (c, cell) in cells.iter().enumerate().take(count) {
                    let cb = bx(lefts[c], y, widths[c], row_h);
                    let shown = self.fit_text(cell, &cl, cb.w - if s.align == 1 { 0.0 } else { s.padding });
                    let x = align_x(cb, self.measure(&shown, &cl), s.align, s.padding);
                    let ty = y + (row_h - self.line(&cl)) / 2.0;
                    with_clip(p, cb, 0.0, |p| self.text(p, &shown, x, ty, &cl));
                }
                if s.grid >= 1 && r > 0 {
                    p.begin_path();
                    p.rect(b.x, y, b.w, 1.0);
                    p.fill_c(s.color);
                }
            }
            if s.grid == 2 {
                p.begin_path();
                for l in lefts.iter().skip(1) {
                    p.rect(*l, b.y, 1.0, b.h.min(rows.len() as f32 * row_h));
                }
                p.fill_c(s.color);
            }
        });
        stroke_round(p, b, s.rounding, s.border, s.border_size);
    }

    // --- plot ---
    fn draw_plot(&self, p: &mut Painter, it: &Item, w: &Widget) {
        let (s, b) = (&w.s, it.bx);
        fill_round(p, b, s.rounding, s.bg);
        let values = plot_values(&it.text, &w.st, s.max_length);
        let inner = bx(b.x + s.padding, b.y + s.padding, b.w - s.padding * 2.0, b.h - s.padding * 2.0);
        with_clip(p, b, s.rounding, |p| {
            if s.grid >= 1 {
                p.begin_path();
                for k in 0..=4 {
                    p.rect(inner.x, js_round((inner.y + inner.h * k as f32 / 4.0) as f64) as f32, inner.w, 1.0);
                }
                p.fill_c(s.color);
            }
            if s.grid == 2 {
                p.begin_path();
                for k in 0..=6 {
                    p.rect(js_round((inner.x + inner.w * k as f32 / 6.0) as f64) as f32, inner.y, 1.0, inner.h);
                }
                p.fill_c(s.color);
            }
            let last = match values.last() { Some(v) => *v, None => return };
            let (lo, hi) = if s.max_v > s.min_v { (s.min_v, s.max_v) } else {
                let lo = values.iter().fold(0.0f32, |a, v| a.min(*v));
                let hi = values.iter().fold(-1e30f32, |a, v| a.max(*v)).max(lo);
                (lo, if hi > lo { hi } else { lo + 1.0 })
            };
            let y_of = |v: f32| inner.y + inner.h - clampf((v - lo) / (hi - lo), 0.0, 1.0) * inner.h;
            if s.variant == 2 {
                let n = values.len() as f32;
                let bw = ((inner.w - s.spacing * (n - 1.0)) / n).max(1.0);
                let g = Paint::linear(v2(0.0, inner.y), v2(0.0, inner.y + inner.h), s.accent, s.accent2);
                for (i, v) in values.iter().enumerate() {
                    let (top, base) = (y_of(*v), y_of(clampf(0.0, lo, hi)));
                    fill_round_p(p, inner.x + i as f32 * (bw + s.spacing), top.min(base), bw, (base - top).abs(), (bw / 2.0).min(3.0), &g);
                }
            } else {
                let step = if values.len() > 1 { inner.w / (values.len() - 1) as f32 } else { 0.0 };
                let pts: Vec<V2> = values.iter().enumerate().map(|(i, v)| v2(inner.x + i as f32 * step, y_of(*v))).collect();
                if s.variant == 1 {
                    let mut g = Paint::gradient(PaintKind::Linear, v2(0.0, inner.y), v2(0.0, inner.y + inner.h));
                    g.add(0.0, fade(s.accent2, 0.35));
                    g.add(1.0, fade(s.accent2, 0.0));
                    p.fill_under(&pts, inner.y + inner.h, &g);
                }
                p.begin_path();
                for (i, q) in pts.iter().enumerate() {
                    if i == 0 { p.move_to(q.x, q.y) } else { p.line_to(q.x, q.y) }
                }
                if s.glow && s.glow_size > 0.0 {
                    p.stroke_shadow(s.accent, s.glow_size, s.thickness.max(0.5));
                }
                p.stroke(&Paint::of(s.accent), s.thickness.max(0.5), Cap::Round, Join::Round);
            }
            if s.show_value {
                // At the area's top-right, or at its bottom-right when the values pass through the top place only.
                let look = self.look_of(s, s.text).no_effects();
                let text = value_text(last, s.decimals, &s.suffix);
                let (x, size) = (inner.x + inner.w - self.measure(&text, &look), self.line(&look));
                let band = occupied(&values, inner, y_of, s, x);
                let free = |y: f32| band.map_or(true, |(top, bottom)| y + size <= top || y >= bottom);
                let (top, bottom) = (inner.y, inner.y + inner.h - size);
                self.text(p, &text, x, if free(top) || !free(bottom) { top } else { bottom }, &look);
            }
        });
        stroke_round(p, b, s.rounding, s.border, s.border_size);
    }

    // --- number ---
    fn draw_number(&self, p: &mut Painter, it: &Item, w: &Widget) {
        let (s, m, b) = (&w.s, &w.m, it.bx);
        let f = number_field(s, b);
        let look = self.look_of(s, s.text);
        let ly = centre_y(b, self.line(&look));
        if f.x > b.x {
            let room = f.x - 8.0 - b.x;
            let label = self.fit_text(&it.text, &look, room);
            with_clip(p, bx(b.x, b.y, room, b.h), 0.0, |p| self.text(p, &label, b.x, ly, &look));
        }
        fill_round(p, f, s.rounding, mix(s.bg, s.hover, m.hover));
        stroke_round(p, f, s.rounding, s.border, s.border_size);
        let bw = s.icon_size.min(f.w / 3.0);
        let on = self.pointer_on(it);
        for k in 0..2 {
            let x = if k == 0 { f.x } else { f.x + f.w - bw };
            if let Some(q) = on {
                if q.x >= x && q.x < x + bw && q.y >= f.y && q.y < f.y + f.h {
                    fill_round(p, bx(x + 2.0, f.y + 2.0, bw - 4.0, f.h - 4.0), (s.rounding - 2.0).max(0.0), fade(s.accent, 0.18));
                }
            }
            plus(p, x + bw / 2.0, f.y + f.h / 2.0, (bw * 0.6).min(10.0), s.arrow, k == 0);
        }
        let text = value_text(w.st.f, s.decimals, &s.suffix);
        let vl = look.with(s.text_active);
        let x = f.x + (f.w - self.measure(&text, &vl)) / 2.0;
        let y = centre_y(f, self.line(&look));
        with_clip(p, bx(f.x + bw, f.y, f.w - bw * 2.0, f.h), 0.0, |p| self.text(p, &text, x, y, &vl));
    }
}

// --- colour picker ---
#[derive(Clone, Copy)]
struct Hsv { h: f32, s: f32, v: f32 }
fn parse_hex(text: &str) -> Rgbaf {
    let t = text.trim();
    let d = t.strip_prefix('#').unwrap_or("");
    let ok = t.starts_with('#') && matches!(d.len(), 3 | 6 | 8) && d.chars().all(|c| c.is_ascii_hexdigit());
    if !ok {
        return unpack(WHITE);
    }
    let d: String = if d.len() == 3 { d.chars().flat_map(|c| [c, c]).collect() } else { d.to_string() };
    let pair = |i: usize| u8::from_str_radix(&d[i..i + 2], 16).unwrap_or(255) as f32;
    Rgbaf { r: pair(0), g: pair(2), b: pair(4), a: if d.len() == 8 { pair(6) } else { 255.0 } }
}
fn to_hex(c: Rgbaf, keep_alpha: bool) -> String {
    let a = channel(c.a);
    if keep_alpha && a < 255 {
        format!("#{:02X}{:02X}{:02X}{:02X}", channel(c.r), channel(c.g), channel(c.b), a)
    } else {
        format!("#{:02X}{:02X}{:02X}", channel(c.r), channel(c.g), channel(c.b))
    }
}
fn to_hsv(c: Rgbaf) -> Hsv {
    let (r, g, b) = (c.r / 255.0, c.g / 255.0, c.b / 255.0);
    let mx = r.max(g.max(b));
    let d = mx - r.min(g.min(b));
    let mut h = 0.0;
    if d != 0.0 {
        h = if mx == r { 60.0 * ((g - b) / d % 6.0) } else if mx == g { 60.0 * ((b - r) / d + 2.0) } else { 60.0 * ((r - g) / d + 4.0) };
        if h < 0.0 {
            h += 360.0;
        }
    }
    Hsv { h, s: if mx == 0.0 { 0.0 } else { d / mx }, v: mx }
}
fn from_hsv(v0: Hsv, a: f32) -> Rgbaf {
    let c = v0.v * v0.s;
    let x = c * (1.0 - ((v0.h / 60.0) % 2.0 - 1.0).abs());
    let m = v0.v - c;
    let (r, g, b) = match v0.h {
        h if h < 60.0 => (c, x, 0.0),
        h if h < 120.0 => (x, c, 0.0),
        h if h < 180.0 => (0.0, c, x),
        h if h < 240.0 => (0.0, x, c),
        h if h < 300.0 => (x, 0.0, c),
        _ => (c, 0.0, x),
    };
    Rgbaf { r: (r + m) * 255.0, g: (g + m) * 255.0, b: (b + m) * 255.0, a }
}
fn format_colour(value: &str, format: i32, alpha: bool) -> String {
    let c = parse_hex(value);
    let rnd = |v: f32| js_round(v as f64) as i32;
    match format {
        1 if alpha => format!("{}, {}, {}, {}", channel(c.r), channel(c.g), channel(c.b), channel(c.a)),
        1 => format!("{}, {}, {}", channel(c.r), channel(c.g), channel(c.b)),
        2 => {
            let h = to_hsv(c);
            let (hh, ss, vv) = (rnd(h.h), rnd(h.s * 100.0), rnd(h.v * 100.0));
            if alpha { format!("{}, {}, {}, {}", hh, ss, vv, rnd(c.a / 255.0 * 100.0)) } else { format!("{}, {}, {}", hh, ss, vv) }
        }
        3 if alpha => format!("{:.2}, {:.2}, {:.2}, {:.2}", c.r / 255.0, c.g / 255.0, c.b / 255.0, c.a / 255.0),
        3 => format!("{:.2}, {:.2}, {:.2}", c.r / 255.0, c.g / 255.0, c.b / 255.0),
        _ => {
            let hex = to_hex(Rgbaf { a: 255.0, ..c }, false);
            if alpha { format!("{}{:02X}", hex, channel(c.a)) } else { hex }
        }
    }
}
fn share(v: f32, from: f32, size: f32) -> f32 { if size > 0.0 { clampf((v - from) / size, 0.0, 1.0) } else { 0.0 } }
struct Picker { bx: Box4, square: Box4, hue: Box4, alpha: Box4, has_alpha: bool, sliders: Vec<Box4> }
fn checker(p: &mut Painter, b: Box4, r: f32) {
    with_clip(p, b, r, |p| {
        p.begin_path();
        p.rect(b.x, b.y, b.w, b.h);
        p.fill_c(WHITE);
        p.begin_path();
        let mut y = 0;
        while ((y * 5) as f32) < b.h {
            let mut x = y % 2;
            while ((x * 5) as f32) < b.w {
                p.rect(b.x + (x * 5) as f32, b.y + (y * 5) as f32, 5.0, 5.0);
                x += 2;
            }
            y += 1;
        }
        p.fill_c(rgba(191, 191, 191, 255));
    });
}
fn marker(p: &mut Painter, x: f32, y: f32, across: f32, horizontal: bool) {
    p.begin_path();
    if horizontal { p.rect(x - 1.0, y - 1.0, across + 2.0, 2.0) } else { p.rect(x - 1.0, y - 1.0, 2.0, across + 2.0) }
    p.fill_c(WHITE);
}
fn channel_of(c: &mut Rgbaf, i: usize) -> &mut f32 {
    match i { 0 => &mut c.r, 1 => &mut c.g, 2 => &mut c.b, _ => &mut c.a }
}

impl<'a> Ctx<'a> {
    fn picker_layout(&self, it: &Item, s: &WidgetStyle) -> Picker {
        let win = &self.cfg.window;
        let sw = swatch_of(it, s);
        let size = s.item_height;
        let side = (size - 8.0 * 3.0 - 14.0).max(20.0);
        let rows = if s.sliders { if s.alpha { 4 } else { 3 } } else { 0 };
        let h = 8.0 + side + if s.alpha { 8.0 + 14.0 } else { 0.0 } + rows as f32 * 20.0 + 8.0;
        let below = sw.y + sw.h + 4.0;
        let y = if below + h > win.height as f32 && sw.y - 4.0 - h >= 0.0 { sw.y - 4.0 - h } else { below };
        let x = clampf(sw.x, 0.0, (win.width as f32 - size).max(0.0));
        let square = bx(x + 8.0, y + 8.0, side, side);
        let alpha = bx(square.x, square.y + side + 8.0, size - 16.0, 14.0);
        let top = if s.alpha { alpha.y + alpha.h } else { square.y + side } + 4.0;
        Picker {
            bx: bx(x, y, size, h), square, hue: bx(square.x + side + 8.0, square.y, 14.0, side), alpha, has_alpha: s.alpha,
            sliders: (0..rows).map(|i| bx(square.x, top + i as f32 * 20.0, size - 16.0, 16.0)).collect(),
        }
    }
    fn draw_color_picker(&self, p: &mut Painter, it: &Item, w: &Widget) {
        let (s, m, b) = (&w.s, &w.m, it.bx);
        let value = &w.st.t;
        let sw = swatch_of(it, s);
        if parse_hex(value).a < 255.0 {
            checker(p, sw, s.rounding);
        }
        fill_round(p, sw, s.rounding, pack(parse_hex(value)));
        stroke_round(p, sw, s.rounding, if m.hover > 0.5 || m.focus > 0.5 { s.hover } else { s.border }, s.border_size);
        let look = self.look_of(s, s.text);
        let label_w = self.measure(&it.text, &look);
        let y = centre_y(b, self.line(&look));
        let label_x = if s.label_pos == 1 { sw.x - s.spacing - label_w } else { sw.x + sw.w + s.spacing };
        let mut room = None;
        if s.show_value {
            let v = format_colour(value, s.variant, s.alpha);
            let vl = look.with(s.text_dim);
            let vw = self.measure(&v, &vl);
            let x = if s.inline_value { if s.label_pos == 1 { label_x - s.spacing - vw } else { label_x + label_w + s.spacing } }
                else if s.label_pos == 1 { b.x } else { b.x + b.w - vw };
            self.text(p, &v, x, y, &vl);
            if !s.inline_value {
                room = Some(if s.label_pos == 1 { (x + vw + s.spacing, sw.x) } else { (sw.x + sw.w, x - s.spacing) });
            }
        }
        match room {
            None => self.text(p, &it.text, label_x, y, &look),
            Some((from, to)) => {
                // The label is shortened to the space between the swatch and the value, on the side it stands.
                let shown = self.fit_text(&it.text, &look, if s.label_pos == 1 { sw.x - s.spacing - from } else { to - label_x });
                let x = if s.label_pos == 1 { sw.x - s.spacing - self.measure(&shown, &look) } else { label_x };
                with_clip(p, bx(from, b.y, to - from, b.h), 0.0, |p| self.text(p, &shown, x, y, &look))
            }
        }
    }
    fn picker_popup(&self, p: &mut Painter, it: &Item, w: &Widget) {
        let s = &w.s;
        let l = self.picker_layout(it, s);
        let c = parse_hex(&w.st.t);
        let hsv = to_hsv(c);
        fill_round(p, l.bx, s.rounding, s.popup_bg);
        stroke_round(p, l.bx, s.rounding, s.border, s.border_size.max(1.0));
        let q = l.square;
        p.begin_path(); p.rect(q.x, q.y, q.w, q.h); p.fill_c(pack(from_hsv(Hsv { h: hsv.h, s: 1.0, v: 1.0 }, 255.0)));
        p.begin_path(); p.rect(q.x, q.y, q.w, q.h); p.fill(&Paint::linear(v2(q.x, 0.0), v2(q.x + q.w, 0.0), WHITE, rgba(255, 255, 255, 0)));
        p.begin_path(); p.rect(q.x, q.y, q.w, q.h); p.fill(&Paint::linear(v2(0.0, q.y), v2(0.0, q.y + q.h), rgba(0, 0, 0, 0), BLACK));
        dot_path(p, q.x + hsv.s * q.w, q.y + (1.0 - hsv.v) * q.h, 4.0);
        p.stroke_c(WHITE, 1.5);
        let mut hue = Paint::gradient(PaintKind::Linear, v2(0.0, l.hue.y), v2(0.0, l.hue.y + l.hue.h));
        for k in 0..=6 {
            hue.add(k as f32 / 6.0, pack(from_hsv(Hsv { h: ((k % 6) * 60) as f32, s: 1.0, v: 1.0 }, 255.0)));
        }
        p.begin_path(); p.rect(l.hue.x, l.hue.y, l.hue.w, l.hue.h); p.fill(&hue);
        marker(p, l.hue.x, l.hue.y + hsv.h / 360.0 * l.hue.h, l.hue.w, true);
        let mut bars: Vec<(Box4, Rgbaf, Rgbaf, f32)> = Vec::new();
        if l.has_alpha {
            bars.push((l.alpha, Rgbaf { a: 0.0, ..c }, Rgbaf { a: 255.0, ..c }, c.a / 255.0));
        }
        for (i, sb) in l.sliders.iter().enumerate() {
            let mut a = Rgbaf { a: 255.0, ..c };
            let mut e = a;
            *channel_of(&mut a, i) = 0.0;
            *channel_of(&mut e, i) = 255.0;
            let mut cc = c;
            bars.push((*sb, a, e, *channel_of(&mut cc, i) / 255.0));
        }
        for (bb, from, to, at) in bars {
            checker(p, bb, 0.0);
            p.begin_path();
            p.rect(bb.x, bb.y, bb.w, bb.h);
            p.fill(&Paint::linear(v2(bb.x, 0.0), v2(bb.x + bb.w, 0.0), pack(from), pack(to)));
            marker(p, bb.x + at * bb.w, bb.y, bb.h, false);
        }
    }
    fn pick_at(&self, it: &Item, w: &Widget, q: V2) -> Option<String> {
        let l = self.picker_layout(it, &w.s);
        let c = parse_hex(&w.st.t);
        let hsv = to_hsv(c);
        let mut next = c;
        if l.square.contains(q.x, q.y) {
            next = from_hsv(Hsv { h: hsv.h, s: share(q.x, l.square.x, l.square.w), v: 1.0 - share(q.y, l.square.y, l.square.h) }, c.a);
        } else if l.hue.contains(q.x, q.y) {
            next = from_hsv(Hsv { h: (share(q.y, l.hue.y, l.hue.h) * 360.0).min(359.99), ..hsv }, c.a);
        } else if l.has_alpha && l.alpha.contains(q.x, q.y) {
            next.a = share(q.x, l.alpha.x, l.alpha.w) * 255.0;
        } else {
            let i = l.sliders.iter().position(|sb| sb.contains(q.x, q.y))?;
            *channel_of(&mut next, i) = share(q.x, l.sliders[i].x, l.sliders[i].w) * 255.0;
        }
        let r = |v: f32| js_round(v as f64) as f32;
        Some(to_hex(Rgbaf { r: r(next.r), g: r(next.g), b: r(next.b), a: if w.s.alpha { r(next.a) } else { 255.0 } }, true))
    }

    // --- hotkey ---
    fn hotkey_row(&self, s: &WidgetStyle) -> f32 { if s.item_height > 0.0 { s.item_height } else { self.size_of(s.font_size) as f32 + 12.0 } }
    fn hotkey_menu(&self, it: &Item, s: &WidgetStyle) -> Box4 {
        let k = key_box(s, it.bx);
        let w = if s.popup_w > 0.0 { s.popup_w } else { k.w.max(120.0) };
        self.menu_box(bx(k.x + k.w - w, k.y, w, k.h), w, s.mode_names.split('|').count(), self.hotkey_row(s))
    }
    fn draw_hotkey(&self, p: &mut Painter, it: &Item, w: &Widget) {
        let (s, m, b) = (&w.s, &w.m, it.bx);
        let k = key_box(s, b);
        let listening = self.ui.listen == Some(it.w);
        let look = self.look_of(s, s.text);
        let y = centre_y(b, self.line(&look));
        let mut label_end = k.x - 8.0;
        if s.show_value {
            let names = split(&s.mode_names, '|');
            let name = if w.st.i >= 0 { names.get(w.st.i as usize).cloned().unwrap_or_default() } else { String::new() };
            let ml = look.with(s.text_dim);
            let mode = self.fit_text(&name, &ml, k.x - 8.0 - b.x);
            let mw = self.measure(&mode, &ml);
            if mw > 0.0 {
                label_end -= mw + 8.0;
            }
            with_clip(p, bx(b.x, b.y, k.x - 8.0 - b.x, b.h), 0.0, |p| self.text(p, &mode, k.x - 8.0 - mw, y, &ml));
        }
        let label = self.fit_text(&it.text, &look, label_end - b.x);
        with_clip(p, bx(b.x, b.y, label_end - b.x, b.h), 0.0, |p| self.text(p, &label, b.x, y, &look));
        fill_round(p, k, s.rounding, mix(s.bg, s.hover, m.hover));
        stroke_round(p, k, s.rounding, mix(s.border, s.accent, m.focus), s.border_size);
        let text = key_text(s, &w.st.t, listening);
        let kl = look.with(if listening { s.accent } else { s.text_active });
        let kx = k.x + (k.w - self.measure(&text, &kl)) / 2.0;
        with_clip(p, k, s.rounding, |p| self.text(p, &text, kx, y, &kl));
    }
    fn hotkey_popup(&self, p: &mut Painter, it: &Item, w: &Widget) {
        let s = &w.s;
        let ml = MenuLook { bg: s.popup_bg, border: s.border, hover: s.bg_hover, selected_text: s.accent2, mark: s.accent2, border_size: s.border_size, rounding: s.rounding, padding: s.padding, text: self.look_of(s, s.color) };
        self.draw_menu(p, self.hotkey_menu(it, s), &split(&s.mode_names, '|'), self.hotkey_row(s), w.st.i, &ml);
    }
    fn popup_box(&self, it: &Item, w: &Widget) -> Option<Box4> {
        match it.kind {
            Type::Combo => Some(self.combo_popup(it, &w.s)),
            Type::ColorPicker => Some(self.picker_layout(it, &w.s).bx),
            Type::Hotkey => Some(self.hotkey_menu(it, &w.s)),
            _ => None,
        }
    }
    fn draw_popup(&self, p: &mut Painter, it: &Item, w: &Widget) {
        match it.kind {
            Type::Combo => self.combo_menu(p, it, w),
            Type::ColorPicker => self.picker_popup(p, it, w),
            Type::Hotkey => self.hotkey_popup(p, it, w),
            _ => {}
        }
    }
    fn draw_kind(&self, p: &mut Painter, it: &Item, w: &Widget) {
        match it.kind {
            Type::Text => self.draw_text(p, it, w),
            Type::Button => self.draw_button(p, it, w),
            Type::Checkbox => self.draw_checkbox(p, it, w),
            Type::Switch => self.draw_switch(p, it, w),
            Type::Slider => self.draw_slider(p, it, w),
            Type::Input | Type::TextArea => self.draw_field(p, it, w),
            Type::Combo => self.draw_combo(p, it, w),
            Type::Progress => self.draw_progress(p, it, w),
            Type::Separator => self.draw_separator(p, it, w),
            Type::Image => self.draw_image(p, it, w),
            Type::Panel => self.draw_panel(p, it, w),
            Type::Tabs => self.draw_tabs(p, it, w),
            Type::List => self.draw_list(p, it, w),
            Type::Spinner => self.draw_spinner(p, it, w),
            Type::Shape => self.draw_shape(p, it, w),
            Type::ColorPicker => self.draw_color_picker(p, it, w),
            Type::Hotkey => self.draw_hotkey(p, it, w),
            Type::Radio => self.draw_radio(p, it, w),
            Type::Header => self.draw_header(p, it, w),
            Type::Table => self.draw_table(p, it, w),
            Type::Plot => self.draw_plot(p, it, w),
            Type::Number => self.draw_number(p, it, w),
        }
    }
}

// ---------------------------------------------------------------------------------------------------------------
// Background effects: pure functions of the settings, the window size, the effect clock and the pointer.

struct EffectEnv { w: f32, h: f32, t: f32, pointer: Option<V2> }
fn repel(x: f32, y: f32, s: &BackgroundConfig, e: &EffectEnv) -> V2 {
    let at = match e.pointer { Some(p) if s.mouse => p, _ => return v2(x, y) };
    let (dx, dy) = (x - at.x, y - at.y);
    let d = (dx * dx + dy * dy).sqrt();
    if d >= 100.0 || d == 0.0 {
        return v2(x, y);
    }
    let push = (100.0 - d) * 0.45;
    v2(x + dx / d * push, y + dy / d * push)
}
fn effect_count(s: &BackgroundConfig, max: i32) -> i32 { s.count.clamp(0, max) }
fn effect_size(s: &BackgroundConfig) -> f32 { s.size.max(0.1) }
fn pick(s: &BackgroundConfig, i: i32) -> Color { if i % 2 != 0 { s.color2 } else { s.color } }
fn dot(p: &mut Painter, x: f32, y: f32, r: f32, paint: &Paint) {
    dot_path(p, x, y, r.max(0.1));
    p.fill(paint);
}
const GLYPHS: &str = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ@#$%&*+=<>";

impl<'a> Ctx<'a> {
    fn draw_effect(&self, p: &mut Painter, s: &BackgroundConfig, e: &EffectEnv) {
        if s.effect <= 0 || s.effect >= 14 || !(s.opacity > 0.0) {
            return;
        }
        p.save();
        p.alpha *= clampf(s.opacity, 0.0, 1.0);
        let (t, sp, size) = (e.t, s.speed, effect_size(s));
        match s.effect {
            1 => {
                let n = effect_count(s, 300);
                let pts: Vec<V2> = (0..n).map(|i| {
                    let (vx, vy) = ((hash01(i, 2) - 0.5) * 40.0 * sp, (hash01(i, 3) - 0.5) * 40.0 * sp);
                    repel(wrapf(hash01(i, 0) * e.w + vx * t, e.w), wrapf(hash01(i, 1) * e.h + vy * t, e.h), s, e)
                }).collect();
                let link = s.link_dist.max(0.0);
                for i in 0..pts.len() {
                    for j in i + 1..pts.len() {
                        let d = ((pts[i].x - pts[j].x).powi(2) + (pts[i].y - pts[j].y).powi(2)).sqrt();
                        if d >= link {
                            continue;
                        }
                        p.begin_path();
                        p.move_to(pts[i].x, pts[i].y);
                        p.line_to(pts[j].x, pts[j].y);
                        p.stroke_c(fade(s.color2, (1.0 - d / link) * 0.5), 1.0);
                    }
                }
                let c = Paint::of(fade(s.color, 1.0));
                for (i, q) in pts.iter().enumerate() {
                    dot(p, q.x, q.y, size * (0.6 + 0.8 * hash01(i as i32, 4)), &c);
                }
            }
            2 => for i in 0..effect_count(s, 300) {
                let q = repel(hash01(i, 0) * e.w, hash01(i, 1) * e.h, s, e);
                let tw = 0.5 + 0.5 * (t * sp * (1.0 + 2.0 * hash01(i, 3)) + hash01(i, 4) * TAU).sin();
                dot(p, q.x, q.y, size * (0.4 + 0.6 * hash01(i, 2)), &Paint::of(fade(if i % 3 != 0 { s.color } else { s.color2 }, 0.35 + 0.65 * tw)));
            },
            3 => {
                let c = Paint::of(fade(s.color, 1.0));
                for i in 0..effect_count(s, 300) {
                    let r = size * (0.6 + 1.2 * hash01(i, 2));
                    let fall = (15.0 + 35.0 * hash01(i, 3)) * sp;
                    let y = wrapf(hash01(i, 1) * e.h + fall * t, e.h + 2.0 * r) - r;
                    let sway = (t * sp * (0.5 + hash01(i, 4)) + hash01(i, 5) * TAU).sin() * 12.0;
                    let q = repel(hash01(i, 0) * e.w + sway, y, s, e);
                    dot(p, q.x, q.y, r, &c);
                }
            }
            4 => for i in 0..effect_count(s, 300) {
                let r = size * (2.0 + 4.0 * hash01(i, 2));
                let rise = (20.0 + 40.0 * hash01(i, 3)) * sp;
                let y = e.h + r - wrapf(hash01(i, 1) * e.h + rise * t, e.h + 2.0 * r);
                let wobble = (t * sp + hash01(i, 4) * TAU).sin() * 6.0;
                let q = repel(hash01(i, 0) * e.w + wobble, y, s, e);
                dot_path(p, q.x, q.y, r);
                p.fill_c(fade(pick(s, i), 0.15));
                p.stroke_c(fade(pick(s, i), 0.8), 1.0);
            },
            5 => for k in 0..3 {
                let kf = k as f32;
                let (base, amp) = (e.h * (0.62 + 0.1 * kf), (10.0 + 6.0 * kf) * (size / 2.0));
                let (length, phase) = (e.w / (1.5 + 0.5 * kf), t * sp * (0.8 + 0.3 * kf));
                let mut curve = Vec::new();
                let mut x = 0.0;
                while x <= e.w + 8.0 {
                    curve.push(v2(x, base + (x / length * TAU + phase + kf).sin() * amp));
                    x += 8.0;
                }
                p.fill_under(&curve, e.h, &Paint::of(fade(pick(s, k), 0.25)));
            },
            6 => self.matrix(p, s, e),
            7 => {
                let n = effect_count(s, 8);
                for i in 0..n {
                    let colour = mix(s.color, s.color2, if n > 1 { i as f32 / (n - 1) as f32 } else { 0.0 });
                    let centre = e.h * (0.2 + 0.5 * hash01(i, 0)) + (t * sp * 0.3 + i as f32).sin() * e.h * 0.05;
                    let thick = e.h * 0.15 * (size / 2.0);
                    let mut g = Paint::gradient(PaintKind::Linear, v2(0.0, centre - thick), v2(0.0, centre + thick));
                    g.add(0.0, fade(colour, 0.0));
                    g.add(0.5, fade(colour, 0.35));
                    g.add(1.0, fade(colour, 0.0));
                    let wave = |x: f32| (x / e.w * TAU * (0.6 + hash01(i, 1)) + t * sp * 0.5 + hash01(i, 2) * TAU).sin() * thick * 0.6;
                    let (mut upper, mut lower) = (Vec::new(), Vec::new());
                    let mut x = 0.0;
                    while x <= e.w + 16.0 {
                        upper.push(v2(x, centre - thick + wave(x)));
                        lower.push(v2(x, centre + thick + wave(x)));
                        x += 16.0;
                    }
                    p.fill_band(&upper, &lower, &g);
                }
            }
            8 => for i in 0..effect_count(s, 300) {
                let tt = t * sp;
                let x0 = hash01(i, 0) * e.w + (tt * (0.3 + 0.4 * hash01(i, 2)) + hash01(i, 3) * TAU).sin() * 40.0;
                let y0 = hash01(i, 1) * e.h + (tt * (0.3 + 0.4 * hash01(i, 4)) + hash01(i, 5) * TAU).cos() * 40.0;
                let q = repel(x0, y0, s, e);
                let pulse = 0.3 + 0.7 * (0.5 + 0.5 * (tt * 2.0 * (0.5 + hash01(i, 6)) + hash01(i, 7) * TAU).sin());
                let r = size * 4.0;
                let mut g = Paint::gradient(PaintKind::Radial, q, v2(r, 0.0));
                g.add(0.0, fade(pick(s, i), pulse));
                g.add(1.0, fade(pick(s, i), 0.0));
                dot(p, q.x, q.y, r, &g);
            },
            9 => {
                let step = 16.0 * size;
                let off = wrapf(t * sp * 12.0, step);
                p.begin_path();
                let mut x = off - step;
                while x <= e.w {
                    p.move_to(x, 0.0);
                    p.line_to(x, e.h);
                    x += step;
                }
                let mut y = off - step;
                while y <= e.h {
                    p.move_to(0.0, y);
                    p.line_to(e.w, y);
                    y += step;
                }
                p.stroke_c(fade(s.color, 0.35), 1.0);
            }
            10 => for i in 0..effect_count(s, 300) {
                let r = size * (4.0 + 6.0 * hash01(i, 2));
                let rise = (8.0 + 16.0 * hash01(i, 3)) * sp;
                let y0 = e.h + r - wrapf(hash01(i, 1) * e.h + rise * t, e.h + 2.0 * r);
                let q = repel(hash01(i, 0) * e.w, y0, s, e);
                p.save();
                p.translate(q.x, q.y);
                p.rotate(hash01(i, 5) * TAU + (hash01(i, 4) - 0.5) * sp * t);
                let kind = (hash01(i, 6) * 4.0).floor() as i32;
                p.begin_path();
                if kind == 2 {
                    p.circle(0.0, 0.0, r);
                } else {
                    p.polygon(r, r, if kind == 0 { 3 } else { 4 }, -1.0, if kind == 3 { 0.0 } else if kind == 1 { PI / 4.0 } else { -PI / 2.0 });
                }
                p.stroke_c(fade(pick(s, i), 0.7), 1.5);
                p.restore();
            },
            11 => {
                let r = 10.0 + 6.0 * size;
                let (dx, dy) = (r * 1.5, r * 3f32.sqrt());
                let mut col = 0;
                while col as f32 * dx <= e.w + r {
                    let mut row = 0;
                    while row as f32 * dy <= e.h + dy {
                        let (cx, cy) = (col as f32 * dx, row as f32 * dy + if col % 2 != 0 { dy / 2.0 } else { 0.0 });
                        let seed = col * 977 + row;
                        let pulse = 0.5 + 0.5 * (t * sp * 1.5 + hash01(seed, 0) * TAU).sin();
                        p.begin_path();
                        for k in 0..6 {
                            let a = k as f32 / 6.0 * TAU;
                            if k == 0 { p.move_to(cx + a.cos() * r, cy + a.sin() * r) } else { p.line_to(cx + a.cos() * r, cy + a.sin() * r) }
                        }
                        p.close_path();
                        p.stroke_c(fade(if hash01(seed, 1) < 0.5 { s.color } else { s.color2 }, 0.15 + 0.35 * pulse), 1.0);
                        row += 1;
                    }
                    col += 1;
                }
            }
            12 => {
                let (travel, dir) = ((e.w + e.h) * 0.8, 0.5f32.sqrt());
                for i in 0..effect_count(s, 40) {
                    let period = (1.5 + 2.0 * hash01(i, 0)) / sp.max(0.05);
                    let cycle = t / period + hash01(i, 1);
                    let (u, n) = (wrapf(cycle, 1.0), cycle.floor() as i32);
                    let sx = hash01(i * 53 + n, 2) * (e.w + e.h * 0.5);
                    let (hx, hy) = (sx - dir * travel * u, -20.0 + dir * travel * u);
                    let len = (60.0 + 60.0 * hash01(i, 3)) * (size / 2.0);
                    let g = Paint::linear(v2(hx, hy), v2(hx + dir * len, hy - dir * len), fade(pick(s, i), 1.0), fade(pick(s, i), 0.0));
                    p.begin_path();
                    p.move_to(hx, hy);
                    p.line_to(hx + dir * len, hy - dir * len);
                    p.stroke(&g, (size * 0.75).max(0.5), Cap::Round, Join::Miter);
                    dot(p, hx, hy, size, &Paint::of(fade(pick(s, i), 1.0)));
                }
            }
            _ => for i in 0..effect_count(s, 12) {
                let period = (2.0 + 2.0 * hash01(i, 0)) / sp.max(0.05);
                let cycle = t / period + hash01(i, 1);
                let (u, n) = (wrapf(cycle, 1.0), cycle.floor() as i32);
                let (x, y) = (hash01(i * 71 + n, 2) * e.w, hash01(i * 71 + n, 3) * e.h);
                let max_r = (40.0 + 80.0 * hash01(i, 4)) * (size / 2.0);
                dot_path(p, x, y, (u * max_r).max(0.1));
                p.stroke_c(fade(pick(s, i), 1.0 - u), 1.5);
            },
        }
        p.restore();
    }
    fn matrix(&self, p: &mut Painter, s: &BackgroundConfig, e: &EffectEnv) {
        let th = &self.cfg.theme;
        let look = Look::plain(self.loaded_face(14, false, th.font, th.font_asset), WHITE);
        let columns = (e.w / 14.0).ceil() as i32;
        let glyphs: Vec<char> = GLYPHS.chars().collect();
        for c in 0..columns {
            let trail = 8 + (hash01(c, 1) * 16.0).floor() as i32;
            let fall = (60.0 + 120.0 * hash01(c, 2)) * s.speed;
            let span = e.h + trail as f32 * 14.0;
            let head = wrapf(hash01(c, 0) * span + fall * e.t, span);
            let head_row = (head / 14.0).floor() as i32;
            let flicker = (e.t * 6.0 * s.speed.max(0.1)).floor() as i32;
            for j in 0..trail {
                let row = head_row - j;
                let y = row as f32 * 14.0;
                if y < -14.0 || y > e.h {
                    continue;
                }
                let g = glyphs[(hash01(c * 131 + row, flicker + j) * glyphs.len() as f32).floor() as usize % glyphs.len()];
                let colour = if j == 0 { fade(s.color2, 1.0) } else { fade(s.color, 1.0 - j as f32 / trail as f32) };
                self.text(p, &g.to_string(), c as f32 * 14.0, y, &look.with(colour));
            }
        }
    }

    // -----------------------------------------------------------------------------------------------------------
    // Title bar.

    /// The title bar's buttons: their boxes and whether each is the close button.
    fn titlebar_buttons(&self) -> Vec<(Box4, bool)> {
        let tb = &self.cfg.titlebar;
        if !tb.enabled {
            return Vec::new();
        }
        let mut kinds = Vec::new();
        if tb.show_minimize {
            kinds.push(false);
        }
        if tb.show_close {
            kinds.push(true);
        }
        let (h, n) = (tb.height, kinds.len());
        if tb.buttons == 1 {
            return (0..n).map(|i| (bx(12.0 + i as f32 * 20.0, (h - 12.0) / 2.0, 12.0, 12.0), kinds[n - 1 - i])).collect();
        }
        let minimal = tb.buttons == 2;
        let (slot, top, size) = if minimal { (28.0, (h - 28.0) / 2.0, 28.0) } else { (46.0, 0.0, h) };
        let right = self.cfg.window.width as f32 - if minimal { 6.0 } else { 0.0 };
        (0..n).map(|i| (bx(right - (n - i) as f32 * slot, top, slot, size), kinds[i])).collect()
    }
    fn draw_titlebar(&self, p: &mut Painter, hovered: Option<usize>) {
        let tb = &self.cfg.titlebar;
        if !tb.enabled || !(tb.height > 0.0) {
            return;
        }
        let (w, h) = (self.cfg.window.width as f32, tb.height);
        p.begin_path();
        p.rect(0.0, 0.0, w, h);
        p.fill(&if tb.gradient { linear_paint(0.0, 0.0, w, h, tb.bg, tb.bg2, false) } else { Paint::of(tb.bg) });
        let buttons = self.titlebar_buttons();
        let mut left = 12.0;
        if tb.buttons == 1 && !buttons.is_empty() {
            left = 12.0 + buttons.len() as f32 * 20.0 + 6.0;
        }
        if let Some((uv0, uv1)) = self.asset(tb.icon) {
            if tb.icon_size > 0.0 {
                p.image(uv0, uv1, bx(left, (h - tb.icon_size) / 2.0, tb.icon_size, tb.icon_size), WHITE);
                left += tb.icon_size + 8.0;
            }
        }
        if tb.show_title && !tb.title.is_empty() {
            let th = &self.cfg.theme;
            let look = Look::plain(self.loaded_face((js_round(tb.title_size as f64) as i32).max(1), tb.title_bold, th.font, th.font_asset), tb.title_color);
            // The title stays clear of the icon, the mac circles on the left and the buttons on the right.
            let right = if tb.buttons != 1 && !buttons.is_empty() { buttons[0].0.x } else { w };
            let title = self.fit_text(&tb.title, &look, right - left);
            let width = self.measure(&title, &look);
            let x = if tb.align == 1 { ((w - width) / 2.0).max(left) } else { left };
            let y = (h - self.line(&look)) / 2.0;
            with_clip(p, bx(left, 0.0, right - left, h), 0.0, |p| self.text(p, &title, x, y, &look));
        }
        for (i, (b, close)) in buttons.iter().enumerate() {
            let hot = hovered == Some(i);
            if tb.buttons == 1 {
                dot_path(p, b.x + b.w / 2.0, b.y + b.h / 2.0, b.w / 2.0);
                p.fill_c(if *close { tb.close_hover } else { tb.btn_color });
                if hot {
                    tb_glyph(p, *close, *b, tb.bg, b.w / 2.0);
                }
                continue;
            }
            if hot && tb.buttons == 2 {
                fill_round(p, bx(b.x + 2.0, b.y + 2.0, b.w - 4.0, b.h - 4.0), 6.0, tb.btn_hover);
            }
            if hot && tb.buttons != 2 {
                p.begin_path();
                p.rect(b.x, b.y, b.w, b.h);
                p.fill_c(if *close { tb.close_hover } else { tb.btn_hover });
            }
            let colour = if hot && *close { if tb.buttons == 2 { tb.close_hover } else { WHITE } } else { tb.btn_color };
            tb_glyph(p, *close, *b, colour, 10.0);
        }
        if tb.line == 1 {
            p.begin_path();
            p.rect(0.0, h - 1.0, w, 1.0);
            p.fill_c(tb.line_color);
        } else if tb.line == 2 {
            let th = &self.cfg.theme;
            let mut g = Paint::gradient(PaintKind::Linear, v2(0.0, 0.0), v2(w, 0.0));
            g.add(0.0, fade(th.accent, 0.0));
            g.add(0.5, fade(th.accent, 1.0));
            g.add(1.0, fade(th.accent2, 0.0));
            p.begin_path();
            p.rect(0.0, h - 1.0, w, 1.0);
            p.fill(&g);
        }
    }

    // -----------------------------------------------------------------------------------------------------------
    // Toasts and the tooltip.

    fn draw_toasts(&self, p: &mut Painter, toasts: &[LiveToast], now: f64, area_w: f32, area_h: f32) {
        let c = &self.cfg.toast;
        let th = &self.cfg.theme;
        let mut look = Look::plain(self.loaded_face(self.size_of(c.font_size), c.bold, th.font, th.font_asset), c.text);
        look.outline = c.outline;
        look.outline_size = c.outline_size;
        look.tshadow = c.tshadow;
        look.tshadow_x = c.tshadow_x;
        look.tshadow_y = c.tshadow_y;
        let icon_space = if c.icon == 1 || c.icon == 2 { c.icon_size + 10.0 } else { 0.0 };
        let h = c.height;
        let (right, centre, bottom) = (c.pos == 2 || c.pos == 5, c.pos == 1 || c.pos == 4, c.pos >= 3);
        for (k, t) in toasts.iter().rev().enumerate() {
            let age = (now - t.born) as f32;
            let text_w = self.measure(&t.text, &look);
            let auto_w = c.padding * 2.0 + icon_space + text_w;
            let w = (if c.width > 0.0 { c.width } else { auto_w }).min((area_w - c.off_x * 2.0).max(1.0));
            let mut x = if centre { (area_w - w) / 2.0 } else if right { area_w - c.off_x - w } else { c.off_x };
            let mut y = if bottom { area_h - c.off_y - h - k as f32 * (h + c.gap) } else { c.off_y + k as f32 * (h + c.gap) };
            let shown = appearance(c, age);
            if c.anim == 0 {
                let away = 1.0 - shown;
                if centre {
                    y += away * (h + c.off_y) * if bottom { 1.0 } else { -1.0 };
                } else {
                    x += away * (w + c.off_x) * if right { 1.0 } else { -1.0 };
                }
            }
            let kind = kind_colour(c, t.kind);
            let body = bx(x, y, w, h);
            p.save();
            p.alpha *= clampf(shown, 0.0, 1.0);
            if c.accent == 3 {
                shadow_round(p, body, c.rounding, kind, c.shadow_size.max(1.0));
            } else if c.shadow {
                shadow_round(p, body, c.rounding, c.shadow_color, c.shadow_size);
            }
            fill_round(p, body, c.rounding, if c.accent == 2 { mix(c.bg, kind, 0.18) } else { c.bg });
            with_clip(p, body, c.rounding, |p| {
                if c.accent == 1 {
                    p.begin_path();
                    p.rect(x, y, 3.0, h);
                    p.fill_c(kind);
                }
                if c.progress && c.duration > 0.0 {
                    p.begin_path();
                    p.rect(x, y + h - 2.0, w * (1.0 - clampf(age / c.duration, 0.0, 1.0)), 2.0);
                    p.fill_c(if c.progress_kind { kind } else { c.progress_color });
                }
                if icon_space > 0.0 {
                    kind_icon(p, c, t.kind, x + c.padding, y + h / 2.0);
                }
                let (left, room) = (x + c.padding + icon_space, w - c.padding * 2.0 - icon_space);
                let text = self.fit_text(&t.text, &look, room);
                let tx = if c.align == 1 { left + (room - self.measure(&text, &look)) / 2.0 } else { left };
                self.text(p, &text, tx, y + (h - self.line(&look)) / 2.0, &look);
            });
            stroke_round(p, body, c.rounding, if c.border_kind { kind } else { c.border }, c.border_size);
            p.restore();
        }
    }
    fn draw_tooltip(&self, p: &mut Painter, text: &str, at: V2) {
        let th = &self.cfg.theme;
        let look = self.theme_look(th.font_size, false, th.text);
        let lines: Vec<&str> = text.split('\n').collect();
        let size = self.line(&look);
        let w = lines.iter().map(|l| self.measure(l, &look)).fold(0.0f32, f32::max) + 16.0;
        let h = lines.len() as f32 * size + 16.0;
        let win = &self.cfg.window;
        let x = (at.x + 16.0).min(win.width as f32 - w).max(0.0);
        let y = if at.y + 16.0 + h <= win.height as f32 { at.y + 16.0 } else { (at.y - 8.0 - h).max(0.0) };
        fill_round(p, bx(x, y, w, h), 4.0, th.frame);
        stroke_round(p, bx(x, y, w, h), 4.0, th.border, 1.0);
        for (i, l) in lines.iter().enumerate() {
            self.text(p, l, x + 8.0, y + 8.0 + i as f32 * size, &look);
        }
    }
}

fn tb_glyph(p: &mut Painter, close: bool, b: Box4, colour: Color, size: f32) {
    let (cx, cy, q) = (b.x + b.w / 2.0, b.y + b.h / 2.0, size / 2.0);
    p.begin_path();
    if close {
        p.move_to(cx - q, cy - q); p.line_to(cx + q, cy + q); p.move_to(cx + q, cy - q); p.line_to(cx - q, cy + q);
    } else {
        p.move_to(cx - q, cy); p.line_to(cx + q, cy);
    }
    p.stroke(&Paint::of(colour), 1.2, Cap::Round, Join::Miter);
}
fn toast_life(c: &ToastConfig) -> f32 { c.duration.max(0.0) + if c.anim == 2 { 0.0 } else { c.anim_dur.max(0.0) } }
fn kind_colour(c: &ToastConfig, kind: i32) -> Color {
    match kind { 1 => c.c_success, 2 => c.c_warning, 3 => c.c_error, _ => c.c_info }
}
fn appearance(c: &ToastConfig, age: f32) -> f32 {
    if c.anim == 2 || !(c.anim_dur > 0.0) { 1.0 } else { ease_out(age / c.anim_dur).min(ease_out((toast_life(c) - age) / c.anim_dur)) }
}
fn kind_icon(p: &mut Painter, c: &ToastConfig, kind: i32, x: f32, cy: f32) {
    let size = c.icon_size;
    let colour = kind_colour(c, kind);
    if c.icon == 1 {
        dot_path(p, x + size / 2.0, cy, size / 4.0);
        return p.fill_c(colour);
    }
    let (r, q) = (size / 2.0, size / 2.0 * 0.45);
    let cx = x + r;
    dot_path(p, cx, cy, r);
    p.fill_c(colour);
    p.begin_path();
    if kind == 1 {
        p.move_to(cx - q, cy); p.line_to(cx - q * 0.25, cy + q * 0.75); p.line_to(cx + q, cy - q * 0.7);
    } else if kind == 3 {
        p.move_to(cx - q * 0.8, cy - q * 0.8); p.line_to(cx + q * 0.8, cy + q * 0.8);
        p.move_to(cx + q * 0.8, cy - q * 0.8); p.line_to(cx - q * 0.8, cy + q * 0.8);
    } else {
        let up = if kind == 0 { 1.0 } else { -1.0 };
        p.move_to(cx, cy - q * 0.2 * up); p.line_to(cx, cy + q * up);
        p.move_to(cx, cy - q * 0.85 * up); p.line_to(cx, cy - q * 0.85 * up);
    }
    p.stroke(&Paint::of(c.bg), (size / 9.0).max(1.5), Cap::Round, Join::Round);
}

// ---------------------------------------------------------------------------------------------------------------
// Conditions: empty is true; "id" its on value; "!id" its off value; "id=n" its selected index n.

fn whole_number(t: &str) -> Option<i32> {
    let digits = t.strip_prefix('-').unwrap_or(t);
    if digits.is_empty() || !digits.chars().all(|c| c.is_ascii_digit()) { None } else { t.parse().ok() }
}
fn approach(cur: f32, target: f32, dt: f32, speed: f32) -> f32 {
    // A frame without elapsed time shows the settled state.
    if !(speed > 0.0) || !(dt > 0.0) {
        return target;
    }
    let next = cur + (target - cur) * (1.0 - (-12.0 * speed * dt).exp());
    if (next - target).abs() < 0.001 { target } else { next }
}
/// Entrance animation of a widget: alpha and offset.
fn entrance(s: &WidgetStyle, page_time: f32) -> (f32, f32, f32) {
    if s.anim == 0 {
        return (1.0, 0.0, 0.0);
    }
    let p = if s.anim_dur > 0.0 { clampf((page_time - s.anim_delay) / s.anim_dur, 0.0, 1.0) } else if page_time >= s.anim_delay { 1.0 } else { 0.0 };
    let e = ease_out(p);
    let away = (1.0 - e) * 24.0;
    match s.anim { 2 => (e, 0.0, away), 3 => (e, 0.0, -away), 4 => (e, away, 0.0), 5 => (e, -away, 0.0), _ => (e, 0.0, 0.0) }
}
fn kind_of(kind: &str) -> i32 {
    match kind { "success" => 1, "warning" => 2, "error" => 3, _ => 0 }
}
const MOUSE_KEYS: [&str; 5] = ["", "MouseMiddle", "", "MouseX1", "MouseX2"];

/// Where the widget calls of a running page function go.
enum Collect { Off, Gather, Scene { leaving: bool, live: bool } }

/// The runtime handle: configuration, pages, widgets and everything a frame needs.
pub struct Zumel {
    pub cfg: Config,
    pub platform: Platform,
    widgets: Vec<Widget>,
    index: HashMap<String, usize>,
    pages: Vec<PageDef>,
    assets: Vec<Asset>,
    faces: Vec<Face>,
    font_files: Vec<Vec<u8>>,
    ranges: Vec<sys::ImWchar>,
    initialised: bool,
    first_frame: bool,
    run_time: f64,
    bg_time: f64,
    page_start: f64,
    cur: usize,
    leaving: Option<usize>,
    leaving_since: f64,
    leaving_shown: f64,
    scene: Scene,
    leaving_scene: Scene,
    collect: Collect,
    gathered: Vec<String>,
    toasts: Vec<LiveToast>,
    loads: Vec<Loading>,
    ui: UiState,
    pt: Painter,
    pressed: Option<usize>,
    press_button: usize,
    press_double: bool, // the press is the second of a double click
    pressed_before: String,
    drag_window: bool,
}

impl Default for Zumel {
    fn default() -> Self { Zumel::new() }
}

macro_rules! widget_calls {
    ($($name:ident => $kind:ident),* $(,)?) => {
        $(pub fn $name(&mut self, _ui: &Ui, id: &str, text: &str, pos: [f32; 2], size: [f32; 2]) -> bool {
            self.call(Type::$kind, id, text, pos, size)
        })*
    };
}

impl Zumel {
    pub fn new() -> Zumel {
        Zumel {
            cfg: Config::default(), platform: Platform::default(), widgets: Vec::new(), index: HashMap::new(),
            pages: Vec::new(), assets: Vec::new(), faces: Vec::new(), font_files: Vec::new(), ranges: Vec::new(),
            initialised: false, first_frame: true, run_time: 0.0, bg_time: 0.0, page_start: 0.0, cur: 0,
            leaving: None, leaving_since: 0.0, leaving_shown: 0.0, scene: Scene::default(),
            leaving_scene: Scene::default(), collect: Collect::Off, gathered: Vec::new(), toasts: Vec::new(),
            loads: Vec::new(), ui: UiState::default(), pt: Painter::default(), pressed: None, press_button: 0,
            press_double: false, pressed_before: String::new(), drag_window: false,
        }
    }

    widget_calls!(text => Text, button => Button, checkbox => Checkbox, switch => Switch, slider => Slider,
        input => Input, combo => Combo, progress => Progress, separator => Separator, image => Image,
        panel => Panel, tabs => Tabs, list => List, spinner => Spinner, shape => Shape,
        colorpicker => ColorPicker, hotkey => Hotkey, radio => Radio, header => Header, table => Table,
        plot => Plot, textarea => TextArea, number => Number);

    fn widget(&mut self, id: &str) -> usize {
        if let Some(&i) = self.index.get(id) {
            return i;
        }
        self.widgets.push(Widget { id: id.to_string(), ..Widget::default() });
        self.index.insert(id.to_string(), self.widgets.len() - 1);
        self.widgets.len() - 1
    }
    fn find(&mut self, id: &str) -> Option<&mut Widget> {
        let i = *self.index.get(id)?;
        let w = &mut self.widgets[i];
        w.seed();
        Some(w)
    }
    fn call(&mut self, kind: Type, id: &str, text: &str, pos: [f32; 2], size: [f32; 2]) -> bool {
        let wi = self.widget(id);
        let w = &mut self.widgets[wi];
        w.seed();
        w.kind = Some(kind);
        let (leaving, live) = match self.collect {
            Collect::Off => return false,
            Collect::Gather => {
                self.gathered.push(text.to_string());
                return false;
            }
            Collect::Scene { leaving, live } => (leaving, live),
        };
        let item = Item {
            w: wi, kind, text: text.to_string(), base: bx(pos[0], pos[1], size[0], size[1]), bx: Box4::default(),
            parent: None, vis: None, hot: false, drawn: false, content: 0.0, alpha: 1.0, scale: 1.0,
        };
        if leaving { self.leaving_scene.items.push(item) } else { self.scene.items.push(item) }
        if !live || !w.fire {
            return false;
        }
        w.fire = false;
        true
    }

    /// The style record of a widget, created with the defaults when first asked for.
    pub fn def(&mut self, id: &str) -> &mut WidgetStyle {
        let i = self.widget(id);
        &mut self.widgets[i].s
    }
    pub fn add_page(&mut self, id: &str, name: &str, page: PageFn) {
        self.pages.push(PageDef { id: id.to_string(), name: name.to_string(), f: page });
    }
    /// Registers the embedded bytes of asset `index`.
    pub fn add_asset(&mut self, index: i32, data: &'static [u8]) {
        if !(0..=100000).contains(&index) {
            return;
        }
        let i = index as usize;
        while self.assets.len() <= i {
            self.assets.push(Asset { data: &[], rect: -1, pixels: Vec::new(), w: 0, h: 0, uv0: V2::default(), uv1: V2::default() });
        }
        self.assets[i].data = data;
    }

    // --- actions ---
    pub fn goto(&mut self, page: &str) {
        if let Some(i) = self.page_index(page) {
            self.show_index(i);
        }
    }
    pub fn login(&mut self, user_field: &str, pass_field: &str, user: &str, pass: &str, page: &str, error: &str) {
        if self.get_text(user_field) == user && self.get_text(pass_field) == pass { self.goto(page) } else { self.push_toast(error, 3) }
    }
    pub fn load(&mut self, target: &str, seconds: f32, page: &str) {
        self.loads.retain(|l| l.target != target);
        let seconds = if seconds.is_nan() { 0.0 } else { seconds.max(0.0) };
        self.loads.push(Loading { target: target.to_string(), from: self.run_time, seconds, page: page.to_string() });
        self.advance_loads();
    }
    pub fn toast(&mut self, text: &str, kind: &str) { self.push_toast(text, kind_of(kind)) }
    pub fn set(&mut self, target: &str, value: &str) {
        let w = match self.find(target) { Some(w) => w, None => return };
        let v = value.trim();
        match w.kind {
            Some(Type::Checkbox | Type::Switch | Type::Header) => w.st.b = matches!(v.to_lowercase().as_str(), "true" | "1" | "on" | "yes"),
            Some(Type::Slider | Type::Number | Type::Progress) => {
                if let Ok(d) = v.parse::<f64>() {
                    if d.is_finite() {
                        w.st.f = d as f32;
                    }
                }
            }
            Some(Type::Input | Type::TextArea | Type::ColorPicker | Type::Hotkey) => w.st.t = value.to_string(),
            Some(Type::Tabs | Type::Combo | Type::List | Type::Radio | Type::Table) => {
                if v.is_empty() {
                    w.st.i = 0;
                } else if let Ok(n) = v.parse::<i32>() {
                    w.st.i = n;
                }
            }
            _ => {}
        }
    }
    pub fn toggle(&mut self, target: &str) {
        if let Some(w) = self.find(target) {
            w.st.b = !w.st.b;
        }
    }
    pub fn open_url(&mut self, url: &str) {
        if let Some(f) = &self.platform.open_url {
            f(url);
        }
    }
    pub fn run(&mut self, path: &str) {
        if let Some(f) = &self.platform.run {
            f(path);
        }
    }
    pub fn copy(&mut self, text: &str) {
        set_clipboard_text(text);
        self.push_toast("Copied to clipboard", 1);
    }
    pub fn minimize(&mut self) { self.platform.want_minimize = true }
    pub fn close(&mut self) { self.platform.want_close = true }
    pub fn fullscreen(&mut self) { self.platform.want_fullscreen = !self.platform.want_fullscreen }

    // --- graphs ---
    /// Adds a live value to the plot `id`, after the numbers of its text.
    pub fn plot_add(&mut self, id: &str, value: f32) {
        if !value.is_finite() {
            return;
        }
        let i = self.widget(id);
        let w = &mut self.widgets[i];
        w.seed();
        w.st.plot.push(value);
        let keep = w.s.max_length.max(2) as usize;
        if w.st.plot.len() > keep {
            let extra = w.st.plot.len() - keep;
            w.st.plot.drain(..extra);
        }
    }
    /// Empties the plot `id`: its text's numbers and the added values.
    pub fn plot_clear(&mut self, id: &str) {
        let i = self.widget(id);
        let w = &mut self.widgets[i];
        w.seed();
        w.st.plot.clear();
        w.st.plot_cleared = true;
    }

    // --- state ---
    /// A value of a widget: its running value once it has one, else its initial value.
    fn read<T>(&self, id: &str, running: impl Fn(&State) -> T, initial: impl Fn(&WidgetStyle) -> T) -> Option<T> {
        let w = &self.widgets[*self.index.get(id.trim())?];
        Some(if w.st.seeded { running(&w.st) } else { initial(&w.s) })
    }
    pub fn get_bool(&self, id: &str) -> bool { self.read(id, |s| s.b, |s| s.def_bool).unwrap_or(false) }
    pub fn get_float(&self, id: &str) -> f32 { self.read(id, |s| s.f, |s| s.def_float).unwrap_or(0.0) }
    pub fn get_int(&self, id: &str) -> i32 { self.read(id, |s| s.i, |s| s.def_int).unwrap_or(0) }
    pub fn get_text(&self, id: &str) -> String { self.read(id, |s| s.t.clone(), |s| s.def_text.clone()).unwrap_or_default() }

    fn cond(&self, text: &str) -> bool {
        let c = text.trim();
        let on = |id: &str| self.read(id, |s| s.b, |s| s.def_bool).unwrap_or(false);
        if c.is_empty() {
            return true;
        }
        if let Some(rest) = c.strip_prefix('!') {
            return !on(rest);
        }
        if let Some(eq) = c.find('=') {
            let n = match whole_number(c[eq + 1..].trim()) { Some(n) => n, None => return false };
            return self.read(&c[..eq], |s| s.i, |s| s.def_int) == Some(n);
        }
        on(c)
    }
    fn disabled(&self, w: usize) -> bool {
        let s = &self.widgets[w].s;
        s.disabled || (!s.enabled_if.is_empty() && !self.cond(&s.enabled_if))
    }
    fn push_toast(&mut self, text: &str, kind: i32) {
        self.prune_toasts();
        self.toasts.push(LiveToast { text: text.to_string(), kind, born: self.run_time });
        let max = self.cfg.toast.max_visible.max(1) as usize;
        if self.toasts.len() > max {
            let extra = self.toasts.len() - max;
            self.toasts.drain(..extra);
        }
    }
    fn prune_toasts(&mut self) {
        let (life, now) = (toast_life(&self.cfg.toast) as f64, self.run_time);
        self.toasts.retain(|t| now - t.born < life);
    }
    fn advance_loads(&mut self) {
        let mut open = Vec::new();
        let now = self.run_time;
        let loads = std::mem::take(&mut self.loads);
        for l in loads {
            let part = if l.seconds > 0.0 { clampf(((now - l.from) / l.seconds as f64) as f32, 0.0, 1.0) } else { 1.0 };
            if let Some(w) = self.find(&l.target) {
                w.st.f = part;
            }
            if part >= 1.0 {
                if !l.page.is_empty() {
                    open.push(l.page.clone());
                }
            } else {
                self.loads.push(l);
            }
        }
        for p in open {
            self.goto(&p);
        }
    }
    fn page_index(&self, id: &str) -> Option<usize> { self.pages.iter().position(|p| p.id == id) }
    fn page_moves(&self) -> bool {
        let w = &self.cfg.window;
        w.animations && w.page_anim != 0 && w.page_dur > 0.0
    }
    fn show_index(&mut self, index: usize) {
        if index >= self.pages.len() || index == self.cur {
            return;
        }
        if self.page_moves() {
            self.leaving = Some(self.cur);
            self.leaving_since = self.run_time;
            self.leaving_shown = self.run_time - self.page_start;
        }
        self.cur = index;
        self.page_start = self.run_time;
        self.ui.focus = None;
        self.ui.popup = None;
        self.ui.listen = None;
        self.pressed = None;
    }
    /// Runs a page function, its widget calls recording into a scene; `live` calls may fire their actions.
    fn run_page(&mut self, page: usize, leaving: bool, live: bool, ui: &Ui) {
        let scene = if leaving { &mut self.leaving_scene } else { &mut self.scene };
        scene.items.clear();
        scene.page = Some(page);
        let f = match self.pages.get(page) { Some(p) => p.f, None => return };
        self.collect = Collect::Scene { leaving, live };
        f(self, ui);
        self.collect = Collect::Off;
    }
}

// ---------------------------------------------------------------------------------------------------------------
// The page: visibility, scrolling, clipping, entrance, alpha, hover and press, drop shadow, then the type.

fn link(items: &mut [Item], widgets: &[Widget]) {
    // Parents are looked up among the page's calls (the first call of an id), chains stop at loops.
    let mut first: HashMap<usize, usize> = HashMap::new();
    for (i, it) in items.iter().enumerate() {
        first.entry(it.w).or_insert(i);
    }
    let by_id: HashMap<&str, usize> = items.iter().enumerate().rev().map(|(i, it)| (widgets[it.w].id.as_str(), i)).collect();
    for i in 0..items.len() {
        let parent = &widgets[items[i].w].s.parent;
        items[i].parent = if parent.is_empty() { None } else { by_id.get(parent.as_str()).copied().filter(|&p| p != i) };
        items[i].content = 0.0;
        items[i].vis = None;
    }
    for i in 0..items.len() {
        // Break loops: a chain that comes back to this item loses the link that closes it.
        let mut steps = 0;
        let mut a = items[i].parent;
        while let Some(k) = a {
            steps += 1;
            if k == i || steps > items.len() {
                items[i].parent = None;
                break;
            }
            a = items[k].parent;
        }
    }
    for i in 0..items.len() {
        let (bottom, mut a) = (items[i].base.y + items[i].base.h, items[i].parent);
        while let Some(k) = a {
            if items[k].kind == Type::Panel {
                let c = bottom - items[k].base.y + widgets[items[k].w].s.padding;
                items[k].content = items[k].content.max(c);
            }
            a = items[k].parent;
        }
    }
    let _ = first;
}
fn scrolled(items: &[Item], widgets: &[Widget], i: usize) -> Box4 {
    let mut dy = 0.0;
    let mut a = items[i].parent;
    while let Some(k) = a {
        if widgets[items[k].w].s.scrollable {
            dy += widgets[items[k].w].st.sc;
        }
        a = items[k].parent;
    }
    let b = items[i].base;
    bx(b.x, b.y - dy, b.w, b.h)
}

impl Zumel {
    fn visible(&self, items: &mut Vec<Item>, i: usize) -> bool {
        if let Some(v) = items[i].vis {
            return v;
        }
        items[i].vis = Some(false);
        let w = &self.widgets[items[i].w];
        let mut own = self.cond(&w.s.visible_if);
        if let Some(p) = items[i].parent {
            if own && items[p].kind == Type::Header && !self.widgets[items[p].w].st.b {
                own = false;
            }
            if own && !self.visible(items, p) {
                own = false;
            }
        }
        items[i].vis = Some(own);
        own
    }
    fn hit_test(&self, items: &[Item], p: V2) -> Option<usize> {
        (0..items.len()).rev().find(|&i| {
            if items[i].vis != Some(true) || !scrolled(items, &self.widgets, i).contains(p.x, p.y) {
                return false;
            }
            let mut a = items[i].parent;
            while let Some(k) = a {
                if self.widgets[items[k].w].s.clip && !scrolled(items, &self.widgets, k).contains(p.x, p.y) {
                    return false;
                }
                a = items[k].parent;
            }
            true
        })
    }
    /// Links the scene and settles every shown widget's motion, box, alpha and scale for this frame.
    fn settle(&mut self, leaving: bool, hovered: Option<usize>, page_time: f32, dt: f32) {
        let mut items = std::mem::take(if leaving { &mut self.leaving_scene.items } else { &mut self.scene.items });
        link(&mut items, &self.widgets);
        for i in 0..items.len() {
            self.visible(&mut items, i);
        }
        let animating = self.cfg.window.animations;
        for i in 0..items.len() {
            items[i].drawn = false;
            if items[i].vis != Some(true) {
                continue;
            }
            let wi = items[i].w;
            let disabled = self.disabled(wi);
            let hot = hovered == Some(i) && !disabled;
            let focused = self.ui.focus == Some(wi) || self.ui.popup == Some(wi) || self.ui.listen == Some(wi);
            let base = scrolled(&items, &self.widgets, i);
            let down = self.ui.down;
            let w = &mut self.widgets[wi];
            let speed = if w.s.no_anim || !animating { 0.0 } else { w.s.anim_speed };
            let target = Motion {
                hover: if hot { 1.0 } else { 0.0 }, press: if hot && down { 1.0 } else { 0.0 }, on: if w.st.b { 1.0 } else { 0.0 },
                focus: if focused { 1.0 } else { 0.0 }, slot: w.st.i as f32, fresh: false,
            };
            if w.m.fresh {
                w.m = target;
            } else {
                w.m.hover = approach(w.m.hover, target.hover, dt, speed);
                w.m.press = approach(w.m.press, target.press, dt, speed);
                w.m.on = approach(w.m.on, target.on, dt, speed);
                w.m.focus = approach(w.m.focus, target.focus, dt, speed);
                w.m.slot = approach(w.m.slot, target.slot, dt, speed);
            }
            let (ea, dx, dy) = entrance(&w.s, page_time);
            let it = &mut items[i];
            it.hot = hot;
            it.bx = bx(base.x + dx, base.y + dy, base.w, base.h);
            it.alpha = clampf(w.s.opacity, 0.0, 1.0) * ea * if disabled { clampf(w.s.disabled_alpha, 0.0, 1.0) } else { 1.0 };
            it.scale = lerpf(1.0, w.s.hover_scale, w.m.hover) * lerpf(1.0, w.s.press_scale, w.m.press);
            it.drawn = it.alpha > 0.0;
        }
        *(if leaving { &mut self.leaving_scene.items } else { &mut self.scene.items }) = items;
    }
}

impl<'a> Ctx<'a> {
    fn draw_item(&self, p: &mut Painter, items: &[Item], i: usize, run_time: f32) {
        let it = &items[i];
        let w = &self.widgets[it.w];
        let s = &w.s;
        p.save();
        let mut chain = Vec::new();
        let mut a = it.parent;
        while let Some(k) = a {
            chain.push(k);
            a = items[k].parent;
        }
        for &k in chain.iter().rev() {
            let cs = &self.widgets[items[k].w].s;
            if cs.clip {
                let b = scrolled(items, self.widgets, k);
                p.clip_round(b.x, b.y, b.w, b.h, cs.rounding);
            }
        }
        p.alpha *= it.alpha;
        if it.scale != 1.0 && it.scale.is_finite() {
            let (cx, cy) = (it.bx.x + it.bx.w / 2.0, it.bx.y + it.bx.h / 2.0);
            p.translate(cx, cy);
            p.scale(it.scale);
            p.translate(-cx, -cy);
        }
        if s.drop_shadow {
            // The body of the type casts the shadow; the body itself is drawn by the type.
            let b = it.bx;
            p.begin_path();
            match it.kind {
                Type::Text => p.rect(b.x, b.y, b.w, b.h),
                Type::Checkbox => { let c = side_control(s, b, s.box_size, s.box_size); p.round_rect(c.x, c.y, c.w, c.h, s.rounding) }
                Type::Switch => { let t = side_control(s, b, s.track_w, s.track_h); p.round_rect(t.x, t.y, t.w, t.h, t.h / 2.0) }
                Type::Slider => { let t = self.slider_layout(it, s).track; p.round_rect(t.x, t.y, t.w, t.h, s.rounding) }
                Type::Header => { let h = header_bar(it, s); p.round_rect(h.x, h.y, h.w, h.h, s.rounding) }
                Type::Shape => {
                    p.save();
                    p.translate(b.x + b.w / 2.0, b.y + b.h / 2.0);
                    p.rotate((s.angle + s.speed * run_time) * PI / 180.0);
                    shape_outline(p, s, b);
                    p.restore();
                }
                _ => p.round_rect(b.x, b.y, b.w, b.h, s.rounding),
            }
            p.shadow(s.drop_color, s.drop_size, s.drop_x, s.drop_y);
        }
        self.draw_kind(p, it, w);
        p.restore();
    }
    fn draw_scene(&self, p: &mut Painter, items: &[Item]) {
        for i in 0..items.len() {
            if items[i].drawn {
                self.draw_item(p, items, i, self.run_time);
            }
        }
    }
}

// ---------------------------------------------------------------------------------------------------------------
// Input of the running design: a waiting hotkey and an open popup see a press first, then the widget under
// the pointer; the pressed widget follows drags and hears the release; the focused or listening widget
// gets the keys. A widget's actions run after a click, or when a press and release changed its value.

fn io() -> &'static mut sys::ImGuiIO { unsafe { &mut *sys::igGetIO() } }
fn key_pressed(key: sys::ImGuiKey) -> bool { unsafe { sys::igIsKeyPressed(key, true) } }
fn typed_chars() -> Vec<char> {
    let q = &io().InputQueueCharacters;
    if q.Data.is_null() || q.Size <= 0 {
        return Vec::new();
    }
    unsafe { std::slice::from_raw_parts(q.Data, q.Size as usize) }.iter().filter_map(|&c| char::from_u32(c)).collect()
}
/// The key name a hotkey stores for a pressed key, or empty.
fn pressed_key_name() -> String {
    const PUNCT: [(sys::ImGuiKey, &str); 11] = [
        (sys::ImGuiKey_Apostrophe, "'"), (sys::ImGuiKey_Comma, ","), (sys::ImGuiKey_Minus, "-"), (sys::ImGuiKey_Period, "."),
        (sys::ImGuiKey_Slash, "/"), (sys::ImGuiKey_Semicolon, ";"), (sys::ImGuiKey_Equal, "="), (sys::ImGuiKey_LeftBracket, "["),
        (sys::ImGuiKey_Backslash, "\\"), (sys::ImGuiKey_RightBracket, "]"), (sys::ImGuiKey_GraveAccent, "`"),
    ];
    for k in sys::ImGuiKey_Tab..=sys::ImGuiKey_KeypadEqual {
        if !unsafe { sys::igIsKeyPressed(k, false) } {
            continue;
        }
        if let Some((_, name)) = PUNCT.iter().find(|(key, _)| *key == k) {
            return name.to_string();
        }
        let name = unsafe { sys::igGetKeyName(k) };
        return if name.is_null() { String::new() } else { unsafe { std::ffi::CStr::from_ptr(name) }.to_string_lossy().into_owned() };
    }
    String::new()
}
/// Letters, digits and "_" (beyond Latin-1: all but the blocks of marks, punctuation and symbols).
fn word_char(ch: char) -> bool {
    let c = ch as u32;
    if c < 0x80 {
        return ch.is_ascii_alphanumeric() || ch == '_';
    }
    if c < 0x100 {
        return matches!(c, 0xAA | 0xB2 | 0xB3 | 0xB5 | 0xB9 | 0xBA | 0xBC..=0xBE) || (c >= 0xC0 && c != 0xD7 && c != 0xF7);
    }
    !blank(ch)
        && !matches!(c, 0x300..=0x36F | 0x2000..=0x206F | 0x20A0..=0x20FF | 0x2190..=0x2BFF | 0x3000..=0x303F | 0xFE30..=0xFE6F
            | 0xFF00..=0xFF0F | 0xFF1A..=0xFF20 | 0xFF3B..=0xFF40 | 0xFF5B..=0xFF65 | 0x1F000..=0x1FAFF)
}
/// What a double click at byte offset `at` selects: the word there, the run of white space, or the one other
/// character (runs stop at line breaks).
fn word_at(t: &str, at: usize) -> (usize, usize) {
    let chars: Vec<(usize, char)> = t.char_indices().collect();
    if chars.is_empty() {
        return (0, 0);
    }
    let end = |i: usize| if i + 1 < chars.len() { chars[i + 1].0 } else { t.len() };
    let k = (0..chars.len()).rev().find(|&i| at >= chars[i].0 && at < end(i)).unwrap_or(chars.len() - 1);
    let kind = |i: usize| if word_char(chars[i].1) { 0 } else if blank(chars[i].1) { 1 } else { 2 };
    let own = kind(k);
    let (mut a, mut b) = (k, k);
    if own != 2 {
        while a > 0 && kind(a - 1) == own && chars[a - 1].1 != '\n' {
            a -= 1;
        }
        while b + 1 < chars.len() && kind(b + 1) == own && chars[b + 1].1 != '\n' {
            b += 1;
        }
    }
    (chars[a].0, end(b))
}
/// Text put into a field: line breaks as a text area keeps them (CR LF and CR become LF), in a one-line field
/// a space for each run of them.
fn field_text(text: &str, multi: bool) -> String {
    let mut out = String::new();
    let mut chars = text.chars().peekable();
    while let Some(c) = chars.next() {
        if c != '\r' && c != '\n' {
            out.push(c);
        } else if multi {
            out.push('\n');
            if c == '\r' && chars.peek() == Some(&'\n') {
                chars.next();
            }
        } else {
            out.push(' ');
            while matches!(chars.peek(), Some('\r' | '\n')) {
                chars.next();
            }
        }
    }
    out
}
fn clipboard_text() -> String {
    let text = unsafe { sys::igGetClipboardText() };
    if text.is_null() { String::new() } else { unsafe { std::ffi::CStr::from_ptr(text) }.to_string_lossy().into_owned() }
}
fn set_clipboard_text(text: &str) {
    let t = CString::new(text.replace('\0', "")).unwrap_or_default();
    unsafe { sys::igSetClipboardText(t.as_ptr()) };
}
fn state_key(w: &Widget) -> String { format!("{}|{}|{}|{}", w.st.b, w.st.i, w.st.f.to_bits(), w.st.t) }

impl Zumel {
    fn ctx(&self) -> Ctx<'_> {
        Ctx { cfg: &self.cfg, faces: &self.faces, assets: &self.assets, widgets: &self.widgets, ui: &self.ui, run_time: self.run_time as f32 }
    }
    /// The keyboard focus on field `w` with its caret and the selection's other end; the caret shows at once.
    fn place_caret(&mut self, w: usize, caret: usize, anchor: usize) {
        self.ui.focus = Some(w);
        self.ui.caret = caret;
        self.ui.anchor = anchor;
        self.ui.caret_since = self.run_time;
    }
    /// The slider's value under the pointer: the knob's centre there, rounded to the shown decimals.
    fn slide(&mut self, it: &Item, p: V2) {
        let l = self.ctx().slider_layout(it, &self.widgets[it.w].s);
        let w = &mut self.widgets[it.w];
        w.st.f = round_to(w.s.min_v + (w.s.max_v - w.s.min_v) * share(p.x, l.from, l.span), w.s.decimals);
    }
    fn drawn_item(&self, w: Option<usize>) -> Option<Item> {
        let w = w?;
        self.scene.items.iter().find(|it| it.w == w && it.drawn).cloned()
    }
    fn press_on(&mut self, it: &Item, p: V2, button: usize) {
        let wi = it.w;
        self.widgets[wi].dragging = false;
        match it.kind {
            Type::Slider if button == 0 => {
                // Only the track and the knob take a press; the label and the value text do not.
                let w = &self.widgets[wi];
                let l = self.ctx().slider_layout(it, &w.s);
                let kx = knob_x(&w.s, &l, w.st.f);
                let knob = bx(kx - l.kw / 2.0, l.cy - l.kh / 2.0, l.kw, l.kh);
                if !l.track.contains(p.x, p.y) && !knob.contains(p.x, p.y) {
                    return;
                }
                self.widgets[wi].dragging = true;
                self.slide(it, p);
            }
            Type::Input | Type::TextArea => {
                let at = self.ctx().offset_at(it, &self.widgets[wi], p);
                self.place_caret(wi, at, at);
            }
            Type::Number if button == 0 => {
                let w = &mut self.widgets[wi];
                let f = number_field(&w.s, it.bx);
                let bw = w.s.icon_size.min(f.w / 3.0);
                if p.x < f.x {
                    return;
                }
                if p.x < f.x + bw {
                    w.st.f = bounded(&w.s, w.st.f - w.s.step);
                } else if p.x >= f.x + f.w - bw {
                    w.st.f = bounded(&w.s, w.st.f + w.s.step);
                } else if w.s.drag {
                    w.dragging = true;
                    w.drag_x = p.x;
                    w.drag_value = w.st.f;
                }
            }
            Type::Hotkey => {
                if self.ui.listen == Some(wi) && button < 5 && !MOUSE_KEYS[button].is_empty() {
                    self.widgets[wi].st.t = MOUSE_KEYS[button].to_string();
                    self.ui.listen = None;
                }
            }
            _ => {}
        }
    }
    fn drag_on(&mut self, it: &Item, p: V2) {
        match it.kind {
            Type::Slider if self.widgets[it.w].dragging => self.slide(it, p),
            Type::Input | Type::TextArea => {
                let at = self.ctx().offset_at(it, &self.widgets[it.w], p);
                self.place_caret(it.w, at, self.ui.anchor);
            }
            Type::Number => {
                let w = &mut self.widgets[it.w];
                if w.dragging {
                    w.st.f = bounded(&w.s, w.drag_value + ((p.x - w.drag_x) / 4.0).trunc() * w.s.step);
                }
            }
            _ => {}
        }
    }
    /// The release over the widget (or not); true when it was a click that runs the actions.
    fn release_on(&mut self, it: &Item, p: V2, inside: bool, button: usize) -> bool {
        let wi = it.w;
        let primary = inside && button == 0;
        let picked = {
            let c = self.ctx();
            let s = &self.widgets[wi].s;
            match it.kind {
                Type::Tabs => tab_at(it, s, it.text.split('|').count(), p),
                Type::List => list_row_at(it, s, it.text.split('|').count(), p),
                Type::Radio => c.radio_at(it, s, p),
                Type::Table if s.selectable => table_row_at(it, s, p),
                _ => None,
            }
        };
        if primary && self.press_double && matches!(it.kind, Type::Input | Type::TextArea) {
            let at = self.ctx().offset_at(it, &self.widgets[wi], p);
            let (from, to) = word_at(&self.widgets[wi].st.t, at);
            self.place_caret(wi, to, from);
        }
        let w = &mut self.widgets[wi];
        match it.kind {
            Type::Button => return primary,
            Type::Checkbox | Type::Switch if primary => w.st.b = !w.st.b,
            Type::Combo if inside => self.ui.popup = if self.ui.popup == Some(wi) { None } else { Some(wi) },
            Type::Tabs | Type::List | Type::Radio | Type::Table if primary => {
                if let Some(i) = picked {
                    w.st.i = i as i32;
                }
            }
            Type::Header if primary && p.y < header_bar(it, &w.s).y + header_bar(it, &w.s).h => w.st.b = !w.st.b,
            Type::Slider | Type::Number => w.dragging = false,
            Type::ColorPicker => {
                let sw = swatch_of(it, &w.s);
                if primary && p.x >= sw.x && p.x < sw.x + sw.w {
                    self.ui.popup = if self.ui.popup == Some(wi) { None } else { Some(wi) };
                }
            }
            Type::Hotkey if inside && self.ui.listen != Some(wi) => {
                if button == 1 {
                    if w.s.modes {
                        self.ui.popup = Some(wi);
                    }
                } else if button == 0 && p.x >= key_box(&w.s, it.bx).x {
                    self.ui.listen = Some(wi);
                }
            }
            _ => {}
        }
        false
    }
    /// A press inside the open popup; true when it changed the value in a way that runs the actions.
    fn popup_press_on(&mut self, it: &Item, p: V2) -> bool {
        let wi = it.w;
        match it.kind {
            Type::Combo => {
                let (b, row_h) = { let c = self.ctx(); (c.combo_popup(it, &self.widgets[wi].s), c.combo_row(it, &self.widgets[wi].s)) };
                let row = match menu_row(b, row_h, it.text.split('|').count(), p) { Some(r) => r as i32, None => return false };
                self.ui.popup = None;
                let w = &mut self.widgets[wi];
                if row == w.st.i {
                    return false;
                }
                w.st.i = row;
                true
            }
            Type::ColorPicker => {
                if let Some(v) = self.ctx().pick_at(it, &self.widgets[wi], p) {
                    self.widgets[wi].st.t = v;
                }
                false
            }
            Type::Hotkey => {
                let (b, row_h) = { let c = self.ctx(); (c.hotkey_menu(it, &self.widgets[wi].s), c.hotkey_row(&self.widgets[wi].s)) };
                if let Some(row) = menu_row(b, row_h, self.widgets[wi].s.mode_names.split('|').count(), p) {
                    self.ui.popup = None;
                    self.widgets[wi].st.i = row as i32;
                }
                false
            }
            _ => false,
        }
    }
    /// Moves the keyboard focus from `from` to the next (or previous) shown, enabled text field of the page,
    /// going round, with all its text selected.
    fn focus_next(&mut self, from: &Item, back: bool) {
        let fields: Vec<usize> = self.scene.items.iter()
            .filter(|c| matches!(c.kind, Type::Input | Type::TextArea) && c.drawn && !self.disabled(c.w))
            .map(|c| c.w).collect();
        if fields.is_empty() {
            return;
        }
        let n = fields.len() as i64;
        let at = fields.iter().position(|&w| w == from.w).map_or(-1, |i| i as i64);
        let next = fields[((at + if back { -1 } else { 1 }) % n + n) as usize % fields.len()];
        let end = self.widgets[next].st.t.len();
        self.place_caret(next, end, 0);
    }
    /// Keys for the focused text field: true when the actions run (Enter in a one-line field).
    fn edit_keys(&mut self, it: &Item) -> bool {
        let io = io();
        let (shift, ctrl) = (io.KeyShift, io.KeyCtrl);
        if key_pressed(sys::ImGuiKey_Escape) {
            self.ui.focus = None;
            return false;
        }
        if key_pressed(sys::ImGuiKey_Tab) {
            self.focus_next(it, shift);
            return false;
        }
        let multi = it.kind == Type::TextArea;
        let (max, password) = (self.widgets[it.w].s.max_length, self.widgets[it.w].s.password);
        let mut caret = self.ui.caret;
        let mut anchor = self.ui.anchor;
        let t = &mut self.widgets[it.w].st.t;
        caret = floor_char(t, caret);
        anchor = floor_char(t, anchor);
        // A key that edits or moves restarts the caret's blink.
        let acted = std::cell::Cell::new(false);
        let key = |k: sys::ImGuiKey| {
            let down = key_pressed(k);
            if down {
                acted.set(true);
            }
            down
        };
        let replace = |t: &mut String, caret: &mut usize, anchor: &mut usize, insert: &str| {
            let (a, b) = ((*caret).min(*anchor), (*caret).max(*anchor));
            let room = (max - (units(t) - units(&t[a..b]))).max(0);
            let mut piece = String::new();
            let mut used = 0;
            for c in insert.chars() {
                let u = c.len_utf16() as i32;
                if used + u > room {
                    break;
                }
                piece.push(c);
                used += u;
            }
            t.replace_range(a..b, &piece);
            *caret = a + piece.len();
            *anchor = *caret;
            acted.set(true);
        };
        let line_start = |t: &str, at: usize| if at == 0 { 0 } else { t[..at].rfind('\n').map_or(0, |n| n + 1) };
        let line_end = |t: &str, at: usize| t[at..].find('\n').map_or(t.len(), |n| at + n);
        let mut fire = false;
        macro_rules! move_to {
            ($to:expr) => {{ caret = ($to).min(t.len()); if !shift { anchor = caret; } }};
        }
        if ctrl && key(sys::ImGuiKey_A) {
            caret = t.len();
            anchor = 0;
        }
        // The clipboard: a password never leaves its field; pasted line breaks are taken as typed ones.
        let copy = ctrl && key_pressed(sys::ImGuiKey_C);
        let cut = ctrl && key_pressed(sys::ImGuiKey_X);
        if (copy || cut) && !password && caret != anchor {
            set_clipboard_text(&t[caret.min(anchor)..caret.max(anchor)]);
            if cut {
                replace(t, &mut caret, &mut anchor, "");
            }
        }
        if ctrl && key_pressed(sys::ImGuiKey_V) {
            let pasted = clipboard_text();
            if !pasted.is_empty() {
                replace(t, &mut caret, &mut anchor, &field_text(&pasted, multi));
            }
        }
        if key(sys::ImGuiKey_Backspace) {
            if caret != anchor {
                replace(t, &mut caret, &mut anchor, "");
            } else if caret > 0 {
                let from = prev_char(t, caret);
                t.replace_range(from..caret, "");
                caret = from;
                anchor = from;
            }
        }
        if key(sys::ImGuiKey_Delete) {
            if caret != anchor {
                replace(t, &mut caret, &mut anchor, "");
            } else if caret < t.len() {
                let to = next_char(t, caret);
                t.replace_range(caret..to, "");
            }
        }
        let (lo, hi) = (caret.min(anchor), caret.max(anchor));
        if key(sys::ImGuiKey_LeftArrow) {
            if !shift && lo != hi { move_to!(lo) } else { move_to!(prev_char(t, caret)) }
        }
        if key(sys::ImGuiKey_RightArrow) {
            if !shift && lo != hi { move_to!(hi) } else { move_to!(next_char(t, caret)) }
        }
        if key(sys::ImGuiKey_Home) {
            move_to!(if multi { line_start(t, caret) } else { 0 })
        }
        if key(sys::ImGuiKey_End) {
            move_to!(if multi { line_end(t, caret) } else { t.len() })
        }
        let (up, down) = (key(sys::ImGuiKey_UpArrow), key(sys::ImGuiKey_DownArrow));
        if up || down {
            if !multi {
                move_to!(if up { 0 } else { t.len() })
            } else {
                let start = line_start(t, caret);
                let column = caret - start;
                if up {
                    if start == 0 { move_to!(0) } else { let prev = line_start(t, start - 1); move_to!(floor_char(t, (prev + column).min(start - 1))) }
                } else {
                    let end = line_end(t, caret);
                    if end == t.len() { move_to!(end) } else { let next = line_end(t, end + 1); move_to!(floor_char(t, (end + 1 + column).min(next))) }
                }
            }
        }
        if key_pressed(sys::ImGuiKey_Enter) || key_pressed(sys::ImGuiKey_KeypadEnter) {
            if multi { replace(t, &mut caret, &mut anchor, "\n") } else { fire = true }
        }
        if !ctrl {
            // Typed characters, also those an input method commits.
            let typed: String = typed_chars().into_iter().filter(|&c| c >= ' ' && c != '\u{7f}').collect();
            if !typed.is_empty() {
                replace(t, &mut caret, &mut anchor, &typed);
            }
        }
        self.ui.caret = floor_char(t, caret);
        self.ui.anchor = floor_char(t, anchor);
        if acted.get() {
            self.ui.caret_since = self.run_time;
        }
        fire
    }

    fn handle_input(&mut self, p: V2, over: bool) {
        let io = io();
        let widget_at = |z: &Zumel, q: V2| -> Option<Item> {
            let i = if over { z.hit_test(&z.scene.items, q)? } else { return None };
            let it = &z.scene.items[i];
            if z.disabled(it.w) || !it.drawn { None } else { Some(it.clone()) }
        };
        for button in 0..5 {
            if !io.MouseClicked[button] || !over {
                continue;
            }
            let buttons = self.ctx().titlebar_buttons();
            if button == 0 {
                if let Some((_, close)) = buttons.iter().find(|(b, _)| b.contains(p.x, p.y)) {
                    if *close { self.platform.want_close = true } else { self.platform.want_minimize = true }
                    continue;
                }
            }
            if let Some(listener) = self.drawn_item(self.ui.listen) {
                let before = state_key(&self.widgets[listener.w]);
                self.press_on(&listener, p, button);
                if state_key(&self.widgets[listener.w]) != before {
                    self.widgets[listener.w].fire = true;
                }
                if self.ui.listen.is_none() {
                    continue;
                }
                self.ui.listen = None;
            }
            if let Some(open) = self.drawn_item(self.ui.popup) {
                if let Some(pb) = self.ctx().popup_box(&open, &self.widgets[open.w]) {
                    if pb.contains(p.x, p.y) {
                        let before = state_key(&self.widgets[open.w]);
                        if self.popup_press_on(&open, p) || state_key(&self.widgets[open.w]) != before {
                            self.widgets[open.w].fire = true;
                        }
                    } else {
                        self.ui.popup = None;
                    }
                    continue;
                }
            }
            let it = widget_at(self, p);
            if it.as_ref().map(|i| i.w) != self.ui.focus || it.is_none() {
                self.ui.focus = None;
            }
            // Window dragging starts where the design's drag mode allows it.
            let c = &self.cfg;
            let on_bar = c.titlebar.enabled && p.y < c.titlebar.height && c.titlebar.draggable;
            if button == 0 && it.is_none() && (on_bar || c.window.drag_mode >= 1) {
                self.drag_window = true;
            }
            if let Some(it) = it {
                if button == 0 && c.window.drag_mode == 2 && matches!(it.kind, Type::Text | Type::Image | Type::Shape | Type::Separator | Type::Panel | Type::Spinner | Type::Progress) {
                    self.drag_window = true;
                }
                self.pressed = Some(it.w);
                self.press_button = button;
                self.press_double = io.MouseDoubleClicked[button];
                self.pressed_before = state_key(&self.widgets[it.w]);
                self.press_on(&it, p, button);
            }
        }
        if let Some(held) = self.drawn_item(self.pressed) {
            if io.MouseDelta.x != 0.0 || io.MouseDelta.y != 0.0 {
                self.drag_on(&held, p);
            }
        }
        if let Some(w) = self.pressed {
            if io.MouseReleased[self.press_button] {
                self.pressed = None;
                if let Some(it) = self.drawn_item(Some(w)) {
                    let under = widget_at(self, p);
                    let click = self.release_on(&it, p, under.map(|u| u.w) == Some(w), self.press_button);
                    if click || state_key(&self.widgets[w]) != self.pressed_before {
                        self.widgets[w].fire = true;
                    }
                }
            }
        }
        if !io.MouseDown[0] {
            self.drag_window = false;
        }
        // Keys go to the listening hotkey, else the focused field.
        if let Some(l) = self.drawn_item(self.ui.listen) {
            let name = pressed_key_name();
            if !name.is_empty() {
                self.widgets[l.w].st.t = name;
                self.widgets[l.w].fire = true;
                self.ui.listen = None;
            }
        } else if let Some(f) = self.drawn_item(self.ui.focus) {
            if self.edit_keys(&f) {
                self.widgets[f.w].fire = true;
            }
        } else {
            self.ui.focus = None;
        }
        // The wheel scrolls the scrolling panel under the pointer.
        if io.MouseWheel != 0.0 && over {
            let mut a = self.hit_test(&self.scene.items, p);
            while let Some(k) = a {
                let (content, h, wi) = (self.scene.items[k].content, self.scene.items[k].base.h, self.scene.items[k].w);
                a = self.scene.items[k].parent;
                let w = &mut self.widgets[wi];
                if !w.s.scrollable {
                    continue;
                }
                let next = clampf(w.st.sc - io.MouseWheel * 40.0, 0.0, (content - h).max(0.0));
                if next != w.st.sc {
                    w.st.sc = next;
                    break;
                }
            }
        }
        if self.cfg.window.fs_key && unsafe { sys::igIsKeyPressed(sys::ImGuiKey_F11, false) } {
            self.platform.want_fullscreen = !self.platform.want_fullscreen;
        }
    }
}

// ---------------------------------------------------------------------------------------------------------------
// Start-up: fonts (with glyph ranges from the design's texts) and the pictures, which the font atlas holds.

fn windows_font(file: &str) -> Option<String> {
    let dir = std::env::var("WINDIR").ok()?;
    if file.is_empty() { None } else { Some(format!("{}\\Fonts\\{}", dir, file)) }
}
const MAX_PICTURE: u32 = 2048;

impl Zumel {
    /// The bytes of a named family in a weight: the host's font finder, else Windows' font folder.
    fn family_bytes(&mut self, name: &str, bold: bool) -> Option<usize> {
        for weight in (0..=bold as usize).rev() {
            let path = self.platform.find_font.as_ref().and_then(|f| f(name, weight == 1)).or_else(|| {
                let file = FAMILIES.iter().find(|f| !f.name.is_empty() && f.name == name).map(|f| if weight == 1 { f.bold } else { f.regular })
                    .or(match name { "sans-serif" => Some(if weight == 1 { "arialbd.ttf" } else { "arial.ttf" }), "monospace" => Some(if weight == 1 { "consolab.ttf" } else { "consola.ttf" }), _ => None })?;
                windows_font(file)
            });
            if let Some(bytes) = path.and_then(|p| std::fs::read(p).ok()).filter(|b| !b.is_empty()) {
                self.font_files.push(bytes);
                return Some(self.font_files.len() - 1);
            }
        }
        None
    }
    /// The font data of a request: (file index or asset index, from an asset).
    fn font_data(&mut self, req: &FontReq) -> Option<(usize, bool)> {
        let asset_of = |z: &Zumel, i: i32| if i >= 0 && (i as usize) < z.assets.len() && !z.assets[i as usize].data.is_empty() { Some((i as usize, true)) } else { None };
        let family = if (0..=CUSTOM_FAMILY).contains(&req.family) { req.family } else { 0 };
        let mut name = match family {
            0 => return None,
            CUSTOM_FAMILY => {
                if let Some(found) = asset_of(self, req.asset).or_else(|| asset_of(self, self.cfg.theme.font_asset)) {
                    return Some(found);
                }
                "Segoe UI"
            }
            f => FAMILIES[f as usize].name,
        };
        for _ in 0..4 {
            if let Some(file) = self.family_bytes(name, req.bold) {
                return Some((file, false));
            }
            name = match FAMILIES.iter().find(|f| !f.name.is_empty() && f.name == name) {
                Some(f) => f.fallback,
                None if name != "sans-serif" && name != "monospace" => "sans-serif",
                None => return None,
            };
        }
        None
    }
    fn add_face(&mut self, atlas: *mut sys::ImFontAtlas, req: FontReq) {
        let data: Option<&[u8]> = match self.font_data(&req) {
            Some((i, true)) => Some(self.assets[i].data),
            Some((i, false)) => Some(&self.font_files[i][..]),
            None => None,
        };
        let size = (js_round(req.size as f64) as f32).max(1.0);
        let mut face = Face { req, font: ptr::null_mut(), size, baseline: size * 11.0 / 13.0 };
        unsafe {
            let fc = sys::ImFontConfig_ImFontConfig();
            (*fc).FontDataOwnedByAtlas = false;
            (*fc).OversampleH = 1;
            (*fc).OversampleV = 1;
            (*fc).PixelSnapH = false;
            if let Some(d) = data {
                let m = font_metrics(d);
                if m.ok && d.len() <= i32::MAX as usize {
                    (*fc).SizePixels = size * (m.h_asc - m.h_desc) / m.upem;
                    face.font = sys::ImFontAtlas_AddFontFromMemoryTTF(atlas, d.as_ptr() as *mut c_void, d.len() as i32, (*fc).SizePixels, fc, self.ranges.as_ptr());
                    face.baseline = size * m.t_asc / (m.t_asc - m.t_desc);
                }
            }
            if face.font.is_null() {
                // Dear ImGui's built-in font: a 13-pixel bitmap design, drawn at the requested size.
                (*fc).SizePixels = size;
                face.font = sys::ImFontAtlas_AddFontDefault(atlas, fc);
                face.baseline = size * 11.0 / 13.0;
            }
            sys::ImFontConfig_destroy(fc);
        }
        self.faces.push(face);
    }
    /// Every page function runs once with its widget calls only recording their texts.
    fn gather_texts(&mut self, ctx: &mut imgui::Context) -> Vec<String> {
        let mut texts = vec![self.cfg.window.title.clone(), self.cfg.titlebar.title.clone(), GLYPHS.to_string()];
        for w in &self.widgets {
            let s = &w.s;
            texts.extend([&s.none_text, &s.listen_text, &s.prefix, &s.mode_names, &s.tooltip, &s.suffix, &s.def_text].map(|t| t.clone()));
        }
        let io = io();
        if io.DisplaySize.x < 0.0 || io.DisplaySize.y < 0.0 {
            io.DisplaySize = sys::ImVec2 { x: self.cfg.window.width.max(1) as f32, y: self.cfg.window.height.max(1) as f32 };
        }
        ctx.fonts().build_rgba32_texture();
        let ui = ctx.new_frame();
        self.gathered.clear();
        self.collect = Collect::Gather;
        for i in 0..self.pages.len() {
            let f = self.pages[i].f;
            f(self, ui);
        }
        self.collect = Collect::Off;
        ctx.render();
        texts.append(&mut self.gathered);
        texts
    }
    /// Adds the design's fonts and pictures to the font atlas; call before the renderer builds its font
    /// texture (the pictures are drawn from that texture).
    pub fn load_fonts(&mut self, ctx: &mut imgui::Context) {
        let texts = self.gather_texts(ctx);
        let mut chars: std::collections::BTreeSet<u32> = (0x20..=0xFF).collect();
        for t in &texts {
            chars.extend(t.chars().map(|c| c as u32).filter(|&c| c >= 0x20));
        }
        chars.insert(0xFFFD);
        self.ranges.clear();
        for c in chars {
            match self.ranges.last_mut() {
                Some(end) if *end + 1 == c => *end = c,
                _ => self.ranges.extend([c, c]),
            }
        }
        self.ranges.push(0);
        let atlas = io().Fonts;
        unsafe { sys::ImFontAtlas_Clear(atlas) };
        self.faces.clear();
        if self.cfg.fonts.is_empty() {
            let th = &self.cfg.theme;
            self.cfg.fonts.push(FontReq { size: th.font_size, bold: false, family: th.font, asset: th.font_asset });
        }
        let reqs: Vec<FontReq> = self.cfg.fonts.iter().take(48).copied().collect();
        for req in reqs {
            self.add_face(atlas, req);
        }
        self.add_pictures(atlas);
    }
    fn add_pictures(&mut self, atlas: *mut sys::ImFontAtlas) {
        for a in self.assets.iter_mut() {
            a.rect = -1;
            let picture = match image::load_from_memory(a.data) { Ok(p) => p, Err(_) => continue };
            let picture = if picture.width() > MAX_PICTURE || picture.height() > MAX_PICTURE { picture.thumbnail(MAX_PICTURE, MAX_PICTURE) } else { picture };
            let rgba = image::DynamicImage::from(picture.to_rgba8());
            a.w = rgba.width();
            a.h = rgba.height();
            a.pixels = rgba.into_bytes();
            if a.w == 0 || a.h == 0 {
                continue;
            }
            a.rect = unsafe { sys::ImFontAtlas_AddCustomRectRegular(atlas, a.w as i32, a.h as i32) };
        }
        unsafe {
            if self.assets.iter().any(|a| a.rect >= 0) {
                (*atlas).TexDesiredWidth = 4096;
            }
            sys::ImFontAtlas_Build(atlas);
            let (mut px, mut tw, mut th, mut bpp) = (ptr::null_mut(), 0, 0, 0);
            sys::ImFontAtlas_GetTexDataAsRGBA32(atlas, &mut px, &mut tw, &mut th, &mut bpp);
            if px.is_null() {
                return;
            }
            let texture = std::slice::from_raw_parts_mut(px, (tw * th * 4) as usize);
            for a in self.assets.iter_mut().filter(|a| a.rect >= 0) {
                let r = sys::ImFontAtlas_GetCustomRectByIndex(atlas, a.rect);
                if r.is_null() || (*r).X == 0xFFFF {
                    a.rect = -1;
                    continue;
                }
                let (x0, y0) = ((*r).X as usize, (*r).Y as usize);
                for row in 0..a.h as usize {
                    let from = row * a.w as usize * 4;
                    let to = ((y0 + row) * tw as usize + x0) * 4;
                    texture[to..to + a.w as usize * 4].copy_from_slice(&a.pixels[from..from + a.w as usize * 4]);
                }
                let (mut uv0, mut uv1) = (sys::ImVec2 { x: 0.0, y: 0.0 }, sys::ImVec2 { x: 0.0, y: 0.0 });
                sys::ImFontAtlas_CalcCustomRectUV(atlas, r, &mut uv0, &mut uv1);
                a.uv0 = v2(uv0.x, uv0.y);
                a.uv1 = v2(uv1.x, uv1.y);
                a.pixels = Vec::new();
            }
        }
    }

    /// Once, after the configuration and the fonts.
    pub fn init(&mut self) {
        if self.initialised {
            return;
        }
        self.initialised = true;
        let w = &mut self.cfg.window;
        w.width = w.width.max(1);
        w.height = w.height.max(1);
        self.platform.want_fullscreen = w.fullscreen;
        self.cur = self.page_index(&self.cfg.start_page).unwrap_or(0);
        self.first_frame = true;
    }

    /// Every frame, between the new frame and the render call, outside any Dear ImGui window.
    pub fn frame(&mut self, ui: &Ui) {
        if !self.initialised {
            self.init();
        }
        let io = io();
        // The clock: the first frame's step is 0, later steps are clamped to 0.1 s.
        let dt = if self.first_frame { 0.0 } else { clampf(io.DeltaTime, 0.0, 0.1) };
        self.first_frame = false;
        self.run_time += dt as f64;
        self.bg_time += dt as f64;
        self.advance_loads();

        let (ww, wh) = (self.cfg.window.width as f32, self.cfg.window.height as f32);
        let mut flags = (sys::ImGuiWindowFlags_NoDecoration | sys::ImGuiWindowFlags_NoBackground | sys::ImGuiWindowFlags_NoSavedSettings
            | sys::ImGuiWindowFlags_NoNav | sys::ImGuiWindowFlags_NoScrollWithMouse | sys::ImGuiWindowFlags_NoMove) as i32;
        unsafe {
            if !self.platform.windowed {
                flags |= (sys::ImGuiWindowFlags_NoBringToFrontOnFocus | sys::ImGuiWindowFlags_NoFocusOnAppearing) as i32;
                sys::igSetNextWindowPos(sys::ImVec2 { x: 0.0, y: 0.0 }, sys::ImGuiCond_Always as i32, sys::ImVec2 { x: 0.0, y: 0.0 });
                sys::igSetNextWindowSize(io.DisplaySize, sys::ImGuiCond_Always as i32);
            } else {
                sys::igSetNextWindowSize(sys::ImVec2 { x: ww, y: wh }, sys::ImGuiCond_Always as i32);
                let at = sys::ImVec2 { x: ((io.DisplaySize.x - ww) / 2.0).max(0.0), y: ((io.DisplaySize.y - wh) / 2.0).max(0.0) };
                sys::igSetNextWindowPos(at, sys::ImGuiCond_FirstUseEver as i32, sys::ImVec2 { x: 0.0, y: 0.0 });
            }
            sys::igPushStyleVar_Vec2(sys::ImGuiStyleVar_WindowPadding as i32, sys::ImVec2 { x: 0.0, y: 0.0 });
            sys::igPushStyleVar_Float(sys::ImGuiStyleVar_WindowBorderSize as i32, 0.0);
            sys::igPushStyleVar_Float(sys::ImGuiStyleVar_WindowRounding as i32, 0.0);
            sys::igBegin(b"##zumel\0".as_ptr() as *const _, ptr::null_mut(), flags);
        }
        let mut origin = sys::ImVec2 { x: 0.0, y: 0.0 };
        let dl = unsafe {
            sys::igGetWindowPos(&mut origin);
            let dl = sys::igGetWindowDrawList();
            sys::ImDrawList_PushClipRectFullScreen(dl);
            dl
        };

        // The window's opening animation.
        let win = &self.cfg.window;
        let (mut open_alpha, mut open_dy) = (1.0, 0.0);
        if win.animations && win.open_anim != 0 && win.open_dur > 0.0 {
            let e = ease_out(self.run_time as f32 / win.open_dur);
            open_alpha = e;
            if win.open_anim == 2 {
                open_dy = (1.0 - e) * 24.0;
            }
        }
        let p = v2(io.MousePos.x - origin.x, io.MousePos.y - origin.y - open_dy);
        let over = unsafe { sys::igIsMousePosValid(&io.MousePos) && sys::igIsWindowHovered(0) } && p.x >= 0.0 && p.y >= 0.0 && p.x < ww && p.y < wh;
        self.ui.pointer_in = over;
        self.ui.pointer = p;
        self.ui.down = over && io.MouseDown[0];
        // Input goes to the page as it was drawn last frame.
        if self.scene.page == Some(self.cur) {
            self.handle_input(p, over);
        }
        self.platform.want_drag = self.drag_window;
        if self.platform.windowed && self.drag_window {
            unsafe { sys::igSetWindowPos_Vec2(sys::ImVec2 { x: origin.x + io.MouseDelta.x, y: origin.y + io.MouseDelta.y }, 0) };
        }

        // The page functions run: the shown page (again when its actions change the page), and the page
        // being left during a page change.
        for _ in 0..4 {
            let page = self.cur;
            self.run_page(page, false, true, ui);
            if self.cur == page {
                break;
            }
        }
        let (mut alphas, mut dxs, mut dys) = ([1.0f32; 2], [0.0f32; 2], [0.0f32; 2]);
        let mut moving = false;
        if let Some(old) = self.leaving {
            let t = (self.run_time - self.leaving_since) as f32;
            let win = &self.cfg.window;
            if self.page_moves() && t < win.page_dur {
                moving = true;
                let e = ease_out(clampf(t / win.page_dur, 0.0, 1.0));
                match win.page_anim {
                    1 => alphas = [1.0 - e, e],
                    2 => dxs = [-e * ww, (1.0 - e) * ww],
                    _ => dys = [-e * wh, (1.0 - e) * wh],
                }
                self.run_page(old, true, false, ui);
            } else {
                self.leaving = None;
            }
        }
        link(&mut self.scene.items, &self.widgets);
        let mut items = std::mem::take(&mut self.scene.items);
        for i in 0..items.len() {
            self.visible(&mut items, i);
        }
        self.scene.items = items;

        // Hover: the title bar button, else the topmost widget under the pointer (not over the open popup).
        let buttons = self.ctx().titlebar_buttons();
        let hovered_button = if over { buttons.iter().position(|(b, _)| b.contains(p.x, p.y)) } else { None };
        let over_popup = self.ui.popup.and_then(|w| self.scene.items.iter().find(|it| it.w == w).cloned())
            .and_then(|it| self.ctx().popup_box(&it, &self.widgets[it.w])).map_or(false, |pb| over && pb.contains(p.x, p.y));
        let hovered = if over && hovered_button.is_none() && !over_popup { self.hit_test(&self.scene.items, p) } else { None };
        if let Some(h) = hovered {
            let w = self.scene.items[h].w;
            if self.widgets[w].s.hand_cursor && !self.disabled(w) {
                unsafe { sys::igSetMouseCursor(sys::ImGuiMouseCursor_Hand as i32) };
            }
        }
        let page_time = (self.run_time - self.page_start) as f32;
        let leaving_time = (self.leaving_shown + (self.run_time - self.leaving_since)) as f32;
        if moving {
            self.settle(true, None, leaving_time, dt);
        }
        self.settle(false, hovered, page_time, dt);
        self.prune_toasts();

        let mut pt = std::mem::take(&mut self.pt);
        pt.begin(dl, v2(origin.x, origin.y));
        {
            let c = self.ctx();
            let win = &self.cfg.window;
            pt.save();
            pt.alpha = open_alpha;
            pt.translate(0.0, open_dy);
            let rounding = if win.borderless { win.rounding.max(0.0) } else { 0.0 };
            pt.clip_round(0.0, 0.0, ww, wh, rounding);
            pt.begin_path();
            pt.rect(0.0, 0.0, ww, wh);
            pt.fill(&if win.bg_type == 1 { linear_paint(0.0, 0.0, ww, wh, win.bg, win.bg2, win.bg_dir != 1) } else { Paint::of(win.bg) });
            if win.bg_type == 2 {
                if let Some((uv0, uv1)) = c.asset(win.bg_image) {
                    pt.image(uv0, uv1, bx(0.0, 0.0, ww, wh), fade(WHITE, clampf(win.bg_image_opacity, 0.0, 1.0)));
                }
            }
            let env = EffectEnv { w: ww, h: wh, t: self.bg_time as f32, pointer: if over { Some(p) } else { None } };
            c.draw_effect(&mut pt, &self.cfg.background, &env);
            c.draw_titlebar(&mut pt, hovered_button);
            if moving {
                pt.save();
                pt.alpha *= alphas[0];
                pt.translate(dxs[0], dys[0]);
                c.draw_scene(&mut pt, &self.leaving_scene.items);
                pt.restore();
            }
            pt.save();
            pt.alpha *= alphas[1];
            pt.translate(dxs[1], dys[1]);
            c.draw_scene(&mut pt, &self.scene.items);
            pt.restore();
            if let Some(it) = self.ui.popup.and_then(|w| self.scene.items.iter().find(|it| it.w == w && it.drawn)) {
                c.draw_popup(&mut pt, it, &self.widgets[it.w]);
            }
            c.draw_toasts(&mut pt, &self.toasts, self.run_time, ww, wh);
            if let Some(h) = hovered {
                let tip = &self.widgets[self.scene.items[h].w].s.tooltip;
                if over && self.pressed.is_none() && !tip.is_empty() {
                    c.draw_tooltip(&mut pt, tip, p);
                }
            }
            pt.restore();
            pt.save();
            pt.alpha = open_alpha;
            pt.translate(0.0, open_dy);
            stroke_round(&mut pt, bx(0.0, 0.0, ww, wh), rounding, win.border_color, win.border_size);
            pt.restore();
        }
        self.pt = pt;
        if self.ui.popup.map_or(false, |w| !self.scene.items.iter().any(|it| it.w == w && it.drawn)) {
            self.ui.popup = None;
        }
        unsafe {
            sys::ImDrawList_PopClipRect(dl);
            sys::igEnd();
            sys::igPopStyleVar(3);
        }
    }
}
