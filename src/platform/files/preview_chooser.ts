/**
 * The browser's file chooser: the file picked, or nothing when it is closed. `capture` is only
 * a hint that phones' browsers follow.
 */
export function chooseFile(accept: string, capture?: 'environment'): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture !== undefined) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const settle = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => settle(undefined), { once: true });
    // Kept in the page while open, so the browser and test drivers see a real chooser.
    document.body.appendChild(input);
    input.click();
  });
}
