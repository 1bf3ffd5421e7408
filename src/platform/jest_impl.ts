// Under Jest every facility's platform implementation resolves here: the in-memory ones.
import { RecordingAnalytics } from './analytics/memory';
import { MemoryBadge } from './badge/memory';
import { MemoryConnectivity } from './connectivity/memory';
import { MemoryCopyStore } from './copy_store/memory';
import { MemoryDeviceInfo } from './device/memory';
import { RecordingErrorReporter } from './error_reporting/memory';
import { MemoryNotifications } from './notifications/memory';
import { MemoryPdfFiles } from './pdf/memory';
import { MemoryPush } from './push/memory';
import { MemoryStore } from './store/memory';
import { MemoryUrlOpener } from './url_opener/memory';

export const createStore = () => new MemoryStore();
export const createCopyStore = () => new MemoryCopyStore();
export const createConnectivity = () => new MemoryConnectivity();
export const createAnalytics = () => new RecordingAnalytics();
export const createUrlOpener = () => new MemoryUrlOpener();
export const createNotifications = () => new MemoryNotifications();
export const createPush = () => new MemoryPush();
export const createDeviceInfo = () => new MemoryDeviceInfo();
export const createBadge = () => new MemoryBadge();
export const createErrorReporter = () => new RecordingErrorReporter();
export { MemoryWebView as WebViewImpl } from './webview/memory';
export const createPdfFiles = () => new MemoryPdfFiles();
export { MemoryPdfViewer as PdfViewerImpl } from './pdf/memory';
export { MemoryShimmer as ShimmerImpl } from './shimmer/memory';
export { MemoryQrScanner as QrScannerImpl } from './camera/memory';
