// Saves a PNG "to the gallery": the phone's share sheet where it takes files, else a download.

export interface GallerySaveAnswer {
  isSuccess: boolean;
  filePath: string;
}

export interface GallerySaver {
  /** Answers null when nothing was saved (the user dismissed the share sheet, or the browser refused). */
  saveImage(png: Uint8Array, name: string): Promise<GallerySaveAnswer | null>;
}

function fileName(name: string): string {
  return name.toLowerCase().endsWith(".png") ? name : `${name}.png`;
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes by the next tasks; the URL only holds memory after that.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const browserGallerySaver: GallerySaver = {
  async saveImage(png, name) {
    const file = new File([png as Uint8Array<ArrayBuffer>], fileName(name), { type: "image/png" });
    if (typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return { isSuccess: true, filePath: file.name };
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return null;
        // A share sheet that fails for any other reason still leaves the download.
      }
    }
    try {
      download(file, file.name);
      return { isSuccess: true, filePath: file.name };
    } catch {
      return null;
    }
  },
};

export class MemoryGallerySaver implements GallerySaver {
  readonly saved: { name: string; png: Uint8Array }[] = [];

  constructor(private readonly opts: { refuse?: boolean } = {}) {}

  async saveImage(png: Uint8Array, name: string): Promise<GallerySaveAnswer | null> {
    if (this.opts.refuse) return null;
    this.saved.push({ name, png });
    return { isSuccess: true, filePath: fileName(name) };
  }
}

let saver: GallerySaver = browserGallerySaver;

export function setGallerySaver(next: GallerySaver): void {
  saver = next;
}

export function saveImageToGallery(png: Uint8Array, name: string): Promise<GallerySaveAnswer | null> {
  return saver.saveImage(png, name);
}
