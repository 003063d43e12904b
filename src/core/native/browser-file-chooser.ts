export interface FileChoice {
  /** The input's `accept`: media types, with wildcards ("image/*"). */
  readonly accept: string;
  readonly multiple?: boolean;
  /** A phone's browser may offer its camera for this: "environment" is the back one. */
  readonly capture?: 'environment';
}

/**
 * Opens the browser's own file chooser and answers the chosen files, none when the user
 * cancels. Must be called while the user's tap is being handled, or the browser refuses.
 */
export function chooseFiles(doc: Document, choice: FileChoice): Promise<File[]> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = choice.accept;
    input.multiple = choice.multiple ?? false;
    if (choice.capture) input.setAttribute('capture', choice.capture);
    input.hidden = true;
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}
