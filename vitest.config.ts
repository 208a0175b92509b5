import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.{ts,tsx}", "devserver/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    // Dates are formatted in local time; the suite pins a zone so results do not depend on the machine.
    env: { TZ: "Asia/Kolkata" },
    restoreMocks: true,
    testTimeout: 15000,
  },
});
