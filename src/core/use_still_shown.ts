import { useCallback, useEffect, useRef } from 'react';

/**
 * Answers a function that stays true while the calling screen is mounted. Flows ask it after every
 * wait before they touch state, show a message or navigate.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
