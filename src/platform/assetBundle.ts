// Files packaged with the app, read by their path under the app's base address.

export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

export const browserAssetBundle: AssetBundle = {
  async loadString(path) {
    const response = await fetch(new URL(path, document.baseURI));
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return response.text();
  },
};

export class MemoryAssetBundle implements AssetBundle {
  constructor(private readonly files: Record<string, string> = {}) {}

  async loadString(path: string): Promise<string> {
    const text = this.files[path];
    if (text === undefined) throw new Error(`asset ${path}: not packaged`);
    return text;
  }
}

let bundle: AssetBundle = browserAssetBundle;

export function setAssetBundle(next: AssetBundle): void {
  bundle = next;
}

export function loadAssetString(path: string): Promise<string> {
  return bundle.loadString(path);
}
