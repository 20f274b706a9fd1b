import { useAuth } from '../account/door/auth';
import { usePushRegistration } from './push/usePushRegistration';
import { usePushRouting } from './push/usePushRouting';

/** Device push registration, foreground messages, tap routing and the icon badge; renders nothing. */
export function PushHost() {
  const { isAuthenticated, user } = useAuth();
  usePushRegistration(isAuthenticated, typeof user?.recordNo === 'number' ? user.recordNo : null);
  usePushRouting(isAuthenticated);
  return null;
}
