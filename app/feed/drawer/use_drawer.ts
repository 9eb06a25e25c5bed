// The contact drawer's open state. The standalone drawer does not listen to the back action
// itself: while it is open, back closes it and goes no further. On the web the open drawer is a
// modal dialog: focus moves into it and Tab keeps to it, the feed behind is inert, Escape closes
// it, and it has a history entry of its own, so the browser's Back closes it (and Forward opens
// it again). Closing returns focus to the menu button.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { BackHandler, Platform, type View } from 'react-native';

import { drawerEntryKey } from './drawer_entry';
import { moveFocus } from '../../ui/focus/move_focus';

export type DrawerState = {
  open: boolean;
  openDrawer: () => void;
  closeDrawer: () => void;
  menuButtonRef: RefObject<View | null>;
  panelRef: RefObject<View | null>;
  /** The feed behind the drawer. */
  contentRef: RefObject<View | null>;
};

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

type BrowserEntry = Record<string, unknown> | null;
// No window: the export step rendering the page's first frame.
const entryState = (): BrowserEntry =>
  isWeb && typeof window !== 'undefined' ? (window.history.state as BrowserEntry) : null;

export function useDrawer(): DrawerState {
  // Whether the page was loaded on the open drawer's entry (a reload, or Back or Forward onto it
  // before the app had taken over from the page's first frame): read as the feed first renders,
  // before the navigator records its own state in the entry, which drops the drawer's mark.
  const [reloadedOnDrawer] = useState(() => entryState()?.[drawerEntryKey] === true);
  const [open, setOpen] = useState(reloadedOnDrawer);
  const menuButtonRef = useRef<View>(null);
  const panelRef = useRef<View>(null);
  const contentRef = useRef<View>(null);
  const wasOpen = useRef(false);
  // Web: whether the drawer's history entry, right above the feed's, is the current one
  // ('leaving' once Back has been asked for).
  const onEntry = useRef<'no' | 'yes' | 'leaving'>(reloadedOnDrawer ? 'yes' : 'no');

  const openDrawer = useCallback(() => {
    if (isWeb && onEntry.current === 'no') {
      onEntry.current = 'yes';
      window.history.pushState({ ...entryState(), [drawerEntryKey]: true }, '');
    }
    setOpen(true);
  }, []);

  // On the web the drawer closes once the browser is back on the feed's entry, so that nothing
  // behind it (a row that opens an article) acts before the history is the feed's again.
  const closeDrawer = useCallback(() => {
    if (!isWeb || onEntry.current === 'no') {
      setOpen(false);
    } else if (onEntry.current === 'yes') {
      onEntry.current = 'leaving';
      window.history.back();
    }
  }, []);

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  useEffect(() => {
    if (!isWeb) return;
    // After the navigator's own effects, which record its state in the entry without the mark.
    if (reloadedOnDrawer) {
      queueMicrotask(() =>
        window.history.replaceState({ ...entryState(), [drawerEntryKey]: true }, ''),
      );
    }
    // Moves between the feed's entry and the drawer's are the drawer's alone: the navigator, which
    // listens later, does not see them. Any other move (Back from an article) is the navigator's.
    const onPopState = (event: PopStateEvent) => {
      // The entry below the drawer's is always the feed's, and the drawer's is reached from there.
      const toDrawer = (event.state as BrowserEntry)?.[drawerEntryKey] === true;
      const fromDrawer = !toDrawer && onEntry.current !== 'no';
      onEntry.current = toDrawer ? 'yes' : 'no';
      setOpen(toDrawer);
      if (toDrawer || fromDrawer) event.stopImmediatePropagation();
    };
    window.addEventListener('popstate', onPopState, { capture: true });
    return () => window.removeEventListener('popstate', onPopState, { capture: true });
  }, [reloadedOnDrawer]);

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
