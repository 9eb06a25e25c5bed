// Production Android builds only: the legacy renderer's place, under the new architecture. React
// Native renders with Fabric there and asks the legacy renderer only for helpers, which Fabric's
// renderer has in the same form and which are right for the views Fabric made; the rest cannot
// be reached without the legacy architecture.
import ReactFabric from 'react-native/Libraries/Renderer/shims/ReactFabric';

function legacyOnly() {
  throw new Error('The legacy renderer is left out of this build (see metro.config.js).');
}

export default {
  createPortal: ReactFabric.createPortal,
  dispatchCommand: ReactFabric.dispatchCommand,
  findHostInstance_DEPRECATED: ReactFabric.findHostInstance_DEPRECATED,
  findNodeHandle: ReactFabric.findNodeHandle,
  isChildPublicInstance: ReactFabric.isChildPublicInstance,
  sendAccessibilityEvent: ReactFabric.sendAccessibilityEvent,
  // Fabric batches every update by itself.
  unstable_batchedUpdates: (fn, bookkeeping) => fn(bookkeeping),
  // Fabric stops its surfaces itself (RN$stopSurface); this is the legacy fallback's name.
  unmountComponentAtNodeAndRemoveContainer: (rootTag) => ReactFabric.stopSurface(rootTag),
  unmountComponentAtNode: (rootTag) => ReactFabric.stopSurface(rootTag),
  render: legacyOnly,
};
