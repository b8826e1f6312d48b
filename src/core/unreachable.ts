/** Closes an exhaustive `switch`: a kind left out makes `value` not `never`, and the build fails. */
export function unreachable(value: never): never {
  throw new Error(`Unhandled kind: ${JSON.stringify(value)}`);
}
