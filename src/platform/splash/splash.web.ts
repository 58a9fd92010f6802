// The page's own splash (index.html) covers the page until the first screen is ready.
export function keepSplashScreen(): void {}

export function hideSplashScreen(): void {
  document.getElementById('app-splash')?.remove();
}
