/*
 * Loads every text table through AppLocalizations and compares them with the English one and with
 * each other. The keys of the English table are the reference for completeness, and further checks
 * look for texts left in the wrong language or copied between tables. Words that stay English on
 * purpose are listed as fixed cells, which are both asserted and left out of the copy check.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizations, tableCodes } from "./AppLocalizations";
import type { BaseLanguage } from "./BaseLanguage";
import { LanguageEn } from "./LanguageEn";

type Key = keyof BaseLanguage;

const englishKeys = Object.keys(LanguageEn) as Key[];
/**
 * Awaited at module level, so the tables are ready before any test runs and `table` can stay
 * synchronous.
 */
const tables = new Map<string, BaseLanguage>(
  await Promise.all(tableCodes.map(async (code) => [code, await new AppLocalizations().load(code)] as const)),
);
const table = (code: string): BaseLanguage => {
  const found = tables.get(code);
  // Throwing here gives an unknown code a clear message, where an undefined table would fail later
  // on a property read.
  if (!found) throw new Error(`no table for ${code}`);
  return found;
};

// Cells that keep the English word in the language named.
const fixedCells: [string, Key, string][] = [
  ["vi", "sos", "SOS"],
  ["ta", "to", "To"],
  ["de", "bankName", "Bank Name"],
  ["de", "serviceInfo", "Service Info"],
  ["af", "rideHistory", "Ride History"],
];

// Languages written in a script of their own: nearly every letter of their texts is in it.
const ownScripts: [string, RegExp][] = [
  ["hi", /\p{Script=Devanagari}/u],
  ["ar", /\p{Script=Arabic}/u],
  ["pa", /\p{Script=Gurmukhi}/u],
  ["ta", /\p{Script=Tamil}/u],
  ["ur", /\p{Script=Arabic}/u],
];

describe("text tables", () => {
  it("offers the fifteen languages", () => {
    expect(tableCodes).toHaveLength(15);
  });

  it.each(tableCodes)("%s gives every text of the English table, non-empty and nothing more", (code) => {
    const texts = table(code);
    // Arrays are compared in order, so a table must list its keys in the same sequence as the
    // English one.
    expect(Object.keys(texts)).toEqual(englishKeys);
    // Trimming catches texts made only of spaces, while "Account " with its trailing space still
    // counts as filled.
    const empty = englishKeys.filter((key) => texts[key].trim() === "");
    expect(empty).toEqual([]);
  });

  it("names the application in English only in the English and French tables", () => {
    const withEnglishName = tableCodes.filter((code) => table(code).appName === "Nuvexa Vorivid");
    expect(withEnglishName).toEqual(["en", "fr"]);
    const taglinesNamingTheApp = tableCodes.filter((code) =>
      table(code).mostReliableQueltaDriverApp.includes("Nuvexa Vorivid"),
    );
    expect(taglinesNamingTheApp).toEqual(["en"]);
  });

  it.each(fixedCells)("%s keeps the English word for %s", (code, key, text) => {
    expect(table(code)[key]).toBe(text);
  });

  it.each(ownScripts)("%s is written in its own script", (code, script) => {
    // Only letters are counted; spaces, digits, punctuation and combining vowel signs fall outside
    // \p{L}. The texts are split by code point, so no character is cut in half.
    const letters = englishKeys.flatMap((key) => [...table(code)[key]].filter((c) => /\p{L}/u.test(c)));
    const inScript = letters.filter((c) => script.test(c));
    // The bound is strict: 900 of 1000 letters in the script fail, 901 pass.
    expect(inScript.length / letters.length).toBeGreaterThan(0.9);
  });

  it("holds no table that is a copy of another", () => {
    const fixed = new Set(fixedCells.map(([code, key]) => `${code}.${key}`));
    const tooAlike: string[] = [];
    for (const [i, a] of tableCodes.entries()) {
      // Starting after `a` compares each pair once and no table with itself: fifteen tables make
      // 105 pairs.
      for (const b of tableCodes.slice(i + 1)) {
        // A key fixed in either language is left out of the pair. For "af" and "de" that drops
        // rideHistory, bankName and serviceInfo, leaving 222 of 225 keys; 33 equal texts then pass
        // and 34 are too many.
        const compared = englishKeys.filter((key) => !fixed.has(`${a}.${key}`) && !fixed.has(`${b}.${key}`));
        const same = compared.filter((key) => table(a)[key] === table(b)[key]);
        // Short words such as "Online", "Total" or "Chat" are the same in several languages.
        if (same.length / compared.length > 0.15) tooAlike.push(`${a}/${b}: ${same.length}`);
      }
    }
    expect(tooAlike).toEqual([]);
  });
});

describe("the English table", () => {
  // Trailing spaces and line breaks are part of these texts, so trimming or rewrapping them in the
  // table fails here.
  it.each<[Key, string]>([
    ["agreeToThe", "I agree to the"],
    ["iAgreeToThe", "I agree to the"],
    ["account", "Account "],
    ["welcomeBack", "Welcome Back !"],
    ["signInUsingYourMobileNumber", "Sign In Using Your\nMobile Number"],
    [
      "toEnjoyYourRideExperiencePleaseAllowPermissions",
      "To enjoy your ride experience\nPlease allow us the following permissions",
    ],
    ["waitingForDriverConformation", "WAITING FOR RIDER TO CONFORMATION"],
  ])("gives %s exactly as the app shows it", (key, text) => {
    expect(LanguageEn[key]).toBe(text);
  });

  it("has 225 texts", () => {
    expect(englishKeys).toHaveLength(225);
  });
});
