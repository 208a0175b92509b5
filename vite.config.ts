import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { bootSplashTags } from "./src/bootSplash.ts";
import { compileHints } from "./scripts/compileHints.mjs";

// Ionic's React bindings import every component module, and the bundler cannot see that those
// imports are free of side effects; without this hint the first screen would carry all of Ionic.
const ionicScripts = /node_modules\/(@ionic|@stencil|ionicons)\/.*\.js$/;

// The app's page paints its splash before the scripts run; other pages built with this
// configuration (the bench's baselines) are left as they are.
const appPage = fileURLToPath(new URL("./index.html", import.meta.url));
// The invoice's PDF builder, loaded while the driver waits for the first invoice.
const invoicePdf = fileURLToPath(new URL("./src/screens/rides/invoice/PdfInvoiceApi.ts", import.meta.url));
const bootSplash: Plugin = {
  name: "boot-splash",
  transformIndexHtml: (_html, { filename }) => (filename === appPage ? bootSplashTags() : undefined),
};

export default defineConfig({
  plugins: [react(), bootSplash, compileHints(appPage, [invoicePdf])],
  server: { host: "127.0.0.1", strictPort: false },
  preview: { host: "127.0.0.1" },
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => (ionicScripts.test(id) ? false : undefined) },
    },
  },
});
