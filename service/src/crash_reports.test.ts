/*
 * Tests the crash report collector at two levels: over HTTP, on a service with one allowed origin
 * and a fixed clock, and directly on a CrashReportStore with limits small enough to trace by hand.
 * The HTTP tests share one service and so one list of reports, which makes their order matter: a
 * test that counts reports either clears the list first or relies on the one before it leaving the
 * list empty.
 */
import { CrashReportStore } from './crash_reports';
import { createImageService, type ImageService } from './server';
import { jsonOf } from './test_support';

/**
 * Not one of the default origins, which are on port 8080, so the tests pass only if the
 * allowedOrigins option is used.
 */
const preview = 'http://localhost:8081';
let service: ImageService;
beforeAll(async () => {
  service = await createImageService({
    port: 0,
    allowedOrigins: [preview],
    // Months count from 0 here, so 0 is January, the 01 in the expected receivedAt.
    now: () => Date.UTC(2026, 0, 2, 3, 4, 5),
  });
});
afterAll(() => service.close());

/**
 * A function, because the service has no address until beforeAll has run.
 */
const collector = () => `${service.origin}/dev/crash-reports`;
const report = {
  reason: 'searchImages error',
  information: ['query: fox'],
  error: 'TypeError: Failed to fetch',
  platform: 'ios',
};

test('a report from the web preview is kept, listed and cleared', async () => {
  const posted = await fetch(collector(), {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: preview },
    body: JSON.stringify(report),
  });
  expect(posted.status).toBe(201);
  expect(posted.headers.get('access-control-allow-origin')).toBe(preview);
  await posted.arrayBuffer();
  // A report needs no particular fields, and a charset after the media type is accepted.
  const second = await fetch(collector(), {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', origin: preview },
    body: JSON.stringify({ reason: 'second' }),
  });
  expect(second.status).toBe(201);
  await second.arrayBuffer();

  // The list is oldest first, and receivedAt comes from the service's clock, not from the sender.
  expect(await jsonOf(await fetch(collector(), { headers: { origin: preview } }))).toEqual([
    { ...report, receivedAt: '2026-01-02T03:04:05.000Z' },
    { reason: 'second', receivedAt: '2026-01-02T03:04:05.000Z' },
  ]);
  // A tool on this machine sends no origin at all: it may read and clear the reports.
  expect(await jsonOf(await fetch(collector()))).toHaveLength(2);
  expect((await fetch(collector(), { method: 'DELETE' })).status).toBe(204);
  expect(await jsonOf(await fetch(collector()))).toEqual([]);
});

test.each([
  ['a page elsewhere', 'https://pages.example', 'application/json', 403],
  ['a sandboxed page', 'null', 'application/json', 403],
  ['another page on this machine', 'http://localhost:3000', 'application/json', 403],
  // Only the preview posts; a post without an origin could come from any program at all.
  ['a tool naming no origin', undefined, 'application/json', 403],
  ['the preview posting plain text', preview, 'text/plain', 415],
  ['a tool posting plain text', undefined, 'text/plain;charset=UTF-8', 403],
  ['the preview posting a form', preview, 'application/x-www-form-urlencoded', 415],
])('a report from %s is refused and not kept', async (_, origin, contentType, status) => {
  // Starts from an empty list, so the empty list at the end proves that this report was not kept.
  await (await fetch(collector(), { method: 'DELETE' })).arrayBuffer();
  const response = await fetch(collector(), {
    method: 'POST',
    headers: { 'content-type': contentType, ...(origin === undefined ? {} : { origin }) },
    body: JSON.stringify(report),
  });
  expect(response.status).toBe(status);
  await response.arrayBuffer();
  expect(await jsonOf(await fetch(collector()))).toEqual([]);
});

test('a page other than the preview can neither read nor clear the reports', async () => {
  // The count of 1 at the end needs an empty list here, which the refusals above leave behind.
  const kept = await fetch(collector(), {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: preview },
    body: JSON.stringify(report),
  });
  expect(kept.status).toBe(201);
  await kept.arrayBuffer();
  const elsewhere = { origin: 'http://localhost:3000' };

  for (const method of ['GET', 'DELETE']) {
    const refused = await fetch(collector(), { method, headers: elsewhere });
    expect(refused.status).toBe(403);
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
    await refused.arrayBuffer();
  }
  // Still there, so the refused DELETE had no effect besides its 403.
  expect(await jsonOf(await fetch(collector()))).toHaveLength(1);
});

// The body is valid JSON, a lone string, so it passes the parser and fails only on its type.
test('a report that is not a JSON object is refused', async () => {
  const response = await fetch(collector(), {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: preview },
    body: '"just text"',
  });
  expect(response.status).toBe(400);
  expect(await jsonOf(response)).toEqual({ error: 'body must be a JSON object, not a string' });
});

test('only the newest reports are kept', () => {
  // The arguments are the most reports to keep and the clock; of 1 to 5, the last three stay.
  const store = new CrashReportStore(3, () => 0);
  for (let n = 1; n <= 5; n++) store.add({ n });
  expect(store.list().map((r) => r.n)).toEqual([3, 4, 5]);
});

test('past its byte limit the store drops the oldest reports first', () => {
  // The third argument is the byte limit; 500 reports are never reached. With its keys and time
  // each report is about 237 bytes of JSON, so four take 948 and a fifth would pass 1000.
  const store = new CrashReportStore(500, () => 0, 1000);
  for (let n = 1; n <= 8; n++) store.add({ n, text: 'x'.repeat(180) });
  expect(store.list().map((r) => r.n)).toEqual([5, 6, 7, 8]);
  expect(store.size).toBeLessThanOrEqual(1000);
  // One report larger than the whole limit leaves nothing behind, not itself.
  store.add({ text: 'x'.repeat(2000) });
  expect(store.list()).toEqual([]);
  expect(store.size).toBe(0);
});

test('the collector holds at most 8 MiB of reports, however many large ones arrive', async () => {
  await (await fetch(collector(), { method: 'DELETE' })).arrayBuffer();
  // Just under the 256 KiB that one report may have, so each is accepted. Forty come to about 10
  // MB, more than the store may hold.
  const large = (n: number) => JSON.stringify({ n, stack: 's'.repeat(250 * 1024) });
  for (let n = 0; n < 40; n++) {
    const posted = await fetch(collector(), {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: preview },
      body: large(n),
    });
    expect(posted.status).toBe(201);
    await posted.arrayBuffer();
  }
  const listed = await fetch(collector());
  const text = await listed.text();
  // The extra 1024 bytes allow for the brackets and commas of the list.
  expect(Buffer.byteLength(text)).toBeLessThanOrEqual(8 * 1024 * 1024 + 1024);
  const kept = (JSON.parse(text) as { n: number }[]).map((r) => r.n);
  // About 32 such reports fit into 8 MiB. The loose bound only rules out a store that drops far
  // too many.
  expect(kept.length).toBeGreaterThan(20);
  expect(kept.at(-1)).toBe(39);
  // The kept numbers must run without a gap up to 39: with 32 kept, they are 8 to 39.
  expect(kept).toEqual(kept.map((_, index) => 40 - kept.length + index));
});
