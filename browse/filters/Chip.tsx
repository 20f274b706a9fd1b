/*
 * Draws a pill-shaped button that shows its selected state by colour and reports it to screen
 * readers, leaving that state to the caller.
 */
import { Pressable } from 'react-native';

import { Text } from '../../ui/Text';
import { useColors } from '../../ui/theme';

export type ChipProps = { label: string; selected: boolean; onPress: () => void };

/**
 * Holds no state: a press only calls onPress, and the look changes once the caller passes a new
 * selected.
 */
export function Chip({ label, selected, onPress }: ChipProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={{
        paddingHorizontal: 12,
        paddingVertical: 6,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: selected ? colors['app-primary'] : colors.input,
        backgroundColor: selected ? colors['app-primary'] : colors.background,
      }}
    >
      <Text style={selected ? { color: '#ffffff', fontWeight: '500' } : { color: colors.foreground }}>{label}</Text>
    </Pressable>
  );
}
