/** One dose of the built-in vaccine calendar. */
export class HealthVaccineModelConstant {
  constructor(
    /** Dose number, "#", vaccine name: "1#Hepatite B". */
    readonly name: string,
    readonly doseNumber: number,
    readonly vaccineName: string,
  ) {}
}

const DOSE_NAME = /^(\d+)#(.+)$/;

/**
 * The dose of the vaccine calendar with this name, or null when there is none. The calendar itself comes
 * with the vaccine feature; until then every well-formed dose name stands for a dose.
 */
export function vaccineDoseNamed(name: string): HealthVaccineModelConstant | null {
  const match = DOSE_NAME.exec(name);
  return match ? new HealthVaccineModelConstant(name, Number(match[1]), match[2]) : null;
}
