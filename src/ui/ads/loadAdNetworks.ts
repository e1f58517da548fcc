import type { AdNetworks } from "../../ads/networks";

/** The ad networks' code, in a chunk of its own that only a start with ads enabled fetches. */
export function loadAdNetworks(): Promise<AdNetworks> {
  return import("../../platform/ads/createAdNetworks").then((m) => m.createAdNetworks());
}
