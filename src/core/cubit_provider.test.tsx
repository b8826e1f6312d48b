/*
 * Checks how a page's controller is created, shared with its view and closed, by rendering small
 * pages through the real provider and hooks. A recording factory lets a test count the controllers
 * built and ask which are closed, while the view passes on signals and counts its renders. Several
 * cases run twice, with the out-of-sight flag off and on, because the provider then reveals its
 * children by a plain update or by a transition.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Activity, Suspense, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { copyWith } from './copy_with';
import { Cubit, launch } from './cubit';
import { createCubitContext, CubitProvider, useCubit } from './cubit_provider';
import { BuiltOutOfSight } from './on_screen';
import { useCubitSignal, useCubitState } from './use_cubit';

class NoteState {
  constructor(readonly text: string) {}
}

class NoteCubit extends Cubit<NoteState, string> {
  constructor() {
    super(new NoteState('first'));
  }

  /**
   * Nothing is awaited here, so the signal is added while the controller is being created, which
   * happens during the view's first render and before it listens.
   */
  async load(): Promise<void> {
    this.sink.add('loaded');
  }

  touch(): void {
    this.emit(copyWith(this.state, {}));
  }
}

const NoteContext = createCubitContext<NoteCubit>('NoteCubit');

/**
 * Shared by the whole file and not reset, so a test compares it with a value taken just before its
 * own action.
 */
let renders = 0;

function NoteView({ onSignal }: { onSignal: (signal: string) => void }) {
  const cubit = useCubit(NoteContext);
  const state = useCubitState(cubit);
  useCubitSignal(cubit, onSignal);
  renders++;
  return (
    <Pressable testID="touch" onPress={() => cubit.touch()}>
      <Text>{state.text}</Text>
    </Pressable>
  );
}

function NotePage({
  create,
  onSignal,
}: {
  create: () => NoteCubit;
  onSignal: (s: string) => void;
}) {
  return (
    <CubitProvider context={NoteContext} create={create}>
      <NoteView onSignal={onSignal} />
    </CubitProvider>
  );
}

function makeCubit(created: NoteCubit[]) {
  return () => {
    const cubit = new NoteCubit();
    created.push(cubit);
    launch(cubit.load());
    return cubit;
  };
}

describe('a page with its controller', () => {
  it('creates the controller once, when the view asks, and the view gets the load signal once', async () => {
    const created: NoteCubit[] = [];
    const onSignal = jest.fn();
    await render(<NotePage create={makeCubit(created)} onSignal={onSignal} />);
    // An empty async `act` lets pending promise callbacks and effects finish before the
    // assertions.
    await act(async () => {});
    expect(created).toHaveLength(1);
    expect(onSignal.mock.calls).toEqual([['loaded']]);
    expect(screen.getByText('first')).toBeTruthy();
  });

  it('does not create the controller while nothing below asks for it', async () => {
    const create = jest.fn(() => new NoteCubit());
    await render(
      <CubitProvider context={NoteContext} create={create}>
        <Text>no view yet</Text>
      </CubitProvider>,
    );
    // Mounting the provider makes only the lazy holder; the factory waits for `get`, which plain
    // text below never calls.
    expect(create).not.toHaveBeenCalled();
  });

  it('re-renders the view for a copy in which nothing changed', async () => {
    await render(<NotePage create={makeCubit([])} onSignal={() => undefined} />);
    await act(async () => {});
    const before = renders;
    await fireEvent.press(screen.getByTestId('touch'));
    // The copy has the same text but a new identity, so `emit` publishes it and the view renders
    // once more.
    expect(renders).toBe(before + 1);
  });

  it('closes the controller when the page is removed, and the view hears no more signals', async () => {
    const created: NoteCubit[] = [];
    const onSignal = jest.fn();
    function Host() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <Pressable testID="remove" onPress={() => setShown(false)} />
          {shown && <NotePage create={makeCubit(created)} onSignal={onSignal} />}
        </>
      );
    }
    await render(<Host />);
    await act(async () => {});
    await fireEvent.press(screen.getByTestId('remove'));
    const [cubit] = created;
    expect(cubit?.isClosed).toBe(true);
    // The sink stays usable after `close`, so silence here means that the view stopped listening.
    cubit?.sink.add('after removal');
    await act(async () => {});
    expect(onSignal.mock.calls).toEqual([['loaded']]);
  });

  it.each([
    ['in sight', false],
    ['out of sight', true],
  ])(
    'creates the controller once when React throws a render of a page %s away and redoes it',
    async (_, outOfSight) => {
      // A sibling that suspends on its first render makes React discard the page's render.
      let resume: () => void = () => undefined;
      const ready = new Promise<void>((resolve) => (resume = resolve));
      let waiting = true;
      // Registered before React sees the promise, so the flag is already false when React retries
      // the suspended render.
      void ready.then(() => (waiting = false));
      function Suspending() {
        if (waiting) throw ready;
        return null;
      }
      const created: NoteCubit[] = [];
      function Host() {
        const [shown, setShown] = useState(true);
        return (
          <>
            <Pressable testID="remove" onPress={() => setShown(false)} />
            {shown && (
              <BuiltOutOfSight.Provider value={outOfSight}>
                <Suspense fallback={<Text>waiting</Text>}>
                  <CubitProvider context={NoteContext} create={makeCubit(created)}>
                    <NoteView onSignal={() => undefined} />
                    <Suspending />
                  </CubitProvider>
                </Suspense>
              </BuiltOutOfSight.Provider>
            )}
          </>
        );
      }
      await render(<Host />);
      await act(async () => resume());
      expect(screen.getByText('first')).toBeTruthy();
      // The view had already asked for the controller in the render thrown away. The holder
      // belongs to the provider, which mounted earlier, so the redone render gets the same
      // instance and removal leaves none open.
      expect(created).toHaveLength(1);
      await fireEvent.press(screen.getByTestId('remove'));
      expect(created.map((cubit) => cubit.isClosed)).toEqual([true]);
    },
  );

  it('serves an open controller again when a hidden page is shown again', async () => {
    // A hidden Activity unmounts its effects and keeps its state, as a frozen page does.
    const created: NoteCubit[] = [];
    function Host() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <Pressable testID="toggle" onPress={() => setShown(!shown)} />
          <Activity mode={shown ? 'visible' : 'hidden'}>
            <NotePage create={makeCubit(created)} onSignal={() => undefined} />
          </Activity>
        </>
      );
    }
    await render(<Host />);
    await fireEvent.press(screen.getByTestId('toggle'));
    // Hiding runs the provider's passive cleanup, which closes the controller and drops the
    // holder; showing the page again makes a new holder.
    expect(created.map((cubit) => cubit.isClosed)).toEqual([true]);
    await fireEvent.press(screen.getByTestId('toggle'));
    expect(created.filter((cubit) => !cubit.isClosed)).toHaveLength(1);
    // A press calls `emit`, which would throw if the view still held the closed controller.
    await fireEvent.press(screen.getByTestId('touch'));
    expect(screen.getByText('first')).toBeTruthy();
  });

  it.each([
    ['in sight', false],
    ['out of sight', true],
  ])(
    'shows the state a load publishes as it starts and the one it ends with, %s',
    async (_, outOfSight) => {
      // Does nothing until `load` reaches its promise, whose executor puts the real resolver here.
      let answer: () => void = () => undefined;
      class LoadingCubit extends NoteCubit {
        override async load(): Promise<void> {
          // Published while the view renders, before it has subscribed.
          this.emit(new NoteState('loading'));
          await new Promise<void>((resolve) => (answer = resolve));
          this.emit(new NoteState('answered'));
        }
      }
      await render(
        <BuiltOutOfSight.Provider value={outOfSight}>
          <NotePage
            create={() => {
              const cubit = new LoadingCubit();
              // `load` runs up to its first await inside this call, so the state is already
              // 'loading' when the view first reads it.
              launch(cubit.load());
              return cubit;
            }}
            onSignal={() => undefined}
          />
        </BuiltOutOfSight.Provider>,
      );
      await act(async () => {});
      expect(screen.getByText('loading')).toBeTruthy();
      // By now the view has subscribed, so this second publication reaches it through its listener
      // rather than by the first read.
      await act(async () => answer());
      expect(screen.getByText('answered')).toBeTruthy();
    },
  );

  it.each([
    ['in sight', false],
    ['out of sight', true],
  ])(
    'shows a state published after the view rendered and before it subscribed, %s',
    async (_, outOfSight) => {
      // Built without a `CubitProvider`, which leaves only `useCubitState` under test.
      const cubit = new NoteCubit();
      function Publisher() {
        // A child's effect runs before its parent's subscription.
        useEffect(() => cubit.emit(new NoteState('published on mount')), []);
        return null;
      }
      function Shown() {
        // The first render reads 'first', and the emit that follows has no listener to call, so
        // the hook must notice the newer state once it subscribes, or the old text would stay.
        const state = useCubitState(cubit);
        return (
          <>
            <Text>{state.text}</Text>
            <Publisher />
          </>
        );
      }
      await render(
        <BuiltOutOfSight.Provider value={outOfSight}>
          <Shown />
        </BuiltOutOfSight.Provider>,
      );
      await act(async () => {});
      expect(screen.getByText('published on mount')).toBeTruthy();
    },
  );
});
