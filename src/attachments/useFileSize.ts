import { useContext, useMemo } from 'react';

import { platform } from '../platform';
import { useKeptLoads, useKeptValue, type KeptLoad } from '../ui/keptLoads';
import { isWebAddress } from './fileAddress';
import { fileSizeText } from './fileSizeText';
import { KeptSizeContext } from './keptSizeContext';

const UNKNOWN_SIZE = '0';

/** One HEAD probe of a file's size, as its card shows it; null when the answer names no usable length. */
function probeSizeText(url: string): Promise<string | null> {
  return platform()
    .files.probeSize(url)
    .then(fileSizeText, (error: unknown) => {
      platform().log.error('Error fetching file size:', error);
      return null;
    });
}

/** The size probe of one card of a list, kept by the list (see `KeptLoads`). */
export function sizeProbe(key: string, url: string): KeptLoad<string> {
  return { key, load: isWebAddress(url) ? () => probeSizeText(url) : null };
}

/** The file's size as shown on its card: kept by the list the card is in, or from one probe of its own. */
export function useFileSize(url: string): string {
  const kept = useContext(KeptSizeContext);
  // A card outside such a list keeps its one probe itself, made when it first appears.
  const own = useKeptLoads(useMemo(() => (kept ? [] : [sizeProbe(url, url)]), [kept, url]));
  return useKeptValue(kept?.sizes ?? own, kept?.key ?? url) ?? UNKNOWN_SIZE;
}
