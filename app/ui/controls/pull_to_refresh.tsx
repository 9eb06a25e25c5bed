// On the phone the list's own RefreshControl draws the pull and its spinner.
export type PullToRefreshProps = {
  /** The scrolled list's DOM node (web). */
  scroller: () => HTMLElement | null;
  refreshing: boolean;
  onRefresh: () => void;
};

export function PullToRefresh(_props: PullToRefreshProps) {
  return null;
}
