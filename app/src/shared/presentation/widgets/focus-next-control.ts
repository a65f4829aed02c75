const FOCUSABLE =
  'button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Moves the focus to the control after `from` in its dialog (or page), in tab order of the document. */
export function focusNextControl(from: HTMLElement): void {
  const scope: ParentNode = from.closest('[role="dialog"]') ?? document;
  const controls = Array.from(scope.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((element) => element.tabIndex >= 0);
  const index = controls.indexOf(from);
  controls[index + 1]?.focus();
}
