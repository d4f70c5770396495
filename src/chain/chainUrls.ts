// Addresses of the outside services, joined from the configured hosts.
import { hosts } from "../config/hosts.ts";

export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

export const serviceUrl = {
  swtcExplorer: (path: string) => joinUrl(hosts.swtcExplorer, path),
  ethExplorer: (path: string) => joinUrl(hosts.ethExplorer, path),
  makerService: (path: string) => joinUrl(hosts.makerService, path),
  priceFile: (name: string) => joinUrl(hosts.priceFiles, name),
};
