import { Placeholder } from '../placeholder';

export function NotificationsList() {
  return <Placeholder name="NotificationsList" />;
}
