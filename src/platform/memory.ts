import { RecordingAnalytics, setAnalytics } from './analytics';
import { MemoryAppFiles, setAppFiles } from './app_files';
import { MemoryAppLifecycle, setAppLifecycle } from './app_state';
import { MemoryBadge, setLauncherBadge } from './badge';
import { MemoryConnectivity, setConnectivity } from './connectivity';
import { MemoryCopyStore, setCopyStore } from './copy_store';
import { MemoryDeviceInfo, setDeviceInfo } from './device';
import { RecordingErrorReporter, setErrorReporter } from './error_reporting';
import { MemoryFileSharing, setFileSharing } from './file_sharing';
import { MemoryLanguageSupport, setLanguageSupport } from './language';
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
  appFiles: MemoryAppFiles;
  lifecycle: MemoryAppLifecycle;
  language: MemoryLanguageSupport;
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
    appFiles: new MemoryAppFiles(),
    lifecycle: new MemoryAppLifecycle(),
    language: new MemoryLanguageSupport(),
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
  setAppFiles(platform.appFiles);
  setAppLifecycle(platform.lifecycle);
  setLanguageSupport(platform.language);
  setModalFocus(platform.modalFocus);
  return platform;
}
