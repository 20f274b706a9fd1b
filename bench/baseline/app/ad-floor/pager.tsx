/*
 * Lays twelve window-sized colour panes side by side; each press works out the next page, scrolls
 * to it through the ref and keeps it in state for the following press.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions, type ScrollViewInstance } from 'react-native';

const PAGES = 12;
const SHADES = ['#334155', '#475569', '#64748b', '#1e293b'];

// The viewer bench's floor: a plain paging scroll view moved by a button, nothing else.
export default function Pager() {
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollViewInstance>(null);
  const next = () => {
    // The modulo wraps the last page to the first: from index 11, (11 + 1) % 12 gives 0.
    const target = (index + 1) % PAGES;
    // Each page is one window wide, so at width 390 page 3 starts at x = 1170.
    scroller.current?.scrollTo({ x: target * width, animated: true });
    setIndex(target);
  };
  return (
    <View style={{ flex: 1 }}>
      <ScrollView ref={scroller} horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
        {Array.from({ length: PAGES }, (_, i) => (
          <View key={i} style={{ width, height, backgroundColor: SHADES[i % SHADES.length] }} />
        ))}
      </ScrollView>
      <Pressable testID="pager-next" onPress={next} style={{ position: 'absolute', right: 6, top: height / 2 - 20, width: 40, height: 40, backgroundColor: '#000' }}>
        <Text style={{ color: '#fff' }}>{'>'}</Text>
      </Pressable>
    </View>
  );
}
