/** expo-sqlite's pool of files on the origin's private file system: its folder and size. */
export const FILE_POOL = { folder: 'expo-sqlite', size: 6 };

type PoolFolder = {
  values(): AsyncIterable<{ kind: string }>;
  getFileHandle(name: string, options: { create: true }): Promise<unknown>;
};
export type PoolStorage = {
  getDirectory(): Promise<{
    getDirectoryHandle(name: string, options: { create: true }): Promise<PoolFolder>;
  }>;
};

/**
 * The store's worker makes its pool of files only when it finds none, one file at a time; a page
 * that goes while it does so (a reload or a link right after sign-in) leaves a pool too small
 * for the database and its log, and every later open fails with "cannot create file". The
 * missing files are added here, empty, before the worker starts: it takes an empty file for a
 * free one (it logs a "bad digest" and rewrites its header).
 */
export async function fillFilePool(navigator: { storage?: PoolStorage } | undefined) {
  const storage = navigator?.storage;
  if (!storage) return;
  const folder = await (
    await storage.getDirectory()
  ).getDirectoryHandle(FILE_POOL.folder, {
    create: true,
  });
  let files = 0;
  for await (const entry of folder.values()) if (entry.kind === 'file') files++;
  // none at all: a first start, where the worker makes the whole pool itself
  if (files === 0) return;
  for (; files < FILE_POOL.size; files++) {
    await folder.getFileHandle(`ravo${Math.random().toString(36).slice(2)}`, { create: true });
  }
}
