// The web's only way to pick files: a hidden <input type=file>, opened once and
// resolved with the chosen files, or with none when the user cancels.
export interface FileInputRequest {
  accept?: string;
  multiple?: boolean;
  capture?: 'environment' | 'user';
}

export function chooseWithFileInput({ accept, multiple = false, capture }: FileInputRequest, doc: Document = document): Promise<File[]> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    input.dataset.picker = accept?.startsWith('image') ? 'media' : 'document';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    doc.body.appendChild(input);
    input.click();
  });
}
