import { useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { createHome } from "../../home/createHome";
import type { HomeState } from "../../home/HomeState";
import type { HomeServices } from "../../home/services";
import type { HomeLayers } from "./HomeLayers";
import { HomeWidget } from "./HomeWidget";
import "../styles/base.css";

export type { HomeServices } from "../../home/services";

type LayersModule = typeof import("./HomeLayers");

interface Mounted {
  home: HomeState;
  layers: HomeLayers | null;
  mounts: number;
}

// One home screen per set of services: React may build a component twice (strict mode) and must not
// start two clocks, two stores or two tutorials.
const mounted = new WeakMap<HomeServices, Mounted>();

function homeFor(services: HomeServices): Mounted {
  let entry = mounted.get(services);
  if (!entry) {
    entry = { home: createHome(services), layers: null, mounts: 0 };
    mounted.set(services, entry);
  }
  return entry;
}

/** The layers over the screen, loaded once its first frame is out (the first month waits for none of them). */
function useLayersModule(): LayersModule | null {
  const [module, setModule] = useState<LayersModule | null>(null);
  useEffect(() => {
    let live = true;
    import("./HomeLayers").then(
      (m) => {
        if (live) setModule(m);
      },
      (error: unknown) => console.error("the home screen's dialogs could not be loaded", error),
    );
    return () => {
      live = false;
    };
  }, []);
  return module;
}

/**
 * The application's root: the home screen with its dialogs, toasts and coach marks. `services` are the
 * platform services (`createDefaultServices()` builds the real ones; see `HomeServices`).
 */
export function App(props: { services: HomeServices }) {
  const { services } = props;
  const [entry] = useState(() => homeFor(services));
  const home = entry.home;
  const scheme = services.colorScheme;
  const dark = useSyncExternalStore(scheme.onChange, scheme.isDark, () => false);
  const module = useLayersModule();
  // Made once per screen, like the screen itself.
  if (module && !entry.layers) entry.layers = module.createHomeLayers(home, services);
  const layers = module ? entry.layers : null;
  // The dialogs come with the layers; the screen is kept as it is when only their state changes.
  const [dialogOpen, setDialogOpen] = useState(false);
  const screen = useMemo(() => <HomeWidget home={home} dark={dark} />, [home, dark]);

  useEffect(() => {
    const entry = homeFor(services);
    entry.mounts++;
    return () => {
      entry.mounts--;
      // A remount right after (strict mode) keeps the screen; a real unmount ends it.
      setTimeout(() => {
        if (entry.mounts > 0) return;
        entry.home.dispose();
        mounted.delete(services);
      }, 0);
    };
  }, [services]);

  useEffect(() => {
    if (!layers) return;
    home.attachView(layers.view);
    return () => home.detachView(layers.view);
  }, [home, layers]);

  useEffect(() => {
    const onResize = () => home.onScreenResized(services.screenSize());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, [home, services]);

  return (
    <>
      <div className="zd-app" inert={dialogOpen} style={{ display: "contents" }}>
        {screen}
      </div>
      {module && layers && (
        <module.HomeOverlays
          layers={layers}
          onBack={services.lifecycle.onBack}
          onDialogsOpen={setDialogOpen}
        />
      )}
    </>
  );
}
