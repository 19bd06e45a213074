/**
 * Rendered pictures by their validator, least recently used first out, bounded by count and by
 * bytes. Requests for a rendering already under way wait for it instead of starting another:
 * a feed page asks for the same default picture many times at once.
 */
export function renderCache(limits: { entries: number; bytes: number }) {
  const entries = new Map<string, Buffer>();
  const pending = new Map<string, Promise<Buffer>>();
  let total = 0;

  function remember(key: string, body: Buffer) {
    if (body.length > limits.bytes) return;
    entries.set(key, body);
    total += body.length;
    for (const [oldest, value] of entries) {
      if (entries.size <= limits.entries && total <= limits.bytes) break;
      entries.delete(oldest);
      total -= value.length;
    }
  }

  return {
    async get(key: string, make: () => Promise<Buffer>): Promise<Buffer> {
      const found = entries.get(key);
      if (found) {
        // Moved to the end: most recently used.
        entries.delete(key);
        entries.set(key, found);
        return found;
      }
      const running = pending.get(key);
      if (running) return running;
      const work = make().then(
        (body) => {
          pending.delete(key);
          remember(key, body);
          return body;
        },
        (error: unknown) => {
          pending.delete(key);
          throw error;
        },
      );
      pending.set(key, work);
      return work;
    },
    get size() {
      return { entries: entries.size, bytes: total };
    },
  };
}

export type RenderCache = ReturnType<typeof renderCache>;
