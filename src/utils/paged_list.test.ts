/*
 * Checks how a paged list asks for, counts and merges its pages. A hand-answered source holds
 * every load open, so a test can look at the state in the middle of a load and choose the order of
 * events.
 */
import { describe, expect, it } from 'vitest';
import { PagedList, mergePage } from './paged_list';

/** A source whose pages are answered by the test, one by one. */
function heldSource(length: number) {
  const asked: number[] = [];
  // Resolvers wait in the order of the requests, and `answer` settles the oldest, so the replies
  // below go to index 2 first, then to index 0.
  const answers: ((added: boolean) => void)[] = [];
  const source = {
    length: () => length,
    loadPage: (index: number) => {
      asked.push(index);
      return new Promise<boolean>((resolve) => answers.push(resolve));
    },
  };
  return { asked, answer: (added: boolean) => answers.shift()!(added), list: new PagedList(source) };
}

describe('the paged list', () => {
  it('replaces the list with a first page and appends any other', () => {
    expect([mergePage([1, 2], 0, [3]), mergePage([1, 2], 2, [3])]).toEqual([[3], [1, 2, 3]]);
  });

  it('runs one further load at a time', async () => {
    const s = heldSource(20);
    const first = s.list.loadMore();
    void s.list.loadMore();
    expect([s.asked, s.list.isLoading, s.list.page]).toEqual([[2], true, 2]);
    s.answer(true);
    await first;
    expect([s.list.isLoading, s.list.page]).toEqual([false, 2]);
  });

  // The pull puts the number back to 1 while page 2 is pending. The late failure must not lower it
  // again: a plain decrement would give 0, and the next load would ask for 1.
  it('keeps the number a pull set back when a further load it overtook fails', async () => {
    const s = heldSource(20);
    const more = s.list.loadMore();
    const pull = s.list.refresh();
    s.answer(false);
    s.answer(true);
    await Promise.all([more, pull]);
    void s.list.loadMore();
    expect(s.asked).toEqual([2, 0, 2]);
  });
});
