/*
 * Checks when and to whom SignalStream delivers: asynchronously, in order, and with the latest
 * signal replayed to a late listener. Signals go in through `sink`, listeners attach through
 * `signal`, and `flush` lets the queued deliveries run before the results are compared.
 */
import { SignalStream } from './signal_stream';

/**
 * A timer callback runs after the microtasks already queued, and those carry the deliveries.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('SignalStream', () => {
  it('hands a signal added before anyone listened to a late listener exactly once', async () => {
    const stream = new SignalStream<string>();
    stream.sink.add('early');
    const received: string[] = [];
    stream.signal.listen((signal) => received.push(signal));
    await flush();
    expect(received).toEqual(['early']);
    stream.sink.add('later');
    await flush();
    expect(received).toEqual(['early', 'later']);
  });

  it('replays only the latest signal to a late listener', async () => {
    const stream = new SignalStream<number>();
    // With no listener yet, an added signal is only remembered, and 2 replaces 1.
    stream.sink.add(1);
    stream.sink.add(2);
    const received: number[] = [];
    stream.signal.listen((signal) => received.push(signal));
    await flush();
    expect(received).toEqual([2]);
  });

  it('delivers after the current step, in the order signals were added', async () => {
    const stream = new SignalStream<number>();
    const received: number[] = [];
    stream.signal.listen((signal) => received.push(signal));
    stream.sink.add(1);
    stream.sink.add(2);
    stream.sink.add(3);
    // Still empty: the three deliveries are queued but none has run.
    expect(received).toEqual([]);
    await flush();
    expect(received).toEqual([1, 2, 3]);
  });

  it('serves several listeners and stops delivering to a cancelled one, even mid-flight', async () => {
    const stream = new SignalStream<string>();
    const first: string[] = [];
    const second: string[] = [];
    const subscription = stream.signal.listen((signal) => first.push(signal));
    stream.signal.listen((signal) => second.push(signal));
    stream.sink.add('a');
    // The delivery of 'a' is already queued for both listeners. It is dropped for this one because
    // the subscriber's `active` flag is checked when the delivery runs.
    subscription.cancel();
    await flush();
    expect(first).toEqual([]);
    expect(second).toEqual(['a']);
  });
});
