import { observable, runInAction } from 'mobx';

import { deviceInfo, type DeviceInfo } from '../platform/device';

/** The patient's choices of text size: a percentage, or the device's own setting. */
export const TEXT_SIZES = ['100', '130', '160', '200', 'device'] as const;
export type TextSize = (typeof TEXT_SIZES)[number];

/** The largest scale the layouts are made for; a device set higher is held here. */
export const MAX_TEXT_SCALE = 2;

const chosen = observable.box<TextSize>('100');
let deviceScale = 1;
let shown = 1;
let watched: { device: DeviceInfo; stop: () => void } | undefined;
const listeners = new Set<() => void>();

export function isTextSize(value: string | undefined): value is TextSize {
  return (TEXT_SIZES as readonly string[]).includes(value ?? '');
}

function scaleOf(size: TextSize): number {
  if (size !== 'device') return Number(size) / 100;
  return Math.min(MAX_TEXT_SCALE, deviceScale > 0 ? deviceScale : 1);
}

function update(): void {
  const next = scaleOf(chosen.get());
  if (next === shown) return;
  shown = next;
  for (const listener of [...listeners]) listener();
}

/** The chosen text size; screens that read it inside an observer rebuild when it changes. */
export function textSize(): TextSize {
  return chosen.get();
}

export function setTextSize(size: TextSize): void {
  runInAction(() => chosen.set(size));
  if (size === 'device') watchDevice();
  update();
}

/** Reads the device's text scale afresh and follows its changes while the app runs. */
function watchDevice(): void {
  const device = deviceInfo();
  deviceScale = device.fontScale();
  if (watched?.device === device) return;
  watched?.stop();
  const stop = device.onFontScaleChange((scale) => {
    deviceScale = scale;
    update();
  });
  watched = { device, stop };
}

/** The factor every text size and line height is multiplied by. */
export function textScale(): number {
  return shown;
}

/** Calls `listener` after every change of the factor; returns the unsubscription. */
export function subscribeTextScale(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
