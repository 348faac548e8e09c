/*
 * Renders the rules component by itself and checks the text and order of its paragraphs, then the
 * style that keeps the symbol line's spacing.
 */
import { TestBed } from '@angular/core/testing';
import { PasswordRulesComponent } from './password-rules.component';

describe('PasswordRulesComponent', () => {
  it('shows the page\'s rule lines, then the accepted symbols with their two leading spaces, the double space and "<\'" joined', () => {
    const fixture = TestBed.createComponent(PasswordRulesComponent);
    // The input is required, so it must be set before the first change detection; reading it unset
    // throws.
    fixture.componentRef.setInput('lines', ['8 caractères minimum', 'Une majuscule']);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect([...host.querySelectorAll('p')].map((line) => line.textContent)).toEqual([
      '8 caractères minimum',
      'Une majuscule',
      '  ^ $ * . [ ] { } ( ) ? - " ! @ # % & /  , > <\' : ; | _ ~ `',
    ]);
    // The spaces show as typed, not collapsed.
    expect(getComputedStyle(host.querySelector('.password-symbols') as Element).whiteSpace).toBe('pre');
  });
});
