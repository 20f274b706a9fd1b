/*
 * Holds the sheet shown after a publish and routes its actions. openSheetLater starts a timer that
 * fills the sheet state; each action empties that state before any navigation and does nothing
 * while no sheet is open. The mode decides whether the ad opens over home or replaces the current
 * screen.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { openOverHome } from './openOverHome';

export const SHEET_DELAY_MS = 250;

export type PublishedSheet = { recordNo: number; variant: 'published' | 'updated' };

const adPath = (recordNo: number) => `/ad/${recordNo}` as const;

/** The sheet that follows a publish: opened a moment after the save, and where each of its actions leads. */
export function usePublishedSheet(mode: 'create' | 'edit') {
  const [sheet, setSheet] = useState<PublishedSheet | null>(null);
  const sheetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Without this, a timer still pending at unmount would go on to set the state of a screen
      // that is gone.
      if (sheetTimer.current) clearTimeout(sheetTimer.current);
    },
    [],
  );

  /** A newer publish replaces a sheet still waiting to open. */
  const openSheetLater = (next: PublishedSheet) => {
    if (sheetTimer.current) clearTimeout(sheetTimer.current);
    sheetTimer.current = setTimeout(() => {
      sheetTimer.current = null;
      setSheet(next);
    }, SHEET_DELAY_MS);
  };

  const onViewAd = () => {
    if (!sheet) return;
    // `sheet` keeps this render's value, so its recordNo can still be read below.
    setSheet(null);
    if (mode === 'create') openOverHome(adPath(sheet.recordNo));
    else router.replace(adPath(sheet.recordNo));
  };
  const onEditAd = () => {
    if (!sheet) return;
    setSheet(null);
    openOverHome(`/ad-edit/${sheet.recordNo}`);
  };
  const onCloseSheet = () => {
    if (!sheet) return;
    setSheet(null);
    if (mode === 'create') return;
    if (router.canGoBack()) router.back();
    else openOverHome(adPath(sheet.recordNo));
  };

  return { sheet, openSheetLater, onViewAd, onEditAd: mode === 'create' ? onEditAd : undefined, onCloseSheet };
}
