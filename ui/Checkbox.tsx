import { Pressable, View } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';
import { fixedColors } from './colors';
import { useColors } from './theme';

export type CheckboxProps = {
  checked: boolean;
  onChange: (next: boolean) => void;
  hasError?: boolean;
  accessibilityLabel?: string;
};

const HIT = { top: 12, bottom: 12, left: 12, right: 12 };

export function Checkbox({ checked, onChange, hasError = false, accessibilityLabel }: CheckboxProps) {
  const colors = useColors();
  const borderColor = checked ? colors['app-primary'] : hasError ? colors.destructive : colors.input;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      // The web build drops the state for a checkbox role; the attribute keeps it spoken.
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel}
      hitSlop={HIT}
      onPress={() => onChange(!checked)}
      style={{ padding: 4 }}
    >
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
            <Polyline
              points="20 6 9 17 4 12"
              stroke={fixedColors.white}
              strokeWidth={3}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </Svg>
        ) : null}
      </View>
    </Pressable>
  );
}
