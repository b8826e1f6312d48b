/*
 * Checks the guard made by createSingleFlight: it refuses overlapping runs, passes on results and
 * errors, and opens again after success, rejection or an immediate throw.
 */
import { createSingleFlight } from './use_single_flight';

/** A task that stays in flight until the test settles it. */
function pending<T>() {
  // Gains one entry per call of the task. A Promise runs its executor at once, so handles[0]
  // exists as soon as the guard has called the task.
  const handles: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const task = jest.fn(
    () => new Promise<T>((resolve, reject) => handles.push({ resolve, reject })),
  );
  return { task, handles };
}

test('refuses a second run while the first is in flight, and runs again once it settled', async () => {
  const run = createSingleFlight();
  const first = pending<string>();
  const second = jest.fn(() => Promise.resolve('second'));

  // Left unawaited on purpose: the task settles only further down, so waiting here would hang the
  // test.
  const running = run(first.task);
  await expect(run(second)).resolves.toBeUndefined();
  expect(second).not.toHaveBeenCalled();

  first.handles[0]?.resolve('first');
  await expect(running).resolves.toBe('first');
  await expect(run(second)).resolves.toBe('second');
});

test('a failed run hands its error on and frees the guard', async () => {
  const run = createSingleFlight();
  const failing = pending<undefined>();

  const running = run(failing.task);
  failing.handles[0]?.reject(new Error('unknown route'));
  await expect(running).rejects.toThrow('unknown route');

  const next = jest.fn(() => Promise.resolve());
  await run(next);
  expect(next).toHaveBeenCalledTimes(1);
});

test('a task that throws before its first wait frees the guard too', async () => {
  const run = createSingleFlight();
  await expect(
    run(() => {
      // Throws before any promise exists; the guard calls the task inside its try block, so the
      // caller still gets a rejection and the flag is cleared.
      throw new Error('at once');
    }),
  ).rejects.toThrow('at once');
  await expect(run(() => Promise.resolve(1))).resolves.toBe(1);
});
