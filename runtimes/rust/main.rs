// main.rs — the program: opens the window (winit and glium), sets up Dear ImGui with imgui-winit-support and
// imgui-glium-renderer, lets the Zumel runtime draw every frame and serves its requests (close, minimise,
// full screen, window dragging, links and programs).
#![cfg_attr(all(windows, not(debug_assertions)), windows_subsystem = "windows")]

mod project;
mod ui;
mod zumel;

use glium::Surface;
use imgui_winit_support::winit;
use imgui_winit_support::{HiDpiMode, WinitPlatform};
use std::process::Command;
use std::time::Instant;
use winit::dpi::{PhysicalPosition, PhysicalSize};
use winit::event::{Event, WindowEvent};
use winit::event_loop::EventLoop;
use winit::window::{Fullscreen, Window, WindowBuilder, WindowLevel};

/// Opens an address or a file with the system's handler; the text is one argument, never a shell line.
fn open_with_system(target: &str) {
    let opener = if cfg!(windows) { "explorer" } else if cfg!(target_os = "macos") { "open" } else { "xdg-open" };
    if let Err(err) = Command::new(opener).arg(target).spawn() {
        eprintln!("Could not open {}: {}", target, err);
    }
}

/// The font file of a family in a weight, as the system's font matcher (fontconfig) names it.
fn fontconfig_file(family: &str, bold: bool) -> Option<String> {
    let pattern = format!("{}:weight={}", family, if bold { "bold" } else { "regular" });
    let out = Command::new("fc-match").args(["-f", "%{file}", &pattern]).output().ok()?;
    let path = String::from_utf8(out.stdout).ok()?;
    if out.status.success() && !path.is_empty() { Some(path) } else { None }
}

/// Acts on the interface's requests to the window.
fn serve(z: &mut zumel::Zumel, window: &Window, fullscreen: &mut bool, dragging: &mut bool) {
    let p = &mut z.platform;
    if p.want_minimize {
        p.want_minimize = false;
        window.set_minimized(true);
    }
    if p.want_fullscreen != *fullscreen {
        *fullscreen = p.want_fullscreen;
        window.set_fullscreen(if *fullscreen { Some(Fullscreen::Borderless(None)) } else { None });
    }
    if p.want_drag && !*dragging && !*fullscreen {
        let _ = window.drag_window();
    }
    *dragging = p.want_drag;
}

fn main() {
    let mut z = zumel::Zumel::new();
    project::configure(&mut z);
    z.platform.open_url = Some(Box::new(open_with_system));
    z.platform.run = Some(Box::new(open_with_system));
    if !cfg!(windows) {
        z.platform.find_font = Some(Box::new(fontconfig_file));
    }
    let w = &z.cfg.window;
    let (width, height) = (w.width.max(1) as u32, w.height.max(1) as u32);

    let event_loop = match EventLoop::new() {
        Ok(l) => l,
        Err(err) => {
            eprintln!("Could not start the window system: {}", err);
            std::process::exit(1);
        }
    };
    let builder = WindowBuilder::new()
        .with_title(w.title.clone())
        .with_inner_size(PhysicalSize::new(width, height))
        .with_decorations(!w.borderless)
        .with_resizable(w.resizable)
        .with_transparent(w.borderless && w.rounding > 0.0)
        .with_window_level(if w.topmost { WindowLevel::AlwaysOnTop } else { WindowLevel::Normal })
        .with_visible(false);
    let centered = w.centered;
    let (window, display) = glium::backend::glutin::SimpleWindowBuilder::new().set_window_builder(builder).build(&event_loop);
    if centered {
        if let Some(monitor) = window.current_monitor() {
            let (area, at) = (monitor.size(), monitor.position());
            let x = at.x + (area.width as i32 - width as i32) / 2;
            let y = at.y + (area.height as i32 - height as i32) / 2;
            window.set_outer_position(PhysicalPosition::new(x, y));
        }
    }

    let mut imgui = imgui::Context::create();
    imgui.set_ini_filename(None);
    let mut platform = WinitPlatform::init(&mut imgui);
    // A design pixel is a framebuffer pixel: the system's content scale is not applied.
    platform.attach_window(imgui.io_mut(), &window, HiDpiMode::Locked(1.0));
    z.load_fonts(&mut imgui);
    let mut renderer = match imgui_glium_renderer::Renderer::init(&mut imgui, &display) {
        Ok(r) => r,
        Err(err) => {
            eprintln!("Could not set up the renderer: {}", err);
            std::process::exit(1);
        }
    };
    z.init();
    window.set_visible(true);

    let (mut fullscreen, mut dragging) = (false, false);
    let mut last_frame = Instant::now();
    let result = event_loop.run(move |event, target| match event {
        Event::NewEvents(_) => {
            let now = Instant::now();
            imgui.io_mut().update_delta_time(now - last_frame);
            last_frame = now;
        }
        Event::AboutToWait => {
            if let Err(err) = platform.prepare_frame(imgui.io_mut(), &window) {
                eprintln!("Could not prepare the frame: {}", err);
            }
            window.request_redraw();
        }
        Event::WindowEvent { event: WindowEvent::RedrawRequested, .. } => {
            let ui = imgui.frame();
            z.frame(ui);
            platform.prepare_render(ui, &window);
            let mut frame = display.draw();
            frame.clear_color(0.0, 0.0, 0.0, 0.0);
            if let Err(err) = renderer.render(&mut frame, imgui.render()) {
                eprintln!("Could not draw the frame: {}", err);
            }
            if let Err(err) = frame.finish() {
                eprintln!("Could not show the frame: {}", err);
            }
            serve(&mut z, &window, &mut fullscreen, &mut dragging);
            if z.platform.want_close {
                target.exit();
            }
        }
        Event::WindowEvent { event: WindowEvent::CloseRequested, .. } => target.exit(),
        event => {
            if let Event::WindowEvent { event: WindowEvent::Resized(size), .. } = &event {
                if size.width > 0 && size.height > 0 {
                    display.resize((size.width, size.height));
                }
            }
            platform.handle_event(imgui.io_mut(), &window, &event);
        }
    });
    if let Err(err) = result {
        eprintln!("The window system stopped: {}", err);
        std::process::exit(1);
    }
}
