import { Redirect, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { changeLanguage, useLocale } from '../i18n';
import { LoadingState } from '../ui/states';
import { readWebLink } from '../ui/webLinks';
import { NotFoundScreen } from './NotFoundScreen';

const ROUTES = { ad: '/ad/[id]', store: '/user/[id]' } as const;

/**
 * A link the app hands out (an ad's or a store's web page), opened in the web app: the app takes
 * the link's language, as its own switch does, then shows the screen in its place. The screen
 * waits for the language's texts, so it never shows keys or the other language first.
 */
function WebLinkRedirect({ kind }: { kind: keyof typeof ROUTES }) {
  // Only the two path segments are read: a query the link carries (?ref=push) is dropped.
  const params = useLocalSearchParams<{ lang: string; id: string }>();
  const link = readWebLink(params.lang, params.id);
  const locale = useLocale();
  const wanted = link?.language;
  const [settled, setSettled] = useState<string | null>(null);

  useEffect(() => {
    if (!wanted || wanted === locale) return;
    let live = true;
    // Texts that cannot be loaded leave the language as it was; the screen opens all the same.
    void changeLanguage(wanted)
      .catch(() => undefined)
      .then(() => {
        if (live) setSettled(wanted);
      });
    return () => {
      live = false;
    };
  }, [wanted, locale]);

  if (!link) return <NotFoundScreen />;
  if (link.language !== locale && settled !== link.language) return <LoadingState />;
  return <Redirect href={{ pathname: ROUTES[kind], params: { id: String(link.id) } }} />;
}

export function AdLinkScreen() {
  return <WebLinkRedirect kind="ad" />;
}

export function StoreLinkScreen() {
  return <WebLinkRedirect kind="store" />;
}
