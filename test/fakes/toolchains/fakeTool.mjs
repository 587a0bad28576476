// Stand-ins for the build toolchains, driven by environment variables of the tests:
//   FAKE_SCENARIO   a JSON list of steps that replaces a tool's build run:
//                   {"out": text} / {"err": text} written as is (no line end added), {"sleep": ms},
//                   {"grandchild": pidFile} starts a lingering child process and writes its pid,
//                   {"create": path} writes a file below the working folder, {"exit": status},
//                   {"gone": pidFile} fails with status 9 while the process of that pid still runs,
//                   {"gate": path} waits until the test creates that file
//   FAKE_CMD_RECORD where cmd.exe writes its arguments as JSON
//   FAKE_ENV_RECORD where a build run writes the ZUMEL_* variables it was given, as JSON
//   FAKE_VSWHERE    text that vswhere.exe prints; "hang" makes it wait until killed (FAKE_PIDFILE gets its pid)
//   FAKE_DOTNET_SDKS  what `dotnet --list-sdks` prints
//   FAKE_PIDFILE    where the sleeper program writes its pid
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

const [tool, ...args] = process.argv.slice(2);
const env = process.env;
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
const hang = () => setInterval(() => {}, 1000);

function create(path) {
  const target = join(process.cwd(), path);
  mkdirSync(dirname(target), { recursive: true });
  rmSync(target, { force: true });
  writeFileSync(target, 'fake program\n');
}

function running(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function play(steps) {
  for (const step of steps) {
    if ('out' in step) process.stdout.write(step.out);
    if ('err' in step) process.stderr.write(step.err);
    if ('sleep' in step) await sleep(step.sleep);
    if ('gate' in step) while (!existsSync(step.gate)) await sleep(10);
    if ('create' in step) create(step.create);
    if ('grandchild' in step) {
      const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
      writeFileSync(step.grandchild, String(child.pid));
    }
    if ('gone' in step && running(Number(readFileSync(step.gone, 'utf8')))) {
      process.stderr.write('the program is still running\n');
      process.exit(9);
    }
    if ('exit' in step) process.exit(step.exit);
  }
  process.exit(0);
}

async function build(defaultSteps) {
  if (env.FAKE_ENV_RECORD) writeFileSync(env.FAKE_ENV_RECORD, JSON.stringify(Object.fromEntries(Object.entries(env).filter(([key]) => key.startsWith('ZUMEL_')))));
  await play(env.FAKE_SCENARIO ? JSON.parse(readFileSync(env.FAKE_SCENARIO, 'utf8')) : defaultSteps());
}

const fail = (text) => [{ err: text + '\n' }, { exit: 1 }];

switch (tool) {
  case 'cargo':
    if (args[0] === '--version') await play([{ out: 'cargo 1.80.0 (fake 2024-07-01)\n' }]);
    else if (args[0] === 'build') {
      await build(() => {
        const name = /^name = "(.*)"$/m.exec(readFileSync('Cargo.toml', 'utf8'))?.[1];
        return name ? [{ out: `   Compiling ${name} v1.0.0\r\n` }, { create: `target/release/${name}.exe` }] : fail('error: no crate name');
      });
    } else await play(fail(`error: no such command: ${args[0]}`));
    break;
  case 'dotnet':
    if (args[0] === '--list-sdks') await play([{ out: env.FAKE_DOTNET_SDKS ?? '8.0.204 [/usr/share/dotnet/sdk]\n' }]);
    else if (args[0] === 'publish' || args[0] === 'build') {
      await build(() => {
        const projects = readdirSync('.').filter((name) => name.endsWith('.csproj'));
        if (projects.length !== 1) return fail(`MSBUILD : error MSB1011: ${projects.length} project files in this folder.`);
        return [{ out: '  Restore complete\n' }, { create: `out/${basename(projects[0], '.csproj')}.exe` }];
      });
    } else await play(fail(`Unknown command ${args[0]}`));
    break;
  case 'cmd':
    if (env.FAKE_CMD_RECORD) writeFileSync(env.FAKE_CMD_RECORD, JSON.stringify(args));
    await build(() => {
      const exe = /^set EXE=(.*)$/m.exec(readFileSync('build.bat', 'utf8'))?.[1]?.trim();
      return exe ? [{ out: '[zumel] Compiling\r\n' }, { create: `${exe}.exe` }] : fail('build.bat names no EXE');
    });
    break;
  case 'vswhere':
    if (env.FAKE_VSWHERE === 'hang') {
      if (env.FAKE_PIDFILE) writeFileSync(env.FAKE_PIDFILE, String(process.pid));
      hang();
    } else await play([{ out: env.FAKE_VSWHERE ?? '[]' }]);
    break;
  case 'exit3':
    process.exit(3);
    break;
  case 'sleeper':
    if (env.FAKE_PIDFILE) writeFileSync(env.FAKE_PIDFILE, String(process.pid));
    hang();
    break;
  default:
    process.stderr.write(`fakeTool: unknown tool ${tool}\n`);
    process.exit(2);
}
