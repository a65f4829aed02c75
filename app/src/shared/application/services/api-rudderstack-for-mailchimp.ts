import type { Timestamp } from '../../../platform/firestore';
import { type Marketing, marketing, type Traits } from '../../../platform/marketing';
import { getFirstName } from '../helpers/functions-helper';

/** A child in the mailing-list traits: the name and the "dd/MM/yyyy" birth date. */
export interface DependentDigestEntry {
  name: string;
  birth: string;
}

export interface MarketingContact {
  name?: string;
  numberDependentsUser?: number;
  birthDate?: Timestamp;
  dependents?: readonly DependentDigestEntry[];
}

/** The mailing list has slots for twelve children. */
const CHILD_SLOTS = 12;

const pad = (value: number) => String(value).padStart(2, '0');

/** "dd/MM/yyyy" → "MM/dd". */
function birthdayOfText(birth: string): string {
  return `${birth.slice(3, 5)}/${birth.slice(0, 2)}`;
}

/**
 * Keeps the adult's contact in the maker's mailing list up to date. The traits are built afresh for
 * each call, so that nothing of one adult is ever sent with another's contact.
 */
export class ApiRudderstackForMailchimp {
  private static instance: ApiRudderstackForMailchimp | null = null;

  constructor(private readonly client: Marketing = marketing()) {}

  static get shared(): ApiRudderstackForMailchimp {
    ApiRudderstackForMailchimp.instance ??= new ApiRudderstackForMailchimp();
    return ApiRudderstackForMailchimp.instance;
  }

  async sendRequest(email: string, { name, numberDependentsUser, birthDate, dependents }: MarketingContact = {}): Promise<void> {
    await this.client.reset();
    const traits: Traits = { email };
    if (name !== undefined) traits.FNAME = getFirstName(name);
    if (numberDependentsUser !== undefined) traits.NUMBERDEPE = String(numberDependentsUser);
    if (birthDate !== undefined) {
      const date = birthDate.toDate();
      traits.BIRTHDAY = `${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
    }
    if (dependents !== undefined) {
      dependents.forEach((child, index) => {
        traits[`NAMEDEPE${index + 1}`] = child.name;
        traits[`BDAYDEPE${index + 1}`] = birthdayOfText(child.birth);
      });
      for (let slot = dependents.length + 1; slot <= CHILD_SLOTS; slot++) {
        traits[`NAMEDEPE${slot}`] = '';
        traits[`BDAYDEPE${slot}`] = '';
      }
    }
    await this.client.identify(email, traits);
  }
}
