// Everything the first screen can do without, as one bundle of its own in the browser build. Two later bundles
// that shared code (the animations of the toasts and the tabs) would have the shared part loaded up front.
export { TabNavigation } from './TabNavigation';
export { OverlayHosts } from '../ui/OverlayHosts';
