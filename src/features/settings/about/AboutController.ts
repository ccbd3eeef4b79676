import { RouteController } from '../../../core/lifecycle/RouteController';
import type { LinkOpener } from '../../../core/platform/links';
import type { NoticeSink } from '../../../core/notice/types';
import type { AppConfig } from '../../../data/config/AppConfig';
import { t } from '../../../core/i18n/texts';
import { aboutTexts } from './aboutTexts';
import { copyrightLine, mailtoAddress, telAddress, webLink } from './aboutRules';

export interface AboutDeps {
  /** The app configuration in force (observable). */
  config: () => AppConfig;
  /** The version text the Profile tab read; "" while unknown. */
  versionText: () => string;
  links: Pick<LinkOpener, 'open'>;
  notices: NoticeSink;
  clock: () => Date;
}

export interface SupportRows {
  email: string | null;
  phone: string | null;
  hours: string | null;
}

/** The about sheet: what the app is, support contacts, legal links and the licences page. */
export class AboutController extends RouteController {
  constructor(private readonly deps: AboutDeps) {
    super();
  }

  private get config(): AppConfig {
    return this.deps.config();
  }

  get title(): string {
    return `${this.config.appName} Restaurant`;
  }

  get versionText(): string {
    return this.deps.versionText();
  }

  /** The support rows that are set; null when none is, and the section is left out. */
  get support(): SupportRows | null {
    const { supportEmail: email, supportPhone: phone, supportHours: hours } = this.config;
    return email || phone || hours ? { email, phone, hours } : null;
  }

  get hasTerms(): boolean {
    return this.config.termsUrl !== null;
  }

  get hasPrivacy(): boolean {
    return this.config.privacyUrl !== null;
  }

  get copyright(): string {
    return copyrightLine(this.deps.clock().getFullYear(), this.config.companyName, this.config.appName);
  }

  get address(): string | null {
    return this.config.companyAddress;
  }

  emailUs(): Promise<void> {
    const email = this.config.supportEmail;
    return this.openOutside(email ? mailtoAddress(email) : null);
  }

  callUs(): Promise<void> {
    const phone = this.config.supportPhone;
    return this.openOutside(phone ? telAddress(phone) : null);
  }

  openTerms(): Promise<void> {
    return this.openOutside(webLink(this.config.termsUrl));
  }

  openPrivacy(): Promise<void> {
    return this.openOutside(webLink(this.config.privacyUrl));
  }

  /** Nothing happens on success; the sheet stays open. */
  private async openOutside(address: string | null): Promise<void> {
    let opened = false;
    if (address !== null) {
      try {
        opened = await this.deps.links.open(address);
      } catch {
        opened = false;
      }
    }
    if (!opened) this.deps.notices.show(t(aboutTexts.couldNotOpen), t(aboutTexts.noAppForLink));
  }
}
