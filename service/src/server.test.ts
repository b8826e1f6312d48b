/*
 * Runs the image service end to end over HTTP, through the response classes the app itself reads
 * with. Most tests share two services started once: one on the real clock with 600 ms drawings,
 * one with 10 000 ms drawings on a clock that tests move by hand. Helpers start a drawing and ask
 * for its status with the key and token from the start answer. Drawings and clock moves carry over
 * from test to test, so times are taken relative to the current clock value and the clock is only
 * moved forward. The capacity test starts a service of its own, because it fills the store.
 */
import { ArtStyleItem } from '@/model/entity/response/art_style_item';
import { CheckDrawingResponse } from '@/model/entity/response/check_drawing_response';
import { ImageItem } from '@/model/entity/response/image_item';
import { StartDrawingResponse } from '@/model/entity/response/start_drawing_response';
import { multipartBody } from '@/model/repository/service/multipart';
import { createImageService, type ImageService } from './server';
import { fetchJpeg, jsonOf, sendJson, twoColourPng } from './test_support';

let live: ImageService;
let paused: ImageService;
// The paused service's clock only moves when a test moves it.
const clock = { now: 1_000_000 };

// Port 0 gives each service a free port, so the two can run side by side. The paused one gets a
// function that reads `clock.now` at each call, so later moves reach it.
beforeAll(async () => {
  [live, paused] = await Promise.all([
    createImageService({ port: 0, drawingMs: 600 }),
    createImageService({ port: 0, drawingMs: 10_000, now: () => clock.now }),
  ]);
});
afterAll(() => Promise.all([live.close(), paused.close()]));

/**
 * The elements stay `unknown`, so a caller has to parse or cast them before reading a field.
 */
async function listOf(response: Response): Promise<unknown[]> {
  expect(response.status).toBe(200);
  const json = await jsonOf(response);
  if (!Array.isArray(json)) throw new TypeError('not a JSON array');
  return json;
}

/**
 * `service.url` already ends in `/api`, so the request reaches the `/api/v1/vimble` route.
 */
async function startDrawing(service: ImageService, prompt: string, artStyle: string) {
  const response = await sendJson(`${service.url}/v1/vimble`, 'PUT', { prompt, artStyle });
  expect(response.status).toBe(200);
  return StartDrawingResponse.fromJson(await jsonOf(response));
}

/**
 * Insists on status 200, so tests of refused requests call `sendJson` directly. The token goes
 * into the header as it is, without a scheme word before it.
 */
async function check(service: ImageService, start: StartDrawingResponse) {
  const response = await sendJson(
    `${service.url}/v1/vimble`,
    'POST',
    { key: start.key },
    { authorization: start.token },
  );
  expect(response.status).toBe(200);
  const json = await jsonOf(response);
  // Comparing arrays fixes the order of the keys too. `imageUrl` must be there even before the
  // first picture, and since JSON drops undefined properties, the service has to send an explicit
  // value for it.
  expect(Object.keys(json as object)).toEqual(['id', 'imageUrl', 'prompt', 'isFinish']);
  return CheckDrawingResponse.fromJson(json);
}

/**
 * An address ending in `/stage/7.jpg` gives 7. A missing or different address gives NaN, which
 * equals no stage number, so the comparison fails instead of passing by chance.
 */
const stageOf = (url: string | undefined) => Number(/\/stage\/(\d+)\.jpg$/.exec(url ?? '')?.[1]);

test('the root lists every endpoint, picture addresses by their form', async () => {
  for (const root of [live.url, `${live.url}/`]) {
    const response = await fetch(root);
    expect(response.status).toBe(200);
    const { endpoints } = (await jsonOf(response)) as {
      endpoints: { path: string; methods: string[] }[];
    };
    expect(endpoints).toContainEqual({ path: '/api/v1/vimble', methods: ['PUT', 'POST'] });
    // The route itself is a regular expression; the index must show its id group as `{id}`.
    expect(endpoints).toContainEqual({
      path: '/api/pictures/gallery/{id}.jpg',
      methods: ['GET'],
    });
    expect(endpoints.map((endpoint) => endpoint.path)).not.toContain('/api');
  }
});

test('art styles: 8 to 12 of them, each with a sample picture from the service', async () => {
  const json = await listOf(await fetch(`${live.url}/v1/imageArtStyles`));
  const styles = json.map(ArtStyleItem.fromJson);
  expect(styles.length).toBeGreaterThanOrEqual(8);
  expect(styles.length).toBeLessThanOrEqual(12);
  expect(Object.keys(json[0] as object)).toEqual(['code', 'title', 'url']);
  expect(new Set(styles.map((s) => s.code)).size).toBe(styles.length);
  const samples = await Promise.all(styles.map((style) => fetchJpeg(style.url)));
  for (const style of styles) expect(new URL(style.url).origin).toBe(live.origin);
  // A Set tells Buffers apart by identity, so the bytes become strings first; two styles sharing
  // one sample would then make the set smaller.
  expect(new Set(samples.map((s) => s.bytes.toString('base64'))).size).toBe(styles.length);
});

test('intro: 60 gallery pictures with full and small versions of their stated size', async () => {
  const response = await fetch(`${live.url}/v1/searchIntroImages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: '{}',
  });
  const json = await listOf(response);
  const items = json.map(ImageItem.fromJson);
  expect(items).toHaveLength(60);
  expect(Object.keys(json[0] as object)).toEqual([
    'id',
    'prompt',
    'src',
    'srcSmall',
    'width',
    'height',
  ]);
  // A picture that is not square is preferred, because swapped width and height would go unnoticed
  // on a square one.
  const item = items.find((i) => i.width !== i.height) ?? items[0];
  if (item === undefined) throw new Error('no intro pictures');
  const [full, small] = await Promise.all([fetchJpeg(item.src), fetchJpeg(item.srcSmall)]);
  expect([full.width, full.height]).toEqual([item.width, item.height]);
  expect(small.width).toBe(256);
  // The small height is a whole number, so it may be off by up to one pixel: 576 by 1024 scales to
  // 256 by 455.1, and 455 or 456 passes.
  expect(Math.abs(small.height - (256 * item.height) / item.width)).toBeLessThanOrEqual(1);
});

test('search: matching pictures, read by the app; nonsense and blank find nothing', async () => {
  const search = async (prompt: string) =>
    (await listOf(await sendJson(`${live.url}/v1/searchImages`, 'POST', { prompt }))).map(
      ImageItem.fromJson,
    );
  const found = await search('lighthouse');
  expect(found.length).toBeGreaterThan(0);
  // The index also folds plurals and takes the last query word as a prefix, so this holds only
  // while the prompts found contain the plain word itself.
  for (const item of found) expect(item.prompt).toMatch(/\blighthouse\b/);
  expect(await search('qwzxv blorft')).toEqual([]);
  expect(await search('   ')).toEqual([]);
});

test('a drawing runs in real time from no picture to a finished one', async () => {
  // Taken before the start request, so the measured time includes all of the drawing's own; taken
  // after it, the total could fall just short of 600 ms.
  const startedAt = Date.now();
  const start = await startDrawing(live, 'a cat on a mat', 'anime');
  const answers: CheckDrawingResponse[] = [];
  for (;;) {
    const answer = await check(live, start);
    answers.push(answer);
    // The five-second limit turns a drawing that never finishes into a failed expectation below
    // instead of an endless loop.
    if (answer.isFinish || Date.now() - startedAt > 5_000) break;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  const last = answers.at(-1);
  expect(last?.isFinish).toBe(true);
  expect(Date.now() - startedAt).toBeGreaterThanOrEqual(600);
  expect(new Set(answers.map((a) => a.id)).size).toBe(1);
  expect(last?.prompt).toMatch(/^a cat on a mat, /);

  // Answers without a picture count as stage 0, so comparing with a sorted copy shows that
  // progress never goes backwards, from the first answer on.
  const stages = answers.map((a) => (a.imageUrl === undefined ? 0 : stageOf(a.imageUrl)));
  expect(stages).toEqual([...stages].sort((a, b) => a - b));
  expect(stageOf(last?.imageUrl)).toBe(8);
  const addresses = [
    ...new Set(answers.flatMap((a) => (a.imageUrl === undefined ? [] : [a.imageUrl]))),
  ];
  // A slow machine may skip stages between two polls, so only three different addresses are
  // required, not all eight.
  expect(addresses.length).toBeGreaterThanOrEqual(3);
  const pictures = await Promise.all(addresses.map(fetchJpeg));
  for (const picture of pictures) expect([picture.width, picture.height]).toEqual([576, 1024]);
});

test('on a paused clock: no picture first, then one address per stage, then finished', async () => {
  const t0 = clock.now;
  const start = await startDrawing(paused, 'a lighthouse by the sea', 'sketch');
  const first = await check(paused, start);
  expect([first.imageUrl, first.isFinish]).toEqual([undefined, false]);

  const seen: string[] = [];
  for (let stage = 1; stage <= 7; stage++) {
    // Samples lie 1 ms after evenly spaced marks: 1501 ms for stage 1, about 2715 for stage 2 and
    // about 8787 for stage 7, all short of the 10 000 ms finish.
    clock.now = t0 + 1501 + ((stage - 1) * 8500) / 7;
    const answer = await check(paused, start);
    expect([stageOf(answer.imageUrl), answer.isFinish]).toEqual([stage, false]);
    seen.push(answer.imageUrl ?? '');
  }
  // A stage not reached yet is not served.
  expect((await fetch(seen[6]?.replace('/stage/7.', '/stage/8.') ?? '')).status).toBe(404);
  // Exactly the full duration after the start already counts as finished.
  clock.now = t0 + 10_000;
  const done = await check(paused, start);
  expect([stageOf(done.imageUrl), done.isFinish]).toEqual([8, true]);
  expect(new Set([...seen, done.imageUrl]).size).toBe(8);
  await fetchJpeg(done.imageUrl ?? '');
});

test('the same prompt and style draw the same picture; another prompt another', async () => {
  const finalOf = async (prompt: string) => {
    const start = await startDrawing(paused, prompt, 'oil_painting');
    // Moving the clock by the whole duration finishes the drawing without waiting. Each run thus
    // has its own start time, which must not influence the bytes.
    clock.now += 10_000;
    return (await fetchJpeg((await check(paused, start)).imageUrl ?? '')).bytes;
  };
  const first = await finalOf('a cozy cabin, golden hour');
  expect((await finalOf('a cozy cabin, golden hour')).equals(first)).toBe(true);
  expect((await finalOf('a koi pond at night')).equals(first)).toBe(false);
});

describe('a drawing from a reference picture', () => {
  // The boundary in the header must be the one the body is built with, or the parts cannot be
  // found. The bytes are PNG under a `.jpeg` name, so an upload whose name does not match its
  // format is covered too.
  async function startWithPicture(prompt: string, png: Buffer) {
    const boundary = 'test-boundary-3f9a';
    const response = await fetch(`${paused.url}/v2/vimble`, {
      method: 'PUT',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body: multipartBody(
        [
          { kind: 'text', name: 'prompt', value: prompt },
          { kind: 'text', name: 'artStyle', value: 'watercolor' },
          { kind: 'file', name: 'file', fileName: 'cache_compressed.jpeg', bytes: png },
        ],
        boundary,
      ),
    });
    expect(response.status).toBe(200);
    return StartDrawingResponse.fromJson(await jsonOf(response));
  }

  // 90 by 160 and 576 by 1024 are both 9:16, so the reference keeps its proportions; the landscape
  // case is the same turned round.
  test.each([
    ['portrait', 90, 160, [576, 1024]],
    ['landscape', 160, 90, [1024, 576]],
  ])('a %s reference gives a picture of its shape', async (_name, width, height, size) => {
    const png = await twoColourPng(width, height, '#d02020', '#f0e0c0');
    const start = await startWithPicture('a fox', png);
    clock.now += 10_000;
    const done = await check(paused, start);
    expect(done.isFinish).toBe(true);
    const picture = await fetchJpeg(done.imageUrl ?? '');
    expect([picture.width, picture.height]).toEqual(size);
  });

  test('the reference shapes the picture, and a Korean prompt comes back intact', async () => {
    const prompt = '눈 속의 여우';
    const [red, green] = await Promise.all([
      twoColourPng(90, 160, '#d02020', '#f0e0c0'),
      twoColourPng(90, 160, '#20a040', '#102030'),
    ]);
    const finalOf = async (png: Buffer) => {
      const start = await startWithPicture(prompt, png);
      clock.now += 10_000;
      const done = await check(paused, start);
      // The service adds text after a comma, and this prompt has no comma of its own, so the first
      // piece must equal what was sent.
      expect(done.prompt.split(',')[0]).toBe(prompt);
      return (await fetchJpeg(done.imageUrl ?? '')).bytes;
    };
    // The awaits run one after another, so the second red drawing starts after the first has
    // finished, at a later clock time.
    const [fromRed, fromRedAgain, fromGreen] = [
      await finalOf(red),
      await finalOf(red),
      await finalOf(green),
    ];
    expect(fromRedAgain.equals(fromRed)).toBe(true);
    expect(fromGreen.equals(fromRed)).toBe(false);
  });
});

test('the token is checked on every status request', async () => {
  const start = await startDrawing(live, 'a cat', 'anime');
  // Same prompt and style, so its token differs from the first only by belonging to another
  // drawing.
  const other = await startDrawing(live, 'a cat', 'anime');
  const status = (key: string, headers: Record<string, string>) =>
    sendJson(`${live.url}/v1/vimble`, 'POST', { key }, headers);
  // An unknown key gives 404 even with a real token. The valid pair comes last, which shows that
  // the refusals before it did not spoil the drawing.
  const cases: [string, Record<string, string>, number][] = [
    [start.key, {}, 401],
    [start.key, { authorization: '' }, 401],
    [start.key, { authorization: 'wrong' }, 401],
    [start.key, { authorization: `Bearer ${start.token}` }, 401],
    [start.key, { authorization: other.token }, 401],
    ['no-such-key', { authorization: start.token }, 404],
    [start.key, { authorization: start.token }, 200],
  ];
  for (const [key, headers, expected] of cases) {
    const response = await status(key, headers);
    // Key and headers are part of the comparison so that a failure names its case.
    expect({ key, headers, status: response.status }).toEqual({ key, headers, status: expected });
    const body = (await jsonOf(response)) as Record<string, unknown>;
    if (expected !== 200) expect(typeof body.error).toBe('string');
  }
});

test('pictures: a matching ETag gets 304, HEAD no body, unknown ones 404', async () => {
  const [item] = (
    await listOf(await sendJson(`${live.url}/v1/searchImages`, 'POST', { prompt: 'fox' }))
  ).map(ImageItem.fromJson);
  const first = await fetch(item?.srcSmall ?? '');
  const etag = first.headers.get('etag') ?? '';
  expect(etag).not.toBe('');
  await first.arrayBuffer();
  const again = await fetch(item?.srcSmall ?? '', { headers: { 'if-none-match': etag } });
  expect(again.status).toBe(304);
  const head = await fetch(item?.srcSmall ?? '', { method: 'HEAD' });
  // HEAD runs the GET handler, so status and type match a GET while the body stays empty.
  expect([
    head.status,
    head.headers.get('content-type'),
    (await head.arrayBuffer()).byteLength,
  ]).toEqual([200, 'image/jpeg', 0]);
  for (const path of ['/api/pictures/gallery/g-9999.jpg', '/api/pictures/styles/nope.jpg']) {
    expect((await fetch(`${live.origin}${path}`)).status).toBe(404);
  }
});

test('the status requests of each drawing are listed with their arrival times', async () => {
  const start = await startDrawing(paused, 'a lighthouse', 'anime');
  // This clock stands still between moves, so its value after the answer is still the moment of
  // the start.
  const startedAt = clock.now;
  clock.now += 1000;
  await check(paused, start);
  clock.now += 1004;
  await check(paused, start);
  // A request with the wrong token is refused and not counted.
  const refused = await sendJson(
    `${paused.url}/v1/vimble`,
    'POST',
    { key: start.key },
    { authorization: 'not-the-token' },
  );
  expect(refused.status).toBe(401);
  await refused.arrayBuffer();

  const timings = await listOf(await fetch(`${paused.origin}/dev/drawings`));
  // The paused service also lists drawings from earlier tests, hence the search by key.
  expect(timings.find((t) => (t as { key: string }).key === start.key)).toEqual({
    key: start.key,
    startedAt,
    checkedAt: [startedAt + 1000, startedAt + 2004],
  });
});

test('a thousand starts more do not push out a drawing in progress', async () => {
  // With 600 000 ms per drawing, none finishes and frees a place while the loop runs.
  const busy = await createImageService({ port: 0, drawingMs: 600_000 });
  try {
    // This drawing takes one of the 1000 places, so 999 of the starts below fit and the one with
    // `n` = 999 does not.
    const mine = await startDrawing(busy, 'a lighthouse', 'watercolor');
    const statuses: number[] = [];
    for (let n = 0; n < 1_000; n++) {
      // Sent directly, since `startDrawing` would fail on the expected 503, and one at a time, so
      // that the refused start is the last.
      const response = await sendJson(`${busy.url}/v1/vimble`, 'PUT', {
        prompt: `crowd ${n}`,
        artStyle: 'watercolor',
      });
      statuses.push(response.status);
      await response.arrayBuffer();
    }
    // The store holds a thousand: the last start waits for a drawing to finish.
    expect(statuses.filter((status) => status === 200)).toHaveLength(999);
    expect(statuses.at(-1)).toBe(503);
    const status = await check(busy, mine);
    expect(status.isFinish).toBe(false);
  } finally {
    // Closes the service even when an expectation fails; `afterAll` knows only the two shared
    // ones.
    await busy.close();
  }
});
