/*
 * Runs a `TapGuard` on a hand-set clock, so taps and screen changes fall at exact milliseconds
 * without waiting. The time is set before each press, because the guard reads its clock only when
 * a press begins.
 */
import { TapGuard } from './tap_guard';

function guardAt() {
  let time = 0;
  const guard = new TapGuard(() => time);
  return {
    guard,
    at: (ms: number) => {
      time = ms;
    },
  };
}

it.each([
  { case: 'the double of a tap that changed the screen', after: 60, moved: 0, expected: false },
  { case: 'a second tap a little beside the first', after: 60, moved: 30, expected: false },
  { case: 'a tap elsewhere on the new screen', after: 60, moved: 120, expected: true },
  { case: 'a tap once the double-tap time is over', after: 200, moved: 0, expected: true },
])('lets through $case: $expected', ({ after, moved, expected }) => {
  const { guard, at } = guardAt();
  at(1000);
  expect(guard.pressBegins(100, 200)).toBe(true);
  at(1016);
  // The hold counts from the tap at 1000, not from this change at 1016, so it ends at 1200. The
  // row with `after: 200` lands exactly there and passes.
  guard.screenChanged();
  at(1000 + after);
  expect(guard.pressBegins(100 + moved, 200)).toBe(expected);
});

it('lets a double tap through when nothing changed between its taps', () => {
  const { guard, at } = guardAt();
  at(1000);
  expect(guard.pressBegins(10, 10)).toBe(true);
  at(1060);
  expect(guard.pressBegins(10, 10)).toBe(true);
});

it('drops a third tap of the burst too, and then lets taps through again', () => {
  const { guard, at } = guardAt();
  at(0);
  guard.pressBegins(10, 10);
  guard.screenChanged();
  at(60);
  expect(guard.pressBegins(10, 10)).toBe(false);
  at(120);
  // The press dropped at 60 did not replace the first tap, so the hold still ends at 200.
  expect(guard.pressBegins(10, 10)).toBe(false);
  at(400);
  expect(guard.pressBegins(10, 10)).toBe(true);
  // That tap opened nothing: the next one is its own.
  at(460);
  expect(guard.pressBegins(10, 10)).toBe(true);
});

it('guards nothing before the first tap', () => {
  const { guard, at } = guardAt();
  guard.screenChanged();
  at(10);
  expect(guard.pressBegins(0, 0)).toBe(true);
});
