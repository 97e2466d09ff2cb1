/*
 * Drives the list transitions by hand, without React or a real request. A state goes through ask
 * before an answer is applied, because pageArrived and pageFailed return the list unchanged unless
 * generation and offset match the page being loaded.
 */
import { describe, expect, it } from 'vitest';
import { emptyPagedList, pageArrived, pageAsked, pageFailed, reset, retried, wantsPage, type PagedList } from './pagedList';

const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);
const ask = (l: PagedList<number>) => pageAsked(l, l.nextOffset as number);

describe('a paged list', () => {
  // A full page is 30 items: 30 leads to offset 30, while 29 or 0 ends the list.
  it.each([
    [30, 30],
    [29, null],
    [0, null],
  ])('a first page of %i asks next for offset %s', (size, next) => {
    const list = pageArrived(ask(emptyPagedList<number>()), 0, 0, items(size));
    expect([list.items.length, list.nextOffset, wantsPage(list)]).toEqual([size, next, next !== null]);
  });

  it('asks for one page at a time and appends in order', () => {
    let list = ask(emptyPagedList<number>());
    expect(wantsPage(list)).toBe(false);
    list = pageArrived(list, 0, 0, items(30));
    list = pageArrived(ask(list), 0, 30, items(12, 30));
    expect([list.items, list.nextOffset]).toEqual([items(42), null]);
  });

  it('keeps what it has after a failed page, and asks for the same offset on a retry', () => {
    let list = pageArrived(ask(emptyPagedList<number>()), 0, 0, items(30));
    list = pageFailed(ask(list), 0, 30, new Error('offline'));
    expect([list.items.length, wantsPage(list), list.failure]).toEqual([30, false, new Error('offline')]);
    list = retried(list);
    expect([wantsPage(list), list.nextOffset]).toEqual([true, 30]);
  });

  it('drops an answer that a reset overtook', () => {
    const asked = ask(emptyPagedList<number>());
    const fresh = ask(reset(pageArrived(asked, 0, 0, items(30))));
    // Offset 0 is being loaded again, so only generation 0 against 1 marks this answer as stale;
    // toBe demands the very same object back.
    expect(pageArrived(fresh, 0, 0, items(30, 100))).toBe(fresh);
    expect(pageArrived(fresh, 1, 0, items(3)).items).toEqual(items(3));
  });
});
