// The contact drawer's open state. The standalone drawer does not listen to the back action
// itself: while it is open, back closes it and goes no further.
import { useCallback, useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

export type DrawerState = { open: boolean; openDrawer: () => void; closeDrawer: () => void };

export function useDrawer(): DrawerState {
  const [open, setOpen] = useState(false);
  const openDrawer = useCallback(() => setOpen(true), []);
  const closeDrawer = useCallback(() => setOpen(false), []);

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  return { open, openDrawer, closeDrawer };
}
