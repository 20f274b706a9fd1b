import { fixedColors } from '../ui/colors';
import { TELEGRAM_PATH, WHATSAPP_PATH } from './markPaths';

// The browser draws the marks itself: the support pill shows on the first screen, and the
// vector-drawing library would otherwise come with it.
export type MarkProps = { size?: number; color?: string };

function Mark({ d, size, color }: { d: string; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d={d} fill={color} fillRule="evenodd" />
    </svg>
  );
}

/** WhatsApp's glyph. */
export function WhatsAppMark({ size = 20, color = fixedColors.white }: MarkProps) {
  return <Mark d={WHATSAPP_PATH} size={size} color={color} />;
}

/** Telegram's glyph: the paper plane in a circle. */
export function TelegramMark({ size = 20, color = fixedColors.white }: MarkProps) {
  return <Mark d={TELEGRAM_PATH} size={size} color={color} />;
}
