/** The browser shows its own banners; there is nothing to configure. */
export function setForegroundPresentation(): void {}
