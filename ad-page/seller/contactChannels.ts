import { TELEGRAM_HOST, WHATSAPP_HOST } from '../../core/config';
import { toE164, toWhatsAppNumber } from '../../core/normalize/phone';

export type ContactSettings = {
  phoneNumber?: string | null;
  isPhoneVisible?: boolean | null;
  isCallEnabled?: boolean | null;
  isWhatsAppEnabled?: boolean | null;
  isTelegramEnabled?: boolean | null;
};

export type ContactChannels = {
  /** The number in international form, "" when hidden or unusable. */
  international: string;
  showNumber: boolean;
  call: string | null;
  whatsapp: string | null;
  telegram: string | null;
};

// Only a plus and 6 to 15 digits reach a link: nothing else of a stored number can
// change where the link leads.
const E164 = /^\+[0-9]{6,15}$/;

/** Which ways of reaching the seller the bar offers, with the link of each. */
export function contactChannels(settings: ContactSettings): ContactChannels {
  const international = toE164(settings.phoneNumber);
  const usable = E164.test(international);
  const shown = settings.isPhoneVisible === true && usable;
  const on = (flag: boolean | null | undefined) => shown && flag !== false;
  const call = on(settings.isCallEnabled) ? `tel:${international}` : null;
  const whatsapp = on(settings.isWhatsAppEnabled) ? `https://${WHATSAPP_HOST}/${toWhatsAppNumber(settings.phoneNumber)}` : null;
  const telegram = on(settings.isTelegramEnabled) ? `https://${TELEGRAM_HOST}/${international}` : null;
  return {
    international: shown ? international : '',
    showNumber: shown && !call && !whatsapp && !telegram,
    call,
    whatsapp,
    telegram,
  };
}
