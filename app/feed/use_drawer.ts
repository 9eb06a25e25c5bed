// The contact drawer's open state. The standalone drawer does not listen to the back action
// itself: while it is open, back closes it and goes no further. On the web, Escape closes it too,
// and focus moves into the drawer when it opens and back to the menu button when it closes.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { BackHandler, Platform, type View } from 'react-native';

export type DrawerState = {
  open: boolean;
  openDrawer: () => void;
  closeDrawer: () => void;
  menuButtonRef: RefObject<View | null>;
  panelRef: RefObject<View | null>;
};

// On the web a view is its DOM element.
function focusElement(view: View | null) {
  (view as unknown as HTMLElement | null)?.focus({ preventScroll: true });
}

export function useDrawer(): DrawerState {
  const [open, setOpen] = useState(false);
  const openDrawer = useCallback(() => setOpen(true), []);
  const closeDrawer = useCallback(() => setOpen(false), []);
  const menuButtonRef = useRef<View>(null);
  const panelRef = useRef<View>(null);
  const wasOpen = useRef(false);

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    if (!open) {
      if (wasOpen.current) focusElement(menuButtonRef.current);
      wasOpen.current = false;
      return;
    }
    wasOpen.current = true;
    focusElement(panelRef.current);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open]);

  return { open, openDrawer, closeDrawer, menuButtonRef, panelRef };
}
