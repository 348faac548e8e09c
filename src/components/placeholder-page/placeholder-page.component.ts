/*
 * Shows a simple page with a name, a fixed French sentence and an optional detail. The subtitle
 * input decides the header: any non-empty text brings the main header, an empty one a plain
 * toolbar titled with the name.
 */
import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MainHeaderComponent } from '../main-header/main-header.component';

/** Stands in for a page whose screen is not built yet; signed-in pages keep their main header. */
@Component({
  selector: 'placeholder-page',
  imports: [MainHeaderComponent, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    @if (subTitle()) {
      <main-header [subTitle]="subTitle()" [subIcon]="subIcon()" />
    } @else {
      <ion-header>
        <ion-toolbar><ion-title>{{ name() }}</ion-title></ion-toolbar>
      </ion-header>
    }
    <ion-content class="ion-padding ion-text-center">
      <h2>{{ name() }}</h2>
      <p>Cette page arrive bientôt.</p>
      @if (detail()) {
        <p class="placeholder-detail">{{ detail() }}</p>
      }
    </ion-content>
  `,
  styles: ':host { display: contents; }',
})
export class PlaceholderPageComponent {
  readonly name = input('');
  readonly subTitle = input('');
  /**
   * Reaches the screen through the main header, so it has no effect while subTitle is empty.
   */
  readonly subIcon = input('');
  /**
   * An empty text leaves out the whole paragraph, not just its words.
   */
  readonly detail = input('');
}
