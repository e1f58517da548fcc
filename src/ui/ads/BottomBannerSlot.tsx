import { memo, useEffect, useSyncExternalStore } from "react";
import type { Ads } from "../../ads/DialogAds";
import { Config } from "../../config/Config";
import { testAdScript } from "../../platform/ads/testSwitch";
import { BannerBox } from "./BannerBox";
import { loadAdNetworks } from "./loadAdNetworks";

/**
 * The home screen's bottom banner. Mounted with the first month on screen; its first frame starts the
 * ads (when enabled). `visible` false keeps the banner off screen without holding the start back. It
 * draws again for its banner's changes, not for the screen's.
 */
export const BottomBannerSlot = memo(function BottomBannerSlot({
  ads,
  visible = true,
}: {
  ads: Ads;
  visible?: boolean;
}) {
  const bottom = ads.bottom;
  useSyncExternalStore(bottom.subscribe, bottom.getVersion, bottom.getVersion);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // A test that chose the test network wants ads on, whatever this build's switch says.
      if (testAdScript()) Config.ENABLE_AD = true;
      bottom.onFirstFrame(loadAdNetworks);
    });
    return () => cancelAnimationFrame(frame);
  }, [bottom]);

  const view = visible ? bottom.getBottomAdWidget() : null;
  const shown = view !== null && !view.banner.unavailable;
  if (!visible) return null;
  return (
    <div className="zh-banner" data-testid="bottom-banner-slot" data-has-banner={shown}>
      <BannerBox view={view} />
    </div>
  );
});
