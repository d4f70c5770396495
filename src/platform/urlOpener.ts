// Opens links outside the app. Only web and mail links leave it; any other scheme is refused.

const OPENABLE_SCHEMES = new Set(["http:", "https:", "mailto:"]);

export function canOpenUrl(url: string): boolean {
  return URL.canParse(url) && OPENABLE_SCHEMES.has(new URL(url).protocol);
}

export interface UrlOpenerService {
  open(url: string): Promise<boolean>;
}

export const browserUrlOpener: UrlOpenerService = {
  async open(url) {
    if (!canOpenUrl(url)) return false;
    if (url.toLowerCase().startsWith("mailto:")) {
      // The mail handler takes the link; the page stays.
      window.location.href = url;
      return true;
    }
    // Cut off from this page: the new one gets no handle on it and no referrer. With these
    // features the browser answers no window, so whether a blocker stopped it cannot be told.
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  },
};

export class MemoryUrlOpener implements UrlOpenerService {
  readonly opened: string[] = [];

  async open(url: string): Promise<boolean> {
    if (!canOpenUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
}

let service: UrlOpenerService = browserUrlOpener;

export function setUrlOpenerService(next: UrlOpenerService): void {
  service = next;
}

export function openUrl(url: string): Promise<boolean> {
  return service.open(url);
}
