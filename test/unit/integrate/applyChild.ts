// A host stand-in for the kill test: writes the given files into a folder with the integrator, as an apply
// does, and reports each step on standard output. Arguments: data folder, root, JSON file of the writes.
import { readFileSync } from 'node:fs';
import { createIntegrator } from '../../../src/main/integrate';
import * as builder from '../../../src/main/builder';

const [dataDir, root, writesFile] = process.argv.slice(2) as [string, string, string];
const integrator = createIntegrator({
  dataDir,
  builder: { exec: builder.exec, stopBuild: builder.stopBuild, detect: builder.detect, vendorDir: builder.VENDOR },
  send: () => undefined,
});
process.stdout.write('ready\n');
const result = await integrator.write(root, JSON.parse(readFileSync(writesFile, 'utf8')), 'run-kill');
process.stdout.write(`done ${result.backup}\n`);
