import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

type BrowserWindow = {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
  navigator?: { onLine?: boolean };
};

// The query library only hears the browser's online and offline events, so a page
// that starts offline would count as online. Read the browser's own flag first.
// Apps without these events (native) stay online, as before.
export function watchBrowserOnline(target: BrowserWindow | undefined = globalThis as unknown as BrowserWindow): void {
  if (typeof target?.addEventListener !== 'function') return;
  onlineManager.setEventListener((setOnline) => {
    const online = () => setOnline(true);
    const offline = () => setOnline(false);
    target.addEventListener('online', online);
    target.addEventListener('offline', offline);
    if (target.navigator?.onLine === false) setOnline(false);
    return () => {
      target.removeEventListener('online', online);
      target.removeEventListener('offline', offline);
    };
  });
}

const subscribe = (listener: () => void) => onlineManager.subscribe(listener);
const isOnline = () => onlineManager.isOnline();

/** Whether the app can reach the network; queries and sends wait while it cannot. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}
