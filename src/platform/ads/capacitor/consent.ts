import { Capacitor } from "@capacitor/core";
import { AdMob, AdmobConsentStatus } from "@capacitor-community/admob";

export interface ConsentResult {
  /** False when the consent flow says no ads may be requested at all. */
  canRequestAds: boolean;
  /** Ask for non-personalised ads only. */
  npa: boolean;
}

/**
 * Google's consent flow (UMP) through the AdMob plugin, run before any network starts: the form is
 * shown where the law asks for it. Personalised ads only where no consent is needed and, on iOS, the
 * user allowed tracking; anything else (a refusal, an unanswered form, a failure) means non-personalised.
 */
export async function runConsentFlow(): Promise<ConsentResult> {
  await AdMob.initialize({ initializeForTesting: false });
  let npa = true;
  let canRequestAds = true;
  try {
    let info = await AdMob.requestConsentInfo();
    if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
      info = await AdMob.showConsentForm();
    }
    canRequestAds = info.canRequestAds;
    npa = info.status !== AdmobConsentStatus.NOT_REQUIRED;
  } catch (error) {
    console.debug("ads: consent information unavailable", error);
  }
  if (Capacitor.getPlatform() === "ios") {
    try {
      let tracking = await AdMob.trackingAuthorizationStatus();
      if (tracking.status === "notDetermined") {
        await AdMob.requestTrackingAuthorization();
        tracking = await AdMob.trackingAuthorizationStatus();
      }
      if (tracking.status !== "authorized") npa = true;
    } catch {
      npa = true;
    }
  }
  return { canRequestAds, npa };
}
