/*
 * Checks path lookup twice, first as a direct function call and then over real HTTP. The lookup
 * tests pass a small fixed tree to valueAt, where null means nothing is stored at the path and
 * undefined means the path is not answerable. The HTTP tests share one server over the same tree,
 * opened before them and closed after, and the last test starts a store of its own.
 */
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRemoteStore, startRemoteStore, valueAt } from './server.mjs';

const TREE = {
  free: {
    'app-info': { current_version: '3.1.2' },
    news: { en: { newsTitle: 3, brief: { 'a b': { order: 1 } } } },
    list: ['zero', 'one'],
  },
};

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * Sends the path exactly as written. A URL-based client such as fetch would resolve "/../" and
 * "%2E%2E" first, so those cases would never reach the server.
 */
function send(port: number, path: string, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method }, (res) => {
      let body = '';
      // Decodes across chunk boundaries, so a multi-byte character split between two chunks stays
      // whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the value at a path', () => {
  // "a%20b" must decode to the key "a b", and the doubled slash counts as one. The names
  // __proto__, constructor and length exist on plain objects or arrays without being stored data,
  // so they must give null.
  it.each([
    ['/free/app-info.json', { current_version: '3.1.2' }],
    ['/free/news/en/newsTitle.json', 3],
    ['/free/news/en/brief/a%20b.json', { order: 1 }],
    ['/free/list/1.json', 'one'],
    ['/free//app-info.json', { current_version: '3.1.2' }],
    ['/free/news/en/full.json', null],
    ['/free/app-info/current_version/more.json', null],
    ['/free/__proto__.json', null],
    ['/free/constructor/name.json', null],
    ['/free/list/length.json', null],
  ])('answers %s with its subtree or null', (path, expected) => {
    expect(valueAt(TREE, path)).toEqual(expected);
  });

  it('answers the root path with the whole document', () => {
    expect(valueAt(TREE, '/.json')).toEqual(TREE);
  });

  // The escape %E0%A4%A is cut short and cannot be decoded.
  it.each(['/free/app-info', '/free/app-info.js', '/free/%E0%A4%A.json'])('does not answer %s', (path) => {
    expect(valueAt(TREE, path)).toBeUndefined();
  });
});

describe('the server', () => {
  let server: Server;
  let port: number;

  beforeAll(async () => {
    server = createRemoteStore(TREE);
    // Port 0 lets the system pick a free port, which can be read only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('answers a GET with the JSON value and lets any page read it', async () => {
    const answer = await send(port, '/free/app-info.json?print=pretty');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(JSON.parse(answer.body)).toEqual({ current_version: '3.1.2' });
  });

  it('answers a path that holds nothing with JSON null', async () => {
    const answer = await send(port, '/free/nothing/here.json');
    expect(answer.status).toBe(200);
    expect(answer.body).toBe('null');
  });

  it.each(['/../package.json', '/%2E%2E/%2E%2E/package.json', '/free/..%2F..%2Fpackage.json'])(
    'never reaches a file beside its document through %s',
    async (path) => {
      const answer = await send(port, path);
      expect(answer.body).toBe('null');
    },
  );

  it.each([
    ['a path without ".json"', 'GET', '/free/app-info', 404],
    ['a malformed path', 'GET', '/%E0%A4%A.json', 404],
    ['a write', 'PUT', '/free/app-info.json', 405],
    ['a delete', 'DELETE', '/free.json', 405],
  ])('refuses %s', async (_what, method, path, status) => {
    const answer = await send(port, path, method);
    expect(answer.status).toBe(status);
    expect(answer.body).toBe('');
  });

  it('listens on the loopback address only', async () => {
    const started = await startRemoteStore({ port: 0 });
    try {
      expect((started.address() as AddressInfo).address).toBe('127.0.0.1');
      // The title is text here but 3 in TREE, which shows that this store serves a different
      // document.
      const answer = await send((started.address() as AddressInfo).port, '/free/news/en/newsTitle.json');
      expect(JSON.parse(answer.body)).toBe('Orlesk News');
    } finally {
      await new Promise<void>((resolve) => started.close(() => resolve()));
    }
  });
});
