import { busy } from '@app/core/controller';
import type { DependentModel } from '@app/shared/domain/models';
import { makeAutoObservable, runInAction } from 'mobx';
import type { ChildHealthFields, HealthOverviewRepository } from '../../data/health-overview-repository';

/** The two cards of the general information, each saved by its own button. */
export type GeneralInformationCard = 'documents' | 'information';

export const DOCUMENTS_KEYS = ['numberSUS', 'healthPlanName', 'healthPlanNumber', 'healthPlanType'] as const;
export const INFORMATION_KEYS = ['foodRestriction', 'disease'] as const;

export type GeneralInformationKey = (typeof DOCUMENTS_KEYS)[number] | (typeof INFORMATION_KEYS)[number];
export type GeneralInformationTexts = Record<GeneralInformationKey, string>;

/** The save flags the health screens share (held by the child's health controller). */
export interface HealthSaveFlags {
  isSavingDocuments: boolean;
  isSavingInformation: boolean;
}

/** How a save ended: `busy` when another save of the screen was running, `viewOnly` for a viewer. */
export type GeneralInformationSave = 'done' | 'failed' | 'busy' | 'viewOnly';

const FLAG = { documents: 'isSavingDocuments', information: 'isSavingInformation' } as const;
const KEYS = { documents: DOCUMENTS_KEYS, information: INFORMATION_KEYS } as const;

/** The child's documents and general information of the health record, one card at a time. */
export class HealthGeneralInformationController {
  constructor(
    private readonly repository: HealthOverviewRepository,
    private readonly flags: HealthSaveFlags,
    /** The child as the session holds it, whose record every screen reads. */
    private readonly child: () => DependentModel | undefined,
    private readonly canEdit: () => boolean,
  ) {
    makeAutoObservable<this, 'repository' | 'flags' | 'child' | 'canEdit'>(
      this,
      { repository: false, flags: false, child: false, canEdit: false },
      { autoBind: true },
    );
  }

  /** The texts the screen opens with; a missing value is an empty text. */
  initialTexts(): GeneralInformationTexts {
    const health = this.child()?.childHealth;
    const texts = {} as GeneralInformationTexts;
    for (const key of [...DOCUMENTS_KEYS, ...INFORMATION_KEYS]) texts[key] = health?.[key] ?? '';
    return texts;
  }

  /** Writes only the card's own keys, an empty text as null; the session's record follows once written. */
  async save(card: GeneralInformationCard, texts: GeneralInformationTexts): Promise<GeneralInformationSave> {
    if (this.flags.isSavingDocuments || this.flags.isSavingInformation) return 'busy';
    if (!this.canEdit()) return 'viewOnly';
    const child = this.child();
    if (!child) return 'failed';
    const fields: ChildHealthFields = {};
    for (const key of KEYS[card]) fields[key] = texts[key] === '' ? null : texts[key];
    try {
      await busy(this.flags, FLAG[card], () => this.repository.updateHealthTexts(child.id, fields));
    } catch (error) {
      console.error(`Erro ao salvar a saúde de ${child.id}`, error);
      return 'failed';
    }
    runInAction(() => {
      for (const key of KEYS[card]) child.childHealth[key] = texts[key];
    });
    return 'done';
  }
}
