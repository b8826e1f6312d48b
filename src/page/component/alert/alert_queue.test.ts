/*
 * Checks the dialog queue on its own, with plain strings as dialogs: order, stale dismissals and
 * notifications.
 */
import { DialogQueue } from './alert_queue';

test('shows dialogs first in, first out', () => {
  const queue = new DialogQueue<string>();
  expect(queue.current()).toBeUndefined();
  for (const item of ['a', 'b', 'c']) queue.push(item);

  const shown: string[] = [];
  // Each dismissal moves the next item to the head; the loop ends once an empty queue answers
  // undefined.
  for (let head = queue.current(); head !== undefined; head = queue.current()) {
    shown.push(head);
    queue.dismiss(head);
  }
  expect(shown).toEqual(['a', 'b', 'c']);
});

test('a stale dismissal, such as a second tap on a closed dialog, leaves its successor up', () => {
  const queue = new DialogQueue<string>();
  queue.push('a');
  queue.push('b');

  // 'b' is queued but not at the head, so it is refused and stays in line.
  expect(queue.dismiss('b')).toBe(false);
  expect(queue.current()).toBe('a');
  expect(queue.dismiss('a')).toBe(true);
  expect(queue.dismiss('a')).toBe(false);
  expect(queue.current()).toBe('b');
});

test('tells subscribers when the dialog on screen changes, until they unsubscribe', () => {
  const queue = new DialogQueue<string>();
  const listener = jest.fn();
  const unsubscribe = queue.subscribe(listener);

  queue.push('a');
  expect(listener).toHaveBeenCalledTimes(1);
  queue.push('b'); // waits behind 'a': nothing on screen changed
  expect(listener).toHaveBeenCalledTimes(1);
  queue.dismiss('a');
  expect(listener).toHaveBeenCalledTimes(2);

  unsubscribe();
  // This empties the queue, a change a current subscriber would hear of; the count staying at 2
  // proves the removal.
  queue.dismiss('b');
  expect(listener).toHaveBeenCalledTimes(2);
});
