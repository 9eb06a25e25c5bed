// Guards screen-opening taps: a double tap must not push two screens. The first call runs,
// later ones are ignored until this screen is focused again (the reader came back to it).
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

export function useOpenOnce(): (open: () => void) => void {
  const opening = useRef(false);
  useFocusEffect(
    useCallback(() => {
      opening.current = false;
    }, []),
  );
  return useCallback((open: () => void) => {
    if (opening.current) return;
    opening.current = true;
    open();
  }, []);
}
