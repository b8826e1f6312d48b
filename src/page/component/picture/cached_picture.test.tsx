/*
 * Drives one mounted picture through its states by firing the load and error events of the image
 * view by hand, so no network is needed. The spinner and the failure text are read back to tell
 * which state shows: loading has the spinner alone, failed has the text alone, loaded has neither.
 * A retry or a new address must lead back to loading, and silence must end in failure when the
 * time bound runs out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import en from '@assets/translations/en.json';
import { CachedPicture } from './cached_picture';
import { pictureFailedText } from './picture_failure';
import { pictureLoadBoundMs } from './picture_attempt';

// The spinner is named from the translation tables.

const address = 'https://pictures.test/castle.jpg';

/**
 * The image is the first child of the box, before the spinner. A failed picture unmounts it, so
 * take it before the failure or after a retry.
 */
function picture(): TestInstance {
  const [image] = screen.getByTestId('cached_picture').children;
  if (image === undefined || typeof image === 'string') throw new Error('no picture is mounted');
  return image;
}

/**
 * The size travels in the event's source, from which the component hands width and height to its
 * own `onLoad`.
 */
const loadPicture = (width: number, height: number) =>
  fireEvent(picture(), 'load', {
    nativeEvent: { cacheType: 'none', source: { url: address, width, height, mediaType: null } },
  });
const failPicture = () => fireEvent(picture(), 'error', { nativeEvent: { error: 'HTTP 404' } });

const spinner = () => screen.queryByTestId('picture_loading');
const failure = () => screen.queryByText(pictureFailedText);

test('fetches through the memory and disk caches, with a spinner until it has loaded', async () => {
  const onLoad = jest.fn();
  await render(<CachedPicture uri={address} onLoad={onLoad} />);

  expect(picture().props).toMatchObject({ source: [{ uri: address }], cachePolicy: 'memory-disk' });
  expect(spinner()).toBeOnTheScreen();

  await loadPicture(640, 960);
  expect(spinner()).toBeNull();
  expect(failure()).toBeNull();
  expect(onLoad).toHaveBeenCalledWith(640, 960);
});

test('a failed fetch offers the text, and a tap on it fetches again until it loads', async () => {
  const onLoad = jest.fn();
  await render(<CachedPicture uri={address} onLoad={onLoad} />);
  const first = picture();
  await failPicture();
  expect(spinner()).toBeNull();
  // Named by what it shows: the fixed text and the hint that a tap retries.
  expect(
    screen.getByRole('button', { name: `${pictureFailedText} ${en.picture_retry_hint}` }),
  ).toBeOnTheScreen();

  await fireEvent.press(screen.getByText(pictureFailedText));
  expect(failure()).toBeNull();
  expect(spinner()).toBeOnTheScreen();
  // A fresh picture view, so the fetch really starts again.
  expect(picture()).not.toBe(first);
  expect(picture().props.source).toEqual([{ uri: address }]);

  // Failing again is met the same way.
  await failPicture();
  // This second retry raises the attempt's count from 1 to 2, so the load that follows settles the
  // third attempt.
  await fireEvent.press(screen.getByText(pictureFailedText));
  await loadPicture(100, 200);
  expect(failure()).toBeNull();
  expect(spinner()).toBeNull();
  expect(onLoad).toHaveBeenCalledWith(100, 200);
});

test('a picture that never answers fails once the bound has passed, and says a tap retries', async () => {
  // Fake timers go in before the render, because the mount itself starts the bound's timer. The
  // `finally` puts the real ones back even when an expectation fails, so later tests are not left
  // with a stopped clock.
  jest.useFakeTimers();
  try {
    await render(<CachedPicture uri={address} />);
    // One millisecond short of the bound the picture still loads; the next one fires the timer.
    await act(() => jest.advanceTimersByTimeAsync(pictureLoadBoundMs() - 1));
    expect(spinner()).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(spinner()).toBeNull();
    expect(failure()).toBeOnTheScreen();
    expect(screen.getByText(en.picture_retry_hint)).toBeOnTheScreen();

    // The retry gets a bound of its own; a late answer to it still counts.
    await fireEvent.press(screen.getByText(pictureFailedText));
    await act(() => jest.advanceTimersByTimeAsync(pictureLoadBoundMs() - 1));
    await loadPicture(10, 10);
    // Loading has ended, so the effect's cleanup has cleared the timer, and another full bound
    // must not turn the loaded picture into a failed one.
    await act(() => jest.advanceTimersByTimeAsync(pictureLoadBoundMs()));
    expect(failure()).toBeNull();
    expect(spinner()).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test('a new address, as a recycled cell gets, loads afresh instead of keeping the failure', async () => {
  const { rerender } = await render(<CachedPicture uri={address} />);
  await failPicture();
  expect(failure()).toBeOnTheScreen();

  // The same component stays mounted with the failure of the old address in its state; the hook
  // sees that the address differs and starts over at count 0.
  await rerender(<CachedPicture uri="https://pictures.test/tower.jpg" />);
  expect(failure()).toBeNull();
  expect(spinner()).toBeOnTheScreen();
  expect(picture().props.source).toEqual([{ uri: 'https://pictures.test/tower.jpg' }]);
});

test.each([
  '//pictures.test/castle.jpg',
  'file:///data/castle.jpg',
  'javascript:alert(1)',
  'castle.jpg',
])('never fetches %s: it draws the failed picture', async (uri) => {
  await render(<CachedPicture uri={uri} />);
  // The single child is the failure layer: neither an image view, which would fetch, nor a spinner
  // is mounted beside it.
  expect(screen.getByTestId('cached_picture').children).toHaveLength(1);
  expect(spinner()).toBeNull();
  expect(failure()).toBeOnTheScreen();
});
