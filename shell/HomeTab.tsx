import { lazy, Suspense, useEffect, useState } from 'react';

import { HomeScreen } from '../browse/home/HomeScreen';
import { afterStart } from '../core/whenIdle';
import { preloadScreens } from './lazyScreen';

// The likeliest next screens from home: an ad from the feed, a seller's store, the profile tab.
const NEXT_SCREENS = ['AdDetailScreen', 'UserProfileScreen', 'ProfileScreen'];
// The menu and its icon set load on its first opening, not with the home screen.
const MenuDrawer = lazy(() => import('./MenuDrawer').then((module) => ({ default: module.MenuDrawer })));

// Features cannot import the shell, so the shell keeps the side menu and hands
// the home screen the means to open it (its header's menu button).
export function HomeTab() {
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuWanted, setMenuWanted] = useState(false);
  // Fetched while the user reads the feed, so a tap opens them without waiting for their chunks;
  // not before, where they would compete with the feed's first cards.
  useEffect(() => afterStart(() => preloadScreens(NEXT_SCREENS)), []);
  return (
    <>
      <HomeScreen
        onOpenMenu={() => {
          setMenuWanted(true);
          setMenuOpen(true);
        }}
      />
      {menuWanted ? (
        <Suspense fallback={null}>
          <MenuDrawer open={menuOpen} onClose={() => setMenuOpen(false)} />
        </Suspense>
      ) : null}
    </>
  );
}
