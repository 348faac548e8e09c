import { Injectable, inject } from '@angular/core';
import { firstValueFrom, lastValueFrom } from 'rxjs';
import { LocalStorageService } from './local-storage.service';
import { StorageKeys } from './storage-keys';
import { UserService } from './user.service';

/**
 * The signed-in customer's id for the document uploads. A fingerprint sign-in stores the record
 * but not the id: then the record's `_id` serves. The sign-in that replaces a temporary password
 * stores neither: then the record is reloaded and both are stored.
 */
@Injectable({ providedIn: 'root' })
export class CurrentUserIdService {
  private readonly storage = inject(LocalStorageService);
  private readonly users = inject(UserService);

  /** The stored id, else the stored record's, else the reloaded customer's (null when none can be had). */
  async get(): Promise<string | null> {
    const stored = await this.storage.get<string>(StorageKeys.currentUserId);
    if (stored) return stored;
    const kept = await firstValueFrom(this.users.getCurrent(false), { defaultValue: null });
    if (kept?._id) return kept._id;
    const user = await lastValueFrom(this.users.getCurrent(true), { defaultValue: null });
    if (!user?._id) return null;
    await this.users.setCurrent(user);
    return user._id;
  }
}
