/** The alarm sound's file beside the app (public/), and its resource name in the native projects. */
export const ALARM_SOUND_FILE = "a_long_cold_sting.wav";
