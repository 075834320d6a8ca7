/**
 * Colour arithmetic on colour texts ("#rgb", "#rgba", "#rrggbb", "#rrggbbaa", "rgb()"/"rgba()").
 * Darkening by r multiplies the HSL lightness by 1 − r, lightening by r multiplies it by 1 + r
 * (capped at full lightness); results are "#" and six hex digits, alpha dropped. Written by hand
 * because the colour libraries round HSL to whole numbers, which shifts the results.
 */
type Rgb = { r: number; g: number; b: number };

export function parseColor(color: string): Rgb | null {
  const text = color.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (hex) {
    const digits = hex[1].length <= 4 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    return {
      r: parseInt(digits.slice(0, 2), 16),
      g: parseInt(digits.slice(2, 4), 16),
      b: parseInt(digits.slice(4, 6), 16),
    };
  }
  const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(,\s*[\d.]+\s*)?\)$/.exec(text);
  if (fn) return { r: +fn[1], g: +fn[2], b: +fn[3] };
  return null;
}

export function toHex(color: string): string {
  return rgbToHex(parseColor(color) ?? { r: 0, g: 0, b: 0 });
}

export function darken(color: string, ratio: number): string {
  return scaleLightness(color, 1 - ratio);
}

export function lighten(color: string, ratio: number): string {
  return scaleLightness(color, 1 + ratio);
}

function scaleLightness(color: string, factor: number): string {
  const rgb = parseColor(color) ?? { r: 0, g: 0, b: 0 };
  const { h, s, l } = rgbToHsl(rgb);
  return rgbToHex(hslToRgb(h, s, Math.min(1, Math.max(0, l * factor))));
}

function rgbToHsl({ r, g, b }: Rgb): { h: number; s: number; l: number } {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return { h: h / 6, s, l };
}

function hslToRgb(h: number, s: number, l: number): Rgb {
  if (s === 0) return { r: l * 255, g: l * 255, b: l * 255 };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return { r: channel(h + 1 / 3) * 255, g: channel(h) * 255, b: channel(h - 1 / 3) * 255 };
}

function rgbToHex({ r, g, b }: Rgb): string {
  const part = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${part(r)}${part(g)}${part(b)}`;
}
