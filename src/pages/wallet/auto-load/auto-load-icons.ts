import { addIcons } from 'ionicons';
import { createOutline, pauseCircleOutline, playCircleOutline } from 'ionicons/icons';

/** The icons that only the automatic-load pages use; the card and information icons are the application's own. */
export function registerAutoLoadIcons(): void {
  addIcons({
    'custom-pencil': createOutline,
    'custom-pause': pauseCircleOutline,
    'custom-play': playCircleOutline,
  });
}
