// `npm run web`: the page alone, served from the application folder by a static server on the loopback
// address, with no host behind it; the page then runs against its browser substitute. The file host is not
// offered (it would serve any local file to whatever reaches the port); the runtime folder is, since the
// substitute reads the runtime files from beside the page.
import { createReadStream } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { pathToFileURL } from 'node:url';
import { FILE_HOST_PREFIX } from '../src/shared/bridge';
import { answerFor } from '../src/main/shell/scheme';
import { bundleRenderer } from './bundle';
import { ROOT } from './paths';

export const ENTRY_PATH = '/src/renderer/index.html';

/** Starts the server on 127.0.0.1 and `port` (0 picks a free one); resolves once it listens. */
export async function startWebServer(port: number): Promise<Server> {
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    if (url.pathname === '/') {
      res.writeHead(302, { location: ENTRY_PATH }).end();
      return;
    }
    if (url.pathname.startsWith(FILE_HOST_PREFIX)) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not Found: local files are not served here');
      return;
    }
    const answer = await answerFor(url, { root: ROOT, runtimeDir: null });
    if (answer.kind === 'file') {
      res.writeHead(200, answer.headers);
      if (req.method === 'HEAD') res.end();
      else createReadStream(answer.path).on('error', () => res.destroy()).pipe(res);
    } else if (answer.kind === 'refused') {
      res.writeHead(answer.status, { 'content-type': 'text/plain; charset=utf-8' }).end(answer.body);
    } else {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not Found');
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return server;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await bundleRenderer();
  const port = Number(process.env.ZUMEL_WEB_PORT ?? 5178);
  const server = await startWebServer(Number.isInteger(port) && port >= 0 ? port : 5178);
  const address = server.address();
  const listening = typeof address === 'object' && address ? address.port : port;
  console.log(`Zumel (browser-only) at http://127.0.0.1:${listening}${ENTRY_PATH} — Ctrl+C stops it.`);
}
