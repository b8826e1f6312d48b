/**
 * Hands `blob` to the browser as a download named `fileName`, the preview's photo library.
 * False when no download was started: nothing to save, or the page refused the click.
 */
export function download(blob: Blob, fileName: string): boolean {
  if (blob.size === 0) return false;
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  const started = link.dispatchEvent(new MouseEvent('click', { cancelable: true }));
  link.remove();
  // Revoked after the click has been handled, or the download may find nothing to fetch.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return started;
}
