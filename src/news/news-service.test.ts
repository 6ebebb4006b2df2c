/*
 * Runs the news service against scripted answers and an in-memory device, and checks the state it
 * publishes, the addresses it asks for and what it leaves under "read_news". `setup` builds a new
 * service and store for each test, so nothing carries over. Where the order of arrival matters,
 * `HeldHttp` takes the place of the scripted answers. Tests that open an item load the list first,
 * because the service marks only items it finds in its loaded list.
 */
import { memoryDevice } from '../core/memory-device.testing';
import { describe, expect, it } from 'vitest';
import { HttpJson, HttpJsonError } from '../platform/http-json';
import { ScriptedHttpJson } from '../platform/http-json.testing';
import { MemoryStore } from '../platform/memory-store.testing';
import { MAX_NEWS_ITEMS, NewsItem } from './news-item';
import { NewsService } from './news-service';
import { hasBody } from './news-detail';

const ROOT = 'https://store.test/free';
/**
 * The addresses are written out instead of being built from the service's resource fields, so a
 * changed path makes the tests fail.
 */
const BRIEF = `${ROOT}/news/en/brief.json`;
const TITLE = `${ROOT}/news/en/newsTitle.json`;
const full = (encodedKey: string) => `${ROOT}/news/en/full/${encodedKey}.json`;

/**
 * `b` stands first in the document but second by `order`, so an unsorted list would be noticed.
 * After loading, index 0 is `a` and index 1 is `b`, which the tests on opening rely on. The two
 * dates cover both forms a record may carry, milliseconds and ISO text.
 */
const TWO_ITEMS = {
  b: { title: 'Second', subtitle: 'Later', created_date: 1520251200000, order: 2 },
  a: { title: 'First', subtitle: 'Sooner', created_date: '2018-03-05T12:00:00Z', order: 1 },
};

/**
 * A given `http` is what the service uses, but the returned `http` is still the scripted one. A
 * test that passes its own must therefore keep its own reference to it.
 */
function setup(answers: Record<string, unknown>, stored: Record<string, string> = {}, http?: HttpJson) {
  const { store, log, helper } = memoryDevice({ stored });
  const scripted = new ScriptedHttpJson(answers);
  const service = new NewsService(http ?? scripted, store, helper, log);
  return { store, log, http: scripted, service };
}

/** A store whose answers the test hands out one at a time. */
class HeldHttp implements HttpJson {
  /**
   * Keyed by address, so one request per address can wait at a time: a second one before the
   * answer would replace the first, which would then never settle.
   */
  private readonly waiting = new Map<string, { resolve: (value: unknown) => void; reject: (e: unknown) => void }>();
  get(url: string): Promise<unknown> {
    return new Promise((resolve, reject) => this.waiting.set(url, { resolve, reject }));
  }
  answer(url: string, value: unknown): void {
    // The service gets a copy, as it would from a network, so nothing it does to the answer can
    // reach the shared `TWO_ITEMS`.
    this.take(url).resolve(structuredClone(value));
  }
  fail(url: string): void {
    this.take(url).reject(new HttpJsonError(url));
  }
  private take(url: string) {
    const pending = this.waiting.get(url);
    // An answer given before the service has asked fails the test at once with the address, where
    // a silent return would leave it waiting until its time runs out.
    if (!pending) throw new Error(`nothing asked for ${url}`);
    this.waiting.delete(url);
    return pending;
  }
}

/**
 * A timer fires only after the promise callbacks already queued have run, so after this wait the
 * service has dealt with the answer just given.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const keys = (items: readonly NewsItem[] | null) => items?.map((item) => item.$key);
/**
 * Gives null both for a missing entry and for the stored text "null"; tests that must see the
 * exact text read the store directly.
 */
const storedKeys = (store: MemoryStore) => JSON.parse(store.get('read_news') ?? 'null') as unknown;

describe('loading the news', () => {
  it('counts both items of a first run as unread and stores no opened keys', async () => {
    const { service, store } = setup({ [BRIEF]: TWO_ITEMS, [TITLE]: 'Orlesk News' });
    await service.initModule(ROOT);
    expect(service.initialized).toBe(true);
    expect(service.unreadNews).toBe(2);
    expect(service.newsTitle).toBe('Orlesk News');
    // With no keys stored, the tidying after a load writes null rather than an empty list, hence
    // the text "null" and not "[]".
    expect(store.get('read_news')).toBe('null');
  });

  it('lists the items by ascending order, those without one last, equal ones as the document gives them', async () => {
    const brief = {
      none: { title: 'No order' },
      late: { title: 'L', order: 5 },
      tieFirst: { title: 'T1', order: 1 },
      early: { title: 'E', order: -1 },
      tieSecond: { title: 'T2', order: 1 },
      text: { title: 'X', order: '0' },
    };
    const { service } = setup({ [BRIEF]: brief, [TITLE]: '' });
    await service.initModule(ROOT);
    // The order "0" of `text` is not a number, so it counts as missing. `none` and `text` both get
    // Infinity, tie behind 5, and keep the document's order between them, as the two items with
    // order 1 do.
    expect(keys(service.briefNews)).toEqual(['early', 'tieFirst', 'tieSecond', 'late', 'none', 'text']);
  });

  it('counts an item opened in an earlier run as read, and drops keys of items the maker removed', async () => {
    const { service, store } = setup(
      { [BRIEF]: { ...TWO_ITEMS, c: { title: 'Third', order: 3 } }, [TITLE]: 'News' },
      { read_news: JSON.stringify(['c', 'gone', 'a', 'removed']) },
    );
    await service.initModule(ROOT);
    expect(service.unreadNews).toBe(1);
    expect(service.briefNews?.map((item) => [item.$key, item.read])).toEqual([
      ['a', true],
      ['b', false],
      ['c', true],
    ]);
    // "gone" and "removed" name no item and are dropped. The rest keep the stored order, c before
    // a, although the list shows a first.
    expect(storedKeys(store)).toEqual(['c', 'a']);
  });

  it.each([
    ['the number 3', 3, '3'],
    ['a text', 'Orlesk News', 'Orlesk News'],
    ['nothing', null, ''],
    ['an object', { en: 'News' }, ''],
  ])('reads a title document holding %s as "%s"', async (_what, title, shown) => {
    const { service } = setup({ [BRIEF]: TWO_ITEMS, [TITLE]: title });
    // A title without a usable text still lets the load succeed; only a failed request keeps the
    // news back.
    await service.initModule(ROOT);
    expect(service.newsTitle).toBe(shown);
  });

  it('loads an empty list when the store holds no brief document', async () => {
    const { service } = setup({ [BRIEF]: null, [TITLE]: 'News' });
    await service.initModule(ROOT);
    expect(service.initialized).toBe(true);
    expect(service.briefNews).toEqual([]);
    expect(service.unreadNews).toBe(0);
  });

  it('takes a brief document answered as a list, with keys "0", "1"... and no items for its holes', async () => {
    const { service } = setup({ [BRIEF]: [{ title: 'B', order: 2 }, null, { title: 'A', order: 1 }], [TITLE]: 'News' });
    await service.initModule(ROOT);
    // The hole at index 1 gives no item but still counts as a position, so the keys are "0" and
    // "2". Order 1 puts "2" first.
    expect(keys(service.briefNews)).toEqual(['2', '0']);
  });

  it('takes only the members it shows, and skips records that are not objects', async () => {
    const brief = { a: { title: 'T', subtitle: 7, order: 1, extra: 'x'.repeat(100), created_date: {} }, b: 'text' };
    const { service } = setup({ [BRIEF]: brief, [TITLE]: 'News' });
    await service.initModule(ROOT);
    // The subtitle 7 becomes an empty text and the object given as date becomes null, while `b` is
    // dropped whole because its record is a text. `toEqual` would also fail if `extra` had been
    // carried along.
    expect(service.briefNews).toEqual([
      { $key: 'a', title: 'T', subtitle: '', created_date: null, order: 1, read: false },
    ]);
  });

  it.each([
    ['a brief list of texts', ['one', 'two']],
    ['items without a title', { a: { subtitle: 'S', order: 1 }, b: { title: '  ', order: 2 }, c: { title: 7 } }],
  ])('shows no blank rows for %s', async (_, brief) => {
    const { service } = setup({ [BRIEF]: brief, [TITLE]: 'News' });
    await service.initModule(ROOT);
    expect(service.briefNews).toEqual([]);
    expect(service.unreadNews).toBe(0);
  });

  it('keeps only the first items by order of a huge list, and counts only those as unread', async () => {
    const brief: Record<string, unknown> = {};
    // The orders run against the document: k0 gets 10000 and k9999 gets 1. A list cut to its limit
    // before sorting would keep k0 to k99, the very last items by order.
    for (let i = 0; i < 10_000; i++) brief[`k${i}`] = { title: `Item ${i}`, order: 10_000 - i };
    const { service } = setup({ [BRIEF]: brief, [TITLE]: 'News' });
    await service.initModule(ROOT);
    expect(service.briefNews).toHaveLength(MAX_NEWS_ITEMS);
    expect(service.briefNews?.[0].$key).toBe('k9999');
    expect(service.briefNews?.[MAX_NEWS_ITEMS - 1].order).toBe(MAX_NEWS_ITEMS);
    expect(service.unreadNews).toBe(MAX_NEWS_ITEMS);
  });

  it('shows nothing and counts nothing until the title has arrived after the list', async () => {
    const held = new HeldHttp();
    const { service } = setup({}, {}, held);
    const loaded = service.initModule(ROOT);
    held.answer(BRIEF, TWO_ITEMS);
    // The list has to be fully processed before the check, or the test would pass even if the
    // service published the list without waiting for the title.
    await settle();
    expect([service.initialized, service.unreadNews, service.briefNews]).toEqual([false, 0, null]);
    held.answer(TITLE, 'News');
    await loaded;
    expect([service.initialized, service.unreadNews]).toEqual([true, 2]);
  });

  it.each([
    ['the list', BRIEF],
    ['the title', TITLE],
  ])('stays unloaded when %s cannot be read, and a later attempt counts each item once', async (_what, failing) => {
    const { service, http, log } = setup({ [BRIEF]: TWO_ITEMS, [TITLE]: 'News' });
    const answer = http.answers[failing];
    // Without a scripted answer the request fails, which stands for a store that cannot be
    // reached.
    delete http.answers[failing];
    await service.initModule(ROOT);
    expect([service.initialized, service.unreadNews, service.briefNews]).toEqual([false, 0, null]);
    // A failed load is logged as information only, since being offline is an expected condition.
    expect(log.lines.filter((line) => line.level === 'error')).toEqual([]);
    http.answers[failing] = answer;
    // The failed load has cleared the shared promise, so this call starts a new one. The state is
    // replaced as a whole, never added to, which keeps the count at 2 instead of 4.
    await service.initModule(ROOT);
    expect([service.initialized, service.unreadNews]).toEqual([true, 2]);
  });

  it('counts each item once when two buttons start the loading at the same time', async () => {
    const { service } = setup({ [BRIEF]: TWO_ITEMS, [TITLE]: 'News' });
    // The second call finds the first one's promise and shares it. The third, after the load,
    // returns at once because the service is already initialized.
    await Promise.all([service.initModule(ROOT), service.initModule(ROOT)]);
    await service.initModule(ROOT);
    expect(service.unreadNews).toBe(2);
  });

  it('reports an empty root to the developer and asks the store nothing', async () => {
    const { service, http, log } = setup({ [BRIEF]: TWO_ITEMS, [TITLE]: 'News' });
    // The promise resolves here rather than rejecting; the log line is the only sign of the
    // refused root.
    await service.initModule('');
    expect(http.requested).toEqual([]);
    expect(log.lines).toContainEqual({
      level: 'error',
      message: 'The remote store resource is required',
    });
  });
});

describe('keys that reach a request path', () => {
  // The check looks for ".." anywhere in the key, so "x..y" is refused too, although it is no path
  // step by itself.
  it.each(['../app-info', 'a/b', '..', 'x..y', ''])('skips an item whose key is %j', async (key) => {
    const { service, log } = setup({
      [BRIEF]: { [key]: { title: 'Bad', order: 1 }, ok: { title: 'Ok', order: 2 } },
      [TITLE]: 'News',
    });
    await service.initModule(ROOT);
    expect(keys(service.briefNews)).toEqual(['ok']);
    expect(service.unreadNews).toBe(1);
    // A skipped key leaves a warning, unlike a record without a title, which is dropped without
    // one.
    expect(log.lines.some((line) => line.level === 'warn')).toBe(true);
  });

  it.each([
    ['a b', 'a%20b'],
    ['q?x=1#top', 'q%3Fx%3D1%23top'],
    ['100%', '100%25'],
    ['-L7xYz_ab', '-L7xYz_ab'],
  ])('asks for the full record of %j under its encoded key', async (key, encoded) => {
    const { service, http } = setup({
      [BRIEF]: { [key]: { title: 'T', order: 1 } },
      [TITLE]: 'News',
      [full(encoded)]: { description: '<p>Hi</p>' },
    });
    await service.initModule(ROOT);
    const detail = await service.getNovelty(service.briefNews![0]);
    expect(detail?.description).toBe('<p>Hi</p>');
    // The text is scripted only under the encoded address. Left as it is, "?" would begin a query
    // and "#" a fragment, and the request would name another record; a key made only of letters,
    // digits, "-" and "_" passes unchanged.
    expect(http.requested).toContain(full(encoded));
  });
});

describe('opening an item', () => {
  // Loads with a full record for `a` only, so opening `b` meets a failed request unless the test
  // adds an answer.
  async function loaded(stored: Record<string, string> = {}) {
    const context = setup(
      { [BRIEF]: TWO_ITEMS, [TITLE]: 'News', [full('a')]: { description: '<b>A</b>', more: 1 } },
      stored,
    );
    await context.service.initModule(ROOT);
    return context;
  }

  it('marks the item as opened before its text arrives', async () => {
    const held = new HeldHttp();
    const context = setup({}, {}, held);
    const loading = context.service.initModule(ROOT);
    held.answer(BRIEF, TWO_ITEMS);
    await settle();
    held.answer(TITLE, 'News');
    await loading;
    const detail = context.service.getNovelty(context.service.briefNews![0]);
    // No waiting is needed before this check: `getNovelty` marks the item and stores its key
    // before its first await, so both are done when the call returns its promise.
    expect(context.service.unreadNews).toBe(1);
    expect(context.service.briefNews![0].read).toBe(true);
    expect(storedKeys(context.store)).toEqual(['a']);
    held.answer(full('a'), { description: 'A' });
    expect((await detail)?.description).toBe('A');
  });

  it('lowers the unread count once when the same item is opened twice, and reads its text both times', async () => {
    const { service, http, store } = await loaded();
    const item = service.briefNews![0];
    await service.getNovelty(item);
    // `item` is the object from before the first opening and still says `read: false`. The service
    // goes by its own entry with the same key, so the count falls from 2 to 1 and no further.
    const second = await service.getNovelty(item);
    expect(service.unreadNews).toBe(1);
    expect(http.requested.filter((url) => url === full('a'))).toHaveLength(2);
    expect(second?.description).toBe('<b>A</b>');
    expect(storedKeys(store)).toEqual(['a']);
  });

  it('appends opened keys in the order of opening, after those of earlier runs', async () => {
    const { service, store } = await loaded({ read_news: '["b"]' });
    // `b` was already read when the list loaded, so the count starts at 1 and opening `a` brings
    // it to 0.
    await service.getNovelty(service.briefNews![0]);
    expect(storedKeys(store)).toEqual(['b', 'a']);
    expect(service.unreadNews).toBe(0);
  });

  it('delivers the item with its date read and the text of its full record', async () => {
    const { service } = await loaded();
    const detail = await service.getNovelty(service.briefNews![0]);
    // The ISO text arrives as a Date. The list's `order` and `read` and the record's `more` are
    // not part of the detail.
    expect(detail).toEqual({
      $key: 'a',
      title: 'First',
      subtitle: 'Sooner',
      created_date: new Date('2018-03-05T12:00:00Z'),
      description: '<b>A</b>',
    });
  });

  it.each([
    ['cannot be read', undefined],
    ['holds nothing', null],
    ['is not a record', 'text'],
  ])('delivers nothing when the full record %s, and the item stays opened', async (_what, record) => {
    const { service, http } = await loaded();
    const item = service.briefNews![1];
    // Undefined leaves the address without an answer, so the request fails; null and the text are
    // delivered as real answers that hold no record.
    if (record !== undefined) http.answers[full('b')] = record;
    expect(await service.getNovelty(item)).toBeNull();
    // The mark is set before the request and is not taken back when the request brings nothing.
    expect(service.briefNews![1].read).toBe(true);
  });

  it('keeps the marks of the run when the device refuses to store them', async () => {
    const { service, store, log } = await loaded();
    // Set only after the load, which writes "read_news" itself, so the refusal logged below comes
    // from opening the item.
    store.failWrites = true;
    await service.getNovelty(service.briefNews![0]);
    expect(service.unreadNews).toBe(1);
    expect(service.briefNews![0].read).toBe(true);
    expect(log.lines.some((line) => line.message === 'Could not store the list of read news.')).toBe(true);
  });
});

describe('a stored list of opened items that cannot be used', () => {
  it.each([
    ['JSON that is not a list', '{"a":true}'],
    ['a JSON text', '"a"'],
    ['text that is not JSON', '["a",'],
  ])('counts %s as no opened item and keeps its text aside', async (_what, text) => {
    const { service, store } = setup({ [BRIEF]: TWO_ITEMS, [TITLE]: 'News' }, { read_news: text });
    await service.initModule(ROOT);
    expect(service.unreadNews).toBe(2);
    // The text has to be put aside before the load ends, because the tidying then overwrites
    // "read_news" with null and the original would be lost.
    expect(store.get('read_news.unreadable')).toBe(text);
    expect(store.get('read_news')).toBe('null');
  });

  it('keeps the keys of a stored list and drops what in it is not a key', async () => {
    const { service, store } = setup({ [BRIEF]: TWO_ITEMS, [TITLE]: 'News' }, { read_news: '[1,"a",null]' });
    await service.initModule(ROOT);
    expect(service.unreadNews).toBe(1);
    // 1 and null are filtered out on reading, and the tidying writes back the remaining key, so
    // the stored list is cleaned as well.
    expect(storedKeys(store)).toEqual(['a']);
  });
});

describe('an item whose full record has no text', () => {
  it.each([
    ['no description', { title: 'T' }],
    ['a blank one', { description: '  ' }],
    ['one that is not text', { description: 7 }],
  ])('is told apart from one with a text when it has %s', async (_, record) => {
    const { service } = setup({ [BRIEF]: TWO_ITEMS, [TITLE]: 'News', [full('a')]: record });
    await service.initModule(ROOT);
    const detail = await service.getNovelty(service.briefNews?.[0] as NewsItem);
    // If no detail were delivered, the expression would be null and not false, so this also
    // requires that a record without a text still gives a detail.
    expect(detail && hasBody(detail)).toBe(false);
  });
});
