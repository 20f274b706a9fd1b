/*
 * Turns a space-separated class string into one React Native style object for the light or dark
 * scheme. The list is split into tokens, each token is looked up among the fixed styles or matched
 * against a series of patterns, and the partial styles are merged left to right. Finished results
 * are kept in a module-level cache and handed out by reference, so callers must treat a returned
 * style as read-only.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import { COLOR_ROLES, darkColors, lightColors, type ColorRole } from './colors';

// The app's utility classes ("px-4 bg-card dark:bg-dark-card"), resolved into
// styles. Classes a caller adds come after a control's own style, so they win.
// Unknown classes are ignored rather than thrown on, as a stylesheet would.

type Style = ViewStyle & TextStyle;

/**
 * A prefix must also be listed in the spacing pattern in `resolveOne`; one added only here is
 * never reached.
 */
const SPACE_KEYS: Record<string, (keyof Style)[]> = {
  p: ['padding'],
  px: ['paddingHorizontal'],
  py: ['paddingVertical'],
  pt: ['paddingTop'],
  pb: ['paddingBottom'],
  ps: ['paddingStart'],
  pe: ['paddingEnd'],
  m: ['margin'],
  mx: ['marginHorizontal'],
  my: ['marginVertical'],
  mt: ['marginTop'],
  mb: ['marginBottom'],
  ms: ['marginStart'],
  me: ['marginEnd'],
  gap: ['gap'],
  w: ['width'],
  h: ['height'],
};

const FONT_SIZES: Record<string, number> = { xs: 12, sm: 14, base: 16, lg: 18, xl: 20, '2xl': 24, '3xl': 30 };
const WEIGHTS: Record<string, TextStyle['fontWeight']> = {
  normal: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
};
const RADII: Record<string, number> = { '': 4, sm: 2, md: 6, lg: 8, xl: 12, '2xl': 16, full: 9999 };

const FIXED: Record<string, Style> = {
  'flex-1': { flex: 1 },
  'flex-row': { flexDirection: 'row' },
  'flex-col': { flexDirection: 'column' },
  'flex-wrap': { flexWrap: 'wrap' },
  'items-center': { alignItems: 'center' },
  'items-start': { alignItems: 'flex-start' },
  'items-end': { alignItems: 'flex-end' },
  'justify-center': { justifyContent: 'center' },
  'justify-between': { justifyContent: 'space-between' },
  'justify-start': { justifyContent: 'flex-start' },
  'justify-end': { justifyContent: 'flex-end' },
  'self-center': { alignSelf: 'center' },
  'self-start': { alignSelf: 'flex-start' },
  'self-end': { alignSelf: 'flex-end' },
  'w-full': { width: '100%' },
  'h-full': { height: '100%' },
  'text-center': { textAlign: 'center' },
  'text-left': { textAlign: 'left' },
  'text-right': { textAlign: 'right' },
  underline: { textDecorationLine: 'underline' },
  border: { borderWidth: 1 },
  'border-0': { borderWidth: 0 },
  'border-b': { borderBottomWidth: 1 },
  'border-t': { borderTopWidth: 1 },
  absolute: { position: 'absolute' },
  relative: { position: 'relative' },
  'overflow-hidden': { overflow: 'hidden' },
};

/**
 * Role names come first, then the three literal colours. The `dark-` prefix picks the palette by
 * itself, whatever scheme is active: `dark-card` is cut to `card` and read from `darkColors`,
 * giving #1c1c1f. Any other name gives undefined, which makes the whole class ignored.
 */
function colorOf(name: string): string | undefined {
  const isDarkName = name.startsWith('dark-');
  const role = (isDarkName ? name.slice(5) : name) as ColorRole;
  if (!(COLOR_ROLES as readonly string[]).includes(role)) {
    if (name === 'white') return '#ffffff';
    if (name === 'black') return '#000000';
    if (name === 'transparent') return 'transparent';
    return undefined;
  }
  return (isDarkName ? darkColors : lightColors)[role];
}

/**
 * The order of the checks matters. Fixed names and font sizes must be tried before the colour
 * pattern, which would otherwise take `text-center` or `text-lg` as colour names and drop them.
 */
function resolveOne(token: string): Style | undefined {
  if (FIXED[token]) return FIXED[token];
  let match = /^(p|px|py|pt|pb|ps|pe|m|mx|my|mt|mb|ms|me|gap|w|h)-(\d+(?:\.5)?|px)$/.exec(token);
  if (match) {
    // One step is 4 units, so `p-2.5` gives 10, while `p-px` gives exactly 1.
    const size = match[2] === 'px' ? 1 : Number(match[2]) * 4;
    return Object.fromEntries(SPACE_KEYS[match[1]].map((key) => [key, size])) as Style;
  }
  match = /^text-(xs|sm|base|lg|xl|2xl|3xl)$/.exec(token);
  if (match) return { fontSize: FONT_SIZES[match[1]] };
  match = /^text-\[(\d+)px\]$/.exec(token);
  if (match) return { fontSize: Number(match[1]) };
  match = /^font-(normal|medium|semibold|bold)$/.exec(token);
  if (match) return { fontWeight: WEIGHTS[match[1]] };
  match = /^rounded(?:-(sm|md|lg|xl|2xl|full))?$/.exec(token);
  // The size part is optional, so a bare `rounded` captures nothing and takes the default radius
  // of 4.
  if (match) return { borderRadius: RADII[match[1] ?? ''] };
  match = /^opacity-(\d+)$/.exec(token);
  if (match) return { opacity: Number(match[1]) / 100 };
  match = /^(bg|text|border)-(.+)$/.exec(token);
  if (match) {
    const color = colorOf(match[2]);
    if (!color) return undefined;
    if (match[1] === 'bg') return { backgroundColor: color };
    if (match[1] === 'text') return { color };
    return { borderColor: color };
  }
  return undefined;
}

const cache = new Map<string, Style>();

/** The style of a class list under the given scheme; `dark:` classes apply only when dark. */
export function resolveClassName(className: string | undefined, dark: boolean): Style | undefined {
  if (!className) return undefined;
  // The scheme is part of the key because the same class list can resolve differently when dark.
  const cacheKey = `${dark ? 'd' : 'l'}|${className}`;
  const cached = cache.get(cacheKey);
  if (cached) return cached;
  const style: Style = {};
  for (const raw of className.split(/\s+/)) {
    if (!raw) continue;
    const isDarkOnly = raw.startsWith('dark:');
    if (isDarkOnly && !dark) continue;
    // An unknown class yields undefined, which `Object.assign` skips. Only identical keys override
    // each other: `px-2 p-4` keeps both `paddingHorizontal` 8 and `padding` 16.
    Object.assign(style, resolveOne(isDarkOnly ? raw.slice(5) : raw));
  }
  cache.set(cacheKey, style);
  return style;
}
