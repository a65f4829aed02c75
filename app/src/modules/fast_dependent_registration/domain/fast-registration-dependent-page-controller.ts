import type { ValueMap } from '@app/platform/firestore';
import { ddMMyyyy } from '@app/shared/application/helpers/date-time-extension';
import { defaultGrowthChart } from '@app/shared/constants/growth-charts';
import { type DependentFileInfo, HealthMeasumentModel } from '@app/shared/domain/models';
import { parseDayText } from '@app/shared/domain/models/record-reader';
import { makeAutoObservable } from 'mobx';
import { DependentAdditionalInfo, type PicturePicker } from './dependent-additional-info';
import { DependentHealthInfo } from './dependent-health-info';
import { DependentMainInfo } from './dependent-main-info';
import { isBlank, SELECT_OPTION } from './form-options';

const orNull = (text: string): string | null => (text === '' ? null : text);

/** A typed measure as a number, a comma standing for the decimal point; null when empty or unreadable. */
function measure(text: string): number | null {
  if (isBlank(text)) return null;
  const value = Number(text.trim().replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

/** What of a child is already stored, so that a save tried again goes on from where it stopped. */
export interface StoredProgress {
  childId: string;
  measurementId: string;
}

export interface DependentPageOptions {
  today?: () => Date;
  pickPicture?: PicturePicker;
}

/** One child being entered in the first registration: its three form models and the maps it is saved from. */
export class FastRegistrationDependentPageController {
  readonly mainInfo: DependentMainInfo;
  readonly healthInfo: DependentHealthInfo;
  readonly additionalInfo: DependentAdditionalInfo;
  /** Set once the child's document is stored; the pictures may still be missing. */
  stored: StoredProgress | null = null;
  /** The attached pictures already stored for the child. */
  storedFiles: DependentFileInfo[] = [];
  private readonly today: () => Date;

  /** `id`: the local time the child was added, as ISO-8601 text. */
  constructor(
    readonly id: string,
    options: DependentPageOptions = {},
  ) {
    this.today = options.today ?? (() => new Date());
    this.mainInfo = new DependentMainInfo(this.today);
    this.healthInfo = new DependentHealthInfo();
    this.additionalInfo = new DependentAdditionalInfo(options.pickPicture);
    makeAutoObservable<this, 'today'>(
      this,
      { id: false, mainInfo: false, healthInfo: false, additionalInfo: false, today: false },
      { autoBind: true },
    );
  }

  /** The child's `data` map. */
  dataToMap(): ValueMap {
    return {
      kinship: this.mainInfo.kinship,
      nickname: this.mainInfo.nickname,
      name: this.mainInfo.name,
      birth: this.mainInfo.birthDate,
      rg: this.additionalInfo.rg,
      cpf: this.additionalInfo.cpf,
      lastUpdate: null,
    };
  }

  /** The child's `health` map. */
  healthToMap(): ValueMap {
    const health = this.healthInfo;
    return {
      bloodType: health.bloodType === SELECT_OPTION ? null : health.bloodType,
      growthCharts: defaultGrowthChart(health.gender),
      weight: orNull(health.weight),
      height: orNull(health.height),
      testAPGAR: orNull(health.apgar),
    };
  }

  /**
   * The record of the measurements at birth. It is marked as that record and dated on the birth date, as the
   * health screens keep it, so that the growth chart puts it at age zero; a birth date that names no real day
   * (31/02) dates it today, since such a date cannot be read back.
   */
  meansumentsToMap(createdBy: string, userName: string): ValueMap {
    const today = ddMMyyyy(this.today());
    const birth = this.mainInfo.birthDate;
    return new HealthMeasumentModel({
      weigth: measure(this.healthInfo.weight),
      heigth: measure(this.healthInfo.height),
      cephalicPerimeter: measure(this.healthInfo.perimeter),
      date: parseDayText(birth) === null ? today : birth,
      createdBy,
      lastUpdateUserName: userName,
      lastUpdateDate: today,
      isMeasurementBirth: true,
    }).toMap();
  }

  markStored(progress: StoredProgress): void {
    this.stored = progress;
  }

  markFileStored(file: DependentFileInfo): void {
    if (!this.storedFiles.includes(file)) this.storedFiles = [...this.storedFiles, file];
  }

  /** The attached pictures not stored yet, in the order they were attached. */
  get filesToStore(): DependentFileInfo[] {
    return this.additionalInfo.files.filter((file) => !this.storedFiles.includes(file));
  }
}
