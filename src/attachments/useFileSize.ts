import { useContext, useEffect, useState } from 'react';

import { useRequestLane } from '../api/requestLane';
import { platform } from '../platform';
import { KeptLoads, useKeptValue, type KeptLoad } from '../ui/keptLoads';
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

const NO_SIZES = new KeptLoads<string>({ run: (task) => task() });

/** The file's size as shown on its card: kept by the list the card is in, or from one probe of its own. */
export function useFileSize(url: string): string {
  const kept = useContext(KeptSizeContext);
  const own = useOwnProbe(kept ? null : url);
  const keptSize = useKeptValue(kept?.sizes ?? NO_SIZES, kept?.key ?? '');
  return (kept ? keptSize : own) ?? UNKNOWN_SIZE;
}

/** A card outside such a list probes once when it first appears. */
function useOwnProbe(url: string | null): string | undefined {
  const lane = useRequestLane();
  const [size, setSize] = useState<string>();
  useEffect(() => {
    if (url === null || !isWebAddress(url)) return;
    let shown = true;
    void lane
      .run(() => probeSizeText(url))
      .then((text) => {
        if (shown && text !== null) setSize(text);
      });
    return () => {
      shown = false;
    };
  }, [lane, url]);
  return size;
}
