import { ToastChannel } from './toast_channel';

// The same on every platform: the app's own toast host draws what arrives here.
export const toast = new ToastChannel();
