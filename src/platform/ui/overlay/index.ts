export { BusyDialogController, busyDialog } from './busy_dialog';
export { LoadingOverlayController, type LoadingOverlayShowOptions, loadingOverlay } from './loading_overlay';
export { BusyDialogView, LoadingOverlayView, OverlayHost, ToastView } from './overlay_host';
export {
  ToastController,
  type ToastDefaults,
  type ToastOptions,
  type ToastPosition,
  type ToastRecord,
  type ToastRenderer,
  toast,
} from './toast';
