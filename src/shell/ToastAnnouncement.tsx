import { useEffect } from 'react';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { announce } from './announce';

interface Props {
  isVisible: boolean;
  text1?: string;
  text2?: string;
}

/** A toast takes no focus, so it is spoken as it appears. */
function ToastAnnouncement({ isVisible, text1, text2 }: Props) {
  useEffect(() => {
    if (isVisible) announce([text1, text2].filter(Boolean).join('. '));
  }, [isVisible, text1, text2]);
  return null;
}

/** The host's toast kinds, each of which also speaks its lines when it shows. */
export function spoken(config: ToastConfig): ToastConfig {
  return Object.fromEntries(
    Object.entries(config).map(([kind, draw]) => [
      kind,
      (props: ToastConfigParams<unknown>) => (
        <>
          <ToastAnnouncement isVisible={props.isVisible} text1={props.text1} text2={props.text2} />
          {draw(props)}
        </>
      ),
    ]),
  );
}
