/*
 * Checks what the preview's reporter sends and that a failed delivery stays hidden from the
 * caller. Each test builds a reporter around a recording `post` function, reports one error and
 * reads the recorded request, so no network is used.
 */
import { previewCrashReports } from './preview_crash_reports';

const collector = 'http://127.0.0.1:8787/dev/crash-reports';

/**
 * The `answer` is called after the request is recorded, so it can play a collector that accepts or
 * one that fails.
 */
function recording(answer: () => Promise<unknown> = () => Promise.resolve({ ok: true })) {
  const posts: { url: string; init: RequestInit }[] = [];
  const reports = previewCrashReports(
    () => collector,
    'android',
    (url, init) => {
      posts.push({ url, init });
      return answer();
    },
  );
  return { reports, posts };
}

test('posts the reason, information, error and platform as JSON to the collector', async () => {
  const { reports, posts } = recording();
  const error = new TypeError('Network request failed');

  await reports.recordError(error, 'searchImages error', ['query: fox']);

  expect(posts).toHaveLength(1);
  // The length was checked just above; the cast tells the type checker that a first entry exists.
  const [{ url, init }] = posts as [(typeof posts)[number]];
  expect(url).toBe(collector);
  expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' } });
  expect(JSON.parse(init.body as string)).toEqual({
    reason: 'searchImages error',
    information: ['query: fox'],
    error: 'TypeError: Network request failed',
    stack: error.stack,
    platform: 'android',
  });
});

test('reports a thrown value that is not an Error, with no information and no stack', async () => {
  const { reports, posts } = recording();
  await reports.recordError('gone', 'loadArtStyles error');
  // JSON drops undefined fields, so a missing stack is sent as null to keep the key in the report.
  expect(JSON.parse(posts[0]?.init.body as string)).toEqual({
    reason: 'loadArtStyles error',
    information: [],
    error: 'gone',
    stack: null,
    platform: 'android',
  });
});

test('a collector that cannot be reached does not disturb the caller', async () => {
  // This is how `fetch` fails when nothing listens: it rejects with a TypeError.
  const { reports } = recording(() => Promise.reject(new TypeError('Failed to fetch')));
  await expect(reports.recordError(new Error('x'), 'reason')).resolves.toBeUndefined();
});
