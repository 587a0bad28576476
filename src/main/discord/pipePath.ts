// Where the Discord client listens: a named pipe on Windows, a socket file in the runtime or temporary
// folder elsewhere.

export const PIPE_COUNT = 10;

export function pipePath(index: number, platform: NodeJS.Platform = process.platform, env: NodeJS.ProcessEnv = process.env): string {
  const name = `discord-ipc-${index}`;
  if (platform === 'win32') return `\\\\?\\pipe\\${name}`;
  // An empty variable counts as unset.
  const folder = [env.XDG_RUNTIME_DIR, env.TMPDIR, env.TMP].find((dir) => dir) ?? '/tmp';
  return `${folder.replace(/\/+$/, '')}/${name}`;
}
