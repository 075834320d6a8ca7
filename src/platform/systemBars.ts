import * as NavigationBar from 'expo-navigation-bar';
import { Platform, StatusBar } from 'react-native';

// Edge to edge, Android draws the app under its button bar: the colour asked for is kept for
// the screens that paint their bottom edge, and only the bar's button style goes to the system.
let navigationBarColor: string | null = null;

export function setNavigationBarColor(color: string): void {
  navigationBarColor = color;
}

export function getNavigationBarColor(): string | null {
  return navigationBarColor;
}

export function setBarStyle(style: string): void {
  if (Platform.OS !== 'android') return;
  NavigationBar.setStyle(style === 'dark' ? 'dark' : 'light');
}

let statusBar: { color: string; lightContent: boolean } | null = null;

export function setStatusBarColor(color: string, lightContent = true): void {
  statusBar = { color, lightContent };
  StatusBar.setBarStyle(lightContent ? 'light-content' : 'dark-content');
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(color);
}

/** The colour last given to the status bar, so a layer that recolours it can give it back. */
export function getStatusBarColor(): string | null {
  return statusBar?.color ?? null;
}

/** Hides both bars for a full-screen layer (the night light), or brings them back. */
export function setSystemBarsHidden(hidden: boolean): void {
  StatusBar.setHidden(hidden);
  if (Platform.OS === 'android') {
    NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible').catch(() => undefined);
  }
}
