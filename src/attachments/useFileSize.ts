import { useContext, useMemo } from 'react';

import type { CachedRow } from '../lib/rowCache';
import { platform } from '../platform';
import { useCachedValue, useDrawnRow, useRowCache } from '../ui/useRowCache';
import { CachedSizeContext } from './cachedSizeContext';
import { isWebAddress } from './fileAddress';
import { fileSizeText } from './fileSizeText';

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

/** The size probe of one card of a list, cached by the list (see `RowCache`). */
export function sizeProbe(key: string, url: string): CachedRow<string> {
  return { key, load: isWebAddress(url) ? () => probeSizeText(url) : null };
}

/**
 * The file's size as shown on its card: cached by the list the card is in, which probes it once the card is
 * rendered, or from one probe of its own, made when the card first appears.
 */
export function useFileSize(url: string): string {
  const listed = useContext(CachedSizeContext);
  const own = useRowCache(useMemo(() => (listed ? [] : [sizeProbe(url, url)]), [listed, url]));
  const cache = listed?.sizes ?? own;
  const key = listed?.key ?? url;
  useDrawnRow(cache, key);
  return useCachedValue(cache, key) ?? UNKNOWN_SIZE;
}
