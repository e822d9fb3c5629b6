/** Reads "#RRGGBB" (the "#" may be missing) as an opaque ARGB colour; a text that is not hexadecimal throws. */
export function colorFromHex(hex: string): number {
  const digits = 'FF' + hex.split('#').join('');
  if (!/^[0-9a-fA-F]{8}$/.test(digits)) throw new Error(`not a colour: ${hex}`);
  return parseInt(digits, 16) >>> 0;
}

/** An ARGB colour as a CSS colour, with an optional extra opacity. */
export function cssColor(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.max(0, Math.min(1, a * opacity))})`;
}
