// The server knows only the two phone platforms; everything that is not iOS counts as Android.
export function devicePlatformName(): 'iphone' | 'android' {
  return 'android';
}

// A browser always runs on real hardware.
export function isPhysicalDevice(): boolean {
  return true;
}
