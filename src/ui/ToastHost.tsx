import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { holdToasts } from '@/lib/toast';

import { toastConfig } from './toastConfig';
import { INSTANT_TOAST, useReducedMotion } from './useReducedMotion';

/**
 * The root's toast host, drawn in the frame after the first page: drawn with the page, the host and
 * the slide animation it starts cost the first page a fifth of its own drawing time. A toast asked for
 * before the host is there waits for it.
 */
export function ToastHost() {
  const [drawn, setDrawn] = useState(false);
  const reducedMotion = useReducedMotion();
  const release = useRef<(() => void) | null>(null);

  useLayoutEffect(() => {
    release.current = holdToasts();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame that shows the page, not in it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      release.current?.();
      release.current = null;
    };
  }, []);

  useEffect(() => {
    if (!drawn) return;
    release.current?.();
    release.current = null;
  }, [drawn]);

  return drawn ? (
    <Toast config={toastConfig} animationConfig={reducedMotion ? INSTANT_TOAST : undefined} />
  ) : null;
}
