import { addIcons } from 'ionicons';
import { createOutline, informationCircleOutline, pauseCircleOutline, playCircleOutline } from 'ionicons/icons';

/** The icons that only the automatic-load pages use; the card icons are the application's own. */
export function registerAutoLoadIcons(): void {
  addIcons({
    'custom-info': informationCircleOutline,
    'custom-pencil': createOutline,
    'custom-pause': pauseCircleOutline,
    'custom-play': playCircleOutline,
  });
}
