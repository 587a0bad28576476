// Answers the host's file dialogs in tests: logs each request (JSON, one a line) to ZUMEL_FAKE_DIALOG_LOG
// and prints the paths of ZUMEL_FAKE_DIALOG_ANSWER (a JSON list), one a line; no answer means cancelled.
import { appendFileSync } from 'node:fs';

const request = process.argv[2] ?? '';
if (process.env.ZUMEL_FAKE_DIALOG_LOG) appendFileSync(process.env.ZUMEL_FAKE_DIALOG_LOG, request + '\n');
const answer = JSON.parse(process.env.ZUMEL_FAKE_DIALOG_ANSWER || '[]');
for (const path of answer) process.stdout.write(path + '\n');
