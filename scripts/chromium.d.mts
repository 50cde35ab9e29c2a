/**
 * Declares the types of chromium.mjs, where null means no runnable browser.
 */
export function chromiumPath(): string | null;
export function missingChromium(): string;
