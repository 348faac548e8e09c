/*
 * Renders three icons in a small host component and checks which of them are hidden from screen
 * readers.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Icon } from './icon';

@Component({
  imports: [Icon],
  template: `
    <ion-icon class="beside-text" name="custom-mon-compte" />
    <ion-icon class="bound" [name]="name" />
    <ion-icon class="named" name="custom-check-circle" aria-label="fait" />
  `,
})
class IconsHostComponent {
  readonly name = 'custom-info';
}

describe('Icon', () => {
  it.each([
    ['an icon beside its text is hidden from screen readers', '.beside-text', 'true', null],
    ['so is one whose name is bound', '.bound', 'true', null],
    ['an icon with its own text is read', '.named', null, 'fait'],
  ])('%s', (_case, selector, hidden, label) => {
    const fixture = TestBed.createComponent(IconsHostComponent);
    fixture.detectChanges();
    const icon = (fixture.nativeElement as HTMLElement).querySelector(selector)!;
    // getAttribute gives null for an absent attribute, so the third row demands that the named
    // icon has no aria-hidden at all; a value of "false" would fail too.
    expect(icon.getAttribute('aria-hidden')).toBe(hidden);
    expect(icon.getAttribute('aria-label')).toBe(label);
  });
});
