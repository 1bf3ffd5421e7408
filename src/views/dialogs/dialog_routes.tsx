import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { DialogButton, TextDialog, YesNoDialog } from '../../components/dialogs/dialogs';
import { useCloseSelf } from '../../components/hooks/use_close_self';
import type { RouteParams } from '../../navigation/routes';

/** A text dialog opened with openDialog('TextDialog', ...); closes with its action's result. */
export function TextDialogRoute({ route }: NativeStackScreenProps<RouteParams, 'TextDialog'>) {
  const { icon, title, text, action } = route.params;
  const { close, closing } = useCloseSelf();
  return (
    <TextDialog
      icon={icon}
      title={title}
      text={text}
      closing={closing}
      onCancel={() => close(undefined)}
      action={<DialogButton action={action} onPress={() => close(action.result)} />}
    />
  );
}

export function YesNoDialogRoute({ route }: NativeStackScreenProps<RouteParams, 'YesNoDialog'>) {
  const { icon, title, text, actions } = route.params;
  const { close, closing } = useCloseSelf();
  return (
    <YesNoDialog
      icon={icon}
      title={title}
      text={text}
      closing={closing}
      onCancel={() => close(undefined)}
      actions={[
        <DialogButton key="0" action={actions[0]} onPress={() => close(actions[0].result)} />,
        <DialogButton key="1" action={actions[1]} onPress={() => close(actions[1].result)} />,
      ]}
    />
  );
}
