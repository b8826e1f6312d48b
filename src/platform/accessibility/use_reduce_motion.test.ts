/*
 * Runs the reduce-motion store against the fake service: it starts at false, takes the service's
 * answer after the first subscription and tells listeners only of real changes.
 */
import { FakeAccessibility } from './fake';
import { reduceMotionStore } from './use_reduce_motion';

const settle = () => new Promise((resolve) => setImmediate(resolve));

it('asks the setting on first use, then follows its changes', async () => {
  const service = new FakeAccessibility(true);
  const store = reduceMotionStore(service);
  expect(store.current()).toBe(false);
  const heard: boolean[] = [];
  const unsubscribe = store.subscribe(() => heard.push(store.current()));
  await settle();
  expect(store.current()).toBe(true);
  service.setReduceMotion(false);
  // The repeat reaches the store but equals its value, so `heard` gains one false, not two.
  service.setReduceMotion(false);
  unsubscribe();
  // The store keeps following the service without listeners: its value turns true while `heard`
  // stays the same.
  service.setReduceMotion(true);
  expect(heard).toEqual([true, false]);
  expect(store.current()).toBe(true);
});

it('leaves the motion on when the setting cannot be read', async () => {
  const service = new FakeAccessibility();
  service.isReduceMotionEnabled = () => Promise.reject(new Error('no answer'));
  const store = reduceMotionStore(service);
  store.subscribe(() => undefined);
  await settle();
  expect(store.current()).toBe(false);
});
