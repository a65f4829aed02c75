import type { Firestore } from '@app/platform/firestore';
import type { Functions } from '@app/platform/functions';
import { NotificationService } from '@app/shared/application/services/notification-service';
import type { DependentModel, PowerDependent } from '@app/shared/domain/models';
import { makeAutoObservable } from 'mobx';
import { canChangeHealthRecords, canDeleteHealthRecord, powerDependentFor } from '../../application/health-access';
import { type ChartMeasure, HealthChartController } from './health-chart-controller';
import { HealthMensurementController } from './health-measurement-controller';
import type { HealthUser } from './health-user';

/** The blood types a child's record may hold, in the order the forms offer them. */
export const BLOOD_TYPES = ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'] as const;

export interface HealthControllerDeps {
  child: DependentModel;
  user: HealthUser;
  /** Switches the main screen's page (0 home, 4 connections, 19 this hub, 35 the health tab). */
  setPage: (page: number) => void;
  functions?: () => Functions;
  notifications?: () => NotificationService;
}

/**
 * One child's health: the child, what the signed-in adult may do with it, and the measurements and growth
 * chart the hub shows. Every section screen opened from the hub gets it.
 */
export class HealthController {
  /** The child's id: the hub shows and writes this child, whichever child is selected later. */
  readonly childId: string;
  readonly user: HealthUser;
  readonly healthMensurementController: HealthMensurementController;
  readonly healthChartController: HealthChartController;
  isLoading = true;
  isSavingDocuments = false;
  isSavingInformation = false;
  valueDropDonwChart: ChartMeasure = 'Peso';
  private readonly shownChild: DependentModel;
  private readonly switchPage: (page: number) => void;
  private readonly functionsOf: () => Functions;
  private readonly notificationsOf: () => NotificationService;

  constructor({ child, user, setPage, functions, notifications }: HealthControllerDeps) {
    this.childId = child.id;
    this.shownChild = child;
    this.user = user;
    this.switchPage = setPage;
    this.functionsOf = functions ?? (() => user.accountClients.functions);
    this.notificationsOf = notifications ?? (() => new NotificationService());
    this.healthMensurementController = new HealthMensurementController(this);
    this.healthChartController = new HealthChartController(this);
    makeAutoObservable<this, 'shownChild' | 'switchPage' | 'functionsOf' | 'notificationsOf'>(
      this,
      {
        childId: false,
        shownChild: false,
        user: false,
        healthMensurementController: false,
        healthChartController: false,
        switchPage: false,
        functionsOf: false,
        notificationsOf: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.healthMensurementController.onInit();
    this.healthChartController.updateChartDate();
  }

  onClose(): void {
    this.healthMensurementController.onClose();
    this.healthChartController.onClose();
  }

  /** The child as the session's children list holds it now (read again after a reload), found by id. */
  get dependent(): DependentModel {
    return this.user.dependents.find((candidate) => candidate.id === this.childId) ?? this.shownChild;
  }

  /** The signed-in adult's right for the child, from his current access entries. */
  get powerDependent(): PowerDependent {
    return powerDependentFor(this.childId, this.user.dependentAccess);
  }

  get canChange(): boolean {
    return canChangeHealthRecords(this.powerDependent);
  }

  /** Whether the signed-in adult may delete a record created by `createdBy`. */
  canDelete(createdBy: string | null | undefined): boolean {
    return canDeleteHealthRecord(this.powerDependent, createdBy, this.uid);
  }

  get uid(): string | null {
    return this.user.firebaseUser?.uid ?? null;
  }

  /** Written as `lastUpdateUserName` of the records the adult saves. */
  get userName(): string {
    return this.user.user?.name ?? '';
  }

  get firestore(): Firestore {
    return this.user.firestore;
  }

  get functions(): Functions {
    return this.functionsOf();
  }

  /** A scheduler of the device's reminders. */
  notifications(): NotificationService {
    return this.notificationsOf();
  }

  /** The child's blood type when it is one of `BLOOD_TYPES`; any other stored value reads as unset. */
  get bloodType(): string | null {
    const stored = this.dependent.childHealth.bloodType;
    return BLOOD_TYPES.some((type) => type === stored) ? stored : null;
  }

  setPage(page: number): void {
    this.switchPage(page);
  }

  finishLoading(): void {
    this.isLoading = false;
  }

  setValueDropDonwChart(measure: ChartMeasure): void {
    this.valueDropDonwChart = measure;
    this.healthChartController.updateChartDate();
  }

  setSavingDocuments(saving: boolean): void {
    this.isSavingDocuments = saving;
  }

  setSavingInformation(saving: boolean): void {
    this.isSavingInformation = saving;
  }
}
