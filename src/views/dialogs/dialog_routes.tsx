import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { DialogButton, TextDialog, YesNoDialog } from '../../components/dialogs/dialogs';
import { back } from '../../navigation/navigation';
import type { RouteParams } from '../../navigation/routes';

/** A text dialog opened with openDialog('TextDialog', ...); closes with its action's result. */
export function TextDialogRoute({ route }: NativeStackScreenProps<RouteParams, 'TextDialog'>) {
  const { icon, text, action } = route.params;
  return <TextDialog icon={icon} text={text} action={<DialogButton action={action} onPress={() => back(action.result)} />} />;
}

export function YesNoDialogRoute({ route }: NativeStackScreenProps<RouteParams, 'YesNoDialog'>) {
  const { icon, text, actions } = route.params;
  return (
    <YesNoDialog
      icon={icon}
      text={text}
      actions={[
        <DialogButton key="0" action={actions[0]} onPress={() => back(actions[0].result)} />,
        <DialogButton key="1" action={actions[1]} onPress={() => back(actions[1].result)} />,
      ]}
    />
  );
}
