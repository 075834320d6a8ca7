/** Web: the browser's toolbar colour stands for the status bar; there is no button bar. */
let navigationBarColor: string | null = null;

export function setNavigationBarColor(color: string): void {
  navigationBarColor = color;
}

export function getNavigationBarColor(): string | null {
  return navigationBarColor;
}

export function setBarStyle(_style: string): void {
  // browsers choose their own toolbar contrast
}

export function setStatusBarColor(color: string, _lightContent = true): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
}

export function getStatusBarColor(): string | null {
  return document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content || null;
}

export function setSystemBarsHidden(_hidden: boolean): void {
  // a page cannot hide the browser's bars without a gesture-driven fullscreen request
}
