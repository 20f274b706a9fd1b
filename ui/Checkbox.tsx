/*
 * Draws a checkbox that keeps no state of its own: it shows the checked value it is given and, on
 * a press, hands over the opposite. Without a label the small box is the whole control; with one,
 * the box and its text share a single pressable row.
 */
import { Pressable, View } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';
import { fixedColors } from './colors';
import { Text } from './Text';
import { useColors } from './theme';

export type CheckboxProps = {
  checked: boolean;
  /**
   * The tick changes only once the caller passes the new value back as checked.
   */
  onChange: (next: boolean) => void;
  hasError?: boolean;
  accessibilityLabel?: string;
  /** Text drawn beside the box: the row is then one control, named by it, with no second one inside. */
  label?: string;
};

/**
 * Used only when there is no label: the 20 px box with 4 px padding is 28 px wide, and 12 px more
 * on each side makes 52 px touchable.
 */
const HIT = { top: 12, bottom: 12, left: 12, right: 12 };

export function Checkbox({ checked, onChange, hasError = false, accessibilityLabel, label }: CheckboxProps) {
  const colors = useColors();
  // Checked is tested first, so the error colour shows only on an unchecked box.
  const borderColor = checked ? colors['app-primary'] : hasError ? colors.destructive : colors.input;
  const box = (
    <View
      testID="checkbox-box"
      style={{
        width: 20,
        height: 20,
        borderRadius: 4,
        borderWidth: 2,
        borderColor,
        backgroundColor: checked ? colors['app-primary'] : 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked ? (
        <Svg width={14} height={14} viewBox="0 0 24 24" fill="none">
          <Polyline points="20 6 9 17 4 12" stroke={fixedColors.white} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
        </Svg>
      ) : null}
    </View>
  );
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      // The web build drops the state for a checkbox role; the attribute keeps it spoken.
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel ?? label}
      hitSlop={label === undefined ? HIT : undefined}
      onPress={() => onChange(!checked)}
      style={label === undefined ? { padding: 4 } : { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 }}
    >
      {label === undefined ? (
        box
      ) : (
        <>
          <View style={{ padding: 4 }}>{box}</View>
          <Text style={{ flexShrink: 1 }}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}
