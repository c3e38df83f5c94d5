import { useEffect, useState } from 'react';

import { platform } from '../platform';
import { isWebAddress } from './fileAddress';
import { fileSizeText } from './fileSizeText';

const UNKNOWN_SIZE = '0';

/** The file's size as shown on its card, from one HEAD probe made when the card first appears. */
export function useFileSize(url: string): string {
  const [size, setSize] = useState(UNKNOWN_SIZE);
  useEffect(() => {
    if (!isWebAddress(url)) return;
    let shown = true;
    platform()
      .files.probeSize(url)
      .then(
        (contentLength) => {
          const text = fileSizeText(contentLength);
          if (shown && text !== null) setSize(text);
        },
        (error: unknown) => platform().log.error('Error fetching file size:', error),
      );
    return () => {
      shown = false;
    };
  }, [url]);
  return size;
}
