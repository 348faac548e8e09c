/*
 * Renders the date field with given inputs to check its text and placeholder style, then drives
 * its picking handler directly, without opening the real picker.
 */
import { TestBed } from '@angular/core/testing';
import { DateFieldComponent } from './date-field.component';

describe('DateFieldComponent', () => {
  function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(DateFieldComponent);
    // Inputs are set before the first change detection because the label is required and reading
    // it unset would throw.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, element, dateText: () => element.querySelector('.date-text') };
  }

  it.each([
    ['no day chosen: the label as placeholder', '', 'Date de naissance', true],
    ['a day chosen: the day as shown', '17/05/2010', '17/05/2010', false],
  ])('shows %s', (_case, text, shown, placeholder) => {
    const { dateText } = render({ label: 'Date de naissance', text });
    expect(dateText()?.textContent?.trim()).toBe(shown);
    expect(dateText()?.classList.contains('placeholder')).toBe(placeholder);
  });

  it('hands the picked value to its host and closes the picker', () => {
    const { fixture } = render({ label: 'Date du 1er chargement' });
    const picked: unknown[] = [];
    // An output does not replay earlier values, so the subscription has to come before the pick.
    fixture.componentInstance.picked.subscribe((value) => picked.push(value));
    // The cast reaches the protected members that the template normally uses.
    const field = fixture.componentInstance as unknown as { open: { (): boolean; set(open: boolean): void }; onPicked(value: string): void };
    // Opened first, since the signal starts as false and the last expectation would otherwise
    // prove nothing.
    field.open.set(true);
    field.onPicked('2026-12-31');
    expect(picked).toEqual(['2026-12-31']);
    expect(field.open()).toBe(false);
  });
});
