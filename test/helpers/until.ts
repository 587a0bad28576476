// Waiting in tests for a condition with a deadline, never for a fixed time.

/** Polls `probe` until it answers a truthy value and answers that value; fails naming `what` at the deadline. */
export async function until<T>(what: string, probe: () => T | Promise<T>, timeoutMs = 10000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
