// The contact drawer's open state. The standalone drawer does not listen to the back action
// itself: while it is open, back closes it and goes no further. On the web the open drawer is a
// modal dialog: focus moves into it and Tab keeps to it, the feed behind is inert, Escape closes
// it, and it has a history entry of its own, so the browser's Back closes it (and Forward opens
// it again). Closing returns focus to the menu button.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { BackHandler, Platform, type View } from 'react-native';

import { moveFocus } from '../ui/move_focus';

export type DrawerState = {
  open: boolean;
  openDrawer: () => void;
  closeDrawer: () => void;
  menuButtonRef: RefObject<View | null>;
  panelRef: RefObject<View | null>;
  /** The feed behind the drawer. */
  contentRef: RefObject<View | null>;
};

/** Marks the history entry that the open drawer adds above the feed's own. */
export const drawerEntryKey = 'kelvaraDrawer';

const isWeb = Platform.OS === 'web';
const asElement = (view: View | null) => view as unknown as HTMLElement | null;

const focusableSelector = 'a[href], button, input, select, textarea, [tabindex="0"]';

/** The controls of the panel in tab order, the first and last of which Tab wraps between. */
export function wrappedFocus(
  controls: readonly Element[],
  active: Element | null,
  backwards: boolean,
): Element | null {
  if (controls.length === 0) return null;
  const index = active === null ? -1 : controls.indexOf(active);
  if (backwards) return index <= 0 ? controls[controls.length - 1]! : null;
  return index === -1 || index === controls.length - 1 ? controls[0]! : null;
}

export function useDrawer(): DrawerState {
  const [open, setOpen] = useState(false);
  const menuButtonRef = useRef<View>(null);
  const panelRef = useRef<View>(null);
  const contentRef = useRef<View>(null);
  const wasOpen = useRef(false);
  // The id of the feed's history entry below the drawer's own (web).
  const baseEntry = useRef<unknown>(undefined);

  const openDrawer = useCallback(() => {
    if (isWeb && window.history.state?.[drawerEntryKey] !== true) {
      baseEntry.current = window.history.state?.id;
      window.history.pushState({ ...window.history.state, [drawerEntryKey]: true }, '');
    }
    setOpen(true);
  }, []);

  const closeDrawer = useCallback(() => {
    // The drawer's entry goes as the drawer closes; its popstate is this hook's own.
    if (isWeb && window.history.state?.[drawerEntryKey] === true) window.history.back();
    setOpen(false);
  }, []);

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  // Moves between the feed's entry and the drawer's are the drawer's alone: the navigator, which
  // listens later, does not see them.
  useEffect(() => {
    if (!isWeb) return;
    const onPopState = (event: PopStateEvent) => {
      const state = event.state as Record<string, unknown> | null;
      if (baseEntry.current === undefined || state?.id !== baseEntry.current) {
        setOpen(false);
        return;
      }
      event.stopImmediatePropagation();
      setOpen(state[drawerEntryKey] === true);
    };
    window.addEventListener('popstate', onPopState, { capture: true });
    return () => window.removeEventListener('popstate', onPopState, { capture: true });
  }, []);

  useEffect(() => {
    if (!isWeb) return;
    const content = asElement(contentRef.current);
    if (content !== null) content.inert = open;
    if (!open) {
      if (wasOpen.current) moveFocus(menuButtonRef.current);
      wasOpen.current = false;
      return;
    }
    wasOpen.current = true;
    moveFocus(panelRef.current);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeDrawer();
      if (event.key !== 'Tab') return;
      const panel = asElement(panelRef.current);
      if (panel === null) return;
      const controls = [...panel.querySelectorAll(focusableSelector)];
      const active = panel.contains(document.activeElement) ? document.activeElement : null;
      const next = wrappedFocus(controls, active, event.shiftKey);
      if (next !== null || controls.length === 0) event.preventDefault();
      (next as HTMLElement | null)?.focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open, closeDrawer]);

  return { open, openDrawer, closeDrawer, menuButtonRef, panelRef, contentRef };
}
