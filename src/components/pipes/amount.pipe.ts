import { Pipe, PipeTransform } from '@angular/core';

type Amount = number | string | null | undefined;

/**
 * An amount in cents as French euro text: 600000 → "6 000,00", its groups split by a no-break
 * space so that a narrow screen never wraps an amount into two numbers. Empty values pass unchanged.
 */
@Pipe({ name: 'amount' })
export class AmountPipe implements PipeTransform {
  transform<T extends Amount>(cents: T): string | T {
    if (!cents || Number.isNaN(cents)) return cents;
    return this.number_format((Number(cents) / 100).toFixed(2), 2, ',', '\u00a0');
  }

  /**
   * A number with `decimals` decimals (2 when missing or not a number) and groups of three
   * digits; a text that is not a number counts as 0.
   */
  number_format(value: number | string, decimals?: number, decimalSeparator = '.', thousandsSeparator = ','): string {
    const places = decimals === undefined || !Number.isFinite(decimals) ? 2 : Math.abs(Math.trunc(decimals));
    const parsed = Number(value);
    const x = Number.isFinite(parsed) ? parsed : 0;
    const [whole, fraction] = Math.abs(x).toFixed(places).split('.');
    const head = whole.length % 3;
    const groups = whole.length > 3 ? [whole.slice(0, head), ...(whole.slice(head).match(/\d{3}/g) ?? [])].filter(Boolean) : [whole];
    return (x < 0 ? '-' : '') + groups.join(thousandsSeparator) + (places ? decimalSeparator + fraction : '');
  }
}
