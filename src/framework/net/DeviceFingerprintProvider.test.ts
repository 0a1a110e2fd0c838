/*
 * Checks that a fingerprint is generated only when the persistent store holds no usable one, and
 * that later starts reuse it. start() builds a provider with fresh events and a fresh volatile
 * store over the persistent store it is given, so passing the same store twice imitates a restart.
 * Loading is deferred, so each test runs the fake timers before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventDispatcher } from '../EventDispatcher';
import { MemoryPersistentStore, MemoryVolatileStore } from '../storagePorts';
import { createStorageService } from '../StorageService';
import { DeviceFingerprintProvider } from './DeviceFingerprintProvider';

function start(persistent: MemoryPersistentStore, userId?: number) {
  const events = createEventDispatcher(false);
  const storage = createStorageService({ events, persistent, volatile: new MemoryVolatileStore() });
  // Triggered before the provider is built, so the fingerprint is loaded after the user change.
  if (userId !== undefined) events.trigger('AuthUserServicesProvider.User.change', [{ id: userId }, true]);
  const ready = vi.fn();
  events.callback('AuthUserServicesProvider.deviceFingerprint.ready', ready);
  // Nineteen letters plus a one-digit call count make 20 characters, and a second generation would
  // give a different value.
  const generateToken = vi.fn(() => 'A'.repeat(19) + String(generateToken.mock.calls.length));
  const provider = new DeviceFingerprintProvider({ storage, randomizer: { generateToken }, events });
  return { provider, ready, generateToken };
}

describe('installation fingerprint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is generated once, stored device-wide, and read back by later starts and other users', async () => {
    const persistent = new MemoryPersistentStore();
    const first = start(persistent);
    expect(first.provider.getDeviceFingerprint()).toBeNull();
    await vi.runAllTimersAsync();
    const fp = first.provider.getDeviceFingerprint();
    expect(fp).toHaveLength(20);
    expect(first.generateToken).toHaveBeenCalledTimes(1);
    expect(first.generateToken).toHaveBeenCalledWith(20);
    expect(first.ready).toHaveBeenCalledWith(fp);
    // Comparing the whole key list also shows that nothing else was written.
    expect([...persistent.data.keys()]).toEqual(['vexra::device_fingerprint']);

    const later = start(persistent, 17);
    await vi.runAllTimersAsync();
    expect(later.generateToken).not.toHaveBeenCalled();
    expect(later.provider.getDeviceFingerprint()).toBe(fp);
    expect(later.ready).toHaveBeenCalledWith(fp);
  });

  it('an empty stored value counts as none', async () => {
    const persistent = new MemoryPersistentStore();
    persistent.data.set('vexra::device_fingerprint', '""');
    const s = start(persistent);
    await vi.runAllTimersAsync();
    expect(s.generateToken).toHaveBeenCalledTimes(1);
  });
});
