import type { LayoutDirection } from './locales';

/** Phones have no document; the layout follows `DirectionProvider` alone. */
export function applyDocumentLanguage(_language: string, _direction: LayoutDirection): void {}
