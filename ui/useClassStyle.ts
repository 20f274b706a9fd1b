/*
 * Resolves a class name against the current dark or light setting.
 */
import { resolveClassName } from './classNames';
import { useIsDark } from './theme';

export function useClassStyle(className: string | undefined) {
  return resolveClassName(className, useIsDark());
}
