import type { ReactNode } from 'react';
import { KeyboardAvoidingView } from 'react-native';

import { KEYBOARD_DONE_BAR_HEIGHT, KeyboardAwareScrollView, READABLE_COLUMN, SUPPORT_PILL_CLEARANCE, Text } from '../../ui';
import { KEYBOARD_AVOIDING_BEHAVIOR } from '../keyboardBehavior';

/** The scrolling, keyboard-avoiding column every account form sits in. */
export function FormScroll({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <KeyboardAvoidingView style={{ flex: 1 }} behavior={KEYBOARD_AVOIDING_BEHAVIOR} keyboardVerticalOffset={KEYBOARD_DONE_BAR_HEIGHT}>
      <KeyboardAwareScrollView
        testID={testID}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        // The submit button at the foot stays clear of the floating support button.
        contentContainerStyle={[READABLE_COLUMN, { padding: 20, gap: 16, paddingBottom: SUPPORT_PILL_CLEARANCE }]}
      >
        {children}
      </KeyboardAwareScrollView>
    </KeyboardAvoidingView>
  );
}

/** The one sentence a failed request leaves above the submit button. */
export function ErrorLine({ text, center }: { text: string | null; center?: boolean }) {
  if (!text) return null;
  return (
    <Text variant="error" accessibilityRole="alert" testID="form-error" style={center ? { textAlign: 'center' } : undefined}>
      {text}
    </Text>
  );
}
