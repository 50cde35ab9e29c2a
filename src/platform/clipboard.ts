import { Clipboard } from '@capacitor/clipboard';

export const clipboard = {
  /** Puts the text on the clipboard; false when the platform refused it. */
  async setText(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
};
