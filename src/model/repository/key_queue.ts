/** Runs the tasks given for one key one after the other; tasks of different keys overlap. */
export class KeyQueue {
  /** The end of each key's last task, settled either way. */
  private readonly tails = new Map<string, Promise<unknown>>();

  run<R>(key: string, task: () => Promise<R>): Promise<R> {
    const result = (this.tails.get(key) ?? Promise.resolve()).then(task);
    const tail = result.then(
      () => undefined,
      // The task's failure belongs to its caller; the next task starts all the same.
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
