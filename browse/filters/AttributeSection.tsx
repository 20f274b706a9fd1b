/*
 * Shows one attribute filter as a collapsible row whose header carries the attribute's name and
 * the badge for its current value, with the filter control below it only while expanded.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '../../ui/Text';
import { useColors } from '../../ui/theme';
import { filterBadge } from './attributeFilters';
import { AttributeFilterControl, type AttributeControlProps } from './AttributeFilterControl';

export function AttributeSection(props: AttributeControlProps) {
  const colors = useColors();
  // Starts collapsed. Collapsing unmounts the control, so state kept inside it is lost, while the
  // filter value comes in through props and survives.
  const [expanded, setExpanded] = useState(false);
  const { attr, value } = props;
  return (
    <View style={{ borderBottomWidth: 1, borderBottomColor: colors.line }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={attr.attributeName}
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 12 }}
      >
        <Text style={{ flex: 1, fontWeight: '500' }}>
          {attr.attributeName}
          {filterBadge(value)}
        </Text>
        <Text style={{ fontSize: 18, color: colors['muted-foreground'] }}>{expanded ? '−' : '+'}</Text>
      </Pressable>
      {expanded ? (
        <View style={{ paddingBottom: 12 }}>
          <AttributeFilterControl {...props} />
        </View>
      ) : null}
    </View>
  );
}
