/*
 * Exercises the controller base class, the `launch` helper and the state copier through a small
 * counter whose states are immutable objects. The tests call `emit` directly or through an
 * operation paused on a promise, then compare what subscribers saw with the state held. Two rules
 * run through them: publication is decided by object identity, and closing makes `emit` throw
 * before the state changes.
 */
import { copyWith } from './copy_with';
import { Cubit, CubitClosedError, launch } from './cubit';

class CounterState {
  constructor(
    readonly count: number,
    readonly label?: string | undefined,
  ) {}

  copyWith(changes: Partial<Pick<CounterState, 'count' | 'label'>>): CounterState {
    return copyWith<CounterState>(this, changes);
  }
}

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super(new CounterState(0, 'start'));
  }

  async incrementLater(wait: Promise<void>): Promise<void> {
    await wait;
    // The state is read after the wait, so the increment applies to whatever is current then. If
    // the cubit was closed meanwhile, `emit` throws and the returned promise rejects.
    this.emit(this.state.copyWith({ count: this.state.count + 1 }));
  }
}

describe('Cubit', () => {
  it('publishes each new state to its subscribers', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.subscribe(() => seen.push(cubit.state.count));
    cubit.emit(cubit.state.copyWith({ count: 1 }));
    cubit.emit(cubit.state.copyWith({ count: 2 }));
    expect(seen).toEqual([1, 2]);
  });

  it('ignores the current object published again, but not an unchanged copy', () => {
    const cubit = new CounterCubit();
    const listener = jest.fn();
    cubit.subscribe(listener);
    const next = cubit.state.copyWith({ count: 1 });
    cubit.emit(next);
    cubit.emit(next);
    expect(listener).toHaveBeenCalledTimes(1);
    // An empty change set still yields a new object, so the identity check in `emit` lets it
    // through and the call count goes from 1 to 2.
    cubit.emit(cubit.state.copyWith({}));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('refuses to publish after close, raising in the operation', () => {
    const cubit = new CounterCubit();
    cubit.close();
    expect(() => cubit.emit(new CounterState(5))).toThrow(CubitClosedError);
    expect(cubit.state.count).toBe(0);
  });

  it('lets an operation that outlives its page publish nothing', async () => {
    const cubit = new CounterCubit();
    const listener = jest.fn();
    cubit.subscribe(listener);
    // A promise executor runs synchronously, so `resume` is assigned before it is called below.
    let resume!: () => void;
    const operation = cubit.incrementLater(new Promise<void>((resolve) => (resume = resolve)));
    cubit.close();
    resume();
    await expect(operation).rejects.toBeInstanceOf(CubitClosedError);
    expect(listener).not.toHaveBeenCalled();
    // `close` also drops the listeners, so their silence alone proves little; the unchanged count
    // shows that `emit` stopped before storing 1.
    expect(cubit.state.count).toBe(0);
  });

  it('keeps the signal stream open after close', async () => {
    const cubit = new Cubit<object, string>({});
    cubit.close();
    const received: string[] = [];
    cubit.signal.listen((signal) => received.push(signal));
    cubit.sink.add('still here');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(received).toEqual(['still here']);
  });
});

describe('launch', () => {
  it('lets an operation stopped by close end quietly', async () => {
    const cubit = new CounterCubit();
    cubit.close();
    // An unhandled rejection here would fail the test.
    launch(cubit.incrementLater(Promise.resolve()));
    // A timer task runs after pending microtasks, so the rejection has passed through `launch`
    // before the test ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state.count).toBe(0);
  });
});

describe('copyWith', () => {
  it.each([
    ['no field given keeps every field', {}, { count: 3, label: 'kept' }],
    ['a given field takes the value', { count: 4 }, { count: 4, label: 'kept' }],
    [
      'an optional field given as unset is cleared',
      { label: undefined },
      { count: 3, label: undefined },
    ],
  ] as const)('%s', (_, changes, expected) => {
    const state = new CounterState(3, 'kept');
    const copy = state.copyWith(changes);
    expect(copy).not.toBe(state);
    expect(copy).toBeInstanceOf(CounterState);
    expect({ count: copy.count, label: copy.label }).toEqual(expected);
    expect(state.label).toBe('kept');
  });
});
