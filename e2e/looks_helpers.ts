import { expect, type Locator } from '@playwright/test';

type Rgb = [number, number, number];

/** The red, green and blue of a computed CSS colour ("rgb(r, g, b)" or "rgba(r, g, b, a)"). */
function rgbOf(colour: string): Rgb {
  const parts = /rgba?\(([^)]+)\)/
    .exec(colour)?.[1]
    ?.split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  if (!parts || parts.length < 3) throw new Error(`not an rgb colour: ${colour}`);
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0];
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function ratio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The contrast ratio of two computed CSS colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  return ratio(rgbOf(a), rgbOf(b));
}

/** The contrast of text against the background it sits on, from their computed colours. */
export async function textContrast(text: Locator, background: Locator): Promise<number> {
  const fg = await text.evaluate((el) => getComputedStyle(el).color);
  const bg = await background.evaluate((el) => getComputedStyle(el).backgroundColor);
  return contrastRatio(fg, bg);
}

/**
 * The strongest contrast any drawn pixel of the element has against the background colour, read from
 * a screenshot: what the player sees, filters and masks included.
 */
export async function drawnContrast(element: Locator, background: string): Promise<number> {
  const png = (await element.screenshot()).toString('base64');
  const pixels = await element.page().evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const g = canvas.getContext('2d');
    if (!g) return [];
    g.drawImage(image, 0, 0);
    return Array.from(g.getImageData(0, 0, image.width, image.height).data);
  }, png);
  const bg = rgbOf(background);
  let best = 1;
  for (let i = 0; i + 2 < pixels.length; i += 4) {
    best = Math.max(best, ratio([pixels[i] ?? 0, pixels[i + 1] ?? 0, pixels[i + 2] ?? 0], bg));
  }
  return best;
}

/** Waits for the message bar to stand wholly above the element: it must not cover it. */
export async function expectBarAbove(bar: Locator, element: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const drawn = await bar.evaluate((el) =>
        el.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect().toJSON(),
      );
      const below = await element.boundingBox();
      return drawn && below ? below.y - (drawn.y + drawn.height) : Number.NEGATIVE_INFINITY;
    })
    .toBeGreaterThanOrEqual(0);
}

/**
 * The contrast of text against its own background laid over white, the brightest thing that can stand
 * behind it: a text that brings its shade stays readable over any picture.
 */
export async function textContrastOverWhite(text: Locator): Promise<number> {
  const { color, backgroundColor } = await text.evaluate((el) => {
    const style = getComputedStyle(el);
    return { color: style.color, backgroundColor: style.backgroundColor };
  });
  const alpha = Number(/rgba\([^)]*,\s*([\d.]+)\)/.exec(backgroundColor)?.[1] ?? 1);
  const [r, g, b] = rgbOf(backgroundColor).map((c) => Math.round(c * alpha + 255 * (1 - alpha)));
  return contrastRatio(color, `rgb(${r}, ${g}, ${b})`);
}

/** The screens a layout must hold on: a common phone, a small phone, a tablet and a phone on its side. */
export const LOOK_SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 768, height: 1024 },
  { width: 844, height: 390 },
] as const;
