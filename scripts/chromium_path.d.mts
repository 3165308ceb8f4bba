/** The chromium to launch; throws when there is none. */
export function chromiumPath(): string;
