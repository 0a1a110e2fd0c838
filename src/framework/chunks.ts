/**
 * Loading a chunk again after it failed. A browser may keep a failed dynamic import in its module map
 * and answer every later import of that address with the same failure, without asking the server
 * again, until the page is reloaded. The failure names the address it could not fetch: the next try
 * imports that address under a query of its own, which the browser fetches anew (the chunk's own
 * imports resolve as before).
 */

/** The address a failed dynamic import names, if its message carries one. */
export function failedChunkAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /\b(https?:\/\/\S+?\.m?js)\b/.exec(message)?.[1];
}

/** Imports an address as it stands (the page's own import, not the bundler's). */
const importAddress = (address: string): Promise<unknown> => import(/* @vite-ignore */ address);

/**
 * `load`, and after a failure that names its address, that address under a new query on each later
 * call until one succeeds; the address that succeeded serves every call after it (the browser holds
 * its module).
 */
export function retryingChunk<T>(
  load: () => Promise<T>,
  importer: (address: string) => Promise<unknown> = importAddress,
): () => Promise<T> {
  let failed: string | undefined;
  let loaded: string | undefined;
  let tries = 0;
  return () => {
    if (loaded !== undefined) return importer(loaded) as Promise<T>;
    if (failed === undefined) return load().catch(remember);
    const address = `${failed}?retry=${++tries}`;
    return (importer(address) as Promise<T>).then((module) => {
      loaded = address;
      return module;
    }, remember);
  };

  function remember(error: unknown): never {
    failed = failedChunkAddress(error) ?? failed;
    throw error;
  }
}
