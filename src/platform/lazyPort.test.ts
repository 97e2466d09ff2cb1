/*
 * Checks that a lazy port loads at its first call, shares that load, and tells a failed load from
 * a failed method. Each test passes its own loader with the list of method names to forward.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPort } from './lazyPort';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

describe('lazyPort', () => {
  it('loads the implementation once, at the first call, and passes calls and answers through', async () => {
    const load = vi.fn(async (): Promise<Greeter> => ({ greet: async (name) => `hi ${name}`, count: async () => 2 }));
    const port = lazyPort(load, ['greet', 'count']);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has finished, so this also shows that concurrent calls
    // share one pending load.
    await expect(Promise.all([port.greet('Siti'), port.count()])).resolves.toEqual(['hi Siti', 2]);
    await port.count();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call of a failed load and loads again at the next', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ greet: async (name) => name, count: async () => 0 });
    const port = lazyPort(load, ['greet', 'count']);
    await expect(port.greet('a')).rejects.toThrow('offline');
    await expect(port.greet('b')).resolves.toBe('b');
    // The failed load was forgotten, so the second call loads again: 1 + 1 = 2.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fails the call when the implementation rejects, keeping the port', async () => {
    const port = lazyPort<Greeter>(async () => ({ greet: () => Promise.reject(new Error('no')), count: async () => 1 }), ['greet', 'count']);
    await expect(port.greet('a')).rejects.toThrow('no');
    // A rejection by the method itself comes after loading and leaves the loaded port in place.
    await expect(port.count()).resolves.toBe(1);
  });
});
