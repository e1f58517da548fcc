// The alarm sound, played by the page when an alarm fires while the app is open (a notification's own
// sound is the browser's choice).
import { ALARM_SOUND_FILE } from "../../config/sounds";
import { appRootUrl } from "./appRoot";

let audio: HTMLAudioElement | null = null;

export function alarmSoundUrl(): string {
  return new URL(ALARM_SOUND_FILE, appRootUrl()).href;
}

export function playAlarmSound(): void {
  if (typeof Audio === "undefined") return;
  try {
    audio ??= new Audio(alarmSoundUrl());
    audio.currentTime = 0;
    // Autoplay rules may refuse sound before the user has interacted with the page.
    audio.play().catch((error) => console.debug("Alarm sound not played", error));
  } catch (error) {
    console.debug("Alarm sound not played", error);
  }
}
