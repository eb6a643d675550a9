import { failuresOf, STORE_METHODS, useBibleBooksPageOn, watchConsole } from '../../testing/failing-stores';

// Each case renders the whole page, most of a second in jsdom: the cases for the settings and reminder stores
// have a file of their own, which runs beside this one.
const watched = watchConsole();

describe('the Bible books page on a failing progress store', () => {
  const cases = ['bible-basic.db', 'bible-plan.db'].flatMap((store) => failuresOf(store, STORE_METHODS));

  it.each(cases)('stays usable when %s fails', (_, failures) => useBibleBooksPageOn(failures, watched));
});
