import { I18n, t } from '@/i18n/I18n';

/** What a slider tells assistive technology: its range, its value and that value as words. */
export const sliderValue = (value: number, min: number, max: number, text: string) =>
  ({
    'aria-valuemin': min,
    'aria-valuemax': max,
    'aria-valuenow': value,
    'aria-valuetext': text,
  }) as const;

/** A fraction from 0 to 1 as a whole percentage in the app's language ("50 %"). */
export const percentText = (fraction: number): string =>
  t('A11yPercent', { value: Math.round(fraction * 100) });

/** A plain number written the way the app's language writes it ("1,5" in French). */
export function numberInWords(value: number): string {
  try {
    return new Intl.NumberFormat(I18n.locale, { maximumFractionDigits: 2 }).format(value);
  } catch {
    return String(Math.round(value * 100) / 100);
  }
}
