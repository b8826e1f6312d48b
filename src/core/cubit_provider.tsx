import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Context,
  type ReactNode,
} from 'react';

import { BuiltOutOfSight } from './on_screen';

/** What a page needs of its controller: a way to close it. */
interface Closable {
  close(): void;
}

/** Hands out a controller that is built on first request and closed with its page. */
export class LazyCubit<C extends Closable> {
  private instance: C | undefined;

  constructor(private readonly create: () => C) {}

  get(): C {
    this.instance ??= this.create();
    return this.instance;
  }

  close(): void {
    this.instance?.close();
  }
}

export type CubitContext<C extends Closable> = Context<LazyCubit<C> | null>;

export function createCubitContext<C extends Closable>(name: string): CubitContext<C> {
  const context = createContext<LazyCubit<C> | null>(null);
  context.displayName = name;
  return context;
}

interface CubitProviderProps<C extends Closable> {
  context: CubitContext<C>;
  /** Builds the controller; runs once, when the view first asks for it. */
  create: () => C;
  children: ReactNode;
}

/**
 * The page half of a screen: lazy creation, provision to the view, close on removal.
 *
 * The controller's holder is made once the provider is mounted, and the view below renders
 * only from then on: React may render a new subtree and throw that render away (a deferred or
 * suspended render), and a controller built in such a render would start its work twice and
 * never be closed. It is made in a layout effect, so that a page on screen draws its view
 * before the browser paints instead of one task later (the splash's timer starts there); it is
 * closed in a passive effect, which a suspended subtree keeps, unlike its layout effects.
 */
export function CubitProvider<C extends Closable>({
  context,
  create,
  children,
}: CubitProviderProps<C>) {
  const [lazy, setLazy] = useState<LazyCubit<C> | null>(null);
  const holder = useRef<LazyCubit<C> | null>(null);
  const latestCreate = useRef(create);
  const outOfSight = useContext(BuiltOutOfSight);
  const deferred = useRef(outOfSight);
  useLayoutEffect(() => {
    holder.current ??= new LazyCubit(() => latestCreate.current());
    const mounted = holder.current;
    if (deferred.current) startTransition(() => setLazy(mounted));
    else setLazy(mounted);
  }, []);
  useEffect(
    () => () => {
      holder.current?.close();
      holder.current = null;
    },
    [],
  );
  if (!lazy) return null;
  return <context.Provider value={lazy}>{children}</context.Provider>;
}

export function useCubit<C extends Closable>(context: CubitContext<C>): C {
  return useCubitReader(context)();
}

/** For code that may need the controller later: reading it is what creates it. */
export function useCubitReader<C extends Closable>(context: CubitContext<C>): () => C {
  const lazy = useContext(context);
  if (!lazy) throw new Error(`${context.displayName ?? 'Cubit'} is used outside its page`);
  return () => lazy.get();
}
