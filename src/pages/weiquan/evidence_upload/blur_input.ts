/** Takes the keyboard focus away: a tap that no field takes, or a control that opens another screen. */
export function blurInput(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
