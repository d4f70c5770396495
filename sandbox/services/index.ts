import type { ServiceStarter } from "../lib/types.ts";
import { start as allianceNode } from "./allianceNode.ts";
import { start as dappSite } from "./dappSite.ts";
import { start as ethExplorer } from "./ethExplorer.ts";
import { start as ethNode } from "./ethNode.ts";
import { start as exchange } from "./exchange.ts";
import { start as gateway } from "./gateway.ts";
import { start as hostileSite } from "./hostileSite.ts";
import { start as makerService } from "./makerService.ts";
import { start as moacNode } from "./moacNode.ts";
import { start as nodeConfig } from "./nodeConfig.ts";
import { start as priceFiles } from "./priceFiles.ts";
import { start as swtc } from "./swtc.ts";
import { start as versionRecord } from "./versionRecord.ts";

/** Start order: a service may use the addresses of those before it. */
export const services: Array<[string, ServiceStarter]> = [
  ["ethNode", ethNode],
  ["ethExplorer", ethExplorer],
  ["allianceNode", allianceNode],
  ["moacNode", moacNode],
  ["makerService", makerService],
  ["swtc", swtc],
  ["exchange", exchange],
  ["priceFiles", priceFiles],
  // These two point at the nodes and the ticker service above, so they come after them.
  ["nodeConfig", nodeConfig],
  ["gateway", gateway],
  ["versionRecord", versionRecord],
  ["dappSite", dappSite],
  ["hostileSite", hostileSite],
];
