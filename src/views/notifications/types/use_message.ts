import { useState } from 'react';

import { Notification } from '../../../models/dto/notification';

/** The message a message screen was opened with, read once from its route. */
export function useMessage(map: Record<string, unknown>): Notification {
  const [message] = useState(() => Notification.fromMap(map));
  return message;
}
