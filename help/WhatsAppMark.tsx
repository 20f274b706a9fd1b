/*
 * Draws two messenger glyphs as native vectors from shared path data, each a square filled with
 * one colour.
 */
import Svg, { Path } from 'react-native-svg';

import { fixedColors } from '../ui/colors';
import { TELEGRAM_PATH, WHATSAPP_PATH } from './markPaths';

export type MarkProps = { size?: number; color?: string };

/** WhatsApp's glyph. */
export function WhatsAppMark({ size = 20, color = fixedColors.white }: MarkProps) {
  // The 24-unit viewBox scales the path to the requested size; evenodd leaves areas enclosed an
  // even number of times unfilled.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d={WHATSAPP_PATH} fill={color} fillRule="evenodd" />
    </Svg>
  );
}

/** Telegram's glyph: the paper plane in a circle. */
export function TelegramMark({ size = 20, color = fixedColors.white }: MarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d={TELEGRAM_PATH} fill={color} fillRule="evenodd" />
    </Svg>
  );
}
