import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { lendContainer } from './navigation';
import type { RouteParams } from './routes';

// The navigation container's handle, for the navigator (app/stack) and for tests. It comes with
// the navigator, after the first screen; on loading it lends itself and React Navigation's action
// creators to the verbs (navigation.ts), which load none of React Navigation themselves.

export const navigationRef = createNavigationContainerRef<RouteParams>();

lendContainer({ ref: navigationRef, stackActions: StackActions, commonActions: CommonActions });
