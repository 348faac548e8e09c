/*
 * Writes text through a plugin imported on demand; inside write, the plugin's Clipboard shadows
 * the interface.
 */
import { Clipboard } from '../clipboard';

/** The system clipboard, through @capacitor/clipboard. */
export class CapacitorClipboard implements Clipboard {
  async write(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}
