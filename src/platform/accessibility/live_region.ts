/** The id of the preview's announcement region, for the browser tests. */
export const liveRegionId = 'screen_reader_announcement';

// Off the screen but not hidden: a hidden region is not read.
const offScreen =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;' +
  'clip:rect(0,0,0,0);white-space:nowrap;border:0';

/**
 * Says `message` through a polite ARIA live region of the document, made on first use. The
 * text is cleared first so that the same message twice is read twice. Answers the withdrawal,
 * which clears the region unless a later message has taken it.
 */
export function announceInLiveRegion(document: Document, message: string): () => void {
  let region = document.getElementById(liveRegionId);
  if (region === null) {
    region = document.createElement('div');
    region.id = liveRegionId;
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    region.style.cssText = offScreen;
    document.body.appendChild(region);
  }
  region.textContent = '';
  const said = document.createTextNode(message);
  region.appendChild(said);
  return () => {
    if (said.parentNode === region) region.textContent = '';
  };
}
