import { useEffect, useRef } from "react";
import type { BannerView } from "../../ads/Ads";
import "./ads.css";

/** Puts a banner into a centred box of its own size; a network that cannot serve here takes no space. */
export function BannerBox({ view }: { view: BannerView | null }) {
  const box = useRef<HTMLDivElement>(null);
  const current = useRef(view);
  current.current = view;
  const key = view?.key ?? null;

  // Attached even when it takes no space: a network that cannot serve reports that once it is asked.
  useEffect(() => {
    if (key === null) return;
    return current.current?.banner.attach(box.current);
  }, [key]);

  if (!view || view.banner.unavailable) return null;
  return (
    <aside className="za-banner-row" aria-label="Advertisement">
      <div
        ref={box}
        className="za-banner"
        data-testid="ad-banner"
        data-network={view.network.toLowerCase()}
        style={{ width: view.width, height: view.height }}
      />
    </aside>
  );
}
