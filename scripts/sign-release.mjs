// Signs Zumel releases (Node alone, no packages): makes the Ed25519 key pair, and turns a setup program into
// the signed update manifest that the update service serves.
//
//   node scripts/sign-release.mjs keygen <private key file>
//   node scripts/sign-release.mjs public-key <private key file>
//   node scripts/sign-release.mjs sign --key <private key file> --setup <setup program> --version <x.y.z>
//        --url <download address> [--notes <text file>] [--required] [--out <manifest file>]
import { createPrivateKey, createPublicKey, generateKeyPairSync, sign } from 'node:crypto';
import { readFile, stat, writeFile } from 'node:fs/promises';
import { parseArgs } from 'node:util';
import { releaseMessage, sha256File, VERSION } from '../src/main/updater/signedRelease.mjs';

const USAGE = `Usage:
  node scripts/sign-release.mjs keygen <private key file>
      Makes a key pair, writes the private key (readable by you only; never commit it) and prints the
      public key to put into RELEASE_PUBLIC_KEY (src/main/updater/releases.ts).
  node scripts/sign-release.mjs public-key <private key file>
      Prints the public key of a private key.
  node scripts/sign-release.mjs sign --key <private key file> --setup <setup program> --version <x.y.z>
       --url <download address> [--notes <text file>] [--required] [--out <manifest file>]
      Writes the update manifest with the signed release (to --out, else to standard output) and prints
      the public key that verifies it to standard error.`;

/**
 * Marks a mistake in how the command was typed. The catch at the end prints the usage text after
 * the message of such an error, while a plain Error prints its message alone.
 */
class UsageError extends Error {}

/**
 * The `x` member of an Ed25519 JWK is the raw 32-byte public key in unpadded base64url, so the
 * text is 43 characters long. A private key object works as input because createPublicKey derives
 * the public half from it.
 */
const publicKeyText = (privateKey) => createPublicKey(privateKey).export({ format: 'jwk' }).x;

async function readPrivateKey(path) {
  if (!path) throw new UsageError('Name the private key file.');
  // createPrivateKey also accepts other kinds, such as RSA, so the type is checked here, before
  // signRelease signs with a null digest, which suits Ed25519.
  const key = createPrivateKey(await readFile(path));
  if (key.asymmetricKeyType !== 'ed25519') throw new Error(`${path} holds no Ed25519 private key.`);
  return key;
}

async function keygen(path) {
  if (!path) throw new UsageError('Name the file for the private key.');
  const { privateKey } = generateKeyPairSync('ed25519');
  // Never over an existing key: releases signed with it would no longer verify after a switch.
  try {
    // The `wx` flag makes the existence check and the creation one step: an existing file fails
    // with EEXIST and keeps its content. The mode applies as the file is created, so the key is
    // never on disk with wider permissions.
    await writeFile(path, privateKey.export({ format: 'pem', type: 'pkcs8' }), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if (error.code !== 'EEXIST') throw error;
    throw new Error(`${path} exists already. A new key would make the releases signed with it unverifiable; choose another file.`);
  }
  process.stdout.write(`${publicKeyText(privateKey)}\n`);
}

async function signRelease(argv) {
  const { values } = parseArgs({
    args: argv,
    options: {
      key: { type: 'string' },
      setup: { type: 'string' },
      version: { type: 'string' },
      url: { type: 'string' },
      notes: { type: 'string' },
      required: { type: 'boolean', default: false },
      out: { type: 'string' },
    },
    strict: true,
  });
  // parseArgs rejects unknown options but does not demand any, so the four needed ones are checked
  // here. An empty value counts as missing too.
  for (const name of ['key', 'setup', 'version', 'url']) if (!values[name]) throw new UsageError(`--${name} is missing.`);
  if (!VERSION.test(values.version)) throw new Error(`--version ${values.version} is no release version: three parts of 1 to 4 digits, such as 1.4.0.`);
  const privateKey = await readPrivateKey(values.key);
  const size = (await stat(values.setup)).size;
  // These three fields are what the signature covers. The address, the notes and `required` join
  // the manifest afterwards, so changing the notes, for example, leaves the signature valid.
  const release = { version: values.version, sha256: await sha256File(values.setup), size };
  // The digest is null because Ed25519 does its own hashing. The 64-byte signature becomes 88
  // characters of base64.
  const signature = sign(null, Buffer.from(releaseMessage(release), 'utf8'), privateKey).toString('base64');
  // A notes file holding only white space trims to an empty string, and the manifest then has no
  // `notes` member at all.
  const notes = values.notes ? (await readFile(values.notes, 'utf8')).trim() : '';
  const manifest = {
    release: { ...release, signature, url: values.url, ...(notes ? { notes } : {}) },
    required: values.required,
    announcement: null,
  };
  const text = `${JSON.stringify(manifest, null, 2)}\n`;
  if (values.out) await writeFile(values.out, text);
  else process.stdout.write(text);
  // Goes to standard error so that standard output, when there is no --out, holds nothing but the
  // manifest's JSON and can be redirected to a file.
  process.stderr.write(`Signed Zumel ${release.version} (${size} bytes); it verifies with the public key ${publicKeyText(privateKey)}\n`);
}

const [command, ...rest] = process.argv.slice(2);
try {
  if (command === 'keygen') await keygen(rest[0]);
  else if (command === 'public-key') process.stdout.write(`${publicKeyText(await readPrivateKey(rest[0]))}\n`);
  else if (command === 'sign') await signRelease(rest);
  else throw new UsageError(command ? `Unknown command "${command}".` : 'Name a command.');
} catch (error) {
  process.stderr.write(`sign-release: ${error.message}\n`);
  if (error instanceof UsageError || error.code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') process.stderr.write(`${USAGE}\n`);
  // Setting the exit code instead of calling process.exit lets pending output be written before
  // Node ends.
  process.exitCode = 1;
}
