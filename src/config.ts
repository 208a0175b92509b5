/**
 * Settings supplied with the build. Vite replaces `import.meta.env.VITE_*` at build time; this is
 * the only module that reads them, and it checks each one once.
 */
function text(name: string, value: unknown, fallback = ""): string {
  if (value === undefined || value === "") return fallback;
  if (typeof value !== "string") throw new Error(`Build setting ${name} must be text`);
  return value;
}

function url(name: string, value: unknown, { required = false } = {}): string {
  const raw = text(name, value);
  if (raw === "") {
    if (required) throw new Error(`Build setting ${name} is missing`);
    return "";
  }
  try {
    new URL(raw);
  } catch {
    throw new Error(`Build setting ${name} is not an address: ${raw}`);
  }
  return raw;
}

/**
 * The address of a payment gateway's server. Its calls carry gateway secrets, so it must be HTTPS;
 * plain HTTP is accepted only for 127.0.0.1, where the stand-in answers.
 */
export function gatewayUrl(name: string, value: unknown): string {
  const raw = url(name, value);
  if (raw === "") return raw;
  const parsed = new URL(raw);
  if (parsed.protocol === "https:" || (parsed.protocol === "http:" && parsed.hostname === "127.0.0.1"))
    return raw.replace(/\/+$/, "");
  throw new Error(`Build setting ${name} must be an https:// address`);
}

const env = import.meta.env;

/**
 * The REST base address: it carries the driver's token and password, so it must be https; plain
 * http is accepted only for this machine (the stand-in back office).
 */
export function checkRestBaseUrl(value: unknown): string {
  const checked = url("VITE_REST_BASE_URL", value, { required: true });
  const { protocol, hostname } = new URL(checked);
  const loopback = hostname === "127.0.0.1" || hostname === "localhost";
  if (protocol !== "https:" && !(protocol === "http:" && loopback))
    throw new Error(
      "Build setting VITE_REST_BASE_URL must use https:// (http:// only for 127.0.0.1 and localhost)",
    );
  if (!checked.endsWith("/nuvexa/api/"))
    throw new Error("Build setting VITE_REST_BASE_URL must end in /nuvexa/api/");
  return checked;
}

export const config = {
  restBaseUrl: checkRestBaseUrl(env.VITE_REST_BASE_URL),
  mqttUrl: url("VITE_MQTT_URL", env.VITE_MQTT_URL),
  mqttUsername: text("VITE_MQTT_USERNAME", env.VITE_MQTT_USERNAME),
  mqttPassword: text("VITE_MQTT_PASSWORD", env.VITE_MQTT_PASSWORD),
  oneSignalAppId: text("VITE_ONESIGNAL_APP_ID", env.VITE_ONESIGNAL_APP_ID),
  oneSignalRestKey: text("VITE_ONESIGNAL_REST_KEY", env.VITE_ONESIGNAL_REST_KEY),
  oneSignalApiUrl: url("VITE_ONESIGNAL_API_URL", env.VITE_ONESIGNAL_API_URL),
  directionsUrl: url("VITE_DIRECTIONS_URL", env.VITE_DIRECTIONS_URL),
  directionsKey: text("VITE_DIRECTIONS_KEY", env.VITE_DIRECTIONS_KEY),
  geocodingUrl: url("VITE_GEOCODING_URL", env.VITE_GEOCODING_URL),
  mapTileUrl: text("VITE_MAP_TILE_URL", env.VITE_MAP_TILE_URL),
  demoAccountEmail: text("VITE_DEMO_ACCOUNT_EMAIL", env.VITE_DEMO_ACCOUNT_EMAIL),
  firebase: {
    apiKey: text("VITE_FIREBASE_API_KEY", env.VITE_FIREBASE_API_KEY),
    authDomain: text("VITE_FIREBASE_AUTH_DOMAIN", env.VITE_FIREBASE_AUTH_DOMAIN),
    projectId: text("VITE_FIREBASE_PROJECT_ID", env.VITE_FIREBASE_PROJECT_ID),
    storageBucket: text("VITE_FIREBASE_STORAGE_BUCKET", env.VITE_FIREBASE_STORAGE_BUCKET),
    messagingSenderId: text("VITE_FIREBASE_MESSAGING_SENDER_ID", env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    appId: text("VITE_FIREBASE_APP_ID", env.VITE_FIREBASE_APP_ID),
  },
  stripeApiUrl: gatewayUrl("VITE_STRIPE_API_URL", env.VITE_STRIPE_API_URL),
  mercadoPagoApiUrl: gatewayUrl("VITE_MERCADOPAGO_API_URL", env.VITE_MERCADOPAGO_API_URL),
  paytmTokenUrl: gatewayUrl("VITE_PAYTM_TOKEN_URL", env.VITE_PAYTM_TOKEN_URL),
  paytmCallbackUrl: gatewayUrl("VITE_PAYTM_CALLBACK_URL", env.VITE_PAYTM_CALLBACK_URL),
  flutterwaveRedirectUrl: url("VITE_FLUTTERWAVE_REDIRECT_URL", env.VITE_FLUTTERWAVE_REDIRECT_URL),
  myFatoorahTestApiUrl: gatewayUrl("VITE_MYFATOORAH_TEST_API_URL", env.VITE_MYFATOORAH_TEST_API_URL),
  myFatoorahLiveApiUrl: gatewayUrl("VITE_MYFATOORAH_LIVE_API_URL", env.VITE_MYFATOORAH_LIVE_API_URL),
  myFatoorahSuccessUrl: url("VITE_MYFATOORAH_SUCCESS_URL", env.VITE_MYFATOORAH_SUCCESS_URL),
  myFatoorahErrorUrl: url("VITE_MYFATOORAH_ERROR_URL", env.VITE_MYFATOORAH_ERROR_URL),
  /** The two-letter country of the merchant, given to the card processor's payment sheet. */
  merchantCountryCode: text("VITE_MERCHANT_COUNTRY_CODE", env.VITE_MERCHANT_COUNTRY_CODE, "IN"),
  invoiceSupplierAddress: text("VITE_INVOICE_SUPPLIER_ADDRESS", env.VITE_INVOICE_SUPPLIER_ADDRESS),
  invoiceSupplierPhone: text("VITE_INVOICE_SUPPLIER_PHONE", env.VITE_INVOICE_SUPPLIER_PHONE),
  aboutFooterNotice: text("VITE_ABOUT_FOOTER_NOTICE", env.VITE_ABOUT_FOOTER_NOTICE),
  /** Development builds may log broker payloads and client diagnostics; release builds never do. */
  isDevelopment: env.DEV === true,
} as const;

/** True when the hosted database and identity should use the real Firebase project. */
export const hasFirebaseConfig = config.firebase.apiKey !== "" && config.firebase.projectId !== "";
