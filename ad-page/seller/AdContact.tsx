import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useAuth } from '../../account/door/auth';
import { ChatWithSellerModal } from '../../messaging/door/ChatWithSellerModal';
import { useAfterFirstPaint } from '../../ui';
import type { AdDetails } from '../ad/adDetails';
import { ContactBar } from './ContactBar';

/** For visitors: the contact bar and the chat dialog it opens (sign-in first when signed out). */
export function AdContact({ ad }: { ad: AdDetails }) {
  const router = useRouter();
  const { isAuthenticated } = useAuth();
  const [chatOpen, setChatOpen] = useState(false);
  // The closed dialog waits for the page's first frame; a press before then draws it at once.
  const painted = useAfterFirstPaint();
  const chat = () => {
    if (isAuthenticated) setChatOpen(true);
    else router.push({ pathname: '/(auth)/login', params: { reason: 'messages' } });
  };
  return (
    <>
      <ContactBar
        phoneNumber={ad.phoneNumber}
        isPhoneVisible={ad.isMobileNumberVisible}
        isCallEnabled={ad.isCallEnabled}
        isWhatsAppEnabled={ad.isWhatsAppEnabled}
        isTelegramEnabled={ad.isTelegramEnabled}
        onChat={chat}
      />
      {painted || chatOpen ? <ChatWithSellerModal adId={ad.recordNo} open={chatOpen} onClose={() => setChatOpen(false)} /> : null}
    </>
  );
}
