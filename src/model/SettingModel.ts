import { int, record, text, textList, type Infer } from "./codec";

/** The site's contact data and links (the "app_seeting" object of the settings). */
export const SettingModel = record("SettingModel", {
  contact_email: text,
  contact_number: text,
  created_at: text,
  facebook_url: text,
  id: int,
  instagram_url: text,
  language_option: textList,
  linkedin_url: text,
  site_copyright: text,
  site_description: text,
  site_email: text,
  site_favicon: text,
  site_logo: text,
  site_name: text,
  twitter_url: text,
  updated_at: text,
  help_support_url: text,
});
export type SettingModel = Infer<typeof SettingModel>;
