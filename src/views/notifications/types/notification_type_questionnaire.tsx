import { Placeholder } from '../../placeholder';

export function NotificationTypeQuestionnaire() {
  return <Placeholder name="NotificationTypeQuestionnaire" />;
}
