/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveStatic } from './staticServer.mjs';

/**
 * The repeated word alone gives 7 × 400 = 2,800 characters, above the 1,024 bytes under which
 * precompress skips a file.
 */
const script = `console.log(${JSON.stringify('kalven '.repeat(400))});`;
/**
 * The name carries 32 hex digits before .js; compression.mjs takes 16 or more as the mark of a
 * content-hashed file.
 */
const HASHED = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

type Reply = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/**
 * Node's http.get leaves the body as it was sent, so the tests can see the encoding and decode it
 * themselves. Chunks stay Buffers because compressed bytes would not survive conversion to text.
 * Without `encoding`, no Accept-Encoding header is sent.
 */
function fetchRaw(url: string, encoding?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    get(url, { headers: encoding ? { 'Accept-Encoding': encoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

let dir: string;
let site: { url: string; close: () => Promise<unknown> };

// The files must be written before serveStatic runs, as it serves only what it finds at start. No
// port is passed, so it listens on port 0, the system picks a free one, and `site.url` carries it.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kalven-static-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>Kalven</title>${'<div></div>'.repeat(200)}`);
  writeFileSync(join(dir, HASHED), script);
  site = await serveStatic(dir);
});

afterAll(async () => {
  // Closing also drops connections still open; the folder is removed only after that.
  await site.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('a hashed script', () => {
  // The third row sends no Accept-Encoding and expects no Content-Encoding, so its decoder returns
  // the body untouched.
  test.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    [undefined, undefined, (body: Buffer) => body],
  ])('asked for with %p comes as %p, the same text, cached for good', async (accept, encoding, decode) => {
    const reply = await fetchRaw(`${site.url}${HASHED}`, accept);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(decode(reply.body).toString()).toBe(script);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers['content-type']).toMatch(/javascript/);
  });
});

// No file matches /ad/12, so sirv's single-page mode answers with index.html, and both rows can
// expect the same title, type and cache policy.
test.each([
  ['the page itself', '/'],
  ['an app route that falls back to it', '/ad/12'],
])('%s is compressed and asked for again each time', async (_case, path) => {
  const reply = await fetchRaw(`${site.url}${path}`, 'br');
  expect(reply.status).toBe(200);
  expect(reply.headers['content-encoding']).toBe('br');
  expect(brotliDecompressSync(reply.body).toString()).toContain('<title>Kalven</title>');
  expect(reply.headers['cache-control']).toBe('no-cache');
  expect(reply.headers['content-type']).toMatch(/text\/html/);
});
