// How long checking a kept picture's digest takes, for the sizes the service's pictures have.
import { sha256Hex } from '../src/model/entity/sha256';

for (const kilobytes of [100, 300, 1000, 3000]) {
  const bytes = new Uint8Array(kilobytes * 1024).map((_, index) => (index * 31) & 0xff);
  sha256Hex(bytes);
  const runs = 20;
  const started = performance.now();
  for (let run = 0; run < runs; run++) sha256Hex(bytes);
  const ms = (performance.now() - started) / runs;
  console.log(
    `${kilobytes} KB: ${ms.toFixed(2)} ms a picture, ${(kilobytes / 1024 / (ms / 1000)).toFixed(0)} MB/s`,
  );
}
