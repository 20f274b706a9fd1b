import type { LayoutDirection } from './locales';

/** Keeps the page's `lang` and `dir` in step with the app, for screen readers, fonts and the browser's own controls. */
export function applyDocumentLanguage(language: string, direction: LayoutDirection): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.lang = language;
  root.dir = direction;
}
