export { onSignOut, type SignOutHook } from '../signOutHooks';
