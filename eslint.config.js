import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// The layers below the UI: no React, screen, component, navigator, dialog or toast. The rules
// name folders, so a module written in one of them is covered the day it is written.
const belowUi = {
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
    "**/installSessionNavigation",
    "**/AppTheme",
  ],
  message:
    "This layer sits below the UI: it may not import React, screens, components, the navigator, dialogs or toasts.",
};
const belowUiLoads = {
  selector:
    "ImportExpression[source.value=/(^react$|\\/screens\\/|\\/components\\/|\\/utils\\/(?!core\\/)|\\/routes$)/]",
  message:
    "This layer sits below the UI: it may not load screens, components, the navigator, dialogs or toasts.",
};
// Inside utils/, one folder up from the UI-free modules is the UI utilities.
const coreSiblings = {
  regex: "^\\.\\./[^./]",
  message: "The UI-free utilities may not import the UI utilities, dialogs or toasts.",
};
const coreSiblingLoads = {
  selector: "ImportExpression[source.value=/^\\.\\.\\/[^./]/]",
  message: "The UI-free utilities may not load the UI utilities, dialogs or toasts.",
};
// The UI utilities and shared components sit below the screens: they open screens by route name.
const belowScreens = {
  group: ["**/screens/**", "**/routes", "**/MyApp", "**/startUp", "**/main"],
  message: "Shared UI code sits below the screens: open a screen by its route name instead.",
};
const belowScreensLoads = {
  selector: "ImportExpression[source.value=/(\\/screens\\/|\\/routes$)/]",
  message: "Shared UI code sits below the screens: open a screen by its route name instead.",
};
// Screens open each other by route name: the route table and the app root sit above them.
const belowRoot = {
  group: ["**/routes", "**/MyApp", "**/startUp", "**/main"],
  message: "Screens sit below the route table and the app root: open a screen by its route name instead.",
};
const belowRootLoads = {
  selector: "ImportExpression[source.value=/\\/(routes|MyApp|startUp|main)$/]",
  message: "Screens sit below the route table and the app root: open a screen by its route name instead.",
};
const layer = (files, patterns, loads, ignores = []) => ({
  files,
  ignores: ["**/*.test.{ts,tsx}", ...ignores],
  rules: {
    "no-restricted-imports": ["error", { patterns }],
    "no-restricted-syntax": ["error", ...loads],
  },
});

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
  layer(
    ["src/{network,Services,model,platform,store,language}/**/*.{ts,tsx}", "src/config.ts"],
    [belowUi],
    [belowUiLoads],
  ),
  layer(["src/utils/core/**/*.{ts,tsx}"], [belowUi, coreSiblings], [belowUiLoads, coreSiblingLoads]),
  layer(
    ["src/utils/**/*.{ts,tsx}", "src/components/**/*.{ts,tsx}"],
    [belowScreens],
    [belowScreensLoads],
    ["src/utils/core/**"],
  ),
  layer(["src/screens/**/*.{ts,tsx}"], [belowRoot], [belowRootLoads]),
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node } },
  },
);
