/*
 * Maps the home screen's settings to fixed string keys of one preference store, a setter and a
 * getter for each. Each call goes through the same accessor and no value is cached here, so a
 * getter sees what was last written under its key. The keys are the stored format: a renamed key
 * would no longer find values saved under the old one.
 */
import { Config } from "../config/Config";
import type { Preferences } from "../config/Preferences";
import { wellFormed } from "../records/text";
import type { HomeServices } from "./services";

/**
 * The home screen's small settings. Getters read at once; setters change the value at once and write in
 * the background (callers need not wait).
 */
export class HomePreferences {
  constructor(protected readonly services: HomeServices) {}

  protected get prefs(): Preferences {
    // Resolved on each use, not in the constructor: an injected store wins, and only without one
    // does the shared store of Config serve.
    return this.services.preferences ?? Config.sharedPreference;
  }

  setNote(text: string): Promise<void> {
    return this.prefs.set("PREF_KEY_NOTE", wellFormed(text));
  }
  getNote(): string {
    return this.prefs.get("PREF_KEY_NOTE");
  }
  setIsNumberGeezPref(isGeez: boolean): Promise<void> {
    return this.prefs.set("isNumberGeez", isGeez);
  }
  getIsNumberGeezPref(): boolean {
    return this.prefs.get("isNumberGeez");
  }
  /**
   * Writes only true; nothing in this class takes the mark back.
   */
  setNewFeatureTutorialShown(): Promise<void> {
    return this.prefs.set("newFeature_localClock", true);
  }
  protected _isNewFeatureTutorialShown(): boolean {
    return this.prefs.get("newFeature_localClock");
  }
  /**
   * Stores false, so isFirstTime answers false from then on: it ends the first run and does not
   * bring it back.
   */
  resetIsFirstTime(): Promise<void> {
    return this.prefs.set("PREF_KEY_IS_FIRST_TIME", false);
  }
  isFirstTime(): boolean {
    return this.prefs.get("PREF_KEY_IS_FIRST_TIME");
  }
  setIgnore(ignore: boolean): Promise<void> {
    return this.prefs.set("PREF_KEY_NOTIF_PERMISSION_IGNORE", ignore);
  }
  isIgnored(): boolean {
    return this.prefs.get("PREF_KEY_NOTIF_PERMISSION_IGNORE");
  }
  setIgnoredAtTimestamp(ms: number): Promise<void> {
    return this.prefs.set("PREF_KEY_IGNORED_AT_TIMESTAMP", ms);
  }
  getIgnoredAtTimestamp(): number {
    return this.prefs.get("PREF_KEY_IGNORED_AT_TIMESTAMP");
  }
  protected _setIOSEnableNotificationCounterPref(count: number): Promise<void> {
    return this.prefs.set("enableNotificationPermissionCounter", count);
  }
  protected _getIOSEnableNotificationCounterPref(): number {
    return this.prefs.get("enableNotificationPermissionCounter");
  }
  setLastShownMonthInfoMonth(month: number): Promise<void> {
    return this.prefs.set("PREF_KEY_LAST_SHOWN_ENGLISH_MONTH_INFO_MONTH", month);
  }
  getLastShownMonthInfoMonth(): number {
    return this.prefs.get("PREF_KEY_LAST_SHOWN_ENGLISH_MONTH_INFO_MONTH");
  }
}
