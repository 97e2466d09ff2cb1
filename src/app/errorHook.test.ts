/*
 * Checks how errors are sorted into network failures and faults of the app, and how the hook
 * passes them to the crash reporter. The sorting is tested on bare values; the hook is installed
 * on an event target made for the test and read back through the test platform's recorded errors.
 * Whether the hook is installed is module state, so it is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentTestPlatform } from '../platform/testing';
import { installErrorHook, isNetworkError, reportError, uninstallErrorHook } from './errorHook';

afterEach(() => uninstallErrorHook());

/**
 * Recognised by its own `name`, which the field sets on each instance.
 */
class SocketFailure extends Error {
  override name = 'SocketFailure';
}
/**
 * Sets no `name`, so it still reads "Error"; it is recognised by the constructor names along the
 * prototype chain. For `ServerDown` the walk yields "ServerDown", then "OfflineException", which
 * is in the set.
 */
class OfflineException extends Error {}
class ServerDown extends OfflineException {}

describe('isNetworkError', () => {
  it.each([
    ['a socket failure of the transport', new SocketFailure('reset'), true],
    ['an offline exception', new OfflineException('offline'), true],
    ['a subclass of one', new ServerDown('down'), true],
    ['a plain object named like one', { name: 'SocketFailure', message: 'x' }, true],
    ['fetch without an answer (Chrome)', new TypeError('Failed to fetch'), true],
    ['fetch without an answer (Safari)', new TypeError('Load failed'), true],
    ['fetch without an answer (Firefox)', new TypeError('NetworkError when attempting to fetch resource.'), true],
    ['any other TypeError', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    ['a state error', new Error('Bad state: no element'), false],
    ['a range error', new RangeError('bad'), false],
    ['a thrown text', 'Failed to fetch', false],
    ['null', null, false],
  ])('%s: %s', (_, error, network) => {
    // The thrown text "Failed to fetch" gives false although its words match: only objects are
    // looked at, and the message counts only on a `TypeError`.
    expect(isNetworkError(error)).toBe(network);
  });
});

describe('error hook', () => {
  it('records nothing before it is installed', async () => {
    // `reportError` returns at once while `installed` is false, so nothing is kept for later
    // either.
    reportError(new Error('boom'));
    await Promise.resolve();
    expect(currentTestPlatform().crashReporter.errors).toEqual([]);
  });

  it('records network errors as non-fatal and the rest as fatal, from the window too', async () => {
    // A bare event target takes the place of the window, so the events reach no other listener.
    const target = new EventTarget();
    installErrorHook(target as unknown as Window);
    reportError(new SocketFailure('reset'));
    // A plain `Event` has no `error`, so the field the handler reads is added by hand; the
    // rejection below gets its `reason` the same way.
    const uncaught = Object.assign(new Event('error'), { error: new Error('Bad state') });
    target.dispatchEvent(uncaught);
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: new TypeError('Failed to fetch') });
    target.dispatchEvent(rejection);
    await Promise.resolve();
    // The recorded message carries the stack after a line break, so only its first line, such as
    // "SocketFailure: reset", is compared.
    expect(currentTestPlatform().crashReporter.errors.map((e) => [e.message.split('\n')[0], e.fatal])).toEqual([
      ['SocketFailure: reset', false],
      ['Error: Bad state', true],
      ['TypeError: Failed to fetch', false],
    ]);
  });

  it('never throws when the crash reporter fails', async () => {
    installErrorHook(new EventTarget() as unknown as Window);
    // An error thrown from the reporter must not escape, or reporting a fault would raise another
    // one.
    currentTestPlatform().crashReporter.failWith = new Error('down');
    expect(() => reportError(new Error('boom'))).not.toThrow();
  });
});
