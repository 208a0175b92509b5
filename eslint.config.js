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
  // The layers below the screens: no React, screen, component, navigator, dialog or toast, and
  // only those shared modules that themselves stay free of the UI.
  {
    files: [
      "src/{network,Services,model,platform,store}/**/*.{ts,tsx}",
      "src/language/**/*.ts",
      "src/config.ts",
      "src/utils/{constants,sharedPref,loginKeys,LiveStream,DataProvider,htmlText,Colors}.ts",
      "src/utils/Extensions/StringExtensions.ts",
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
                "**/utils/navigator",
                "**/utils/IonNavHost",
                "**/utils/Common",
                "**/utils/CommonWidgets",
                "**/utils/connectivityWatch",
                "**/utils/Extensions/*",
                "!**/utils/Extensions/StringExtensions",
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
            "ImportExpression[source.value=/(^react$|\\/screens\\/|\\/components\\/|\\/utils\\/(navigator|Common|CommonWidgets|Extensions\\/(?!StringExtensions)))/]",
          message:
            "This layer sits below the UI: it may not load screens, components, the navigator, dialogs or toasts.",
        },
      ],
    },
  },
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node } },
  },
);
