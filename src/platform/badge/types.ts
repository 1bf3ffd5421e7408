export interface LauncherBadge {
  setCount(count: number): Promise<void>;
}
