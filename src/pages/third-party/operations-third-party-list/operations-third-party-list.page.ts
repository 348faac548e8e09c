import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'operations-third-party-list',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="OperationsThirdPartyListPage" subTitle="Operations" subIcon="custom-operations" />',
})
export class OperationsThirdPartyListPage {}
