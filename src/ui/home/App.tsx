import { useEffect, useState, useSyncExternalStore } from "react";
import { HomeState } from "../../home/HomeState";
import type { HomeServices } from "../../home/services";
import { ToastRelay } from "../../platform/appServices";
import { DialogHost } from "../dialog/DialogHost";
import { StorageNotice } from "../storage/StorageNotice";
import { ToastHost, toastService } from "../toast/ToastHost";
import { CoachMarkLayer } from "../tutorial/CoachMarkLayer";
import { CoachMarkController } from "../tutorial/TutorialHighlighter";
import { HomeWidget } from "./HomeWidget";
import { ReactHomeView } from "./ReactHomeView";
import "../styles/base.css";

export type { HomeServices } from "../../home/services";

interface Mounted {
  home: HomeState;
  view: ReactHomeView;
  coach: CoachMarkController;
  mounts: number;
}

// One home screen per set of services: React may build a component twice (strict mode) and must not
// start two clocks, two stores or two tutorials.
const mounted = new WeakMap<HomeServices, Mounted>();

function homeFor(services: HomeServices): Mounted {
  let entry = mounted.get(services);
  if (!entry) {
    if (services.toast instanceof ToastRelay) services.toast.attach(toastService);
    const coach = new CoachMarkController();
    const home = new HomeState(services);
    entry = { home, view: new ReactHomeView(coach, () => home.dialogServices), coach, mounts: 0 };
    mounted.set(services, entry);
  }
  return entry;
}

/**
 * The application's root: the home screen with its dialogs, toasts and coach marks. `services` are the
 * platform services (`createDefaultServices()` builds the real ones; see `HomeServices`).
 */
export function App(props: { services: HomeServices }) {
  const { services } = props;
  const [{ home, coach }] = useState(() => homeFor(services));
  const scheme = services.colorScheme;
  const dark = useSyncExternalStore(scheme.onChange, scheme.isDark, () => false);

  useEffect(() => {
    const entry = homeFor(services);
    entry.mounts++;
    entry.home.attachView(entry.view);
    return () => {
      entry.mounts--;
      entry.home.detachView(entry.view);
      // A remount right after (strict mode) keeps the screen; a real unmount ends it.
      setTimeout(() => {
        if (entry.mounts > 0) return;
        entry.home.dispose();
        mounted.delete(services);
      }, 0);
    };
  }, [services]);

  useEffect(() => {
    const onResize = () => home.onScreenResized(services.screenSize());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, [home, services]);

  return (
    <DialogHost onBack={services.lifecycle.onBack}>
      <HomeWidget home={home} dark={dark} />
      <ToastHost service={toastService} />
      <CoachMarkLayer controller={coach} />
      <StorageNotice />
    </DialogHost>
  );
}
