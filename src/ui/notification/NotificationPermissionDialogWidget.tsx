import type { ReactElement } from "react";
import { Config } from "../../config/Config";
import { Strings } from "../../config/Strings";
import { useDialog } from "../dialog/DialogHost";
import { ToolDialogFrame } from "../dialog/ToolDialogFrame";
import { Marquee } from "../marquee/Marquee";
import "./permission.css";

/** The two buttons of the notification permission dialog. */
export class NotificationPermissionButtonProvider {
  /** The green allow button; its label scrolls in a box 20 high. */
  static allowNotificationPermissionWidget(onPressed: () => void): ReactElement {
    const label = Strings.label("allow_holiday_notif");
    return (
      <button type="button" className="znp-button znp-allow" aria-label={label} onClick={onPressed}>
        <Marquee text={label} height={20} style={{ fontFamily: Config.fontFamily() }} />
      </button>
    );
  }

  /** The grey later button. */
  static ignoreNotificationPermissionWidget(onPressed: () => void): ReactElement {
    return (
      <button
        type="button"
        className="znp-button znp-later"
        style={{ fontFamily: Config.fontFamily() }}
        onClick={onPressed}
      >
        {Strings.label("later")}
      </button>
    );
  }
}

export interface NotificationPermissionDialogWidgetProps {
  /** Opens the notification settings; not waited for. */
  onAllow: () => unknown;
  /** Records the postponement. */
  onLater: () => unknown;
  /** The browser blocks notifications: no button of the page can allow them, its site settings can. */
  blockedInBrowser?: boolean;
  dark?: boolean;
}

/** Asks the user to allow notifications. A tap outside closes it without running either action. */
export function NotificationPermissionDialogWidget({
  onAllow,
  onLater,
  blockedInBrowser = false,
  dark,
}: NotificationPermissionDialogWidgetProps) {
  const { close } = useDialog();
  const gap = (h: number) => <div style={{ height: h }} />;
  return (
    <ToolDialogFrame dark={dark} showAds={false}>
      {gap(10)}
      <DialogTitleText />
      {gap(20)}
      <p className="znp-body" style={{ fontFamily: Config.fontFamily() }}>
        {Strings.label("allow_holiday_notif_permission_body")}
      </p>
      {blockedInBrowser && (
        <p className="znp-body znp-blocked" style={{ fontFamily: Config.fontFamily() }}>
          {Strings.notificationsBlockedInBrowser()}
        </p>
      )}
      {gap(40)}
      {!blockedInBrowser &&
        NotificationPermissionButtonProvider.allowNotificationPermissionWidget(() => {
          void onAllow();
          close();
        })}
      {!blockedInBrowser && gap(5)}
      {NotificationPermissionButtonProvider.ignoreNotificationPermissionWidget(() => {
        void onLater();
        close();
      })}
      {gap(10)}
    </ToolDialogFrame>
  );
}

function DialogTitleText() {
  const { titleId } = useDialog();
  return (
    <h2 className="zd-title" id={titleId} style={{ fontFamily: Config.fontFamily(), textAlign: "left" }}>
      {Strings.label("allow_holiday_notif_permission_title")}
    </h2>
  );
}
