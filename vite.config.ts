import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

// Ionic's React bindings import every component module, and the bundler cannot see that those
// imports are free of side effects; without this hint the first screen would carry all of Ionic.
const ionicScripts = /node_modules\/(@ionic|@stencil|ionicons)\/.*\.js$/;

export default defineConfig({
  plugins: [react()],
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
