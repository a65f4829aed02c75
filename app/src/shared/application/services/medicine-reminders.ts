import type { LocalNotifications } from '../../../platform/local-notifications';
import { MEDICINE_REMINDER_WINDOW, medicineCourseDoses, upcomingCourseDoses } from '../helpers/medicine-dose-times';
import { newReminderBase, REMINDER_INDEX_DIGITS, reminderBaseOf, reminderId } from '../helpers/reminder-ids';

/** What the dose reminders of one medicine are made of. */
export interface MedicineReminderPlan {
  base: number;
  medicineId: string;
  childId: string;
  childName: string;
  name: string;
  intervalHours: number;
  firstDose: Date;
  duration: number;
  unit: string;
  /** Reminders scheduled from an edit say so with a final full stop. */
  fromEdit?: boolean;
}

/**
 * The signed-in adult's dose reminders of medicines on this device. Each dose's id is the medicine's base id
 * and the dose's place in the whole course, so every device and every later window gives a dose the same id;
 * only the next doses are kept scheduled, and a base's reminders are cancelled by that base alone.
 */
export class MedicineReminders {
  constructor(
    private readonly scheduler: LocalNotifications,
    private readonly now: () => Date = () => new Date(),
    private readonly window: number = MEDICINE_REMINDER_WINDOW,
  ) {}

  /**
   * Schedules the next doses of the plan and drops the base's other pending reminders; answers how many were
   * scheduled. Every dose is tried; when any could not be scheduled, the first failure is thrown at the end.
   */
  async schedule(plan: MedicineReminderPlan): Promise<number> {
    const course = medicineCourseDoses(plan.intervalHours, plan.firstDose, plan.duration, plan.unit);
    const doses = upcomingCourseDoses(course, this.now(), this.window).filter(({ index }) => {
      if (index < REMINDER_INDEX_DIGITS) return true;
      console.warn(`A dose past the ${REMINDER_INDEX_DIGITS}th of medicine ${plan.medicineId} gets no reminder`);
      return false;
    });
    const ids = new Set(doses.map(({ index }) => reminderId(plan.base, index)));
    for (const pending of await this.scheduler.pendingNotificationRequests()) {
      if (reminderBaseOf(pending.id) === plan.base && !ids.has(pending.id)) await this.scheduler.cancel(pending.id);
    }
    const body = `Está na hora de ${plan.childName} tomar ${plan.name.toLowerCase()}${plan.fromEdit ? '.' : ''}`;
    const payload = JSON.stringify({
      beforeMinutes: null,
      type: 'health-medicine',
      data: { type: 'health-medicine', dependentId: plan.childId, id: plan.medicineId },
    });
    let failure: unknown = null;
    let scheduled = 0;
    for (const { index, time } of doses) {
      try {
        await this.scheduler.schedule({ id: reminderId(plan.base, index), title: plan.name, body, date: time, payload });
        scheduled += 1;
      } catch (error) {
        console.error(`Erro ${error instanceof Error ? error.message : String(error)}`);
        failure ??= error;
      }
    }
    if (failure !== null) throw failure;
    return scheduled;
  }

  /** Cancels every pending reminder of the base, and no other. */
  async cancel(base: number): Promise<void> {
    for (const pending of await this.scheduler.pendingNotificationRequests()) {
      if (reminderBaseOf(pending.id) === base) await this.scheduler.cancel(pending.id);
    }
  }

  /** A base id that none of this device's pending reminders uses. */
  async newBase(random: () => number = Math.random): Promise<number> {
    const used = new Set((await this.scheduler.pendingNotificationRequests()).map((pending) => reminderBaseOf(pending.id)));
    let base = newReminderBase(random);
    while (used.has(base)) base = newReminderBase(random);
    return base;
  }

  /** Whether the device keeps a reminder of the base. */
  async keeps(base: number): Promise<boolean> {
    return (await this.scheduler.pendingNotificationRequests()).some((pending) => reminderBaseOf(pending.id) === base);
  }
}
