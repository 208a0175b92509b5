import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.nuvexa.vorivid.driver",
  appName: "Nuvexa Vorivid",
  webDir: "dist",
  android: { allowMixedContent: false },
};

export default config;
