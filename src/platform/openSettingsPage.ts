/** The system settings pages the app sends the driver to. */
export type SettingsPage = "app" | "location";

/**
 * Opens a settings page on the phone through the native-settings plugin, loaded on first use.
 * iOS lets an app open only its own settings page (the others are private addresses that the
 * store refuses), so the location page is the app's page there. The promise ends once the page is
 * asked for: on Android the plugin answers only when the driver comes back, and no caller waits
 * for that; a page that then fails to open counts as one the driver left at once.
 */
export async function openSettingsPage(page: SettingsPage): Promise<void> {
  const { NativeSettings, AndroidSettings, IOSSettings } = await import("capacitor-native-settings");
  const optionAndroid = page === "app" ? AndroidSettings.ApplicationDetails : AndroidSettings.Location;
  void NativeSettings.open({ optionAndroid, optionIOS: IOSSettings.App }).catch(() => undefined);
}
