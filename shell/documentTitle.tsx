import { useEffect, type ReactElement } from 'react';
import { Platform } from 'react-native';

const APP_NAME = 'Kalven';

/** The browser tab's text: the screen's title, then the app's name. */
export function documentTitle(title: unknown): string {
  const text = typeof title === 'string' ? title.trim() : '';
  return text === '' || text === APP_NAME ? APP_NAME : `${text} | ${APP_NAME}`;
}

function DocumentTitle({ focused, title, children }: { focused: boolean; title: unknown; children: ReactElement }) {
  useEffect(() => {
    if (focused && Platform.OS === 'web' && typeof document !== 'undefined') document.title = documentTitle(title);
  }, [focused, title]);
  return children;
}

type LayoutProps = { children: ReactElement; navigation: { isFocused(): boolean }; options: { title?: unknown } };

/**
 * The root stack's screen layout: the focused screen names the browser tab, with the
 * title it shows in its header (a screen that sets its own, such as an ad's, included).
 */
export function documentTitleLayout({ children, navigation, options }: LayoutProps) {
  return (
    <DocumentTitle focused={navigation.isFocused()} title={options.title}>
      {children}
    </DocumentTitle>
  );
}
