// A browser has no status bar of the app's, and the page's own background is the root view's.

export function SystemBars(_: { dark: boolean; background: string }) {
  return null;
}

export function LightBarIcons() {
  return null;
}
