import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'operations-page-home',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="OperationsHomePage" subTitle="Opérations" subIcon="custom-operations" />',
})
export class OperationsHomePage {}
