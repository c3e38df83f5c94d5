import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import type { ServerApi } from '../api/serverApi';
import { ServerApiContext } from '../api/useServerApi';
import { LanguageContext, type Language } from '../localisation/language';
import type { FakeServerApi } from '../testing/render';

/** Like renderIn, but `rerender` keeps the language and the fake client, so a test can change props. */
export function renderKeepingContext(language: Language, ui: ReactElement, api: FakeServerApi) {
  const apis = { Ar: api, En: api } as unknown as Record<Language, ServerApi>;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServerApiContext.Provider value={apis}>
      <LanguageContext.Provider value={language}>{children}</LanguageContext.Provider>
    </ServerApiContext.Provider>
  );
  return render(ui, { wrapper });
}
