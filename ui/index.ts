// The shared controls. The keyed action sheet lives apart, in `ui/menu`.
export {
  COLOR_ROLES,
  BRAND_COLOR,
  darkColors,
  fixedColors,
  lightColors,
  paletteFor,
  withAlpha,
  type ColorRole,
  type Palette,
} from './colors';
export { resolveClassName } from './classNames';
export {
  DEFAULT_THEME,
  THEME_PREFERENCES,
  ThemeProvider,
  applyStoredTheme,
  getColorScheme,
  readThemePreference,
  setColorScheme,
  useColors,
  useIsDark,
  useTheme,
  writeThemePreference,
  type ThemePreference,
} from './theme';
export { Text, LEFT_TO_RIGHT_ISOLATE, POP_DIRECTIONAL_ISOLATE, type TextProps, type TextVariant } from './Text';
export { Pressable, type PressableProps } from './Pressable';
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
export { Card, CardContent, type CardProps } from './Card';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { Switch, type SwitchProps } from './Switch';
export { FIELD_TEXT_MULTILINE, FIELD_TEXT_SINGLE_LINE, useFieldDirection, useFieldTextAlign } from './fieldText';
export { EMAIL_FIELD, Input, type InputProps } from './Input';
export { PhoneInput, type PhoneInputProps } from './PhoneInput';
export { useKeyboardInsetStyle } from './keyboardInset';
export {
  KEYBOARD_DONE_BAR_HEIGHT,
  useKeyboardOverlap,
  useKeyboardVisible,
  useModalKeyboardInset,
} from './keyboard';
export { KeyboardDoneBar } from './KeyboardDoneBar';
export {
  KeyboardAwareScrollView,
  useKeyboardAwareFocus,
  type KeyboardAwareFocus,
  type KeyboardAwareScrollViewProps,
} from './KeyboardAwareScrollView';
export type { SelectOption, SelectSheetRequest, SelectValue } from './selectTypes';
export { SelectSheet, type SelectSheetProps } from './SelectSheet';
export { SelectField, type SelectFieldProps } from './SelectField';
export { SelectSheetHost, useSelectSheet, type OpenSelectSheet } from './SelectSheetHost';
export { ActionSheet, ACTION_DELAY_MS, type ActionSheetItem, type ActionSheetProps } from './ActionSheet';
export { DialogBackdrop } from './DialogBackdrop';
export { SheetModal, type SheetModalProps } from './SheetModal';
export { ToastProvider, TOAST_DURATION_MS, useToast, useToastBottomOffset, type ToastMessage } from './toast';
export { useFlash, FLASH_DURATION_MS } from './useFlash';
export { EmptyState, ErrorState, LoadingState, type ErrorStateProps } from './states';
export { SCROLL_TO_TOP_CLEARANCE, ScrollToTopButton, useScrollToTop } from './scrollToTop';
export { FLOATING_GAP, READABLE_COLUMN, SUPPORT_PILL_CLEARANCE, TAB_BAR_HEIGHT } from './layout';
export { onForeground } from './onForeground';
export { useAfterFirstPaint } from './afterFirstPaint';
export { useInsets } from './insets';
export { openWebUrl, safeWebUrl } from './openWebUrl';
export { showSystemAlert, type SystemAlertConfirm } from './systemAlert';
export { TabBarHeightProvider, useTabBarHeight } from './tabBarHeight';
export { HeaderBackButton, useStackScreenOptions } from './stackOptions';
