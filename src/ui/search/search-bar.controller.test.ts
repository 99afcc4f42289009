/*
 * Pins down which reply may fill the bar's rows. `heldSearch` leaves each search unanswered until
 * the test replies, so late and reordered replies can be staged without real delays; the test of
 * the rest uses fake timers instead. Without a rest, `changeQuery` calls the search before it
 * returns, so a reply can be given right after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchBarController } from './search-bar.controller.ts';

/** A search whose replies the test hands back one by one, in any order. */
function heldSearch() {
  // Keyed by query text: a second search for the same text would replace the first one's resolver.
  const pending = new Map<string, (rows: string[]) => void>();
  const search = vi.fn(
    (query: string) =>
      new Promise<readonly string[]>((resolve) => {
        pending.set(query, resolve);
      }),
  );
  const reply = async (query: string, rows: string[]) => {
    pending.get(query)?.(rows);
    // Resolving does not run the code after the `await` in `run` at once; it resumes in a
    // microtask. Yielding here lets the rows be stored before the test looks.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { search, reply };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('SearchBarController', () => {
  it('keeps the newest query\'s rows when an older reply comes in late', async () => {
    const { search, reply } = heldSearch();
    const bar = new SearchBarController({ search });
    void bar.changeQuery('sa');
    void bar.changeQuery('sam');
    await reply('sam', ['Samosa', 'Samosa Salad']);
    // "sa" holds ticket 1 and "sam" ticket 2, so this late reply no longer matches and is dropped.
    await reply('sa', ['Samosa', 'Samosa Salad', 'Sanwin Makin']);
    expect([bar.query, bar.results]).toEqual(['sam', ['Samosa', 'Samosa Salad']]);
  });

  // Two different guards: `close` moves the ticket from 1 to 2, while `dispose` is caught by the
  // `disposed` check.
  it.each([
    ['the bar closed', (bar: SearchBarController<string>) => bar.close()],
    ['the page ended', (bar: SearchBarController<string>) => bar.dispose()],
  ])('drops a reply that comes after %s', async (_, end) => {
    const { search, reply } = heldSearch();
    const bar = new SearchBarController({ search });
    void bar.changeQuery('sa');
    end(bar);
    await reply('sa', ['Samosa']);
    expect(bar.results).toEqual([]);
  });

  it('empties the rows on every change, before the new reply is in', async () => {
    const { search, reply } = heldSearch();
    const bar = new SearchBarController({ search });
    const heard: string[][] = [];
    // Copies the rows at each notification, so the list shows the emptying between replies as well
    // as the end state.
    bar.subscribe(() => heard.push([...bar.results]));
    void bar.changeQuery('sa');
    await reply('sa', ['Samosa', 'Sanwin Makin']);
    void bar.changeQuery('sam');
    expect([bar.isOpen, bar.results]).toEqual([true, []]);
    await reply('sam', ['Samosa']);
    expect(heard).toEqual([[], ['Samosa', 'Sanwin Makin'], [], ['Samosa']]);
  });

  it('with a rest, searches only the text the typing stopped at', async () => {
    vi.useFakeTimers();
    const search = vi.fn((query: string) => Promise.resolve([query.toUpperCase()]));
    const bar = new SearchBarController({ search, restMs: 200 });
    void bar.changeQuery('t');
    vi.advanceTimersByTime(150);
    void bar.changeQuery('te');
    // 349 ms after "t" but only 199 after "te": the second change restarted the 200 ms rest, so
    // one more millisecond sets off the search.
    vi.advanceTimersByTime(199);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect([search.mock.calls, bar.results]).toEqual([[['te']], ['TE']]);
    // A close cancels a rest in progress.
    void bar.changeQuery('tea');
    bar.close();
    await vi.advanceTimersByTimeAsync(500);
    expect(search).toHaveBeenCalledTimes(1);
  });
});
