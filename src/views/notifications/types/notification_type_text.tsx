import { Placeholder } from '../../placeholder';

export function NotificationTypeText() {
  return <Placeholder name="NotificationTypeText" />;
}
