import { functions as appFunctions, type Functions } from '../../../platform/functions';
import { mail as appMail, type MailClient } from '../../../platform/mail';
import { ApiRudderstackForMailchimp } from '../../application/services/api-rudderstack-for-mailchimp';

export interface AccountClientSources {
  functions: () => Functions;
  mail: () => MailClient;
  marketing: () => ApiRudderstackForMailchimp;
}

const APP_SOURCES: AccountClientSources = {
  functions: appFunctions,
  mail: appMail,
  marketing: () => ApiRudderstackForMailchimp.shared,
};

/**
 * The backend clients the account members of `UserController` use: the app's own unless a test hands
 * others. Each is looked up when it is used, so that a controller made before the platform is set up
 * (a route binding in a test without a backend) still builds.
 */
export class AccountClients {
  private readonly sources: AccountClientSources;

  constructor(sources: Partial<AccountClientSources> = {}) {
    this.sources = { ...APP_SOURCES, ...sources };
  }

  get functions(): Functions {
    return this.sources.functions();
  }

  get mail(): MailClient {
    return this.sources.mail();
  }

  get marketing(): ApiRudderstackForMailchimp {
    return this.sources.marketing();
  }
}
