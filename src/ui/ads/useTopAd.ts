import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { TopAdState } from "../../ads/AdStates";
import type { DialogAds } from "../../ads/DialogAds";

const noSubscribe = () => () => {};
const noVersion = () => 0;

/**
 * A tool dialog's top-banner state for one opening: started after the dialog's first frame (which
 * counts the opening towards the interstitial) and released when the dialog ends.
 */
export function useTopAd(ads: DialogAds | undefined, showAds: boolean): TopAdState | null {
  const [state] = useState(() => ads?.createTopAdState(showAds) ?? null);
  const version = state?.getVersion ?? noVersion;
  useSyncExternalStore(state?.subscribe ?? noSubscribe, version, version);
  const mounts = useRef(0);

  useEffect(() => {
    if (!state) return;
    mounts.current++;
    const frame = requestAnimationFrame(() => state.onFirstFrame());
    return () => {
      cancelAnimationFrame(frame);
      mounts.current--;
      // A remount right after (strict mode) keeps the state; a real unmount ends it.
      setTimeout(() => {
        if (mounts.current === 0) state.dispose();
      }, 0);
    };
  }, [state]);

  return state;
}
