// The host's builder: toolchain detection, the project folder writer and the build runner. One builder
// holds the build slot and the launched program for the whole host.
import { createBuilder } from './runner';

export { assetsHeader } from './assets';
export type { FoundAsset } from './assets';
export { BuilderError } from './errors';
export type { BuilderErrorCode } from './errors';
export { exists, findOnPath, run } from './probe';
export type { ProbeResult } from './probe';
export { createRuntimes } from './runtimes';
export type { Runtimes, RuntimesOptions } from './runtimes';
export { detect, detectCargo, detectDotnet, detectMsvc } from './toolchains';
export { copyDir, copyVendor, VENDOR } from './vendor';
export { VENDOR_NEEDS } from './vendorNeeds';
export { IMPL_CPP, writeProject, writeUiOnly } from './writer';
export { createBuilder } from './runner';
export type { Builder } from './runner';

const builder = createBuilder();

export const { build, exec, stopBuild, launch, stopApp, isRunning } = builder;
