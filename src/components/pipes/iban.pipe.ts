import { Injectable, Pipe, PipeTransform } from '@angular/core';

/** An IBAN in groups of four characters, each complete group followed by a space. */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'iban' })
export class IbanPipe implements PipeTransform {
  transform(iban: string | null | undefined): string {
    if (!iban) return '';
    return iban.replace(/\s/g, '').replace(/(.{4})/g, '$1 ');
  }
}
