import { Placeholder } from '../../placeholder';

export function NotificationTypeMedication() {
  return <Placeholder name="NotificationTypeMedication" />;
}
