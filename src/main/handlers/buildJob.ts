// The build job as the page sends it, checked member by member: a job of the wrong shape is refused with
// the name of the member, before anything reads it.
import type { BuildJob } from '../../shared/buildTypes';
import type { AssetTarget, FileLang, GeneratedFile } from '../../shared/codegen/types';
import { describeValue } from '../outsideValue';
import { optionalFlag, optionalList, optionalRecord, optionalText, text } from './args';

function textRecord(value: unknown, what: string): Record<string, string> {
  const record = optionalRecord(value, what);
  for (const [key, entry] of Object.entries(record)) {
    if (typeof entry !== 'string') throw new TypeError(`${what}.${key} must be a text, got ${describeValue(entry)}`);
  }
  return record as Record<string, string>;
}

function generatedFile(value: unknown, what: string): GeneratedFile {
  const file = optionalRecord(value, what);
  const checked: GeneratedFile = {
    path: text(file.path, `${what}.path`),
    content: optionalText(file.content, `${what}.content`) ?? '',
    lang: (optionalText(file.lang, `${what}.lang`) ?? 'plaintext') as FileLang,
  };
  const editable = optionalFlag(file.editable, `${what}.editable`);
  const runtime = optionalText(file.runtime, `${what}.runtime`);
  const crlf = optionalFlag(file.crlf, `${what}.crlf`);
  if (editable !== undefined) checked.editable = editable;
  if (runtime !== undefined) checked.runtime = runtime;
  if (file.vars !== undefined && file.vars !== null) checked.vars = textRecord(file.vars, `${what}.vars`);
  if (crlf !== undefined) checked.crlf = crlf;
  return checked;
}

function assetTarget(value: unknown, what: string): AssetTarget {
  const asset = optionalRecord(value, what);
  if (!Number.isSafeInteger(asset.index) || (asset.index as number) < 0) {
    throw new TypeError(`${what}.index must be a whole number of 0 or more, got ${describeValue(asset.index)}`);
  }
  return {
    index: asset.index as number,
    file: optionalText(asset.file, `${what}.file`) ?? '',
    kind: (optionalText(asset.kind, `${what}.kind`) ?? 'image') as AssetTarget['kind'],
    dest: text(asset.dest, `${what}.dest`),
  };
}

/** A fresh job from the page's payload, with every member of the right kind. */
export function buildJobOf(value: unknown): BuildJob {
  const job = optionalRecord(value, 'The build job');
  if (!Array.isArray(job.files)) throw new TypeError(`The build job needs its list of files, got ${describeValue(job.files)}`);
  const checked: BuildJob = {
    projectDir: text(job.projectDir, 'projectDir'),
    language: text(job.language, 'language'),
    backend: optionalText(job.backend, 'backend') ?? '',
    files: job.files.map((file, i) => generatedFile(file, `files[${i}]`)),
    assets: optionalList(job.assets, 'assets').map((asset, i) => assetTarget(asset, `assets[${i}]`)),
    exe: text(job.exe, 'exe'),
  };
  if (job.settings !== undefined && job.settings !== null) checked.settings = optionalRecord(job.settings, 'settings');
  const run = optionalFlag(job.run, 'run');
  const uiOnly = optionalFlag(job.uiOnly, 'uiOnly');
  const readme = optionalText(job.readme, 'readme');
  if (run !== undefined) checked.run = run;
  if (uiOnly !== undefined) checked.uiOnly = uiOnly;
  if (readme !== undefined) checked.readme = readme;
  return checked;
}
