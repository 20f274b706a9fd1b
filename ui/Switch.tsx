import { Switch as NativeSwitch, View } from 'react-native';
import { BRAND_COLOR, fixedColors } from './colors';
import { Text } from './Text';

export type SwitchProps = {
  checked: boolean;
  onValueChange: (next: boolean) => void;
  label?: string;
  hint?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
};

export function Switch({ checked, onValueChange, label, hint, disabled, accessibilityLabel }: SwitchProps) {
  return (
    <View style={{ gap: 4 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        {label ? (
          <Text style={{ flex: 1, fontWeight: '500' }}>{label}</Text>
        ) : null}
        <NativeSwitch
          value={checked}
          onValueChange={onValueChange}
          disabled={disabled}
          trackColor={{ true: BRAND_COLOR, false: fixedColors.switchTrackOff }}
          thumbColor={fixedColors.white}
          accessibilityRole="switch"
          accessibilityState={{ checked, disabled: Boolean(disabled) }}
          accessibilityLabel={accessibilityLabel ?? label}
        />
      </View>
      {hint ? <Text variant="muted">{hint}</Text> : null}
    </View>
  );
}
