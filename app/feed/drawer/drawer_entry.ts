// Kept apart from the drawer's hook, which needs React Native: the page's own script reads it
// too, to leave a reload on the open drawer to the app.

/** Marks the history entry that the open drawer adds above the feed's own. */
export const drawerEntryKey = 'kelvaraDrawer';
