import Svg, { Path } from 'react-native-svg';

import { fixedColors } from '../ui/colors';

export type MarkProps = { size?: number; color?: string };

// One filled path each in a 24-unit box; the even-odd rule cuts the ring and the plane out.
const WHATSAPP_PATH =
  'M12 2a10 10 0 0 0-8.6 15.1L2 22l5.1-1.3A10 10 0 1 0 12 2z' +
  'M12 3.8a8.2 8.2 0 1 1-4.2 15.2l-.3-.2-3 .8.8-2.9-.2-.3A8.2 8.2 0 0 1 12 3.8z' +
  'M8.6 7.2c-.2 0-.6.1-.9.4-.3.3-1.1 1.1-1.1 2.7s1.2 3.1 1.3 3.3c.2.2 2.3 3.6 5.7 4.9 2.8 1.1 3.4.9 4 .8' +
  '.6-.1 2-.8 2.2-1.6.3-.8.3-1.5.2-1.6-.1-.1-.3-.2-.6-.4l-2-1c-.3-.1-.5-.1-.7.1-.2.3-.8 1-.9 1.2-.2.2-.3.2-.6.1' +
  '-.3-.1-1.3-.5-2.4-1.5-.9-.8-1.5-1.8-1.7-2.1-.2-.3 0-.5.1-.6l.4-.5c.2-.2.2-.3.3-.5.1-.2.1-.4 0-.5l-.9-2.2' +
  'c-.2-.6-.5-.5-.7-.5h-.6z';

const TELEGRAM_PATH =
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20z' +
  'M16.9 7.6 5.6 12c-.8.3-.8.8-.1 1l2.9.9 1.1 3.4c.1.4.3.5.6.5.3 0 .4-.1.6-.3l1.4-1.4 2.9 2.2' +
  'c.5.3.9.1 1-.5l1.9-9.1c.2-.8-.3-1.2-1-.9z';

/** WhatsApp's glyph. */
export function WhatsAppMark({ size = 20, color = fixedColors.white }: MarkProps) {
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
