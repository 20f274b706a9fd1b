/*
 * Draws the Google, Apple or Facebook mark as an SVG scaled to a square of the requested size,
 * choosing the artwork by provider.
 */
import Svg, { Path } from 'react-native-svg';

import type { SocialProvider } from './socialAuth';

/**
 * `color` reaches only the Apple mark; the other two keep their fixed brand colours whatever is
 * passed.
 */
type Props = { provider: SocialProvider; size?: number; color?: string };

/** The provider's own mark, drawn as vector art. */
export function ProviderMark({ provider, size = 18, color = '#000000' }: Props) {
  // These paths are drawn on a 48-unit grid and the other marks on a 24-unit one. The viewBox does
  // the scaling, so at size 18 a unit here is 0.375 and there 0.75, and a path cannot move between
  // marks without its viewBox.
  if (provider === 'google') {
    return (
      <Svg width={size} height={size} viewBox="0 0 48 48" testID="mark-google">
        <Path fill="#EA4335" d="M24 9.5c3.5 0 6.6 1.2 9.1 3.6l6.8-6.8C35.8 2.4 30.3 0 24 0 14.6 0 6.6 5.4 2.7 13.3l7.9 6.1C12.5 13.6 17.8 9.5 24 9.5z" />
        <Path fill="#4285F4" d="M46.1 24.5c0-1.6-.1-3.1-.4-4.5H24v9h12.4c-.5 2.9-2.2 5.3-4.6 6.9l7.4 5.7c4.3-4 6.9-9.9 6.9-17.1z" />
        <Path fill="#FBBC05" d="M10.5 28.6c-.5-1.4-.8-3-.8-4.6s.3-3.2.8-4.6l-7.9-6.1C1 16.6 0 20.2 0 24s1 7.4 2.7 10.7l7.8-6.1z" />
        <Path fill="#34A853" d="M24 48c6.5 0 11.9-2.1 15.8-5.8l-7.4-5.7c-2.1 1.4-4.8 2.3-8.4 2.3-6.2 0-11.5-4.1-13.4-9.9l-7.9 6.1C6.6 42.6 14.6 48 24 48z" />
      </Svg>
    );
  }
  if (provider === 'apple') {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" testID="mark-apple">
        <Path
          fill={color}
          d="M16.4 12.6c0-2.6 2.1-3.8 2.2-3.9-1.2-1.8-3.1-2-3.8-2-1.6-.2-3.1.9-3.9.9-.8 0-2-.9-3.4-.9-1.7 0-3.3 1-4.2 2.6-1.8 3.1-.5 7.7 1.3 10.2.9 1.2 1.9 2.6 3.2 2.6 1.3-.1 1.8-.8 3.3-.8s2 .8 3.4.8c1.4 0 2.3-1.3 3.1-2.5 1-1.4 1.4-2.8 1.4-2.9 0 0-2.6-1-2.6-4.1zM13.9 5c.7-.9 1.2-2 1.1-3.2-1 0-2.3.7-3 1.6-.7.8-1.2 2-1.1 3.1 1.1.1 2.3-.6 3-1.5z"
        />
      </Svg>
    );
  }
  // Reached by elimination: a provider added to SocialProvider without its own branch above would
  // be drawn as Facebook.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="mark-facebook">
      <Path
        fill="#1877F2"
        d="M24 12a12 12 0 1 0-13.9 11.9v-8.4H7.1V12h3V9.4c0-3 1.8-4.7 4.5-4.7 1.3 0 2.7.2 2.7.2v2.9h-1.5c-1.5 0-2 .9-2 1.9V12h3.4l-.5 3.5h-2.9v8.4A12 12 0 0 0 24 12z"
      />
    </Svg>
  );
}
