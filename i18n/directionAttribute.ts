import type { LayoutDirection } from './locales';

/** Extra view props that tell the platform's own layout the direction; native needs none. */
export function directionAttribute(_direction: LayoutDirection): object {
  return {};
}
