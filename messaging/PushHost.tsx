import { useEffect } from 'react';

import { useAuth } from '../account/door/auth';
import { onSignOut } from '../account/door/signOutHooks';
import { forgetThisDevice, unregisterThisDevice } from './push/pushRegistration';
import { usePushRegistration } from './push/usePushRegistration';
import { usePushRouting } from './push/usePushRouting';

/** Device push registration, foreground messages, tap routing and the icon badge; renders nothing. */
export function PushHost() {
  const { isAuthenticated, user } = useAuth();
  // Sign-out unregisters this device; an ended session forgets it.
  useEffect(() => onSignOut({ signOut: unregisterThisDevice, forget: forgetThisDevice }), []);
  usePushRegistration(isAuthenticated, typeof user?.recordNo === 'number' ? user.recordNo : null);
  usePushRouting(isAuthenticated);
  return null;
}
