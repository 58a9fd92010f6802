// Browsers scale pages with their own zoom; the web texts have no font-scaling switch.
export function turnOffFontScaling(): void {}
