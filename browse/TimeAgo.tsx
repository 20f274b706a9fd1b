import { useTranslation } from '../i18n';
import { Text, type TextProps } from '../ui/Text';
import { formatTimeAgo } from './timeAgo';

export type TimeAgoProps = Omit<TextProps, 'children'> & {
  date: Date | string | null | undefined;
};

// Worked out at render; lists re-render often enough that no timer is needed.
export function TimeAgo({ date, variant = 'faint', ...rest }: TimeAgoProps) {
  // Bound to the group: the Arabic unit phrases exist in the Arabic catalogue only.
  const { t, locale } = useTranslation('time');
  return (
    <Text numberOfLines={1} variant={variant} {...rest}>
      {formatTimeAgo(date, locale, t)}
    </Text>
  );
}
