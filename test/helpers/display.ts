// A virtual X display for tests of real windows: Xvfb on a free display number it picks itself.
import { spawn, type ChildProcess } from 'node:child_process';

export interface VirtualDisplay {
  /** The DISPLAY value, such as `:99`. */
  display: string;
  child: ChildProcess;
}

export async function startXvfb(timeoutMs = 10000): Promise<VirtualDisplay> {
  const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const number = await Promise.race([
      new Promise<string>((resolve) => child.stdio[3]!.on('data', (d: Buffer) => resolve(d.toString().trim()))),
      new Promise<never>((_, reject) => child.on('error', (e) => reject(new Error(`Xvfb did not start: ${e.message}. Install the xvfb package.`)))),
      new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error('Xvfb gave no display number')), timeoutMs))),
    ]);
    return { display: `:${number}`, child };
  } catch (error) {
    child.kill('SIGTERM');
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
