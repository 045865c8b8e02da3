// The browser's file chooser, shared by the preview's camera, library and document picker.

export interface ChosenFile {
  /** A blob URL of the file, valid for the life of the page. */
  uri: string;
  type: string;
  name: string;
  size: number;
}

/**
 * Opens the browser's file chooser for one file of the given kinds. Resolves with the file, or null
 * when the user closes the chooser without one.
 */
export function chooseFile(
  accept: string,
  capture?: 'user' | 'environment',
): Promise<ChosenFile | null> {
  return new Promise(resolve => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) {
      input.setAttribute('capture', capture);
    }
    input.style.display = 'none';
    let settled = false;
    const finish = (file: ChosenFile | null) => {
      if (!settled) {
        settled = true;
        input.remove();
        resolve(file);
      }
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(
        file
          ? {
              uri: URL.createObjectURL(file),
              type: file.type,
              name: file.name,
              size: file.size,
            }
          : null,
      );
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
