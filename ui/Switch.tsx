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
          // The platform switch carries its own role and state; given again here, the web
          // build puts them on an outer box that has no name, so a reader finds two switches.
          accessibilityLabel={accessibilityLabel ?? label}
        />
      </View>
      {hint ? <Text variant="muted">{hint}</Text> : null}
    </View>
  );
}
