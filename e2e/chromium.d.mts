/** The Chromium to drive: CHROMIUM_PATH when set, else the first chromium found on PATH. */
export function findChromium(): string | undefined;

/** Flags for Chromium on a closed network: no background connections, no updates, no first-run pages. */
export const CHROMIUM_ARGS: string[];
