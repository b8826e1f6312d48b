import { createContext, useContext, useEffect, useState, type Context, type ReactNode } from 'react';

import type { Cubit } from './cubit';

/** Hands out a controller that is built on first request and closed with its page. */
export class LazyCubit<C extends Cubit<object, unknown>> {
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

export type CubitContext<C extends Cubit<object, unknown>> = Context<LazyCubit<C> | null>;

export function createCubitContext<C extends Cubit<object, unknown>>(name: string): CubitContext<C> {
  const context = createContext<LazyCubit<C> | null>(null);
  context.displayName = name;
  return context;
}

interface CubitProviderProps<C extends Cubit<object, unknown>> {
  context: CubitContext<C>;
  /** Builds the controller; runs once, when the view first asks for it. */
  create: () => C;
  children: ReactNode;
}

/** The page half of a screen: lazy creation, provision to the view, close on removal. */
export function CubitProvider<C extends Cubit<object, unknown>>({
  context,
  create,
  children,
}: CubitProviderProps<C>) {
  const [lazy] = useState(() => new LazyCubit(create));
  useEffect(() => () => lazy.close(), [lazy]);
  return <context.Provider value={lazy}>{children}</context.Provider>;
}

export function useCubit<C extends Cubit<object, unknown>>(context: CubitContext<C>): C {
  const lazy = useContext(context);
  if (!lazy) throw new Error(`${context.displayName ?? 'Cubit'} is used outside its page`);
  return lazy.get();
}
