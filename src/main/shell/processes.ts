// Child processes of the shell layer: always an argument list, never a shell line.
import { spawn } from 'node:child_process';

export interface ProcessResult {
  code: number | null;
  stdout: string;
  stderr: string;
  /** Still running when the wait ended (it goes on, detached from the host's wait). */
  running: boolean;
}

export interface RunOptions {
  env?: NodeJS.ProcessEnv;
  /** Stop waiting after this many milliseconds; the process keeps running. Default: wait for its end. */
  waitMs?: number;
  /** Written to the process's standard input, which is then closed; without it the input is empty. */
  input?: string;
}

export type RunCommand = (command: string, args: readonly string[], options?: RunOptions) => Promise<ProcessResult>;

export const runCommand: RunCommand = (command, args, options = {}) =>
  new Promise((resolve, reject) => {
    const child = spawn(command, args, { env: options.env ?? process.env, stdio: ['pipe', 'pipe', 'pipe'], windowsHide: true });
    // A process that ends without reading its input must not fail the run.
    child.stdin.on('error', () => undefined).end(options.input ?? '');
    let stdout = '';
    let stderr = '';
    let settled = false;
    let timer: NodeJS.Timeout | undefined;
    const finish = (result: ProcessResult): void => {
      if (settled) return;
      settled = true;
      if (timer) clearTimeout(timer);
      resolve(result);
    };
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    child.on('error', (error) => {
      if (settled) return;
      settled = true;
      if (timer) clearTimeout(timer);
      reject(error);
    });
    child.on('close', (code) => finish({ code, stdout, stderr, running: false }));
    if (options.waitMs !== undefined) {
      timer = setTimeout(() => {
        child.unref();
        child.stdout.destroy();
        child.stderr.destroy();
        finish({ code: null, stdout, stderr, running: true });
      }, options.waitMs);
    }
  });
