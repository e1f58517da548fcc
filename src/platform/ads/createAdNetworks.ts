// Loaded on its own, after the first month is drawn and only when ads are enabled.
import { Capacitor } from "@capacitor/core";
import type { AdNetworks } from "../../ads/networks";
import { testAdScript } from "./testSwitch";
import { unavailableNetworks } from "./unavailable";

/**
 * The ad networks of this device. On phones the consent flow runs first, so no network starts before
 * it; in a browser no network serves in-app ads (the scripted one serves test-mode builds that ask).
 */
export async function createAdNetworks(): Promise<AdNetworks> {
  if (Capacitor.isNativePlatform()) {
    const [{ runConsentFlow }, { capacitorAdMob }, { capacitorFacebook, capacitorUnity }] = await Promise.all(
      [
        import("./capacitor/consent"),
        import("./capacitor/CapacitorAdMob"),
        import("./capacitor/CapacitorFacebookUnity"),
      ],
    );
    const consent = await runConsentFlow();
    return {
      admob: capacitorAdMob(consent),
      facebook: capacitorFacebook(consent),
      unity: capacitorUnity(consent),
    };
  }
  if (import.meta.env.MODE === "e2e") {
    const script = testAdScript();
    if (script && script !== "unavailable") {
      return (await import("./web/testNetwork")).browserTestNetworks(script);
    }
  }
  return unavailableNetworks();
}
