// Shared set-up of the AI tests: a data folder, a client wired to fakes, a vault without a system store.
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestContext } from 'node:test';
import { createAi, type AiClient, type AiOptions } from '../../../src/main/ai';
import { keyVault } from '../../../src/main/ai/vault';
import type { AiProgressReport } from '../../../src/shared/bridge';
import { routedFetch } from '../../fakes/ai/fetch';
import { startFake, type Answer, type Fake } from '../../fakes/ai/server';

export async function tempDir(t: TestContext): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'zumel-ai-'));
  t.after(() => rm(dir, { recursive: true, force: true }));
  return dir;
}

/** A vault under a random key of the test's own. */
export const testVault = () => keyVault(randomBytes(32));

/** A fake service that stops with the test. */
export async function fake(t: TestContext, answer: Answer): Promise<Fake> {
  const server = await startFake(answer);
  t.after(() => server.close());
  return server;
}

export interface ClientSetup extends Partial<Omit<AiOptions, 'fetch'>> {
  /** Service origin to fake origin. */
  routes?: Record<string, string>;
  provider?: string;
  key?: string;
  model?: string;
  ollamaUrl?: string;
}

export async function aiClient(t: TestContext, setup: ClientSetup = {}): Promise<{ ai: AiClient; dataDir: string }> {
  const dataDir = setup.dataDir ?? (await tempDir(t));
  const ai = createAi({ vault: null, ...setup, dataDir, fetch: routedFetch(setup.routes ?? {}) });
  ai.setConfig({ provider: setup.provider, apiKey: setup.key, model: setup.model, ollamaUrl: setup.ollamaUrl });
  return { ai, dataDir };
}

/** Runs a request, collecting its progress reports. */
export async function runCollecting(ai: AiClient, request: unknown): Promise<{ events: AiProgressReport[]; result?: Awaited<ReturnType<AiClient['run']>>; error?: any }> {
  const events: AiProgressReport[] = [];
  try {
    const result = await ai.run(request, (event) => events.push(event));
    return { events, result };
  } catch (error) {
    return { events, error };
  }
}

export const ask = (text = 'Hello', extra: Record<string, unknown> = {}) => ({ system: 'Be brief.', messages: [{ role: 'user', content: text }], ...extra });
