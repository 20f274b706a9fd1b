import { Feather } from '@expo/vector-icons';
import { useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { HomeScreen } from '../browse';
import { useTranslation } from '../i18n';
import { Pressable } from '../ui';
import { MenuDrawer } from './MenuDrawer';

// Features cannot import the shell, so the shell keeps the side menu and hands
// the home screen the means to open it (its header's menu button calls it).
const Home = HomeScreen as ComponentType<{ onOpenMenu?: () => void }>;

export function HomeTab() {
  const [menuOpen, setMenuOpen] = useState(false);
  const open = () => setMenuOpen(true);
  return (
    <View style={{ flex: 1 }}>
      <Home onOpenMenu={open} />
      <InterimMenuButton onPress={open} />
      <MenuDrawer open={menuOpen} onClose={() => setMenuOpen(false)} />
    </View>
  );
}

// Stands in for the home header's menu button until the feed's header lands.
function InterimMenuButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('components.categories.title')}
      onPress={onPress}
      hitSlop={8}
      style={{ position: 'absolute', top: 12, end: 12, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}
    >
      <Feather name="menu" size={22} color="#2e3f6d" />
    </Pressable>
  );
}
