/*
 * Supplies the fixed table of fifteen interface languages the app offers. An entry joins an
 * English name, a two-letter code, a longer code that starts with those two letters and adds a
 * region, the path of a flag image, and a subtitle written in the language itself. The two-letter
 * code is what tells entries apart: Hindi, Panjabi, Tamil and Urdu share one flag image, so a flag
 * does not identify a language.
 */
import { LanguageDataModel } from "../../model/LanguageDataModel";

/** The interface languages in the order the language list shows them. */
export function languageList(): LanguageDataModel[] {
  // The array and its models are built anew on each call, so reordering or filtering the list in
  // one place does not reach another caller. It also means that an entry from one call is a
  // different object from the same language in the next call: match a selected language by
  // languageCode, not by identity. A new language needs a code not already in the list, and its
  // position here is its position on screen.
  return [
    new LanguageDataModel({
      name: "English",
      languageCode: "en",
      fullLanguageCode: "en-US",
      flag: "images/flag/ic_us.png",
      subTitle: "English",
    }),
    new LanguageDataModel({
      name: "Hindi",
      languageCode: "hi",
      fullLanguageCode: "hi-IN",
      flag: "images/flag/ic_india.png",
      subTitle: "हिंदी",
    }),
    new LanguageDataModel({
      name: "Arabic",
      languageCode: "ar",
      fullLanguageCode: "ar-AR",
      flag: "images/flag/ic_ar.png",
      subTitle: "عربي",
    }),
    new LanguageDataModel({
      name: "Spanish",
      languageCode: "es",
      fullLanguageCode: "es-ES",
      flag: "images/flag/ic_spain.png",
      subTitle: "Española",
    }),
    new LanguageDataModel({
      name: "Afrikaans",
      languageCode: "af",
      fullLanguageCode: "af-AF",
      flag: "images/flag/ic_south_africa.png",
      subTitle: "Afrikaans",
    }),
    new LanguageDataModel({
      name: "French",
      languageCode: "fr",
      fullLanguageCode: "fr-FR",
      flag: "images/flag/ic_france.png",
      subTitle: "Français",
    }),
    new LanguageDataModel({
      name: "German",
      languageCode: "de",
      fullLanguageCode: "de-DE",
      flag: "images/flag/ic_germany.png",
      subTitle: "Deutsch",
    }),
    new LanguageDataModel({
      name: "Indonesian",
      languageCode: "id",
      fullLanguageCode: "id-ID",
      flag: "images/flag/ic_indonesia.png",
      subTitle: "bahasa Indonesia",
    }),
    new LanguageDataModel({
      name: "Portuguese",
      languageCode: "pt",
      fullLanguageCode: "pt-PT",
      flag: "images/flag/ic_portugal.png",
      subTitle: "Português",
    }),
    new LanguageDataModel({
      name: "Turkish",
      languageCode: "tr",
      fullLanguageCode: "tr-TR",
      flag: "images/flag/ic_turkey.png",
      subTitle: "Türkçe",
    }),
    new LanguageDataModel({
      name: "vietnamese",
      languageCode: "vi",
      fullLanguageCode: "vi-VI",
      flag: "images/flag/ic_vitnam.png",
      subTitle: "Tiếng Việt",
    }),
    new LanguageDataModel({
      name: "Dutch",
      languageCode: "nl",
      fullLanguageCode: "nl-NL",
      flag: "images/flag/ic_dutch.png",
      subTitle: "Nederlands",
    }),
    new LanguageDataModel({
      name: "Panjabi",
      languageCode: "pa",
      fullLanguageCode: "pa-IN",
      flag: "images/flag/ic_india.png",
      subTitle: "ਪੰਜਾਬੀ",
    }),
    new LanguageDataModel({
      name: "Tamil",
      languageCode: "ta",
      fullLanguageCode: "ta-IN",
      flag: "images/flag/ic_india.png",
      subTitle: "தமிழ்",
    }),
    new LanguageDataModel({
      name: "Urdu",
      languageCode: "ur",
      fullLanguageCode: "ur-IN",
      flag: "images/flag/ic_india.png",
      subTitle: "اردو",
    }),
  ];
}
