import type { HomeState } from "../../home/HomeState";
import type { HomeServices } from "../../home/services";
import { ToastRelay } from "../../platform/appServices";
import { DialogHost } from "../dialog/DialogHost";
import { StorageNotice } from "../storage/StorageNotice";
import { ToastHost, toastService } from "../toast/ToastHost";
import { CoachMarkLayer } from "../tutorial/CoachMarkLayer";
import { CoachMarkController } from "../tutorial/TutorialHighlighter";
import { ReactHomeView } from "./ReactHomeView";

// What lies over the home screen: the dialogs and the view that opens them, the toasts, the tutorial's
// coach marks and the storage notice. Loaded after the first frame, in a chunk of its own.

export interface HomeLayers {
  readonly view: ReactHomeView;
  readonly coach: CoachMarkController;
}

export function createHomeLayers(home: HomeState, services: HomeServices): HomeLayers {
  if (services.toast instanceof ToastRelay) services.toast.attach(toastService);
  const coach = new CoachMarkController();
  return { view: new ReactHomeView(coach, () => home.dialogServices), coach };
}

export interface HomeOverlaysProps {
  layers: HomeLayers;
  onBack: HomeServices["lifecycle"]["onBack"];
  /** The screen beside the overlays turns inert while a dialog is open. */
  onDialogsOpen(open: boolean): void;
}

export function HomeOverlays({ layers, onBack, onDialogsOpen }: HomeOverlaysProps) {
  return (
    <DialogHost onBack={onBack} onOpenChange={onDialogsOpen}>
      <ToastHost service={toastService} />
      <CoachMarkLayer controller={layers.coach} />
      <StorageNotice />
    </DialogHost>
  );
}
