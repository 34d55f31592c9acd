import type { FilePicker, PickedFile } from './types';

/** The browser's picker, opened through a file input that lives only while it is open. */
export function createBrowserFilePicker(doc: Document = document): FilePicker {
  return {
    pick(extensions) {
      return new Promise<PickedFile | undefined>((resolve, reject) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = extensions.join(',');
        input.hidden = true;
        // Safari opens the picker only for an input that is in the document.
        doc.body.append(input);
        const done = () => input.remove();
        input.addEventListener('cancel', () => {
          done();
          resolve(undefined);
        });
        input.addEventListener('change', () => {
          done();
          const file = input.files?.[0];
          if (!file) return resolve(undefined);
          file.arrayBuffer().then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
        });
        input.click();
      });
    },
    save(name, text, mediaType) {
      const view = doc.defaultView ?? window;
      const address = view.URL.createObjectURL(new Blob([text], { type: mediaType }));
      const link = doc.createElement('a');
      link.href = address;
      link.download = name;
      link.hidden = true;
      doc.body.append(link);
      link.click();
      link.remove();
      // The download has taken the blob by the time the click's task has ended.
      view.setTimeout(() => view.URL.revokeObjectURL(address), 0);
    },
  } satisfies FilePicker;
}
