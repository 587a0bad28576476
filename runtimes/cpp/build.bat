@echo off
rem build.bat - builds {{EXE}}.exe ({{GRAPHICS}}) with the MSVC command-line tools.
rem Zumel runs it after the MSVC environment script; by hand, run it from an "x64 Native Tools Command Prompt".
setlocal
cd /d "%~dp0"
set IMGUI=third_party\imgui
set CFLAGS=/nologo /O2 /MT /EHsc /std:c++17 /utf-8 /DNDEBUG /DUNICODE /D_UNICODE /I%IMGUI% /I%IMGUI%\backends /Ithird_party\stb{{FLAGS}}
if not exist obj mkdir obj
{{DEPS}}
if not exist obj\{{MARK}}.obj (
  echo [zumel] Compiling Dear ImGui for {{GRAPHICS}} ^(first build only^)...
  cl %CFLAGS% /MP /W0 /c %IMGUI%\imgui.cpp %IMGUI%\imgui_draw.cpp %IMGUI%\imgui_tables.cpp %IMGUI%\imgui_widgets.cpp {{BACKEND_SRC}} /Foobj\
  if errorlevel 1 goto stopped
)
echo [zumel] Compiling {{EXE}} ({{GRAPHICS}})...
cl %CFLAGS% /MP /W3 /c main.cpp project.cpp ui.cpp /Foobj\
if errorlevel 1 goto stopped
echo [zumel] Linking {{EXE}}.exe...
link /nologo /SUBSYSTEM:WINDOWS /OUT:{{EXE}}.exe obj\main.obj obj\project.obj obj\ui.obj obj\imgui.obj obj\imgui_draw.obj obj\imgui_tables.obj obj\imgui_widgets.obj {{BACKEND_OBJ}} {{LIBS}} user32.lib gdi32.lib shell32.lib dwmapi.lib imm32.lib
if errorlevel 1 goto stopped
if not exist {{EXE}}.exe goto stopped
echo [zumel] Built {{EXE}}.exe with {{GRAPHICS}}.
exit /b 0

:stopped
echo [zumel] The {{GRAPHICS}} build of {{EXE}} stopped: see the messages above.
exit /b 1
