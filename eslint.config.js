import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

export default tseslint.config(
  { ignores: ["dist", "node_modules", "test-results", "playwright-report", "android", "ios"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  // The layers below the UI: no React, screen, component, navigator, dialog or toast. The rule
  // names folders, so a module written in one of them is covered the day it is written.
  {
    files: [
      "src/{network,Services,model,platform,store,language}/**/*.{ts,tsx}",
      "src/utils/core/**/*.{ts,tsx}",
      "src/config.ts",
    ],
    ignores: ["**/*.test.{ts,tsx}", "src/network/standInFixture.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: [
                "react",
                "react/*",
                "react-dom",
                "react-dom/*",
                "@ionic/react",
                "mobx-react-lite",
                "**/screens/**",
                "**/components/**",
                "**/utils/*",
                "!**/utils/core",
                "**/utils/Extensions/**",
                "**/routes",
                "**/MyApp",
                "**/startUp",
                "**/sessionNavigation",
                "**/AppTheme",
              ],
              message:
                "This layer sits below the UI: it may not import React, screens, components, the navigator, dialogs or toasts.",
            },
          ],
        },
      ],
      "no-restricted-syntax": [
        "error",
        {
          selector:
            "ImportExpression[source.value=/(^react$|\\/screens\\/|\\/components\\/|\\/utils\\/(?!core\\/)|\\/routes$)/]",
          message:
            "This layer sits below the UI: it may not load screens, components, the navigator, dialogs or toasts.",
        },
      ],
    },
  },
  // The UI utilities and shared components sit below the screens: they open screens by route name.
  {
    files: ["src/utils/**/*.{ts,tsx}", "src/components/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/screens/**", "**/routes", "**/MyApp", "**/startUp", "**/main"],
              message: "Shared UI code sits below the screens: open a screen by its route name instead.",
            },
          ],
        },
      ],
      "no-restricted-syntax": [
        "error",
        {
          selector: "ImportExpression[source.value=/(\\/screens\\/|\\/routes$)/]",
          message: "Shared UI code sits below the screens: open a screen by its route name instead.",
        },
      ],
    },
  },
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node } },
  },
);
