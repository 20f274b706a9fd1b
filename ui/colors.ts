// Every colour a control draws comes from here: the roles with their dark
// counterparts, and the few fixed tints that do not change with the scheme.

export const COLOR_ROLES = [
  'app-primary',
  'app-primary-foreground',
  'app-secondary',
  'brand-text',
  'destructive',
  'destructive-foreground',
  'destructive-surface',
  'foreground',
  'muted-foreground',
  'ink',
  'subtle',
  'faint',
  'field',
  'background',
  'card',
  'border',
  'input',
  'accent',
  'primary',
  'primary-foreground',
  'secondary',
  'secondary-foreground',
  'muted',
  'band',
  'line',
] as const;

export type ColorRole = (typeof COLOR_ROLES)[number];
export type Palette = Record<ColorRole, string>;

export const lightColors: Palette = {
  'app-primary': '#2e3f6d',
  // Text and spinners on the brand colour.
  'app-primary-foreground': '#ffffff',
  // The second brand colour: the search field's focus ring.
  'app-secondary': '#f2b705',
  // The brand colour as text: a marked name, a sent notice, an outline button's label.
  'brand-text': '#2e3f6d',
  destructive: '#dc2626',
  'destructive-foreground': '#ffffff',
  // Red under white text: an error toast, a destructive button.
  'destructive-surface': '#dc2626',
  foreground: '#1f2937',
  'muted-foreground': '#6b7280',
  ink: '#111827',
  subtle: '#6e6e70',
  // Dark enough for small print on white (4.5:1).
  faint: '#737375',
  field: '#1f2937',
  background: '#ffffff',
  card: '#ffffff',
  border: '#e5e7eb',
  input: '#d1d5db',
  accent: '#f3f4f6',
  primary: '#18181b',
  'primary-foreground': '#fafafa',
  secondary: '#f4f4f5',
  'secondary-foreground': '#18181b',
  muted: '#f3f4f6',
  band: '#f3f4f6',
  line: '#e5e7eb',
};

export const darkColors: Palette = {
  'app-primary': '#2e3f6d',
  'app-primary-foreground': '#ffffff',
  'app-secondary': '#f2b705',
  // The brand blue reads at under 2:1 on the dark background.
  'brand-text': '#a5b4fc',
  // Bright enough as text on the dark background, too bright under white text (3.8:1).
  destructive: '#ef4444',
  'destructive-foreground': '#ffffff',
  'destructive-surface': '#b91c1c',
  foreground: '#f4f4f5',
  'muted-foreground': '#a1a1aa',
  ink: '#f4f4f5',
  subtle: '#a1a1a6',
  faint: '#8e8e93',
  field: '#f4f4f5',
  background: '#0f0f11',
  card: '#1c1c1f',
  border: '#3f3f46',
  input: '#3f3f46',
  accent: '#27272a',
  primary: '#fafafa',
  'primary-foreground': '#18181b',
  secondary: '#27272a',
  'secondary-foreground': '#fafafa',
  muted: '#27272a',
  band: '#27272a',
  line: '#3f3f46',
};

/** Fixed tints that are not roles: they look the same in both schemes unless paired here. */
export const fixedColors = {
  white: '#ffffff',
  /** WhatsApp's green: the support pill and the WhatsApp buttons. */
  whatsapp: '#25D366',
  /** Telegram's blue: the contact bar's Telegram button. */
  telegram: '#229ED9',
  /** Rating stars, filled and empty, in both schemes. */
  starFilled: '#f1ca00',
  starEmpty: '#d1d5db',
  /** The follow button's mark while following. */
  followingGreen: '#16a34a',
  /** Text and glyph on WhatsApp's green: white there reads at 2:1, this dark ink at 8.8:1. */
  onWhatsapp: '#111b21',
  black: '#000000',
  shadow: '#000',
  backdrop: 'rgba(0,0,0,0.4)',
  placeholder: '#9CA3AF',
  icon: '#8A8A8B',
  switchTrackOff: '#D0D0D1',
  // Confirmations such as a verified phone number, readable on both schemes.
  success: '#16a34a',
  /** "Online" on the brand-blue header, where the confirmation green reads at 3:1. */
  onlineOnBrand: '#4ade80',
  unreadRow: 'rgba(241,202,0,0.3)',
  readRow: 'rgba(237,237,237,0.3)',
  doneBar: { light: '#D1D3D9', dark: '#2B2B2D' },
  doneBarLine: { light: 'rgba(0,0,0,0.1)', dark: 'rgba(255,255,255,0.1)' },
  doneLabel: { light: '#007AFF', dark: '#0A84FF' },
  /** The map's price pins and count bubbles, drawn over map tiles in both schemes. */
  mapMarker: {
    accent: '#FFC94D',
    // Grey enough for the white label of a seen pin (5:1).
    seen: '#6e6e70',
    halo: 'rgba(255,201,77,0.3)',
    edge: '#ffffff',
    ink: '#000000',
    seenInk: '#ffffff',
    outline: 'rgba(0,0,0,0.1)',
  },
  /** The native map's own background while its tiles load. */
  mapLoading: '#EFEFEF',
} as const;

/** The brand colour, for spinners and marks that stay brand-blue in both schemes. */
export const BRAND_COLOR = lightColors['app-primary'];

export function paletteFor(dark: boolean): Palette {
  return dark ? darkColors : lightColors;
}

/** A "#rrggbb" colour at the given opacity, for panels whose text must stay opaque. */
export function withAlpha(hex: string, alpha: number): string {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) return hex;
  const value = parseInt(match[1], 16);
  return `rgba(${(value >> 16) & 255},${(value >> 8) & 255},${value & 255},${alpha})`;
}
