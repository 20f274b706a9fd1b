import { useState } from 'react';

import { HomeScreen } from '../browse/home/HomeScreen';
import { MenuDrawer } from './MenuDrawer';

// Features cannot import the shell, so the shell keeps the side menu and hands
// the home screen the means to open it (its header's menu button).
export function HomeTab() {
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <>
      <HomeScreen onOpenMenu={() => setMenuOpen(true)} />
      <MenuDrawer open={menuOpen} onClose={() => setMenuOpen(false)} />
    </>
  );
}
