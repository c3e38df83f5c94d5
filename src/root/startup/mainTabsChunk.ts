// Everything the first screen can do without, as one bundle of its own in the browser build. Two later bundles
// that shared code (the page's animations, used by the toasts and the lists) would have the shared part loaded
// up front.
export { TabNavigation } from '../TabNavigation';
export { OverlayHosts } from '../../ui/OverlayHosts';
