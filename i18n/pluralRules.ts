/** True when the engine's plural rules tell the Arabic categories apart (Hermes may lack the data). */
export function pluralRulesWork(): boolean {
  try {
    if (typeof Intl === 'undefined' || typeof Intl.PluralRules !== 'function') return false;
    if (Intl.PluralRules.supportedLocalesOf(['en', 'ar']).length !== 2) return false;
    const arabic = new Intl.PluralRules('ar');
    return (
      new Intl.PluralRules('en').select(1) === 'one' &&
      arabic.select(0) === 'zero' &&
      arabic.select(2) === 'two' &&
      arabic.select(3) === 'few' &&
      arabic.select(11) === 'many'
    );
  } catch {
    return false;
  }
}

/**
 * Without working rules every Arabic count would fall into `other`. The polyfill and its en/ar data
 * are loaded, in a chunk of their own, only where the engine falls short, so browsers and Node keep
 * their own and never fetch it. Settles true once a polyfill has been installed.
 */
export async function ensurePluralRules(): Promise<boolean> {
  if (pluralRulesWork()) return false;
  if (typeof Intl.Locale !== 'function') await import('@formatjs/intl-locale/polyfill-force.js');
  await import('@formatjs/intl-pluralrules/polyfill-force.js');
  await Promise.all([import('@formatjs/intl-pluralrules/locale-data/en.js'), import('@formatjs/intl-pluralrules/locale-data/ar.js')]);
  return true;
}
