/*
 * Draws a rounded, bordered surface and a padded box for its content; in both, class styles
 * override the defaults and the style prop overrides those.
 */
import { View, type ViewProps, type ViewStyle } from 'react-native';
import { fixedColors } from './colors';
import { useColors } from './theme';
import { useClassStyle } from './useClassStyle';

export type CardProps = ViewProps & { className?: string };

/**
 * On iOS the offset, opacity and radius shape the shadow, while Android derives its own from
 * elevation, so a change of depth needs both.
 */
const SHADOW: ViewStyle = {
  shadowColor: fixedColors.shadow,
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.08,
  shadowRadius: 8,
  elevation: 3,
};

export function Card({ className, style, ...rest }: CardProps) {
  const colors = useColors();
  const classStyle = useClassStyle(className);
  return (
    <View
      {...rest}
      style={[
        { borderRadius: 12, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border, overflow: 'hidden' },
        SHADOW,
        classStyle,
        style,
      ]}
    />
  );
}

export function CardContent({ className, style, ...rest }: CardProps) {
  const classStyle = useClassStyle(className);
  return <View {...rest} style={[{ padding: 16 }, classStyle, style]} />;
}
