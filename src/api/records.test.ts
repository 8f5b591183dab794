/*
 * Feeds good, damaged and foreign values to the readers of server replies and checks what is kept,
 * dropped or refused. A chart or a post without an id is refused as a whole with null, while the
 * list readers drop single items and go on. readReaderRecord builds on the others: it reads the
 * record first, then its points, and names the one that was missing. The tests share the labels
 * and counts below, so none may change them in place.
 */
import {
  readChartData,
  readPost,
  readPostList,
  readReaderRecord,
  readUserPoints,
  readUserRecord,
  readWeeklyCounts,
  weekdayChart,
} from './records';

/**
 * Spelled out rather than imported, so a change in the order or spelling of WEEKDAY_LABELS fails
 * the weekdayChart test.
 */
const week = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const SEVEN = [1, 2, 3, 4, 5, 6, 7];

describe('readChartData', () => {
  it('keeps the labels and only the first series', () => {
    // The reader builds a new object from the parts it checked, which is why `color` and the
    // second dataset are gone.
    expect(
      readChartData({
        labels: ['a', 'b'],
        datasets: [{ data: [1, 2], color: 'x' }, { data: [3] }],
      }),
    ).toEqual({ labels: ['a', 'b'], datasets: [{ data: [1, 2] }] });
  });

  // One bad entry refuses the whole chart. Labels and numbers belong together by position, so
  // dropping a single entry would shift those after it. An endless number can arrive as JSON:
  // `1e999` parses to Infinity.
  it.each([
    ['null', null],
    ['a list', [1, 2]],
    ['no labels', { datasets: [{ data: [1] }] }],
    ['labels that are no list', { labels: 'Mon', datasets: [{ data: [1] }] }],
    ['no datasets', { labels: ['a'] }],
    ['an empty datasets list', { labels: ['a'], datasets: [] }],
    ['a first series that is a list', { labels: ['a'], datasets: [[1]] }],
    ['a first series without data', { labels: ['a'], datasets: [{}] }],
    ['a text among the numbers', { labels: ['a', 'b'], datasets: [{ data: [1, '2'] }] }],
    ['an endless number', { labels: ['a'], datasets: [{ data: [Infinity] }] }],
    ['a number among the labels', { labels: ['a', 2], datasets: [{ data: [1, 2] }] }],
  ])('refuses %s', (_, value) => {
    expect(readChartData(value)).toBeNull();
  });
});

describe('readPost', () => {
  it('reads every field it knows and nothing else', () => {
    const post = {
      _id: 'p1',
      uid: 'Ann',
      content: '<p>x</p>',
      updatedAt: '2021-03-03T10:00:00Z',
      images: ['https://a/1.png'],
      pinned: true,
    };
    // toStrictEqual tells an absent key from one set to undefined, so an optional field that was
    // not read must be left off the post altogether.
    expect(readPost({ ...post, extra: 1 })).toStrictEqual(post);
  });

  // Damage in a field other than the id does not cost the post. `images: 'x'` becomes an empty
  // list, not an absent field, because the key was there; a false pin likewise stays false instead
  // of vanishing.
  it.each([
    ['a number id as text', { _id: 7, content: 'c' }, { _id: '7', content: 'c' }],
    ['no content as empty', { _id: 'p' }, { _id: 'p', content: '' }],
    ['a content that is no text as empty', { _id: 'p', content: 5 }, { _id: 'p', content: '' }],
    [
      'fields of the wrong type as absent',
      { _id: 'p', content: 'c', uid: 1, updatedAt: 2, pinned: 'yes' },
      { _id: 'p', content: 'c' },
    ],
    [
      'images that are no list as none',
      { _id: 'p', content: 'c', images: 'x' },
      { _id: 'p', content: 'c', images: [] },
    ],
    [
      'only the image addresses that are texts',
      { _id: 'p', content: 'c', images: ['a', 3, null, 'b'] },
      { _id: 'p', content: 'c', images: ['a', 'b'] },
    ],
    [
      'a false pin',
      { _id: 'p', content: 'c', pinned: false },
      { _id: 'p', content: 'c', pinned: false },
    ],
  ])('reads %s', (_, value, post) => {
    expect(readPost(value)).toStrictEqual(post);
  });

  // The id has no fallback. An object as id is refused because String() would turn it into
  // "[object Object]", the same text for different posts.
  it.each([
    ['null', null],
    ['a list', [{ _id: 'p' }]],
    ['no id', { content: 'c' }],
    ['an id that is an object', { _id: { $oid: 'p' }, content: 'c' }],
  ])('refuses %s', (_, value) => {
    expect(readPost(value)).toBeNull();
  });
});

describe('readPostList', () => {
  it('drops the items it cannot read and keeps the order', () => {
    // Of the four items, the second is no object and the third has no id, so the first and the
    // last remain, with empty content filled in.
    expect(readPostList([{ _id: 'a' }, null, { content: 'no id' }, { _id: 'b' }])).toEqual([
      { _id: 'a', content: '' },
      { _id: 'b', content: '' },
    ]);
  });

  // An empty result therefore does not tell whether the server sent an empty list or something
  // that is no list.
  it.each([null, {}, 'posts'])('counts %p as no posts', (value) => {
    expect(readPostList(value)).toEqual([]);
  });
});

describe('readWeeklyCounts', () => {
  it('keeps the weeks 1 to 4 with a count and drops the rest', () => {
    // A count of 0 is valid and stays. 2.5 lies in the range but is no whole week, '3' and '5' are
    // not converted to numbers, and `[3, 5]` is an object to typeof, so lists need a check of
    // their own.
    expect(
      readWeeklyCounts([
        { weekId: 1, weekCount: 10 },
        { weekId: 4, weekCount: 0 },
        { weekId: 0, weekCount: 5 },
        { weekId: 5, weekCount: 5 },
        { weekId: 2.5, weekCount: 5 },
        { weekId: '3', weekCount: 5 },
        { weekId: 3, weekCount: '5' },
        { weekId: 3, weekCount: NaN },
        [3, 5],
        null,
      ]),
    ).toEqual([
      { weekId: 1, weekCount: 10 },
      { weekId: 4, weekCount: 0 },
    ]);
  });

  it.each([null, { weekId: 1, weekCount: 1 }])('counts %p as no weeks', (value) => {
    expect(readWeeklyCounts(value)).toEqual([]);
  });
});

describe('readUserRecord', () => {
  it('keeps the whole record, fields it does not read included', () => {
    const record = { points: weekdayChart(SEVEN), name: 'x' };
    // toBe asks for the very same object: the reader makes no copy and does not look into
    // `points`, which readUserPoints checks later.
    expect(readUserRecord(record)).toBe(record);
  });

  it.each([null, [1], 'user', 3])('refuses %p', (value) => {
    expect(readUserRecord(value)).toBeNull();
  });
});

describe('readUserPoints', () => {
  it('gives the seven counts of the first series', () => {
    expect(readUserPoints({ points: weekdayChart(SEVEN) })).toEqual(SEVEN);
  });

  // Six and eight counts form a readable chart and fail on the length alone; the last row fails
  // earlier, as its chart has no first series.
  it.each([
    ['no record', null],
    ['no points', {}],
    ['six counts', { points: weekdayChart([1, 2, 3, 4, 5, 6]) }],
    ['eight counts', { points: weekdayChart([1, 2, 3, 4, 5, 6, 7, 8]) }],
    ['an unreadable chart', { points: { labels: week, datasets: [] } }],
  ])('gives null for %s', (_, user) => {
    expect(readUserPoints(user)).toBeNull();
  });
});

describe('weekdayChart', () => {
  it('labels the counts Monday first, in a copy of its own', () => {
    const counts = [...SEVEN];
    const chart = weekdayChart(counts);
    // Changing the source after the chart is built must not show in the chart, or counts already
    // handed over could still change.
    counts[0] = 99;
    expect(chart).toEqual({ labels: week, datasets: [{ data: SEVEN }] });
  });
});

describe('readReaderRecord', () => {
  // The total is 1 + 2 + 3 + 0 + 0 + 0 + 6 = 12.
  const counts = [1, 2, 3, 0, 0, 0, 6];

  it('reads the seven counts, their total and the labels the server sent', () => {
    const chart = { labels: ['a', 'b', 'c', 'd', 'e', 'f', 'g'], datasets: [{ data: counts }] };
    const record = { anonymousId: 'abc', points: chart };
    expect(readReaderRecord(record)).toEqual({ record, counts: { chart, total: 12 } });
  });

  // One label cannot name seven counts, so the whole set is replaced, not filled up.
  it('uses the weekday labels when the server sent another number of labels', () => {
    const record = { points: { labels: ['a'], datasets: [{ data: counts }] } };
    expect(readReaderRecord(record)).toEqual({
      record,
      counts: { chart: weekdayChart(counts), total: 12 },
    });
  });

  // Absent points are a valid answer, with `counts` null and no `missing`; points that are there
  // but unreadable are a failure, as the next table shows.
  it.each([
    ['no points', { anonymousId: 'abc' }],
    ['points null', { points: null }],
  ])('a record with %s has no counts but is still a record', (_, record) => {
    expect(readReaderRecord(record)).toEqual({ record, counts: null });
  });

  // The record is judged before its points, so data that is no object lacks the user, whatever
  // else is wrong. The cast to never gets a text past the compiler, as weekdayChart takes numbers.
  it.each([
    ['a list', [1, 2], 'user'],
    ['a text', 'user', 'user'],
    ['nothing', null, 'user'],
    ['points without a series', { points: { labels: [], datasets: [] } }, 'counts'],
    [
      'points with three counts',
      { points: { labels: [], datasets: [{ data: [1, 2, 3] }] } },
      'counts',
    ],
    [
      'points with a text count',
      { points: weekdayChart([1, 2, 3, 4, 5, 6, 'x' as never]) },
      'counts',
    ],
    ['points that are a text', { points: 'seven' }, 'counts'],
  ])('%s lacks the %s', (_, data, missing) => {
    expect(readReaderRecord(data)).toEqual({ missing });
  });
});
