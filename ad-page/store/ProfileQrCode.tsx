import QRCode from 'react-native-qrcode-svg';

import { BRAND_COLOR, fixedColors } from '../../ui';

/** The QR drawing itself, in a chunk of its own: only an opened sheet loads it. */
export default function ProfileQrCode({ value }: { value: string }) {
  return <QRCode testID="profile-qr-code" value={value} size={220} color={BRAND_COLOR} backgroundColor={fixedColors.white} ecl="M" quietZone={8} />;
}
