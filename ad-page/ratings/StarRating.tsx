import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTranslation } from '../../i18n';
import { Pressable, fixedColors, withAlpha } from '../../ui';

const STAR = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';
const STAR_FILLED = fixedColors.starFilled;
const STAR_EMPTY = fixedColors.starEmpty;

export type StarRatingProps = {
  value?: number | null;
  size?: number;
  onChange?: (stars: number) => void;
  accessibilityLabel?: string;
};

/** How many stars are filled: a fraction never fills one, so 3.7 fills three. */
export function filledStars(value: number | null | undefined): number {
  const v = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return [1, 2, 3, 4, 5].filter((n) => n <= v).length;
}

function Star({ filled, size }: { filled: boolean; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d={STAR}
        fill={filled ? STAR_FILLED : withAlpha(fixedColors.white, 0)}
        stroke={filled ? STAR_FILLED : STAR_EMPTY}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Five stars from the start side; with `onChange` each star picks its number. */
export function StarRating({ value, size = 16, onChange, accessibilityLabel }: StarRatingProps) {
  const { t } = useTranslation();
  const filled = filledStars(value);
  const now = Math.round(typeof value === 'number' && Number.isFinite(value) ? value : 0);
  const a11yValue = { min: 0, max: 5, now };
  const stars = [1, 2, 3, 4, 5];
  if (!onChange) {
    // A picture of stars still needs words: "Rating: 4.3 / 5" unless the caller names it.
    const shown = typeof value === 'number' && Number.isFinite(value) ? String(Math.round(value * 10) / 10) : '0';
    const label = accessibilityLabel ?? `${t('components.adDetails.carDetails.Rating')}: ${shown} / 5`;
    return (
      <View
        testID="star-rating"
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        accessibilityValue={a11yValue}
        style={{ flexDirection: 'row', gap: 2 }}
      >
        {stars.map((n) => (
          <Star key={n} filled={n <= filled} size={size} />
        ))}
      </View>
    );
  }
  // A choice of five, each star a radio button: a slider role would hide the stars' own buttons.
  return (
    <View testID="star-rating" accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel} style={{ flexDirection: 'row', gap: 2 }}>
      {stars.map((n) => (
        <Pressable
          key={n}
          testID={`star-${n}`}
          accessibilityRole="radio"
          accessibilityLabel={String(n)}
          accessibilityState={{ checked: n === now }}
          // The web build drops the state for a radio role; the attribute keeps it spoken.
          aria-checked={n === now}
          hitSlop={6}
          onPress={() => onChange(n)}
        >
          <Star filled={n <= filled} size={size} />
        </Pressable>
      ))}
    </View>
  );
}
