/** Hands `blob` to the browser as a download named `fileName`, the preview's photo library. */
export function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked after the click has been handled, or the download may find nothing to fetch.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
