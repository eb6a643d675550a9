import { failuresOf, STORE_METHODS, useBibleBooksPageOn, watchConsole } from '../../testing/failing-stores';
import { StoreFailures } from '../../testing/memory-store';

// Each case renders the whole page, most of a second in jsdom: the cases for the progress stores have a file of
// their own, which runs beside this one.
const watched = watchConsole();

describe('the Bible books page on failing settings and reminder stores', () => {
  const cases = [
    ...failuresOf('settings.db', STORE_METHODS),
    ...failuresOf('notifications.db', ['allDocs', 'bulkDocs']),
    [
      'every store entirely',
      Object.fromEntries(
        ['bible-basic.db', 'bible-plan.db', 'settings.db', 'notifications.db'].map((store) => [store, STORE_METHODS]),
      ),
    ] as [string, StoreFailures],
  ];

  it.each(cases)('stays usable when %s fails', (_, failures) => useBibleBooksPageOn(failures, watched));
});
