// Lets the user pick one picture from the phone's gallery (a file chooser in the browser).

export interface ImagePicker {
  /** The chosen picture, or null when the user cancelled. */
  pickImage(): Promise<File | null>;
}

export const browserImagePicker: ImagePicker = {
  pickImage() {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.style.display = "none";
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => done(null), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};

export class MemoryImagePicker implements ImagePicker {
  /** The pictures the next picks answer, in order; an empty queue answers a cancelled pick. */
  readonly queue: (File | null)[] = [];

  async pickImage(): Promise<File | null> {
    return this.queue.shift() ?? null;
  }
}

let picker: ImagePicker = browserImagePicker;

export function setImagePicker(next: ImagePicker): void {
  picker = next;
}

export function pickImage(): Promise<File | null> {
  return picker.pickImage();
}
