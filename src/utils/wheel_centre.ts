/**
 * The value of the option that stands at the middle of a wheel right now.
 *
 * A wheel reports its new value only once it has come to rest, a moment after the last scroll; a
 * confirm tapped while it still glides must take what the player sees, not what was last reported.
 * Undefined when the wheel is not laid out (nothing to read) or shows no option at its middle.
 */
export function centredOptionValue(column: HTMLElement | null | undefined): number | undefined {
  if (!column) return undefined;
  const scroller = column.shadowRoot?.querySelector<HTMLElement>('.picker-opts') ?? column;
  const box = scroller.getBoundingClientRect();
  if (box.height <= 0) return undefined;
  const middle = box.top + box.height / 2;
  let best: { value: number; distance: number; height: number } | undefined;
  for (const option of column.querySelectorAll<HTMLElement & { value?: unknown }>(
    'ion-picker-column-option',
  )) {
    const rect = option.getBoundingClientRect();
    if (rect.height <= 0) continue;
    const value = Number(option.value ?? option.getAttribute('value'));
    if (!Number.isFinite(value)) continue;
    const distance = Math.abs(rect.top + rect.height / 2 - middle);
    if (!best || distance < best.distance) best = { value, distance, height: rect.height };
  }
  // Nothing within an item of the middle: the wheel shows no option there.
  if (!best || best.distance > best.height) return undefined;
  return best.value;
}
