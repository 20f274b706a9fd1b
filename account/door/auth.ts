// The signed-in state, the sign-in prompt and the current user, for the other features.
export { AuthProvider, promptSignIn, useAuth, type AuthState, type LoginReason, type UserProfile } from '../AuthProvider';
export { CURRENT_USER_KEY, useCurrentUser } from '../authApi';
