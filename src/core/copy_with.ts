/**
 * Makes a new state from `state`. A field left out keeps its value; a field given
 * as `undefined` is cleared, which is how an optional field is unset.
 */
export function copyWith<S extends object>(state: S, changes: Partial<NoInfer<S>>): S {
  const copy = Object.assign(
    Object.create(Object.getPrototypeOf(state) as object) as S,
    state,
    changes,
  );
  return Object.freeze(copy);
}
