import type { CSSProperties, ReactNode } from "react";
import type { DialogAds } from "../../ads/DialogAds";
import { Config } from "../../config/Config";
import { BannerBox } from "../ads/BannerBox";
import { useTopAd } from "../ads/useTopAd";
import { themeClass, useDarkMode } from "../theme";
import { useDialog } from "./DialogHost";

export interface ToolDialogFrameProps {
  /** The panel's title, 22 px bold; it names the dialog for screen readers. */
  title?: ReactNode;
  children?: ReactNode;
  /** The dialog services' `ads`: a tool dialog passes it to get its top banner and interstitial count. */
  ads?: DialogAds;
  /** The opener's wish to show advertising in this dialog (default true); false keeps its ads off. */
  showAds?: boolean;
  /** Distance from the screen edges; 40 at the sides and 24 above and below by default. */
  inset?: { horizontal?: number; vertical?: number };
  /** Pins dark or light mode; otherwise the app's or the system's setting. */
  dark?: boolean;
  /** Extra style for the panel (e.g. a different inner margin). */
  panelStyle?: CSSProperties;
}

/** The frame every tool dialog shares: an optional top banner above a padded panel. */
export function ToolDialogFrame(props: ToolDialogFrameProps) {
  const dark = useDarkMode(props.dark);
  const { titleId } = useDialog();
  const showAds = props.showAds ?? true;
  const topAd = useTopAd(props.ads, showAds);
  const showBanner = Config.ENABLE_AD && showAds && topAd?.isTopBannerReady === true;
  const style = {
    "--zd-inset-h": `${props.inset?.horizontal ?? 40}px`,
    "--zd-inset-v": `${props.inset?.vertical ?? 24}px`,
  } as CSSProperties;
  return (
    <div className={`zd-frame ${themeClass(dark)}`} style={style}>
      <div className="zd-frame-scroll">
        {showBanner && <BannerBox view={topAd.getTopBannerWidget()} />}
        <div className="zd-panel" style={props.panelStyle}>
          {props.title != null && (
            <h2 className="zd-title" id={titleId} style={{ fontFamily: Config.fontFamily() }}>
              {props.title}
            </h2>
          )}
          {props.children}
        </div>
      </div>
    </div>
  );
}

/** A title bound to the surrounding dialog, for panels that lay out their own title. */
export function DialogTitle(props: { children: ReactNode; style?: CSSProperties; className?: string }) {
  const { titleId } = useDialog();
  return (
    <h2
      className={props.className ?? "zd-title"}
      id={titleId}
      style={{ fontFamily: Config.fontFamily(), ...props.style }}
    >
      {props.children}
    </h2>
  );
}
