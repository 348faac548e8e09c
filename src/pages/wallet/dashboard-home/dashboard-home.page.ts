import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'dashboard-page-home',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="DashboradHomePage" subTitle="e-PORTEFEUILLE" subIcon="custom-e-compte" />',
})
export class DashboradHomePage {}
