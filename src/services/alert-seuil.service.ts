import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from './api.service';
import { AlertSeuil, AlertSeuilList } from './models';
import { withIds } from './required-id';

/** The balance-threshold alerts of the account, the own card and the beneficiaries' cards. */
@Injectable({ providedIn: 'root' })
export class AlertSeuilService {
  private readonly api = inject(ApiService);

  getAlertsByUserId(userId: string): Observable<AlertSeuilList> {
    return withIds([userId], (user) => this.api.get<AlertSeuilList>(`alert-seuil/all/byuser/${user}`));
  }

  /** Sets an alert of any of the three types; the backend tells them apart by `type`. */
  createAlertAccount(userId: string, alert: AlertSeuil): Observable<unknown> {
    return withIds([userId], (user) => this.api.post(`alert-seuil/set-notif/account/byuser/${user}`, alert));
  }
}
