import type { ComponentType, FunctionComponent } from 'react';

import { LanguageContext, type Language } from './language';

/** A screen fixed to one language, for the places that name a language's variant of a screen. */
export function bindLanguage<P extends object>(Screen: ComponentType<P>, language: Language): FunctionComponent<P> {
  function Bound(props: P) {
    return (
      <LanguageContext.Provider value={language}>
        <Screen {...props} />
      </LanguageContext.Provider>
    );
  }
  Bound.displayName = `${Screen.displayName ?? Screen.name}${language}`;
  return Bound;
}
