import { RecordingAnalytics, setAnalytics } from './analytics';
import { MemoryBadge, setLauncherBadge } from './badge';
import { MemoryConnectivity, setConnectivity } from './connectivity';
import { MemoryCopyStore, setCopyStore } from './copy_store';
import { MemoryDeviceInfo, setDeviceInfo } from './device';
import { RecordingErrorReporter, setErrorReporter } from './error_reporting';
import { MemoryFileSharing, setFileSharing } from './file_sharing';
import { MemoryModalFocus, setModalFocus } from './modal_focus';
import { MemoryNotifications, setNotifications } from './notifications';
import { MemoryPdfFiles, setPdfFiles } from './pdf';
import { MemoryPush, setPush } from './push';
import { MemoryStore, setStore } from './store';
import { MemoryUrlOpener, setUrlOpener } from './url_opener';

export interface MemoryPlatform {
  store: MemoryStore;
  copies: MemoryCopyStore;
  connectivity: MemoryConnectivity;
  analytics: RecordingAnalytics;
  errors: RecordingErrorReporter;
  urls: MemoryUrlOpener;
  notifications: MemoryNotifications;
  push: MemoryPush;
  device: MemoryDeviceInfo;
  badge: MemoryBadge;
  pdf: MemoryPdfFiles;
  files: MemoryFileSharing;
  modalFocus: MemoryModalFocus;
}

/** Replaces every platform facility with a fresh in-memory one and returns them. */
export function installMemoryPlatform(stored: Record<string, string> = {}): MemoryPlatform {
  const platform: MemoryPlatform = {
    store: new MemoryStore(stored),
    copies: new MemoryCopyStore(),
    connectivity: new MemoryConnectivity(),
    analytics: new RecordingAnalytics(),
    errors: new RecordingErrorReporter(),
    urls: new MemoryUrlOpener(),
    notifications: new MemoryNotifications(),
    push: new MemoryPush(),
    device: new MemoryDeviceInfo(),
    badge: new MemoryBadge(),
    pdf: new MemoryPdfFiles(),
    files: new MemoryFileSharing(),
    modalFocus: new MemoryModalFocus(),
  };
  setStore(platform.store);
  setCopyStore(platform.copies);
  setConnectivity(platform.connectivity);
  setAnalytics(platform.analytics);
  setErrorReporter(platform.errors);
  setUrlOpener(platform.urls);
  setNotifications(platform.notifications);
  setPush(platform.push);
  setDeviceInfo(platform.device);
  setLauncherBadge(platform.badge);
  setPdfFiles(platform.pdf);
  setFileSharing(platform.files);
  setModalFocus(platform.modalFocus);
  return platform;
}
