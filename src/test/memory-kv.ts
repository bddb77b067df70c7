// An in-memory key-value store for tests: `vi.mock('@/platform/kv', () => import('@/test/memory-kv'))`.
export const store = new Map<string, string>();

export async function kvGet(k: string): Promise<string | null> {
  return store.get(k) ?? null;
}

export async function kvSet(k: string, v: string): Promise<void> {
  store.set(k, v);
}

export async function kvRemove(k: string): Promise<void> {
  store.delete(k);
}
