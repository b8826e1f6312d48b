// Builds Expo's default template of this project's SDK (its packages installed from the npm
// registry) for both phones and records its Hermes bundles' sizes in
// bench/template_record.json, which bench:bundle compares the app's with.
// Run: npm run bench:record-template
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleBytes, exportApp, installedTemplate } from './support/template.mjs';

const template = installedTemplate('expo-template-default');
try {
  const hermesBytes = {};
  for (const platform of ['android', 'ios']) {
    const out = mkdtempSync(join(tmpdir(), `bench-template-${platform}-`));
    try {
      hermesBytes[platform] = bundleBytes(exportApp(template.dir, platform, out), platform);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }
  const record = { template: template.name, command: 'npm run bench:record-template', hermesBytes };
  writeFileSync(
    new URL('template_record.json', import.meta.url),
    `${JSON.stringify(record, null, 2)}\n`,
  );
  console.log(record);
} finally {
  template.remove();
}
