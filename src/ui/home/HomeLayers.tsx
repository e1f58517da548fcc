import type { HomeState } from "../../home/HomeState";
import type { HomeServices } from "../../home/services";
import { ToastRelay } from "../../platform/appServices";
import { StorageNotice } from "../storage/StorageNotice";
import { ToastHost, toastService } from "../toast/ToastHost";
import { CoachMarkLayer } from "../tutorial/CoachMarkLayer";
import { CoachMarkController } from "../tutorial/TutorialHighlighter";
import { ReactHomeView } from "./ReactHomeView";

// What lies over the home screen: the view that opens its dialogs, the toasts, the tutorial's coach
// marks and the storage notice. Loaded after the first frame, in a chunk of its own.

export interface HomeLayers {
  readonly view: ReactHomeView;
  readonly coach: CoachMarkController;
}

export function createHomeLayers(home: HomeState, services: HomeServices): HomeLayers {
  if (services.toast instanceof ToastRelay) services.toast.attach(toastService);
  const coach = new CoachMarkController();
  return { view: new ReactHomeView(coach, () => home.dialogServices), coach };
}

export function HomeOverlays({ layers }: { layers: HomeLayers }) {
  return (
    <>
      <ToastHost service={toastService} />
      <CoachMarkLayer controller={layers.coach} />
      <StorageNotice />
    </>
  );
}
