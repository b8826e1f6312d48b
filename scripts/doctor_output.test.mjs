/*
 * Plays canned doctor transcripts through doctorOutput and compares what it emits, line for line,
 * with an exact list. One helper serves both tests: it splits a transcript at its newlines, hands
 * the lines on in order and then ends the output. One transcript comes from a run without network,
 * the other from a check that broke on an ordinary error.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { doctorOutput } from './doctor_output.mjs';

function summarised(text) {
  const said = [];
  const output = doctorOutput((line) => said.push(line));
  for (const line of text.split('\n')) output.line(line);
  // Ending emits a report that is still open; both transcripts close theirs earlier, so here it
  // adds nothing.
  output.end();
  return said;
}

// As the doctor prints it on a machine that reaches only the package registry.
const offline = `Running 19 checks on your project...
Unexpected error while running 'Check Expo config (app.json/ app.config.js) schema' check:
TypeError: fetch failed
Error: getaddrinfo ENOTFOUND exp.host
This check requires a connection to the Expo API. Ensure your network connection is stable.
EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS is enabled. Ignoring network error for this check.
Unexpected error while running 'Validate packages against React Native Directory package metadata' check:
Error: connect ECONNREFUSED 127.0.0.1:443
    at TCPConnectWrap.afterConnect [as oncomplete] (node:net:1637:16)
    at TCPConnectWrap.callbackTrampoline (node:internal/async_hooks:130:17)
Warning: Could not fetch bundled native modules
One or more checks failed due to network errors, but EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS is enabled, so these errors will not fail Doctor. Run Doctor to retry these checks once the network is available.`;

test('offline, each check that could not run is one line, and no stack frame is shown', () => {
  // The waiver line closes the first report, whose reason is the ENOTFOUND line because an error
  // code wins over "fetch failed". The second has no waiver: ECONNREFUSED alone marks it as
  // offline, and the warning after its stack closes it.
  assert.deepEqual(summarised(offline), [
    'Running 19 checks on your project...',
    'Not checked offline: Check Expo config (app.json/ app.config.js) schema (getaddrinfo ENOTFOUND exp.host)',
    'Not checked offline: Validate packages against React Native Directory package metadata (connect ECONNREFUSED 127.0.0.1:443)',
    "Not checked offline: packages against the SDK's native modules (not fetched)",
  ]);
});

test('a check that broke for another reason says why on its line, without the stack', () => {
  const broken = `Unexpected error while running 'Check package.json' check:
TypeError: Cannot read properties of undefined (reading 'version')
    at check (/app/node_modules/expo-doctor/build/index.js:1:1)

2 checks failed, indicating possible issues with the project.`;
  // The blank line after the stack closes the report and is then passed on itself, hence the empty
  // string.
  assert.deepEqual(summarised(broken), [
    "Check package.json: TypeError: Cannot read properties of undefined (reading 'version')",
    '',
    '2 checks failed, indicating possible issues with the project.',
  ]);
});
