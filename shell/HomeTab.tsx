import { lazy, Suspense, useState } from 'react';

import { HomeScreen } from '../browse/home/HomeScreen';

// The menu and its icon set load on its first opening, not with the home screen.
const MenuDrawer = lazy(() => import('./MenuDrawer').then((module) => ({ default: module.MenuDrawer })));

// Features cannot import the shell, so the shell keeps the side menu and hands
// the home screen the means to open it (its header's menu button).
export function HomeTab() {
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuWanted, setMenuWanted] = useState(false);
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
