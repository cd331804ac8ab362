/*
 * Picks and saves files through temporary hidden elements: a file input whose events settle the
 * promise, and a download link pointing at an in-memory blob.
 */
import type * as Contract from './files';

export const pickFile: typeof Contract.pickFile = (types) =>
  new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    // A type of .zip with application/zip becomes ".zip,application/zip".
    input.accept = types.flatMap((t) => [t.extension, t.mimeType]).join(',');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          resolve(null);
          return;
        }
        // A failed read rejects the promise, unlike a closed picker, which resolves null.
        file
          .arrayBuffer()
          .then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
      },
      { once: true },
    );
    // Closing the picker fires no change event, so without this the promise would stay pending and
    // the input would remain in the page.
    input.addEventListener(
      'cancel',
      () => {
        done();
        resolve(null);
      },
      { once: true },
    );
    document.body.appendChild(input);
    input.click();
  });

export const saveFile: typeof Contract.saveFile = async ({ name, mimeType, contents }) => {
  // Bytes are copied into a new array with its own buffer; text goes in as it is.
  const part: BlobPart = typeof contents === 'string' ? contents : new Uint8Array(contents);
  const url = URL.createObjectURL(new Blob([part], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click returns; the address can go after it starts.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
};
