import { createContext, useContext } from 'react';

import { useLanguage, type Language } from '../localisation/language';
import { serverApis, type ServerApi } from './serverApi';

/** Tests put fake clients here; the app uses the real ones. */
export const ServerApiContext = createContext<Record<Language, ServerApi>>(serverApis);

/** The API client of the screen's language. */
export function useServerApi(): ServerApi {
  return useContext(ServerApiContext)[useLanguage()];
}
