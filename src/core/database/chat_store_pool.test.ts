/*
 * Runs fillFilePool against an in-memory folder tree and counts the files it leaves. Each case
 * seeds the pool folder, calls the function once and compares the count. An empty pool must stay
 * empty, a short one must reach FILE_POOL.size and a larger one must keep its extras.
 */
import { FILE_POOL, fillFilePool, type PoolStorage } from './chat_store_pool';

/** An origin file system holding the pool folder with these entries. */
function storageWith(entries: { kind: 'file' | 'directory' }[] | undefined) {
  const folders = new Map<string, { kind: string; name: string }[]>();
  if (entries)
    folders.set(
      FILE_POOL.folder,
      entries.map((e, i) => ({ ...e, name: `f${i}` })),
    );
  const storage: PoolStorage = {
    getDirectory: async () => ({
      getDirectoryHandle: async (name) => {
        // Mirrors `create: true`: with no folder seeded, the count loop finds an empty list and
        // nothing throws.
        if (!folders.has(name)) folders.set(name, []);
        const list = folders.get(name)!;
        return {
          async *values() {
            yield* list;
          },
          getFileHandle: async (file) => {
            // A name already listed adds nothing, so only new names raise the count.
            if (!list.some((e) => e.name === file)) list.push({ kind: 'file', name: file });
            return {};
          },
        };
      },
    }),
  };
  // Folders are left out: [file, dir] starts at 1, and five new files bring it to 6.
  const files = () => (folders.get(FILE_POOL.folder) ?? []).filter((e) => e.kind === 'file').length;
  return { storage, files };
}

const file = { kind: 'file' } as const;
const dir = { kind: 'directory' } as const;

describe('fillFilePool', () => {
  it.each([
    ['no folder yet: the worker makes the pool', undefined, 0],
    ['an empty folder: the worker makes the pool', [], 0],
    ['a pool cut short after two files', [file, file], FILE_POOL.size],
    ['a pool cut short after one file, beside a folder', [file, dir], FILE_POOL.size],
    ['a whole pool', Array(FILE_POOL.size).fill(file), FILE_POOL.size],
    ['a pool grown larger', Array(FILE_POOL.size + 2).fill(file), FILE_POOL.size + 2],
  ])('%s', async (_case, entries, expected) => {
    const { storage, files } = storageWith(entries);
    await fillFilePool({ storage });
    expect(files()).toBe(expected);
  });

  it('does nothing where the page has no origin file system', async () => {
    await expect(fillFilePool({})).resolves.toBeUndefined();
    await expect(fillFilePool(undefined)).resolves.toBeUndefined();
  });
});
