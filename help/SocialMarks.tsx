/*
 * Draws each network's mark as SVG outlines. SocialMark looks up a drawing by key, Box gives it a
 * common outer size, and STROKE gives its shapes a common line style.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { fixedColors } from '../ui/colors';
import type { SocialKey } from './socialAccounts';

const SIZE = 20;
/**
 * The const assertion keeps values such as 'round' as literal types, which the SVG props expect
 * when this is spread.
 */
const STROKE = {
  stroke: fixedColors.white,
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

/**
 * The box is the side of the drawing's own coordinate square, scaled to SIZE: at 24, a stroke of 2
 * appears about 1.67 wide. The mark is not accessible by itself; the control around it carries the
 * name.
 */
function Box({ children, box = 24 }: { children: React.ReactNode; box?: number }) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${box} ${box}`} accessible={false}>
      {children}
    </Svg>
  );
}

/**
 * Typed as a Record over SocialKey, so a key without a drawing fails type checking.
 */
const MARKS: Record<SocialKey, () => React.JSX.Element> = {
  x: () => (
    <Box>
      <Path {...STROKE} d="M4 4h4.3L20 20h-4.3zM4 20l6.8-6.8M13.2 10.8 20 4" />
    </Box>
  ),
  facebook: () => (
    <Box>
      <Path {...STROKE} d="M16 3h-2.5A3.5 3.5 0 0 0 10 6.5V21M7 10h7.5" />
    </Box>
  ),
  youtube: () => (
    <Box>
      <Rect {...STROKE} x={2.5} y={5} width={19} height={14} rx={4} />
      <Path {...STROKE} d="m10 9 5 3-5 3z" />
    </Box>
  ),
  // The last path is a line only 0.01 long; its round caps make it show as a dot.
  instagram: () => (
    <Box>
      <Rect {...STROKE} x={3} y={3} width={18} height={18} rx={5} />
      <Circle {...STROKE} cx={12} cy={12} r={4} />
      <Path {...STROKE} d="M17.5 6.5h.01" />
    </Box>
  ),
  tiktok: () => (
    <Box>
      <Path {...STROKE} d="M13 3v12.5A3.5 3.5 0 1 1 9.5 12M13 3c.4 2.6 2.3 4.5 5 4.8" />
    </Box>
  ),
  // Drawn on a 21-unit square, so its 1.6 stroke appears about 1.52 wide. The width must come
  // after the spread to override the shared 2.
  snapchat: () => (
    <Box box={21}>
      <Path
        {...STROKE}
        strokeWidth={1.6}
        d="M10.5 2C7.6 2 5.9 4.2 5.9 6.9v2.2l-1.5-.5c-.5 0-.8.6-.4.9l1.8 1.2c-.5 1.8-1.9 3.3-3.6 4 .3.7 1.5 1 2.7 1.2.2.6.3 1.2.6 1.4.6.1 1.6-.3 2.6 0s1.7 1.6 2.4 1.6 1.4-1.3 2.4-1.6 2-.1 2.6 0c.3-.2.4-.8.6-1.4 1.2-.2 2.4-.5 2.7-1.2-1.7-.7-3.1-2.2-3.6-4l1.8-1.2c.4-.3.1-.9-.4-.9l-1.5.5V6.9C15.1 4.2 13.4 2 10.5 2z"
      />
    </Box>
  ),
  // The near-zero "h.01" segment is again a dot made by the round caps.
  linkedin: () => (
    <Box>
      <Path {...STROKE} d="M6 10v9M6 5.5h.01M10.5 19v-9M10.5 14a3.5 3.5 0 0 1 7 0v5" />
    </Box>
  ),
};

/** A network's outline mark, 20 across, white. */
export function SocialMark({ network }: { network: SocialKey }) {
  const Mark = MARKS[network];
  return <Mark />;
}
