/*
 * Checks that a prefetch asks only for addresses a picture view may load, and that a failed one
 * stays silent, by passing in its own fetch function.
 */
import { prefetchPicture } from './picture_prefetch';

test.each([
  { uri: 'https://pictures.test/a.jpg', fetched: ['https://pictures.test/a.jpg'] },
  { uri: 'file:///data/a.jpg', fetched: [] },
  { uri: '', fetched: [] },
])('prefetches $uri only when a picture view would load it', ({ uri, fetched }) => {
  const asked: string[] = [];
  prefetchPicture(uri, (address, cachePolicy) => {
    asked.push(address);
    expect(cachePolicy).toBe('memory-disk');
    return Promise.resolve(true);
  });
  expect(asked).toEqual(fetched);
});

test('a prefetch that fails is left to the view that shows the picture', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    prefetchPicture('https://pictures.test/a.jpg', () => Promise.reject(new Error('offline')));
    // Node reports unhandled rejections before the next timer fires, so a missing catch would have
    // been seen by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});
