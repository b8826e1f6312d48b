export type SignalListener<T> = (signal: T) => void;

export interface SignalSubscription {
  cancel(): void;
}

export interface SignalSink<T> {
  add(signal: T): void;
}

export interface SignalSource<T> {
  listen(listener: SignalListener<T>): SignalSubscription;
}

interface Subscriber<T> {
  listener: SignalListener<T>;
  active: boolean;
}

/**
 * One-shot events from a controller to its view. Delivery is asynchronous and in
 * order, and a listener that subscribes late first gets the latest signal, so an
 * event raised while the page is still creating its controller is not lost.
 */
export class SignalStream<T> {
  private readonly subscribers = new Set<Subscriber<T>>();
  private latest: { value: T } | undefined;

  readonly sink: SignalSink<T> = {
    add: (signal: T) => {
      this.latest = { value: signal };
      for (const subscriber of this.subscribers) this.deliver(subscriber, signal);
    },
  };

  readonly signal: SignalSource<T> = {
    listen: (listener: SignalListener<T>) => {
      const subscriber: Subscriber<T> = { listener, active: true };
      this.subscribers.add(subscriber);
      if (this.latest) this.deliver(subscriber, this.latest.value);
      return {
        cancel: () => {
          subscriber.active = false;
          this.subscribers.delete(subscriber);
        },
      };
    },
  };

  private deliver(subscriber: Subscriber<T>, signal: T): void {
    // Microtasks run in the order they were queued, which keeps signals in order.
    queueMicrotask(() => {
      if (subscriber.active) subscriber.listener(signal);
    });
  }
}
