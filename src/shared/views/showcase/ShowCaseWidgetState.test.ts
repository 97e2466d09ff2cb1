/*
 * Checks the tour state on its own, with no view rendered. A table replays short lists of
 * operations on a fresh state and compares where the tour ends up, and separate cases cover what
 * an end result cannot show: the identity of the step snapshot, the calls to listeners and the
 * queue of targets claiming one key. Keys are plain strings and owners are empty objects, since
 * the state compares owners by identity alone.
 */
import { describe, expect, it } from 'vitest';
import { ShowCaseWidgetState } from './ShowCaseWidgetState';

type Op = ['start', string[]] | ['completed', string] | ['dismiss'] | ['detach'];

/**
 * Applies the operations in order to a new state, which starts out attached, so a row needs
 * `detach` only to test a detached host.
 */
function run(ops: Op[]): ShowCaseWidgetState {
  const state = new ShowCaseWidgetState();
  for (const op of ops) {
    if (op[0] === 'start') state.startShowCase(op[1]);
    else if (op[0] === 'completed') state.completed(op[1]);
    else if (op[0] === 'dismiss') state.dismiss();
    else state.detach();
  }
  return state;
}

describe('tour state', () => {
  it.each<[string, Op[], string | null, number | null]>([
    ['idle at first', [], null, null],
    ['start shows the first key', [['start', ['a', 'b']]], 'a', 0],
    ['completed with the active key moves on', [['start', ['a', 'b']], ['completed', 'a']], 'b', 1],
    ['completed with another key changes nothing', [['start', ['a', 'b']], ['completed', 'b']], 'a', 0],
    ['completing the last key ends the tour', [['start', ['a', 'b']], ['completed', 'a'], ['completed', 'b']], null, null],
    ['a second completed of the same key is ignored', [['start', ['a', 'b', 'c']], ['completed', 'a'], ['completed', 'a']], 'b', 1],
    ['start during a tour replaces it at index 0', [['start', ['a', 'b']], ['completed', 'a'], ['start', ['c', 'd']]], 'c', 0],
    ['dismiss ends it', [['start', ['a', 'b']], ['dismiss']], null, null],
    ['an empty list is no tour', [['start', []]], null, null],
    ['a detached host ignores start', [['detach'], ['start', ['a']]], null, null],
    ['a detached host ignores completed and dismiss', [['start', ['a', 'b']], ['detach'], ['completed', 'a'], ['dismiss']], 'a', 0],
  ])('%s', (_case, ops, key, index) => {
    const state = run(ops);
    expect(state.activeKey).toBe(key);
    expect(state.getActiveStep()?.index ?? null).toBe(index);
    // `isRunning` reads the key list and position while `activeKey` reads the snapshot, so this
    // catches the two drifting apart. After a detach both stay as they were: 'a' at index 0, still
    // running.
    expect(state.isRunning).toBe(key !== null);
  });

  it('keeps one snapshot object until the step changes, and a new one for a restarted tour', () => {
    const state = run([['start', ['a']]]);
    const first = state.getActiveStep();
    // The key is not the active one, so `completed` returns before it emits and the snapshot is
    // left alone.
    state.completed('x');
    expect(state.getActiveStep()).toBe(first);
    // Key 'a' and index 0 are the same as before; only `run` goes from 1 to 2, and that alone must
    // produce a new object.
    state.startShowCase(['a']);
    expect(state.getActiveStep()).not.toBe(first);
    expect(state.getActiveStep()?.key).toBe('a');
  });

  it('tells its listeners of every change', () => {
    const state = new ShowCaseWidgetState();
    const seen: Array<string | null> = [];
    // Reading the key inside the listener proves the snapshot is replaced before listeners are
    // called.
    state.subscribe(() => seen.push(state.activeKey));
    state.startShowCase(['a', 'b']);
    state.completed('a');
    state.dismiss();
    expect(seen).toEqual(['a', 'b', null]);
  });

  it('gives a key to the first target that claims it, then to the next one', () => {
    const state = new ShowCaseWidgetState();
    const [first, second, third] = [{}, {}, {}];
    const releaseFirst = state.register('a', first);
    const releaseSecond = state.register('a', second);
    const releaseThird = state.register('a', third);
    // Leaving from the middle of the queue must not disturb the owner, and the key must later pass
    // to the third target, not to the one that left.
    releaseSecond();
    expect(state.ownerOf('a')).toBe(first);
    releaseFirst();
    expect(state.ownerOf('a')).toBe(third);
    releaseThird();
    expect(state.ownerOf('a')).toBeUndefined();
  });
});
