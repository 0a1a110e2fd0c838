/*
 * Checks how the address is read from a browser's import error, and how the retrying loader moves
 * between its two sources. Both are mocks, so nothing is fetched, and each mock's queued
 * rejections decide which call fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { failedChunkAddress, retryingChunk } from './chunks';

const URL = 'http://127.0.0.1:4173/assets/courseSide-Ab12.js';

describe('a chunk loaded again after it failed', () => {
  it.each([
    [`Failed to fetch dynamically imported module: ${URL}`, URL],
    [`error loading dynamically imported module: ${URL}`, URL],
    ['Importing a module script failed.', undefined],
    [new Error(`Failed to fetch dynamically imported module: ${URL}?retry=2`), URL],
  ])('finds the address in %s', (error, address) => {
    // Strings are wrapped in a TypeError, while the ready-made Error goes in as it is; its
    // "?retry=2" is cut off because the match ends at ".js".
    expect(failedChunkAddress(typeof error === 'string' ? new TypeError(error) : error)).toBe(address);
  });

  it('imports the failed address under a new query each time until one succeeds, and that one from then on', async () => {
    const load = vi
      .fn<() => Promise<{ x: number }>>()
      .mockRejectedValueOnce(new TypeError(`Failed to fetch dynamically imported module: ${URL}`))
      .mockResolvedValue({ x: 1 });
    // This failure names the address with "?retry=1"; the query is dropped when it is remembered,
    // so the next try is "?retry=2" and not a query added to a query.
    const importer = vi
      .fn<(address: string) => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError(`Failed to fetch dynamically imported module: ${URL}?retry=1`))
      .mockResolvedValue({ x: 2 });
    const chunk = retryingChunk(load, importer);
    await expect(chunk()).rejects.toThrow(/Failed to fetch/);
    await expect(chunk()).rejects.toThrow(/Failed to fetch/);
    await expect(chunk()).resolves.toEqual({ x: 2 });
    await expect(chunk()).resolves.toEqual({ x: 2 });
    expect(importer.mock.calls.map(([address]) => address)).toEqual([
      `${URL}?retry=1`,
      `${URL}?retry=2`,
      `${URL}?retry=2`,
    ]);
    // The mock would succeed on a second call, so a count of 1 proves that the original loader is
    // left alone once an address is known.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads as before after a failure that names no address', async () => {
    const load = vi
      .fn<() => Promise<number>>()
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValue(3);
    const importer = vi.fn<(address: string) => Promise<unknown>>();
    const chunk = retryingChunk(load, importer);
    await expect(chunk()).rejects.toThrow();
    await expect(chunk()).resolves.toBe(3);
    expect(importer).not.toHaveBeenCalled();
  });
});
