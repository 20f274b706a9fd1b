/*
 * Checks the class resolver by exact match, in both schemes, across spacing, colours, font styles,
 * radius and opacity, and pins down what happens with unknown and conflicting classes.
 */
import { darkColors, lightColors } from './colors';
import { resolveClassName } from './classNames';

describe('resolveClassName', () => {
  // Unknown classes still give an empty object rather than undefined, which is kept for a missing
  // or empty list.
  test.each([
    ['px-4 py-2', false, { paddingHorizontal: 16, paddingVertical: 8 }],
    ['bg-card dark:bg-dark-card', false, { backgroundColor: lightColors.card }],
    ['bg-card dark:bg-dark-card', true, { backgroundColor: darkColors.card }],
    ['text-destructive font-semibold text-lg', false, { color: lightColors.destructive, fontWeight: '600', fontSize: 18 }],
    ['ms-3 rounded-full opacity-50', false, { marginStart: 12, borderRadius: 9999, opacity: 0.5 }],
    ['text-nonsense shadow-xl', false, {}],
  ])('%p (dark %p)', (className, dark, style) => {
    expect(resolveClassName(className, dark)).toEqual(style);
  });

  test('a later class overrides an earlier one', () => {
    // Both classes set `padding`, so 4 × 4 = 16 replaces 8.
    expect(resolveClassName('p-2 p-4', false)).toEqual({ padding: 16 });
  });
});
