const checkStart = /^Unexpected error while running '(.+)' check:\s*$/;
const networkWaived = /^EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS is enabled/;
const stackFrame = /^\s+at /;
// The doctor's own summary of the lines above: each check that could not run has said so.
const networkSummary = /^One or more checks failed due to network errors/;
// Its list of the SDK's native modules, fetched once for the checks that compare with it.
const nativeModulesUnfetched = /^Warning: Could not fetch bundled native modules\s*$/;
const networkFault =
  /ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ECONNRESET|ETIMEDOUT|ENETUNREACH|fetch failed/;

function oneLine({ check, lines, waived }) {
  const said = lines.map((line) => line.trim()).filter((line) => line !== '');
  const causes = said.filter((line) => networkFault.test(line));
  // The system's error code says more than the fetch's own "fetch failed".
  const cause = causes.find((line) => /\bE[A-Z]{3,}\b/.test(line)) ?? causes[0];
  if (waived || cause !== undefined) {
    const why = (cause ?? 'no connection').replace(/^(\w*Error): /, '');
    return `Not checked offline: ${check} (${why})`;
  }
  return `${check}: ${said.join(' ')}`;
}

/**
 * Reads the doctor's output line by line and hands on what a person needs: each check that
 * could not run as one line, and no stack frames.
 */
export function doctorOutput(emit) {
  let block;
  const flush = () => {
    if (block !== undefined) emit(oneLine(block));
    block = undefined;
  };
  return {
    line(text) {
      const start = checkStart.exec(text);
      if (start) {
        flush();
        block = { check: start[1], lines: [], waived: false, traced: false };
      } else if (stackFrame.test(text)) {
        if (block !== undefined) block.traced = true;
      } else if (block !== undefined && networkWaived.test(text)) {
        block.waived = true;
        flush();
      } else {
        // A check's report ends with its stack, or at a blank line.
        if (block !== undefined && (block.traced || text.trim() === '')) flush();
        if (block !== undefined) block.lines.push(text);
        else if (nativeModulesUnfetched.test(text)) {
          emit("Not checked offline: packages against the SDK's native modules (not fetched)");
        } else if (!networkSummary.test(text)) emit(text);
      }
    },
    end: flush,
  };
}
