import { Component, ElementRef, computed, input, output, viewChild } from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { Icon } from '../icon/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';

/**
 * The picture area of an onboarding document page: the picture with its help and trash buttons,
 * the verdict (projected), the capture choices, the size note, a refusal (projected, with the
 * attribute `documentFailure`) and the server-error text. The hidden file inputs serve a browser.
 */
@Component({
  selector: 'document-picture',
  imports: [TranslatePipe, IonButton, Icon],
  templateUrl: './document-picture.component.html',
  styleUrl: './document-picture.component.scss',
})
export class DocumentPictureComponent {
  /** The document on screen (stored, or the analysis' result), or none. */
  readonly document = input<{ readonly fileURL?: string } | null>(null);
  /** The picture picked last; it stands in for the stored one. */
  readonly preview = input<SafeUrl | null>(null);
  readonly serverError = input(false);
  /** The size and format note stays beside a document too. */
  readonly rulesWithDocument = input(false);

  readonly help = output<void>();
  readonly trash = output<void>();
  readonly camera = output<void>();
  readonly gallery = output<void>();
  /** A file chosen in one of the hidden file inputs (the browser's chooser or camera). */
  readonly fileChosen = output<Event>();

  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  private readonly cameraInput = viewChild<ElementRef<HTMLInputElement>>('cameraInput');

  protected readonly picture = computed(() => this.preview() ?? this.document()?.fileURL ?? null);
  /** The picture card while there is a document or a preview, the capture choices otherwise. */
  protected readonly showCard = computed(() => !!(this.document() || this.preview()));

  constructor() {
    addIcons({ trash });
  }

  /** Opens the browser's file chooser, or its camera where it has one. */
  openFileInput(source: 'library' | 'camera'): void {
    (source === 'camera' ? this.cameraInput() : this.fileInput())?.nativeElement.click();
  }
}
