import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.zuvo.calendar",
  appName: "Zuvo Calendar",
  webDir: "dist",
  plugins: {
    LocalNotifications: {
      smallIcon: "reminder_icon",
      sound: "a_long_cold_sting.wav",
    },
  },
};

export default config;
