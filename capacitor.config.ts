import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.zuvo.calendar",
  appName: "Zuvo Calendar",
  webDir: "dist",
  plugins: {
    LocalNotifications: {
      // Status-bar icon: android/app/src/main/res/drawable*/reminder_icon.png.
      smallIcon: "reminder_icon",
      iconColor: "#1b5e20",
      // No app-wide sound: only the alarm channel rings a_long_cold_sting (res/raw on Android, the app
      // bundle on iOS); every other notification keeps the system's default sound.
    },
  },
};

export default config;
