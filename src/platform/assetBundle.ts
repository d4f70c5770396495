// Files packaged with the app, read by their path under the app's base address.

export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

const browserAssetBundle: AssetBundle = {
  async loadString(path) {
    const response = await fetch(new URL(path, document.baseURI));
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return response.text();
  },
};

export function loadAssetString(path: string): Promise<string> {
  return browserAssetBundle.loadString(path);
}
