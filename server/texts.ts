// Rules of the texts that stand for a member: their nickname and signature.

// Marks that turn the direction of the text after them: a name of them reads backwards.
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;

// Characters drawn without ink: spaces, controls, format characters (zero-width spaces and
// joiners, the byte order mark), marks standing alone, and the letters that are blank fillers.
const INVISIBLE = /[\p{White_Space}\p{Cc}\p{Cf}\p{M}\p{Zl}\p{Zp}\u115F\u1160\u3164\uFFA0\u2800]/u;

/** The text without the controls that turn its direction. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** Whether the text draws at least one character a reader sees. */
export function hasVisibleCharacter(text: string): boolean {
  for (const character of text) if (!INVISIBLE.test(character)) return true;
  return false;
}
