import { type AdError, adError, unavailable } from "../../../ads/networks";

/** A plugin's rejection as an ad error; a plugin without its native half is "unavailable". */
export function toAdError(network: string, error: unknown): AdError {
  const code = (error as { code?: unknown })?.code;
  const message = String((error as Error)?.message ?? error);
  if (code === "UNIMPLEMENTED" || code === "UNAVAILABLE" || /not implemented/i.test(message)) {
    return unavailable(network);
  }
  return adError(typeof code === "string" || typeof code === "number" ? String(code) : "error", message);
}
