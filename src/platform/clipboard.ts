/**
 * Gives the app text clipboard access through one replaceable service, with failures answered as
 * false or null instead of thrown. setClipboardText goes to whichever service was set last,
 * browserClipboard at first; MemoryClipboard keeps the text in a field and can be told to fail
 * writes.
 */
export interface ClipboardService {
  writeText(text: string): Promise<boolean>;
  readText(): Promise<string | null>;
}

export const browserClipboard: ClipboardService = {
  async writeText(text) {
    try {
      // The await must stay inside the try, or a rejected write would escape the catch.
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
  async readText() {
    try {
      return await navigator.clipboard.readText();
    } catch {
      return null;
    }
  },
};

export class MemoryClipboard implements ClipboardService {
  text: string | null = null;

  constructor(private readonly opts: { failWrites?: boolean } = {}) {}

  async writeText(text: string): Promise<boolean> {
    if (this.opts.failWrites) return false;
    this.text = text;
    return true;
  }

  async readText(): Promise<string | null> {
    return this.text;
  }
}

let service: ClipboardService = browserClipboard;

export function setClipboardService(next: ClipboardService): void {
  service = next;
}

/** Answers true only when the text is on the clipboard. */
export function setClipboardText(text: string): Promise<boolean> {
  return service.writeText(text);
}
