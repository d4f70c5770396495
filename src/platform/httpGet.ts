// A single GET of a JSON document, for requests made outside the chain client (the version record).

export interface HttpGetService {
  /** The decoded body; throws on a transport error, an error status or a body that is not JSON. */
  getJson(url: string): Promise<unknown>;
}

export const browserHttpGet: HttpGetService = {
  async getJson(url) {
    const response = await fetch(url, { cache: "no-store" });
    if (!response.ok) throw new Error(`GET ${new URL(url).pathname}: HTTP ${response.status}`);
    return response.json();
  },
};

let service: HttpGetService = browserHttpGet;

export function setHttpGetService(next: HttpGetService): void {
  service = next;
}

export function getJson(url: string): Promise<unknown> {
  return service.getJson(url);
}
