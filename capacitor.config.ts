import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.nuvexa.vorivid.driver",
  appName: "Nuvexa Vorivid",
  webDir: "dist",
  android: { allowMixedContent: false },
  // The Crashlytics plugin's own instructions for Swift Package Manager: a symlink avoids a
  // package identity collision with Firebase's package.
  experimental: {
    ios: { spm: { packageOptions: { "@capacitor-firebase/crashlytics": { symlink: true } } } },
  },
};

export default config;
