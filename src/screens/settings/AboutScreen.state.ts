import { action, makeObservable, observable } from "mobx";
import type { SettingModel } from "../../model/SettingModel";
import { telUrl } from "../../utils/core/telUrl";

export interface AboutDeps {
  /** The application's version as the platform reports it. */
  version(): Promise<string>;
  /** Opens a web address or a "tel:" number outside the app. */
  launch(url: string): void;
  toast(text: string): void;
  texts(): { txtURLEmpty: string };
  /** The build's footer wording; "{year}" in it stands for the current year. */
  footerNotice: string;
  now(): Date;
}

export type SocialLink = "instagram_url" | "twitter_url" | "linkedin_url" | "facebook_url";

const APP_TITLE = "Nuvexa Vorivid";

/** The fixed footer line: the build's wording with the year, or a plain notice without one. */
export function footerNotice(wording: string, year: number): string {
  const text = wording.trim() === "" ? `© {year} ${APP_TITLE}` : wording;
  return text.includes("{year}") ? text.split("{year}").join(String(year)) : `© ${year} ${text}`;
}

/** The about page: the version once known, the back office's links, the footer line. */
export class AboutScreenState {
  version: string | undefined = undefined;

  private disposed = false;
  private readonly deps: AboutDeps;

  constructor(
    readonly setting: SettingModel,
    deps: AboutDeps,
  ) {
    this.deps = deps;
    makeObservable<AboutScreenState, "setVersion">(this, {
      version: observable,
      setVersion: action,
    });
  }

  init(): void {
    this.disposed = false;
    void this.deps
      .version()
      .then((v) => {
        if (!this.disposed) this.setVersion(v);
      })
      .catch(() => undefined);
  }

  dispose(): void {
    this.disposed = true;
  }

  private setVersion(value: string): void {
    this.version = value;
  }

  get footer(): string {
    const copyright = this.setting.site_copyright;
    if (copyright != null && copyright !== "") return copyright;
    return footerNotice(this.deps.footerNotice, this.deps.now().getFullYear());
  }

  openSocial(key: SocialLink): void {
    const url = this.setting[key];
    this.launchOrRefuse(url != null && url !== "" ? url : undefined);
  }

  call(): void {
    this.launchOrRefuse(telUrl(this.setting.contact_number));
  }

  private launchOrRefuse(url: string | undefined): void {
    if (url === undefined) this.deps.toast(this.deps.texts().txtURLEmpty);
    else this.deps.launch(url);
  }
}
