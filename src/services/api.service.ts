import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, concatMap, defer, firstValueFrom, map, of, retry, throwError, timer } from 'rxjs';
import { RootNavService } from '../app/navigation/root-nav.service';
import { APP_LIFECYCLE } from '../platform/app-lifecycle';
import { FILE_UPLOAD } from '../platform/file-upload';
import { APP_ENVIRONMENT } from './app-environment';
import { EventsService, USER_LOGOUT } from './events.service';
import { InactivityWatchService } from './inactivity-watch.service';
import { LocalStorageService } from './local-storage.service';
import { showLoginPage } from './login-page';
import { MobileVersion, RequestError, TokenSet } from './models';
import { HttpFailure, fromHttpError, toRequestError } from './request-error-mapping';
import { UserSessionService } from './user-session.service';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

const JSON_TYPE = 'application/json';

/** A form post that got no reply at all. */
const NO_REPLY: HttpFailure = { status: 0, statusText: '', body: null };

/** A successful body: JSON, or nothing. Anything else fails without a message. */
function parseReply<T>(text: string | null): T {
  if (text === null || text === '') return null as T;
  try {
    return JSON.parse(text) as T;
  } catch {
    throw {} satisfies RequestError;
  }
}

/**
 * The only road to the backend's REST interface. Every request is deferred: it is sent when
 * subscribed, delivers one parsed reply or one RequestError, and is sent again on resubscription.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);
  private readonly events = inject(EventsService);
  private readonly rootNav = inject(RootNavService);
  private readonly inactivity = inject(InactivityWatchService);
  private readonly fileUpload = inject(FILE_UPLOAD);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly session = inject(UserSessionService);

  /** The REST base. */
  readonly url = `${this.env.apiUrl}/api/${this.env.apiVersion}`;

  get<T>(path: string): Observable<T> {
    return this.request<T>('GET', path);
  }

  post<T>(path: string, body?: unknown): Observable<T> {
    return this.request<T>('POST', path, body);
  }

  put<T>(path: string, body?: unknown): Observable<T> {
    return this.request<T>('PUT', path, body);
  }

  delete<T>(path: string): Observable<T> {
    return this.request<T>('DELETE', path);
  }

  /**
   * Browser uploads: the platform sets the multipart type with its boundary. A failure is the
   * reply as it came back (status 0 without one), as a native upload's is, so that one rule reads
   * both (upload-failure.ts); an expired token still signs the customer out.
   */
  postFormData<T>(path: string, formData: FormData): Observable<T> {
    return this.request<T>('POST', path, formData, null, (failure) => {
      this.mapFailure(failure);
      return fromHttpError(failure) ?? NO_REPLY;
    });
  }

  /**
   * Native multipart upload of a local file to the REST base + path (path begins with "/").
   * A failure is the transfer layer's own reply (status and body text), not mapped.
   */
  async upload<T>(fileKey: string, fileName: string, fileUrl: string, path: string): Promise<T> {
    const reply = await this.fileUpload.upload({
      url: this.url + path,
      path: fileUrl,
      fileKey,
      fileName,
      headers: { Authorization: this.bearer(), Connection: 'close' },
    });
    if (reply.status < 200 || reply.status >= 300) throw reply;
    return parseReply<T>(reply.body);
  }

  /**
   * Sends the request again while its reply is pending. Each reply is tested `delayMs` after it
   * arrives; a request failure is retried at once. After `retries` re-sends the poll fails with
   * the last failure: "value: " and the pending reply, or the RequestError.
   */
  retryableRequest<T>(
    path: string,
    method: HttpMethod,
    delayMs: number,
    retries: number,
    isPending: (reply: T) => boolean,
    body?: unknown,
    contentType: string = JSON_TYPE,
  ): Observable<T> {
    return this.request<T>(method, path, body, contentType).pipe(
      concatMap((reply) =>
        timer(delayMs).pipe(
          concatMap(() => (isPending(reply) ? throwError(() => `value: ${JSON.stringify(reply)}`) : of(reply))),
        ),
      ),
      retry(retries),
    );
  }

  /**
   * Renews the three tokens. Without a refresh token or a valid identity token nothing is sent
   * and the promise rejects with no value; a refused refresh clears the sign-in data first.
   */
  async refreshTokens(): Promise<void> {
    const refreshToken = this.storage.getRefreshToken();
    const idToken = this.storage.getIdToken();
    if (!refreshToken || !idToken?.isValid()) throw undefined;
    try {
      const tokens = await firstValueFrom(
        this.post<TokenSet>('auth/user/refreshToken', { username: idToken.claim('email'), refreshToken }),
      );
      this.storage.setTokens(tokens);
    } catch (failure) {
      this.storage.clear();
      this.session.end();
      throw failure;
    }
  }

  /** The version that the backend publishes for this platform. */
  checkUpdate(): Observable<MobileVersion> {
    return defer(() => this.get<MobileVersion>(`mobile-version/${this.lifecycle.platform() === 'ios' ? 'ios' : 'android'}`));
  }

  private request<T>(
    method: HttpMethod,
    path: string,
    body?: unknown,
    contentType: string | null = JSON_TYPE,
    failureOf: (failure: unknown) => unknown = (failure) => this.mapFailure(failure),
  ): Observable<T> {
    return defer(() => {
      const headers: Record<string, string> = { Authorization: this.bearer() };
      if (contentType) headers['Content-Type'] = contentType;
      const payload = body === undefined || body === null ? null : body instanceof FormData ? body : JSON.stringify(body);
      return this.http
        .request(method, `${this.url}/${path}`, { body: payload, headers, responseType: 'text' })
        .pipe(catchError((failure: unknown) => throwError(() => failureOf(failure))));
    }).pipe(map((text) => parseReply<T>(text)));
  }

  /** "Bearer " and the access token; the word null when none is stored. */
  private bearer(): string {
    return `Bearer ${this.storage.getAccessToken()?.getToken() ?? null}`;
  }

  private mapFailure(failure: unknown): RequestError {
    const { error, tokenExpired } = toRequestError(fromHttpError(failure));
    if (tokenExpired) this.signOutExpired();
    return error;
  }

  private signOutExpired(): void {
    showLoginPage(this.rootNav);
    this.events.publish(USER_LOGOUT);
    this.storage.clear();
    this.inactivity.stop();
  }
}
